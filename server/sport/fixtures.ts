import type { StandInState } from '../core/state.ts';
import {
  footballTimeline,
  goalsOf,
  incident,
  shootout,
  sortIncidents,
  type FootballTimeline,
} from './football_timeline.ts';
import { basketballTimeline, type BasketballTimeline } from './basketball_timeline.ts';
import { ALL_TEAM_NAMES } from '../core/names.ts';
import type { Rng } from '../core/prng.ts';
import { seededRng } from '../core/seeded.ts';
import { CUP_IDS, LEAGUE_IDS, rosterOf } from './rosters.ts';

// The football season of every competition, drawn once per season from the seed: a league is a double
// round robin, a cup groups of four and then knockout ties whose winners meet in the next round. Every
// result is fixed when the season is drawn, so the draw of a later round follows from the earlier ones;
// the clock only decides how much of it has been played. A team plays its league on every other day and
// its cup on the days between, so it never plays twice on one day.

/** Days of a season: 38 league rounds two days apart. */
export const SEASON_DAYS = 76;
/** The day number (days since 1970-01-01 of a local date) a season began on: 2026-01-05. */
const FIRST_SEASON_DAY = 20_458;
export const LEAGUE_ROUNDS = 38;

/** The season a day belongs to (0 for the one that began on the first season day). */
export const seasonIndexOf = (day: number): number => Math.floor((day - FIRST_SEASON_DAY) / SEASON_DAYS);
export const seasonStart = (index: number): number => FIRST_SEASON_DAY + index * SEASON_DAYS;

/** What a season is called: the year it is played in, or both years when it runs over the new year. */
export function seasonLabel(index: number): string {
  const year = (day: number) => new Date(day * 86_400_000).getUTCFullYear();
  const first = year(seasonStart(index));
  const last = year(seasonStart(index + 1) - 1);
  return first === last ? String(first) : `${first}-${last}`;
}

/** Leagues of the first group play on even days of the season, the others on odd days. */
export const LEAGUE_PARITY: Record<number, number> = {
  101: 0,
  102: 0,
  107: 0,
  108: 0,
  103: 1,
  104: 1,
  109: 1,
  110: 1,
};

export interface CupPlan {
  groups: number;
  /** Teams of each group that go through. */
  advance: number;
  thirdPlace: boolean;
  /** A level tie is won by the side that scored more away from home before extra time. */
  awayGoals: boolean;
  /** Days of the season the cup plays on, counted in its own days (every other day, between league days). */
  groupDays: number[];
  /** Per knockout round: the days of its legs (one for a single match). */
  knockoutDays: number[][];
  /** Its days fall between the days of the leagues its teams play in. */
  parity: number;
}

export const CUP_PLANS: Record<number, CupPlan> = {
  105: {
    groups: 8,
    advance: 2,
    thirdPlace: true,
    awayGoals: true,
    groupDays: [13, 14, 15, 16, 17, 18],
    knockoutDays: [[20, 22], [25, 27], [30, 32], [35]],
    parity: 1,
  },
  111: {
    groups: 4,
    advance: 1,
    thirdPlace: false,
    awayGoals: false,
    groupDays: [0, 1, 2, 3, 4, 5],
    knockoutDays: [[7, 9], [11]],
    parity: 1,
  },
  106: {
    groups: 4,
    advance: 2,
    thirdPlace: true,
    awayGoals: false,
    groupDays: [2, 3, 4, 5, 6, 7],
    knockoutDays: [[10, 12], [15, 17], [20]],
    parity: 0,
  },
  112: {
    groups: 4,
    advance: 2,
    thirdPlace: false,
    awayGoals: false,
    groupDays: [22, 23, 24, 25, 26, 27],
    knockoutDays: [[29, 31], [33, 35], [37]],
    parity: 0,
  },
};

