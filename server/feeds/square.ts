import type { StandInState } from '../core/state.ts';
import { expertRows, type ExpertRow } from '../people/experts.ts';
import { FOOTBALL_COMPETITIONS } from '../sport/matches.ts';
import { planTitle, teamNames } from '../core/names.ts';
import { ranker, slottedTitle } from '../core/plan_titles.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { fansOf } from '../people/follows.ts';
import { onSaleCount } from '../commerce/offers.ts';
import { expertRecord, hitsLine } from '../commerce/record_words.ts';
import { onSalePlans, publishedRow } from '../commerce/publication.ts';
import {
  closedSheetFields,
  outcomeOf,
  planSale,
  stampOf,
  type Offer,
  type SaleMatch,
} from '../sport/sale_matches.ts';

// The square's expert content: plan lists by sport and play, columns, rankings, boards and the AI record.

const avatar = (baseUrl: string, id: number) => `${baseUrl}/static/img/expert_${id}.png`;
const experts = (state: StandInState) => expertRows(state).filter((e) => e.type === 2);

/** The experts the square proposes to follow (the first three the caller does not follow yet). */
export function proposedExperts(state: StandInState, followed: ReadonlySet<string>, baseUrl: string): Json[] {
  return experts(state)
    .slice(0, 3)
    .filter((e) => !followed.has(`expert:${e.user_id}`))
    .map((e) => ({
      user_id: String(e.user_id),
      user_name: e.user_name,
      user_img: avatar(baseUrl, e.user_id),
      zhong: hitsLine(state, e, nowSeconds()),
    }));
}

/** Experts who interpret basketball: twelve, so their pager has two pages. */
export function basketballExperts(state: StandInState, baseUrl: string): Json[] {
  return expertRows(state)
    .slice(0, 12)
    .map((e) => ({
      user_id: String(e.user_id),
      user_name: e.user_name,
      user_img: avatar(baseUrl, e.user_id),
      zhong: hitsLine(state, e, nowSeconds()),
      on_sale_count: String(onSaleCount(state, e.user_id, nowSeconds())),
      user_type: e.type === 2 ? '1' : '2',
    }));
}

export const PLAY_NAMES: Readonly<Record<number, string>> = {
  0: '全部',
  1: '欧指',
  2: '让球',
  3: '进球数',
  4: '竞足',
  101: '胜负',
  102: '让分',
  103: '总分',
};
/** A play no expert has published for: its list is empty. */
export const EMPTY_PLAY = 103;
export const COMMUNITY_PLAN_COUNT = 25;
/** The sports of the square's lists: 0 all, 1 football, 2 basketball (another value reads as all). */
export const COMMUNITY_CATEGORIES = [0, 1, 2] as const;
const categoryOf = (n: number) => (n === 1 || n === 2 ? n : 0);

/** The play a plan is tagged with: the list's own, or under "all" a real play of its sport in turn. */
function playOf(type: number, sport: 'football' | 'basketball', i: number): number {
  if (type !== 0) return type;
  const plays = sport === 'basketball' ? [101, 102] : [1, 2, 3, 4];
  return plays[i % plays.length];
}

