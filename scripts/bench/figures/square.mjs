// Square tab: a new user in paid mode taps "广场"; from the first expert-plan page in hand (decoded by the
// HTTP frame) to the frame that paints its first card (budget: 100 ms); also shown from its last byte. The app
// may ask for that page before the tap (the idle prefetch): the card cannot paint before the tap, so where the
// page was in hand first the time is taken from the tap, and the note says in how many runs.
/* global window, document, requestAnimationFrame, MutationObserver */ // used inside the page
import { median, phoneContext, round } from '../lib.mjs';

const BUDGET = { firstPaintMs: 100 };

/** One new user: the app opened afresh, "广场" tapped, the first card painted. */
async function once(ctx) {
  const context = await phoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      // The last tap's time: the tap on "广场" comes after the consent's.
      document.addEventListener('click', () => (window.__lastTap = performance.now()), true);
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="expert-card"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => (window.__firstCardPaint = performance.now()));
      });
      document.addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await page.goto(ctx.appUrl);
    await page.getByText('同意并继续').click({ timeout: 30_000 });
    await page.getByText('首页', { exact: true }).first().waitFor();
    await page.getByText('广场', { exact: true }).first().click();
    await page.waitForFunction(() => window.__firstCardPaint !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => {
      const inHand = performance.getEntriesByName('square-plans-answer')[0];
      const answer = performance
        .getEntriesByType('resource')
        .find((r) => r.name.includes('/index/expert/get_community_plan_list?'));
      const tap = window.__lastTap;
      return {
        firstPaintMs: window.__firstCardPaint - Math.max(inHand.startTime, tap),
        fromLastByteMs: window.__firstCardPaint - Math.max(answer.responseEnd, tap),
        inHandFirst: inHand.startTime < tap,
      };
    });
  } finally {
    await context.close();
  }
}

export const square = {
  name: 'square',
  title: 'square tab first paint',
  async measure(ctx) {
    const info = ctx.standIn.state.system.versionInfo;
    const before = info.is_show_pay_version;
    info.is_show_pay_version = 1;
    const runs = [];
    try {
      for (let i = 0; i < 5; i++) runs.push(await once(ctx));
    } finally {
      info.is_show_pay_version = before;
    }
    const paint = median(runs.map((r) => r.firstPaintMs));
    return [
      {
        group: `Square tab, a tap on "广场" (median of ${runs.length} runs)`,
        label: 'first plan card painted after its answer',
        value: `${round(paint, 1)} ms`,
        budget: `≤ ${BUDGET.firstPaintMs} ms`,
        ok: paint <= BUDGET.firstPaintMs,
        note:
          `from the answer's last byte ${round(median(runs.map((r) => r.fromLastByteMs)), 1)} ms; ` +
          `runs ${runs.map((r) => round(r.firstPaintMs, 0)).join(', ')}; ` +
          `in hand before the tap in ${runs.filter((r) => r.inHandFirst).length} of ${runs.length} (those timed from the tap)`,
      },
    ];
  },
};