export interface Fixture {
  competitionId: number;
  season: number;
  /** Its round of the season: a league's 1 to 38; a cup's group rounds 1 to 6, then one per knockout day. */
  round: number;
  /** What the lists call its round: "第3轮", "小组赛", "1/4决赛", "决赛" ... */
  label: string;
  /** A cup group's letter, or "". */
  group: string;
  day: number;
  home: string;
  away: string;
  timeline: FootballTimeline;
  tie?: TieFixture;
  /** The leg of its tie, 0 or 1. */
  leg: number;
  /** A knockout match is known from this day on (the one after its round's draw), else undefined. */
  drawnOn?: number;
}

export interface TieFixture {
  /** Its place in the draw: a3, b3 (last 16), a2, b2, a1, b1, x1 (final), x2 (third place). */
  level: string;
  /** Its place in its level's list. */
  index: number;
  /** The home side of the first leg. */
  home: string;
  away: string;
  legs: Fixture[];
  winner: string;
  loser: string;
  /** The day the draw made it (its teams are unknown before). */
  drawnOn: number;
}

export interface SeasonFixtures {
  competitionId: number;
  season: number;
  start: number;
  fixtures: Fixture[];
  /** A cup's knockout rounds, outermost first, each its ties (upper half, then lower half). */
  knockout: TieFixture[][];
  /** The third-place tie of a cup that plays one. */
  thirdPlace?: TieFixture;
  /** Every round: its number, label and day(s). */
  rounds: { round: number; label: string; day: number; stage: 1 | 2 }[];
}

/**
 * Pairings of a double round robin (Berger tables): each team once a round, home and away alternating
 * with at most two of a kind in a row, the return half in the same order started one round on (so no tie
 * is played twice running and the halves join without a third home or away match).
 */
function roundRobin(teams: readonly string[]): [string, string][][] {
  const n = teams.length;
  const m = n - 1;
  const first: [string, string][][] = [];
  for (let r = 0; r < m; r++) {
    const pairs: [string, string][] = [r % 2 === 0 ? [teams[m], teams[r]] : [teams[r], teams[m]]];
    for (let k = 1; k < n / 2; k++) {
      const a = teams[(r + k) % m];
      const b = teams[(r - k + m) % m];
      pairs.push(k % 2 === 1 ? [a, b] : [b, a]);
    }
    first.push(pairs);
  }
  const back = first.map((_, r) => first[(r + 1) % m].map(([a, b]) => [b, a] as [string, string]));
  return [...first, ...back];
}

const regular = (rng: Rng) => footballTimeline(rng, { extra: false, penalties: false });

/** A table of finished fixtures, best first: points, goal difference, goals, name. */
export function fixtureTable(teams: readonly string[], fixtures: readonly Fixture[]): string[] {
  const rows = new Map(teams.map((t) => [t, { p: 0, gd: 0, gf: 0 }]));
  for (const f of fixtures) {
    const [h, a] = goalsOf(f.timeline);
    const home = rows.get(f.home);
    const away = rows.get(f.away);
    if (!home || !away) continue;
    home.gf += h;
    away.gf += a;
    home.gd += h - a;
    away.gd += a - h;
    home.p += h > a ? 3 : h === a ? 1 : 0;
    away.p += a > h ? 3 : h === a ? 1 : 0;
  }
  return [...teams].sort((x, y) => {
    const a = rows.get(x)!;
    const b = rows.get(y)!;
    return b.p - a.p || b.gd - a.gd || b.gf - a.gf || x.localeCompare(y);
  });
}

function leagueSeason(state: StandInState, id: number, season: number): SeasonFixtures {
  const rng = seededRng(state, `season:${id}:${season}`);
  const start = seasonStart(season);
  const teams = rng.shuffle(rosterOf(id));
  const parity = LEAGUE_PARITY[id] ?? 0;
  const fixtures: Fixture[] = [];
  const rounds: SeasonFixtures['rounds'] = [];
  roundRobin(teams).forEach((pairs, r) => {
    const day = start + 2 * r + parity;
    const label = `第${r + 1}轮`;
    rounds.push({ round: r + 1, label, day, stage: 1 });
    for (const [home, away] of pairs)
      fixtures.push({
        competitionId: id,
        season,
        round: r + 1,
        label,
        group: '',
        day,
        home,
        away,
        timeline: regular(rng),
        leg: 0,
      });
  });
  return { competitionId: id, season, start, fixtures, knockout: [], rounds };
}

