// Plan-card figures of `npm run bench`, on a production build in the system's headless Chromium:
//  - one render of 100 plan cards, per card (budget: 1 ms);
//  - one tick of the shared countdown across those 100 cards, every card showing a new time (budget: 2 ms);
//    a tick that changes no card's text redraws nothing.
/* global window */ // used inside the page
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}/node_modules/.tmp/bench-plan-cards`;
const BUDGET = { renderMsPerCard: 1, tickMs: 2 };

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('bench: no Chromium found on PATH or in CHROMIUM_PATH');
  process.exit(2);
}

console.log('bench: production build of the plan-card page…');
await build({
  root,
  configFile: `${root}/vite.config.ts`,
  mode: 'production',
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: { planCards: `${root}/scripts/bench_pages/plan_cards.html` } },
  },
});
const server = await preview({
  root,
  configFile: `${root}/vite.config.ts`,
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'warn',
});
const url = `${(server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')}/scripts/bench_pages/plan_cards.html`;

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs(), headless: true });
let result;
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  await page.waitForFunction(() => window.__planCardBench !== undefined, undefined, { timeout: 60_000 });
  result = await page.evaluate(() => window.__planCardBench);
} finally {
  await browser.close();
  await server.close();
}

const round = (n) => Math.round(n * 100) / 100;
const ok = {
  render: result.renderMsPerCard <= BUDGET.renderMsPerCard,
  tick: result.tickMs <= BUDGET.tickMs,
};
console.log('\nPlan cards, %d mounted (production build, median of %d runs)', result.cards, result.runs);
console.log(
  '  render, per card                          %s ms   (budget ≤ %d ms)  %s',
  round(result.renderMsPerCard),
  BUDGET.renderMsPerCard,
  ok.render ? 'ok' : 'OVER',
);
console.log(
  '  one countdown tick across all cards        %s ms   (budget ≤ %d ms)  %s',
  round(result.tickMs),
  BUDGET.tickMs,
  ok.tick ? 'ok' : 'OVER',
);
mkdirSync(`${root}/test-results`, { recursive: true });
writeFileSync(`${root}/test-results/bench_plan_cards.json`, JSON.stringify({ ...result, ok }, null, 2));
process.exit(Object.values(ok).every(Boolean) ? 0 : 1);
