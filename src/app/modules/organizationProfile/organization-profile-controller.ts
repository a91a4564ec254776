import { Controller } from '@/core/controller';

/** The organization shown on /organization-profile, handed over as the route argument. */
export class OrganizationProfileController extends Controller {
  organization: Record<string, unknown> = {};

  override onInit(): void {
    const arg = this.routeArgument;
    // Anything but a map leaves the empty organization, which the screen shows as blanks.
    if (arg && typeof arg === 'object' && !Array.isArray(arg))
      this.organization = arg as Record<string, unknown>;
  }
}
