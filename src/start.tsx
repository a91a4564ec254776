/**
 * Start-up, each step awaited before the next: the card-payment SDK settings, the configuration
 * file, Firebase core, the session store, then the shell. A failing step stops start-up there
 * and the user sees which step failed instead of a blank page.
 *
 * The order holds for what the steps do, not for the bytes they wait on: the built page asks for
 * the configuration file, Firebase's code, the storage plugin and the first screen's code
 * beside this module (and paints that screen's first frame for a user without a session, which
 * the shell then takes over in place); the stored session is read when start-up begins, and
 * the first screen's code once the session store tells which it is, before the shell is drawn,
 * so the shell shows that screen at once instead of a loading fallback. The first route is
 * opened as soon as its controllers' code is in, so its loads run while the screen's code still
 * arrives.
 */
import type { ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { App, initialRoute, installScreens, startNavigation } from './app/app';
import { loadConfig } from './app/config-file';
import { debugLog } from './app/core/debug-log';
import { navigator } from './app/core/navigator';
import { devicePlatform, installPlatform, platform, type Platform } from './app/platform';
import { earlyStart } from './app/platform/config-file-loader';
import { Routes, type RouteName } from './app/routes/app-routes';
import { SESSION_STORAGE_KEY, session } from './app/session/session-store';
import { settings } from './app/settings';
import { connectPlatform } from './app/platform-host';
import { StartupFailure } from './app/startup-failure';

export interface StartupStep {
  name: string;
  /** Starts fetching what the step will need, when start-up begins; must not fail. */
  prepare?: () => void;
  run: () => Promise<void>;
}

export function startupSteps(): StartupStep[] {
  let configText: Promise<string> | undefined;
  let persisted: Promise<string | null> | undefined;
  return [
    {
      name: 'payment settings',
      run: () =>
        platform.paymentSdk.applySettings({
          publishableKey: settings.stripe.publishableKey,
          merchantIdentifier: settings.stripe.merchantIdentifier,
        }),
    },
    {
      name: 'configuration file',
      prepare: () => {
        configText = platform.configFile.read();
        // A failed read is reported by the step, in its turn.
        configText.catch(() => undefined);
      },
      run: async () => loadConfig(await (configText ?? platform.configFile.read())),
    },
    {
      name: 'Firebase',
      prepare: () => platform.firebase.prepare(),
      run: () => platform.firebase.initializeDefaultApp(settings.firebase),
    },
    {
      name: 'session store',
      prepare: () => {
        persisted = platform.secureKeyValue.get(SESSION_STORAGE_KEY);
        // A failed read is reported by the step, in its turn.
        persisted.catch(() => undefined);
      },
      run: () => session.open(platform.secureKeyValue, persisted),
    },
  ];
}

/** Runs the steps in order; resolves with the name of the step that failed, if one did. */
export async function runStartup(steps: StartupStep[]): Promise<string | undefined> {
  for (const step of steps) step.prepare?.();
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      debugLog(`start-up stopped at ${step.name}: ${String(e)}`);
      return step.name;
    }
  }
  return undefined;
}

/** Builds the device services; the first step, so a failure there shows the failure page too. */
function platformStep(build: () => Platform | Promise<Platform>): StartupStep {
  return { name: 'device services', run: async () => installPlatform(await build()) };
}

export async function main(
  build: () => Platform | Promise<Platform> = () => devicePlatform(settings.platform),
): Promise<Root> {
  const container = document.getElementById('root')!;
  connectPlatform();
  // The other steps' preparations already reach for the device services, so they come first.
  const failed = (await runStartup([platformStep(build)])) ?? (await runStartup(startupSteps()));
  let first: RouteName | undefined;
  const early = earlyStart();
  // Whether the page painted the sign-in screen over the first frame ("Skip" tapped early).
  const signInPainted = () => early.screen === 'login';
  // Whether the address the app was started with opened other screens than the first.
  let addressed = false;
  if (!failed) {
    const address = (await platform.appLinks.launchUrl()) ?? '';
    first = initialRoute();
    installScreens();
    const screen = navigator.preload(first);
    const over = first === Routes.HOME && signInPainted() ? navigator.preload(Routes.LOGIN) : undefined;
    // The first screen's controllers start their loads as soon as their code is in, while the
    // screen's own code is still on its way.
    await navigator.preloadBinding(first);
    startNavigation(address);
    const top = navigator.current;
    addressed = navigator.entries.length !== 1 || top?.name !== first;
    // Their code is fetched meanwhile, as the first screen's is.
    if (addressed && top) void navigator.preload((top.name ?? top.screenName) as RouteName);
    await Promise.all([screen, over]);
    // The stack drawn below must be the one the page shows, so the page stops answering "Skip"
    // now; a "Skip" painted since the look above is met here, one painted after is kept.
    early.closeSkip?.();
    if (first === Routes.HOME && !addressed && signInPainted()) {
      await navigator.preload(Routes.LOGIN);
      void navigator.open(Routes.LOGIN);
    }
  }
  const root = show(
    container,
    failed ? <StartupFailure step={failed} /> : <App />,
    first === Routes.HOME && !addressed,
  );
  // An address that opens another screen has the kept frame give way at once.
  replaceKeptFrame(container, failed ? undefined : first);
  return root;
}

