/**
 * Share sheet. Texts: Capacitor Share, with the clipboard where no sheet exists. Files: the
 * browser's share sheet where it takes files; elsewhere `shareFiles` says 'unavailable' so the
 * caller can tell the user another way, never claiming the files left the phone. `offerFile`
 * gives one file to the user: the share sheet on a phone (where the calendar or mail app takes
 * it), a download in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { baseNameOf as baseName } from './file-names';
import type { PickedFile } from './pickers';

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Resolves when the sheet closed (shared or not). */
  shareText(text: string, title?: string): Promise<'shared' | 'copied' | 'dismissed'>;
  /** Hands files (with a title and a covering text) to the sheet. */
  shareFiles(files: readonly PickedFile[], message: { title: string; text: string }): Promise<ShareOutcome>;
  /** One file for the user to keep or open: the sheet on a phone, a download in a browser. */
  offerFile(file: PickedFile, message: { title: string; text: string }): Promise<OfferOutcome>;
}

export type OfferOutcome = ShareOutcome | 'saved';

/** Saves a file through the browser's download, under the file's own name. */
function download(file: PickedFile): void {
  const url = URL.createObjectURL(file.bytes);
  const link = document.createElement('a');
  link.href = url;
  link.download = baseName(file.path);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next task; the address must not outlive it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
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
  async shareFiles(files, { title, text }) {
    const list = files.map((f) =>
      f.bytes instanceof File ? f.bytes : new File([f.bytes], baseName(f.path), { type: f.bytes.type }),
    );
    const data = { files: list, title, text };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      return (e as Error)?.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
  async offerFile(file, message) {
    // An app's web view has no downloads to fall back on: there the sheet's answer stands, and
    // 'unavailable' lets the caller say so instead of claiming the file was kept.
    if (Capacitor.isNativePlatform()) return deviceShare.shareFiles([file], message);
    download(file);
    return 'saved';
  },
};
