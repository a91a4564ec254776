import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { SplashscreenThreeController } from './splashscreen-three-controller';

/** Not built yet: shows its route name. */
export default function SplashscreenThreeView() {
  useController(SplashscreenThreeController);
  return <PlaceholderScreen route="/splashscreen-three" />;
}
