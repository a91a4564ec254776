/**
 * What the Chromium benchmarks share: the app and the bare Material UI page built with the same
 * Vite in the same run, the browser launched as the end-to-end tests launch it, phone-sized
 * pages with the CPU slowed down, and the probes that tell when something has been painted.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import playwrightConfig from '../playwright.config';
import { SEEDED_ORGANIZER_PHONE } from '../server/seed';
import { signInByPhone } from '../server/test-client';
import { startTestServer, type TestServer } from '../server/test-server';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');

/** How much slower than this machine the phone is taken to be. */
export const CPU_SLOWDOWN = 4;

/** The browser the end-to-end tests drive, with their flags (and `extraArgs` after them). */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const use = playwrightConfig.use ?? {};
  const executablePath =
    use.launchOptions?.executablePath ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const args = [...(use.launchOptions?.args ?? []), ...extraArgs];
  return chromium.launch({ ...use.launchOptions, args, executablePath });
}

export function chromiumMissing(): string | undefined {
  const p =
    playwrightConfig.use?.launchOptions?.executablePath ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return fs.existsSync(p) ? undefined : `no Chromium at ${p} (set CHROMIUM_PATH)`;
}

/**
 * A fresh context (empty cache, empty storage) sized and identified as the end-to-end tests'
 * phone, whose page runs with the CPU slowed down from its first byte on.
 */
