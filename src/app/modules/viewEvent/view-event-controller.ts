import { Controller } from '@/core/controller';

/** Controller of the /view-event screen. */
export class ViewEventController extends Controller {}
