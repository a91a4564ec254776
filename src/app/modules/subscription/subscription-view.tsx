import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { SubscriptionController } from './subscription-controller';

/** Not built yet: shows its route name; makes the immediate registrations of the screen. */
export default function SubscriptionView() {
  return <PlaceholderScreen route="/subscription" registers={[() => new SubscriptionController()]} />;
}
