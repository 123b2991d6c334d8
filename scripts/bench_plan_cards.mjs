// Plan-card figures of `npm run bench`, on a production build in the system's headless Chromium:
//  - one render of 100 plan cards, per card (budget: 1 ms);
//  - one tick of the shared countdown across those 100 cards, every card showing a new time (budget: 2 ms);
//    a tick that changes no card's text redraws nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { benchPage, root } from './bench_page.mjs';

const BUDGET = { renderMsPerCard: 1, tickMs: 2 };

const result = await benchPage({ page: 'plan_cards', global: '__planCardBench', label: 'plan-card' });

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