export const KNOCKOUT_LABELS: Record<number, string> = {
  16: '1/8决赛',
  8: '1/4决赛',
  4: '半决赛',
  2: '决赛',
};
export const THIRD_PLACE_LABEL = '三四名决赛';

/** The winner of a tie from its legs' timelines: aggregate, away goals where the rules say so, then extra time. */
function settle(tie: TieFixture, awayGoals: boolean, rng: Rng): void {
  const goals: Record<string, number> = { [tie.home]: 0, [tie.away]: 0 };
  const away: Record<string, number> = { [tie.home]: 0, [tie.away]: 0 };
  for (const f of tie.legs) {
    const [h, a] = goalsOf(f.timeline);
    goals[f.home] += h;
    goals[f.away] += a;
    away[f.away] += a;
  }
  const last = tie.legs[tie.legs.length - 1];
  const two = tie.legs.length === 2;
  let level = goals[tie.home] === goals[tie.away];
  if (level && two && awayGoals && away[tie.home] !== away[tie.away]) level = false;
  if (level) {
    // Extra time in the deciding match, then a shoot-out if still level.
    const t = last.timeline;
    t.extra = true;
    if (rng.chance(0.5)) {
      const side = rng.chance(0.5) ? 1 : 2;
      t.incidents.push(incident(t, 3, rng.int(92, 119), side, 'goal', rng.int(0, 59)));
      goals[side === 1 ? last.home : last.away] += 1;
    } else {
      t.penalties = shootout(rng);
    }
    sortIncidents(t);
  }
  let winner: string;
  const t = last.timeline;
  if (t.penalties) winner = t.penalties[0] > t.penalties[1] ? last.home : last.away;
  else if (goals[tie.home] !== goals[tie.away])
    winner = goals[tie.home] > goals[tie.away] ? tie.home : tie.away;
  else winner = away[tie.home] > away[tie.away] ? tie.home : tie.away;
  tie.winner = winner;
  tie.loser = winner === tie.home ? tie.away : tie.home;
}

