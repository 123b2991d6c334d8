// Home tab lists, on the bench page `pages/home_lists.html`:
//  - one render of 100 news rows (the activity row among them), per row (budget: 1 ms);
//  - one render of 100 plan rows of the experts tab with their exposure watch, per row (budget: 1 ms).
/* global window */ // used inside the page
import { phoneContext, round } from '../lib.mjs';

const BUDGET = { newsMsPerRow: 1, planMsPerRow: 1 };

export const homeLists = {
  name: 'home_lists',
  title: 'home tab lists',
  async measure(ctx) {
    const context = await phoneContext(ctx.browser);
    let result;
    try {
      const page = await context.newPage();
      await page.goto(`${ctx.pagesUrl}/scripts/bench/pages/home_lists.html`);
      await page.waitForFunction(() => window.__homeListsBench !== undefined, undefined, { timeout: 60_000 });
      result = await page.evaluate(() => window.__homeListsBench);
    } finally {
      await context.close();
    }
    return [
      {
        group: `Home lists, ${result.rows} rows (median of ${result.runs} runs)`,
        label: 'news list, per row',
        value: `${round(result.newsMsPerRow, 2)} ms`,
        budget: `≤ ${BUDGET.newsMsPerRow} ms`,
        ok: result.newsMsPerRow <= BUDGET.newsMsPerRow,
      },
      {
        label: 'experts tab plan list, per row',
        value: `${round(result.planMsPerRow, 2)} ms`,
        budget: `≤ ${BUDGET.planMsPerRow} ms`,
        ok: result.planMsPerRow <= BUDGET.planMsPerRow,
      },
    ];
  },
};
