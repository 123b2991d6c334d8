import type { StandInState } from '../core/state.ts';
import { worldEpoch } from '../clock/epoch.ts';
import {
  CLOSES_BEFORE_KICK_OFF,
  closedCardFields,
  closedSheetFields,
  issueCodeOf,
  kickOffOf,
  planSale,
  rememberSale,
  saleEndOf,
  type Offer,
  type SaleMatch,
} from '../sport/sale_matches.ts';
import { onSaleAt, onSalePlans, publishedPlans, publishedRow, saleOf } from './publication.ts';
import { talentOwnPlanIds, talentProfiles } from '../feeds/talents.ts';
import { offeredBy } from './offers.ts';
import { priceFields } from './pricing.ts';
import { planOf, type WorldPlan } from './plans.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { leagueName, planTitle, teamNames, type Sport } from '../core/names.ts';
import type { Json } from '../feeds/promo.ts';
import { dateTimeText, nowSeconds, seededRng } from '../core/seeded.ts';
import type { Rng } from '../core/prng.ts';

/** Feeds of "/home": 118 free plans, 119 make-up plans. */
export const FREE_FEED = 118;
export const MAKE_UP_FEED = 119;
/** Rows of each feed: the free one ends inside its first page, the make-up one pages once. */
export const FEED_SIZES: Readonly<Record<number, number>> = { [FREE_FEED]: 19, [MAKE_UP_FEED]: 25 };
/** Rows of each expert's plan sheet. */
export const SHEET_SIZE = 23;

const HOUR = 3600;
/**
 * Sale time wanted for the rows (seconds from when a plan is made), in turn: over an hour, minutes, the last
 * minute, over, a day. Each closes before its own match, the first to kick off after that time.
 */
const SALE_LEFT = [HOUR + 100, 150, 90, 0, 26 * HOUR] as const;

/** What one seeded row is, before its names and times. */
interface Shape {
  /** Price in hundredths of a red coin. */
  sf: number;
  left: number;
  talent?: boolean;
  /** The plan fields nested in `base_info`. */
  nested?: boolean;
  extra?: Json;
}

/** The plan forms the cards draw, one each, in a fixed order at the top of every feed. */
const SHAPES: readonly Shape[] = [
  { sf: 1880, left: SALE_LEFT[0], nested: true, extra: { plan_status: 2, refund: '2', is_temporary: 1 } },
  { sf: 1850, left: SALE_LEFT[1], extra: { plan_status: 2, discount_message: '限时8折' } },
  {
    sf: 1800,
    left: SALE_LEFT[2],
    nested: true,
    extra: { plan_status: 1, pre_sale: '1', is_temporary: 1, is_temporary_discount: 1, discount_sf: '1500' },
  },
  { sf: 1, left: SALE_LEFT[3], extra: { plan_status: 4 } },
  { sf: 1800, left: SALE_LEFT[4], talent: true, nested: true },
  { sf: 0, left: SALE_LEFT[0], talent: true },
  {
    sf: 2800,
    left: SALE_LEFT[3],
    nested: true,
    // Bought and refunded by the demo account's seeded orders; the caller's ledger says which.
    extra: { plan_status: 3, refund: '4', result: '2中2，红单已补' },
  },
  { sf: 3800, left: SALE_LEFT[3], extra: { plan_status: 5, result: '3中1，已退款' } },
  { sf: 5800, left: SALE_LEFT[0], extra: { plan_status: 2, project_plan_message: '计划单内免费' } },
  { sf: 2800, left: SALE_LEFT[1], extra: { plan_status: 2, project_plan_status_message: '计划单特惠' } },
  {
    sf: 1800,
    left: SALE_LEFT[4],
    extra: { plan_status: 2, is_end_plan: 2, project_plan_end_message: '计划单已结束' },
  },
  { sf: 0, left: SALE_LEFT[0], extra: { plan_status: 2 } },
  {
    sf: 880,
    left: SALE_LEFT[4],
    nested: true,
    extra: { plan_status: 2, limit_sale: 5, special_column_id: 3 },
  },
];

const PRICES = [0, 1, 880, 1800, 1850, 1880, 2800] as const;

/** The fixed part of a row: names, titles and matches, the same for every run of a seed. */
interface Seeded {
  id: number;
  expert: ExpertRow;
  title: string;
  subtitle: string;
  sport: Sport;
  league: string;
  home: string;
  away: string;
  shape: Shape;
  /** The match the plan is about: its sale closes before that kick-off. */
  match: SaleMatch;
  createdAgoMin: number;
  click: number;
  talentRate: number;
  pictures: number;
}

