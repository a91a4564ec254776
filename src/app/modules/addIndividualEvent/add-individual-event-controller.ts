import { Controller } from '@/core/controller';
import { pickedPictureCount } from '@/shared/picked-picture';

/** Controller of the /add-individual-event screen. */
export class AddIndividualEventController extends Controller {
  /** Program-wide: 1 once the crop screen has put a picture into `pickedPicture`. */
  static readonly count = pickedPictureCount;
}
