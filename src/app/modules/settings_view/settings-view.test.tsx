// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { App } from '@/app';
import { debugLines } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { shownSnackbars } from '@/core/snackbar';
import type { FakePlatform } from '@/platform';
import type { DeviceOs } from '@/platform/device-os';
import { settings } from '@/settings';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp } from '../../../test/harness';
import { Screens } from '@/routes/app-routes';
import { REQUEST_SAVED } from './settings-actions';

/**
 * Each request, whatever its method or path, is answered with an empty envelope, so a stray call
 * would succeed quietly. That is why the tests below check the recorded requests instead of
 * relying on a failure.
 */
const { requests } = mockBackEnd(http.all('*', () => HttpResponse.json(envelope([]))));
/**
 * A function rather than a constant, so that it filters what has been recorded at the moment it is
 * called.
 */
const apiCalls = () => requests.filter((r) => r.path.startsWith('v1/'));

/**
 * Read once while the module loads, before a test changes it. Restoring it after each test keeps a
 * forced variant from leaking into the next one.
 */
const forced = settings.settingsVariant;
afterEach(() => {
  settings.settingsVariant = forced;
});

/**
 * Sets the variant before rendering, because the view reads it while it renders, and hands back
 * the fake platform so that a test can see what was opened or switch its apps off.
 */
async function openSettings(
  variant: typeof settings.settingsVariant,
  os: DeviceOs = 'other',
): Promise<FakePlatform> {
  settings.settingsVariant = variant;
  settings.supportMail = 'help@gleamora.example';
  const p = await setUpApp({
    stored: { full_name: 'Asha Rao' },
    platform: { os },
  });
  render(<App />);
  await act(async () => {
    // The profile is put underneath so that going back from the settings has somewhere to land.
    // Neither promise is awaited: openScreen delivers the answer of the opened screen, which is
    // not there yet.
    void navigator.reset('/profile');
    void navigator.openScreen(Screens.SETTINGS);
  });
  // The pattern has no end anchor, so it finds the heading of either look, "Settings" or "Settings
  // UI".
  await screen.findByRole('heading', { name: /^Settings/ });
  return p;
}

const android = () => openSettings('android');
const mails = (p: FakePlatform) => p.browser.opened.filter((u) => u.startsWith('mailto:'));

describe('which settings screen', () => {
  // The first two rows set the variant against the device to show that a forced value wins; the
  // empty variant of the last two leaves the choice to the device.
  it.each([
    { who: 'forced android', variant: 'android', os: 'other', title: 'Settings' },
    { who: 'forced other', variant: 'other', os: 'android', title: 'Settings UI' },
    { who: 'an Android device', variant: '', os: 'android', title: 'Settings' },
    { who: 'any other device', variant: '', os: 'ios', title: 'Settings UI' },
  ] as const)('$who shows "$title"', async ({ variant, os, title }) => {
    await openSettings(variant, os);
    // Anchored at both ends, since a plain string would match as a substring and "Settings" would
    // also accept "Settings UI".
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(new RegExp(`^${title}$`));
  });
});

