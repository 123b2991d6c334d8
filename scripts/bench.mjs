// Performance benchmarks on a production build, in the system's headless Chromium at phone size.
// Run with `npm run bench` (node --import tsx, so the stand-in's TypeScript loads as it is).
//
// Figures measured now: the football live list holding 1,000 matches.
//  - rows in the DOM at any scroll position (budget: at most 60);
//  - long tasks (over 50 ms) while it is scrolled from end to end (budget: none);
//  - a refresh of 1,000 rows applied to the list: from the answer in hand (read and decoded by the HTTP
//    frame) to the rows in the list's state, parsing and the render this starts included, the round trip of
//    the banner the live list fetches after its page left out (budget: under 50 ms); also shown from the
//    answer's last byte.
/* global window, requestAnimationFrame */ // used inside the page
import { mkdirSync, writeFileSync } from 'node:fs';
import { scoreState } from '../server/routes/score.ts';
import { root, startAppBench } from './bench_app.mjs';

const ROWS = 1000;
const BUDGET = { domRows: 60, longTaskMs: 50, applyMs: 50 };

const app = await startAppBench((standIn) => {
  scoreState(standIn.state).benchRows = ROWS;
});
const { appUrl, browser } = app;
const results = {};
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript(() => {
    // Long tasks from the start, kept for the measurements below.
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(appUrl);
  await page.getByText('同意并继续').click({ timeout: 30_000 });
  await page.getByText('比分', { exact: true }).first().click();
  // The tab's activity picture stands over the phone-permission pre-prompt of the first tab change.
  const picture = page.locator('[data-activity-dialog]');
  await picture.waitFor({ timeout: 15_000 });
  await picture.getByRole('button', { name: '关闭' }).click();
  await picture.waitFor({ state: 'detached' });
  const skip = page.getByRole('button', { name: '跳过' });
  if (await skip.isVisible()) await skip.click();
  await skip.waitFor({ state: 'detached' });
  const list = page.locator('[data-match-list="football-0"]');
  await list.locator(`[data-match-rows="${ROWS}"]`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);

  // A pull-down refresh of the 1,000 rows.
  const box = await list.locator('[data-testid="refresher-scroll"]').boundingBox();
  const refreshes = await page.evaluate(() => performance.getEntriesByName('football-list-applied').length);
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  await page.mouse.up();
  await page.waitForFunction(
    (n) => performance.getEntriesByName('football-list-applied').length > n,
    refreshes,
    { timeout: 15_000 },
  );
  results.refresh = await page.evaluate(() => {
    const applied = performance.getEntriesByName('football-list-applied').at(-1);
    const answer = performance
      .getEntriesByName('football-list-answer')
      .filter((m) => m.startTime <= applied.startTime)
      .at(-1);
    const resources = performance.getEntriesByType('resource');
    const list = resources
      .filter((r) => r.name.includes('/match_list?') && r.responseEnd <= answer.startTime)
      .at(-1);
    const banner = resources
      .filter(
        (r) => r.name.includes('/get_banner_hot_competition_config?') && r.startTime >= answer.startTime,
      )
      .at(0);
    const bannerWait = banner ? banner.responseEnd - banner.startTime : 0;
    return {
      rows: applied.detail?.rows,
      // The answer in hand (read and decoded by the HTTP frame) to its rows in the list's state.
      applyMs: applied.startTime - answer.startTime - bannerWait,
      // The same from the answer's last byte: reading the body and decoding it included.
      fromLastByteMs: applied.startTime - list.responseEnd - bannerWait,
      bannerWaitMs: bannerWait,
    };
  });
  await page.waitForTimeout(800);

  // Scrolling from end to end, a wheel step a frame.
  await page.evaluate(() => (window.__longTasks.length = 0));
  const scroller = list.locator('[data-testid="refresher-scroll"]');
  await scroller.hover();
  let maxRows = 0;
  let steps = 0;
  const started = Date.now();
  for (;;) {
    await page.mouse.wheel(0, 600);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    const state = await scroller.evaluate((el) => ({
      rows: el.querySelectorAll('[data-match-row]').length,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    }));
    maxRows = Math.max(maxRows, state.rows);
    steps++;
    if (state.atEnd || steps > 2000) break;
  }
  const scrollMs = Date.now() - started;
  const tasks = await page.evaluate(() => window.__longTasks);
  results.scroll = {
    steps,
    ms: scrollMs,
    maxDomRows: maxRows,
    longTasks: tasks.length,
    longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
  };
} finally {
  await app.close();
}

const round = (n) => Math.round(n * 10) / 10;
const ok = {
  domRows: results.scroll.maxDomRows <= BUDGET.domRows,
  longTasks: results.scroll.longTasks === 0,
  apply: results.refresh.applyMs < BUDGET.applyMs,
};
console.log('\nFootball live list, %d matches (production build, 375 x 812)', ROWS);
console.log(
  '  rows in the DOM, at most while scrolling   %s   (budget ≤ %d)  %s',
  results.scroll.maxDomRows,
  BUDGET.domRows,
  ok.domRows ? 'ok' : 'OVER',
);
console.log(
  '  long tasks over 50 ms, end-to-end scroll    %s, longest %s ms   (budget none)  %s',
  results.scroll.longTasks,
  round(results.scroll.longestTaskMs),
  ok.longTasks ? 'ok' : 'OVER',
);
console.log(
  '  refresh of %s rows applied to the list      %s ms   (budget < %d ms)  %s',
  results.refresh.rows,
  round(results.refresh.applyMs),
  BUDGET.applyMs,
  ok.apply ? 'ok' : 'OVER',
);
console.log("    the same from the answer's last byte       %s ms", round(results.refresh.fromLastByteMs));
mkdirSync(`${root}/test-results`, { recursive: true });
writeFileSync(`${root}/test-results/bench.json`, JSON.stringify({ rows: ROWS, ...results, ok }, null, 2));
process.exit(Object.values(ok).every(Boolean) ? 0 : 1);
