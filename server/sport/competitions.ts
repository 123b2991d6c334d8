import type { StandInState } from '../core/state.ts';
import { teamId } from './match_detail.ts';
import { FOOTBALL_COMPETITIONS, footballOf, type Competition, type FootballMatch } from './matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { personName } from '../core/names.ts';
import { CUP_IDS, FOOTBALL_NAMES, LEAGUE_IDS, rosterOf } from './rosters.ts';
import { seededRng } from '../core/seeded.ts';
import {
  CUP_PLANS,
  KNOCKOUT_LABELS,
  LEAGUE_PARITY,
  LEAGUE_ROUNDS,
  seasonFixtures,
  seasonIndexOf,
  seasonLabel,
  seasonStart,
  THIRD_PLACE_LABEL,
} from './fixtures.ts';
import { BLANK } from '../core/objects.ts';

// Competitions, their seasons and teams, read off the generated match days: a competition's matches,
// standings, bracket and a team's matches are the same matches the score lists and match details show.

type Json = Record<string, unknown>;

export { CUP_IDS, LEAGUE_IDS, rosterOf };

export const ROUNDS = LEAGUE_ROUNDS;
/** The knockout draw of each cup: "41" last 16 with third place, "21" quarter-finals with third place. */
export const BRACKET_TYPES: Record<number, string> = { 105: '41', 106: '21', 111: '2', 112: '' };

export const isCup = (id: number) => (CUP_IDS as readonly number[]).includes(id);
export const competitionOf = (id: number): Competition | undefined =>
  FOOTBALL_COMPETITIONS.find((c) => c.id === id);

/** A cup's group (1 to 4) of a team, by its place in the cup's teams. */
export const groupOf = (competitionId: number, name: string): number =>
  Math.floor(Math.max(0, rosterOf(competitionId).indexOf(name)) / 4) + 1;

// ---- seasons ----

export interface Season {
  id: number;
  year: string;
  /** The day number of its first day. */
  start: number;
  current: boolean;
  /** Which season of the world's calendar it is (see `fixtures.ts`). */
  index: number;
}

/** The season under way on `today` and the one before it (ids stay; labels follow the calendar). */
export function seasonsOf(competitionId: number, today = dayNumber(Date.now())): Season[] {
  const index = seasonIndexOf(today);
  return [
    {
      id: competitionId * 100 + 26,
      year: seasonLabel(index),
      start: seasonStart(index),
      current: true,
      index,
    },
    {
      id: competitionId * 100 + 25,
      year: seasonLabel(index - 1),
      start: seasonStart(index - 1),
      current: false,
      index: index - 1,
    },
  ];
}

export function seasonOf(competitionId: number, seasonId: number): Season | undefined {
  return seasonsOf(competitionId).find((s) => s.id === seasonId);
}

export interface Stage {
  stage_id: number;
  season_id: number;
  name_zh: string;
  group_count: number;
  round_count: number;
  order: number;
  stage_type: number;
}

/** The knockout rounds of a cup, in the order they are played; the third-place match goes before the final. */
export function knockoutStageNames(competitionId: number): string[] {
  const plan = CUP_PLANS[competitionId];
  if (!plan) return [];
  const names = plan.knockoutDays.map((_, k) => {
    const teams = 2 ** (plan.knockoutDays.length - k);
    return KNOCKOUT_LABELS[teams] ?? '淘汰赛';
  });
  if (plan.thirdPlace) names.splice(names.length - 1, 0, THIRD_PLACE_LABEL);
  return names;
}

/** A league has one stage; a cup a group stage, then each knockout round a stage of its own. */
export function stagesOf(competitionId: number, season: Season): Stage[] {
  const base = { season_id: season.id };
  const plan = CUP_PLANS[competitionId];
  if (!plan)
    return [
      {
        ...BLANK,
        ...base,
        stage_id: season.id * 10 + 1,
        name_zh: '常规赛',
        group_count: 0,
        round_count: ROUNDS,
        order: 1,
        stage_type: 1,
      },
    ];
  const legs = (name: string) => {
    const k = knockoutStageNames(competitionId)
      .filter((n) => n !== THIRD_PLACE_LABEL)
      .indexOf(name);
    return k < 0 ? 1 : plan.knockoutDays[k].length;
  };
  return [
    {
      ...BLANK,
      ...base,
      stage_id: season.id * 10 + 1,
      name_zh: '小组赛',
      group_count: plan.groups,
      round_count: plan.groupDays.length,
      order: 1,
      stage_type: 2,
    },
    ...knockoutStageNames(competitionId).map((name, k) => ({
      ...BLANK,
      ...base,
      stage_id: season.id * 10 + 2 + k,
      name_zh: name,
      group_count: 0,
      round_count: legs(name),
      order: 2 + k,
      stage_type: 3,
    })),
  ];
}

