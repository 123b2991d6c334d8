import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appBuild } from './build/app_build.ts';
import { compileHints } from './build/compile_hints.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
/** The app's first chunk, the entry of `index.html`. */
const FIRST_CHUNK = /(^|\/)main-[^/]*\.js$/;

export default defineConfig({
  plugins: [react(), appBuild(root), compileHints()],
  resolve: { alias: { '@': src } },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    modulePreload: {
      // Every engine the app runs in preloads modules itself; elsewhere a missing preload only loads later.
      polyfill: false,
      // Nothing the first chunk loads later is needed for the first screen: the lists of those chunks' own
      // imports would only swell it, so each chunk's imports are fetched as it is read. Chunks loaded from
      // later chunks (the tab bodies, the pages) keep their preload lists; style sheets always do.
      resolveDependencies: (_file, deps, { hostId }) => (FIRST_CHUNK.test(hostId) ? [] : deps),
    },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        overlay: fileURLToPath(new URL('./overlay.html', import.meta.url)),
      },
    },
  },
});