function cupSeason(state: StandInState, id: number, season: number): SeasonFixtures {
  const plan = CUP_PLANS[id];
  const rng = seededRng(state, `season:${id}:${season}`);
  const start = seasonStart(season);
  const cupDay = (j: number) => start + 2 * j + plan.parity;
  const roster = rosterOf(id);
  const fixtures: Fixture[] = [];
  const rounds: SeasonFixtures['rounds'] = [];
  const groups = Array.from({ length: plan.groups }, (_, g) => roster.slice(g * 4, g * 4 + 4));
  const schedules = groups.map((teams) => roundRobin(rng.shuffle(teams)));
  plan.groupDays.forEach((j, r) => {
    const day = cupDay(j);
    rounds.push({ round: r + 1, label: '小组赛', day, stage: 1 });
    schedules.forEach((schedule, g) => {
      for (const [home, away] of schedule[r])
        fixtures.push({
          competitionId: id,
          season,
          round: r + 1,
          label: '小组赛',
          group: String.fromCharCode(65 + g),
          day,
          home,
          away,
          timeline: regular(rng),
          leg: 0,
        });
    });
  });
  // The group tables give the first knockout round: a group's winner meets the next group's runner-up.
  const tables = groups.map((teams, g) =>
    fixtureTable(
      teams,
      fixtures.filter((f) => f.group === String.fromCharCode(65 + g)),
    ),
  );
  let pairs: [string, string][] = [];
  if (plan.advance === 1) {
    for (let g = 0; g < plan.groups; g += 2) pairs.push([tables[g][0], tables[g + 1][0]]);
  } else {
    const upper: [string, string][] = [];
    const lower: [string, string][] = [];
    for (let g = 0; g < plan.groups; g += 2) {
      upper.push([tables[g][0], tables[g + 1][1]]);
      lower.push([tables[g + 1][0], tables[g][1]]);
    }
    pairs = [...upper, ...lower];
  }
  const knockout: TieFixture[][] = [];
  let thirdPlace: TieFixture | undefined;
  let round = plan.groupDays.length;
  let drawnOn = cupDay(plan.groupDays[plan.groupDays.length - 1]) + 1;
  plan.knockoutDays.forEach((days) => {
    const teams = pairs.length * 2;
    const label = KNOCKOUT_LABELS[teams] ?? '淘汰赛';
    const depth = Math.log2(pairs.length);
    const half = pairs.length / 2;
    const firstRound = round + 1;
    days.forEach((j) => rounds.push({ round: ++round, label, day: cupDay(j), stage: 2 }));
    const tieOf = (home: string, away: string, level: string, index: number, name: string): TieFixture => {
      const tie: TieFixture = { level, index, home, away, legs: [], winner: '', loser: '', drawnOn };
      days.forEach((j, leg) =>
        tie.legs.push({
          competitionId: id,
          season,
          round: firstRound + leg,
          label: name,
          group: '',
          day: cupDay(j),
          home: leg === 0 ? home : away,
          away: leg === 0 ? away : home,
          timeline: regular(rng),
          tie,
          leg,
          drawnOn,
        }),
      );
      settle(tie, plan.awayGoals && days.length === 2, rng);
      fixtures.push(...tie.legs);
      return tie;
    };
    const ties = pairs.map(([home, away], i) =>
      pairs.length === 1
        ? tieOf(home, away, 'x1', 0, label)
        : tieOf(home, away, `${i < half ? 'a' : 'b'}${depth}`, i < half ? i : i - half, label),
    );
    if (pairs.length === 1 && plan.thirdPlace) {
      const semis = knockout[knockout.length - 1];
      thirdPlace = tieOf(semis[0].loser, semis[1].loser, 'x2', 0, THIRD_PLACE_LABEL);
    }
    knockout.push(ties);
    drawnOn = cupDay(days[days.length - 1]) + 1;
    pairs = [];
    for (let i = 0; i + 1 < ties.length; i += 2) pairs.push([ties[i].winner, ties[i + 1].winner]);
  });
  fixtures.sort((a, b) => a.day - b.day || a.round - b.round);
  return { competitionId: id, season, start, fixtures, knockout, thirdPlace, rounds };
}

/** The season `season` of a competition, drawn once. */
export function seasonFixtures(state: StandInState, id: number, season: number): SeasonFixtures {
  return state.cache(`fixtures:${id}:${season}`, () =>
    (CUP_IDS as readonly number[]).includes(id)
      ? cupSeason(state, id, season)
      : leagueSeason(state, id, season),
  );
}

const FOOTBALL_IDS: readonly number[] = [...LEAGUE_IDS, ...CUP_IDS].sort((a, b) => a - b);

/** Every competition's fixtures of one day, in the order of their competitions and rounds. */
export function fixturesOfDay(state: StandInState, day: number): Fixture[] {
  const season = seasonIndexOf(day);
  return state.cache(`fixtures:day:${day}`, () =>
    FOOTBALL_IDS.flatMap((id) => seasonFixtures(state, id, season).fixtures.filter((f) => f.day === day)),
  );
}

// ---- basketball ----

// Basketball seasons follow the same calendar. A league of 20 is a double round robin on every other
// day (its 38 rounds fill the 76 days); the cup's 16 teams of its own play four groups of four on its
// first days, then single knockout matches whose winners meet in the next round. A basketball match is
// never drawn: four level quarters go to overtime, and overtime always has a winner.

export const BASKETBALL_LEAGUE_IDS = [201, 202, 203, 205, 206] as const;
export const BASKETBALL_CUP_ID = 204;
const BASKETBALL_IDS = [201, 202, 203, 204, 205, 206] as const;
const BASKETBALL_LEAGUE_SIZE = 20;
/** The two hot leagues play on different days, so every day has in-play matches of a hot league. */
const BASKETBALL_PARITY: Record<number, number> = { 201: 0, 203: 0, 205: 0, 202: 1, 206: 1, 204: 1 };
/** The cup's days of the season (counted in its own days, every other day): six group rounds, then the knockout. */
const BASKETBALL_CUP_GROUP_DAYS = [0, 1, 2, 3, 4, 5];
const BASKETBALL_CUP_KNOCKOUT_DAYS = [7, 9, 11];
const BASKETBALL_OVERTIME_SHARE = 0.12;

