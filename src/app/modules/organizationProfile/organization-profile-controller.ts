import { Controller } from '@/core/controller';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';

/** The organization shown on /organization-profile, handed over as the route argument. */
export class OrganizationProfileController extends Controller<
  AppRouteArgs[typeof Routes.ORGANIZATION_PROFILE]
> {
  organization: Record<string, unknown> = {};

  override onInit(): void {
    const arg = this.routeArgument;
    // Anything but a map leaves the empty organization, which the screen shows as blanks.
    if (arg && typeof arg === 'object' && !Array.isArray(arg))
      this.organization = arg as Record<string, unknown>;
  }
}
