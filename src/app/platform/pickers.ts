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

export const browserFilePicker: FilePicker = {
  pick(accept) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { path: file.name, bytes: file } : undefined);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  },
};

export class FakePicker implements ImagePicker, FilePicker {
  next: PickedFile | undefined = {
    path: '/picked/cover.png',
    bytes: new Blob([new Uint8Array([137, 80, 78, 71])]),
  };
  readonly asked: string[] = [];
  async pick(what: string) {
    this.asked.push(what);
    return this.next;
  }
}
