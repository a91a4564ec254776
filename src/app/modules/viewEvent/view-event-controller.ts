import { Controller } from '@/core/controller';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import type { Datum } from '../dashbord/get-org-data';

/** Controller of the party detail: the party it was opened with, fixed for the route's life. */
export class ViewEventController extends Controller<AppRouteArgs[typeof Routes.VIEW_EVENT]> {
  party!: Datum;

  override onInit(): void {
    this.party = this.routeArgument;
  }
}
