import { isJsonMap } from '@/api/envelope';
import { Controller } from '@/core/controller';
import type { AppRouteArgs, ArgumentMap, Routes } from '@/routes/app-routes';

/** The organization shown on /organization-profile, handed over as the route argument. */
export class OrganizationProfileController extends Controller<
  AppRouteArgs[typeof Routes.ORGANIZATION_PROFILE]
> {
  organization: ArgumentMap = {};

  override onInit(): void {
    const arg = this.routeArgument;
    // Anything but a map leaves the empty organization, which the screen shows as blanks.
    if (isJsonMap(arg)) this.organization = arg;
  }
}
