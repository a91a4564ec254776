/**
 * The application shell. Picks the first route once, from the stored token and the way it was
 * obtained, and draws the navigation stack with the snackbars above it. Time pickers
 * anywhere inside use the 24-hour clock whatever the device says. The guided-tour host wraps it
 * all, so a screen's tour can dim everything, snackbars included.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useLayoutEffect, type ReactNode } from 'react';
import { NavigatorHost } from './core/navigator-host';
import { navigator } from './core/navigator';
import { SnackbarHost } from './core/snackbar-host';
import { AppPages, AppScreens, ShellRoutes } from './app-pages';
import { Routes, type RouteName } from './routes/app-routes';
import { session } from './session/session-store';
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

/**
 * Any stored token, even an empty text, counts as signed in. A Google sign-in is a customer's
 * and reopens the dashboard; a phone sign-in, or a session stored before the way in was kept,
 * reopens the organizer home.
 */
export function initialRoute(): RouteName {
  if (session.read('token') === undefined) return Routes.HOME;
  return session.read('login_type') === 'google' ? Routes.DASHBORD : Routes.ORGANIZATION_PROFILE_NEW;
}

/** Hands the navigator the tables of routes and screens; start-up does it before it preloads. */
export function installScreens(): void {
  navigator.install(AppPages);
  navigator.install(ShellRoutes);
  navigator.installScreens(AppScreens);
}

/** Installs the routes and opens the first screen; runs once per process. */
export function startNavigation(): void {
  installScreens();
  if (navigator.entries.length === 0) navigator.reset(initialRoute());
}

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
          <NavigatorHost loading={screenLoading} deviceBack={deviceBack} />
        </div>
        <SnackbarHost />
      </AppProviders>
    </TourHost>
  );
}