function seeded(
  state: StandInState,
  rng: Rng,
  experts: ExpertRow[],
  id: number,
  shape: Shape,
  birth = worldEpoch(state),
  about?: SaleMatch,
): Seeded {
  const coin = shape.talent === true && rng.chance(0.5);
  const sport: Sport = about ? about.sport : coin ? 'basketball' : 'football';
  // Drawn still, so the rest of the seed's draws stay where they were; the plan names its own match.
  teamNames(rng, 2, sport);
  const match = planSale(state, id, shape.left, { birth, sport, about }).match;
  const { home, away } = match;
  const talents = experts.filter((e) => e.type === 1);
  const pool = shape.talent && talents.length > 0 ? talents : experts.filter((e) => e.type === 2);
  const expert = rng.pick(pool);
  const title = planTitle(rng, home, away);
  const subtitle = rng.chance(0.6) ? `${home}近况火热\n${away}客场乏力，本场看点在于中场对抗` : '';
  leagueName(rng, sport);
  return {
    id,
    expert,
    title,
    subtitle,
    sport,
    league: match.league,
    home,
    away,
    shape,
    match,
    createdAgoMin: rng.int(5, 600),
    click: rng.chance(0.8) ? rng.int(12, 9800) : 0,
    talentRate: rng.int(-20, 160),
    pictures: rng.int(1, 5),
  };
}

function feedBase(state: StandInState, feed: number): Seeded[] {
  return state.fixedBag(`planFeed:${feed}`, () => {
    const rng = seededRng(state, `planFeed:${feed}`);
    const experts = expertRows(state);
    const base = feed === FREE_FEED ? 61001 : 62001;
    return Array.from({ length: FEED_SIZES[feed] ?? 0 }, (_, i) => {
      const shape: Shape =
        i < SHAPES.length
          ? SHAPES[i]
          : {
              sf: rng.pick(PRICES),
              left: rng.pick(SALE_LEFT),
              talent: rng.chance(0.25),
              nested: rng.chance(0.5),
              extra: { plan_status: rng.pick([1, 2, 2, 4]) },
            };
      return seeded(state, rng, experts, base + i, shape);
    });
  });
}

const p = (n: number) => String(n).padStart(2, '0');

function matchJson(state: StandInState, s: Seeded, issue: boolean, deadline: number): Json {
  // The plan's own match as it now stands (its kick-off, or its sale's end where no list holds it).
  const kickOff = new Date((kickOffOf(state, s.match) ?? deadline + CLOSES_BEFORE_KICK_OFF) * 1000);
  return {
    competition_name: s.league,
    home_team_name: s.home,
    away_team_name: s.away,
    match_future_time: `${p(kickOff.getMonth() + 1)}-${p(kickOff.getDate())} ${p(kickOff.getHours())}:${p(kickOff.getMinutes())}`,
    // A line without an issue number reads as the server leaves it: no key at all.
    ...(issue ? { issue_num: issueCodeOf(s.match.matchId, kickOff.getTime() / 1000) } : {}),
    match_id: String(s.match.matchId),
  };
}

/** The state a plan on sale reads: 1 presale as it was published, else 2 selling. */
const saleState = (status: unknown): number => (Number(status) === 1 ? 1 : 2);

/** When a row's plan was published and when its sale closes (epoch seconds), kept with the plan. */
interface Sale {
  published: number;
  deadline: number;
}

/** The sale of a seeded row: published before the world began, closing before its match. */
const seededSale = (state: StandInState, s: Seeded): Sale => ({
  published: worldEpoch(state) - s.createdAgoMin * 60,
  deadline: rememberSale(state, s.id, s.match),
});

/**
 * What a row is apart from the clock's second, by whether its sale is still open: the same for a row, address
 * and sale whenever it is asked (a seeded row and its expert are never changed), so it is made once.
 */
const steadyRows = new WeakMap<Seeded, Map<string, Json>>();

