/**
 * Reduced and cropped copies of a picture file, drawn on a canvas. The copies live in memory
 * (the web has no temporary folder); their names say what they are, and the base name of the
 * source is kept so the back end still sees a picture name with its extension.
 *
 * A crop rectangle is given in fractions of the picture (0 to 1), so it applies to any reduced
 * copy of the same picture.
 */
import { baseNameOf } from './file-names';
import type { PickedFile } from './pickers';

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCopies {
  /** A copy whose longer side is about `longSide` pixels; never larger than the picture. */
  reducedCopy(file: PickedFile, longSide: number): Promise<PickedFile>;
  /** A copy of the part of the picture inside `rect`. Rejects when the file is not a picture. */
  croppedCopy(file: PickedFile, rect: CropRect): Promise<PickedFile>;
}

let copyCount = 0;

function outputType(file: PickedFile): { type: string; ext: string } {
  return file.bytes.type === 'image/png' || /\.png$/i.test(file.path)
    ? { type: 'image/png', ext: 'png' }
    : { type: 'image/jpeg', ext: 'jpg' };
}

function copyName(kind: string, file: PickedFile, ext: string): string {
  const stem = baseNameOf(file.path).replace(/\.[^.]*$/, '') || 'picture';
  return `${kind}_${++copyCount}_${stem}.${ext}`;
}

async function draw(
  file: PickedFile,
  source: { x: number; y: number; width: number; height: number } | undefined,
  target: (w: number, h: number) => { width: number; height: number },
  kind: string,
): Promise<PickedFile> {
  const bitmap = await createImageBitmap(file.bytes);
  try {
    const sx = source ? Math.round(source.x * bitmap.width) : 0;
    const sy = source ? Math.round(source.y * bitmap.height) : 0;
    const sw = Math.max(1, source ? Math.round(source.width * bitmap.width) : bitmap.width);
    const sh = Math.max(1, source ? Math.round(source.height * bitmap.height) : bitmap.height);
    const { width, height } = target(sw, sh);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, width, height);
    const { type, ext } = outputType(file);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) throw new Error('the picture could not be written');
    return { path: copyName(kind, file, ext), bytes: blob };
  } finally {
    bitmap.close();
  }
}

export const canvasImageCopies: ImageCopies = {
  reducedCopy(file, longSide) {
    return draw(
      file,
      undefined,
      (w, h) => {
        const factor = Math.min(1, longSide / Math.max(w, h));
        return { width: Math.max(1, Math.round(w * factor)), height: Math.max(1, Math.round(h * factor)) };
      },
      'reduced',
    );
  },
  croppedCopy(file, rect) {
    return draw(file, rect, (width, height) => ({ width, height }), 'cropped');
  },
};

/** Records what was asked; the copies carry the request in their names. */
export class FakeImageCopies implements ImageCopies {
  readonly calls: Array<
    { op: 'reduce'; path: string; longSide: number } | { op: 'crop'; path: string; rect: CropRect }
  > = [];
  /** When set, every copy rejects with it, as an unreadable picture does. */
  error: Error | undefined;
  async reducedCopy(file: PickedFile, longSide: number) {
    this.calls.push({ op: 'reduce', path: file.path, longSide });
    if (this.error) throw this.error;
    return { path: `reduced-${longSide}-${baseNameOf(file.path)}`, bytes: file.bytes };
  }
  async croppedCopy(file: PickedFile, rect: CropRect) {
    this.calls.push({ op: 'crop', path: file.path, rect });
    if (this.error) throw this.error;
    return { path: `cropped-${baseNameOf(file.path)}`, bytes: file.bytes };
  }
}
