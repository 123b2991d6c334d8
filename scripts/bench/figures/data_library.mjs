// "资料库" under "比分", as a new user opens it:
//  - from the tap on its tab to the frame that paints the right list's first cell, and the part of it after
//    the last answer it waits for ("/database", "/competition_list") arrived (budget 100 ms);
//  - the right list of "联赛" (about 20 areas) scrolled end to end, a wheel step a frame, as the competition
//    page's season is: long tasks over 50 ms (budget: none).
/* global window, document, requestAnimationFrame, MutationObserver, addEventListener */ // used inside the page
import { closePopUps, median, phoneContext, round } from '../lib.mjs';

const BUDGET = { afterAnswerMs: 100, longTasks: 0 };
const MAX_STEPS = 300;
const CELL = '[data-page="DatabaseView"] [data-testid="database-cell"]';

/** In the page: the time of the next click and of the first frame that shows `selector`. */
function paintProbe(selector) {
  window.__long = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__long.push(e.duration);
  }).observe({ type: 'longtask' });
  // The resource buffer is long full by now; an observer still sees each answer as it ends.
  window.__answerAt = 0;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      if (/\/(competition_list|database)\?/.test(e.name))
        window.__answerAt = Math.max(window.__answerAt, e.responseEnd);
  }).observe({ type: 'resource' });
  addEventListener('click', () => (window.__tapAt ??= performance.now()), true);
  const seen = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    seen.disconnect();
    requestAnimationFrame(() => (window.__paintAt = performance.now()));
  });
  seen.observe(document, { childList: true, subtree: true });
}

async function once(ctx) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await page.goto(ctx.appUrl);
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page.getByText('首页', { exact: true }).first().waitFor({ timeout: 30_000 });
    await closePopUps(page);
    await page.getByText('比分', { exact: true }).first().click();
    await closePopUps(page);
    const tab = page.getByRole('tab', { name: '资料库' });
    await tab.waitFor({ timeout: 30_000 });
    await page.evaluate(`(${paintProbe})(${JSON.stringify(CELL)})`);
    await tab.click();
    await page.waitForFunction(() => window.__paintAt !== undefined, undefined, { timeout: 30_000 });
    const { tapAt, paintAt, answerAt } = await page.evaluate(() => ({
      tapAt: window.__tapAt,
      paintAt: window.__paintAt,
      answerAt: window.__answerAt,
    }));

    // The right list of the category with the most areas, end to end.
    await page.getByRole('tab', { name: '联赛', exact: true }).click();
    const list = page.locator('[data-testid="database-list"]');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="database-section"]').length >= 10,
      undefined,
      { timeout: 30_000 },
    );
    await list.hover();
    await page.evaluate(() => (window.__long.length = 0));
    let steps = 0;
    for (; steps < MAX_STEPS; steps++) {
      await page.mouse.wheel(0, 400);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      const end = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      if (end) break;
    }
    const long = await page.evaluate(() => window.__long);
    return {
      tapMs: paintAt - tapAt,
      afterAnswerMs: paintAt - Math.max(answerAt, tapAt),
      steps,
      over: long.filter((d) => d > 50).length,
      longest: Math.max(0, ...long),
    };
  } finally {
    await context.close();
  }
}

export const dataLibrary = {
  name: 'data_library',
  title: 'data library',
  async measure(ctx) {
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await once(ctx));
    const after = median(runs.map((r) => r.afterAnswerMs));
    const tap = median(runs.map((r) => r.tapMs));
    const over = Math.max(...runs.map((r) => r.over));
    const longest = Math.max(...runs.map((r) => r.longest));
    return [
      {
        group: `"资料库" under "比分" (median of ${runs.length} runs)`,
        label: 'first cell painted after its last answer',
        value: `${round(after, 1)} ms`,
        budget: `≤ ${BUDGET.afterAnswerMs} ms`,
        ok: after <= BUDGET.afterAnswerMs,
        note: `${round(tap, 1)} ms from the tap`,
      },
      {
        label: 'right list scrolled end to end: long tasks over 50 ms',
        value: String(over),
        budget: 'none',
        ok: over <= BUDGET.longTasks,
        note: `longest ${round(longest, 1)} ms over ${Math.max(...runs.map((r) => r.steps))} steps`,
      },
    ];
  },
};
