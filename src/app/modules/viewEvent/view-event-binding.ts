/*
 * Registers a factory for ViewEventController under the owner it is given, with that owner typed
 * by the arguments of the VIEW_EVENT route.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import { ViewEventController } from './view-event-controller';

export class ViewEventBinding implements Binding<AppRouteArgs[typeof Routes.VIEW_EVENT]> {
  dependencies(owner: Owner<AppRouteArgs[typeof Routes.VIEW_EVENT]>): void {
    registry.lazyPut(ViewEventController, () => new ViewEventController(), owner);
  }
}
