// Square figure of `npm run bench`, on a production build in the system's headless Chromium at phone size:
//  - a new user in paid mode taps "广场": from the first expert-plan page in hand (decoded by the HTTP
//    frame) to the frame that paints its first card (budget: 100 ms); also shown from its last byte.
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import { mkdirSync, writeFileSync } from 'node:fs';
import { root, startAppBench } from './bench_app.mjs';

const BUDGET = { firstPaintMs: 100 };

const app = await startAppBench((standIn) => {
  standIn.state.system.versionInfo.is_show_pay_version = 1;
});
const RUNS = 5;

/** One new user: the app opened afresh, "广场" tapped, the first card painted. */
async function measure() {
  const context = await app.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longTasks.push([Math.round(e.startTime), Math.round(e.duration)]);
      }).observe({ type: 'longtask', buffered: true });
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="expert-card"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => (window.__firstCardPaint = performance.now()));
      });
      document.addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await page.goto(app.appUrl);
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page.getByText('首页', { exact: true }).first().waitFor();
    await page.getByText('广场', { exact: true }).first().click();
    await page.waitForFunction(() => window.__firstCardPaint !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => {
      const inHand = performance.getEntriesByName('square-plans-answer')[0];
      const answer = performance
        .getEntriesByType('resource')
        .find((r) => r.name.includes('/index/expert/get_community_plan_list?'));
      return {
        firstPaintMs: window.__firstCardPaint - inHand.startTime,
        fromLastByteMs: window.__firstCardPaint - answer.responseEnd,
        // Long tasks between the answer and the paint.
        longTasks: window.__longTasks.filter(([t]) => t >= inHand.startTime && t <= window.__firstCardPaint),
      };
    });
  } finally {
    await context.close();
  }
}

const runs = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await measure());
} finally {
  await app.close();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const result = {
  runs: RUNS,
  firstPaintMs: median(runs.map((r) => r.firstPaintMs)),
  fromLastByteMs: median(runs.map((r) => r.fromLastByteMs)),
  perRunMs: runs.map((r) => Math.round(r.firstPaintMs)),
  longTasks: runs.map((r) => r.longTasks),
};
const ok = { firstPaint: result.firstPaintMs <= BUDGET.firstPaintMs };
console.log('\nSquare tab, a tap on "广场" (production build, 375 x 812, median of %d runs)', RUNS);
console.log(
  '  first plan card painted after its answer   %s ms   (budget ≤ %d ms)  %s',
  Math.round(result.firstPaintMs * 10) / 10,
  BUDGET.firstPaintMs,
  ok.firstPaint ? 'ok' : 'OVER',
);
console.log(
  "    the same from the answer's last byte       %s ms",
  Math.round(result.fromLastByteMs * 10) / 10,
);
console.log('    per run                                    %j ms', result.perRunMs);
console.log('    long tasks meanwhile, per run [start, ms]  %j', result.longTasks);
mkdirSync(`${root}/test-results`, { recursive: true });
writeFileSync(`${root}/test-results/bench_square.json`, JSON.stringify({ ...result, ok }, null, 2));
process.exit(Object.values(ok).every(Boolean) ? 0 : 1);
