/*
 * Draws the first introduction page and opens the second on a left drag. Looking up
 * `HomeController` matters although its result is unused: its `onInit` redirects signed-in users
 * or preloads pages.
 */
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { HomeController } from './home-controller';
import { IntroPage } from '@/widgets/intro-page';

/** The first introduction page; a right swipe here does nothing. */
export default function HomeView() {
  useController(HomeController);
  return (
    <IntroPage
      picture="dancecouple.png"
      headline="Find Your Partner"
      position={0}
      onDragLeft={() => void navigator.open(Routes.SPLASHSCREEN_TWO)}
    />
  );
}
