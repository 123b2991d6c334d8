import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appBuild } from './build/app_build.ts';
import { appStartLinks } from './build/app_start_links.ts';
import { bodyChunks } from './build/body_chunks.ts';
import { scopedNames } from './build/class_names.ts';
import { compileHints } from './build/compile_hints.ts';
import { drawnMarkup, drawnPictures } from './build/drawn_pictures.ts';
import { pagePass, pagePasses } from './build/page_passes.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
/** The app's first chunks: the entry of `index.html` and the app's start, which the entry imports at once. */
const FIRST_CHUNK = /(^|\/)(main|app_start)-[^/]*\.js$/;
/** Pages built apart from the app (see `build/page_passes.ts`), by their entry names. */
const OWN_PASS_PAGES = { overlay: fileURLToPath(new URL('./overlay.html', import.meta.url)) };
const pass = pagePass() as keyof typeof OWN_PASS_PAGES | undefined;
const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));
/** Pages whose code is fetched ahead of their tap, compiled as it comes (see `build/compile_hints.ts`). */
const HINTED_PAGES = [
  { module: at('./src/features/match/football/index.ts') },
  // Drawn whole in one render from its answer, with the shared chunks it reaches.
  { module: at('./src/features/square/plan_detail/plan_detail_view.tsx'), withImports: true },
];
/**
 * The loaders of the tab bodies, with the home tab's first requests, which go out as soon as they are in;
 * then the home tab's body and the strip's first page in free mode, as one chunk: what the tab shows
 * first. What loads before a chunk keeps its own.
 */
const TAB_BODIES = {
  name: 'main_tab_bodies',
  roots: [at('./src/ui/pages/main_tab_bodies.ts'), at('./src/features/home/controllers/news_requests.ts')],
  before: [at('./src/main.tsx'), at('./src/app_start.tsx')],
};
const HOME_BODY = {
  name: 'home_body',
  roots: [
    at('./src/features/home/pages/home_tab_page.tsx'),
    at('./src/features/home/pages/information_view.tsx'),
  ],
  before: [...TAB_BODIES.before, ...TAB_BODIES.roots],
};

/**
 * React in a chunk of its own, which the entry imports: set up from the entry's own chunk, React's module
 * set-up took about a half longer at 4x than from a chunk apart (110 ms against 76 ms before the first
 * render). The bundler's module helpers then come as a small chunk of their own beside it.
 */
const REACT = { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ };

export default defineConfig({
  plugins: [
    react(),
    appBuild(root),
    drawnPictures(root),
    drawnMarkup(root),
    compileHints('main', HINTED_PAGES),
    appStartLinks(),
    bodyChunks(
      at('./index.html'),
      [
        {
          name: 'app_start',
          roots: [at('./src/app_start.tsx')],
          before: [at('./src/main.tsx')],
          first: true,
        },
        TAB_BODIES,
        HOME_BODY,
      ],
      src,
      [REACT],
    ),
    pagePasses(Object.keys(OWN_PASS_PAGES)),
  ],
  resolve: { alias: { '@': src } },
  css: { modules: { generateScopedName: scopedNames(() => process.env.NODE_ENV === 'production') } },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    modulePreload: {
      // Every engine the app runs in preloads modules itself; elsewhere a missing preload only loads later.
      polyfill: false,
      // Nothing the first chunks load later is needed for the first screen: the lists of those chunks' own
      // imports would only swell them, so each chunk's imports are fetched as it is read. Chunks loaded from
      // later chunks (the tab bodies, the pages) keep their preload lists; style sheets always do.
      resolveDependencies: (_file, deps, { hostId }) => (FIRST_CHUNK.test(hostId) ? [] : deps),
    },
    rollupOptions: {
      input: pass
        ? { [pass]: OWN_PASS_PAGES[pass] }
        : { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
    },
  },
});
