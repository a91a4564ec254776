import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createServer, defineConfig, type Plugin, type Rollup } from 'vite';

// The development server forwards the API, the uploads, the local outside services, the local Google chooser and the
// shared party addresses with their association files to the
// development back end, so `npm run dev` behaves like `npm start` with hot reload.
const backEnd = process.env.GLEAMORA_API ?? 'http://127.0.0.1:8080';

const alias = { '@': fileURLToPath(new URL('./src/app', import.meta.url)) };

// Code that start-up reaches for before the first screen, whatever the screen: Firebase's core
// and the web side of the device storage plugin.
const STARTUP_CODE = [
  /\/node_modules\/firebase\/app\//,
  /\/node_modules\/@capacitor\/preferences\/dist\/esm\/web/,
];

/** A chunk with every chunk it imports, the entry's own code left out. */
function withImports(bundle: Rollup.OutputBundle, name: string, entry: string, into: Set<string>): void {
  if (name === entry || into.has(name)) return;
  const chunk = bundle[name];
  if (chunk?.type !== 'chunk') return;
  into.add(name);
  for (const imported of chunk.imports) withImports(bundle, imported, entry, into);
}

/**
 * Puts the first frame of a user without a session into the built index.html, rendered by the
 * app's own shell and screen (src/first-frame.tsx), so the page is drawn before the script
 * arrives; and asks for the code of start-up and of that first screen together with the main
 * chunk, instead of one round of imports after another. These are plain preloads, not module
 * preloads: a failed one leaves nothing behind, so a later import of the same file tries anew.
 */
function firstFrame(): Plugin {
  let drawnWith = new Set<string>();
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
      let frame: string;
      try {
        const { renderFirstFrame } = (await renderer.ssrLoadModule('/src/first-frame.tsx')) as {
          renderFirstFrame: () => Promise<string>;
        };
        frame = await renderFirstFrame();
        // Modules merely named by an import are in the graph too; those the frame ran were transformed.
        drawnWith = new Set(
          [...renderer.environments.ssr.moduleGraph.idToModuleMap.values()]
            .filter((m) => m.transformResult && m.id)
            .map((m) => m.id!),
        );
      } finally {
        await renderer.close();
      }
      // React asks for the frame's pictures in links of its own; the frame's <img> does that.
      return html.replace('<!--first-frame-->', frame.replace(/<link rel="preload" as="image"[^>]*>/g, ''));
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        if (page?.type !== 'asset' || !entry) return;
        const wanted = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
          const id = chunk.facadeModuleId;
          if (drawnWith.has(id) || STARTUP_CODE.some((p) => p.test(id)))
            withImports(bundle, chunk.fileName, entry.fileName, wanted);
        }
        const links = [...wanted]
          .sort()
          .map((file) => `<link rel="preload" as="script" crossorigin href="${base}${file}">`)
          .join('');
        page.source = String(page.source).replace('</head>', `${links}</head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), firstFrame()],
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
