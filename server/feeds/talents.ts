import type { StandInState } from '../core/state.ts';
import { worldEpoch } from '../clock/epoch.ts';
import {
  CLOSES_BEFORE_KICK_OFF,
  issueCodeOf,
  kickOffOf,
  outcomeOf,
  planSale,
  rememberSale,
  stampOf,
  type Offer,
  type SaleMatch,
} from '../sport/sale_matches.ts';
import type { ExpertRow } from '../people/experts.ts';
import { onSaleCount } from '../commerce/offers.ts';
import { offeredBy } from '../commerce/offers.ts';
import { planOf, type WorldPlan } from '../commerce/plans.ts';
import { poolOfType } from '../people/me.ts';
import { leagueName, planTitle, teamNames, type Sport } from '../core/names.ts';
import { ranker, slottedTitle } from '../core/plan_titles.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { planResult, resultWl } from '../commerce/records.ts';
import { BLANK } from '../core/objects.ts';

/** A talent as the talents tab, the rankings and the talent home page see it. */
export interface TalentProfile {
  row: ExpertRow;
  index: number;
  mingzhong: number;
  hong: number;
  historyHong: number;
  /** Profit rate, percent. */
  allrate: number;
  /** Recent results, comma-separated (2 a miss, 5 a push, other codes a hit). */
  trend: string;
  lateHong: number;
  lateRate: number;
  signed: boolean;
  removed: boolean;
  /** 3: the linked expert account is off the platform. */
  syncStatus: number;
  /** Plans on the talent's home page. */
  planCount: number;
}

/** Home-page plans of the first talent: a full page and a short second one. */
export const FIRST_TALENT_PLANS = 23;
/** Plans of the talents tab's list with every filter off: a full page and five more. */
export const TAB_PLANS = 25;

/** Play types of the talents tab: football 1-3, basketball 101-103. */
const PLAY_TYPES = [
  { code: 1, desc: '竞足' },
  { code: 2, desc: '让球' },
  { code: 3, desc: '进球数' },
  { code: 101, desc: '胜负' },
  { code: 102, desc: '让分' },
  { code: 103, desc: '总分' },
] as const;

const PRICES = [0, 880, 1800, 2800] as const;

/**
 * The talents with their figures. A few are fixed so every view has its case: the first has the trend
 * "1,2,5,1", the hit rate 7 and a signed badge; the second a streak of 5 (best 9); the third 100 plans on
 * sale; the fourth results but no plans; the sixth no hit rate; the last but one a linked expert account
 * taken off, the last a removed talent. Made once from the seed and never changed: the world's own, so the
 * read that first needs them writes nothing of an account's and is not refused with them.
 */
export function talentProfiles(state: StandInState): TalentProfile[] {
  return state.fixedBag('talentProfiles', () => {
    const rng = seededRng(state, 'talentProfiles');
    const rows = poolOfType(state, 1);
    return rows.map((row, index) => {
      const codes = Array.from({ length: rng.int(3, 10) }, () => rng.pick([1, 1, 1, 2, 2, 5]));
      const p: TalentProfile = {
        row,
        index,
        mingzhong: rng.int(1, 6),
        hong: rng.int(0, 4),
        historyHong: rng.int(4, 8),
        allrate: rng.int(-30, 260),
        trend: index % 5 === 4 ? '' : codes.join(','),
        lateHong: rng.int(0, 6),
        lateRate: rng.int(30, 90),
        signed: index % 3 === 0,
        removed: index === rows.length - 1,
        syncStatus: index === rows.length - 2 ? 3 : 0,
        planCount: index === 3 ? 0 : rng.int(2, 8),
      };
      if (index === 0) Object.assign(p, { trend: '1,2,5,1', mingzhong: 7, planCount: FIRST_TALENT_PLANS });
      if (index === 1) Object.assign(p, { hong: 5, historyHong: 9 });
      if (index === 5) p.mingzhong = 0;
      return p;
    });
  });
}

export const talentById = (state: StandInState, id: number) =>
  talentProfiles(state).find((t) => t.row.user_id === id);

/** Talents still listed (the removed one is left out of lists). */
export const listedTalents = (state: StandInState) => talentProfiles(state).filter((t) => !t.removed);

export const avatarOf = (baseUrl: string, id: number) => `${baseUrl}/static/img/avatar_${id}.png`;

/** A ranking row. */
export function rankJson(
  t: TalentProfile,
  followed: boolean,
  fans: number,
  baseUrl: string,
  onSale: number,
): Json {
  return {
    user_id: t.row.user_id,
    user_name: t.row.user_name,
    user_img: avatarOf(baseUrl, t.row.user_id),
    hong: String(t.hong),
    history_hong: String(t.historyHong),
    rank_info: '',
    is_subscribe: followed ? '1' : '0',
    allrate: `${t.allrate}%`,
    mingzhong_rate: String(t.mingzhong),
    on_sale_count: onSale,
    fensi: String(fans),
    desc: t.row.desc,
  };
}

