import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { useController } from '@/core/hooks';
import { SplashscreenTwoController } from './splashscreen-two-controller';

/** Not built yet: shows its route name. */
export default function SplashscreenTwoView() {
  useController(SplashscreenTwoController);
  return <PlaceholderScreen route="/splashscreen-two" />;
}
