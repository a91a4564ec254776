/**
 * The image cropper the editors hand a picked picture to: it shows the picture in a crop frame
 * and answers a cropped copy, or undefined when the user cancels. It rejects when the picture
 * cannot be read or written, so the caller can tell a failure from a cancel.
 *
 * There is no cropper among the official device plugins, so phone and web share our own
 * screen (react-easy-crop), drawn by the app and handed in through the host, opened over the
 * current screen and loaded only when first used.
 */
import { host, type CropperOutcome } from './host';
import type { ImageCopies } from './image-copies';
import type { PickedFile } from './pickers';

export interface ImageCropper {
  crop(file: PickedFile): Promise<PickedFile | undefined>;
}

/** The cropper on our own screen; `imageCopies` writes the cropped copy. */
export function screenImageCropper(imageCopies: ImageCopies): ImageCropper {
  return {
    async crop(file) {
      // Loaded before the screen opens, so a failed fetch rejects this crop.
      const ImageCropperScreen = await host.loadCropScreen();
      const outcome = await host.present<CropperOutcome>((close) => (
        <ImageCropperScreen file={file} imageCopies={imageCopies} close={close} />
      ));
      if (outcome && 'error' in outcome) throw outcome.error;
      return outcome?.file;
    },
  };
}

export class FakeImageCropper implements ImageCropper {
  /** 'crop' answers a copy named after the picture, 'cancel' undefined, an Error rejects. */
  answer: 'crop' | 'cancel' | Error = 'crop';
  readonly given: string[] = [];
  async crop(file: PickedFile) {
    this.given.push(file.path);
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer === 'cancel') return undefined;
    return { path: `cropped-${file.path.split('/').pop()}`, bytes: file.bytes };
  }
}