export async function phonePage(
  browser: Browser,
  opts: {
    stored?: Record<string, unknown>;
    /** More of the page's storage as a returning user's device holds it (key → stored text). */
    storage?: Record<string, string>;
    /** Watched from the first byte for `drawnByAppAt`, which may be asked only later. */
    drawnByApp?: string;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = playwrightConfig.use ?? {};
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, userAgent });
  if (opts.stored) {
    await context.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.gleamora.session', value);
    }, JSON.stringify(opts.stored));
  }
  if (opts.storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, opts.storage);
  }
  await context.addInitScript({ content: PAINT_PROBE });
  if (opts.drawnByApp) {
    await context.addInitScript({ content: `window.__drawnByAppAt(${JSON.stringify(opts.drawnByApp)})` });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Installed before any script of the page: `window.__paintedAt(selector)` resolves with the
 * time (ms since navigation) of the first frame painted after an element matching the selector
 * appeared with a size. Sent as text, so the bench runner's compiler adds nothing to it.
 */
const PAINT_PROBE = `(() => {
  const seen = new Map();
  const afterPaint = (done) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(0);
  });
  window.__paintedAt = (selector) => {
    if (seen.has(selector)) return seen.get(selector);
    const p = new Promise((resolve) => {
      const shown = () => {
        const el = document.querySelector(selector);
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const check = () => {
        if (!shown()) return false;
        observer.disconnect();
        afterPaint(resolve);
        return true;
      };
      const observer = new MutationObserver(check);
      const start = () => {
        if (!check()) observer.observe(document, { childList: true, subtree: true, attributes: true });
      };
      start();
    });
    seen.set(selector, p);
    return p;
  };
  // Watch from the very start, so a headline shown before the test asks is not missed.
  window.__paintedAt('h1');

  // React's marks on what it owns: a DOM node it has drawn or taken over carries its fiber, the
  // container its root, whose committed tree has a child once the first commit is done.
  const reactKey = (o, prefix) => Object.keys(o).find((k) => k.startsWith(prefix));
  const committed = (el) => {
    if (!reactKey(el, '__reactFiber$')) return false;
    for (let n = el; n; n = n.parentNode) {
      const k = reactKey(n, '__reactContainer$');
      if (k) return !!n[k].stateNode?.current?.child;
    }
    return false;
  };
  const drawn = new Map();
  window.__drawnByAppAt = (selector) => {
    if (drawn.has(selector)) return drawn.get(selector);
    const p = new Promise((resolve) => {
      // Taking over markup already there changes nothing in the page, so it is looked for
      // frame by frame rather than waited for as a change.
      const look = () => {
        const el = document.querySelector(selector);
        const r = el && committed(el) && el.getBoundingClientRect();
        if (r && r.width > 0 && r.height > 0) afterPaint(resolve);
        else requestAnimationFrame(look);
      };
      look();
    });
    drawn.set(selector, p);
    return p;
  };
})()`;

/** Time (ms since the navigation started) of the first paint showing `selector`. */
export async function paintedAt(page: Page, selector: string, timeoutMs = 120_000): Promise<number> {
  return (await page.evaluate(
    `Promise.race([window.__paintedAt(${JSON.stringify(selector)}),
      new Promise((_, no) => setTimeout(() => no(new Error('never shown: ' + ${JSON.stringify(selector)})), ${timeoutMs}))])`,
  )) as number;
}

/**
 * Time (ms since the navigation started) of the first paint after the app's own code has drawn
 * `selector`, or has taken it over from markup painted before any script ran (React has
 * committed it). The page must watch it from the start (`phonePage`'s `drawnByApp`).
 */
export async function drawnByAppAt(page: Page, selector: string, timeoutMs = 120_000): Promise<number> {
  return (await page.evaluate(
    `Promise.race([window.__drawnByAppAt(${JSON.stringify(selector)}),
      new Promise((_, no) => setTimeout(() => no(new Error('never drawn by the app: ' + ${JSON.stringify(selector)})), ${timeoutMs}))])`,
  )) as number;
}

/** The scripts the page had fully loaded by `beforeMs` (ms since navigation), by path. */
export async function scriptsLoadedBy(page: Page, beforeMs: number): Promise<string[]> {
  return (await page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= ${beforeMs})
      .map((e) => new URL(e.name).pathname)`,
  )) as string[];
}

/** The gzip size of built files, read from the build folder (what a compressing server sends). */
export function gzipKiB(dir: string, paths: readonly string[]): number {
  let bytes = 0;
  for (const p of new Set(paths)) {
    bytes += gzipSync(fs.readFileSync(path.join(dir, decodeURIComponent(p))), { level: 9 }).length;
  }
  return bytes / 1024;
}

export interface Builds {
  appDir: string;
  bareDir: string;
}

let built: Promise<Builds> | undefined;

/**
 * Builds the app (unless BENCH_APP_DIR names a built one) and the bare page with the same Vite,
 * once per run of the benchmarks, into temporary folders removed when the process ends.
 */
export function buildBoth(): Promise<Builds> {
  built ??= buildInto();
  return built;
}

async function buildInto(): Promise<Builds> {
  // A build switches the process to production mode; the jsdom benchmarks that follow need
  // React's development build (its act), as the tests use it.
  const mode = process.env.NODE_ENV;
  try {
    return await buildFolders();
  } finally {
    if (mode === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = mode;
  }
}

async function buildFolders(): Promise<Builds> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-bench-'));
  process.on('exit', () => fs.rmSync(tmp, { recursive: true, force: true }));
  const appDir = process.env.BENCH_APP_DIR ?? path.join(tmp, 'app');
  // The runner builds both once and hands them to each bench file's own process.
  if (process.env.BENCH_BARE_DIR) return { appDir, bareDir: process.env.BENCH_BARE_DIR };
  const bareDir = path.join(tmp, 'bare');
  if (!process.env.BENCH_APP_DIR) {
    await build({
      root: repo,
      configFile: path.join(repo, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true },
    });
  }
  await build({
    root: path.join(here, 'bare-page'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: bareDir, emptyOutDir: true },
  });
  return { appDir, bareDir };
}

/** A development back end with a fresh seeded database, serving the given built folder. */
export function serve(appDir: string): Promise<TestServer> {
  return startTestServer({ appDir });
}

export interface AppInChromium {
  builds: Builds;
  server: TestServer;
  browser: Browser;
  /** The seeded organizer's token, when one was asked for; else ''. */
  organizerToken: string;
}

/** What most benchmarks start from: the built app on the back end, a Chromium, and maybe the organizer signed in. */
export async function appInChromium({ organizer = false } = {}): Promise<AppInChromium> {
  const builds = await buildBoth();
  const server = await serve(builds.appDir);
  const organizerToken = organizer ? await signInByPhone(server, SEEDED_ORGANIZER_PHONE) : '';
  return { builds, server, browser: await launchChromium(), organizerToken };
}

export interface DelayProxy {
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * Stands between the browser and a back end and answers every API request `delayMs` later than
 * the back end would, over plain HTTP/1.1, so the browser's own limit of six connections per
 * host applies as it does against a distant server.
 */
export async function delayProxy(target: string, delayMs: number): Promise<DelayProxy> {
  const to = new URL(target);
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const forward = () => {
        const out = http.request(
          {
            host: to.hostname,
            port: to.port,
            path: req.url,
            method: req.method,
            headers: req.headers,
            agent,
          },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        out.on('error', () => res.destroy());
        out.end(Buffer.concat(chunks));
      };
      if (req.url?.startsWith('/v1/')) setTimeout(forward, delayMs);
      else forward();
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** Frame gaps (ms) while a horizontal list is scrolled through in steps of `step` pixels a frame. */
export async function scrollFrames(page: Page, selector: string, step = 60): Promise<number[]> {
  return (await page.evaluate(`new Promise((done) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    // Snapping would pull each small programmatic step back; a finger fling is not stepped.
    el.style.scrollSnapType = 'none';
    el.scrollLeft = 0;
    const gaps = [];
    let last = performance.now();
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      el.scrollLeft += ${step};
      if (gaps.length > 3000 || el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) done(gaps.slice(1));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`)) as number[];
}

export function percentile(values: readonly number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? NaN;
}

/** Snapshot node types that are data the page's code made. */
const DATA_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
]);

/**
 * Self sizes of the page's own data in a heap snapshot after a forced collection, KiB: compiled
 * code (it grows while the engine warms up) and the browser's own records are left out.
 */
export async function dataKiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const names = snap.snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (DATA_TYPES.has(names[snap.nodes[i + type]!]!)) bytes += snap.nodes[i + size]!;
  }
  return bytes / 1024;
}

/** The JS heap in use after forced collections, bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const NEW_PARTY_FORM = '[data-route="/add-organizations-event2"]';

/** From the organizer home: "New party", the form drawn with its fields, back, the form gone. */
export async function openAndCloseNewPartyForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New party', exact: true }).tap();
  await page.locator(`${NEW_PARTY_FORM} input`).first().waitFor();
  await page.locator(NEW_PARTY_FORM).getByRole('button', { name: 'Back' }).tap();
  await page.locator(NEW_PARTY_FORM).waitFor({ state: 'detached' });
}