/** The basketball part of the team names: blocks of 32, one per league; the cup takes those the leagues leave. */
const BASKETBALL_NAMES = ALL_TEAM_NAMES.slice(160);

export function basketballRosterOf(id: number): readonly string[] {
  const league = (BASKETBALL_LEAGUE_IDS as readonly number[]).indexOf(id);
  if (league >= 0) return BASKETBALL_NAMES.slice(league * 32, league * 32 + BASKETBALL_LEAGUE_SIZE);
  if (id !== BASKETBALL_CUP_ID) return [];
  return Array.from(
    { length: 16 },
    (_, k) => BASKETBALL_NAMES[(k % 5) * 32 + BASKETBALL_LEAGUE_SIZE + Math.floor(k / 5)],
  );
}

export interface BasketballFixture {
  competitionId: number;
  season: number;
  round: number;
  /** "第3轮", "小组赛", "1/4决赛", "半决赛", "决赛". */
  label: string;
  /** A cup group's letter, or "". */
  group: string;
  day: number;
  home: string;
  away: string;
  timeline: BasketballTimeline;
  /** A knockout match is known from this day on (the one after its round's draw). */
  drawnOn?: number;
}

export interface BasketballSeason {
  competitionId: number;
  season: number;
  start: number;
  fixtures: BasketballFixture[];
  /** The cup's knockout rounds, each its matches in draw order. */
  knockout: BasketballFixture[][];
}

const hoopsTimeline = (rng: Rng) => basketballTimeline(rng, rng.chance(BASKETBALL_OVERTIME_SHARE));

/** The points of a basketball fixture, home and away. */
export const pointsOf = (t: BasketballTimeline): [number, number] => [
  t.home.reduce((a, b) => a + b, 0),
  t.away.reduce((a, b) => a + b, 0),
];

export interface BasketballStanding {
  team: string;
  played: number;
  won: number;
  lost: number;
  pointsFor: number;
  pointsAgainst: number;
}

/** A table of finished matches, best first: wins, point difference, points scored, name. */
export function basketballTable(
  teams: readonly string[],
  results: readonly { home: string; away: string; score: [number, number] }[],
): BasketballStanding[] {
  const rows = new Map(
    teams.map((team) => [team, { team, played: 0, won: 0, lost: 0, pointsFor: 0, pointsAgainst: 0 }]),
  );
  for (const { home, away, score } of results) {
    const h = rows.get(home);
    const a = rows.get(away);
    if (!h || !a) continue;
    const [hp, ap] = score;
    h.played++;
    a.played++;
    h.pointsFor += hp;
    h.pointsAgainst += ap;
    a.pointsFor += ap;
    a.pointsAgainst += hp;
    if (hp > ap) {
      h.won++;
      a.lost++;
    } else {
      a.won++;
      h.lost++;
    }
  }
  return [...rows.values()].sort(
    (x, y) =>
      y.won - x.won ||
      y.pointsFor - y.pointsAgainst - (x.pointsFor - x.pointsAgainst) ||
      y.pointsFor - x.pointsFor ||
      x.team.localeCompare(y.team),
  );
}

const resultOf = (f: BasketballFixture) => ({ home: f.home, away: f.away, score: pointsOf(f.timeline) });

function basketballLeagueSeason(state: StandInState, id: number, season: number): BasketballSeason {
  const rng = seededRng(state, `hoops:${id}:${season}`);
  const start = seasonStart(season);
  const parity = BASKETBALL_PARITY[id] ?? 0;
  const fixtures: BasketballFixture[] = [];
  roundRobin(rng.shuffle(basketballRosterOf(id))).forEach((pairs, r) => {
    for (const [home, away] of pairs)
      fixtures.push({
        competitionId: id,
        season,
        round: r + 1,
        label: `第${r + 1}轮`,
        group: '',
        day: start + 2 * r + parity,
        home,
        away,
        timeline: hoopsTimeline(rng),
      });
  });
  return { competitionId: id, season, start, fixtures, knockout: [] };
}

