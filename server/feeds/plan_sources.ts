import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import { basketballPlanSubject, footballPlanSubject, planRows as matchPlanRows } from './match_plans.ts';
import {
  basketballById,
  basketballOf,
  FOOTBALL_COMPETITIONS,
  footballById,
  footballOf,
  type FootballMatch,
} from '../sport/matches.ts';
import { type BasketballMatch } from '../sport/basketball_matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { homePlans, temporaryPlans, TEMPORARY_SCENES } from './home.ts';
import { followPool } from '../people/me.ts';
import { EXPERT_DETAILS, TALENT_DETAILS } from '../commerce/plan_details.ts';
import { FEED_SIZES, feedPage } from '../commerce/plan_feeds.ts';
import { authorPlans, FOCUS_PLANS, focusFirstId, sheetExpert, sheetPage } from '../commerce/plan_sheets.ts';
import { planRows } from '../commerce/plan_rows.ts';
import type { Json } from '../core/json.ts';
import {
  AI_CLASSFLY,
  AI_TYPES,
  aiPlans,
  COMMUNITY_CATEGORIES,
  communityPlans,
  PLAY_NAMES,
} from './square.ts';
import { nowSeconds } from '../clock/now.ts';
import { feedRefillRow, feedRoundRow } from '../commerce/plan_feeds.ts';
import { pageRefillAt, pageRefillOf } from '../commerce/page_refills.ts';
import { aiRefillRow, communityRefillRow } from './square.ts';
import { planSale, saleMatchOf, type SaleMatch } from '../sport/sale_matches.ts';
import { worldEpoch } from '../clock/epoch.ts';
import type { Sport } from '../core/names.ts';
import { tabPlans, talentPlans, talentProfiles, talentRefillRow } from './talents.ts';
import { registerPlanSources, type SourceRows } from '../commerce/plans.ts';
import { registerExpertRecords } from '../commerce/record_words.ts';
import { settledRecord } from '../commerce/expert_records.ts';
import { registerFeedOffers, type Held } from '../commerce/offers.ts';
import { communityOffers } from './square.ts';
import { tabOffers } from './talents.ts';
import { competitionOffers } from './competition_plans.ts';
import { hotOffers } from './hot_events.ts';
import { matchPlanFacts, subjectSale } from './match_plans.ts';
import { competitionRefill, competitionSeeds } from './competition_plans.ts';
import { hotCompetitionIds, hotRefill, hotSeeds } from './hot_events.ts';
import { BLANK } from '../core/objects.ts';

/** A talent row of the mixed feeds says so with `type` "2". */
export const byType = (row: Json): 'talent' | 'expert' => {
  const f = (row.base_info ?? row) as Json;
  return String(f.type) === '2' ? 'talent' : 'expert';
};

/** The publisher of each fixed detail plan, kept from before the world held them. */
function fixedPublisher(state: StandInState, id: number, talent: boolean): number {
  const pool = expertRows(state).filter((e) => e.type === (talent ? 1 : 2));
  return pool[id % pool.length].user_id;
}

/** Statuses of a match put off, called off or undecided, which no plan is written about. */
const STOPPED = { football: [0, 9, 10, 11, 12, 13], basketball: [0, 11, 12, 13, 14, 15] };
/** A match is over by the world's start when it kicked off this long before. */
const PLAYED_WITHIN = 3 * 3600;

/**
 * The matches of a fixed talent plan's picks, in order of kick-off, as many as the world has up to `n`: for a
 * plan whose sale had closed as the world began, the last matches over by then; for one on sale, its sale's
 * match and the ones kicking off after it that day and the next.
 */
function pickMatches(state: StandInState, id: number, left: number, sport: Sport, n: number): SaleMatch[] {
  const epoch = worldEpoch(state);
  const day = dayNumber(epoch * 1000);
  const of = (d: number): (FootballMatch | BasketballMatch)[] =>
    sport === 'basketball' ? basketballOf(state, d) : footballOf(state, d);
  const playable = (m: FootballMatch | BasketballMatch) => !STOPPED[sport].includes(m.status);
  const byKickOff = (a: { kickOff: number; id: number }, b: { kickOff: number; id: number }) =>
    a.kickOff - b.kickOff || a.id - b.id;
  if (left <= 0) {
    const over = [day - 1, day]
      .flatMap(of)
      .filter((m) => playable(m) && m.kickOff <= epoch - PLAYED_WITHIN)
      .sort(byKickOff);
    return over.slice(-n).map(saleMatchOf);
  }
  const first = planSale(state, id, left, { sport }).match;
  const after = [day, day + 1, day + 2]
    .flatMap(of)
    .filter((m) => m.id !== first.matchId && playable(m) && m.kickOff >= first.kickOff)
    .sort(byKickOff);
  return [first, ...after.slice(0, n - 1).map(saleMatchOf)];
}

