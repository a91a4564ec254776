/** The share sheet for tests: what was shared, and the answer each call gives. */
import { baseNameOf as baseName } from './file-names';
import type { PickedFile } from './pickers';
import type { ShareOutcome, ShareSheet } from './share';

export class FakeShare implements ShareSheet {
  readonly shared: Array<{ text: string; title?: string }> = [];
  readonly sharedFiles: Array<{ names: string[]; title: string; text: string }> = [];
  readonly offered: PickedFile[] = [];
  /** What the next file share ends with. */
  filesOutcome: ShareOutcome = 'shared';
  /** What the next text share ends with: 'copied' plays a browser without a share sheet. */
  textOutcome: 'shared' | 'copied' | 'dismissed' = 'shared';
  async shareText(text: string, title?: string) {
    this.shared.push({ text, title });
    return this.textOutcome;
  }
  async offerFile(file: PickedFile, _message: { title: string; text: string }) {
    this.offered.push(file);
    return 'saved' as const;
  }
  async shareFiles(files: readonly PickedFile[], message: { title: string; text: string }) {
    if (this.filesOutcome === 'shared')
      this.sharedFiles.push({ names: files.map((f) => baseName(f.path)), ...message });
    return this.filesOutcome;
  }
}
