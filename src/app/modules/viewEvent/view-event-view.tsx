import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { ViewEventController } from './view-event-controller';

/** Not built yet: shows its route name. */
export default function ViewEventView() {
  useController(ViewEventController);
  return <PlaceholderScreen route="/view-event" />;
}
