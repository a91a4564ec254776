/**
 * The photo flow of the forms with a picture: the source sheet, the device picker, then the
 * cropper. A cancelled picker leaves the sheet open for another try; a cancelled crop is an
 * answer too (no picture), so the caller clears what it had; a platform error (for example a
 * refused camera permission) is logged and closes the sheet without a change.
 */
import { useRef } from 'react';
import { debugLog } from '@/core/debug-log';
import { useRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { platform } from '@/platform';
import type { ImageSource, PickedFile } from '@/platform/pickers';
import { DraggableSheet } from '../draggable-sheet';
import { SelectPhotoOptionsScreen } from './select-photo-options-screen';

export type PhotoChoice = { changed: false } | { changed: true; file: PickedFile | undefined };

const SHEET_OPENS_AT = 0.28;
const SHEET_MAX = 0.4;

function PhotoSourceSheet() {
  const entry = useRoute();
  const busy = useRef(false);
  const close = (choice: PhotoChoice) => {
    if (navigator.current === entry) navigator.back(choice);
  };
  const onSource = async (source: ImageSource) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await platform.imagePicker.pick(source);
      if (!picked) return;
      close({ changed: true, file: await platform.imageCropper.crop(picked) });
    } catch (e) {
      debugLog(`photo ${source}: ${String(e)}`);
      close({ changed: false });
    } finally {
      busy.current = false;
    }
  };
  return (
    <DraggableSheet
      initial={SHEET_OPENS_AT}
      max={SHEET_MAX}
      label="Choose a photo source"
      onDismiss={() => close({ changed: false })}
    >
      <SelectPhotoOptionsScreen onSource={(s) => void onSource(s)} />
    </DraggableSheet>
  );
}

/** Opens the source sheet and answers once it has closed. */
export async function choosePhoto(): Promise<PhotoChoice> {
  const choice = await navigator.present<PhotoChoice>(() => <PhotoSourceSheet />, { kind: 'sheet' });
  return choice ?? { changed: false };
}
