import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { CustProfileController } from './cust-profile-controller';

/** Not built yet: shows its route name; makes the immediate registrations of the screen. */
export default function CustProfileView() {
  return <PlaceholderScreen route="/cust-profile" registers={[() => new CustProfileController()]} />;
}
