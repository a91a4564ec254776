import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { NotificationScreenState } from './notification-screen-state';

/** The list's state belongs to this opening and loads once. */
export class NotificationScreenBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(NotificationScreenState, () => new NotificationScreenState(), owner);
  }
}
