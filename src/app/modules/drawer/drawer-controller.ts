import { Controller } from '@/core/controller';

/** The drawer's holder: `name` is the route argument's `full_name` when that is a text; nothing shows it. */
export class DrawerController2 extends Controller {
  name = '';

  override onInit(): void {
    const fullName = (this.routeArgument as { full_name?: unknown } | undefined)?.full_name;
    if (typeof fullName === 'string') this.name = fullName;
  }
}
