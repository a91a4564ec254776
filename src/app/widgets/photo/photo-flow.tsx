/**
 * The photo flow of the forms with a picture: the source sheet, the device picker, then the
 * cropper. A cancelled picker leaves the sheet open for another try; a cancelled crop is an
 * answer too (no picture), so the caller clears what it had; a platform error (for example a
 * refused camera permission) is logged and closes the sheet without a change.
 */
import { navigator } from '@/core/navigator';
import type { PickedFile } from '@/platform/pickers';
import { Screens } from '@/routes/app-routes';

export type PhotoChoice = { changed: false } | { changed: true; file: PickedFile | undefined };

/** Opens the source sheet and answers once it has closed. */
export async function choosePhoto(): Promise<PhotoChoice> {
  const choice = await navigator.openScreen<PhotoChoice>(Screens.PHOTO_SOURCE);
  return choice ?? { changed: false };
}