function steadyRow(s: Seeded, baseUrl: string, sale: Sale, open: boolean): Json {
  const key = `${open ? 1 : 0}:${sale.published}:${sale.deadline}:${baseUrl}`;
  let rows = steadyRows.get(s);
  if (!rows) steadyRows.set(s, (rows = new Map()));
  let row = rows.get(key);
  if (row) return row;
  const { shape } = s;
  const talent = shape.talent === true;
  const plan: Json = {
    id: s.id,
    user_id: s.expert.user_id,
    user_name: s.expert.user_name,
    user_img: `${baseUrl}/static/img/expert_${s.expert.user_id}.png`,
    zhong: talent ? '' : `近10中${s.expert.mingzhong_rate}`,
    type: talent ? '2' : '1',
    title: s.title,
    subtitle: s.subtitle,
    sf: String(shape.sf),
    discount_sf: '0',
    is_pay: '0',
    refund: '0',
    plan_status: 2,
    plan_end_time: sale.deadline,
    // The second of the answer, set by `feedRow`.
    server_time: 0,
    created_at: dateTimeText(sale.published * 1000).slice(5, 16),
    click: String(s.click),
    result: '',
    is_end: open ? '0' : '1',
    pre_sale: '0',
    // The second's count, set by `feedRow`.
    on_sale_count: '0',
    column_id: s.sport === 'basketball' ? 2 : 1,
    classfly: s.sport === 'basketball' ? 101 : 1,
    classfly_desc: s.sport === 'basketball' ? '胜负' : '竞足',
    ...shape.extra,
  };
  if (talent) {
    plan.mingzhong_rate = String(s.expert.mingzhong_rate);
    plan.hong = String(s.expert.hong);
    plan.talent_rate = String(s.talentRate);
    plan.wl = open ? '' : String((s.id % 2) + 1);
    if (shape.sf === 0)
      plan.image = Array.from({ length: s.pictures }, (_, i) => ({
        url: `${baseUrl}/static/img/share_${s.id}_${i}.svg`,
      }));
  }
  // A row without a view count lacks the key, as some of the server's tables do.
  if (s.click === 0) delete plan.click;
  row = shape.nested ? { ...plan, tuijian_id: plan.id, id: undefined } : plan;
  rows.set(key, row);
  return row;
}

/** One "/home" row as the server writes it at `now` (server seconds). */
function feedRow(state: StandInState, s: Seeded, now: number, baseUrl: string, sale: Sale): Json {
  const { shape } = s;
  const steady = steadyRow(s, baseUrl, sale, sale.deadline > now);
  // A copy each answer: what a caller makes of its row is its own.
  const row: Json =
    shape.extra && Object.hasOwn(shape.extra, 'server_time')
      ? { ...steady }
      : { ...steady, server_time: now };
  row.on_sale_count = String(onSaleCount(state, s.expert.user_id, now));
  // A plan on sale reads a sale state (presale or selling), never "赛果待更新" beside its countdown.
  if (sale.deadline > now) row.plan_status = saleState(row.plan_status);
  // A closed plan reads its match's state and result, never a sale state (a form seeded with its result
  // keeps it).
  else if (![3, 5].includes(Number(shape.extra?.plan_status))) {
    const closed = closedCardFields(state, s.id, s.match);
    Object.assign(row, { plan_status: closed.plan_status, result: closed.result, is_end: closed.is_end });
    if (shape.talent === true) row.wl = closed.wl;
  }
  const matches = shape.talent === true ? [matchJson(state, s, s.id % 3 !== 0, sale.deadline)] : [];
  if (shape.nested) return { base_info: row, zucai_tuijian_match: matches };
  row.zucai_tuijian_match = matches;
  return row;
}

/** A page of a feed's seeded plans at `now`, each with the sale it was published with. */
export function feedPage(
  state: StandInState,
  feed: number,
  page: number,
  size: number,
  baseUrl: string,
  now = nowSeconds(),
): Json[] {
  return feedBase(state, feed)
    .slice((page - 1) * size, page * size)
    .map((s) => feedRow(state, s, now, baseUrl, seededSale(state, s)));
}

// ---- rounds ----
// The forms at the top of a feed that are a state of the clock (a sale over an hour, minutes and the last
// minute from its end, a day off) stay in that state: every ROUND seconds a new plan of each such form is
// published, on sale for the form's time from then, and the feed shows the newest. Round 0 is the seeded
// plan itself; later rounds have ids of their own and are found by id (`feedRoundRow`).

const ROUND = 60;
/** The places of SHAPES that are published again each round. */
const ROUND_PLACES = [0, 1, 2, 4] as const;
const FEEDS = [FREE_FEED, MAKE_UP_FEED] as const;
const ROUND_SLOTS = FEEDS.length * ROUND_PLACES.length;
export const ROUND_FIRST_ID = 4_000_000;
const ROUND_LAST_ID = 4_999_999;
const LAST_ROUND = Math.floor((ROUND_LAST_ID - ROUND_FIRST_ID) / ROUND_SLOTS) + 1;

