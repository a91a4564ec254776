import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, defineConfig, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppColours } from './src/app/theme';
import { shippedSecretProblem } from './src/app/config-file';

// The development server forwards the API, the uploads, the local outside services, the local Google chooser and the
// shared party addresses with their association files to the
// development back end, so `npm run dev` behaves like `npm start` with hot reload.
const backEnd = process.env.GLEAMORA_API ?? 'http://127.0.0.1:8080';

const alias = { '@': fileURLToPath(new URL('./src/app', import.meta.url)) };

// Code that start-up reaches for before the first screen, whatever the screen: the parts of
// start-up itself that the page's module imports one after another (React, the theme with its
// style engine, the shell: src/main.tsx), Firebase's core and the web side of the device
// storage plugin.
const STARTUP_CODE = [
  /\/node_modules\/react-dom\/client\.js$/,
  /\/src\/app\/theme\.ts$/,
  /\/src\/start\.tsx$/,
  /\/node_modules\/firebase\/app\//,
  /\/node_modules\/@capacitor\/preferences\/dist\/esm\/web/,
];

/**
 * The screens each kind of start opens first, and those a first tap reaches from there: a user
 * without a session sees the introduction and taps on to sign in and the code; a returning
 * organizer opens the organizer home, a returning customer the dashboard.
 */
const FIRST_SCREENS = {
  fresh: [/\/modules\/home\//, /\/modules\/login\//, /\/modules\/otp\//],
  organizer: [/\/modules\/organizationProfileNew\//],
  customer: [/\/modules\/dashbord\//],
};
type StartKind = keyof typeof FIRST_SCREENS;

/** A chunk with every chunk it imports, the entry's own code left out. */
function withImports(bundle: Rollup.OutputBundle, name: string, entry: string, into: Set<string>): void {
  if (name === entry || into.has(name)) return;
  const chunk = bundle[name];
  if (chunk?.type !== 'chunk') return;
  into.add(name);
  for (const imported of chunk.imports) withImports(bundle, imported, entry, into);
}

/** The code a start needs beside the main chunk: its screens' and bindings' chunks with all they import. */
function codeOfStart(bundle: Rollup.OutputBundle, entry: string, screens: readonly RegExp[]): string[] {
  const wanted = new Set<string>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
    const id = chunk.facadeModuleId;
    if ([...STARTUP_CODE, ...screens].some((p) => p.test(id)))
      withImports(bundle, chunk.fileName, entry, wanted);
  }
  return [...wanted].sort();
}

/**
 * Puts the frames a user without a session sees first into the built index.html, rendered by
 * the app's own shell and screens (src/first-frame.tsx): the first introduction page, painted
 * before the script arrives, and the sign-in screen over it, which the page's script paints
 * when "Skip" is tapped before the app's code is in. It also tells that script which code each
 * kind of start needs (a fresh start, a returning organizer, a returning customer), so the page
 * fetches the whole chain at once beside the main chunk instead of one round of imports after
 * another. A failed preload leaves no trace the app depends on: a screen whose code could not
 * load is fetched anew under another address ("Try again").
 */
function firstFrame(): Plugin {
  let base = '/';
  return {
    name: 'gleamora-first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async transformIndexHtml(html) {
      const renderer = await createServer({
        configFile: false,
        root: fileURLToPath(new URL('.', import.meta.url)),
        resolve: { alias },
        plugins: [react()],
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        logLevel: 'error',
      });
      let frames: { home: string; signIn: string };
      try {
        const { renderFirstFrames } = (await renderer.ssrLoadModule('/src/first-frame.tsx')) as {
          renderFirstFrames: () => Promise<{ home: string; signIn: string }>;
        };
        frames = await renderFirstFrames();
      } finally {
        await renderer.close();
      }
      // React asks for the frame's pictures in links of its own; the frame's <img> does that.
      const withoutImageLinks = (frame: string) => frame.replace(/<link rel="preload" as="image"[^>]*>/g, '');
      return html
        .replace('<!--first-frame-->', withoutImageLinks(frames.home))
        .replace('<!--sign-in-frame-->', withoutImageLinks(frames.signIn));
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        if (page?.type !== 'asset' || !entry) return;
        const code = Object.fromEntries(
          (Object.keys(FIRST_SCREENS) as StartKind[]).map((kind) => [
            kind,
            codeOfStart(bundle, entry.fileName, FIRST_SCREENS[kind]).map((file) => `${base}${file}`),
          ]),
        );
        page.source = String(page.source).replace('/*code-of-start*/ {}', JSON.stringify(code));
      },
    },
  };
}