export interface Round {
  round: number;
  /** Its stage and round in the lists' words: "第3轮", "小组赛", "半决赛" ... */
  label: string;
  /** 1 a league or a cup's group stage, 2 a cup's knockout stage. */
  stage: 1 | 2;
  day: number;
  matches: FootballMatch[];
}

/** Every round of a season with its matches, as the score lists show them (a knockout round once drawn). */
export function roundsOf(state: StandInState, competitionId: number, season: Season): Round[] {
  return seasonFixtures(state, competitionId, season.index).rounds.map((r) => ({
    ...BLANK,
    ...r,
    matches: footballOf(state, r.day).filter(
      (m) =>
        m.fixture.competitionId === competitionId &&
        m.fixture.season === season.index &&
        m.fixture.round === r.round,
    ),
  }));
}

/**
 * The rounds of a stage with the stage's matches: a cup's group rounds, or the legs of one knockout round
 * (the third-place match is played on the final's day, in its round, but is a stage of its own).
 */
export const stageRounds = (competitionId: number, rounds: Round[], stage: Stage | undefined): Round[] => {
  if (!isCup(competitionId) || !stage) return rounds;
  if (stage.stage_type !== 3) return rounds.filter((r) => r.stage === 1);
  const host = stage.name_zh === THIRD_PLACE_LABEL ? KNOCKOUT_LABELS[2] : stage.name_zh;
  return rounds
    .filter((r) => r.stage === 2 && r.label === host)
    .map((r) => ({ ...BLANK, ...r, matches: r.matches.filter((m) => m.fixture.label === stage.name_zh) }));
};

/** The stage a round of a season belongs to (a cup's final round: the final's stage). */
export function stageOfRound(competitionId: number, season: Season, round: number): Stage {
  const stages = stagesOf(competitionId, season);
  const plan = CUP_PLANS[competitionId];
  if (!plan || round <= plan.groupDays.length) return stages[0];
  const knockout = stages.filter((s) => s.stage_type === 3 && s.name_zh !== THIRD_PLACE_LABEL);
  let last = plan.groupDays.length;
  for (let k = 0; k < plan.knockoutDays.length; k++) {
    last += plan.knockoutDays[k].length;
    if (round <= last) return knockout[k];
  }
  return knockout[knockout.length - 1];
}

/** The round a season stands at: the last one whose day has come (the first before it starts). */
export function currentRound(competitionId: number, season: Season, today = dayNumber(Date.now())): number {
  if (!season.current)
    return isCup(competitionId)
      ? stagesOf(competitionId, season).reduce((n, s) => n + s.round_count, 0)
      : ROUNDS;
  let round = 1;
  let r = 0;
  const plan = CUP_PLANS[competitionId];
  const days = plan
    ? [...plan.groupDays, ...plan.knockoutDays.flat()].map((j) => season.start + 2 * j + plan.parity)
    : Array.from({ length: ROUNDS }, (_, i) => season.start + 2 * i + (LEAGUE_PARITY[competitionId] ?? 0));
  for (const day of days) {
    r++;
    if (day <= today) round = r;
  }
  return round;
}

// ---- standings ----

export interface TableRow {
  name: string;
  total: number;
  won: number;
  draw: number;
  loss: number;
  goals: number;
  against: number;
  points: number;
}

export function scoreOf(m: FootballMatch): [number, number] | undefined {
  const r = /^(\d+)-(\d+)$/.exec(String(m.json.score ?? ''));
  return r ? [Number(r[1]), Number(r[2])] : undefined;
}

export const homeName = (m: FootballMatch) => String(m.json.home_team_name);
export const awayName = (m: FootballMatch) => String(m.json.away_team_name);

/** The table of `teams` from the finished matches among `matches`, best first. */
export function tableOf(teams: readonly string[], matches: readonly FootballMatch[]): TableRow[] {
  const rows = new Map(
    teams.map((name) => [
      name,
      { name, total: 0, won: 0, draw: 0, loss: 0, goals: 0, against: 0, points: 0 },
    ]),
  );
  for (const m of matches) {
    if (m.status !== 8) continue;
    const s = scoreOf(m);
    if (!s) continue;
    const sides: [string, number, number][] = [
      [homeName(m), s[0], s[1]],
      [awayName(m), s[1], s[0]],
    ];
    for (const [name, f, a] of sides) {
      const row = rows.get(name);
      if (!row) continue;
      row.total++;
      row.goals += f;
      row.against += a;
      if (f > a) {
        row.won++;
        row.points += 3;
      } else if (f === a) {
        row.draw++;
        row.points += 1;
      } else row.loss++;
    }
  }
  return [...rows.values()].sort(
    (x, y) =>
      y.points - x.points ||
      y.goals - y.against - (x.goals - x.against) ||
      y.goals - x.goals ||
      x.name.localeCompare(y.name),
  );
}

