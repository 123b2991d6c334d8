// Plan detail, on the bench page `pages/plan_detail.html`: one tick of a locked plan's sale countdown
// redraws only its countdown sections (budget: 1 ms), never the page.
/* global window */ // used inside the page
import { phoneContext, round } from '../lib.mjs';

const BUDGET = { tickMs: 1 };

export const planDetail = {
  name: 'plan_detail',
  title: 'plan detail',
  async measure(ctx) {
    const context = await phoneContext(ctx.browser);
    let result;
    try {
      const page = await context.newPage();
      await page.goto(`${ctx.pagesUrl}/scripts/bench/pages/plan_detail.html`);
      await page.waitForFunction(() => window.__planDetailBench !== undefined, undefined, {
        timeout: 60_000,
      });
      result = await page.evaluate(() => window.__planDetailBench);
    } finally {
      await context.close();
    }
    return [
      {
        group: `Plan detail (median of ${result.runs} ticks)`,
        label: 'one sale-countdown tick',
        value: `${round(result.tickMs, 2)} ms`,
        budget: `≤ ${BUDGET.tickMs} ms`,
        ok: result.tickMs <= BUDGET.tickMs,
      },
      {
        label: 'page redraws caused by the ticks',
        value: String(result.pageRenders),
        budget: '0',
        ok: result.pageRenders === 0,
      },
    ];
  },
};
