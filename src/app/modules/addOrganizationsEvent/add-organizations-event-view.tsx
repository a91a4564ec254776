import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { AddOrganizationsEventController } from './add-organizations-event-controller';

/** Not built yet: shows its route name; makes the immediate registrations of the screen. */
export default function AddOrganizationsEventView() {
  return (
    <PlaceholderScreen
      route="/add-organizations-event"
      registers={[() => new AddOrganizationsEventController()]}
    />
  );
}
