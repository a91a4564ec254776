import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { OrganizationMenuController } from './organization-menu-controller';

/** Not built yet: shows its route name. */
export default function OrganizationMenuView() {
  useController(OrganizationMenuController);
  return <PlaceholderScreen route="/organization-menu" />;
}