describe('Android settings', () => {
  it('starts the switches anew on every opening', async () => {
    await android();
    // Looked up anew on each call, because reopening the screen renders a different switch
    // element.
    const like = () => screen.getByRole('switch', { name: 'Like' });
    expect(like()).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Party Subscribed' })).toBeChecked();
    fireEvent.click(like());
    expect(like()).not.toBeChecked();
    // Going back removes the screen and its state with it, so the second opening has to show the
    // first value, not the one clicked above.
    act(() => navigator.back());
    await act(async () => void navigator.openScreen(Screens.SETTINGS));
    expect(await screen.findByRole('switch', { name: 'Like' })).toBeChecked();
  });

  it.each([
    ['Post Approved', "You will get notified, Once you'r post will be approved"],
    ['Transaction History', 'Transaction History is currently in review'],
  ])('"%s" says "%s" and sends nothing', async (entry, title) => {
    await android();
    fireEvent.click(screen.getByRole('button', { name: entry }));
    expect(shownSnackbars).toEqual([{ title, message: '' }]);
    expect(apiCalls()).toEqual([]);
  });

  it.each([
    ['Terms of Service', 'https://gleamora.example/terms-conditions.html'],
    ['About us', 'https://gleamora.example/About.html'],
    ['Privacy Policy', 'https://gleamora.example/privacy-policy.html'],
    ['Contact Us', 'mailto:help@gleamora.example?subject=Contact%20Gleamora&body=App%20Version%203.23'],
  ])('"%s" opens %s, and only logs when nothing can open it', async (entry, url) => {
    const p = await android();
    fireEvent.click(screen.getByRole('button', { name: entry }));
    await waitFor(() => expect(p.browser.opened).toEqual([url]));

    // Both are turned off because the rows cover web pages as well as a mailto link, and the same
    // steps run for each.
    p.browser.hasBrowser = false;
    p.browser.hasMailClient = false;
    fireEvent.click(screen.getByRole('button', { name: entry }));
    await waitFor(() => expect(debugLines()).toContain(`Could not launch ${url}`));
    expect(shownSnackbars).toEqual([]);
  });
});

describe('deleting the account', () => {
  // The mail client has to be set before the tap, as the answer of the dialog starts the mail at
  // once. This returns when the dialog is gone; the snackbar may follow later, so callers wait for
  // it themselves.
  async function tapRequest(p: FakePlatform, hasMailClient: boolean) {
    p.browser.hasMailClient = hasMailClient;
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Account' });
    expect(dialog).toHaveTextContent('Are you sure, you want to delete your account ?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Request' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('"Cancel" closes the dialog and asks nobody', async () => {
    const p = await android();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Account' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([p.browser.opened, shownSnackbars]).toEqual([[], []]);
  });

  it('"Request" writes to support asking for the deletion, and says it was saved once the mail client took it', async () => {
    const p = await android();
    await tapRequest(p, true);
    await waitFor(() => expect(shownSnackbars.map((s) => s.title)).toEqual([REQUEST_SAVED]));
    const [mail] = mails(p);
    // Parsing the link decodes its parameters, so the checks below compare plain text. The path of
    // a mailto link is the address.
    const url = new URL(mail!);
    expect(url.pathname).toBe('help@gleamora.example');
    expect(url.searchParams.get('subject')).toBe('Delete my Gleamora account');
    // [\s\S]* also crosses line breaks, which a dot would not. The name is the full_name stored by
    // openSettings.
    expect(url.searchParams.get('body')).toMatch(
      /Please delete my Gleamora account[\s\S]*Name on the account: Asha Rao/,
    );
    expect(apiCalls()).toEqual([]);
  });

  it('"Request" without a mail client tells how to reach support, never that it was saved', async () => {
    const p = await android();
    await tapRequest(p, false);
    await waitFor(() => expect(shownSnackbars).toHaveLength(1));
    expect(shownSnackbars[0]!.title).not.toBe(REQUEST_SAVED);
    expect(shownSnackbars[0]!.message).toContain('help@gleamora.example');
    expect(mails(p)).toEqual([]);
  });
});

describe('settings on other devices', () => {
  it('has static rows and switches that start at their first values', async () => {
    const p = await openSettings('other');
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Common',
      'Account',
      'Security',
      'Misc',
    ]);
    // The switches are read in the order of the names, so the expected list pairs with them one to
    // one.
    expect(
      ['Lock app in Background', 'Use Fingerprint', 'Change Password'].map(
        (name) => (screen.getByRole('switch', { name }) as HTMLInputElement).checked,
      ),
    ).toEqual([true, false, true]);
    fireEvent.click(screen.getByRole('switch', { name: 'Use Fingerprint' }));
    expect(screen.getByRole('switch', { name: 'Use Fingerprint' })).toBeChecked();
    fireEvent.click(screen.getByText('Terms of Service'));
    expect([p.browser.opened, shownSnackbars]).toEqual([[], []]);
  });
});
