import type { StandInState } from '../core/state.ts';
import type { Order, OrderedPlan } from './orders.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { hitsLine } from './record_words.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import type { UserRecord } from '../core/users.ts';
import { basketballById, footballById, type FootballMatch } from '../sport/matches.ts';
import { type BasketballMatch } from '../sport/basketball_matches.ts';
import { matchLength } from '../sport/basketball_timeline.ts';
import { phases } from '../sport/football_timeline.ts';
import { goodsScenes, owns, readOrdersOf } from './ledger.ts';
import { planOf, type PlanMatch, type WorldPlan } from './plans.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { planPrice, yuan } from './pricing.ts';
import { pictureUrl } from '../core/picture_url.ts';
import { BLANK } from '../core/objects.ts';

// Service packages (scene 12) and times cards (scene 14) as the world sells them, the demo account's
// record history (orders of every kind the purchase records list) and the data-subscription orders.
// The orders live in the commerce store like every other order; what is sold is derived from the seed.

export const DAY = 86_400;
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

export const img = pictureUrl;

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
    ? readOrdersOf(state, user.profile.id, goodsScenes(scene)).find(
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
  state: StandInState,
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
      zhong: hitsLine(state, e, nowSeconds()),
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

export type { OrderedPlan } from './orders.ts';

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
  matches: p.matches.map((m) => ({ ...BLANK, ...m })),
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
  for (const o of readOrdersOf(state, userId, PLAN_ORDER_SCENES)) {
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
