import { Controller } from '@/core/controller';

/** Controller of the /organization-menu screen. */
export class OrganizationMenuController extends Controller {}