/** The order of a board: 1 hit rate, 2 profit, 3 streak; all talents (0) in their own order. */
export function board(state: StandInState, type: number): TalentProfile[] {
  const rows = listedTalents(state);
  const figure = (t: TalentProfile) => (type === 1 ? t.mingzhong : type === 2 ? t.allrate : t.hong);
  return type === 0 ? rows : [...rows].sort((a, b) => figure(b) - figure(a) || a.index - b.index);
}

/** The groups of the talents tab's ranking preview. */
export function recomGroups(state: StandInState, followed: (id: number) => boolean, baseUrl: string) {
  const groups = [
    { type: '1', type_name: '命中榜', sign: (t: TalentProfile) => String(t.mingzhong) },
    { type: '2', type_name: '盈利榜', sign: (t: TalentProfile) => `${t.allrate}%` },
    { type: '3', type_name: '连红榜', sign: (t: TalentProfile) => String(t.hong) },
  ];
  return groups.map((g) => ({
    type: g.type,
    type_name: g.type_name,
    list: board(state, Number(g.type))
      .slice(0, 10)
      .map((t) => ({
        user_id: String(t.row.user_id),
        user_name: t.row.user_name,
        user_img: avatarOf(baseUrl, t.row.user_id),
        mingzhong_rate: String(t.mingzhong),
        rank_info: '',
        subscribe_type: followed(t.row.user_id) ? '1' : '0',
        sign: g.sign(t),
        on_sale_count: String(talentOnSale(state, t, nowSeconds())),
      })),
  }));
}

interface PlanSeed {
  id: number;
  talent: TalentProfile;
  title: string;
  /** The match the plan is about: its sale closes before that kick-off. */
  match: SaleMatch;
  league: string;
  home: string;
  away: string;
  code: number;
  desc: string;
  sf: number;
  left: number;
  agoMin: number;
  click: number;
}

function planSeeds(
  state: StandInState,
  name: string,
  talents: TalentProfile[],
  count: number,
  firstId: number,
) {
  return state.fixedBag(`talentPlans:${name}`, () => {
    const rng = seededRng(state, `talentPlans:${name}`);
    const rank = ranker();
    const lane = name === 'tab' ? 'talent' : 'talentOwn';
    return Array.from({ length: count }, (_, i): PlanSeed => {
      const play = PLAY_TYPES[i % PLAY_TYPES.length];
      const sport: Sport = play.code > 100 ? 'basketball' : 'football';
      // Drawn still, so the rest of the seed's draws stay where they were; the plan names its own match.
      teamNames(rng, 2, sport);
      const id = firstId + i;
      planTitle(rng, '', '');
      leagueName(rng, sport);
      const sf = rng.pick(PRICES);
      const left = rng.pick([3600 + 100, 600, 0, 26 * 3600]);
      const match = planSale(state, id, left, { sport }).match;
      const talent = talents[i % talents.length];
      const subject = {
        expertId: talent.row.user_id,
        matchId: match.matchId,
        home: match.home,
        away: match.away,
      };
      return {
        id,
        talent,
        title: slottedTitle(state.seed, subject, lane, rank(subject.expertId, subject.matchId)),
        league: match.league,
        home: match.home,
        away: match.away,
        match,
        code: play.code,
        desc: play.desc,
        sf,
        left,
        agoMin: rng.int(5, 900),
        click: rng.int(0, 6000),
      };
    });
  });
}

function planJson(state: StandInState, s: PlanSeed, now: number, baseUrl: string): Json {
  const t = s.talent;
  const epoch = worldEpoch(state);
  // The sale closes before the plan's own match kicks off.
  const deadline = rememberSale(state, s.id, s.match);
  const kickOff = new Date((kickOffOf(state, s.match) ?? deadline + CLOSES_BEFORE_KICK_OFF) * 1000);
  const sport: Sport = s.code > 100 ? 'basketball' : 'football';
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    base_info: {
      tuijian_id: s.id,
      user_id: t.row.user_id,
      user_name: t.row.user_name,
      user_img: avatarOf(baseUrl, t.row.user_id),
      title: s.title,
      sf: s.sf,
      refund: s.id % 4 === 0 ? '1' : '',
      // Its result as its match now stands, by the rule its buyer's records read (none while on sale: the
      // sale closes before the kick-off).
      wl:
        deadline > now
          ? 0
          : resultWl(planResult(state, { id: s.id, matches: [{ match_id: s.match.matchId, sport }] })),
      click: String(s.click),
      classfly: s.code,
      classfly_desc: s.desc,
      release_time: dateTimeText((epoch - s.agoMin * 60) * 1000).slice(5, 16),
      column_id: s.code > 100 ? 2 : 1,
      talent_rate: String(t.allrate),
      is_pay: 0,
      mingzhong_rate: String(t.mingzhong),
      hong: String(t.hong),
      status: 1,
      plan_end_time: deadline,
      server_time: now,
      is_end: deadline > now ? 0 : 1,
      is_top: 0,
    },
    zucai_tuijian_match: [
      {
        id: String(s.id * 10),
        match_id: String(s.match.matchId),
        competition_name: s.league,
        match_time: `${two(kickOff.getMonth() + 1)}-${two(kickOff.getDate())} ${two(kickOff.getHours())}:${two(kickOff.getMinutes())}`,
        home_team_name: s.home,
        away_team_name: s.away,
        group_num: '',
        issue_num: issueCodeOf(s.match.matchId, kickOff.getTime() / 1000),
      },
    ],
  };
}

