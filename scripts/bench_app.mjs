// The running app of the benchmarks: a stand-in, a production build pointed at it, its preview server
// and the system's headless Chromium.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, loadEnv, preview } from 'vite';
import { createStandIn } from '../server/app.ts';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.ts';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** `prepare` may shape the stand-in's state before the build. */
export async function startAppBench(prepare = () => {}) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('bench: no Chromium found on PATH or in CHROMIUM_PATH');
    process.exit(2);
  }
  const salt = loadEnv('production', root, 'VITE_').VITE_SIGN_SALT ?? '';
  const standIn = await createStandIn({ salt, port: 0, log: false });
  // Called without `await`, so only what `prepare` does synchronously is sure to be done before
  // the build starts.
  prepare(standIn);
  // Vite writes `VITE_` values into the bundle at build time, so setting them after `build` would
  // leave the app pointing elsewhere.
  Object.assign(process.env, {
    VITE_APP_ENV: 'prod',
    VITE_API_URL: standIn.url,
    VITE_API_URL_TEST: standIn.url,
    VITE_SOCKET_URL: standIn.wsUrl,
    VITE_SOCKET_URL_TEST: standIn.wsUrl,
    VITE_CS_SOCKET_URL: standIn.csWsUrl,
    VITE_CS_SOCKET_URL_TEST: standIn.csWsUrl,
    VITE_RSA_PUBLIC_KEY_URL: `${standIn.url}/static/keys/rsa_public_key.pem`,
    VITE_PRIVACY_URL: `${standIn.url}/static/pages/privacy.html`,
  });

  console.log('bench: production build…');
  await build({ root, configFile: `${root}/vite.config.ts`, mode: 'production', logLevel: 'warn' });
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs(),
    headless: true,
  });
  return {
    standIn,
    appUrl,
    browser,
    // Closes the browser first, so that no page is still calling the servers as they stop.
    async close() {
      await browser.close();
      await server.close();
      await standIn.close();
    },
  };
}
