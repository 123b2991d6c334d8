// Daily guessing: a new user taps "广场", which opens on "每日互动" outside paid mode (the square's own
// pop-ups may stand over it); from the last byte of the first page of questions to the frame that paints its
// first card (budget: 100 ms).
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import { median, phoneContext, round } from '../lib.mjs';

const BUDGET = { firstPaintMs: 100 };

async function once(ctx) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-page="GusessTabView"] [data-question]')) return;
        seen.disconnect();
        requestAnimationFrame(() => (window.__firstQuestionPaint = performance.now()));
      });
      document.addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await page.goto(ctx.appUrl);
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page.getByText('首页', { exact: true }).first().waitFor();
    await page.getByText('广场', { exact: true }).first().click();
    await page.waitForFunction(() => window.__firstQuestionPaint !== undefined, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((r) => r.name.includes('/act_future/get_home_act_future_list?'));
      return { firstPaintMs: window.__firstQuestionPaint - answer.responseEnd };
    });
  } finally {
    await context.close();
  }
}

export const dailyGuessing = {
  name: 'daily_guessing',
  title: 'daily guessing first card',
  async measure(ctx) {
    const runs = [];
    for (let i = 0; i < 5; i++) runs.push(await once(ctx));
    const paint = median(runs.map((r) => r.firstPaintMs));
    return [
      {
        group: `Daily guessing, a tap on "广场" opening "每日互动" (median of ${runs.length} runs)`,
        label: 'first question card painted after its answer',
        value: `${round(paint, 1)} ms`,
        budget: `≤ ${BUDGET.firstPaintMs} ms`,
        ok: paint <= BUDGET.firstPaintMs,
      },
    ];
  },
};
