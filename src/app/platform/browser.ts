/**
 * External browser and mail client. Both take an address: a web page opens in the browser, a
 * `mailto:` address in the mail client. Each resolves whether something took the address, so a
 * screen can tell the user when nothing did instead of pretending it worked.
 */
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface ExternalBrowser {
  /** Hands the address to the device; true once a browser or mail client took it. */
  open(url: string): Promise<boolean>;
}

export interface MailMessage {
  to: string;
  subject?: string;
  body?: string;
}

/** A `mailto:` address with its subject and body as the mail client reads them. */
export function mailtoUrl({ to, subject, body }: MailMessage): string {
  const query = [
    ['subject', subject],
    ['body', body],
  ]
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
    .join('&');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

/** How long the page waits to be left for the mail client before it counts as not opened. */
const MAIL_CLIENT_WAIT_MS = 2000;

/**
 * A browser says nothing when a `mailto:` address finds no mail client. When one opens, the
 * page loses focus (desktop) or is hidden (a phone switching apps); that is the only sign there is.
 */
function handOverMail(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (opened: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', onLeft);
      document.removeEventListener('visibilitychange', onHidden);
      resolve(opened);
    };
    const onLeft = () => finish(true);
    const onHidden = () => document.visibilityState === 'hidden' && finish(true);
    const timer = setTimeout(() => finish(false), MAIL_CLIENT_WAIT_MS);
    window.addEventListener('blur', onLeft);
    document.addEventListener('visibilitychange', onHidden);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  });
}

export const deviceBrowser: ExternalBrowser = {
  async open(url) {
    if (/^mailto:/i.test(url)) return handOverMail(url);
    if (Capacitor.isNativePlatform()) {
      try {
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    }
    // Without "noopener" the browser tells whether the tab opened (null when blocked).
    const tab = window.open(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
};

export class FakeBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  /** Whether a browser (web pages) and a mail client (`mailto:`) are there to take addresses. */
  hasBrowser = true;
  hasMailClient = true;
  async open(url: string) {
    const can = /^mailto:/i.test(url) ? this.hasMailClient : this.hasBrowser;
    if (can) this.opened.push(url);
    return can;
  }
}