/** The zones of a 20-team table: places 1-4, 5-6 and 18-20. */
export function zoneOf(position: number): Json | unknown[] {
  if (position <= 4) return { name_zh: '冠军杯', color: '1E8AFF', diaphaneity: '0.4' };
  if (position <= 6) return { name_zh: '联盟杯', color: 'ff9f30', diaphaneity: '0.4' };
  if (position >= 18) return { name_zh: '降级区', color: 'EF2F2F', diaphaneity: '0.4' };
  return [];
}

// ---- teams ----

export interface TeamRef {
  id: number;
  name: string;
  /** Place in the team pool, which draws the badge and seeds the facts. */
  index: number;
}

/** Every football team by its id. */
export function teamById(id: number): TeamRef | undefined {
  const index = FOOTBALL_NAMES.findIndex((name) => teamId(name) === id);
  return index < 0 ? undefined : { id, name: FOOTBALL_NAMES[index], index };
}

export const teamRef = (name: string): TeamRef => ({
  id: teamId(name),
  name,
  index: FOOTBALL_NAMES.indexOf(name),
});

/** The competitions a team plays in: its league first, then its cups. */
export function competitionsOfTeam(name: string): Competition[] {
  return FOOTBALL_COMPETITIONS.filter((c) => rosterOf(c.id).includes(name));
}

export interface Player {
  id: number;
  name: string;
  position: string;
  shirt: number;
  value: string;
}

const POSITIONS: readonly [string, number][] = [
  ['门将', 2],
  ['后卫', 6],
  ['中场', 6],
  ['前锋', 4],
];

/** A team's squad, 18 players by position, and its coach. */
export function squadOf(state: StandInState, team: TeamRef): { coach: string; players: Player[] } {
  const rng = seededRng(state, `squad:${team.name}`);
  const coach = personName(rng);
  let shirt = 1;
  // No two of a squad share a name: the line-up, the text live and the rankings tell players by name.
  const taken = new Set<string>([coach]);
  const freshName = () => {
    let name = personName(rng);
    while (taken.has(name)) name = personName(rng);
    taken.add(name);
    return name;
  };
  const players = POSITIONS.flatMap(([position, count]) =>
    Array.from({ length: count }, () => {
      const n = shirt++;
      return {
        id: team.id * 100 + n,
        name: freshName(),
        position,
        shirt: n,
        value: `${rng.int(50, 8000) / 10}万欧`,
      };
    }),
  );
  return { coach, players };
}

/** A player's value of one statistic (deterministic); 0 means the player has none. */
export function statOf(state: StandInState, player: Player, field: string): number {
  const rng = seededRng(state, `stat:${player.id}:${field}`);
  const attack =
    player.position === '前锋' ? 3 : player.position === '中场' ? 2 : player.position === '后卫' ? 1 : 0;
  switch (field) {
    case 'goals':
      return rng.int(0, 4 + attack * 5);
    case 'assists':
      return rng.int(0, 2 + attack * 3);
    case 'shots':
      return rng.int(attack, 10 + attack * 15);
    case 'yellow_cards':
      return rng.int(0, 6);
    case 'red_cards':
      // Few players see red: the ranking is short.
      return rng.chance(0.04) ? rng.int(1, 2) : 0;
    default:
      return rng.int(0, 10);
  }
}

export const PLAYER_STATS: readonly { name: string; field: string }[] = [
  { name: '进球', field: 'goals' },
  { name: '助攻', field: 'assists' },
  { name: '射门', field: 'shots' },
  { name: '黄牌', field: 'yellow_cards' },
  { name: '红牌', field: 'red_cards' },
];

export const TEAM_STATS: readonly { name: string; field: string }[] = [
  { name: '积分', field: 'points' },
  { name: '进球', field: 'goals' },
  { name: '失球', field: 'goals_against' },
  { name: '胜场', field: 'won' },
];

/** Teams whose facts the server does not know (foundation year 0, capacity "(null)"). */
export const unknownFacts = (team: TeamRef) => team.index % 20 === 19;

/** The plans of a competition's page: 23 for the first league, none for the cup 106, a few elsewhere. */
export const competitionPlanCount = (id: number): number => (id === 101 ? 23 : id === 106 ? 0 : 3 + (id % 4));
export const competitionPlanFirstId = (id: number): number => 940_000 + id * 100;