/**
 * Every list that shows plans, rendered once (no picture host; sales end where each plan keeps its end): each
 * with every plan it was seeded with, on sale or not, so what the catalogue holds does not hang on when it was
 * read back (after a restart days on, a plan bought on the first day is still found). A list added later
 * adds its rows here, so its cards open a detail, an order and coupons that agree with it.
 */
export function planSources(state: StandInState): SourceRows[] {
  const now = nowSeconds();
  const out: SourceRows[] = [];
  for (const feed of Object.keys(FEED_SIZES).map(Number))
    out.push({ source: `feed:${feed}`, page: byType, rows: feedPage(state, feed, 1, 1000, '') });
  // The experts tab and the last-minute lists show the free feed's plans under their own ids.
  out.push({ source: 'homePlans', page: byType, rows: homePlans(state, 0, 0, 1, 1000, '', true) });
  for (const scene of TEMPORARY_SCENES)
    out.push({
      source: `temporary:${scene}`,
      page: byType,
      rows: temporaryPlans(state, scene, 1, 1000, '', true),
    });
  for (const e of expertRows(state)) {
    const expert = sheetExpert(state, String(e.user_id));
    if (!expert) continue;
    out.push({
      source: `sheet:${e.user_id}`,
      page: 'expert',
      rows: sheetPage(state, expert, 1, new Set(), 1, 1000, ''),
    });
  }
  for (const e of followPool(state))
    out.push({
      source: `focus:${e.user_id}`,
      page: e.type === 1 ? 'talent' : 'expert',
      rows: authorPlans(state, e, FOCUS_PLANS, focusFirstId(e), ''),
    });
  // The followed competitions and teams list plans of these lists and of the matches, under their own ids.
  for (const c of FOOTBALL_COMPETITIONS)
    out.push({ source: `competition:${c.id}`, page: byType, rows: competitionSeeds(state, c.id, '') });
  for (const id of hotCompetitionIds())
    out.push({ source: `hotEvent:${id}`, page: byType, rows: hotSeeds(state, id, '') });
  for (const category of COMMUNITY_CATEGORIES)
    for (const type of Object.keys(PLAY_NAMES).map(Number))
      out.push({
        source: `community:${category}:${type}`,
        page: 'expert',
        rows: communityPlans(state, category, type, '', true),
      });
  for (const type of AI_TYPES)
    for (const classfly of AI_CLASSFLY)
      out.push({
        source: `ai:${type}:${classfly}`,
        page: 'expert',
        rows: aiPlans(state, type, classfly, '', true),
      });
  out.push({ source: 'talentTab', page: 'talent', rows: tabPlans(state, 0, 0, '', true) });
  for (const t of talentProfiles(state))
    out.push({ source: `talent:${t.row.user_id}`, page: 'talent', rows: talentPlans(state, t, '') });
  // The plan list and search read the older table, whose prices are in red coins.
  out.push({
    source: 'planList',
    page: 'expert',
    rows: planRows(state).map((p) => ({
      id: p.id,
      user_id: p.user_id,
      title: p.title,
      sf: Math.round(Number(p.price) * 100),
      column_id: p.ball_type,
      zucai_tuijian_match: [
        {
          match_id: p.match_id,
          competition_name: p.league_name,
          home_team_name: p.home_team,
          away_team_name: p.away_team,
        },
      ],
    })),
  });
  out.push({
    source: 'expertDetails',
    page: 'expert',
    rows: EXPERT_DETAILS.map((p) => ({
      id: p.id,
      user_id: fixedPublisher(state, p.id, false),
      title: p.title,
      sf: p.sf,
      plan_end_time: planSale(state, p.id, p.left).deadline,
      server_time: now,
    })),
  });
  out.push({
    source: 'talentDetails',
    page: 'talent',
    rows: TALENT_DETAILS.map((p) => {
      // One match of the season per pick; the sale closes before the first of them.
      const picked = pickMatches(state, p.id, p.left, p.sport, p.picks.length);
      const sale = planSale(state, p.id, p.left, { sport: p.sport, about: picked[0] });
      const matches = picked[0]?.matchId === sale.match.matchId ? picked : [sale.match];
      return {
        id: p.id,
        user_id: fixedPublisher(state, p.id, true),
        title: p.title,
        sf: p.sf,
        column_id: p.sport === 'basketball' ? 2 : 1,
        plan_end_time: sale.deadline,
        server_time: now,
        zucai_tuijian_match: matches.map((m) => ({
          match_id: m.matchId,
          competition_name: m.league,
          home_team_name: m.home,
          away_team_name: m.away,
        })),
      };
    }),
  });
  return out;
}