export const isFeedRoundId = (id: number): boolean => id >= ROUND_FIRST_ID && id <= ROUND_LAST_ID;

/** The round under way at `now` (0 at the world's start). */
const roundAt = (state: StandInState, now: number): number =>
  Math.min(LAST_ROUND, Math.max(0, Math.floor((now - worldEpoch(state)) / ROUND)));

/** Round `round` (from 1) of a feed's place: its seeded plan and its sale, the same whenever asked. */
function roundPlan(state: StandInState, feed: number, place: number, round: number) {
  const slot =
    FEEDS.indexOf(feed as (typeof FEEDS)[number]) * ROUND_PLACES.length +
    ROUND_PLACES.indexOf(place as (typeof ROUND_PLACES)[number]);
  const id = ROUND_FIRST_ID + (round - 1) * ROUND_SLOTS + slot;
  const shape = SHAPES[place];
  const published = worldEpoch(state) + round * ROUND;
  const rng = seededRng(state, `planFeed:${feed}:round:${id}`);
  const s = seeded(state, rng, expertRows(state), id, shape, published);
  return { s, sale: { published, deadline: saleEndOf(state, s.match) } };
}

/** The plans of the round under way, made once: a round's plan is the same whenever it is asked for. */
function roundUnderWay(state: StandInState, feed: number, place: number, round: number) {
  const held = state.cache('planFeed:round', () => ({
    round: -1,
    plans: new Map<string, ReturnType<typeof roundPlan>>(),
  }));
  if (held.round !== round) {
    held.round = round;
    held.plans.clear();
  }
  const key = `${feed}:${place}`;
  let plan = held.plans.get(key);
  if (!plan) held.plans.set(key, (plan = roundPlan(state, feed, place, round)));
  return { s: plan.s, sale: { ...plan.sale, deadline: saleEndOf(state, plan.s.match) } };
}

/**
 * A page of a "/home" feed as it stands at `now`: the newest round of each form kept in its state, and of
 * the rest the plans still on sale (a feed offers plans to buy).
 */
export function liveFeedPage(
  state: StandInState,
  feed: number,
  page: number,
  size: number,
  baseUrl: string,
): Json[] {
  const now = nowSeconds();
  const round = roundAt(state, now);
  return feedBase(state, feed)
    .map((s, place) => {
      if (round === 0 || !(ROUND_PLACES as readonly number[]).includes(place)) {
        const sale = seededSale(state, s);
        return sale.deadline > now ? { s, sale } : refillUnderWay(state, feed, place, refillAt(state, now));
      }
      return roundUnderWay(state, feed, place, round);
    })
    .filter(({ sale }) => sale.deadline > now)
    .slice((page - 1) * size, page * size)
    .map(({ s, sale }) => feedRow(state, s, now, baseUrl, sale));
}

// ---- refills ----
// A seeded plan of a feed closes with its match; from then its place shows a plan published afresh every
// REFILL seconds and on sale for over an hour, so a feed keeps its length with plans that can be bought.

const REFILL = 3600;
export const REFILL_FIRST_ID = 6_000_000;
const REFILL_LAST_ID = 6_999_999;
const REFILL_SLOTS = FEED_SIZES[FREE_FEED] + FEED_SIZES[MAKE_UP_FEED];
const LAST_REFILL = Math.floor((REFILL_LAST_ID - REFILL_FIRST_ID + 1) / REFILL_SLOTS) - 1;
const refillSlot = (feed: number, place: number) => (feed === FREE_FEED ? 0 : FEED_SIZES[FREE_FEED]) + place;

export const isFeedRefillId = (id: number): boolean => id >= REFILL_FIRST_ID && id <= REFILL_LAST_ID;

/** The refill under way at `now` (0 from the world's start). */
const refillAt = (state: StandInState, now: number): number =>
  Math.min(LAST_REFILL, Math.max(0, Math.floor((now - worldEpoch(state)) / REFILL)));

/** A form on sale: a closed form's result and refund are not a new plan's. */
function onSaleShape(shape: Shape): Shape {
  const { result: _result, refund: _refund, ...extra } = shape.extra ?? {};
  const status = Number(extra.plan_status);
  return {
    ...shape,
    left: Math.max(shape.left, REFILL + 100),
    // A result's states (补单, 赛果) are not a plan's on sale.
    extra: { ...extra, plan_status: status >= 3 ? 2 : status },
  };
}

