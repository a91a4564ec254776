/**
 * The customer's first screen in jsdom: do replies redraw only their strips? (How long things
 * take is measured in Chromium, in dashboard-chromium.bench.ts.)
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { defineBench } from './bench-kit';
import { makeCity, makeParty } from '../src/test/party-fixtures';

/**
 * Handle on the local back end. The benchmark writes `served` between runs, and the request
 * handler sees the change at once.
 */
interface DelayServer {
  baseUrl: string;
  /** Milliseconds before the n-th request (0-based, counted per run) is answered. */
  delayFor: (n: number) => number;
  served: number;
  partiesPerList: number;
  close(): Promise<void>;
}

const parties = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => makeParty({ id: `${prefix}${i}`, title: `${prefix} party ${i}` }));

/**
 * Matches on the end of the path only, so the base path does not matter. An unknown path still
 * gets an HTTP 200, with status 0 in its body.
 */
function replyFor(path: string, partiesPerList: number): unknown {
  const ok = (data: unknown) => ({ status: 1, message: 'ok', data });
  // The last 14 characters become the id prefix, giving `et_today_party0` and `tomorrow_party0`,
  // so no party id occurs in both lists.
  if (path.endsWith('get_today_party') || path.endsWith('get_tomorrow_party'))
    return ok(parties(partiesPerList, path.slice(-14)));
  if (path.endsWith('get_user_organization_party_by_id')) return ok(parties(3, 'own'));
  if (path.endsWith('cities'))
    return ok(Array.from({ length: 12 }, (_, i) => makeCity({ id: String(i + 1), name: `City ${i + 1}` })));
  if (path.endsWith('near_by_users'))
    return ok(Array.from({ length: 10 }, (_, i) => ({ first_name: `Guest ${i}`, profile_picture: '' })));
  if (path.endsWith('get_profile')) return ok({ profile_picture: '', full_name: 'Bench User' });
  return { status: 0, message: 'unknown', data: null };
}

async function startDelayServer(delayFor: (n: number) => number): Promise<DelayServer> {
  const state = { served: 0, partiesPerList: 10 };
  const server = http.createServer((req, res) => {
    // The number is taken on arrival, so a delay depends on the order of the requests, not on
    // their paths.
    const n = state.served++;
    // The body is not used, but it has to be drained or `end` would not fire and no reply would be
    // sent.
    req.resume();
    req.on('end', () => {
      setTimeout(() => {
        // Built after the delay, so the list length is the one set at the time of answering.
        const body = JSON.stringify(
          replyFor(new URL(req.url ?? '/', 'http://x').pathname, state.partiesPerList),
        );
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(body);
      }, delayFor(n));
    });
  });
  server.keepAliveTimeout = 60_000;
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    delayFor,
    // Accessors rather than copied values: setting `served` to 0 makes the next request number 0
    // again.
    get served() {
      return state.served;
    },
    set served(v: number) {
      state.served = v;
    },
    get partiesPerList() {
      return state.partiesPerList;
    },
    set partiesPerList(v: number) {
      state.partiesPerList = v;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** Installs the fake platform (with Node's real fetch), an empty session and the base URL. */
async function installApp(baseUrl: string, stored: Record<string, unknown> = { token: 'bench-token-0001' }) {
  // Imported here rather than at the top, so that setup can put the jsdom globals in place before
  // the app's modules load.
  const { fakePlatform, installPlatform } = await import('@/platform');
  const { MemoryStore } = await import('@/platform/key-value-store');
  const { session } = await import('@/session/session-store');
  const { settings } = await import('@/settings');
  settings.baseUrl = baseUrl;
  const p = fakePlatform({ keyValue: new MemoryStore({ 'gleamora.session': JSON.stringify(stored) }) });
  installPlatform(p);
  await session.open(p.keyValue);
}

/** A jsdom window as the global browser, set up once, before React DOM is loaded. */
async function installJsdom() {
  if (typeof (globalThis as { document?: unknown }).document !== 'undefined') return;
  // jsdom ships no type declarations; this is the one constructor used.
  const jsdomModule: string = 'jsdom';
  // The specifier is typed as a plain string, so TypeScript does not try to resolve the module's
  // types.
  const { JSDOM } = (await import(jsdomModule)) as {
    JSDOM: new (html: string, options: Record<string, unknown>) => { window: Window & typeof globalThis };
  };
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  });
  const g = globalThis as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(dom.window)) {
    // Names Node already has, such as its timers and `fetch`, keep Node's version.
    if (key in g || key.startsWith('_')) continue;
    try {
      g[key] = (dom.window as unknown as Record<string, unknown>)[key];
    } catch {
      /* some window members cannot be read outside a page */
    }
  }
  g.window = dom.window;
  g.document = dom.window.document;
  // Newer Node versions have a `navigator` of their own, which the loop above leaves alone, so it
  // is redefined here instead of assigned.
  Object.defineProperty(g, 'navigator', { value: dom.window.navigator, configurable: true });
  // Tells React that updates run under `act`; without it React warns on each `act` call.
  g.IS_REACT_ACT_ENVIRONMENT = true;
}