function basketballCupSeason(state: StandInState, season: number): BasketballSeason {
  const id = BASKETBALL_CUP_ID;
  const rng = seededRng(state, `hoops:${id}:${season}`);
  const start = seasonStart(season);
  const cupDay = (j: number) => start + 2 * j + BASKETBALL_PARITY[id];
  const roster = basketballRosterOf(id);
  const groups = Array.from({ length: 4 }, (_, g) => roster.slice(g * 4, g * 4 + 4));
  const fixtures: BasketballFixture[] = [];
  const schedules = groups.map((teams) => roundRobin(rng.shuffle(teams)));
  BASKETBALL_CUP_GROUP_DAYS.forEach((j, r) =>
    schedules.forEach((schedule, g) => {
      for (const [home, away] of schedule[r])
        fixtures.push({
          competitionId: id,
          season,
          round: r + 1,
          label: '小组赛',
          group: String.fromCharCode(65 + g),
          day: cupDay(j),
          home,
          away,
          timeline: hoopsTimeline(rng),
        });
    }),
  );
  const tables = groups.map((teams, g) =>
    basketballTable(teams, fixtures.filter((f) => f.group === String.fromCharCode(65 + g)).map(resultOf)).map(
      (r) => r.team,
    ),
  );
  // A group's winner meets the next group's runner-up; the better placed side is at home.
  let pairs: [string, string][] = [
    [tables[0][0], tables[1][1]],
    [tables[2][0], tables[3][1]],
    [tables[1][0], tables[0][1]],
    [tables[3][0], tables[2][1]],
  ];
  const knockout: BasketballFixture[][] = [];
  let drawnOn = cupDay(BASKETBALL_CUP_GROUP_DAYS[BASKETBALL_CUP_GROUP_DAYS.length - 1]) + 1;
  let round = BASKETBALL_CUP_GROUP_DAYS.length;
  for (const j of BASKETBALL_CUP_KNOCKOUT_DAYS) {
    const label = KNOCKOUT_LABELS[pairs.length * 2] ?? '淘汰赛';
    round++;
    const matches = pairs.map(([home, away]) => ({
      competitionId: id,
      season,
      round,
      label,
      group: '',
      day: cupDay(j),
      home,
      away,
      timeline: hoopsTimeline(rng),
      drawnOn,
    }));
    knockout.push(matches);
    fixtures.push(...matches);
    drawnOn = cupDay(j) + 1;
    const winners = matches.map((f) => {
      const [h, a] = pointsOf(f.timeline);
      return h > a ? f.home : f.away;
    });
    pairs = [];
    for (let i = 0; i + 1 < winners.length; i += 2) pairs.push([winners[i], winners[i + 1]]);
  }
  return { competitionId: id, season, start, fixtures, knockout };
}

/** The basketball season `season` of a competition, drawn once. */
export function basketballSeason(state: StandInState, id: number, season: number): BasketballSeason {
  return state.cache(`hoops:${id}:${season}`, () =>
    id === BASKETBALL_CUP_ID
      ? basketballCupSeason(state, season)
      : (BASKETBALL_LEAGUE_IDS as readonly number[]).includes(id)
        ? basketballLeagueSeason(state, id, season)
        : { competitionId: id, season, start: seasonStart(season), fixtures: [], knockout: [] },
  );
}

/** Every basketball competition's fixtures of one day, in the order of their competitions. */
export function basketballFixturesOfDay(state: StandInState, day: number): BasketballFixture[] {
  const season = seasonIndexOf(day);
  return state.cache(`hoops:day:${day}`, () =>
    BASKETBALL_IDS.flatMap((id) => basketballSeason(state, id, season).fixtures.filter((f) => f.day === day)),
  );
}
