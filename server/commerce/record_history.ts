import type { StandInState } from '../core/state.ts';
import { PayType } from './orders.ts';
import {
  DATA_SCENE,
  DAY,
  RECORDS_PER_SCENE,
  RECORD_ORDER_FIRST,
  SERVICE_RECORD_SCENES,
  WITHDRAWN_DATA,
  gradeOf,
  img,
  orderedPlan,
  packageOf,
  packageStatus,
  planResult,
} from './records.ts';
import type { Order } from './orders.ts';
import { leagueName, teamNames } from '../core/names.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { footballOf } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { DAY_MS, membershipGoods, TIERS } from './tiers.ts';
import { demoMonthStart, demoPackageBought } from './membership.ts';
import { planOf, worldPlans, type WorldPlan } from './plans.ts';
import { worldEpoch, worldMidnight } from '../clock/epoch.ts';
import { planPrice, yuan } from './pricing.ts';
import { BLANK } from '../core/objects.ts';

// The seeded history of the demo account's orders: its bought plans, services, data and AI records.

// ---- the record history ----

const MIN_MS = 60_000;
/** The demo wallet's used column coupon (`couponRows`, 3 off): the one its column order spent. */
const SPENT_COLUMN_COUPON = 9012;

/** Local midnight of the day the world began. */
const firstDay = worldMidnight;

/** The last moment of the seeded history: the day before the world began. */
const historyEnd = (state: StandInState): number => firstDay(state) - DAY_MS + 2 * 3_600_000;

