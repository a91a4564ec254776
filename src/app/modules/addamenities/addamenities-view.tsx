import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { AddAmenitiesController } from './addamenities-controller';
import { AddOrganizationsEventController } from '../addOrganizationsEvent/add-organizations-event-controller';

/** Not built yet: shows its route name; makes the immediate registrations of the screen. */
export default function AddAmenities() {
  return (
    <PlaceholderScreen
      route="/AddAmenities"
      registers={[() => new AddAmenitiesController(), () => new AddOrganizationsEventController()]}
    />
  );
}
