import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { GlobalHeaderIDController } from '../global_header_id_controller/global-header-id-controller';
import { DashbordController } from '../dashbord/dashbord-controller';

/** Not built yet: shows its route name; makes the immediate registrations of the screen. */
export default function OrganizationProfileNewView() {
  return <PlaceholderScreen route="/organization-profile-new" registers={[() => new GlobalHeaderIDController(), () => new DashbordController()]} />;
}
