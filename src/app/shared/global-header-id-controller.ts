import { Controller } from '@/core/controller';
import { Rx } from '@/core/rx';

/** The in-memory sign-in holder, shared through the registry by sign-in and the organizer home. */
export class GlobalHeaderIDController extends Controller {
  readonly accessToken = new Rx('');
  readonly uniqueId = new Rx('');
  readonly userId = new Rx('');
  readonly phone = new Rx('');
}
