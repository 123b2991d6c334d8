// Home-tab figures of `npm run bench`, on a production build in the system's headless Chromium:
//  - one render of 100 news rows (the activity row among them), per row (budget: 1 ms);
//  - one render of 100 plan rows of the experts tab with their exposure watch, per row (budget: 1 ms).
/* global window */ // used inside the page
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.ts';

/**
 * Builds the home-list page, serves it, opens it in a phone-sized browser and reads the timings
 * the page leaves on `window`. The page does the measuring; this script only compares its result
 * with the budgets, prints it and saves it. The exit code is 0 when both budgets are met, 1 when
 * one is exceeded and 2 without Chromium.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}/node_modules/.tmp/bench-home-lists`;
const BUDGET = { newsMsPerRow: 1, planMsPerRow: 1 };

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('bench: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(2);
}

console.log('bench: production build of the home-list page…');
await build({
  root,
  configFile: `${root}/vite.config.ts`,
  mode: 'production',
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: { homeLists: `${root}/scripts/bench_pages/home_lists.html` } },
  },
});
const server = await preview({
  root,
  configFile: `${root}/vite.config.ts`,
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'warn',
});
/**
 * The trailing slash is cut so that the joined path has no double one. Vite keeps an HTML input's
 * path relative to `root`, hence the full path here.
 */
const url = `${(server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')}/scripts/bench_pages/home_lists.html`;

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs(), headless: true });
let result;
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  // The global doubles as the signal that the page is done: it must stay undefined until the
  // result is complete. After 60 seconds the wait throws, and the cleanup below still runs.
  await page.waitForFunction(() => window.__homeListsBench !== undefined, undefined, { timeout: 60_000 });
  result = await page.evaluate(() => window.__homeListsBench);
} finally {
  await browser.close();
  await server.close();
}

const round = (n) => Math.round(n * 100) / 100;
/**
 * Compares the unrounded figures, so 1.004 ms prints as 1 yet counts as over a budget of 1.
 */
const ok = {
  news: result.newsMsPerRow <= BUDGET.newsMsPerRow,
  plans: result.planMsPerRow <= BUDGET.planMsPerRow,
};
console.log('\nHome lists, %d rows (production build, median of %d runs)', result.rows, result.runs);
console.log(
  '  news list, per row                        %s ms   (budget ≤ %d ms)  %s',
  round(result.newsMsPerRow),
  BUDGET.newsMsPerRow,
  ok.news ? 'ok' : 'OVER',
);
console.log(
  '  experts tab plan list, per row            %s ms   (budget ≤ %d ms)  %s',
  round(result.planMsPerRow),
  BUDGET.planMsPerRow,
  ok.plans ? 'ok' : 'OVER',
);
// Saved before the exit code is set, so a run over budget still leaves its figures on disk.
mkdirSync(`${root}/test-results`, { recursive: true });
writeFileSync(`${root}/test-results/bench_home_lists.json`, JSON.stringify({ ...result, ok }, null, 2));
process.exit(Object.values(ok).every(Boolean) ? 0 : 1);
