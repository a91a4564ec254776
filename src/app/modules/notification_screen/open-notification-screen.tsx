/** Pushes the notification list; its state belongs to this opening and loads once. */
import { lazyScreen } from '@/core/lazy-screen';
import { navigator } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { NotificationScreenState } from './notification-screen-state';

const NotificationScreen = lazyScreen(() => import('./notification-screen'));

export function openNotificationScreen(): Promise<unknown> {
  return navigator.openScreen(() => <NotificationScreen />, {
    binding: {
      dependencies(owner: Owner) {
        registry.lazyPut(NotificationScreenState, () => new NotificationScreenState(), owner);
      },
    },
  });
}
