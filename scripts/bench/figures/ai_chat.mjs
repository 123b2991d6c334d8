// The assistant chat's reveal, on the bench page `pages/ai_chat.html`: 200 messages drawn, the newest a
// reply being revealed; 60 single ticks of its reveal, each run and timed on its own:
//  - the median tick (budget 2 ms) and the longest;
//  - the rows a tick changed in the page (budget 1: the revealing one; the list is not drawn again);
//  - long tasks meanwhile (budget: none).
/* global window */ // used inside the page
import { phoneContext, round } from '../lib.mjs';

const BUDGET = { tickMs: 2, rowsTouched: 1, longTasks: 0 };

export const aiChat = {
  name: 'ai_chat',
  title: 'assistant chat reveal',
  async measure(ctx) {
    const context = await phoneContext(ctx.browser);
    let r;
    try {
      const page = await context.newPage();
      await page.goto(`${ctx.pagesUrl}/scripts/bench/pages/ai_chat.html`);
      await page.waitForFunction(() => window.__aiChatBench !== undefined, undefined, { timeout: 60_000 });
      r = await page.evaluate(() => window.__aiChatBench);
    } finally {
      await context.close();
    }
    return [
      {
        group: `Assistant chat, ${r.messages} messages, ${r.ticks} reveal ticks`,
        label: 'one reveal tick (median)',
        value: `${round(r.tickMs, 3)} ms`,
        budget: `≤ ${BUDGET.tickMs} ms`,
        ok: r.tickMs <= BUDGET.tickMs,
        note: `longest ${round(r.longestTickMs, 2)} ms`,
      },
      {
        label: 'rows a tick changed',
        value: String(r.rowsTouched),
        budget: `≤ ${BUDGET.rowsTouched}`,
        ok: r.rowsTouched <= BUDGET.rowsTouched,
      },
      {
        label: 'long tasks while it reveals',
        value: String(r.longTasks),
        budget: 'none',
        ok: r.longTasks <= BUDGET.longTasks,
      },
    ];
  },
};
