import { ALL_TEAM_NAMES } from '../names.ts';

// Which teams play in which competition. Kept apart from the match days, which draw their teams through it.

/** The football part of the team names: 20 cities x 8 suffixes. */
export const FOOTBALL_NAMES = ALL_TEAM_NAMES.slice(0, 160);

export const LEAGUE_IDS = [101, 102, 103, 104, 107, 108, 109, 110] as const;
export const CUP_IDS = [105, 106, 111, 112] as const;

/** The teams of a competition: a block of 20 for a league, 16 spread over the pool for a cup. */
export function rosterOf(id: number): readonly string[] {
  const league = (LEAGUE_IDS as readonly number[]).indexOf(id);
  if (league >= 0) return FOOTBALL_NAMES.slice(league * 20, league * 20 + 20);
  const cup = (CUP_IDS as readonly number[]).indexOf(id);
  if (cup < 0) return [];
  return Array.from({ length: 16 }, (_, k) => FOOTBALL_NAMES[(k * 10 + cup * 3) % 160]);
}

/**
 * The teams a generated match of `competitionId` is played by: the drawn names moved onto the
 * competition's own teams, so a league's matches are always between its twenty.
 */
export function rosterPair(competitionId: number, names: readonly string[]): [string, string] {
  const roster = rosterOf(competitionId);
  const [home = '', away = ''] = names;
  if (roster.length < 2) return [home, away];
  const at = (name: string) => Math.max(0, FOOTBALL_NAMES.indexOf(name)) % roster.length;
  const h = at(home);
  let a = at(away);
  if (a === h) a = (a + 1) % roster.length;
  return [roster[h], roster[a]];
}