/** The expert plans of the square by sport (0 all, 1 football, 2 basketball) and play. */
export function communityPlans(
  state: StandInState,
  category: number,
  type: number,
  baseUrl: string,
  /** The list's seeded plans, on sale or not (what the plan catalogue reads back). */
  seeded = false,
): Json[] {
  if (type === EMPTY_PLAY || !Object.hasOwn(PLAY_NAMES, type)) return [];
  category = categoryOf(category);
  const rng = seededRng(state, `community:${category}:${type}`);
  const pool = experts(state);
  const now = nowSeconds();
  const sport = category === 2 || type > 100 ? 'basketball' : 'football';
  // Football: the plans on sale now, newest first, each about a coming match of its competition.
  const published = () =>
    onSalePlans(state, now)
      .filter((p) => type === 0 || p.play === type)
      .slice(0, COMMUNITY_PLAN_COUNT)
      .map((p) => publishedRow(state, p, now, baseUrl));
  if (category === 1) return seeded ? [] : published();
  const gen = refillAt(state, now);
  const rows = Array.from({ length: COMMUNITY_PLAN_COUNT }, (_, i) => {
    const e = pool[i % pool.length];
    teamNames(rng, 2, sport);
    // Ids of their own for every sport and play, clear of every other list's.
    const id = 1_000_001 + category * 100_000 + type * 100 + i;
    const sale = planSale(state, id, 3600 + i * 600, { sport });
    const sf = rng.pick([0, 1800, 2800, 5800]);
    const click = rng.int(10, 5000);
    const published = worldEpoch(state) - (i + 1) * 1800;
    // A closed plan's place shows the plan published afresh there this hour.
    if (sale.deadline <= now && !seeded) return refillRow(state, category, type, i, gen, now, baseUrl);
    const rank = communityRanks(state, undefined).get(id) ?? 0;
    return communityRow(
      state,
      { id, e, sale, sf, click, published, type, sport, i, lane: 'community', rank },
      now,
      baseUrl,
    );
  });
  if (seeded) return rows;
  // A list of plans for sale holds only what is on sale; football's go on being published.
  const open = rows.filter((row) => row.is_end === 0);
  return category === 0 && sport === 'football'
    ? [...open, ...published()].slice(0, COMMUNITY_PLAN_COUNT)
    : open;
}

interface CommunitySeed {
  id: number;
  e: ExpertRow;
  sale: { match: SaleMatch; deadline: number };
  sf: number;
  click: number;
  published: number;
  type: number;
  sport: 'football' | 'basketball';
  i: number;
  /** Its place among its expert's plans on its match: the seeded lists' or an hour's refills. */
  lane: 'community' | 'communityRefill';
  rank: number;
}

/** A seeded plan's sport: basketball under its sport's category or a basketball play. */
const sportOf = (category: number, type: number) =>
  category === 2 || type > 100 ? 'basketball' : 'football';

/**
 * The rank of each plan of the square's seeded lists (`gen` undefined) or of an hour's refills among its
 * expert's plans there on its match, in the order of their ids: a plan's title is its place's.
 */
function communityRanks(state: StandInState, gen: number | undefined): ReadonlyMap<number, number> {
  const held = state.cache('community:titleRanks', () => new Map<string, Map<number, number>>());
  const key = String(gen ?? 'seeded');
  let ranks = held.get(key);
  if (ranks) return ranks;
  ranks = new Map();
  const rank = ranker();
  const pool = experts(state);
  for (const [pair, [category, type]] of REFILL_PAIRS.entries())
    for (let i = 0; i < COMMUNITY_PLAN_COUNT; i++) {
      const sport = sportOf(category, type);
      const [id, e, match] =
        gen === undefined
          ? [
              1_000_001 + category * 100_000 + type * 100 + i,
              pool[i % pool.length],
              planSale(state, 1_000_001 + category * 100_000 + type * 100 + i, 3600 + i * 600, { sport })
                .match,
            ]
          : [
              REFILL_FIRST_ID + gen * REFILL_SLOTS + pair * COMMUNITY_PLAN_COUNT + i,
              pool[(i + gen) % pool.length],
              planSale(
                state,
                REFILL_FIRST_ID + gen * REFILL_SLOTS + pair * COMMUNITY_PLAN_COUNT + i,
                REFILL + 100,
                {
                  birth: worldEpoch(state) + gen * REFILL,
                  sport,
                },
              ).match,
            ];
      ranks.set(id, rank(e.user_id, match.matchId));
    }
  if (held.size > 32) held.clear();
  held.set(key, ranks);
  return ranks;
}

function communityRow(state: StandInState, c: CommunitySeed, now: number, baseUrl: string): Json {
  const { home, away } = c.sale.match;
  const title = slottedTitle(
    state.seed,
    { expertId: c.e.user_id, matchId: c.sale.match.matchId, home, away },
    c.lane,
    c.rank,
    { published: c.published, kickOff: c.sale.match.kickOff },
  );
  return {
    zctj_newtuijian_id: c.id,
    zctj_newtuijian_user_id: c.e.user_id,
    zctj_newtuijian_title: `【${PLAY_NAMES[playOf(c.type, c.sport, c.i)]}】${title}`,
    user_name: c.e.user_name,
    user_img: avatar(baseUrl, c.e.user_id),
    zhong: hitsLine(state, c.e, now),
    subtitle: '',
    sf: c.sf,
    discount_sf: '0',
    is_pay: '0',
    plan_status: 2,
    plan_end_time: c.sale.deadline,
    server_time: now,
    release_time: dateTimeText(c.published * 1000).slice(5, 16),
    click: String(c.click),
    on_sale_count: String(onSaleCount(state, c.e.user_id, now)),
    is_end: 0,
    ...(c.sale.deadline > now ? {} : closedSheetFields(state, c.id, c.sale.match)),
  };
}