/** A card's publication time ("MM-dd HH:mm") as the last such moment up to a day after `ref` (ms); null when none. */
function publishedAt(text: string, ref: number): number | null {
  const m = /^(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const year = new Date(ref).getFullYear();
  const at = (y: number) => new Date(y, Number(m[1]) - 1, Number(m[2]), Number(m[3]), Number(m[4])).getTime();
  return at(year) > ref + DAY_MS ? at(year - 1) : at(year);
}

/** When a seeded order bought a plan: after the plan came out, before its sale closed and before the world began. */
function boughtAt(state: StandInState, p: WorldPlan, k: number, now: number): number {
  const close = Math.min(p.deadline * 1000, worldEpoch(state) * 1000, now) - MIN_MS;
  const from = publishedAt(p.published, close);
  const at = close - (14 + 11 * k) * MIN_MS;
  return from === null ? at : Math.min(close, Math.max(at, from + 5 * MIN_MS));
}

/**
 * Expert plans that lost before the world began, fit for a refund of the seeded history: a plan on the
 * match page of each football match two and three days before whose hits fell short.
 */
function lostPlans(state: StandInState, now: number): WorldPlan[] {
  const today = dayNumber(now);
  const out: WorldPlan[] = [];
  for (const day of [today - 2, today - 3])
    for (const m of footballOf(state, day)) {
      if (m.status !== 8) continue;
      for (let place = 0; place < 20; place++) {
        const p = planOf(state, m.id * 100 + place);
        if (!p || p.page !== 'expert' || p.publisher.type !== 2 || p.sf <= 0) continue;
        const r = planResult(state, p);
        // One plan of a match, so the refunds are of several.
        if (r.kind === 'settled' && !r.won) {
          out.push(p);
          break;
        }
      }
    }
  return out;
}

/** An order number of the day an order was made. */
const orderNumber = (id: number, at: number) =>
  `ZC${dateTimeText(at).slice(0, 10).replaceAll('-', '')}${String(id).padStart(8, '0')}`;

/** A seeded order of a plan: bought with red coins, or paid by WeChat and refunded once the plan had lost. */
function planOrder(
  state: StandInState,
  id: number,
  scene: number,
  p: WorldPlan,
  at: number,
  refunded = false,
): Order {
  return {
    id,
    orderNo: orderNumber(id, at),
    userId: state.demoUserId,
    scene,
    unique: String(p.id),
    title: p.title,
    total: planPrice(p),
    discount: 0,
    payable: planPrice(p),
    paySetId: refunded ? 1 : 0,
    payType: refunded ? 6 : 3,
    paid: refunded ? 2 : 1,
    paidAt: at,
    transactionId: refunded
      ? `42000020${dateTimeText(at).slice(0, 10).replaceAll('-', '')}${String(id).padStart(8, '0')}`
      : '',
    couponId: 0,
    createdAt: at,
    plan: orderedPlan(p),
  };
}

/** Plans the demo account's cards show as bought: [plan, scene]. */
const DEMO_BOUGHT: readonly (readonly [number, number])[] = [
  [61007, 2],
  [62007, 2],
  [64002, 2],
  [64013, 2],
  [64014, 2],
  [65002, 4],
  [65003, 4],
];

/**
 * The demo account's plan orders of the ledger: 60002 and three of 60006-60015 refunded, each of a plan that
 * had closed and lost before the world began (the world holds as many as it has), and the plans its cards
 * show as bought, each bought before its sale closed.
 */
export function demoPlanOrders(state: StandInState): Order[] {
  const now = Date.now();
  const lost = lostPlans(state, now);
  const out: Order[] = [];
  // Refunded a day after it was paid (the order detail's refund day), once its match had been lost.
  const refunded = (id: number, n: number) => {
    const p = lost[n];
    if (p) out.push(planOrder(state, id, 2, p, boughtAt(state, p, n, now), true));
  };
  refunded(60002, 0);
  // In the order the ids were given: bought, bought, refunded, refunded, bought x3, refunded, talents'.
  const slots: (readonly [number, number] | number)[] = [
    DEMO_BOUGHT[0],
    DEMO_BOUGHT[1],
    1,
    2,
    DEMO_BOUGHT[2],
    DEMO_BOUGHT[3],
    DEMO_BOUGHT[4],
    3,
    DEMO_BOUGHT[5],
    DEMO_BOUGHT[6],
  ];
  slots.forEach((slot, i) => {
    if (typeof slot === 'number') return refunded(60006 + i, slot);
    const p = planOf(state, slot[0]);
    if (p) out.push(planOrder(state, 60006 + i, slot[1], p, boughtAt(state, p, i, now)));
  });
  return out;
}

const SERVICE_PRICES = [990, 1800, 2800, 5800];
/** The packages the seeded records bought; the tiers' months follow `monthTier`. */
const PACKAGE_GOODS = [1812, 1815];
/** Thirty days: a month of membership, as a paid order gives it. */
const MONTH_MS = 30 * DAY_MS;

/** The tier of the demo account's month `m` before its current one: 中级会员 lately, 高级会员 before, 初级会员 first. */
const monthTier = (m: number) => TIERS[m <= 6 ? 1 : m <= 9 ? 2 : 0];

/**
 * The demo account's record history, as orders of the commerce store, dated before the world began: 25 of
 * each service kind, the data orders, two plans of a plan sheet and three AI plans. Its memberships are the months before its current one, one after another (every seventh refunded),
 * with a package now and then.
 */
export function recordOrders(state: StandInState): Order[] {
  const rng = seededRng(state, 'record-orders');
  const at = historyEnd(state);
  const now = Date.now();
  const out: Order[] = [];
  let id = RECORD_ORDER_FIRST;
  const base = (
    scene: number,
    unique: string,
    title: string,
    total: number,
    n: number,
    when?: number,
  ): Order => {
    const made = when ?? at - (n + 2) * DAY_MS;
    return {
      id,
      orderNo: orderNumber(id, made),
      userId: state.demoUserId,
      scene,
      unique,
      title,
      total,
      discount: 0,
      payable: total,
      paySetId: 0,
      payType: 3,
      // Every seventh was refunded.
      paid: n % 7 === 6 ? 2 : 1,
      paidAt: made,
      transactionId: '',
      couponId: 0,
      createdAt: made,
    };
  };
  const month = demoMonthStart(state);
  for (const scene of SERVICE_RECORD_SCENES) {
    let months = 0;
    for (let n = 0; n < RECORDS_PER_SCENE; n++) {
      const price = rng.pick(SERVICE_PRICES);
      if (scene === 18) {
        // The newest a package, bought when its 鹭晶 were credited; then the months before the current one,
        // each bought as the one before it ended, and a package in the middle of a month now and then.
        const pkg = n % 5 === 0;
        const unique = String(pkg ? PACKAGE_GOODS[Math.floor(n / 5) % 2] : monthTier(months + 1).goodsId);
        if (!pkg) months++;
        const when =
          n === 0
            ? demoPackageBought(state)
            : pkg
              ? month - months * MONTH_MS + 12 * DAY_MS + 5 * 3_600_000
              : month - months * MONTH_MS;
        const goods = membershipGoods(unique)!;
        out.push(base(scene, unique, goods.title, goods.price, n, when));
      } else {
        // Goods ids of their own, so nothing the app sells today reads as bought.
        const unique = String(9_000_000 + scene * 1000 + n);
        const title = { 6: '专栏订阅', 12: '专家服务包', 14: '次卡', 17: 'AI助手订阅' }[scene] ?? '';
        out.push(base(scene, unique, title, price, n));
      }
      id++;
    }
  }
  // Data subscriptions: single matches (one taken off) and monthly ones.
  const data: [string, number][] = [
    ['m:1', 990],
    ['801', 990],
    [WITHDRAWN_DATA, 500],
    ['m:2', 2990],
    ['802', 1200],
    ['803', 990],
  ];
  data.forEach(([unique, total], n) => {
    out.push(
      base(DATA_SCENE, unique, unique.startsWith('m:') ? '鹭评大数据包月' : '鹭评大数据单场', total, n),
    );
    id++;
  });
  // Two plans bought from the last expert's plan sheet (the second list of the platform plans).
  const sheets = [...worldPlans(state).values()].filter((p) => p.source.startsWith('sheet:') && p.sf > 0);
  const last = sheets.at(-1)?.source;
  sheets
    .filter((p) => p.source === last)
    .slice(0, 2)
    .forEach((p, n) => {
      out.push(planOrder(state, id, 2, p, boughtAt(state, p, n, now)));
      id++;
    });
  // AI plans the demo account bought.
  const ai = [...worldPlans(state).values()].filter((p) => p.publisher.type === 0).slice(0, 3);
  ai.forEach((p, n) => {
    out.push(planOrder(state, id, 5, p, boughtAt(state, p, n, now)));
    id++;
  });
  return out;
}

const isMonthly = (o: Order) => o.unique.startsWith('m:');

/** The match of a single-match data order, seeded by its goods. */
function dataMatch(state: StandInState, o: Order, baseUrl: string) {
  const rng = seededRng(state, `data-match:${o.unique}`);
  const [home, away] = teamNames(rng, 2);
  const picked = rng.pick([1, 8, 8, 9, 4]);
  const kickOff = o.createdAt + DAY * 1000;
  // A match bought for is played the day after: over by now, unless it was put off.
  const status: number = kickOff > Date.now() ? 1 : picked === 9 ? 9 : 8;
  const finished = status === 8;
  return {
    match_id: 3_000_000 + Number(o.unique.replace(/\D/g, '') || 0),
    competition_name: leagueName(rng),
    round_num: `第${rng.int(1, 30)}轮`,
    match_time: dateTimeText(kickOff).slice(5, 16),
    home_team_name: home,
    home_team_logo: img(baseUrl, 'team_home'),
    away_team_name: away,
    away_team_logo: img(baseUrl, 'team_away'),
    home_scores: finished ? rng.int(0, 4) : 0,
    away_scores: finished ? rng.int(0, 3) : 0,
    status_id: String(status),
    status_cn: { 1: '未开赛', 8: '完场', 9: '推迟' }[status] ?? '',
  };
}

const refundStatus = (o: Order) => (o.paid === 2 ? 2 : 0);

/** A row of "/purchase_record_data". */
export function dataRecordJson(state: StandInState, o: Order, baseUrl: string): Json {
  const m = dataMatch(state, o, baseUrl);
  return {
    is_monthly: isMonthly(o) ? 1 : 0,
    style_desc: isMonthly(o) ? '鹭评大数据（包月）' : '鹭评大数据订阅（单场）',
    match_id: isMonthly(o) ? 0 : m.match_id,
    title: isMonthly(o)
      ? '大数据模型包月服务：每日精选赛事模型分析，胜平负概率与指数异动一目了然。'
      : o.title,
    logo: img(baseUrl, 'big_data'),
    total_price: yuan(o.total),
    pay_price: yuan(o.payable),
    pay_time: String(Math.floor(o.paidAt / 1000)),
    zucai_order_id: o.id,
    zucai_order_user_id: o.userId,
    zucai_order_unique_id: o.unique === WITHDRAWN_DATA ? 1 : 0,
    zucai_order_scene: o.scene,
    zucai_order_order_id: o.orderNo,
    zucai_order_order_refund_status: refundStatus(o),
    zucai_order_refund_status_text: o.paid === 2 ? '已退款' : '正常',
    ...(isMonthly(o) ? {} : m),
    round_num: isMonthly(o) ? '' : m.round_num,
  };
}

/** The parts "/order_detail" adds for a data order. */
export function dataOrderParts(state: StandInState, o: Order, baseUrl: string): Json {
  const m = dataMatch(state, o, baseUrl);
  const match = {
    ...BLANK,
    ...m,
    match_id: String(m.match_id),
    home_scores: String(m.home_scores),
    away_scores: String(m.away_scores),
    round_num_one: m.round_num,
  };
  return {
    logo: img(baseUrl, 'big_data'),
    desc: '大数据模型包月服务：每日精选赛事模型分析，胜平负概率与指数异动一目了然。',
    match_data: isMonthly(o) ? [] : [match],
    zucai_order_unique_id: o.unique === WITHDRAWN_DATA ? 1 : 0,
    unique_id: o.unique === WITHDRAWN_DATA ? '1' : '0',
  };
}

/** Times-card and package goods: priced from what is sold (null when it is not on sale). */
export function recordGoods(
  state: StandInState,
  scene: number,
  unique: string,
): { title: string; total: number } | null {
  if (scene === 12) {
    const p = packageOf(state, unique);
    if (!p || packageStatus(state, p, null, nowSeconds()) !== 1) return null;
    return { title: p.title, total: p.price };
  }
  const g = gradeOf(state, unique);
  if (!g || g.card.isOpen !== 1) return null;
  return { title: `${g.card.name}·${g.grade.count}次卡`, total: g.grade.price };
}

/** The demo account's past orders, one of each kind the order page shows (documented in server/README.md). */
export function seededOrders(state: StandInState): Map<number, Order> {
  const day = 86_400_000;
  // The week before the world began.
  const first = worldMidnight(state);
  const at = first - 7 * day + 2 * 3_600_000;
  const order = (
    id: number,
    fields: Partial<Order> & Pick<Order, 'scene' | 'unique' | 'title' | 'total'>,
  ) => {
    const made = fields.createdAt ?? at + (id % 10) * day;
    const o: Order = {
      id,
      orderNo: `ZC${dateTimeText(made).slice(0, 10).replaceAll('-', '')}${String(id).padStart(8, '0')}`,
      userId: state.demoUserId,
      discount: 0,
      payable: fields.total,
      paySetId: 0,
      payType: PayType.redCoins,
      paid: 1,
      paidAt: made,
      transactionId: '',
      couponId: 0,
      createdAt: made,
      ...fields,
    };
    return [id, o] as const;
  };
  // The month of membership it holds was bought as that month began.
  const month = demoMonthStart(state);
  return new Map([
    // Its 3 off came from the wallet's used column coupon.
    order(60001, {
      scene: 6,
      unique: '3101',
      title: '专栏订阅',
      total: 2800,
      discount: 300,
      payable: 2500,
      couponId: SPENT_COLUMN_COUPON,
    }),
    order(60003, { scene: 18, unique: '1806', title: '中级会员·月卡', total: 3800, createdAt: month }),
    order(60004, { scene: 14, unique: '5101', title: '次卡', total: 990, paid: 0, paidAt: 0 }),
    order(60005, { scene: 12, unique: '5201', title: '专家服务包', total: 1800 }),
    // The plans the demo account has bought, and had refunded once they lost (60002 among them), so their
    // cards and pages read so for it alone.
    ...demoPlanOrders(state).map((o) => [o.id, o] as const),
    // The purchase records' history: services of every kind, data subscriptions and AI plans.
    ...recordOrders(state).map((o) => [o.id, o] as const),
  ]);
}
