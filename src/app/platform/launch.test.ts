// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLines } from '@/core/debug-log';
import { setUpApp } from '../../test/harness';
import { deviceBrowser, mailtoUrl } from './browser';
import { launchUrl } from './launch';

// Follows an address from a screen to the program that opens it. The launchUrl cases run against
// the fake browser from setUpApp, whose two switches decide whether an address opens. The later
// groups call mailtoUrl and deviceBrowser directly, the last one with a simulated blur and fake
// time.
describe('launchUrl', () => {
  it.each([
    { what: 'a web page with a browser', url: 'https://gleamora.example/About.html', can: true },
    { what: 'a web page without one', url: 'https://gleamora.example/About.html', can: false },
    { what: 'a mail without a mail client', url: 'mailto:support@gleamora.example', can: false },
  ])('opens $what and logs only what could not be launched', async ({ url, can }) => {
    const p = await setUpApp();
    p.browser.hasBrowser = can;
    p.browser.hasMailClient = can;
    expect(await launchUrl(url)).toBe(can);
    expect(p.browser.opened).toEqual(can ? [url] : []);
    // Filtering by prefix keeps unrelated log lines from failing the case; a successful launch
    // must leave no such line.
    expect(debugLines().filter((l) => l.startsWith('Could not launch '))).toEqual(
      can ? [] : [`Could not launch ${url}`],
    );
  });
});

describe('mailtoUrl', () => {
  it('writes subject and body so the mail client reads them back unchanged', () => {
    const url = mailtoUrl({
      to: 'support@gleamora.example',
      subject: 'Delete my account',
      body: 'Id: 7 & more\nThanks',
    });
    expect(url).toBe(
      'mailto:support@gleamora.example?subject=Delete%20my%20account&body=Id%3A%207%20%26%20more%0AThanks',
    );
    // URLSearchParams also reads a plus sign as a space, so this round trip alone would accept
    // "Delete+my+account"; the exact string above pins %20.
    const q = new URLSearchParams(url.split('?')[1]);
    expect([q.get('subject'), q.get('body')]).toEqual(['Delete my account', 'Id: 7 & more\nThanks']);
  });
});

describe('the device mail hand-over', () => {
  afterEach(() => vi.useRealTimers());

  it('counts as opened when the page loses focus to the mail client, and not otherwise', async () => {
    vi.useFakeTimers();
    const opened = deviceBrowser.open('mailto:support@gleamora.example');
    window.dispatchEvent(new Event('blur'));
    await expect(opened).resolves.toBe(true);

    // No blur follows this time, so the false answer must arrive within the 5000 ms of fake time.
    const ignored = deviceBrowser.open('mailto:support@gleamora.example');
    await vi.advanceTimersByTimeAsync(5000);
    await expect(ignored).resolves.toBe(false);
  });
});
