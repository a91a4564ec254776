/*
 * Supplies the shared introduction widget with the second page's content. A left swipe opens the
 * third page, a right swipe goes back, and the zero-based position is 1.
 */
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { IntroPage } from '@/widgets/intro-page';
import { SplashscreenTwoController } from './splashscreen-two-controller';

/** The second introduction page. */
export default function SplashscreenTwoView() {
  useController(SplashscreenTwoController);
  return (
    <IntroPage
      picture="img2.png"
      headline="Find Chillout Place"
      position={1}
      onDragLeft={() => void navigator.open(Routes.SPLASHSCREEN_THREE)}
      onDragRight={() => navigator.back()}
    />
  );
}
