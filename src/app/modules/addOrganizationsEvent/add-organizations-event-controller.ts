import { Controller } from '@/core/controller';

/** Controller of the /add-organizations-event screen. */
export class AddOrganizationsEventController extends Controller {}