// ---- refills ----
// A square plan closes with its match; from then its place shows a plan published there afresh every
// REFILL seconds and on sale for over an hour, so the square has plans to buy in every sport at any hour.

const REFILL = 3600;
const REFILL_FIRST_ID = 8_000_000;
const REFILL_LAST_ID = 8_999_999;
const REFILL_PAIRS = [0, 2].flatMap((category) =>
  Object.keys(PLAY_NAMES).map((type) => [category, Number(type)]),
);
const REFILL_SLOTS = REFILL_PAIRS.length * COMMUNITY_PLAN_COUNT;
const LAST_REFILL = Math.floor((REFILL_LAST_ID - REFILL_FIRST_ID + 1) / REFILL_SLOTS) - 1;
const refillAt = (state: StandInState, now: number) =>
  Math.min(LAST_REFILL, Math.max(0, Math.floor((now - worldEpoch(state)) / REFILL)));

function refillRow(
  state: StandInState,
  category: number,
  type: number,
  i: number,
  gen: number,
  now: number,
  baseUrl: string,
): Json {
  const pair = REFILL_PAIRS.findIndex(([c, t]) => c === category && t === type);
  const id = REFILL_FIRST_ID + gen * REFILL_SLOTS + pair * COMMUNITY_PLAN_COUNT + i;
  const rng = seededRng(state, `community:refill:${id}`);
  const pool = experts(state);
  const sport = category === 2 || type > 100 ? 'basketball' : 'football';
  const published = worldEpoch(state) + gen * REFILL;
  const sale = planSale(state, id, REFILL + 100, { birth: published, sport });
  const e = pool[(i + gen) % pool.length];
  const sf = rng.pick([0, 1800, 2800, 5800]);
  const rank = communityRanks(state, gen).get(id) ?? 0;
  return communityRow(
    state,
    { id, e, sale, sf, click: rng.int(10, 900), published, type, sport, i, lane: 'communityRefill', rank },
    now,
    baseUrl,
  );
}

/** The plans the square's places write this hour, which a place offers once its seeded plan has closed. */
export function communityOffers(state: StandInState, now: number): Offer[] {
  const gen = refillAt(state, now);
  const pool = experts(state);
  const published = worldEpoch(state) + gen * REFILL;
  return REFILL_PAIRS.flatMap(([category, type], pair) =>
    Array.from({ length: COMMUNITY_PLAN_COUNT }, (_, i) => {
      const id = REFILL_FIRST_ID + gen * REFILL_SLOTS + pair * COMMUNITY_PLAN_COUNT + i;
      const sport = category === 2 || type > 100 ? 'basketball' : 'football';
      const { match } = planSale(state, id, REFILL + 100, { birth: published, sport });
      return { id, userId: pool[(i + gen) % pool.length].user_id, match };
    }),
  );
}

/** A square refill plan by id, once published by now; undefined for another id. */
export function communityRefillRow(state: StandInState, id: number, baseUrl: string): Json | undefined {
  if (id < REFILL_FIRST_ID || id > REFILL_LAST_ID) return undefined;
  const n = id - REFILL_FIRST_ID;
  const gen = Math.floor(n / REFILL_SLOTS);
  const now = nowSeconds();
  if (gen > refillAt(state, now)) return undefined;
  const slot = n % REFILL_SLOTS;
  const [category, type] = REFILL_PAIRS[Math.floor(slot / COMMUNITY_PLAN_COUNT)];
  return refillRow(state, category, type, slot % COMMUNITY_PLAN_COUNT, gen, now, baseUrl);
}

