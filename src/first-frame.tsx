/**
 * Build time only: the frame a user without a stored session sees first, drawn by the app's own
 * shell on its first route, so the copy that index.html paints before any script runs is the
 * very markup the app then takes over (hydrates) in place.
 */
import { prerender } from 'react-dom/static';
import { App, installScreens, startNavigation } from './app/app';
import { navigator } from './app/core/navigator';
import { Routes } from './app/routes/app-routes';

export async function renderFirstFrame(): Promise<string> {
  installScreens();
  await navigator.preload(Routes.HOME);
  startNavigation();
  const { prelude } = await prerender(<App />, { onError: (e) => console.error('first frame:', e) });
  return new Response(prelude).text();
}
