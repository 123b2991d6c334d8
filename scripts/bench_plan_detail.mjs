// Plan-detail figure of `npm run bench`, on a production build in the system's headless Chromium:
//  - one tick of a locked plan's sale countdown redraws only its countdown sections (budget: 1 ms),
//    never the page.
/* global window */ // used inside the page
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}/node_modules/.tmp/bench-plan-detail`;
const BUDGET = { tickMs: 1 };

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('bench: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(2);
}

console.log('bench: production build of the plan-detail page…');
await build({
  root,
  configFile: `${root}/vite.config.ts`,
  mode: 'production',
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: { planDetail: `${root}/scripts/bench_pages/plan_detail.html` } },
  },
});
const server = await preview({
  root,
  configFile: `${root}/vite.config.ts`,
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'warn',
});
const url = `${(server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')}/scripts/bench_pages/plan_detail.html`;

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs(), headless: true });
let result;
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  await page.waitForFunction(() => window.__planDetailBench !== undefined, undefined, { timeout: 60_000 });
  result = await page.evaluate(() => window.__planDetailBench);
} finally {
  await browser.close();
  await server.close();
}

const round = (n) => Math.round(n * 100) / 100;
const ok = { tick: result.tickMs <= BUDGET.tickMs, page: result.pageRenders === 0 };
console.log('\nPlan detail (production build, median of %d ticks)', result.runs);
console.log(
  '  one sale-countdown tick                    %s ms   (budget ≤ %d ms)  %s',
  round(result.tickMs),
  BUDGET.tickMs,
  ok.tick ? 'ok' : 'OVER',
);
console.log(
  '  page redraws caused by the ticks           %d        (budget 0)       %s',
  result.pageRenders,
  ok.page ? 'ok' : 'OVER',
);
mkdirSync(`${root}/test-results`, { recursive: true });
writeFileSync(`${root}/test-results/bench_plan_detail.json`, JSON.stringify({ ...result, ok }, null, 2));
process.exit(Object.values(ok).every(Boolean) ? 0 : 1);
