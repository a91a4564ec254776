/**
 * Draws the navigation stack. Every entry stays mounted so own-state screens keep their state
 * while something is on top; lower pages are hidden, and dialogs and sheets draw over the page
 * beneath them. The browser's back and the Android back button go through `navigator.back`.
 */
import { Box, CircularProgress } from '@mui/material';
import { Suspense, useEffect } from 'react';
import { RouteContext } from './hooks';
import { navigator as nav, type NavEntry } from './navigator';
import { useRx } from './rx';
import { platform } from '../platform';

function firstVisibleIndex(entries: readonly NavEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === 'page') return i;
  return 0;
}

function Loading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function mirrorTopRoute(): void {
  const top = [...nav.entries].reverse().find((e) => e.name);
  if (top?.name && typeof window !== 'undefined') {
    window.history.replaceState(window.history.state, '', `#${top.name}`);
  }
}

export function NavigatorHost() {
  const entries = useRx(nav.stack);
  const visibleFrom = firstVisibleIndex(entries);

  // The address bar mirrors the top named route, so a reload or a test can tell where we are.
  useEffect(() => mirrorTopRoute(), [entries]);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    window.history.pushState({ gleamora: true }, '');
    const onPop = () => {
      if (nav.entries.length > 1) nav.back();
      window.history.pushState({ gleamora: true }, '');
      // Back on the only screen changes no entry, so the address of the page left behind stays.
      mirrorTopRoute();
    };
    window.addEventListener('popstate', onPop);
    const stopBackButton = platform.backButton.listen(() => {
      if (nav.entries.length > 1) nav.back();
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      stopBackButton();
    };
  }, []);

  return (
    <>
      {entries.map((entry, i) => (
        <Box
          key={entry.id}
          data-route={entry.name ?? 'screen'}
          aria-hidden={i < visibleFrom || undefined}
          sx={{
            position: 'absolute',
            inset: 0,
            overflow: entry.kind === 'page' ? 'auto' : 'visible',
            display: i < visibleFrom ? 'none' : 'block',
            pointerEvents: entry.kind === 'page' || i === entries.length - 1 ? 'auto' : 'none',
            bgcolor: entry.kind === 'page' ? 'background.default' : 'transparent',
          }}
        >
          <RouteContext.Provider value={entry}>
            <Suspense fallback={<Loading />}>{entry.render()}</Suspense>
          </RouteContext.Provider>
        </Box>
      ))}
    </>
  );
}
