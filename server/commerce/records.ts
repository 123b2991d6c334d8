import type { StandInState } from '../core/state.ts';
import type { Order } from './commerce.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { leagueName, teamNames } from '../core/names.ts';
import type { Json } from '../feeds/promo.ts';
import { dateTimeText, nowSeconds, seededRng } from '../core/seeded.ts';
import type { UserRecord } from '../core/users.ts';
import { basketballById, footballById, footballOf, type FootballMatch } from '../sport/matches.ts';
import { type BasketballMatch } from '../sport/basketball_matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { matchLength } from '../sport/basketball_timeline.ts';
import { phases } from '../sport/football_timeline.ts';
import { owns, readOrdersOf } from './ledger.ts';
import { DAY_MS, membershipGoods, TIERS } from './tiers.ts';
import { demoMonthStart, demoPackageBought } from './membership.ts';
import { planOf, worldPlans, type PlanMatch, type PlanPage, type WorldPlan } from './plans.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { planPrice, yuan } from './pricing.ts';
import { pictureUrl } from '../core/picture_url.ts';

// Service packages (scene 12) and times cards (scene 14) as the world sells them, the demo account's
// record history (orders of every kind the purchase records list) and the data-subscription orders.
// The orders live in the commerce store like every other order; what is sold is derived from the seed.

const DAY = 86_400;
/** The order scenes of plans (an expert's, a talent's, the AI's). */
const PLAN_ORDER_SCENES = new Set([2, 4, 5]);

/** Orders of the demo account's record history: 25 of each service kind, then the data orders. */
export const RECORD_ORDER_FIRST = 66001;
export const SERVICE_RECORD_SCENES = [6, 12, 14, 17, 18] as const;
export const RECORDS_PER_SCENE = 25;
/** Order kind of a data subscription. */
export const DATA_SCENE = 20;
/** Goods id of a data order whose service has been taken off. */
export const WITHDRAWN_DATA = '1';

const img = pictureUrl;

// ---- the clock and the control ----

interface RecordsBag {
  /** When the world's sale windows were laid, epoch seconds. */
  anchor: number;
  /** `POST /__control/records`: a status and sale window every package then takes. */
  override?: { status?: number; startIn?: number; endIn?: number; at: number };
}

// The sale windows hang off the world's start; a folder that kept another anchor goes on with it.
const freshRecords = (state: StandInState) => (): RecordsBag => ({ anchor: worldEpoch(state) });
const recordsBag = (state: StandInState): RecordsBag => state.bag<RecordsBag>('records', freshRecords(state));
/** For reading only: a package's window is read without making anything. */
const readRecordsBag = (state: StandInState): Readonly<RecordsBag> =>
  state.readBag<RecordsBag>('records', freshRecords(state));

/** Moves every package to a status and a sale window counted from now; undefined keys keep theirs. */
export function overridePackages(
  state: StandInState,
  o: { packageStatus?: number; startIn?: number; endIn?: number },
): void {
  recordsBag(state).override = {
    status: o.packageStatus,
    startIn: o.startIn,
    endIn: o.endIn,
    at: nowSeconds(),
  };
}

// ---- service packages ----

interface PackageVariant {
  type: 1 | 2;
  restricted: boolean;
  /** Sale window from the anchor, seconds. */
  startIn: number;
  endIn: number;
}

/** 0 on sale until its period starts, 1 not yet on sale, 2 closed, 3 not for this user, 4 on sale. */
const VARIANTS: readonly PackageVariant[] = [
  { type: 1, restricted: false, startIn: 90_061, endIn: 90_061 + 30 * DAY },
  { type: 2, restricted: false, startIn: 2 * 3600, endIn: 2 * 3600 + 7 * DAY },
  { type: 2, restricted: false, startIn: -10 * DAY, endIn: -DAY },
  { type: 2, restricted: true, startIn: -DAY, endIn: 3 * DAY },
  { type: 2, restricted: false, startIn: -DAY, endIn: 2 * DAY + 3661 },
];

/** Packages the app's entries name: the plan-service module's 7001 and the welfare entry's 7102 are on sale. */
const NAMED_VARIANTS: Record<string, number> = { '5201': 0, '5202': 4, '5203': 2, '5204': 3, '5205': 1 };
const ON_SALE_IDS = new Set(['7001', '7102']);

export interface PackageOffer {
  id: number;
  type: 1 | 2;
  restricted: boolean;
  start: number;
  end: number;
  /** Hundredths of a red coin. */
  price: number;
  num: number;
  day: number;
  title: string;
  expert: ExpertRow;
  /** A forced status of the control, if any. */
  forced?: number;
}

