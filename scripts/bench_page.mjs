// Builds one bench page of `scripts/bench_pages/` for production, opens it in the system's headless
// Chromium at phone size and answers what the page leaves in `window[global]`.
/* global window */ // used inside the page
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.ts';

/**
 * Takes a page's name through build, preview server and browser, and returns the value the page
 * publishes. Each call starts its own server and browser and closes both, whether the page answers
 * or fails.
 */
export const root = fileURLToPath(new URL('..', import.meta.url));

export async function benchPage({ page: name, global, label }) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('bench: no Chromium found on PATH or in CHROMIUM_PATH');
    process.exit(2);
  }
  // One directory per page name, since `emptyOutDir` wipes it on each build.
  const outDir = `${root}/node_modules/.tmp/bench-${name}`;
  console.log(`bench: production build of the ${label} page…`);
  await build({
    root,
    configFile: `${root}/vite.config.ts`,
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { [name]: `${root}/scripts/bench_pages/${name}.html` } },
    },
  });
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'warn',
  });
  const url = `${(server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')}/scripts/bench_pages/${name}.html`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(url);
    // The callback runs inside the page and cannot see this scope, so the name travels as an
    // argument. Only undefined means pending; a page that sets null ends the wait.
    await page.waitForFunction((g) => window[g] !== undefined, global, { timeout: 60_000 });
    // The `await` matters: without it `finally` would start closing the browser while the value is
    // still being read.
    return await page.evaluate((g) => window[g], global);
  } finally {
    await browser.close();
    await server.close();
  }
}
