/**
 * The application shell. Picks the first route once, from the address the app was started with,
 * the stored token and the way it was obtained, and draws the navigation stack with the
 * snackbars above it; the address bar follows the stack, and links that open the app and a
 * session the back end refused are routed here. Time pickers
 * anywhere inside use the 24-hour clock whatever the device says. The guided-tour host wraps it
 * all, so a screen's tour can dim everything, snackbars included.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { onSessionRefused } from './api/request';
import type { AddressBook } from './core/address-bar';
import { debugLog } from './core/debug-log';
import { NavigatorHost } from './core/navigator-host';
import { navigator } from './core/navigator';
import { SnackbarHost } from './core/snackbar-host';
import { AppPages, AppScreens, ShellRoutes } from './app-pages';
import type { RouteName } from './routes/app-routes';
import { addressOfStack, openAddress, userHome } from './shared/open-address';
import { platform } from './platform';
import { theme } from './theme';
import { LoadingView } from './widgets/loading-view';
import { TourHost, type TourSettings } from './widgets/tour';

/** The organizer home's tour: started only on request, never by itself, no callbacks. */
const tourSettings: TourSettings = {
  autoPlay: false,
  autoPlayDelayMs: 2000,
  scrollDurationMs: 300,
  blurBackground: false,
  enabled: true,
};

/** Where a start without an address opens (see `userHome`). */
export function initialRoute(): RouteName {
  return userHome();
}

/** Hands the navigator the tables of routes and screens; start-up does it before it preloads. */
export function installScreens(): void {
  navigator.install(AppPages);
  navigator.install(ShellRoutes);
  navigator.installScreens(AppScreens);
}

/** A session the back end refused ends once, with the sign-in screen (its code loads on demand). */
const endRefusedSession = () =>
  void import('./shared/log-out').then(
    (m) => m.endRefusedSession(),
    (e: unknown) => debugLog(`the session's ending could not load: ${String(e)}`),
  );

/**
 * Installs the routes and opens the first screen, or the screen `address` names (the address
 * the app was started with); runs once per process.
 */
export function startNavigation(address = ''): void {
  installScreens();
  // Before the first screen's loads go out: any of them may be the one that is refused.
  onSessionRefused(endRefusedSession);
  if (navigator.entries.length === 0) openAddress(address, { fresh: true });
}

/** The address bar shows the top screen's address; a typed one opens over the stack. */
const addresses: AddressBook = {
  addressOf: addressOfStack,
  openAddress: (address) => openAddress(address, { fresh: false }),
};

/** The theme (with the 24-hour clock of every picker), for the shell and for tests. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

/** Shown on the page's own background while a screen's code loads. */
const screenLoading = <LoadingView />;
const deviceBack = {
  listen: (handler: () => void) => platform.backButton.listen(handler),
  exitApp: () => platform.backButton.exitApp(),
};

export function App() {
  // A link that opens the running phone app opens its screen over what is shown.
  useEffect(() => {
    return platform.appLinks.listen((url) => openAddress(url, { fresh: false }));
  }, []);
  // After the first commit, not while drawing: the first route's controllers start here.
  useLayoutEffect(() => {
    // index.html carries the title already; writing it again makes the browser fetch the icon anew.
    if (document.title !== 'Application') document.title = 'Application';
    startNavigation();
  }, []);
  return (
    <TourHost settings={tourSettings} theme={theme}>
      <AppProviders>
        <div id="app-frame" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <NavigatorHost loading={screenLoading} deviceBack={deviceBack} addresses={addresses} />
        </div>
        <SnackbarHost />
      </AppProviders>
    </TourHost>
  );
}