let staggered: DelayServer | undefined;

const tick = () => new Promise((r) => setTimeout(r, 0));

export const redrawsWhileRepliesArrive = defineBench({
  name: 'dashboard redraws while the eight replies arrive one by one (jsdom)',
  runs: 5,
  async setup() {
    await installJsdom();
    // Replies 15 ms apart, so each one lands in a commit of its own.
    staggered = await startDelayServer((n) => 10 + n * 15);
    // No stored token: the shell starts on the onboarding page, which loads nothing.
    await installApp(staggered.baseUrl, {});
  },
  async run() {
    const React = await import('react');
    const { createRoot } = await import('react-dom/client');
    const { App } = await import('@/app');
    const { navigator } = await import('@/core/navigator');
    const { registry } = await import('@/core/registry');
    const { DashbordController } = await import('@/shared/dashbord-controller');
    // Imported modules are cached, so the navigator and registry outlive a run and must be emptied
    // before the next mount.
    navigator.clear();
    registry.clear();
    // Restarts the staggering: this run's first request waits 10 ms, its eighth 10 + 7 × 15 = 115
    // ms.
    staggered!.served = 0;
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    // Commits after the first paint, measured by React's Profiler around the whole app.
    const measured = { commits: 0, renderMs: 0, counting: false };
    // React calls this for commits that update the profiled tree; those made before counting
    // starts are dropped.
    const onRender = (_id: string, _phase: string, actualMs: number) => {
      if (!measured.counting) return;
      measured.commits += 1;
      measured.renderMs += actualMs;
    };
    await React.act(async () =>
      root.render(React.createElement(React.Profiler, { id: 'app', onRender }, React.createElement(App))),
    );
    await React.act(async () => void navigator.reset('/dashbord'));
    // Each turn lets timers and network callbacks run and flushes React, until the controller
    // exists and the city strip is in the page.
    while (!registry.isRegistered(DashbordController) || !container.querySelector('[aria-label="Cities"]')) {
      await React.act(tick);
    }
    measured.counting = true;
    const c = registry.find(DashbordController);
    // `act` flushes the updates caused by the loads before it resolves, so they are in the totals
    // when the figures are read.
    await React.act(async () => {
      await c.initialLoads;
      await tick();
    });
    const cards = container.querySelectorAll('[data-testid="party-card"]').length;
    // Taken before unmounting, which would empty the container and could add a commit to the
    // counts.
    const figures = {
      'requests answered': staggered!.served,
      'commits after first paint': measured.commits,
      'render time after first paint (ms)': Math.round(measured.renderMs * 10) / 10,
      'cards on screen': cards,
    };
    await React.act(async () => root.unmount());
    container.remove();
    return figures;
  },
  // Setup may have failed before the server was started, hence the optional call.
  teardown: () => staggered?.close(),
});
