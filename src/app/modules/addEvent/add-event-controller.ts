import { Controller } from '@/core/controller';

/** Controller of the /add-event screen. */
export class AddEventController extends Controller {}
