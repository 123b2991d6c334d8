import { ALL_TEAM_NAMES } from '../core/names.ts';

// Which teams play in which competition. Kept apart from the seasons, which draw their fixtures from it.

/** The football part of the team names: 20 cities x 8 suffixes. */
export const FOOTBALL_NAMES = ALL_TEAM_NAMES.slice(0, 160);

export const LEAGUE_IDS = [101, 102, 103, 104, 107, 108, 109, 110] as const;
export const CUP_IDS = [105, 106, 111, 112] as const;

/** Leagues that play on the same days; a cup takes its teams from the leagues resting on its days. */
const LEAGUE_GROUPS: Record<number, readonly number[]> = {
  0: [101, 102, 107, 108],
  1: [103, 104, 109, 110],
};
/** Per cup: its league group, how many teams it takes from each league, and from which place on. */
const CUP_ROSTERS: Record<number, { group: number; each: number; from: number }> = {
  105: { group: 0, each: 8, from: 0 },
  111: { group: 0, each: 4, from: 8 },
  106: { group: 1, each: 4, from: 0 },
  112: { group: 1, each: 4, from: 4 },
};

/** The teams of a league's block of 20. */
const leagueTeams = (id: number): readonly string[] => {
  const league = (LEAGUE_IDS as readonly number[]).indexOf(id);
  return league < 0 ? [] : FOOTBALL_NAMES.slice(league * 20, league * 20 + 20);
};

/**
 * The teams of a competition: a block of 20 for a league; for a cup, teams of the four leagues resting on
 * its days, one of each league in every four (so each group of four has one team of each league).
 */
export function rosterOf(id: number): readonly string[] {
  const own = leagueTeams(id);
  if (own.length > 0) return own;
  const cup = CUP_ROSTERS[id];
  if (!cup) return [];
  const leagues = LEAGUE_GROUPS[cup.group];
  return Array.from(
    { length: cup.each * 4 },
    (_, k) => leagueTeams(leagues[k % 4])[cup.from + Math.floor(k / 4)],
  );
}
