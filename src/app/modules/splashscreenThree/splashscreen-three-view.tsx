/*
 * Fills the shared introduction widget with this page's picture, headline and swipe handlers.
 * Position counts from zero, so the third page passes 2, and a right swipe goes back.
 */
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { IntroPage } from '@/widgets/intro-page';
import { SplashscreenThreeController } from './splashscreen-three-controller';

/** The third introduction page; a left swipe leads on to sign-in. */
export default function SplashscreenThreeView() {
  useController(SplashscreenThreeController);
  return (
    <IntroPage
      picture="img3.png"
      headline="Find Best Club"
      position={2}
      onDragLeft={() => void navigator.open(Routes.LOGIN)}
      onDragRight={() => navigator.back()}
    />
  );
}
