import { Controller } from '@/core/controller';

/** Controller of the /organization-profile-new screen. */
export class OrganizationProfileNewController extends Controller {}