/** Ids of the packages an expert's home offers: this base and the expert's id, one package each, on sale. */
const OWN_PACKAGE_BASE = 8_000_000;

/** The package an expert's home offers as its "专家服务包": that expert's own. */
export const expertPackageId = (expertId: number): string => String(OWN_PACKAGE_BASE + expertId);

/** A package by its id (1 to 9 digits); null for anything else. */
export function packageOf(state: StandInState, unique: string): PackageOffer | null {
  if (!/^\d{1,9}$/.test(unique)) return null;
  const id = Number(unique);
  const ownExpert =
    id > OWN_PACKAGE_BASE && id < OWN_PACKAGE_BASE + 1_000_000
      ? expertRows(state).find((e) => e.user_id === id - OWN_PACKAGE_BASE)
      : undefined;
  const onSale = ON_SALE_IDS.has(unique) || ownExpert !== undefined;
  const variant = VARIANTS[onSale ? 0 : (NAMED_VARIANTS[unique] ?? id % VARIANTS.length)];
  const bag = readRecordsBag(state);
  const o = bag.override;
  const rng = seededRng(state, `package:${id}`);
  const experts = expertRows(state).filter((e) => e.type === 2);
  const expert = ownExpert ?? experts[id % experts.length];
  const start = o?.startIn !== undefined ? o.at + o.startIn : bag.anchor + variant.startIn;
  const end = o?.endIn !== undefined ? o.at + o.endIn : start + (variant.endIn - variant.startIn);
  return {
    id,
    type: variant.type,
    restricted: variant.restricted,
    start,
    end,
    price: onSale || unique === '5201' ? 1800 : rng.pick([990, 1800, 2800, 3000]),
    num: rng.pick([5, 8, 10, 15]),
    day: rng.pick([7, 15, 30]),
    title: `${expert.user_name}·${rng.pick(['月度', '周度', '赛季'])}服务包`,
    expert,
    forced: o?.status,
  };
}

/** The sale status for an account: 4 bought, else by the clock (1 on sale, 2 closed, 3 not open to it, 5 not yet). */
export function packageStatus(
  state: StandInState,
  p: PackageOffer,
  user: UserRecord | null,
  now: number,
): number {
  if (p.forced !== undefined) return p.forced;
  if (user && owns(state, user.profile.id, 12, String(p.id))) return 4;
  const open = p.restricted ? 3 : 1;
  if (p.type === 1) return now < p.start ? open : 2;
  if (now < p.start) return 5;
  return now < p.end ? open : 2;
}

const paidOrderOf = (state: StandInState, user: UserRecord | null, scene: number, unique: string) =>
  user
    ? readOrdersOf(state, user.profile.id).find(
        (o) => o.paid === 1 && o.scene === scene && o.unique === unique,
      )
    : undefined;

/** "/card_service_info": the package as this account sees it, on the server's clock. */
export function packageJson(
  state: StandInState,
  p: PackageOffer,
  user: UserRecord | null,
  baseUrl: string,
): Json {
  const now = nowSeconds();
  const status = packageStatus(state, p, user, now);
  const bought = paidOrderOf(state, user, 12, String(p.id));
  // A bought package runs from its period's start (type 1) or from the purchase (type 2).
  const serviceStart = bought ? (p.type === 1 ? p.start : Math.floor(bought.paidAt / 1000)) : p.start;
  const serviceEnd = bought ? serviceStart + p.day * DAY : 0;
  return {
    id: p.id,
    title: p.title,
    price: yuan(p.price),
    num: p.num,
    day: p.day,
    type: p.type,
    start_time: bought ? serviceStart : p.start,
    end_time: p.end,
    limit: 0,
    intro:
      '1. 服务包有效期内，该专家发布的付费方案均可免费查看。\n2. 服务包一经售出，不支持退款。\n3. 如有疑问请联系客服。',
    user_id: p.expert.user_id,
    user_name: p.expert.user_name,
    user_img: img(baseUrl, `expert_${p.expert.user_id}`),
    image: img(baseUrl, 'card_cover'),
    card_image: img(baseUrl, 'card_cover'),
    status,
    server_time: now,
    is_down_time: bought && now >= serviceStart && now < serviceEnd ? 1 : 0,
    server_end_time: serviceEnd,
    start_time_str: dateTimeText(p.start * 1000).slice(0, 10),
    end_time_str: dateTimeText((p.start + p.day * DAY) * 1000).slice(0, 10),
  };
}

// ---- times cards ----

export interface TimesGrade {
  id: number;
  count: number;
  day: number;
  /** Hundredths of a red coin. */
  price: number;
}

export interface TimesCardOffer {
  expert: ExpertRow;
  name: string;
  isOpen: number;
  totalLimit: number;
  usedCount: number;
  grades: TimesGrade[];
}