/** Refill `gen` of a feed's place: its plan and its sale, the same whenever asked. */
function refillPlan(state: StandInState, feed: number, place: number, gen: number) {
  const id = REFILL_FIRST_ID + gen * REFILL_SLOTS + refillSlot(feed, place);
  const shape = onSaleShape(feedBase(state, feed)[place].shape);
  const published = worldEpoch(state) + gen * REFILL;
  const rng = seededRng(state, `planFeed:${feed}:refill:${id}`);
  const s = seeded(state, rng, expertRows(state), id, shape, published);
  return { s, sale: { published, deadline: saleEndOf(state, s.match) } };
}

function refillUnderWay(state: StandInState, feed: number, place: number, gen: number) {
  const held = state.cache('planFeed:refill', () => ({
    gen: -1,
    plans: new Map<string, ReturnType<typeof refillPlan>>(),
  }));
  if (held.gen !== gen) {
    held.gen = gen;
    held.plans.clear();
  }
  const key = `${feed}:${place}`;
  let plan = held.plans.get(key);
  if (!plan) held.plans.set(key, (plan = refillPlan(state, feed, place, gen)));
  // The end as the match stands now: it may have kicked off or been called off since.
  return { s: plan.s, sale: { ...plan.sale, deadline: saleEndOf(state, plan.s.match) } };
}

/**
 * The plans the feeds may offer at `now` beyond their seeded ones: each form's round under way and each
 * place's plan written this hour (a place shows it once its seeded plan has closed).
 */
export function feedOffers(state: StandInState, now: number): Offer[] {
  const round = roundAt(state, now);
  const gen = refillAt(state, now);
  const out: Offer[] = [];
  const add = ({ s }: { s: Seeded }) => out.push({ id: s.id, userId: s.expert.user_id, match: s.match });
  for (const feed of FEEDS)
    feedBase(state, feed).forEach((_, place) => {
      if (round > 0 && (ROUND_PLACES as readonly number[]).includes(place))
        add(roundUnderWay(state, feed, place, round));
      else add(refillUnderWay(state, feed, place, gen));
    });
  return out;
}

/** The row of a refill plan by its id, once published by `now`; undefined for another id. */
export function feedRefillRow(state: StandInState, id: number, baseUrl: string): Json | undefined {
  if (!isFeedRefillId(id)) return undefined;
  const n = id - REFILL_FIRST_ID;
  const gen = Math.floor(n / REFILL_SLOTS);
  const slot = n % REFILL_SLOTS;
  const now = nowSeconds();
  if (gen > refillAt(state, now)) return undefined;
  const feed = slot < FEED_SIZES[FREE_FEED] ? FREE_FEED : MAKE_UP_FEED;
  const place = feed === FREE_FEED ? slot : slot - FEED_SIZES[FREE_FEED];
  const r = refillPlan(state, feed, place, gen);
  return feedRow(state, r.s, now, baseUrl, r.sale);
}

/** The row of a plan of a later round by its id, once published by `now`; undefined for another id. */
export function feedRoundRow(state: StandInState, id: number, baseUrl: string): Json | undefined {
  if (!isFeedRoundId(id)) return undefined;
  const n = id - ROUND_FIRST_ID;
  const round = Math.floor(n / ROUND_SLOTS) + 1;
  const slot = n % ROUND_SLOTS;
  const now = nowSeconds();
  if (round > roundAt(state, now)) return undefined;
  const feed = FEEDS[Math.floor(slot / ROUND_PLACES.length)];
  const r = roundPlan(state, feed, ROUND_PLACES[slot % ROUND_PLACES.length], round);
  return feedRow(state, r.s, now, baseUrl, r.sale);
}

/** Plans of each followed person in the following tab, and the first id of that person's. */
export const FOCUS_PLANS = 4;
export const focusFirstId = (author: ExpertRow): number => 81000 + (author.user_id % 100000) * 10;

/**
 * Plans of one author (an expert's or a talent's) for the lists of followed people and matches: `count`
 * rows, ids from `firstId`, the same for every run of a seed; each about its own match, or about the
 * `subjects` in turn where a list names them (a competition's plans are about its matches).
 */
