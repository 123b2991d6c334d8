// Plan-detail figure of `npm run bench`, on a production build in the system's headless Chromium:
//  - one tick of a locked plan's sale countdown redraws only its countdown sections (budget: 1 ms),
//    never the page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { benchPage, root } from './bench_page.mjs';

const BUDGET = { tickMs: 1 };

const result = await benchPage({ page: 'plan_detail', global: '__planDetailBench', label: 'plan-detail' });

const round = (n) => Math.round(n * 100) / 100;
const ok = { tick: result.tickMs <= BUDGET.tickMs, page: result.pageRenders === 0 };
console.log('\nPlan detail (production build, median of %d ticks)', result.runs);
console.log(
  '  one sale-countdown tick                    %s ms   (budget ≤ %d ms)  %s',
  round(result.tickMs),
  BUDGET.tickMs,
  ok.tick ? 'ok' : 'OVER',
);
console.log(
  '  page redraws caused by the ticks           %d        (budget 0)       %s',
  result.pageRenders,
  ok.page ? 'ok' : 'OVER',
);
mkdirSync(`${root}/test-results`, { recursive: true });
writeFileSync(`${root}/test-results/bench_plan_detail.json`, JSON.stringify({ ...result, ok }, null, 2));
process.exit(Object.values(ok).every(Boolean) ? 0 : 1);