/**
 * The row of a plan on a match, from that match's plan list (plan id = match id x 100 + place), or undefined.
 * The day's matches move with the clock, so these rows are found by id when asked for, never listed once per
 * seed.
 */
export function matchPlanSource(state: StandInState, planId: number): SourceRows | undefined {
  if (!Number.isSafeInteger(planId) || planId < 100) return undefined;
  const matchId = Math.floor(planId / 100);
  const football = footballById(state, matchId);
  const basketball = football ? undefined : basketballById(state, matchId);
  const subject = football
    ? footballPlanSubject(football)
    : basketball
      ? basketballPlanSubject(basketball)
      : undefined;
  if (!subject) return undefined;
  return {
    source: `matchPlans:${matchId}`,
    page: byType,
    rows: matchPlanRows(state, subject, nowSeconds(), '', planId),
  };
}

/** A competition page's plan written afresh at a place (found by its id), once written by now. */
function pageRefillRow(state: StandInState, id: number): Json | undefined {
  const at = pageRefillOf(id);
  if (!at || at.gen > pageRefillAt(state, nowSeconds())) return undefined;
  return at.kind === 'hot'
    ? hotRefill(state, at.competitionId, at.place, at.gen, '')
    : competitionRefill(state, at.competitionId, at.place, at.gen, '');
}

/** A plan published as the clock goes on (a feed's later round, a refill of a closed place), by its id. */
export function laterPlanSource(state: StandInState, planId: number): SourceRows | undefined {
  const round =
    feedRoundRow(state, planId, '') ?? feedRefillRow(state, planId, '') ?? pageRefillRow(state, planId);
  const talent = round ? undefined : talentRefillRow(state, planId, '');
  const square =
    round || talent ? undefined : (communityRefillRow(state, planId, '') ?? aiRefillRow(state, planId, ''));
  if (!round && !talent && !square) return undefined;
  const row = (round ?? talent ?? square)!;
  return round
    ? { source: 'feedRound', page: byType, rows: [row] }
    : talent
      ? { source: 'talentTab', page: 'talent', rows: [row] }
      : { source: 'community', page: 'expert', rows: [row] };
}

/** The places the feeds write afresh each hour, with their plans' sales. */
const refillOffers = (state: StandInState, now: number): Held[] => [
  ...communityOffers(state, now),
  ...tabOffers(state, now),
  ...competitionOffers(state, now),
  ...hotOffers(state, now),
];

/** The plans on a day's matches. */
const dayOffers = (state: StandInState, day: number): Held[] =>
  [
    ...footballOf(state, day).map(footballPlanSubject),
    ...basketballOf(state, day).map(basketballPlanSubject),
  ].flatMap((s) => {
    if (!s) return [];
    const match = { ...BLANK, ...subjectSale(s), league: s.competition, home: s.home, away: s.away };
    return matchPlanFacts(state, s).map((p) => ({ id: p.id, userId: p.who.user_id, match }));
  });

/** Hands the catalogue and the offers their sources in the feeds (the composition calls this once). */
export function registerFeedPlanSources(): void {
  registerExpertRecords(settledRecord);
  registerPlanSources({ listed: planSources, later: laterPlanSource, onMatch: matchPlanSource });
  registerFeedOffers({ refills: refillOffers, onDay: dayOffers });
}