export function columnRecommendations(baseUrl: string): Json[] {
  return ['竞彩精选周刊', '篮球大小分专栏', '欧洲赛场观察'].map((title, i) => ({
    zctj_special_column_id: 9001 + i,
    title,
    user_name: '鹭评编辑部',
    user_img: avatar(baseUrl, 200001 + i),
    period: 12 + i,
    image_url: `${baseUrl}/static/img/column_${i + 1}.svg`,
  }));
}

/** Figures from the highest down, so the top of a ranking shows the best. */
const rankFigures = (rng: ReturnType<typeof seededRng>, n: number, lo: number, hi: number) =>
  Array.from({ length: n }, () => rng.int(lo, hi)).sort((a, b) => b - a);

const RANK_SIZE = 25;

/**
 * The rows of a ranking (1 return, 2 league by competition, 3 newcomers): 25 each, ordered by the figure
 * the ranking shows (return rate, hit rate, fans).
 */
export function rankRows(state: StandInState, type: number, competitionId: number, baseUrl: string): Json[] {
  if (type < 1 || type > 3) return [];
  const rng = seededRng(state, `rank:${type}:${competitionId}`);
  const pool = expertRows(state);
  const now = nowSeconds();
  const returns = rankFigures(rng, RANK_SIZE, 60, 260);
  const hits = rankFigures(rng, RANK_SIZE, 50, 95);
  const picks = Array.from({ length: RANK_SIZE }, (_, i) => {
    const e: ExpertRow = pool[(i + type * 3) % pool.length];
    return { e, fans: fansOf(state, `${e.type === 1 ? 'talent' : 'expert'}:${e.user_id}`, e.user_id) };
  });
  if (type === 3) picks.sort((a, b) => b.fans - a.fans);
  return picks.map(({ e, fans }, i) => {
    const record = expertRecord(state, e, now);
    return {
      id: e.user_id,
      user_name: e.user_name,
      user_img: avatar(baseUrl, e.user_id),
      fensi: String(fans),
      desc: e.desc,
      rm: i,
      zhong: `近10中${record.hits}`,
      mingzhong_text: type === 2 ? '命中率' : '',
      hong_text: `${record.streak}连红`,
      on_sale_count: onSaleCount(state, e.user_id, now),
      is_follow: 0,
      is_subscribe: '0',
      ten_yll: `${returns[i]}%`,
      ten_hit_rate: `${hits[i]}%`,
    };
  });
}

export function rankCompetitions(): Json[] {
  return FOOTBALL_COMPETITIONS.slice(0, 4).map((c, i) => ({
    competition_id: c.id,
    competition_name: c.short,
    plan_count: 30 - i * 5,
  }));
}

const BOARD_SIZES: Readonly<Record<number, number>> = { 1: 7, 2: 3, 3: 5 };

/** A weekly board (1 hit rate, 2 red streak, 3 return) with the caller's follow states. */
export function boardRows(
  state: StandInState,
  type: number,
  followed: ReadonlySet<string>,
  baseUrl: string,
): Json[] {
  const size = BOARD_SIZES[type] ?? 5;
  return experts(state)
    .slice(type, type + size)
    .map((e, i) => ({
      id: e.user_id,
      user_id: e.user_id,
      user_name: e.user_name,
      user_img: avatar(baseUrl, e.user_id),
      zhong:
        type === 1 ? `近7天命中${90 - i * 5}%` : type === 2 ? `最高${9 - i}连红` : `返还率${180 - i * 10}%`,
      is_subscribe: followed.has(`expert:${e.user_id}`) ? 1 : 0,
    }));
}

const record = (title: string, count: number, yl: string, counts: number[]) => {
  const keys = ['qy', 'yb', 'qs', 'sb', 'zs'];
  const total = counts.reduce((a, b) => a + b, 0);
  const out: Json = { title, count: String(count), yl_desc: yl, yl: yl, yl_desc_color: '' };
  keys.forEach((k, i) => {
    out[k] = String(counts[i]);
    out[`${k}_percent`] = total === 0 ? '0' : String(Math.round((counts[i] * 100) / total));
  });
  return out;
};

