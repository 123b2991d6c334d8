import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * `__APP_DEBUG__`: true only for the dev environment (the same reading as `Env.from`), so that a production
 * build carries no request logger or debug log code at all.
 */
function appDebugFlag(): Plugin {
  return {
    name: 'app-debug-flag',
    config(_config, { mode }) {
      const name = (loadEnv(mode, root, 'VITE_').VITE_APP_ENV ?? 'dev').trim().toUpperCase();
      return { define: { __APP_DEBUG__: JSON.stringify(name === 'DEV') } };
    },
  };
}

export default defineConfig({
  plugins: [react(), appDebugFlag()],
  resolve: { alias: { '@': src } },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        overlay: fileURLToPath(new URL('./overlay.html', import.meta.url)),
      },
    },
  },
});
