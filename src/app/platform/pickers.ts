/**
 * Picking pictures (camera or gallery) and files. A picked item carries a path-like name, whose
 * base name goes on the wire, and its bytes.
 *
 * Contract of `ImagePicker.pick`: resolves undefined when the user cancels, and rejects on a
 * platform error (for example a refused camera permission), because the photo flow closes its
 * sheet on an error but stays open after a cancel.
 */
import { importAnew } from '../lib/import-anew';

export interface PickedFile {
  path: string;
  bytes: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  pick(source: ImageSource): Promise<PickedFile | undefined>;
}

export interface FilePicker {
  /** `accept` as an input element takes it, for example "application/pdf". */
  pick(accept: string): Promise<PickedFile | undefined>;
  /** Several files at once; an empty list when the user cancels. */
  pickMany(accept: string): Promise<PickedFile[]>;
}

const loadCamera = importAnew(() => import('@capacitor/camera'));

/** Native: the Capacitor Camera plugin, loaded with the first pick. */
export const cameraImagePicker: ImagePicker = {
  async pick(source) {
    const { Camera, CameraResultType, CameraSource } = await loadCamera();
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 85,
      });
      if (!photo.webPath) return undefined;
      const bytes = await (await fetch(photo.webPath)).blob();
      return { path: photo.path ?? `picked.${photo.format}`, bytes };
    } catch (e) {
      // The plugin reports a cancel as an error; only that one is not a failure.
      if (/cancel/i.test(String((e as { message?: string })?.message ?? e))) return undefined;
      throw e;
    }
  },
};

/**
 * Opens the browser's file chooser. The input is attached while it is open, because some
 * browsers ignore a click on a detached input.
 */
function chooseFiles(
  accept: string,
  options: { multiple?: boolean; capture?: 'environment' } = {},
): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const done = (files: PickedFile[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      done([...(input.files ?? [])].map((file) => ({ path: file.name, bytes: file })));
    });
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** Web: a file input; `capture` asks a phone's browser for the camera instead of the gallery. */
export const fileInputImagePicker: ImagePicker = {
  async pick(source) {
    return (await chooseFiles('image/*', { capture: source === 'camera' ? 'environment' : undefined }))[0];
  },
};

export const browserFilePicker: FilePicker = {
  async pick(accept) {
    return (await chooseFiles(accept))[0];
  },
  pickMany(accept) {
    return chooseFiles(accept, { multiple: true });
  },
};

export class FakePicker implements ImagePicker, FilePicker {
  next: PickedFile | undefined = {
    path: '/picked/cover.png',
    bytes: new Blob([new Uint8Array([137, 80, 78, 71])]),
  };
  /** What `pickMany` returns; empty means the user cancelled. */
  nextMany: PickedFile[] = [];
  /** When set, the next picks reject with it, as a refused permission does. */
  error: Error | undefined;
  readonly asked: string[] = [];
  async pick(what: string) {
    this.asked.push(what);
    if (this.error) throw this.error;
    return this.next;
  }
  async pickMany(what: string) {
    this.asked.push(what);
    return this.nextMany;
  }
}
