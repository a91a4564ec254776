import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { AddOrganizationsEvent2Controller } from './add-organizations-event2-controller';

/** Not built yet: shows its route name; makes the immediate registrations of the screen. */
export default function AddOrganizationsEvent2View() {
  return (
    <PlaceholderScreen
      route="/add-organizations-event2"
      registers={[() => new AddOrganizationsEvent2Controller()]}
    />
  );
}
