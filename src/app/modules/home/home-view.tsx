import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { HomeController } from './home-controller';

/** Not built yet: shows its route name. */
export default function HomeView() {
  useController(HomeController);
  return <PlaceholderScreen route="/home" />;
}
