// The plan-detail figure of `npm run bench`: a production build of this page draws a locked plan with
// its countdown boxes and buy bar, and times one tick of the sale countdown. Not part of the app.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PlanDetailModel } from '@/models/plan_detail_model';
import { PAGE, PlanDetailLogic } from '@/features/square/plan_detail/plan_detail_logic';
import { PlanDetailFrame } from '@/features/square/plan_detail/plan_detail_view';

declare global {
  interface Window {
    __planDetailBench?: { tickMs: number; pageRenders: number; runs: number };
  }
}

const RUNS = 41;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const now = Math.floor(Date.now() / 1000);

function run(): void {
  const logic = new PlanDetailLogic({
    id: '64001',
    type: 0,
    from: '1',
    orderId: '',
    buDan: 0,
    accessType: 18,
    accessId: 0,
    fromType: '',
    matchId: '',
  });
  // `end_time` lies 3725 seconds past `server_time`, the same value `countDown` is given below.
  const detailModel = PlanDetailModel.fromJson({
    id: '64001',
    user_id: '200002',
    user_name: '球探老王',
    title: '焦点战：江城联VS海港竞技，主队不败',
    subtitle: '江城联近况火热',
    sf: '1880',
    refund: '4',
    pre_sale: '1',
    is_temporary: 1,
    end_time: now + 3725,
    server_time: now,
    view_promo: '<p>关注专家，领取新人礼包</p>',
    expert_status: 1,
    sync_expert_status: 1,
  });
  Object.assign(logic, {
    detailModel,
    loaded: true,
    needPay: true,
    canBuy: true,
    planPrice: '1880',
    realPay: '1880',
    countDown: 3725,
  });
  let pageRenders = 0;
  // Counts the callbacks received for PAGE, which is not the same as counting React renders.
  logic.subscribe(() => pageRenders++, [PAGE]);
  const root = createRoot(document.getElementById('bench')!);
  flushSync(() => root.render(<PlanDetailFrame logic={logic} />));
  // Taken after the first draw, so the reported number holds only what the ticks caused.
  const before = pageRenders;
  const ticks: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    // The first tick goes from 3725 to 3724 and the last, r = 40, reaches 3684, so every call
    // carries a new value. flushSync brings the React updates it causes inside the timed span.
    flushSync(() => logic.setCountDown(3724 - r));
    ticks.push(performance.now() - t0);
  }
  // The median of 41 samples is the 21st smallest; `pageRenders` is the total over all ticks, not
  // a figure per tick.
  window.__planDetailBench = { tickMs: median(ticks), pageRenders: pageRenders - before, runs: RUNS };
}

run();
