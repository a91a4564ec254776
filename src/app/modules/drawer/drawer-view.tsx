import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { DrawerController2 } from './drawer-controller';
import { AddOrganizationsEventController } from '../addOrganizationsEvent/add-organizations-event-controller';

/** Not built yet: shows its route name; makes the immediate registrations of the screen. */
export default function DrawerView() {
  return (
    <PlaceholderScreen
      route="/drawer"
      registers={[() => new DrawerController2(), () => new AddOrganizationsEventController()]}
    />
  );
}