/** The AI's record by period; the handicap record loses over three months. */
export function aiHeader(): Json {
  return {
    rq: [
      record('近一周', 18, '12%', [8, 2, 5, 1, 2]),
      record('近一月', 64, '8.5%', [27, 6, 20, 4, 7]),
      record('近三月', 190, '亏损中', [70, 12, 80, 10, 18]),
      record('历史', 820, '6.2%', [360, 50, 300, 40, 70]),
    ],
    jqs: [
      record('近一周', 15, '亏损中', [5, 1, 7, 1, 1]),
      record('近一月', 58, '15%', [26, 4, 18, 3, 7]),
      record('近三月', 0, '0%', [0, 0, 0, 0, 0]),
      record('历史', 640, '4.8%', [280, 40, 240, 30, 50]),
    ],
  };
}

export function aiHits(state: StandInState): Json[] {
  const rng = seededRng(state, 'ai:ten');
  return [0, 1, 2].map((i) => {
    const [home, away] = teamNames(rng, 2);
    return {
      id: String(801 + i),
      match_id: String(3_000_001 + i),
      competition_name: FOOTBALL_COMPETITIONS[i].short,
      home_team_name: home,
      away_team_name: away,
      home_scores: String(rng.int(0, 4)),
      away_scores: String(rng.int(0, 3)),
      match_time: dateTimeText(Date.now() - (i + 1) * 86_400_000).slice(5, 16),
    };
  });
}

export const AI_TYPES = [0, 1, 2] as const;
export const AI_CLASSFLY = [0, 2, 3] as const;

interface AiSeed {
  id: number;
  sale: { match: SaleMatch; deadline: number };
  title: string;
  classfly: number;
  i: number;
  published: number;
}

function aiRow(state: StandInState, a: AiSeed, now: number, baseUrl: string) {
  const play = a.classfly === 0 ? (a.i % 2 === 0 ? 2 : 3) : a.classfly;
  return {
    base_info: {
      tuijian_id: a.id,
      user_id: 199999,
      user_name: '鹭评AI',
      user_img: avatar(baseUrl, 200001),
      title: `${play === 2 ? '让球' : '进球数'}｜${a.title}`,
      sf: a.i % 3 === 0 ? 0 : 880,
      classfly: play,
      classfly_desc: play === 2 ? '让球' : '进球数',
      release_time: dateTimeText(a.published * 1000).slice(5, 16),
      plan_end_time: a.sale.deadline,
      server_time: now,
      is_end: a.sale.deadline > now ? 0 : 1,
      // The talent lists' form: the stamp is a number (0 none).
      wl: a.sale.deadline > now ? 0 : Number(stampOf(outcomeOf(state, a.id, a.sale.match))),
      zucai_order_id: -1,
      is_pay: 0,
      type: 2,
    },
    zucai_tuijian_match: [],
  };
}

const AI_REFILL_FIRST_ID = 9_000_000;
const AI_REFILL_LAST_ID = 9_999_999;
const AI_ON_SALE = 24;
const AI_REFILL_SLOTS = AI_CLASSFLY.length * AI_ON_SALE;
const aiRefillAt = (state: StandInState, now: number) =>
  Math.min(
    Math.floor((AI_REFILL_LAST_ID - AI_REFILL_FIRST_ID + 1) / AI_REFILL_SLOTS) - 1,
    Math.max(0, Math.floor((now - worldEpoch(state)) / REFILL)),
  );

/** The AI's plans of its seeded lists (`gen` undefined) or of an hour's refills, in the order of their ids. */
function aiIds(gen: number | undefined): { id: number; left: number; gen?: number }[] {
  if (gen !== undefined)
    return Array.from({ length: AI_REFILL_SLOTS }, (_, n) => ({
      id: AI_REFILL_FIRST_ID + gen * AI_REFILL_SLOTS + n,
      left: REFILL + 100,
      gen,
    }));
  return AI_TYPES.flatMap((type) =>
    AI_CLASSFLY.flatMap((classfly) =>
      Array.from({ length: type === 2 ? 8 : 24 }, (_, i) => ({
        id: 95001 + type * 1000 + classfly * 100 + i,
        left: type === 2 ? 0 : 7200,
      })),
    ),
  );
}

