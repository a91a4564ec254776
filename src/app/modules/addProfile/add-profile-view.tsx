import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { AddProfileController } from './add-profile-controller';

/** Not built yet: shows its route name. */
export default function AddProfileView() {
  useController(AddProfileController);
  return <PlaceholderScreen route="/add-profile" />;
}
