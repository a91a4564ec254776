/** The organizer home's guided tour, step by step in the order the screen creates its keys. */
import type { TourStep } from '@/widgets/tour';
import type { TourKey } from './organization-profile-new-controller';

/**
 * The intersection type ties each step to TourKey, so a key outside that type fails to compile. It
 * does not demand a step for every TourKey, nor notice a key used twice or a step out of place, so
 * those need checking by hand. The array is readonly to the type checker only; nothing freezes it
 * at run time.
 */
export const ORGANIZER_TOUR: ReadonlyArray<TourStep & { key: TourKey }> = [
  { key: 'profile', title: 'Profile', text: 'Here you can view your profile' },
  { key: 'notification', title: 'Notification', text: 'All notifications for party approval and others' },
  {
    key: 'sideSection',
    title: 'Side Section',
    text: 'You can find all the relevant options for your profile',
  },
  {
    key: 'like',
    title: 'Like',
    text: 'Here you can see how many people have like events posted by you till now',
  },
  { key: 'views', title: 'Views', text: 'Here you can see how many people have seen your profile till now' },
  {
    key: 'going',
    title: 'Going',
    text: 'Here you can see how many people have showed interests and joined your party till now',
  },
  {
    key: 'popularEvents',
    title: 'Popular Events',
    text: 'This section contains all the boosted events, The event are visible on top to user',
  },
  { key: 'regularParty', title: 'Regular Party', text: 'Here you can see all unpaid or regular events' },
];
