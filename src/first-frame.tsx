/**
 * Build time only: the frames a user without a stored session sees first, drawn by the app's own
 * shell, so the copies that index.html paints before any script runs are the very markup the
 * app then takes over (hydrates) in place: the first introduction page, and the sign-in screen
 * over it, which the page's own script paints when "Skip" is tapped before the app's code is in.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prerender } from 'react-dom/static';
import { App, installScreens, startNavigation } from './app/app';
import { navigator } from './app/core/navigator';
import { fakePlatform, installPlatform } from './app/platform';
import { Routes } from './app/routes/app-routes';

/**
 * A style cache of its own per frame: a cache writes each rule into the markup only the first
 * time it meets it, and each frame is painted alone, with all of its rules. The key is the one
 * the app's own cache uses, so the app takes the rules over as its own.
 */
async function drawn(): Promise<string> {
  const { prelude } = await prerender(
    <CacheProvider value={createCache({ key: 'css' })}>
      <App />
    </CacheProvider>,
    {
      onError: (e) => console.error('first frame:', e),
      // A frame painted whole, with no part of it sent later to be moved into place by a script.
      progressiveChunkSize: Number.MAX_SAFE_INTEGER,
    },
  );
  return new Response(prelude).text();
}

export async function renderFirstFrames(): Promise<{ home: string; signIn: string }> {
  // The sign-in controller holds the device's sign-in services; nothing is asked of them while drawing.
  installPlatform(fakePlatform());
  installScreens();
  await Promise.all([navigator.preload(Routes.HOME), navigator.preload(Routes.LOGIN)]);
  startNavigation();
  const home = await drawn();
  void navigator.open(Routes.LOGIN);
  const signIn = await drawn();
  return { home, signIn };
}
