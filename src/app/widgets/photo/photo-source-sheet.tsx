/** The source sheet of the photo flow (`choosePhoto`): camera or gallery, then the cropper. */
import { useRef } from 'react';
import { debugLog } from '@/core/debug-log';
import { useRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { platform } from '@/platform';
import type { ImageSource } from '@/platform/pickers';
import { DraggableSheet } from '../draggable-sheet';
import type { PhotoChoice } from './photo-flow';
import { SelectPhotoOptionsScreen } from './select-photo-options-screen';

const SHEET_OPENS_AT = 0.28;
const SHEET_MAX = 0.4;

export default function PhotoSourceSheet() {
  const entry = useRoute();
  const busy = useRef(false);
  // Picking and cropping take time, and the sheet may have been dismissed meanwhile. Going back
  // only while its own route is current keeps a late answer from closing some other screen.
  const close = (choice: PhotoChoice) => {
    if (navigator.current === entry) navigator.back(choice);
  };
  const onSource = async (source: ImageSource) => {
    // A ref changes at once, without waiting for a render, so a second tap while a picker is open
    // is dropped.
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await platform.imagePicker.pick(source);
      if (!picked) return;
      // The crop is awaited before `close` runs, so the route is compared after cropping. An
      // undefined crop still counts as a change.
      close({ changed: true, file: await platform.imageCropper.crop(picked) });
    } catch (e) {
      debugLog(`photo ${source}: ${String(e)}`);
      close({ changed: false });
    } finally {
      // This also runs on the early return for a cancelled picker; without it the next tap would
      // be ignored.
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
