import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { ProfileController } from './profile-controller';

/** Not built yet: shows its route name. */
export default function ProfileView() {
  useController(ProfileController);
  return <PlaceholderScreen route="/profile" />;
}
