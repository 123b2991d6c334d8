import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import {
  FOOTBALL_COMPETITIONS,
  footballOf,
  matchRowJson,
  type Competition,
  type FootballMatch,
} from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { teamNames, teamPicture } from '../core/names.ts';
import { authorPlans } from '../commerce/plan_sheets.ts';
import type { Json } from './promo.ts';
import { seededRng } from '../core/seeded.ts';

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

/** Matches of a team: a few of today's, with the team on the home side. */
export function teamMatches(state: StandInState, team: FollowTeam, baseUrl: string): Json[] {
  const index = team.id - 5001;
  return today(state)
    .filter((m) => m.id % 6 === index)
    .slice(0, 5)
    .map((m) => ({
      ...matchRowJson(m, baseUrl),
      home_team_name: team.name,
      home_team_logo: teamPicture(baseUrl, team.name),
    }));
}

/** Plans on matches of followed competitions (kind 2) or teams (kind 3): three per followed one. */
export function followedPlans(state: StandInState, kind: 2 | 3, ids: number[], baseUrl: string): Json[] {
  const experts = expertRows(state).filter((e) => e.type === 2);
  return ids.flatMap((id) =>
    authorPlans(
      state,
      experts[id % experts.length],
      3,
      (kind === 2 ? 910_000 : 920_000) + (id % 10_000) * 10,
      baseUrl,
    ),
  );
}
