import type { StandInState } from '../core/state.ts';
import type { ExpertRow } from '../people/experts.ts';
import { followPool } from '../people/me.ts';
import { leagueName, teamNames, type Sport } from '../core/names.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { planSale, saleEndOf, saleMatchOfPlan } from '../sport/sale_matches.ts';
import { isPublishedId, publishedPlan, saleOf, viewsAt } from './publication.ts';
import { planIdOf } from './plan_ids.ts';

// The plan catalogue: every plan any list of the stand-in shows, once, with one publisher, price, sale
// window and set of matches. Lists render their own card forms from their seeds; the catalogue reads those
// rows back, so the detail pages, the orders and the coupons see exactly what the card showed.

/**
 * Where the catalogue reads its plans: the lists read back once, the rows published as the clock goes on
 * (found by id at the request), and the plans on a match (the day's matches move, so by id as well). The
 * feeds that draw the cards hand these in from the top (`app.ts`): the catalogue imports no page.
 */
export interface PlanSourceTable {
  listed(state: StandInState): SourceRows[];
  later(state: StandInState, planId: number): SourceRows | undefined;
  onMatch(state: StandInState, planId: number): SourceRows | undefined;
}

let sources: PlanSourceTable = { listed: () => [], later: () => undefined, onMatch: () => undefined };

/** Sets where the catalogue reads its plans (the composition does, once at start). */
export function registerPlanSources(table: PlanSourceTable): void {
  sources = table;
}

/** Which detail page a plan's cards open. */
export type PlanPage = 'expert' | 'talent';

export interface PlanMatch {
  match_id: number;
  league: string;
  home: string;
  away: string;
  sport: Sport;
}

export interface Publisher {
  user_id: number;
  user_name: string;
  /** 2 expert, 1 talent, 0 the AI. */
  type: number;
  fensi: number;
  hong: number;
  mingzhong_rate: number;
}

export interface WorldPlan {
  id: number;
  page: PlanPage;
  publisher: Publisher;
  title: string;
  /** List price, hundredths of a red coin. */
  sf: number;
  /** A sale price below `sf` while the sale runs (hundredths), else 0. */
  discountSf: number;
  /** Per cent paid under the discount its cards name ("限时8折": 80), else 0; its order takes that discount. */
  discountRate: number;
  /** The line its cards draw under the title ("" none): its page says the same. */
  subtitle?: string;
  /** What its cards say in place of the price ("计划单内免费"), the same on every list; "" none. */
  projectMessage?: string;
  /** When the sale closes (epoch seconds): kept with the plan, so every page counts down to one moment. */
  deadline: number;
  sport: Sport;
  matches: PlanMatch[];
  /** Where the plan is listed first (for messages and tests). */
  source: string;
  /** How many have viewed it, as its card says (seeded where the card shows none). */
  views: number;
  /** When it was published, "MM-dd HH:mm" as its card says; "" where the card shows none. */
  published: string;
  /** What its cards promise should it lose (`refund`: a talent plan's "1" is its price back); "" none. */
  refund?: string;
}

/** The AI's own account, which publishes the AI plans. */
export const AI_PUBLISHER: Publisher = {
  user_id: 199999,
  user_name: '鹭评AI',
  type: 0,
  fensi: 0,
  hong: 0,
  mingzhong_rate: 0,
};

/** Sale time of a plan whose row names none. */
export const DEFAULT_LEFT = 3725;

const publisherOf = (row: ExpertRow): Publisher => ({
  user_id: row.user_id,
  user_name: row.user_name,
  type: row.type,
  fensi: row.fensi,
  hong: row.hong,
  mingzhong_rate: row.mingzhong_rate,
});

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The fields of a card row, wherever its form keeps them. */
export function cardFields(row: Json): Json {
  const base = row.base_info;
  return base !== null && typeof base === 'object' && !Array.isArray(base) ? (base as Json) : row;
}

/** The plan id a card row names, or 0. */
export function cardPlanId(row: Json): number {
  const f = cardFields(row);
  return num(f.tuijian_id ?? f.zctj_newtuijian_id ?? f.id);
}

/** The id key a card row uses, so a copy can be given another id in the same form. */
export function cardIdKey(row: Json): 'tuijian_id' | 'zctj_newtuijian_id' | 'id' {
  const f = cardFields(row);
  if (f.tuijian_id !== undefined) return 'tuijian_id';
  if (f.zctj_newtuijian_id !== undefined) return 'zctj_newtuijian_id';
  return 'id';
}

