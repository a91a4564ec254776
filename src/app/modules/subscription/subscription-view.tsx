import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Not built yet: shows its route name; its binding makes the registrations the screen will use. */
export default function SubscriptionView() {
  return <PlaceholderScreen route="/subscription" />;
}
