/**
 * Picking pictures (camera or gallery) and files. A picked item carries a path-like name, whose
 * base name goes on the wire, and its bytes. Resolves undefined when the user cancels.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export interface PickedFile {
  path: string;
  bytes: Blob;
}

export interface ImagePicker {
  pick(source: 'camera' | 'gallery'): Promise<PickedFile | undefined>;
}

export interface FilePicker {
  /** `accept` as an input element takes it, for example "application/pdf". */
  pick(accept: string): Promise<PickedFile | undefined>;
  /** Several files at once; an empty list when the user cancels. */
  pickMany(accept: string): Promise<PickedFile[]>;
}

export const deviceImagePicker: ImagePicker = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 85,
      });
      if (!photo.webPath) return undefined;
      const bytes = await (await fetch(photo.webPath)).blob();
      return { path: photo.path ?? `picked.${photo.format}`, bytes };
    } catch {
      return undefined;
    }
  },
};

function chooseFiles(accept: string, multiple: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.addEventListener('change', () => {
      resolve([...(input.files ?? [])].map((file) => ({ path: file.name, bytes: file })));
    });
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

export const browserFilePicker: FilePicker = {
  async pick(accept) {
    return (await chooseFiles(accept, false))[0];
  },
  pickMany(accept) {
    return chooseFiles(accept, true);
  },
};

export class FakePicker implements ImagePicker, FilePicker {
  next: PickedFile | undefined = {
    path: '/picked/cover.png',
    bytes: new Blob([new Uint8Array([137, 80, 78, 71])]),
  };
  /** What `pickMany` returns; empty means the user cancelled. */
  nextMany: PickedFile[] = [];
  readonly asked: string[] = [];
  async pick(what: string) {
    this.asked.push(what);
    return this.next;
  }
  async pickMany(what: string) {
    this.asked.push(what);
    return this.nextMany;
  }
}
