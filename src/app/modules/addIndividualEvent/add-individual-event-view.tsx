import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { AddIndividualEventController } from './add-individual-event-controller';

/** Not built yet: shows its route name. */
export default function AddIndividualEventView() {
  useController(AddIndividualEventController);
  return <PlaceholderScreen route="/add-individual-event" />;
}
