import type { StandInState } from '../core/state.ts';
import type { Incident } from './football_timeline.ts';
import { footballOfFixture, type FootballMatch } from './matches.ts';
import { dateText, scoreClock } from '../clock/calendar.ts';
import {
  awayName,
  competitionsOfTeam,
  homeName,
  isCup,
  rosterOf,
  roundsOf,
  seasonsOf,
  tableOf,
  type Season,
  type TableRow,
} from './competitions.ts';
import { seasonFixtures, seasonLabel, seasonStart, type Fixture } from './fixtures.ts';
import { BLANK } from '../core/objects.ts';

// The team data of a match page, read off the seasons: the league lines are the competition's table as
// it stands, the goal distribution the goals of the same finished matches, and the recent results and
// meetings the teams' own finished matches, so no box tells another story than the competition pages.

type Json = Record<string, unknown>;

const RECENT = 10;
const MEETINGS = 6;

/** The season `index` of a competition: one of the two the pages offer, or an older one. */
export function seasonAt(competitionId: number, index: number): Season {
  const known = seasonsOf(competitionId).find((s) => s.index === index);
  if (known) return known;
  return { id: 0, year: seasonLabel(index), start: seasonStart(index), current: false, index };
}

/** The matches of a competition season as the score lists show them. */
export function seasonMatches(state: StandInState, competitionId: number, index: number): FootballMatch[] {
  return roundsOf(state, competitionId, seasonAt(competitionId, index)).flatMap((r) => r.matches);
}

const line = (row: TableRow, position: number) => ({
  played: row.total,
  won: row.won,
  drawn: row.draw,
  lost: row.loss,
  goals: row.goals,
  against: row.against,
  diff: row.goals - row.against,
  pts: row.points,
  position,
});

/** The table of only the home (or only the away) games of each team, ordered as the full table is. */
function sideTable(teams: readonly string[], matches: readonly FootballMatch[], side: 1 | 2): TableRow[] {
  const own = (m: FootballMatch) => (side === 1 ? homeName(m) : awayName(m));
  // Each team's side games as matches of its own, so the full table's counting and order apply.
  return teams
    .map(
      (team) =>
        tableOf(
          [team],
          matches.filter((m) => own(m) === team),
        )[0],
    )
    .sort(
      (x, y) =>
        y.points - x.points ||
        y.goals - y.against - (x.goals - x.against) ||
        y.goals - x.goals ||
        x.name.localeCompare(y.name),
    );
}

/** A team's three lines of its league's table now: overall (the table's own row), home and away games. */
function leagueLines(teams: readonly string[], matches: readonly FootballMatch[], team: string): Json {
  const pick = (table: TableRow[]) => {
    const at = table.findIndex((r) => r.name === team);
    return line(table[at], at + 1);
  };
  return {
    all: { ...BLANK, ...pick(tableOf(teams, matches)), deduct_points: 0 },
    home: pick(sideTable(teams, matches, 1)),
    away: pick(sideTable(teams, matches, 2)),
  };
}

/** The six quarter-hours of a match an incident falls in (added time in its half's last, extra time in the last). */
function bucketOf(i: Incident): number {
  if (i.period === 3) return 5;
  if (i.period === 1) return Math.min(2, Math.floor((i.minute - 1) / 15));
  return 3 + Math.min(2, Math.max(0, Math.floor((i.minute - 46) / 15)));
}

/** A team's goals scored and conceded per quarter-hour over the finished matches. */
function goalBuckets(matches: readonly FootballMatch[], team: string): [number, number][] {
  const out = Array.from({ length: 6 }, () => [0, 0] as [number, number]);
  for (const m of matches) {
    if (m.status !== 8) continue;
    const side = homeName(m) === team ? 1 : awayName(m) === team ? 2 : 0;
    if (side === 0) continue;
    for (const i of m.timeline.incidents) if (i.kind === 'goal') out[bucketOf(i)][i.side === side ? 0 : 1]++;
  }
  return out;
}

/**
 * The fixtures of a team in its competitions, season by season back from `index`, newest first: only of
 * the seasons each competition offers (its season list), so no meeting is dated before any of them.
 */
function* fixturesBack(state: StandInState, team: string, index: number): Generator<Fixture> {
  const competitions = competitionsOfTeam(team).map((c) => ({
    id: c.id,
    offered: new Set(seasonsOf(c.id).map((s) => s.index)),
  }));
  const oldest = Math.min(...competitions.flatMap((c) => [...c.offered]));
  for (let s = index; s >= oldest; s--) {
    const list = competitions
      .filter((c) => c.offered.has(s))
      .flatMap((c) => seasonFixtures(state, c.id, s).fixtures)
      .filter((f) => f.home === team || f.away === team)
      .sort((a, b) => b.day - a.day);
    yield* list;
  }
}

const historyRow = (m: FootballMatch): Json => ({
  get_time: dateText(m.day),
  home_name: homeName(m),
  away_name: awayName(m),
  score: String(m.json.score),
});

/** A team's finished matches before `m`, newest first, as far as `wanted` of them (and `fits`). */
function finishedBefore(
  state: StandInState,
  m: FootballMatch,
  team: string,
  wanted: number,
  fits: (f: Fixture) => boolean,
): Json[] {
  const today = scoreClock().today;
  const out: Json[] = [];
  for (const f of fixturesBack(state, team, m.fixture.season)) {
    if (out.length >= wanted) break;
    if (f.day > today || f.day > m.day || !fits(f)) continue;
    const played = footballOfFixture(state, f);
    if (!played || played.id === m.id || played.status !== 8 || played.kickOff >= m.kickOff) continue;
    out.push(historyRow(played));
  }
  return out;
}

/** The team part of "/get_home_and_away_info": league lines, goal distribution, meetings and recent results. */
export function matchTeamData(state: StandInState, m: FootballMatch): Json {
  const home = homeName(m);
  const away = awayName(m);
  const id = m.competition.id;
  const matches = seasonMatches(state, id, m.fixture.season);
  const both = new Set([home, away]);
  return {
    goal_distribution: {
      home: { all: { scored: goalBuckets(matches, home) } },
      away: { all: { scored: goalBuckets(matches, away) } },
    },
    league_points: isCup(id)
      ? null
      : {
          data: {
            home: leagueLines(rosterOf(id), matches, home),
            away: leagueLines(rosterOf(id), matches, away),
          },
        },
    history: finishedBefore(state, m, home, MEETINGS, (f) => both.has(f.home) && both.has(f.away)),
    recent: {
      home: finishedBefore(state, m, home, RECENT, () => true),
      away: finishedBefore(state, m, away, RECENT, () => true),
    },
  };
}

/** Where the two teams of a league match stand in its table now ("" for a cup match). */
export function tablePositions(state: StandInState, m: FootballMatch): [string, string] {
  const id = m.competition.id;
  if (isCup(id)) return ['', ''];
  const table = tableOf(rosterOf(id), seasonMatches(state, id, m.fixture.season));
  const at = (name: string) => String(table.findIndex((r) => r.name === name) + 1);
  return [at(homeName(m)), at(awayName(m))];
}
