import { Controller } from '@/core/controller';

/** Controller of the /add-individual-event screen. */
export class AddIndividualEventController extends Controller {}