const GRADE_COUNTS = [1, 3, 4, 2, 3];
const GRADE_PRICES = [990, 2990, 4990, 8800];

/** An expert's times card: 1 to 4 grades by the expert, one expert's card closed (`is_open` 2). */
export function timesCardOf(state: StandInState, expertId: number): TimesCardOffer | null {
  const expert = expertRows(state).find((e) => e.user_id === expertId);
  if (!expert) return null;
  const variant = expertId % GRADE_COUNTS.length;
  const grades = Array.from({ length: GRADE_COUNTS[variant] }, (_, k) => ({
    id: expertId * 10 + k + 1,
    count: [3, 10, 20, 50][k],
    day: [7, 30, 60, 90][k],
    price: GRADE_PRICES[k],
  }));
  return {
    expert,
    name: `${expert.user_name}的方案次卡`,
    isOpen: variant === 4 ? 2 : 1,
    totalLimit: variant === 0 ? 0 : 100,
    usedCount: 25,
    grades,
  };
}

/** A grade by its id (the expert's id and its place). */
export function gradeOf(
  state: StandInState,
  unique: string,
): { card: TimesCardOffer; grade: TimesGrade } | null {
  if (!/^\d{1,12}$/.test(unique)) return null;
  const id = Number(unique);
  const card = timesCardOf(state, Math.floor(id / 10));
  const grade = card?.grades.find((g) => g.id === id);
  return card && grade ? { card, grade } : null;
}

/** "/get_expert_times_card_detail". */
export function timesCardJson(
  card: TimesCardOffer,
  followed: boolean,
  baseUrl: string,
  sale: { sold: number; bought: boolean } = { sold: 0, bought: false },
  fans = card.expert.fensi,
): Json {
  const e = card.expert;
  // What every account bought counts against the limit; the buyer's own page reads bought.
  const used = Math.min(card.totalLimit, card.usedCount + sale.sold);
  return {
    base_info: {
      user_id: e.user_id,
      user_name: e.user_name,
      user_img: img(baseUrl, `expert_${e.user_id}`),
      desc: e.desc,
      fensi: String(fans),
      is_subscribe: followed ? '已关注' : '0',
      zhong: `近10中${e.mingzhong_rate}`,
      plan_num: e.on_sale_count * 3,
      qr_code: e.user_id % 2 === 0 ? img(baseUrl, 'qr_code') : '',
      fwh_qr_code: img(baseUrl, 'qr_code'),
      fwh_name: `${e.user_name}服务号`,
      wx_img: '',
      rm: 0,
      download_huoshan_link: '',
    },
    card_info: {
      name: card.name,
      buy_note:
        '<p>1. 次卡在有效期内可查看该专家的付费方案，每查看一篇扣除一次。</p><p>2. 次卡一经售出，<b>不支持退款</b>。</p>',
      total_limit: card.totalLimit,
      used_count: used,
      remain_desc: `剩余${card.totalLimit - used}份`,
      remain_num: card.totalLimit - used,
      btn_desc: sale.bought ? '已购买' : card.isOpen === 1 ? '立即购买' : '暂停售卖',
      is_open: sale.bought ? 0 : card.isOpen,
      card_service_grade: card.grades.map((g) => ({
        id: g.id,
        service_id: card.expert.user_id,
        type: 1,
        count: g.count,
        day: g.day,
        price: yuan(g.price),
        discount_price: yuan(g.price),
        count_text: `${g.count}次`,
        price_text: `${yuan(g.price)}红币`,
        day_text: `${g.day}天`,
        discount_price_text: `约${yuan(Math.floor(g.price / g.count))}红币/次`,
      })),
    },
  };
}

// ---- plans bought ----

/** What an order of a plan keeps of it, so its record reads the same for good whatever the lists do later. */
export interface OrderedPlan {
  id: number;
  page: PlanPage;
  source: string;
  publisher: { user_id: number; user_name: string; mingzhong_rate: number };
  title: string;
  sf: number;
  matches: PlanMatch[];
  /** When it came out, as its cards said ("MM-dd HH:mm"); "" where they said nothing. */
  published: string;
  /** What it promised should it lose, as its cards said (`WorldPlan.refund`); absent in orders kept before. */
  refund?: string;
}

export const orderedPlan = (p: WorldPlan): OrderedPlan => ({
  id: p.id,
  page: p.page,
  source: p.source,
  publisher: {
    user_id: p.publisher.user_id,
    user_name: p.publisher.user_name,
    mingzhong_rate: p.publisher.mingzhong_rate,
  },
  title: p.title,
  // What it sold for: the price its cards showed.
  sf: planPrice(p),
  matches: p.matches.map((m) => ({ ...m })),
  published: p.published,
  refund: p.refund ?? '',
});

