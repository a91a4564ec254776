/** External browser and mail client, opened with an address. */
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export interface ExternalBrowser {
  open(url: string): Promise<void>;
  mail(address: string, subject?: string): Promise<void>;
}

export const deviceBrowser: ExternalBrowser = {
  async open(url) {
    if (Capacitor.isNativePlatform()) await Browser.open({ url });
    else window.open(url, '_blank', 'noopener');
  },
  async mail(address, subject) {
    const q = subject ? `?subject=${encodeURIComponent(subject)}` : '';
    window.location.href = `mailto:${address}${q}`;
  },
};

export class FakeBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
  async mail(address: string, subject?: string) {
    this.opened.push(`mailto:${address}${subject ? `?subject=${subject}` : ''}`);
  }
}
