import type { StandInState } from '../core/state.ts';
import {
  FOOTBALL_COMPETITIONS,
  footballOf,
  matchRowJson,
  type Competition,
  type FootballMatch,
} from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { teamNames, teamPicture } from '../core/names.ts';
import type { Json } from '../core/json.ts';
import { seededRng } from '../core/seeded.ts';
import { nowSeconds } from '../clock/now.ts';
import { cardFields, cardPlanId } from '../commerce/plans.ts';
import { onSalePlans, publishedFeedRow } from '../commerce/publication.ts';
import { competitionPlanCount } from '../sport/competitions.ts';
import { competitionPlans } from './competition_plans.ts';
import { footballPlanSubject, planRows as matchPlanRows } from './match_plans.ts';
import { BLANK } from '../core/objects.ts';

/** A team that can be followed, with its last results ("3" win, "1" draw, "0" loss). */
export interface FollowTeam {
  id: number;
  name: string;
  recent: string[];
}

/** The teams of the followed-teams page. */
export function followTeams(state: StandInState): FollowTeam[] {
  return state.bag('followTeams', () => {
    const rng = seededRng(state, 'followTeams');
    return teamNames(rng, 6).map((name, i) => ({
      id: 5001 + i,
      name,
      // The first team has five results, the others fewer, the last none.
      recent: Array.from({ length: Math.max(0, 5 - i) }, (_, k) =>
        i === 0 ? ['3', '1', '0', '3', '3'][k] : rng.pick(['3', '1', '0']),
      ),
    }));
  });
}

export const competitionById = (id: number): Competition | undefined =>
  FOOTBALL_COMPETITIONS.find((c) => c.id === id);

const today = (state: StandInState): FootballMatch[] => footballOf(state, dayNumber(Date.now()));

/** Today's matches of a competition. */
export const competitionMatches = (state: StandInState, id: number): FootballMatch[] =>
  today(state).filter((m) => m.competition.id === id);

/** The few of today's matches a team's page lists. */
const teamDay = (state: StandInState, team: FollowTeam): FootballMatch[] =>
  today(state)
    .filter((m) => m.id % 6 === team.id - 5001)
    .slice(0, 5);

/** Matches of a team: a few of today's, with the team on the home side. */
export function teamMatches(state: StandInState, team: FollowTeam, baseUrl: string): Json[] {
  return teamDay(state, team).map((m) => ({
    ...BLANK,
    ...matchRowJson(m, baseUrl),
    home_team_name: team.name,
    home_team_logo: teamPicture(baseUrl, team.name),
  }));
}

/** Plans a followed competition or team offers in the following tab. */
export const FOLLOWED_PLANS = 3;

const isOpen = (row: Json, now: number) => Number(cardFields(row).plan_end_time) > now;

/**
 * What a competition has on sale: its tab's plans, then those the world's experts publish about its matches,
 * newest first. The plans themselves under their own ids: the tab lists nothing the world does not sell.
 */
function competitionOnSale(state: StandInState, id: number, now: number, baseUrl: string): Json[] {
  if (!competitionById(id)) return [];
  const tab = competitionPlanCount(id) > 0 ? competitionPlans(state, id, baseUrl) : [];
  const published = onSalePlans(state, now)
    .filter((p) => p.competitionId === id)
    .map((p) => publishedFeedRow(state, p, now, baseUrl));
  return [...tab, ...published].filter((row) => isOpen(row, now));
}

/** What the matches a team's page lists have on sale: the plans of each match's own list. */
function teamOnSale(state: StandInState, team: FollowTeam, now: number, baseUrl: string): Json[] {
  return teamDay(state, team)
    .flatMap((m) => {
      const subject = footballPlanSubject(m);
      return subject ? matchPlanRows(state, subject, now, baseUrl) : [];
    })
    .filter((row) => isOpen(row, now));
}

/**
 * Plans on matches of followed competitions (kind 2) or teams (kind 3), a few per followed one: plans the
 * world already sells elsewhere, under their own ids and prices, each once.
 */
export function followedPlans(state: StandInState, kind: 2 | 3, ids: number[], baseUrl: string): Json[] {
  const now = nowSeconds();
  const teams = kind === 3 ? followTeams(state) : [];
  const listed = new Set<number>();
  return ids.flatMap((id) => {
    const team = teams.find((t) => t.id === id);
    const rows =
      kind === 2
        ? competitionOnSale(state, id, now, baseUrl)
        : team
          ? teamOnSale(state, team, now, baseUrl)
          : [];
    const taken: Json[] = [];
    for (const row of rows) {
      if (taken.length === FOLLOWED_PLANS) break;
      const planId = cardPlanId(row);
      if (listed.has(planId)) continue;
      listed.add(planId);
      taken.push(row);
    }
    return taken;
  });
}
