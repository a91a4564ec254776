import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Not built yet: the notification list, opened from the organizer home's bell. */
export function NotificationScreen() {
  return <PlaceholderScreen route="NotificationScreen" />;
}

export default NotificationScreen;