/** The per cent paid under a discount a card names ("限时8折" 80, "8.5折" 85), or 0. */
function namedRate(message: unknown): number {
  const m = /(\d)(?:\.(\d))?折/.exec(typeof message === 'string' ? message : '');
  if (!m) return 0;
  const rate = Number(m[1]) * 10 + Number(m[2] ?? 0);
  return rate > 0 && rate < 100 ? rate : 0;
}

/** Matches of a plan whose card lists none: seeded by the plan, so every page names the same. */
function seededMatches(state: StandInState, id: number, sport: Sport): PlanMatch[] {
  const rng = seededRng(state, `planMatch:${id}`);
  return [0, 1].map((i) => {
    const s: Sport = sport === 'basketball' || (i === 1 && id % 2 === 0) ? 'basketball' : 'football';
    const [home, away] = teamNames(rng, 2, s);
    return { match_id: id * 7 + i, league: leagueName(rng, s), home, away, sport: s };
  });
}

/** The matches of a plan whose card lists none: the one its sale was taken from, else seeded ones. */
function sold(state: StandInState, id: number, sport: Sport): PlanMatch[] {
  const m = saleMatchOfPlan(state, id);
  if (!m || m.matchId === 0) return seededMatches(state, id, sport);
  return [{ match_id: m.matchId, league: m.league, home: m.home, away: m.away, sport: m.sport }];
}

export interface SourceRows {
  source: string;
  page: PlanPage | ((row: Json) => PlanPage);
  rows: Json[];
}

type Catalogue = Map<number, WorldPlan>;
interface Built {
  seed: number;
  epoch: number;
  plans: Catalogue;
  clashes: string[];
}

/** A plan as a card row of a list tells it, or a note why the row names none. */
function planOfRow(
  state: StandInState,
  people: ReadonlyMap<number, Publisher>,
  src: SourceRows,
  row: Json,
): WorldPlan | string | undefined {
  const f = cardFields(row);
  const id = cardPlanId(row);
  if (id <= 0) return undefined;
  const userId = num(f.user_id ?? f.zctj_newtuijian_user_id);
  const publisher = userId === AI_PUBLISHER.user_id ? AI_PUBLISHER : people.get(userId);
  if (!publisher) return `${src.source}:${id} names no publisher ${userId}`;
  const column = num(f.column_id);
  const sport: Sport = column === 2 || num(f.classfly) > 100 ? 'basketball' : 'football';
  const hasWindow = f.plan_end_time !== undefined && f.server_time !== undefined;
  // A row without a sale window is sold until its own match: the sale is taken first, then its match named.
  const deadline = hasWindow ? num(f.plan_end_time) : planSale(state, id, DEFAULT_LEFT, { sport }).deadline;
  const listed = Array.isArray(row.zucai_tuijian_match) ? (row.zucai_tuijian_match as Json[]) : [];
  const matches: PlanMatch[] =
    listed.length > 0
      ? listed.map((m, i) => ({
          match_id: num(m.match_id) || id * 7 + i,
          league: String(m.competition_name ?? ''),
          home: String(m.home_team_name ?? ''),
          away: String(m.away_team_name ?? ''),
          sport,
        }))
      : sold(state, id, sport);
  const sf = num(f.sf);
  const discount = num(f.discount_sf);
  const sale = discount > 0 && discount < sf ? discount : 0;
  return {
    id,
    page: typeof src.page === 'function' ? src.page(row) : src.page,
    publisher,
    title: String(f.title ?? f.zctj_newtuijian_title ?? ''),
    sf,
    discountSf: sale,
    discountRate: sale > 0 ? 0 : namedRate(f.discount_message),
    projectMessage: String(f.project_plan_message ?? ''),
    subtitle: String(f.subtitle ?? ''),
    deadline,
    sport,
    matches,
    source: src.source,
    views: f.click !== undefined ? num(f.click) : 1200 + (id % 997),
    published: String(f.created_at ?? f.release_time ?? ''),
    refund: String(f.refund ?? ''),
  };
}

/** The world's publishers by id, made once for the pool they are read from. */
function peopleOf(state: StandInState): Map<number, Publisher> {
  const pool = followPool(state);
  const held = state.cache('plans:people', () => ({
    pool: [] as unknown[],
    map: new Map<number, Publisher>(),
  }));
  if (held.pool !== pool) {
    held.pool = pool;
    held.map = new Map(pool.map((e) => [e.user_id, publisherOf(e)]));
  }
  return held.map;
}