export function authorPlans(
  state: StandInState,
  author: ExpertRow,
  count: number,
  firstId: number,
  baseUrl: string,
  subjects: readonly SaleMatch[] | (() => readonly SaleMatch[]) = [],
): Json[] {
  const rows = state.fixedBag(`authorPlans:${author.user_id}:${count}:${firstId}`, () => {
    const rng = seededRng(state, `authorPlans:${author.user_id}`);
    // Worked out once, when the rows are made: the matches a list names are looked for only then.
    const about = typeof subjects === 'function' ? subjects() : subjects;
    return Array.from({ length: count }, (_, i) => {
      const shape: Shape = {
        sf: rng.pick(PRICES),
        left: rng.pick(SALE_LEFT),
        talent: author.type === 1,
        extra: { plan_status: rng.pick([1, 2, 2, 4]) },
      };
      const subject = about.length > 0 ? about[i % about.length] : undefined;
      return {
        ...seeded(state, rng, [author], firstId + i, shape, worldEpoch(state), subject),
        expert: author,
      };
    });
  });
  const now = nowSeconds();
  return rows.map((s) => feedRow(state, s, now, baseUrl, seededSale(state, s)));
}

/**
 * A plan `author` writes at `published` about `about` (a page's place written afresh), as the lists of
 * followed people write one: the same for an id whenever asked.
 */
export function authorPlanAt(
  state: StandInState,
  author: ExpertRow,
  id: number,
  published: number,
  about: SaleMatch,
  baseUrl: string,
): Json {
  const held = state.cache('authorPlanAt', () => new Map<number, Seeded>());
  let s = held.get(id);
  if (!s) {
    const rng = seededRng(state, `authorPlanAt:${id}`);
    const shape: Shape = {
      sf: rng.pick(PRICES),
      left: 0,
      talent: author.type === 1,
      // A state of a plan on sale: presale or selling.
      extra: { plan_status: rng.pick([1, 2, 2]) },
    };
    s = { ...seeded(state, rng, [author], id, shape, published, about), expert: author };
    // A bounded keep: the pages ask for the places of the hour under way.
    if (held.size > 4000) held.clear();
    held.set(id, s);
  }
  const now = nowSeconds();
  return feedRow(state, s, now, baseUrl, { published, deadline: rememberSale(state, s.id, s.match) });
}

/** The hot free plans offered under a plan: the free feed's expert plans, as it stands (on sale). */
export function hotRecommended(state: StandInState, baseUrl: string): Json[] {
  return liveFeedPage(state, FREE_FEED, 1, 1000, baseUrl)
    .filter((row) => {
      const f = (row.base_info ?? row) as Json;
      return String(f.sf) === '0' && String(f.type) !== '2';
    })
    .slice(0, 3);
}

// ---- plan sheets ----

interface SheetRow {
  id: number;
  title: string;
  subtitle: string;
  sf: number;
  left: number;
  extra: Json;
  createdAgoMin: number;
  click: number;
  /** The match the plan is about: its sale closes before that kick-off. */
  match: SaleMatch;
}

const SHEET_SHAPES: readonly Pick<SheetRow, 'sf' | 'left' | 'extra'>[] = [
  { sf: 1880, left: SALE_LEFT[0], extra: { plan_status: 2, project_plan_status_message: '计划单特惠' } },
  { sf: 1850, left: SALE_LEFT[1], extra: { plan_status: 2, discount_message: '限时8折' } },
  {
    sf: 1800,
    left: SALE_LEFT[4],
    extra: { plan_status: 1, pre_sale: 1, is_temporary: 1, is_temporary_discount: 1, discount_sf: '1500' },
  },
  { sf: 2800, left: 0, extra: { plan_status: 5, zctj_newtuijian_zhong: '2中2', is_end: 1 } },
  { sf: 0, left: SALE_LEFT[0], extra: { plan_status: 2, plan_type: 7 } },
];

/** The experts that have a plan sheet: the stand-in's experts (not its talents). */
export function sheetExpert(state: StandInState, expertId: string): ExpertRow | undefined {
  if (!/^\d{1,12}$/.test(expertId)) return undefined;
  return expertRows(state).find((e) => e.type === 2 && e.user_id === Number(expertId));
}

/** The id of the first plan of an expert's sheet; undefined for one without a sheet (a talent). */
export function sheetFirstId(state: StandInState, expert: ExpertRow): number | undefined {
  if (expert.type !== 2) return undefined;
  return 630_001 + expertRows(state).findIndex((e) => e.user_id === expert.user_id) * 100;
}

