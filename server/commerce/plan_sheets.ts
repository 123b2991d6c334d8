import type { StandInState } from '../core/state.ts';
import { onSaleCount } from './offers.ts';
import { hitsLine } from './record_words.ts';
import {
  feedRow,
  FREE_FEED,
  liveFeedPage,
  PRICES,
  SALE_LEFT,
  saleState,
  seeded,
  seededSale,
  SHEET_SIZE,
  type Seeded,
  type Shape,
  type Titling,
} from './plan_feeds.ts';
import { ranker, slottedTitle, type TitleLane } from '../core/plan_titles.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { closedSheetFields, planSale, rememberSale, type SaleMatch } from '../sport/sale_matches.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { teamNames, titleWords } from '../core/names.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { BLANK } from '../core/objects.ts';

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
  /** The list that writes them: their titles are its places' (the following tab's by default). */
  lane: TitleLane = 'focus',
): Json[] {
  const rows = state.fixedBag(`authorPlans:${author.user_id}:${count}:${firstId}`, () => {
    const rng = seededRng(state, `authorPlans:${author.user_id}`);
    const titling: Titling = { lane, rank: ranker() };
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
        ...BLANK,
        ...seeded(state, rng, [author], firstId + i, shape, worldEpoch(state), subject, undefined, titling),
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
  /** Its place among the plans its list writes with it: its title is that place's. */
  titling?: { lane: TitleLane; rank: number },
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
    const placed: Titling | undefined = titling && { lane: titling.lane, rank: () => titling.rank };
    s = {
      ...BLANK,
      ...seeded(state, rng, [author], id, shape, published, about, published, placed),
      expert: author,
    };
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

export function sheetBase(state: StandInState, expert: ExpertRow): SheetRow[] {
  return state.fixedBag(`planSheet:${expert.user_id}`, () => {
    const rng = seededRng(state, `planSheet:${expert.user_id}`);
    const index = expertRows(state).findIndex((e) => e.user_id === expert.user_id);
    const rank = ranker();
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
      // Drawn still, so the draws after it stay where they were: the title is its place's in the sheet.
      titleWords(rng);
      const subtitle = rng.chance(0.5) ? `${home}主场强势，${away}伤停较多` : '';
      const createdAgoMin = rng.int(5, 3000);
      const published = worldEpoch(state) - createdAgoMin * 60;
      return {
        id,
        match,
        title: slottedTitle(
          state.seed,
          { expertId: expert.user_id, matchId: match.matchId, home, away },
          'sheet',
          rank(expert.user_id, match.matchId),
          { published, kickOff: match.kickOff },
        ),
        subtitle,
        ...shape,
        createdAgoMin,
        click: rng.int(0, 5000),
      };
    });
  });
}

/** Whether a sheet row is still on sale at `now`. */
export const onSale = (state: StandInState, row: SheetRow, now: number) =>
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

export function sheetRow(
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
    zhong: hitsLine(state, expert, now),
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
      ? { ...BLANK, ...extra, plan_status: saleState(extra.plan_status ?? 2), is_end: 0 }
      : { ...BLANK, ...extra, ...closedState(state, row.id, row.match) }),
  };
}

/** The expert's popular plans still on sale. */
export function popularSolutions(state: StandInState, expert: ExpertRow, baseUrl: string): Json[] {
  return sheetPage(state, expert, 1, new Set(), 1, SHEET_SIZE, baseUrl)
    .filter((r) => r.is_end !== 1 && Number(r.plan_end_time) > Number(r.server_time))
    .slice(0, 3);
}