/** The rank of each of those plans among the AI's there on its match: a plan's title is its place's. */
function aiRanks(state: StandInState, gen: number | undefined): ReadonlyMap<number, number> {
  const held = state.cache('ai:titleRanks', () => new Map<string, Map<number, number>>());
  const key = String(gen ?? 'seeded');
  let ranks = held.get(key);
  if (ranks) return ranks;
  ranks = new Map();
  const rank = ranker();
  for (const p of aiIds(gen)) {
    const birth = p.gen === undefined ? undefined : worldEpoch(state) + p.gen * REFILL;
    const { match } = planSale(state, p.id, p.left, birth === undefined ? {} : { birth });
    ranks.set(p.id, rank(199999, match.matchId));
  }
  if (held.size > 32) held.clear();
  held.set(key, ranks);
  return ranks;
}

function aiTitle(
  state: StandInState,
  match: SaleMatch,
  rank: number,
  lane: 'ai' | 'aiRefill',
  published: number,
): string {
  const subject = { expertId: 199999, matchId: match.matchId, home: match.home, away: match.away };
  return slottedTitle(state.seed, subject, lane, rank, { published, kickOff: match.kickOff });
}

/** Refill `gen` of a place of the AI's plans on sale, about a match after its publication. */
function aiRefill(
  state: StandInState,
  classfly: number,
  i: number,
  gen: number,
  now: number,
  baseUrl: string,
) {
  const id = AI_REFILL_FIRST_ID + gen * AI_REFILL_SLOTS + AI_CLASSFLY.indexOf(classfly as 0) * AI_ON_SALE + i;
  const published = worldEpoch(state) + gen * REFILL;
  const sale = planSale(state, id, REFILL + 100, { birth: published });
  const title = aiTitle(state, sale.match, aiRanks(state, gen).get(id) ?? 0, 'aiRefill', published);
  return aiRow(state, { id, sale, title, classfly, i, published }, now, baseUrl);
}

/** An AI refill plan by id, once published by now; undefined for another id. */
export function aiRefillRow(state: StandInState, id: number, baseUrl: string): Json | undefined {
  if (id < AI_REFILL_FIRST_ID || id > AI_REFILL_LAST_ID) return undefined;
  const n = id - AI_REFILL_FIRST_ID;
  const now = nowSeconds();
  const gen = Math.floor(n / AI_REFILL_SLOTS);
  if (gen > aiRefillAt(state, now)) return undefined;
  const slot = n % AI_REFILL_SLOTS;
  return aiRefill(state, AI_CLASSFLY[Math.floor(slot / AI_ON_SALE)], slot % AI_ON_SALE, gen, now, baseUrl);
}

/** The AI's plans: `type` 0 all, 1 on sale, 2 history; `classfly` 2 handicap, 3 goals, 0 both. */
export function aiPlans(
  state: StandInState,
  type: number,
  classfly: number,
  baseUrl: string,
  /** The list's seeded plans, on sale or not (what the plan catalogue reads back). */
  seeded = false,
): Json[] {
  // Other values read as the first of each, so every listed plan is one of the world's.
  if (!(AI_TYPES as readonly number[]).includes(type)) type = 0;
  if (!(AI_CLASSFLY as readonly number[]).includes(classfly)) classfly = 0;
  const rng = seededRng(state, `ai:plans:${type}:${classfly}`);
  const now = nowSeconds();
  const count = type === 2 ? 8 : 24;
  const rows = Array.from({ length: count }, (_, i) => {
    teamNames(rng, 2);
    const id = 95001 + type * 1000 + classfly * 100 + i;
    // History closed before the world began; the rest close before a match two hours on or later.
    const sale = planSale(state, id, type === 2 ? 0 : 7200);
    // Drawn still, so the draws after it stay where they were: the title is its place's.
    planTitle(rng, sale.match.home, sale.match.away);
    const published = worldEpoch(state) - i * 3600;
    const title = aiTitle(state, sale.match, aiRanks(state, undefined).get(id) ?? 0, 'ai', published);
    // On sale, a closed plan's place shows the one published there afresh this hour.
    if (type === 1 && sale.deadline <= now && !seeded)
      return aiRefill(state, classfly, i, aiRefillAt(state, now), now, baseUrl);
    return aiRow(state, { id, sale, title, classfly, i, published }, now, baseUrl);
  });
  // On sale (1) lists what is on sale now, history (2) what has closed.
  if (seeded) return rows;
  if (type === 1) return rows.filter((r) => r.base_info.is_end === 0);
  if (type === 2) return rows.filter((r) => r.base_info.is_end === 1);
  return rows;
}