// A tab plan closes with its match; from then its place shows a plan published afresh every TAB_REFILL
// seconds and on sale for over an hour, so the tab keeps its plans to buy at any hour.
const TAB_REFILL = 3600;
const TAB_REFILL_FIRST_ID = 7_000_000;
const TAB_REFILL_LAST_ID = 7_999_999;
const LAST_TAB_REFILL = Math.floor((TAB_REFILL_LAST_ID - TAB_REFILL_FIRST_ID + 1) / TAB_PLANS) - 1;
const tabRefillAt = (state: StandInState, now: number) =>
  Math.min(LAST_TAB_REFILL, Math.max(0, Math.floor((now - worldEpoch(state)) / TAB_REFILL)));

const tabSeeds = (state: StandInState) => planSeeds(state, 'tab', listedTalents(state), TAB_PLANS, 71001);

/** The match a tab place's refill of hour `gen` is about. */
function tabRefillMatch(state: StandInState, place: number, gen: number): SaleMatch {
  const seed = tabSeeds(state)[place];
  const id = TAB_REFILL_FIRST_ID + gen * TAB_PLANS + place;
  const birth = worldEpoch(state) + gen * TAB_REFILL;
  const sport: Sport = seed.code > 100 ? 'basketball' : 'football';
  return planSale(state, id, TAB_REFILL + 100, { birth, sport }).match;
}

/** Refill `gen` of the tab's place: the place's talent and play, about a match after its publication. */
function tabRefill(state: StandInState, place: number, gen: number): PlanSeed {
  const seed = tabSeeds(state)[place];
  const id = TAB_REFILL_FIRST_ID + gen * TAB_PLANS + place;
  const left = TAB_REFILL + 100;
  const match = tabRefillMatch(state, place, gen);
  // Its title is its place's among the hour's refills by the same talent on the same match.
  let rank = 0;
  for (let p = 0; p < place; p++)
    if (
      tabSeeds(state)[p].talent.row.user_id === seed.talent.row.user_id &&
      tabRefillMatch(state, p, gen).matchId === match.matchId
    )
      rank++;
  const subject = {
    expertId: seed.talent.row.user_id,
    matchId: match.matchId,
    home: match.home,
    away: match.away,
  };
  return {
    ...BLANK,
    ...seed,
    id,
    match,
    title: slottedTitle(state.seed, subject, 'talentRefill', rank),
    league: match.league,
    home: match.home,
    away: match.away,
    left,
    agoMin: -gen * (TAB_REFILL / 60),
  };
}

/** A refill plan of the tab by id, once published by now; undefined for another id. */
export function talentRefillRow(state: StandInState, id: number, baseUrl: string): Json | undefined {
  if (id < TAB_REFILL_FIRST_ID || id > TAB_REFILL_LAST_ID) return undefined;
  const n = id - TAB_REFILL_FIRST_ID;
  const now = nowSeconds();
  const gen = Math.floor(n / TAB_PLANS);
  if (gen > tabRefillAt(state, now)) return undefined;
  return planJson(state, tabRefill(state, n % TAB_PLANS, gen), now, baseUrl);
}

/** The plans the talents tab's places write this hour, which a place offers once its seeded plan has closed. */
export function tabOffers(state: StandInState, now: number): Offer[] {
  const gen = tabRefillAt(state, now);
  return tabSeeds(state).map((_, place) => {
    const s = tabRefill(state, place, gen);
    return { id: s.id, userId: s.talent.row.user_id, match: s.match };
  });
}

