/**
 * Reduced and cropped copies of a picture file, drawn on a canvas. The copies live in memory
 * (the web has no temporary folder); their names say what they are, and the base name of the
 * source is kept so the back end still sees a picture name with its extension.
 *
 * A crop rectangle is given in fractions of the picture (0 to 1), so it applies to any reduced
 * copy of the same picture.
 *
 * Every copy is at most `MAX_LONG_SIDE` pixels on its longer side and written small enough to
 * send from a phone: a 48-megapixel photo makes a part of some 19 MB at full size, which the back
 * end refuses (8 MB at most) after a long upload. A JPEG's quality steps down until the copy
 * fits `TARGET_BYTES`; a PNG stays a PNG when it fits, else it becomes a JPEG on white.
 */
import { baseNameOf } from './file-names';
import type { PickedFile } from './pickers';

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How far a copy has got, from 0 to 1, for a progress bar. */
export type CopyProgress = (fraction: number) => void;

export interface ImageCopies {
  /** A copy whose longer side is about `longSide` pixels; never larger than the picture. */
  reducedCopy(file: PickedFile, longSide: number, onProgress?: CopyProgress): Promise<PickedFile>;
  /** A copy of the part of the picture inside `rect`. Rejects when the file is not a picture. */
  croppedCopy(file: PickedFile, rect: CropRect, onProgress?: CopyProgress): Promise<PickedFile>;
}

export const MAX_LONG_SIDE = 2048;
export const TARGET_BYTES = 1024 * 1024;
const JPEG_QUALITIES = [0.85, 0.75, 0.65, 0.5, 0.35] as const;

let copyCount = 0;

function copyName(kind: string, file: PickedFile, ext: string): string {
  const stem = baseNameOf(file.path).replace(/\.[^.]*$/, '') || 'picture';
  return `${kind}_${++copyCount}_${stem}.${ext}`;
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the picture could not be written'))),
      type,
      quality,
    ),
  );
}

/** The smallest size of `width` × `height` scaled to fit `longSide`, never enlarged. */
export function fitLongSide(
  width: number,
  height: number,
  longSide: number,
): { width: number; height: number } {
  const factor = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** Writes the canvas as the source's kind where it fits the target, else as a smaller JPEG. */
async function encode(
  canvas: HTMLCanvasElement,
  png: boolean,
  onProgress: CopyProgress,
): Promise<{ blob: Blob; ext: string }> {
  if (png) {
    const blob = await toBlob(canvas, 'image/png');
    if (blob.size <= TARGET_BYTES) return { blob, ext: 'png' };
    // JPEG has no transparency: what was see-through is drawn on white, not black.
    const flat = document.createElement('canvas');
    flat.width = canvas.width;
    flat.height = canvas.height;
    const context = flat.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, flat.width, flat.height);
    context.drawImage(canvas, 0, 0);
    canvas = flat;
  }
  let blob: Blob | undefined;
  for (const [i, quality] of JPEG_QUALITIES.entries()) {
    blob = await toBlob(canvas, 'image/jpeg', quality);
    onProgress(0.7 + (0.3 * (i + 1)) / JPEG_QUALITIES.length);
    if (blob.size <= TARGET_BYTES) break;
  }
  return { blob: blob!, ext: 'jpg' };
}

async function draw(
  file: PickedFile,
  source: CropRect | undefined,
  longSide: number,
  kind: string,
  onProgress: CopyProgress = () => {},
): Promise<PickedFile> {
  onProgress(0);
  const bitmap = await createImageBitmap(file.bytes);
  onProgress(0.4);
  try {
    const sx = source ? Math.round(source.x * bitmap.width) : 0;
    const sy = source ? Math.round(source.y * bitmap.height) : 0;
    const sw = Math.max(1, source ? Math.round(source.width * bitmap.width) : bitmap.width);
    const sh = Math.max(1, source ? Math.round(source.height * bitmap.height) : bitmap.height);
    const { width, height } = fitLongSide(sw, sh, Math.min(longSide, MAX_LONG_SIDE));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, width, height);
    onProgress(0.6);
    const png = file.bytes.type === 'image/png' || /\.png$/i.test(file.path);
    const { blob, ext } = await encode(canvas, png, onProgress);
    onProgress(1);
    return { path: copyName(kind, file, ext), bytes: blob };
  } finally {
    bitmap.close();
  }
}

export const canvasImageCopies: ImageCopies = {
  reducedCopy(file, longSide, onProgress) {
    return draw(file, undefined, longSide, 'reduced', onProgress);
  },
  croppedCopy(file, rect, onProgress) {
    return draw(file, rect, MAX_LONG_SIDE, 'cropped', onProgress);
  },
};

/** Records what was asked; the copies carry the request in their names. */
export class FakeImageCopies implements ImageCopies {
  readonly calls: Array<
    { op: 'reduce'; path: string; longSide: number } | { op: 'crop'; path: string; rect: CropRect }
  > = [];
  /** When set, every copy rejects with it, as an unreadable picture does. */
  error: Error | undefined;
  /** When set, copies wait for it, so a test can look at the screen while one is written. */
  hold: Promise<void> | undefined;
  async reducedCopy(file: PickedFile, longSide: number, onProgress?: CopyProgress) {
    this.calls.push({ op: 'reduce', path: file.path, longSide });
    return this.finish(
      { path: `reduced-${longSide}-${baseNameOf(file.path)}`, bytes: file.bytes },
      onProgress,
    );
  }
  async croppedCopy(file: PickedFile, rect: CropRect, onProgress?: CopyProgress) {
    this.calls.push({ op: 'crop', path: file.path, rect });
    return this.finish({ path: `cropped-${baseNameOf(file.path)}`, bytes: file.bytes }, onProgress);
  }
  private async finish(copy: PickedFile, onProgress?: CopyProgress) {
    onProgress?.(0.5);
    await this.hold;
    if (this.error) throw this.error;
    onProgress?.(1);
    return copy;
  }
}
