import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The development server forwards the API, the uploads, the local outside services and the local Google chooser to the
// development back end, so `npm run dev` behaves like `npm start` with hot reload.
const backEnd = process.env.GLEAMORA_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src/app', import.meta.url)) } },
  server: {
    proxy: Object.fromEntries(
      ['/v1', '/uploads', '/stripe', '/places', '/local-google'].map((p) => [p, backEnd]),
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