// The back end's own paths: never answered with the app's page, never kept by the service worker
// (their replies are the account's own; the app keeps what it needs itself, per account).
const BACK_END_PATHS = /^\/(v1|stripe|places|local-google|\.well-known)\//;

/**
 * The installable web app: its manifest, and a service worker (Workbox) that keeps the built
 * app so that a reload without a network still starts it. Only the app's own page is answered
 * from the kept copy, so any other address the back end serves (a shared party's page) still
 * reaches it. A new version waits until the user takes it (`src/app/web-app.ts` registers the
 * worker and offers "Reload"). Uploaded pictures are kept as they are seen, so the parties
 * last shown keep their covers offline; log-out empties that store too.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      name: 'Gleamora',
      short_name: 'Gleamora',
      description: 'Find and host parties in India',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: webAppColours.theme,
      background_color: webAppColours.background,
      lang: 'en-IN',
      icons: [
        { src: 'assets/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'assets/app-icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    // The icons are among the kept files already; listed twice, the worker would refuse to start.
    includeManifestIcons: false,
    workbox: {
      // The configuration file is read at every start, so it is kept too (a dot file). The
      // drawings the pictures are rendered from are not shown by the app.
      globPatterns: ['**/*.{js,css,html,svg,png,jpeg,gif,webp,woff2}', 'assets/.env'],
      globIgnores: ['assets/art/**'],
      // Only the build's hashed files are kept without a revision; the pictures and the
      // configuration file of public/assets keep their names when they change.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/,
      inlineWorkboxRuntime: true,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(index\.html)?$/],
      navigateFallbackDenylist: [BACK_END_PATHS],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      runtimeCaching: [
        {
          // Pictures only: an uploaded document is read online, never kept on the device.
          urlPattern: ({ url, sameOrigin, request }) =>
            sameOrigin && request.destination === 'image' && url.pathname.startsWith('/uploads/'),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: UPLOADS_CACHE,
            expiration: { maxEntries: 300, maxAgeSeconds: 14 * 24 * 3600 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}

/** Where the service worker keeps uploaded pictures; src/app/platform/app-worker.ts empties it at log-out. */
const UPLOADS_CACHE = 'gleamora-uploads';

/** The page's `theme-color` is the manifest's, from the theme. */
function themeColour(): Plugin {
  return {
    name: 'gleamora-theme-colour',
    transformIndexHtml: (html) =>
      html.replace(/(<meta name="theme-color" content=")[^"]*"/, `$1${webAppColours.theme}"`),
  };
}

/** A real build stops before anything is built when the configuration file it ships holds a secret. */
function noShippedSecret(): Plugin {
  return {
    name: 'gleamora-no-shipped-secret',
    apply: 'build',
    configResolved(config) {
      const file = path.join(config.publicDir, 'assets', '.env');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      const problem = shippedSecretProblem(text, config.env.VITE_PLATFORM);
      if (problem) throw new Error(problem);
    },
  };
}

/**
 * Leaves Material's CSS-variables theming out of the app's code. The theme uses neither CSS
 * variables nor colour schemes, so Material's theme and provider take their plain path; yet both
 * import the other path's modules, about 8 KiB of gzip on start-up's path. Those two modules are
 * answered with `src/material-without-css-variables.ts`, which fails loudly if ever reached.
 */
function withoutCssVariablesTheming(): Plugin {
  const stand = fileURLToPath(new URL('./src/material-without-css-variables.ts', import.meta.url));
  return {
    name: 'gleamora-without-css-variables-theming',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[/\\]@mui[/\\]material[/\\]styles[/\\]/.test(importer)) return null;
      return /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/.test(source) ? stand : null;
    },
  };
}

export default defineConfig({
  plugins: [
    noShippedSecret(),
    withoutCssVariablesTheming(),
    react(),
    firstFrame(),
    themeColour(),
    installableApp(),
  ],
  resolve: { alias },
  server: {
    proxy: Object.fromEntries(
      ['/v1', '/uploads', '/stripe', '/places', '/local-google', '/party/', '/.well-known'].map((p) => [
        p,
        backEnd,
      ]),
    ),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // A screen's shared pieces load as its own imports, not as preload links beside it: a
    // browser remembers a preload that failed (the server was unreachable) and fails every
    // later import of that address, so "Try again" could never open the screen. Screens the
    // user is likely to open next are fetched ahead instead.
    modulePreload: false,
  },
});
