/**
 * `pickedPicture`: the one program-wide slot for the last picture cropped on the crop screen.
 * The individual party form reads it and clears it after posting.
 */
import { Rx } from '@/core/rx';
import type { PickedFile } from '@/platform/pickers';

export const pickedPicture = new Rx<PickedFile | undefined>(undefined);

/** 1 once the crop screen has put a picture into `pickedPicture` (the individual party form's `count`). */
export const pickedPictureCount = new Rx(0);