/** The plan an order bought, as it was then; an order kept from before orders held their plan reads the catalogue. */
export function boughtPlanOf(state: StandInState, o: Order): OrderedPlan | undefined {
  if (o.plan) return o.plan;
  const p = planOf(state, o.unique);
  return p ? orderedPlan(p) : undefined;
}

/**
 * Where a plan stands by its matches as they are played now: none begun, under way (or a match the world does
 * not play), settled with its hits (`at`: when its last match ended, epoch seconds), or void when a match was
 * put off or called off.
 */
export type PlanResult =
  | { kind: 'ahead' | 'playing' }
  | { kind: 'settled'; won: boolean; text: string; at: number }
  | { kind: 'void'; cancelled: boolean; text: string };

/** Statuses of a match not yet begun, over, and stopped for good (put off: 推迟, 中断, 延期). */
const FOOTBALL = { waiting: [1, 14, 15], over: 8, putOff: [9, 10], stopped: [0, 9, 10, 11, 12, 13] };
const BASKETBALL = { waiting: [1], over: 10, putOff: [11, 13], stopped: [0, 11, 12, 13, 14, 15] };

/** A match of a plan hits by the same rule the closed plan cards read their hits by. */
export const matchHits = (planId: number, matchId: number): boolean => (planId + matchId) % 3 !== 0;

export function planResult(
  state: StandInState,
  plan: { id: number; matches: readonly Pick<PlanMatch, 'match_id' | 'sport'>[] },
): PlanResult {
  let waiting = 0;
  let playing = 0;
  let won = 0;
  let putOff = false;
  let calledOff = false;
  let ended = 0;
  for (const m of plan.matches) {
    const basketball = m.sport === 'basketball';
    const row = basketball ? basketballById(state, m.match_id) : footballById(state, m.match_id);
    const codes = basketball ? BASKETBALL : FOOTBALL;
    if (!row) playing++;
    else if (codes.waiting.includes(row.status)) waiting++;
    else if (row.status === codes.over) {
      won += matchHits(plan.id, m.match_id) ? 1 : 0;
      const length = basketball
        ? matchLength((row as BasketballMatch).timeline)
        : phases((row as FootballMatch).timeline).end;
      ended = Math.max(ended, row.kickOff + length);
    } else if (codes.stopped.includes(row.status)) {
      if (codes.putOff.includes(row.status)) putOff = true;
      else calledOff = true;
    } else playing++;
  }
  const n = plan.matches.length;
  if (n === 0 || waiting === n) return { kind: 'ahead' };
  if (waiting > 0 || playing > 0) return { kind: 'playing' };
  if (calledOff || putOff)
    return { kind: 'void', cancelled: calledOff, text: calledOff ? '比赛取消' : '比赛延期' };
  return { kind: 'settled', won: won === n, text: `${n}中${won}`, at: ended };
}

/** How many of an account's bought plans must miss one after another for the platform's make-up coupon. */
export const MISSES_FOR_MAKE_UP = 3;

/**
 * Whether the account's own bought plans missed in a row: the last `MISSES_FOR_MAKE_UP` of them whose
 * matches are over (by when their last match ended) all lost. Read off its orders and the world's
 * results, so an account that bought nothing, or whose plans are still to be played, is offered nothing.
 */
export function missedInARow(state: StandInState, userId: number): boolean {
  const over: { won: boolean; at: number }[] = [];
  for (const o of readOrdersOf(state, userId)) {
    if (!PLAN_ORDER_SCENES.has(o.scene) || (o.paid !== 1 && o.paid !== 2)) continue;
    const plan = boughtPlanOf(state, o as Order);
    const result = plan ? planResult(state, plan) : undefined;
    if (result?.kind === 'settled') over.push({ won: result.won, at: result.at });
  }
  const last = over.sort((a, b) => b.at - a.at).slice(0, MISSES_FOR_MAKE_UP);
  return last.length === MISSES_FOR_MAKE_UP && last.every((r) => !r.won);
}

/** A talent plan's result stamp (`wl`) for its result: 1 red, 2 black, 6 put off, 7 called off, 0 none yet. */
export function resultWl(result: PlanResult): number {
  if (result.kind === 'settled') return result.won ? 1 : 2;
  if (result.kind === 'void') return result.cancelled ? 7 : 6;
  return 0;
}

// ---- the record history ----

const MIN_MS = 60_000;

/** Local midnight of the day the world began. */
function firstDay(state: StandInState): number {
  const d = new Date(worldEpoch(state) * 1000);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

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
