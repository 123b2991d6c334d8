// Plan cards, on the bench page `pages/plan_cards.html` (median of its own 15 runs):
//  - one render of 100 plan cards, per card (budget: 1 ms);
//  - one tick of the shared countdown across those 100 cards, every card showing a new time (budget: 2 ms);
//    a tick that changes no card's text redraws nothing.
/* global window */ // used inside the page
import { phoneContext, round } from '../lib.mjs';

const BUDGET = { renderMsPerCard: 1, tickMs: 2 };

export const planCards = {
  name: 'plan_cards',
  title: 'plan cards',
  async measure(ctx) {
    const context = await phoneContext(ctx.browser);
    let result;
    try {
      const page = await context.newPage();
      await page.goto(`${ctx.pagesUrl}/scripts/bench/pages/plan_cards.html`);
      await page.waitForFunction(() => window.__planCardBench !== undefined, undefined, { timeout: 60_000 });
      result = await page.evaluate(() => window.__planCardBench);
    } finally {
      await context.close();
    }
    return [
      {
        group: `Plan cards, ${result.cards} mounted (median of ${result.runs} runs)`,
        label: 'render, per card',
        value: `${round(result.renderMsPerCard, 2)} ms`,
        budget: `≤ ${BUDGET.renderMsPerCard} ms`,
        ok: result.renderMsPerCard <= BUDGET.renderMsPerCard,
      },
      {
        label: 'one countdown tick across all cards',
        value: `${round(result.tickMs, 2)} ms`,
        budget: `≤ ${BUDGET.tickMs} ms`,
        ok: result.tickMs <= BUDGET.tickMs,
      },
    ];
  },
};
