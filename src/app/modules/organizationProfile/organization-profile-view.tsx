import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { OrganizationProfileController } from './organization-profile-controller';

/** Not built yet: shows its route name. */
export default function OrganizationProfileView() {
  useController(OrganizationProfileController);
  return <PlaceholderScreen route="/organization-profile" />;
}
