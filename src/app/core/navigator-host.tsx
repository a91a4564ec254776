/**
 * Draws the navigation stack. Every entry stays mounted so screens keep their state while
 * something is on top; lower pages are hidden, and dialogs and sheets draw over the page beneath
 * them. Each entry is drawn once: pushing or popping redraws no other entry, and a hidden page
 * (inside a hidden `Activity`) is not redrawn while it is covered.
 *
 * Each entry has its own error boundary: a screen whose code cannot load, or that throws while
 * drawing, shows a plain page with "Try again" and a way back; the entries beneath are untouched.
 *
 * The browser's back and the device's back button go through `navigator.userBack`, so a screen's
 * leave guard (a form with changes) is asked first; the device's button on the only screen
 * leaves the app, as on every Android app. The shell hands the button in, and the addresses of
 * its screens, so the toolkit knows no device and no route.
 */
import {
  Activity,
  Component,
  Fragment,
  memo,
  Suspense,
  useEffect,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { keepAddressBar, type AddressBook } from './address-bar';
import { debugLog } from './debug-log';
import { RouteContext } from './hooks';
import { forgetFailedLoads } from './lazy-screen';
import { navigator as nav, type NavEntry } from './navigator';
import { ScreenMessage, screenMessageClasses as look } from './screen-message';
import { useRx } from './rx';
import { theme } from '@/theme';

export interface NavigatorHostProps {
  /** Shown on the page's own background while a screen's code loads. */
  loading: ReactNode;
  /** The device's back button: pressed on the only screen, it leaves the app. */
  deviceBack?: {
    /** Calls `handler` on every press; returns a function that stops. */
    listen(handler: () => void): () => void;
    exitApp(): void;
  };
  /** What the address bar shows for the stack, and what an address typed into it opens. */
  addresses?: AddressBook;
}

function firstVisibleIndex(entries: readonly NavEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === 'page') return i;
  return 0;
}

/** Without an address book, the address bar shows the top named route as it is. */
const topRouteName: AddressBook = {
  addressOf: (entries) => [...entries].reverse().find((e) => e.name)?.name ?? '',
  openAddress: () => undefined,
};

export function NavigatorHost({ loading, deviceBack, addresses = topRouteName }: NavigatorHostProps) {
  const entries = useRx(nav.stack);
  const visibleFrom = firstVisibleIndex(entries);

  // The browser's address bar and its back and forward follow the stack (core/address-bar.ts).
  useEffect(() => {
    if (typeof window === 'undefined') return;
    return keepAddressBar(nav, addresses);
  }, [addresses]);

  useEffect(() => {
    const stopBackButton = deviceBack?.listen(() => {
      if (nav.entries.length > 1) void nav.userBack();
      else deviceBack.exitApp();
    });
    return () => stopBackButton?.();
  }, [deviceBack]);

  return (
    <>
      <style href="gl-entry" precedence="medium">
        {ENTRY_CSS}
      </style>
      {entries.map((entry, i) => (
        <EntryFrame
          key={entry.id}
          entry={entry}
          hidden={i < visibleFrom}
          interactive={entry.kind === 'page' || i === entries.length - 1}
          loading={loading}
        />
      ))}
    </>
  );
}

interface EntryFrameProps {
  entry: NavEntry;
  hidden: boolean;
  interactive: boolean;
  loading: ReactNode;
}

const EntryFrame = memo(function EntryFrame({ entry, hidden, interactive, loading }: EntryFrameProps) {
  const page = entry.kind === 'page';
  return (
    <div
      data-route={entry.name ?? 'screen'}
      aria-hidden={hidden || undefined}
      className={`gl-entry ${page ? 'page' : 'layer'}${hidden ? ' hidden' : ''}${interactive ? '' : ' inert'}`}
      style={page && entry.background ? { background: entry.background } : undefined}
      // A touch on the screen means it has opened: what it opens next is no double tap.
      onPointerDownCapture={() => nav.touched(entry)}
      onClickCapture={() => nav.touched(entry)}
      onKeyDownCapture={() => nav.touched(entry)}
    >
      <Activity mode={hidden ? 'hidden' : 'visible'}>
        <EntryContent entry={entry} loading={loading} />
      </Activity>
    </div>
  );
});

// Every screen of a start sits in one of these: a plain sheet, so no entry inserts a rule.
const ENTRY_CSS = `
.gl-entry { position: absolute; inset: 0; display: block; pointer-events: auto; }
.gl-entry.page { overflow: auto; background: ${theme.palette.background.default}; }
.gl-entry.layer { overflow: visible; background: transparent; }
.gl-entry.hidden { display: none; }
.gl-entry.inert { pointer-events: none; }
`;

/** The screen itself: its props never change, so covering or uncovering it does not redraw it. */
const EntryContent = memo(function EntryContent({ entry, loading }: { entry: NavEntry; loading: ReactNode }) {
  return (
    <RouteContext.Provider value={entry}>
      <EntryBoundary entry={entry}>
        <Suspense fallback={loading}>{entry.render()}</Suspense>
      </EntryBoundary>
    </RouteContext.Provider>
  );
});

interface BoundaryState {
  failed: boolean;
  /** Bumped by "Try again", so the screen is built anew. */
  attempt: number;
}

class EntryBoundary extends Component<{ entry: NavEntry; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(
      `${this.props.entry.name ?? 'screen'} could not be opened: ${String(error)}${info.componentStack ?? ''}`,
    );
  }

  private readonly retry = () => {
    forgetFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <ScreenFailure onRetry={this.retry} entry={this.props.entry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ScreenFailure({ onRetry, entry }: { onRetry: () => void; entry: NavEntry }) {
  // The first entry has nothing beneath it to go back to.
  const canGoBack = nav.entries.indexOf(entry) > 0;
  return (
    <ScreenMessage role="alert">
      <h1 className={look.title}>This screen could not be opened</h1>
      <p className={look.text}>Check your connection, then try again.</p>
      <button type="button" className={look.main} onClick={onRetry}>
        Try again
      </button>
      {canGoBack && (
        <button type="button" className={look.other} onClick={() => nav.back()}>
          Back
        </button>
      )}
    </ScreenMessage>
  );
}
