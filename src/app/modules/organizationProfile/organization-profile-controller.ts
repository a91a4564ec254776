import { Controller } from '@/core/controller';

/** Controller of the /organization-profile screen. */
export class OrganizationProfileController extends Controller {}