function sheetBase(state: StandInState, expert: ExpertRow): SheetRow[] {
  return state.fixedBag(`planSheet:${expert.user_id}`, () => {
    const rng = seededRng(state, `planSheet:${expert.user_id}`);
    const index = expertRows(state).findIndex((e) => e.user_id === expert.user_id);
    return Array.from({ length: SHEET_SIZE }, (_, i) => {
      const shape =
        i < SHEET_SHAPES.length
          ? SHEET_SHAPES[i]
          : {
              sf: rng.pick(PRICES),
              // Every third of the other plans has ended its sale.
              left: i % 3 === 0 ? 0 : rng.pick(SALE_LEFT.filter((left) => left > 0)),
              extra: { plan_status: rng.pick([1, 2, 2, 4]) },
            };
      // Ids of their own, clear of the fixed detail plans (64001 and on).
      const id = 630_001 + index * 100 + i;
      teamNames(rng, 2);
      const match = planSale(state, id, shape.left).match;
      const { home, away } = match;
      return {
        id,
        match,
        title: planTitle(rng, home, away),
        subtitle: rng.chance(0.5) ? `${home}主场强势，${away}伤停较多` : '',
        ...shape,
        createdAgoMin: rng.int(5, 3000),
        click: rng.int(0, 5000),
      };
    });
  });
}

/** Whether a sheet row is still on sale at `now`. */
const onSale = (state: StandInState, row: SheetRow, now: number) =>
  rememberSale(state, row.id, row.match) > now;

/** What a closed plan says of its match in the sheet's form (a plan on sale keeps the state it was published with). */
export const closedState = closedSheetFields;

/**
 * A page of an expert's plan sheet: `type` 1 every plan, 2 those on sale, 3 those the caller bought
 * (`bought` holds the plan ids of the caller's paid orders).
 */
export function sheetPage(
  state: StandInState,
  expert: ExpertRow,
  type: number,
  bought: ReadonlySet<string>,
  page: number,
  size: number,
  baseUrl: string,
): Json[] {
  const now = nowSeconds();
  const rows = sheetBase(state, expert).filter((row) =>
    type === 2
      ? onSale(state, row, now)
      : type === 4
        ? !onSale(state, row, now)
        : type === 3
          ? bought.has(String(row.id))
          : true,
  );
  return rows
    .slice((page - 1) * size, page * size)
    .map((row) => sheetRow(state, expert, row, bought, now, baseUrl));
}

function sheetRow(
  state: StandInState,
  expert: ExpertRow,
  row: SheetRow,
  bought: ReadonlySet<string>,
  now: number,
  baseUrl: string,
): Json {
  const deadline = rememberSale(state, row.id, row.match);
  const { is_end: _seededEnd, ...extra } = row.extra;
  return {
    // Rows of this table name their plan and expert the older way.
    zctj_newtuijian_id: row.id,
    zctj_newtuijian_user_id: expert.user_id,
    zctj_newtuijian_title: row.title,
    user_name: expert.user_name,
    user_img: `${baseUrl}/static/img/expert_${expert.user_id}.png`,
    zhong: `近10中${expert.mingzhong_rate}`,
    subtitle: row.subtitle,
    sf: row.sf,
    discount_sf: '0',
    is_pay: bought.has(String(row.id)) ? '1' : '0',
    plan_end_time: deadline,
    server_time: now,
    release_time: dateTimeText((worldEpoch(state) - row.createdAgoMin * 60) * 1000).slice(5, 16),
    click: String(row.click),
    on_sale_count: String(onSaleCount(state, expert.user_id, now)),
    ...(deadline > now
      ? { ...extra, plan_status: saleState(extra.plan_status ?? 2), is_end: 0 }
      : { ...extra, ...closedState(state, row.id, row.match) }),
  };
}

/** The expert's popular plans still on sale. */
export function popularSolutions(state: StandInState, expert: ExpertRow, baseUrl: string): Json[] {
  return sheetPage(state, expert, 1, new Set(), 1, SHEET_SIZE, baseUrl)
    .filter((r) => r.is_end !== 1 && Number(r.plan_end_time) > Number(r.server_time))
    .slice(0, 3);
}

// ---- what an expert has on sale ----

/**
 * A plan of the world in the expert lists' form (the sheet's keys), as it stands at `now`: for a plan an
 * expert's home lists that no sheet of his holds (one a feed, the square, a competition or a match offers).
 */
