import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { AddEventController } from './add-event-controller';

/** Not built yet: shows its route name. */
export default function AddEventView() {
  useController(AddEventController);
  return <PlaceholderScreen route="/add-event" />;
}
