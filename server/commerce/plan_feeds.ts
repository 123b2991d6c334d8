import type { StandInState } from '../core/state.ts';
import { onSaleCount } from './offers.ts';
import { hitsLine } from './record_words.ts';
import { worldEpoch } from '../clock/epoch.ts';
import {
  CLOSES_BEFORE_KICK_OFF,
  closedCardFields,
  issueCodeOf,
  kickOffOf,
  planSale,
  rememberSale,
  saleEndOf,
  type Offer,
  type SaleMatch,
} from '../sport/sale_matches.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { leagueName, teamNames, titleOf, titleWords, type Sport } from '../core/names.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import type { Rng } from '../core/prng.ts';
import { ranker, slottedTitle, type TitleLane } from '../core/plan_titles.ts';
import { BLANK } from '../core/objects.ts';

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
export const SALE_LEFT = [HOUR + 100, 150, 90, 0, 26 * HOUR] as const;

/** What one seeded row is, before its names and times. */
export interface Shape {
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
  // Linked into a plan sheet: its holder's cards read it free there (`markBought`), the others its price.
  { sf: 5800, left: SALE_LEFT[0], extra: { plan_status: 2 } },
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

export const PRICES = [0, 1, 880, 1800, 1850, 1880, 2800] as const;

/** The fixed part of a row: names, titles and matches, the same for every run of a seed. */
export interface Seeded {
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

/** Where a list's plan stands among its publisher's plans on its match: its lane and its rank there. */
export interface Titling {
  lane: TitleLane;
  rank: (expertId: number, matchId: number) => number;
}

export function seeded(
  state: StandInState,
  rng: Rng,
  experts: ExpertRow[],
  id: number,
  shape: Shape,
  birth = worldEpoch(state),
  about?: SaleMatch,
  /** When it is published (epoch seconds): a seeded row's is before `birth`, by its own draw. */
  publishedAt?: number,
  titling?: Titling,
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
  // Drawn still where the title is its place's, so the draws after it stay where they were.
  const words = titleWords(rng);
  const subtitle = rng.chance(0.6) ? `${home}近况火热\n${away}客场乏力，本场看点在于中场对抗` : '';
  leagueName(rng, sport);
  const createdAgoMin = rng.int(5, 600);
  const published = publishedAt ?? birth - createdAgoMin * 60;
  return {
    id,
    expert,
    // Its time words are of its match's kick-off as seen when it was published.
    title: titling
      ? slottedTitle(
          state.seed,
          { expertId: expert.user_id, matchId: match.matchId, home, away },
          titling.lane,
          titling.rank(expert.user_id, match.matchId),
          { published, kickOff: match.kickOff },
        )
      : titleOf(words, home, away, { published, kickOff: match.kickOff }),
    subtitle,
    sport,
    league: match.league,
    home,
    away,
    shape,
    match,
    createdAgoMin,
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
    const titling: Titling = { lane: feed === FREE_FEED ? 'feed' : 'feed119', rank: ranker() };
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
      return seeded(state, rng, experts, base + i, shape, undefined, undefined, undefined, titling);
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
export const saleState = (status: unknown): number => (Number(status) === 1 ? 1 : 2);

/** When a row's plan was published and when its sale closes (epoch seconds), kept with the plan. */
export interface Sale {
  published: number;
  deadline: number;
}

/** The sale of a seeded row: published before the world began, closing before its match. */
export const seededSale = (state: StandInState, s: Seeded): Sale => ({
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
  // The word in place of the price is the reader's own (a sheet he holds, `markBought`), never the seed's: a
  // data folder written before may still hold it among a row's fields.
  delete plan.project_plan_message;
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
  row = shape.nested ? { ...BLANK, ...plan, tuijian_id: plan.id, id: undefined } : plan;
  rows.set(key, row);
  return row;
}

/** One "/home" row as the server writes it at `now` (server seconds). */
export function feedRow(state: StandInState, s: Seeded, now: number, baseUrl: string, sale: Sale): Json {
  const { shape } = s;
  const steady = steadyRow(s, baseUrl, sale, sale.deadline > now);
  // A copy each answer: what a caller makes of its row is its own.
  const row: Json =
    shape.extra && Object.hasOwn(shape.extra, 'server_time')
      ? { ...BLANK, ...steady }
      : { ...BLANK, ...steady, server_time: now };
  row.on_sale_count = String(onSaleCount(state, s.expert.user_id, now));
  // The record moves as the expert's plans settle: read at the answer, not kept with the row.
  if (shape.talent !== true) row.zhong = hitsLine(state, s.expert, now);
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

type Placed = { s: Seeded; sale: Sale };

/**
 * The plans of one round or refill of every place, in the order of their ids, made once for a few at a time:
 * a plan's title is its place's among the others of that round by its publisher on its match.
 */
function madeTogether(
  state: StandInState,
  kind: 'feedRound' | 'feedRefill',
  gen: number,
  make: (titling: Titling) => Placed[],
): Placed[] {
  const held = state.cache(`planFeed:${kind}s`, () => new Map<number, Placed[]>());
  let plans = held.get(gen);
  if (!plans) {
    if (held.size > 64) held.clear();
    held.set(gen, (plans = make({ lane: kind, rank: ranker() })));
  }
  return plans;
}

/** Round `round` (from 1) of a feed's place: its seeded plan and its sale, the same whenever asked. */
function roundPlan(state: StandInState, feed: number, place: number, round: number): Placed {
  const slot =
    FEEDS.indexOf(feed as (typeof FEEDS)[number]) * ROUND_PLACES.length +
    ROUND_PLACES.indexOf(place as (typeof ROUND_PLACES)[number]);
  return madeTogether(state, 'feedRound', round, (titling) =>
    FEEDS.flatMap((f) =>
      ROUND_PLACES.map((p) => {
        const id =
          ROUND_FIRST_ID +
          (round - 1) * ROUND_SLOTS +
          FEEDS.indexOf(f) * ROUND_PLACES.length +
          ROUND_PLACES.indexOf(p);
        const published = worldEpoch(state) + round * ROUND;
        const rng = seededRng(state, `planFeed:${f}:round:${id}`);
        const s = seeded(
          state,
          rng,
          expertRows(state),
          id,
          SHAPES[p],
          published,
          undefined,
          published,
          titling,
        );
        return { s, sale: { published, deadline: saleEndOf(state, s.match) } };
      }),
    ),
  )[slot];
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
  return { s: plan.s, sale: { ...BLANK, ...plan.sale, deadline: saleEndOf(state, plan.s.match) } };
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
    ...BLANK,
    ...shape,
    left: Math.max(shape.left, REFILL + 100),
    // A result's states (补单, 赛果) are not a plan's on sale.
    extra: { ...BLANK, ...extra, plan_status: status >= 3 ? 2 : status },
  };
}

/** Refill `gen` of a feed's place: its plan and its sale, the same whenever asked. */
function refillPlan(state: StandInState, feed: number, place: number, gen: number): Placed {
  return madeTogether(state, 'feedRefill', gen, (titling) =>
    FEEDS.flatMap((f) =>
      feedBase(state, f).map((base, p) => {
        const id = REFILL_FIRST_ID + gen * REFILL_SLOTS + refillSlot(f, p);
        const published = worldEpoch(state) + gen * REFILL;
        const rng = seededRng(state, `planFeed:${f}:refill:${id}`);
        const shape = onSaleShape(base.shape);
        const s = seeded(state, rng, expertRows(state), id, shape, published, undefined, published, titling);
        return { s, sale: { published, deadline: saleEndOf(state, s.match) } };
      }),
    ),
  )[refillSlot(feed, place)];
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
  return { s: plan.s, sale: { ...BLANK, ...plan.sale, deadline: saleEndOf(state, plan.s.match) } };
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