export function expertListRow(state: StandInState, plan: WorldPlan, now: number, baseUrl: string): Json {
  const p = plan.publisher;
  const [first] = plan.matches;
  const open = plan.deadline > now;
  return {
    zctj_newtuijian_id: plan.id,
    zctj_newtuijian_user_id: p.user_id,
    zctj_newtuijian_title: plan.title,
    user_name: p.user_name,
    user_img: `${baseUrl}/static/img/expert_${p.user_id}.png`,
    zhong: `近10中${p.mingzhong_rate}`,
    subtitle: '',
    // The price fields of every card of the plan: a home draws the price its order charges.
    ...priceFields(plan),
    is_pay: '0',
    plan_status: 2,
    plan_end_time: plan.deadline,
    server_time: now,
    release_time: plan.published || dateTimeText(worldEpoch(state) * 1000).slice(5, 16),
    click: String(plan.views),
    on_sale_count: String(onSaleCount(state, p.user_id, now)),
    column_id: plan.sport === 'basketball' ? 2 : 1,
    is_end: 0,
    ...(open || !first ? {} : closedState(state, plan.id, { matchId: first.match_id, sport: first.sport })),
    zucai_tuijian_match: plan.matches.map((m) => {
      const kickOff = kickOffOf(state, { matchId: m.match_id, sport: m.sport });
      return {
        competition_name: m.league,
        home_team_name: m.home,
        away_team_name: m.away,
        match_future_time: kickOff === undefined ? '' : dateTimeText(kickOff * 1000).slice(5, 16),
        match_id: String(m.match_id),
      };
    }),
  };
}

/**
 * What an expert has on sale at `now`, wherever it is offered: the sheet's plans, those published as time
 * goes on (newest first), then the others the lists offer (soonest to close first). A talent keeps no
 * sheet; his home lists what he has on sale the same way.
 */
export function expertOnSale(
  state: StandInState,
  expert: ExpertRow,
  now: number,
  baseUrl: string,
  /** Enough when this many of the rows `keep` takes are there (the home's blocks show two). */
  enough?: { count: number; keep: (row: Json) => boolean },
): Json[] {
  const ids = new Set(offeredBy(state, expert.user_id, now));
  const sheet = (expert.type === 2 ? sheetBase(state, expert) : [])
    .filter((row) => ids.has(row.id))
    .map((row) => sheetRow(state, expert, row, new Set(), now, baseUrl));
  const published = onSalePlans(state, now)
    .filter((p) => p.expertId === expert.user_id && ids.has(p.id))
    .map((p) => publishedRow(state, p, now, baseUrl));
  if (enough && [...sheet, ...published].filter(enough.keep).length >= enough.count)
    return [...sheet, ...published];
  const shown = new Set([...sheet, ...published].map((r) => Number(r.zctj_newtuijian_id)));
  const others = [...ids]
    .filter((id) => !shown.has(id))
    .map((id) => planOf(state, id))
    .filter((p): p is WorldPlan => p !== undefined && p.deadline > now)
    .sort((a, b) => a.deadline - b.deadline || a.id - b.id)
    .map((p) => expertListRow(state, p, now, baseUrl));
  return [...sheet, ...published, ...others];
}

/**
 * An expert's plans whose sale has closed, newest first: the published ones, then the sheet's, each with
 * the state and result of its match; a talent's, his own plans whose sale has closed.
 */
export function expertHistory(state: StandInState, expert: ExpertRow, now: number, baseUrl: string): Json[] {
  if (expert.type !== 2) {
    const talent = talentProfiles(state).find((t) => t.row.user_id === expert.user_id);
    return (talent ? talentOwnPlanIds(state, talent) : [])
      .map((id) => planOf(state, id))
      .filter((p): p is WorldPlan => p !== undefined && p.deadline <= now)
      .map((p) => expertListRow(state, p, now, baseUrl));
  }
  const published = [...publishedPlans(state, now).values()]
    .filter((p) => p.expertId === expert.user_id && p.published <= now && !onSaleAt(state, p, now))
    .reverse()
    .map((p) => ({
      ...publishedRow(state, p, now, baseUrl),
      ...closedState(state, p.id, { matchId: p.matchId, sport: 'football' }),
      plan_end_time: Math.min(saleOf(state, p).deadline, now),
    }));
  const sheet = sheetBase(state, expert)
    .filter((row) => !onSale(state, row, now))
    .map((row) => sheetRow(state, expert, row, new Set(), now, baseUrl));
  return [...published, ...sheet];
}

/**
 * How many plans an author has on sale at `now` (the red badge of its avatar on every card): what his home
 * lists, wherever those plans are offered.
 */
export const onSaleCount = (state: StandInState, userId: number, now: number): number =>
  offeredBy(state, userId, now).length;
