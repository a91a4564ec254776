import { Controller } from '@/core/controller';

/** Controller of the /add-organizations-event2 screen. */
export class AddOrganizationsEvent2Controller extends Controller {}