/** The talents tab's plans by play type (0 all) and sport (0 all, 1 football, 2 basketball). */
export function tabPlans(
  state: StandInState,
  type: number,
  category: number,
  baseUrl: string,
  /** The tab's seeded plans, on sale or not (what the plan catalogue reads back). */
  seeded = false,
): Json[] {
  const now = nowSeconds();
  if (seeded) return tabSeeds(state).map((s) => planJson(state, s, now, baseUrl));
  const gen = tabRefillAt(state, now);
  // The tab offers plans to buy: a closed one's place shows the refill under way.
  return tabSeeds(state)
    .map((s, place) => (rememberSale(state, s.id, s.match) > now ? s : tabRefill(state, place, gen)))
    .filter((s) => (type === 0 || s.code === type) && (category === 0 || (category === 2) === s.code > 100))
    .map((s) => planJson(state, s, now, baseUrl))
    .filter((row) => Number((row.base_info as Json).plan_end_time) > now);
}

/** How many plans a talent has on sale at `now` (the badge of the talent's avatar): what his home lists. */
export const talentOnSale = (state: StandInState, t: TalentProfile, now: number): number =>
  onSaleCount(state, t.row.user_id, now);

const ownSeeds = (state: StandInState, t: TalentProfile) =>
  planSeeds(state, `talent:${t.row.user_id}`, [t], t.planCount, 72001 + t.index * 100);

/** A talent's own plans, newest first. */
export function talentPlans(state: StandInState, t: TalentProfile, baseUrl: string): Json[] {
  const now = nowSeconds();
  return ownSeeds(state, t).map((s) => planJson(state, s, now, baseUrl));
}

/** The ids of a talent's own plans. */
export const talentOwnPlanIds = (state: StandInState, t: TalentProfile): number[] =>
  ownSeeds(state, t).map((s) => s.id);

/**
 * A talent's home: his own plans, then those of his on sale that other lists offer (the feeds, the tab, the
 * competitions' pages, the matches), soonest to close first.
 */
export function talentHomePlans(state: StandInState, t: TalentProfile, baseUrl: string): Json[] {
  const now = nowSeconds();
  const own = talentPlans(state, t, baseUrl);
  const mine = new Set(talentOwnPlanIds(state, t));
  const others = offeredBy(state, t.row.user_id, now)
    .filter((id) => !mine.has(id))
    .map((id) => planOf(state, id))
    .filter((p): p is WorldPlan => p !== undefined && p.deadline > now)
    .sort((a, b) => a.deadline - b.deadline || a.id - b.id)
    .map((p) => talentListRow(state, t, p, now, baseUrl));
  return [...own, ...others];
}

/** A plan of the world in the talent lists' form, as it stands at `now`. */
function talentListRow(
  state: StandInState,
  t: TalentProfile,
  plan: WorldPlan,
  now: number,
  baseUrl: string,
): Json {
  const [first] = plan.matches;
  const open = plan.deadline > now;
  const outcome =
    first && !open ? outcomeOf(state, plan.id, { matchId: first.match_id, sport: first.sport }) : undefined;
  const basketball = plan.sport === 'basketball';
  return {
    base_info: {
      tuijian_id: plan.id,
      user_id: t.row.user_id,
      user_name: t.row.user_name,
      user_img: avatarOf(baseUrl, t.row.user_id),
      title: plan.title,
      sf: plan.sf,
      refund: '',
      wl: outcome ? Number(stampOf(outcome)) : 0,
      click: String(plan.views),
      classfly: basketball ? 101 : 1,
      classfly_desc: basketball ? '胜负' : '竞足',
      release_time: plan.published || dateTimeText(worldEpoch(state) * 1000).slice(5, 16),
      column_id: basketball ? 2 : 1,
      talent_rate: String(t.allrate),
      is_pay: 0,
      mingzhong_rate: String(t.mingzhong),
      hong: String(t.hong),
      status: 1,
      plan_end_time: plan.deadline,
      server_time: now,
      is_end: open ? 0 : 1,
      is_top: 0,
    },
    zucai_tuijian_match: plan.matches.map((m, i) => {
      const kickOff = kickOffOf(state, { matchId: m.match_id, sport: m.sport });
      return {
        id: String(plan.id * 10 + i),
        match_id: String(m.match_id),
        competition_name: m.league,
        match_time: kickOff === undefined ? '' : dateTimeText(kickOff * 1000).slice(5, 16),
        home_team_name: m.home,
        away_team_name: m.away,
        group_num: '',
        issue_num: '',
      };
    }),
  };
}

/** The league statistics of a talent's header. */
export function leagueStats(state: StandInState, t: TalentProfile): Json {
  const rng = seededRng(state, `talentStats:${t.row.user_id}`);
  const rows = (figure: 'profit' | 'target') =>
    Array.from({ length: 2 }, () => ({
      win: String(rng.int(0, 9)),
      equal: String(rng.int(0, 3)),
      lose: String(rng.int(0, 6)),
      event_id: String(rng.int(101, 112)),
      [figure]: `${rng.int(-20, 90)}%`,
      competition_name: leagueName(rng),
    }));
  return {
    list: [
      { type: 1, info: rows('profit') },
      { type: 0, info: rows('target') },
    ],
  };
}
