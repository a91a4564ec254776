/** Share sheet for a text. Real: Capacitor Share, with the clipboard where no sheet exists. */
import { Share } from '@capacitor/share';

export interface ShareSheet {
  /** Resolves when the sheet closed (shared or not). */
  shareText(text: string, title?: string): Promise<'shared' | 'copied' | 'dismissed'>;
}

export const deviceShare: ShareSheet = {
  async shareText(text, title) {
    try {
      if ((await Share.canShare()).value) {
        await Share.share({ text, title, dialogTitle: title });
        return 'shared';
      }
    } catch {
      return 'dismissed';
    }
    await navigator.clipboard?.writeText(text);
    return 'copied';
  },
};

export class FakeShare implements ShareSheet {
  readonly shared: Array<{ text: string; title?: string }> = [];
  async shareText(text: string, title?: string) {
    this.shared.push({ text, title });
    return 'shared' as const;
  }
}