function build(state: StandInState): { plans: Catalogue; clashes: string[] } {
  const people = peopleOf(state);
  const plans: Catalogue = new Map();
  const clashes: string[] = [];
  for (const src of sources.listed(state)) {
    for (const row of src.rows) {
      // What is published as time goes on is never listed once: `planOf` reads it at each request.
      if (isPublishedId(cardPlanId(row))) continue;
      const plan = planOfRow(state, people, src, row);
      if (plan === undefined) continue;
      if (typeof plan === 'string') {
        clashes.push(plan);
        continue;
      }
      // A sale taken from a match closes as that match now stands (it may have been postponed since), for
      // every reader of the catalogue.
      const match = saleMatchOfPlan(state, plan.id);
      if (match && match.matchId > 0)
        Object.defineProperty(plan, 'deadline', {
          get: () => saleEndOf(state, match),
          enumerable: true,
          configurable: true,
        });
      const known = plans.get(plan.id);
      if (known) {
        if (!samePlan(known, plan)) clashes.push(`${plan.id}: ${known.source} and ${src.source} disagree`);
        continue;
      }
      plans.set(plan.id, plan);
    }
  }
  return { plans, clashes };
}

function samePlan(a: WorldPlan, b: WorldPlan): boolean {
  return (
    a.publisher.user_id === b.publisher.user_id &&
    a.title === b.title &&
    a.sf === b.sf &&
    a.discountSf === b.discountSf &&
    a.discountRate === b.discountRate &&
    (a.projectMessage ?? '') === (b.projectMessage ?? '') &&
    a.deadline === b.deadline &&
    a.page === b.page &&
    JSON.stringify(a.matches) === JSON.stringify(b.matches)
  );
}

const holderOf = (state: StandInState) =>
  state.cache<{ built?: Built; building?: boolean }>('plans:catalogue', () => ({}));

function catalogue(state: StandInState): Built {
  // Dropped by a reset with the day's placement its sales are read from (a cache, never stored).
  const holder = holderOf(state);
  const held = holder.built;
  // Publish times count from the world's start, which a reset moves.
  const epoch = worldEpoch(state);
  if (held && held.seed === state.seed && held.epoch === epoch) return held;
  holder.building = true;
  try {
    const fresh = { seed: state.seed, epoch, ...build(state) };
    holder.built = fresh;
    return fresh;
  } finally {
    holder.building = false;
  }
}

/** Whether the catalogue is being read back from the lists (their rows' badges are not read then). */
export const catalogueBuilding = (state: StandInState): boolean => holderOf(state).building === true;

/** Every plan of the stand-in by id. */
export const worldPlans = (state: StandInState): ReadonlyMap<number, WorldPlan> => catalogue(state).plans;

/** Ids that two lists use for different plans (none in a sound world; the tests check it). */
export const planClashes = (state: StandInState): readonly string[] => catalogue(state).clashes;

/** A plan by the id a request sends, or undefined. */
export function planOf(state: StandInState, id: string | number): WorldPlan | undefined {
  const text = String(id);
  if (!/^\d{1,12}$/.test(text)) return undefined;
  // An id once given to a copy of a plan reads as that plan.
  const planId = planIdOf(Number(text));
  // Plans published as time goes on are read from where they are kept, at the request's time.
  const now = nowSeconds();
  const published = isPublishedId(planId) ? publishedPlan(state, planId, now) : undefined;
  if (published) {
    const sale = saleOf(state, published);
    const publisher = peopleOf(state).get(published.expertId);
    if (!publisher) return undefined;
    return {
      id: published.id,
      page: 'expert',
      publisher,
      title: published.title,
      sf: published.sf,
      discountSf: 0,
      discountRate: 0,
      deadline: sale.deadline,
      sport: 'football',
      matches: [
        {
          match_id: published.matchId,
          league: published.league,
          home: published.home,
          away: published.away,
          sport: 'football',
        },
      ],
      source: 'published',
      views: viewsAt(published, now),
      published: dateTimeText(published.published * 1000).slice(5, 16),
    };
  }
  if (isPublishedId(planId)) return undefined;
  // A feed's later rounds and the refills of closed places are published as the clock goes on: read at
  // the request like the others.
  const later = sources.later(state, planId);
  if (later) {
    const plan = planOfRow(state, peopleOf(state), later, later.rows[0]);
    return typeof plan === 'object' ? plan : undefined;
  }
  const listed = worldPlans(state).get(planId);
  if (listed) return listed;
  // The plans on a match follow the day's matches, so they are looked up by id rather than listed once.
  const src = sources.onMatch(state, planId);
  const row = src?.rows.find((r) => cardPlanId(r) === planId);
  const plan = src && row ? planOfRow(state, peopleOf(state), src, row) : undefined;
  return typeof plan === 'object' ? plan : undefined;
}

/** Hundredths as the rows write a price: "1880". */
export const priceText = (hundredths: number): string => String(hundredths);