/**
 * The kept frame painted over the page (the screen this session showed last) gives way to the
 * app's own screen once that is ready: drawn with its loads replied (`data-ready`), or left for
 * another screen. It goes in the same frame the app's screen is shown in, so nothing jumps; a
 * button tapped on it meanwhile is tapped on the app's screen. A screen that never says so is
 * shown all the same after a while.
 */
function replaceKeptFrame(container: HTMLElement, route: RouteName | undefined): void {
  const early = earlyStart();
  const kept = early.kept;
  if (!kept) return;
  early.kept = undefined;
  const topEntry = () => {
    const entries = container.querySelectorAll('[data-route]');
    return entries[entries.length - 1];
  };
  const ready = () => {
    const top = topEntry();
    return (
      !route || (!!top && (top.getAttribute('data-route') !== route || !!top.querySelector('[data-ready]')))
    );
  };
  const reveal = () => {
    observer.disconnect();
    clearTimeout(timer);
    kept.cover.remove();
    kept.style.remove();
    const name = early.keptTap?.trim();
    if (!name) return;
    const same = [...(topEntry()?.querySelectorAll('button') ?? [])].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name,
    );
    same?.click();
  };
  const observer = new MutationObserver(() => ready() && reveal());
  const timer = setTimeout(reveal, KEPT_FRAME_PATIENCE_MS);
  if (ready()) reveal();
  else
    observer.observe(container, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-ready'],
    });
}

/** How long the kept frame may stand in for a screen that never says it is ready. */
const KEPT_FRAME_PATIENCE_MS = 15_000;

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * What was typed into the painted frame's fields before the app's code was in. Each field is put
 * back to the value it was drawn with, the one the app expects to find; `restore` then types the
 * text in again as input the app receives, so nothing typed is lost.
 */
function takeTyped(container: HTMLElement): { restore: () => Promise<void> } {
  const typed: Array<[TextField, string]> = [];
  for (const field of container.querySelectorAll<TextField>('input, textarea')) {
    if (field.value === field.defaultValue) continue;
    typed.push([field, field.value]);
    field.value = field.defaultValue;
  }
  return {
    async restore() {
      for (const [field, value] of typed) {
        await takenOver(field);
        if (!field.isConnected) continue;
        const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
        Object.getOwnPropertyDescriptor(proto.prototype, 'value')?.set?.call(field, value);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
    },
  };
}

/**
 * Settles once React has taken `element` over (it carries React's props) and drawn a frame since;
 * or once the element has left the page. The screens of a frame are taken over one after
 * another, each when its turn comes, so the field's own screen is what is waited for.
 */
function takenOver(element: Element): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (!element.isConnected) resolve();
      else if (Object.keys(element).some((k) => k.startsWith('__reactProps$')))
        requestAnimationFrame(() => resolve());
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * index.html paints the first frame of a user without a session before any script runs, with
 * the markup the shell draws on that route; the shell then takes that markup over in place, so
 * nothing flashes or moves. Anything else replaces it.
 */
function show(container: HTMLElement, shell: ReactNode, onFirstFrame: boolean): Root {
  const early = earlyStart();
  early.stopKeeping?.();
  if (onFirstFrame && early.frame && container.firstChild && drawsTheStack(container)) {
    const typed = takeTyped(container);
    const tap = early.tap;
    const root = hydrateRoot(container, shell, {
      onRecoverableError: (e) => debugLog(`the first frame was drawn anew: ${String(e)}`),
    });
    // What was typed meanwhile is typed in again once its field is the app's; then a button
    // tapped meanwhile is tapped again, so that it meets the fields as they now stand. React
    // takes the tapped part of the frame over at once to answer the click.
    void typed.restore().then(() => {
      if (tap?.isConnected) tap.click();
    });
    return root;
  }
  container.replaceChildren();
  const root = createRoot(container);
  root.render(shell);
  return root;
}

/**
 * Whether the painted markup holds the screens the stack will draw, in order. React cannot take
 * over markup of other screens: a mismatch inside a screen's `Activity` never settles and holds
 * the page's main thread for good, so such markup is replaced instead.
 */
function drawsTheStack(container: HTMLElement): boolean {
  const painted = [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
  const stack = navigator.entries.map((e) => e.name ?? 'screen');
  return painted.length === stack.length && painted.every((route, i) => route === stack[i]);
}
