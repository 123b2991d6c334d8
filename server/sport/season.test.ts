/*
 * Plays generated football and basketball seasons under a faked clock and checks that fixtures,
 * tables, rankings, brackets and match pages agree with one another. A date-bound test first sets
 * the time, then builds its own state, since a match's status and score depend on when it is read.
 * Expected figures are mostly counted again from the finished matches of the day lists and then
 * compared with what the page builders return. Season positions are day numbers counted from the
 * start of the season that holds the real current day, so the tests follow the calendar. Some
 * tests also require that the rare case they are about did occur, as an empty sample would pass
 * unnoticed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEMO, DEFAULT_SEED } from '../app.ts';
import { StandInState } from '../core/state.ts';
import { goalsOf, matchState } from './football_timeline.ts';
import { matchLength } from './basketball_timeline.ts';
import { basketballOf, footballOf, type FootballMatch } from './matches.ts';
import { type BasketballMatch } from './basketball_matches.ts';
import { dateText, dayNumber } from '../clock/calendar.ts';
import { bracketTies, scoreRank, stageMatches } from '../feeds/competition_pages.ts';
import { homeAndAway, lineup } from './match_detail.ts';
import { CUP_IDS, LEAGUE_IDS, rosterOf, roundsOf, seasonsOf, stagesOf } from './competitions.ts';
import {
  BASKETBALL_CUP_ID,
  BASKETBALL_LEAGUE_IDS,
  CUP_PLANS,
  SEASON_DAYS,
  basketballRosterOf,
  basketballSeason,
  basketballTable,
  pointsOf,
  seasonFixtures,
  seasonLabel,
  seasonStart,
  seasonIndexOf,
} from './fixtures.ts';
import { castOf, tallies } from './lineups.ts';
import { competitionPlayerRanking, matchesOfTeam, teamPlayerRanking } from '../feeds/team_pages.ts';
import { seasonMatches } from './match_data.ts';
import { teamRef } from './competitions.ts';

// Gives the real clock back after each test, so a faked date cannot leak into the next one. The
// `today` constants in the describe blocks are read while tests are being collected, before any
// clock is faked.
afterEach(() => vi.useRealTimers());

const BASE = 'http://127.0.0.1';
const DAY_MS = 86_400_000;

/** Local midnight of a day number. */
const midnight = (day: number) => {
  // Reads the day number as a UTC date, then rebuilds that calendar date in local time. Day 1 is 2
  // January 1970 in UTC and becomes local midnight of 2 January. Multiplying by DAY_MS alone would
  // be off by the zone's offset, which can also change during the year.
  const u = new Date(day * DAY_MS);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate()).getTime();
};

/** Every result a shoot-out can end with, kick by kick under its rules (worked out here independently). */
function possibleShootouts(): Set<string> {
  const out = new Set<string>();
  // Tries both outcomes of each kick, with `h` and `a` the goals so far. A branch ends as soon as
  // its score is decided, so a result that needs kicks after the decision never enters the set.
  const walk = (h: number, a: number, kicks: number) => {
    // kicks taken in all; home kicks first.
    const hk = Math.ceil(kicks / 2);
    // Home kicks first, so an odd count gives home one kick more: after 3 kicks home has taken 2
    // and away 1.
    const ak = Math.floor(kicks / 2);
    if (kicks <= 10) {
      const hLeft = Math.max(0, 5 - hk);
      const aLeft = Math.max(0, 5 - ak);
      // Decided early when the other side cannot catch up with its remaining kicks. At 3-0 after
      // six kicks away has 2 left, and 3 > 0 + 2, so "3-0" is recorded and the branch stops.
      if (h > a + aLeft || a > h + hLeft) return void out.add(`${h}-${a}`);
      if (kicks === 10 && h !== a) return void out.add(`${h}-${a}`);
    } else if (kicks % 2 === 0 && h !== a) return void out.add(`${h}-${a}`);
    // Bounds the recursion at three sudden-death pairs after the first ten kicks. It stands after
    // the checks above, so a shoot-out decided by the 16th kick is still recorded (8-7 at the
    // highest), while a level one is dropped.
    if (kicks >= 16) return;
    const home = kicks % 2 === 0;
    // The kick goes in for whichever side is due; the call after it is the same kick missed.
    walk(h + (home ? 1 : 0), a + (home ? 0 : 1), kicks + 1);
    walk(h, a, kicks + 1);
  };
  walk(0, 0, 0);
  return out;
}

function fresh(): StandInState {
  // A new state for each caller, with the demo settings spread into a new object so that setting a
  // field on it leaves DEFAULT_DEMO as it was.
  return new StandInState(DEFAULT_SEED, { ...DEFAULT_DEMO });
}

const at = (ms: number) => {
  // Fakes Date alone, so real timers keep running and only the reading of the time changes.
  // Callers do this before building a state.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};

/**
 * Turns "2-1" into [2, 1], home first. It expects a score with two numbers, so callers pass
 * matches that are in play or finished.
 */
const scoreOf = (m: FootballMatch) => String(m.json.score).split('-').map(Number) as [number, number];

describe('a season of every competition', () => {
  // The clock at noon of the day after a season ended: the season before is played out, the current one
  // has just begun. Then at 23:40 and 00:10 in the middle of a season.
  const today = dayNumber(Date.now());
  // First day of the season after the real current one. With the clock set just past it, the
  // season holding the real today has been played out.
  const next = seasonStart(seasonIndexOf(today) + 1);

  it('every league is a double round robin, its table counted from its finished matches', () => {
    at(midnight(next + 1) + 12 * 3600_000);
    const state = fresh();
    for (const id of LEAGUE_IDS) {
      // The list runs from the newest season back: [0] is the one in progress at the faked time,
      // [1] the one just ended.
      const season = seasonsOf(id)[1];
      const rounds = roundsOf(state, id, season);
      // Twenty teams each meet 19 opponents twice, which makes 38 rounds of 10 matches.
      expect(rounds).toHaveLength(38);
      const pairs = new Set<string>();
      for (const r of rounds) {
        expect(r.matches).toHaveLength(10);
        const teams = r.matches.flatMap((m) => [m.json.home_team_name, m.json.away_team_name]);
        // Ten matches name 20 teams, so 20 distinct names mean each team plays exactly once in the
        // round. The `find` with its `!` further down relies on this.
        expect(new Set(teams).size).toBe(20);
        for (const m of r.matches) {
          expect(m.json.round_num_one).toBe(`第${r.round}轮`);
          pairs.add(`${m.json.home_team_name}>${m.json.away_team_name}`);
        }
      }
      // Keys are ordered as home>away, so the two meetings of a pair count separately: 20 x 19 =
      // 380. A pair meeting twice on the same ground would leave the set short.
      expect(pairs.size).toBe(380);
      // Home and away alternate as a fixture list has them: never three of a kind in a row.
      for (const team of rosterOf(id)) {
        // One letter per round in playing order, such as "HAHHA", so a run of three shows up as
        // plain text for the pattern below.
        const pattern = rounds
          .map((r) =>
            r.matches.find((m) => m.json.home_team_name === team || m.json.away_team_name === team)!,
          )
          .map((m) => (m.json.home_team_name === team ? 'H' : 'A'))
          .join('');
        expect(pattern, team).not.toMatch(/HHH|AAA/);
      }
      const stage = stagesOf(id, season)[0];
      const table = (scoreRank(state, id, season, stage, BASE).list as Record<string, unknown>[][])[0];
      // Status 8 is a finished football match. A fixture that was postponed or called off stays
      // out of the counts, so a team's total can be under 38.
      const finished = rounds.flatMap((r) => r.matches).filter((m) => m.status === 8);
      for (const row of table.filter((r) => r.team_id !== 0)) {
        const own = finished.filter(
          (m) => m.json.home_team_name === row.team_name || m.json.away_team_name === row.team_name,
        );
        let [won, draw, goals, against] = [0, 0, 0, 0];
        for (const m of own) {
          const [h, a] = scoreOf(m);
          // Turns the score to the team's side: a 1-3 played away becomes [3, 1], three goals for,
          // one against and a win.
          const [f, x] = m.json.home_team_name === row.team_name ? [h, a] : [a, h];
          goals += f;
          against += x;
          if (f > x) won++;
          else if (f === x) draw++;
        }
        // Three points a win and one a draw: 10 wins and 4 draws give 34. Losses are not compared
        // here.
        expect([row.total, row.won, row.draw, row.goals, row.goals_against, row.points]).toEqual([
          own.length,
          won,
          draw,
          goals,
          against,
          won * 3 + draw,
        ]);
      }
    }
  });

  it('every cup: groups of four closed on themselves, then ties whose winners go on', () => {
    at(midnight(next + 1) + 12 * 3600_000);
    const state = fresh();
    const possible = possibleShootouts();
    // Guards the helper itself. For 5-1 home would need its fifth kick, but with four goals from
    // four against at most one, away has a single kick left and the shoot-out is already over.
    expect(possible.has('5-1')).toBe(false);
    for (const id of CUP_IDS) {
      const season = seasonsOf(id)[1];
      const plan = CUP_PLANS[id];
      const [groupStage, knockout] = stagesOf(id, season);
      const tables = scoreRank(state, id, season, groupStage, BASE).list as Record<string, number>[][];
      expect(tables).toHaveLength(plan.groups);
      for (const table of tables) {
        expect(table).toHaveLength(4);
        const sum = (k: string) => table.reduce((n, r) => n + r[k], 0);
        // Three opponents, home and away, make six matches for each team of the group.
        expect(table.every((r) => r.total === 6)).toBe(true);
        // Holds only if the group plays within itself: each win is then another row's loss, and
        // each goal scored is one conceded in the same table.
        expect([sum('won'), sum('goals')]).toEqual([sum('loss'), sum('goals_against')]);
      }
      const fixtures = seasonFixtures(state, id, season.index);
      // Winners of two neighbouring ties meet next; a loser plays no more (but in the third-place match).
      for (let k = 0; k + 1 < fixtures.knockout.length; k++) {
        const ties = fixtures.knockout[k];
        // Tie i of the next round is fed by ties 2i and 2i + 1, the first winner standing as its
        // home side. Tie 1, for example, is the winner of tie 2 against the winner of tie 3. The
        // order within a round therefore matters, not just who is in it.
        fixtures.knockout[k + 1].forEach((tie, i) =>
          expect([tie.home, tie.away]).toEqual([ties[2 * i].winner, ties[2 * i + 1].winner]),
        );
        const later = fixtures.knockout.slice(k + 1).flat();
        for (const t of ties) expect(later.some((x) => x.home === t.loser || x.away === t.loser)).toBe(false);
      }
      const final = fixtures.knockout.at(-1)!;
      expect(final).toHaveLength(1);
      expect(final[0].legs).toHaveLength(1);
      for (const tie of [
        ...fixtures.knockout.flat(),
        ...(fixtures.thirdPlace ? [fixtures.thirdPlace] : []),
      ]) {
        // Sorted before comparing, since the sides may swap grounds between legs.
        expect(
          tie.legs.every((f) => [f.home, f.away].sort().join() === [tie.home, tie.away].sort().join()),
        ).toBe(true);
        // The winner: aggregate, away goals where the rules say so, then the shoot-out.
        const goals = { [tie.home]: 0, [tie.away]: 0 };
        const away = { [tie.home]: 0, [tie.away]: 0 };
        for (const f of tie.legs) {
          const [h, a] = goalsOf(f.timeline);
          // Goals are added under the names of the leg's own sides, so a return leg with the
          // grounds swapped still credits the right team.
          goals[f.home] += h;
          goals[f.away] += a;
          away[f.away] += a;
        }
        const last = tie.legs.at(-1)!.timeline;
        // Extra time may follow only the last leg, once the aggregate is known. For a single-leg
        // tie the slice is empty and nothing is checked.
        for (const f of tie.legs.slice(0, -1)) expect(f.timeline.extra).toBe(false);
        let expected: string;
        // Aggregate decides first. If A beats B 1-0 at home and loses 2-1 away, it stands at 2-2
        // with one away goal to none, so A goes through where `plan.awayGoals` is set. That rule
        // needs two legs and no extra time in the last one; otherwise the penalties must settle
        // it.
        if (goals[tie.home] !== goals[tie.away])
          expected = goals[tie.home] > goals[tie.away] ? tie.home : tie.away;
        else if (plan.awayGoals && tie.legs.length === 2 && away[tie.home] !== away[tie.away] && !last.extra)
          expected = away[tie.home] > away[tie.away] ? tie.home : tie.away;
        else {
          expect(last.penalties).not.toBeNull();
          const [ph, pa] = last.penalties!;
          expect(possible.has(`${ph}-${pa}`)).toBe(true);
          const f = tie.legs.at(-1)!;
          // The penalties are in the order of the last leg's home and away sides, which may be the
          // reverse of the tie's, so the winner is named from that leg.
          expected = ph > pa ? f.home : f.away;
        }
        expect(tie.winner).toBe(expected);
      }
      // The bracket says the same as the season, tie by tie.
      const bracket = bracketTies(state, id, season, BASE);
      for (const t of bracket.byId.values()) {
        // '7' marks a tie won by its home side and '8' one won by its away side.
        const state7 = t.fixture.winner === t.home ? '7' : '8';
        expect(
          (bracket.list as Record<string, { id: string; state_id: string }[]>)[t.fixture.level],
        ).toContainEqual(expect.objectContaining({ id: t.id, state_id: state7 }));
      }
      // A knockout match's round is its stage in every list.
      const tab = stageMatches(state, id, season, knockout, BASE).match_list as Record<string, unknown>[][];
      for (const row of tab.flat()) expect(row.round_num_one).not.toBe('小组赛');
      // Each knockout round is a stage of its own: one list of its legs, the matches of its ties.
      const rounds = stagesOf(id, season).slice(1);
      // One label per knockout round, read from the first leg of its first tie.
      const named = [...fixtures.knockout.map((ties) => ties[0].legs[0].label)];
      // The third-place match stands just before the final: with labels for two rounds it goes in
      // at index 1, between them.
      if (fixtures.thirdPlace) named.splice(named.length - 1, 0, '三四名决赛');
      expect(rounds.map((s) => s.name_zh)).toEqual(named);
      // The stage ids must differ from one another; the extra one is the group stage that
      // `slice(1)` left out.
      expect(new Set(stagesOf(id, season).map((s) => s.stage_id)).size).toBe(rounds.length + 1);
      const ties = [...fixtures.knockout.flat(), ...(fixtures.thirdPlace ? [fixtures.thirdPlace] : [])];
      for (const stage of rounds) {
        const list = stageMatches(state, id, season, stage, BASE).match_list as Record<string, unknown>[][];
        expect(list).toHaveLength(1);
        const own = ties.filter((t) => t.legs[0].label === stage.name_zh);
        // One row per leg, tie after tie, so two ties of two legs give four rows with the same
        // stage name.
        expect(list[0].map((row) => row.round_num_one)).toEqual(
          own.flatMap((t) => t.legs).map(() => stage.name_zh),
        );
        // For a knockout stage the round count is the number of legs in a tie.
        expect(stage.round_count).toBe(own[0].legs.length);
        const pairings = scoreRank(state, id, season, stage, BASE).list as { home_team_name: string }[];
        expect(pairings.map((p) => p.home_team_name)).toEqual(own.map((t) => t.home));
      }
    }
  });

  it.each([
    ['23:40', 23 * 60 + 40],
    ['00:10', 10],
  ])(
    'at %s: one match a team a day, line-ups and scorers that add up, no score before kick-off',
    (_t, minutes) => {
      // Day 41 of the season, well inside it, so earlier days are played and later ones still to
      // come. The last expectation of the test confirms that a season is longer than this.
      const day = seasonStart(seasonIndexOf(today)) + 41;
      at(midnight(day) + minutes * 60_000);
      const state = fresh();
      const now = Math.floor(Date.now() / 1000);
      for (let d = day - 4; d <= day + 2; d++) {
        const list = footballOf(state, d);
        const teams = list.flatMap((m) => [m.json.home_team_name, m.json.away_team_name]);
        // Compares names across the competitions of the day, so a team in both a league and a cup
        // may not be given two matches on it.
        expect(new Set(teams).size).toBe(teams.length);
        const baskets = basketballOf(state, d).flatMap((m) => [m.json.home_team_name, m.json.away_team_name]);
        expect(new Set(baskets).size).toBe(baskets.length);
        // Near midnight a match to come, or one not played, is still placed on its own day.
        const onDay = (kickOff: number) => dayNumber(kickOff * 1000) === d;
        // The two sports number their statuses differently, hence a list for each: postponed is 9
        // or 13 in football, 13 or 15 in basketball.
        const waiting = [
          ...list.filter((m) => [0, 1, 9, 12, 13, 14, 15].includes(m.status)),
          ...basketballOf(state, d).filter((m) => [0, 1, 11, 12, 13, 14, 15].includes(m.status)),
        ];
        for (const m of waiting) expect(onDay(m.kickOff), `${m.id} at ${m.json.match_time}`).toBe(true);
        for (const m of list) {
          if (m.status === 1) expect(m.kickOff).toBeGreaterThan(now);
          const cast = castOf(state, m);
          // State at the seconds elapsed since kick-off, a negative number for a match still to
          // come.
          const s = matchState(m.timeline, now - m.kickOff, m.waiting);
          for (const side of [1, 2] as const) {
            const squad = side === 1 ? cast.home : cast.away;
            // The first eleven of a squad start. The set then follows who is on the field as the
            // incidents are replayed, which needs them in playing order.
            const pitch = new Set(squad.slice(0, 11));
            const cameOn = new Set();
            for (const i of m.timeline.incidents.filter((x) => x.side === side)) {
              const c = cast.of.get(i);
              // An incident with no player attached says nothing about who is on the field.
              if (!c?.player) continue;
              // Checked before the set changes: a substitution names the player going off, who
              // must still be on, and a player sent off can appear in no later incident.
              expect(pitch.has(c.player)).toBe(true);
              if (i.kind === 'red') pitch.delete(c.player);
              if (i.kind === 'sub') {
                // Nobody comes on twice for the same side.
                expect(cameOn.has(c.on)).toBe(false);
                cameOn.add(c.on);
                pitch.delete(c.player);
                pitch.add(c.on!);
              }
            }
          }
          const scored = tallies(state, [m], now);
          // An interrupted or abandoned match counts for nobody.
          const [h, a] = s.status >= 2 && s.status <= 8 ? s.goals : [0, 0];
          // Adds the goals credited to a team's players, which must match the team's score
          // exactly, so no goal is left without a scorer.
          const sum = (team: unknown) =>
            scored.filter((t) => t.team === team).reduce((n, t) => n + t.goals, 0);
          expect([sum(m.json.home_team_name), sum(m.json.away_team_name)]).toEqual([h, a]);
        }
      }
      // Top scorers: nobody has more goals than their team has scored in the competition.
      for (const id of [101, 105]) {
        const season = seasonsOf(id)[0];
        const goalsOfTeam = new Map<string, number>();
        for (const m of roundsOf(state, id, season).flatMap((r) => r.matches)) {
          // The same range of statuses as above, in play through finished, so goals of interrupted
          // matches are not allowed for.
          if (!(m.status >= 2 && m.status <= 8)) continue;
          const [h, a] = scoreOf(m);
          goalsOfTeam.set(
            String(m.json.home_team_name),
            (goalsOfTeam.get(String(m.json.home_team_name)) ?? 0) + h,
          );
          goalsOfTeam.set(
            String(m.json.away_team_name),
            (goalsOfTeam.get(String(m.json.away_team_name)) ?? 0) + a,
          );
        }
        const rows = competitionPlayerRanking(state, id, 'goals', 100, BASE);
        const byTeam = new Map<string, number>();
        for (const r of rows)
          byTeam.set(String(r.team_name_zh), (byTeam.get(String(r.team_name_zh)) ?? 0) + Number(r.num));
        // At most, not equal: the ranking is asked for 100 rows, so scorers beyond that are
        // missing from a team's sum. A team absent from the map may have no goals at all.
        for (const [team, n] of byTeam) expect(n).toBeLessThanOrEqual(goalsOfTeam.get(team) ?? 0);
      }
      // A team's matches are the competitions' matches, with the same round.
      const team = teamRef(rosterOf(105)[0]);
      for (const { match } of matchesOfTeam(state, team, true)) {
        const listed = footballOf(state, match.day).find((m) => m.id === match.id);
        expect(listed?.json.round_num_one).toBe(match.json.round_num_one);
      }
      expect(SEASON_DAYS).toBeGreaterThan(41);
    },
  );
});

describe('the match, team and competition pages tell one story', () => {
  const today = dayNumber(Date.now());
  type Line = Record<string, number>;
  type Past = { get_time: string; home_name: string; away_name: string; score: string };

  it.each([
    ['noon', 12 * 60],
    ['23:40', 23 * 60 + 40],
    ['00:10', 10],
  ])("at %s a match page's boxes are its competition's table and the teams' own matches", (_t, minutes) => {
    const day = seasonStart(seasonIndexOf(today)) + 55;
    at(midnight(day) + minutes * 60_000);
    const state = fresh();
    const list = [...footballOf(state, day - 1), ...footballOf(state, day)];
    // Up to six league matches and two cup matches from yesterday and today. Both kinds are wanted
    // because a league match has a table to compare with and a cup match must carry no league
    // points.
    const picked = [
      ...list.filter((m) => !m.competition.cup).slice(0, 6),
      ...list.filter((m) => m.competition.cup).slice(0, 2),
    ];
    expect(picked.some((m) => m.competition.cup)).toBe(true);
    let meetings = 0;
    for (const m of picked) {
      const id = m.competition.id;
      const season = seasonsOf(id)[0];
      const data = homeAndAway(state, m) as {
        goal_distribution: Record<'home' | 'away', { all: { scored: [number, number][] } }>;
        league_points: { data: Record<'home' | 'away', Record<'all' | 'home' | 'away', Line>> } | null;
        history: Past[];
        recent: Record<'home' | 'away', Past[]>;
      };
      const matches = seasonMatches(state, id, season.index).filter((x) => x.status === 8);
      const table = m.competition.cup
        ? undefined
        : (
            scoreRank(state, id, season, stagesOf(id, season)[0], BASE).list as Record<string, unknown>[][]
          )[0];
      for (const side of ['home', 'away'] as const) {
        const team = String(m.json[`${side}_team_name`]);
        const own = matches.filter((x) => x.json.home_team_name === team || x.json.away_team_name === team);
        // The goal distribution counts the same finished matches of the season: its goals are theirs.
        const [scored, conceded] = data.goal_distribution[side].all.scored.reduce(
          ([f, a], [x, y]) => [f + x, a + y],
          [0, 0],
        );
        // Home goals when the team was at home, away goals otherwise; `against` below takes the
        // other half of the same score.
        const goals = own.reduce((n, x) => {
          const [h, a] = scoreOf(x);
          return n + (x.json.home_team_name === team ? h : a);
        }, 0);
        const against = own.reduce((n, x) => {
          const [h, a] = scoreOf(x);
          return n + (x.json.home_team_name === team ? a : h);
        }, 0);
        expect([scored, conceded], `${m.id} ${team}`).toEqual([goals, against]);
        if (table) {
          const lines = data.league_points!.data[side];
          const row = table.find((r) => r.team_name === team)!;
          // The box and the table use different field names for the same figures (`drawn` and
          // `draw`, `pts` and `points`), so they are paired by hand.
          expect(lines.all).toMatchObject({
            played: row.total,
            won: row.won,
            drawn: row.draw,
            lost: row.loss,
            goals: row.goals,
            against: row.goals_against,
            pts: row.points,
            position: row.position,
          });
          // The home and away lines must add up to the whole one. Position is left out, as places
          // do not add.
          for (const k of ['played', 'won', 'drawn', 'lost', 'goals', 'against', 'pts'])
            expect(lines.home[k] + lines.away[k], k).toBe(lines.all[k]);
          // The away line's place is its place among every team's away games.
          const awayPoints = (name: string) =>
            matches
              .filter((x) => x.json.away_team_name === name)
              .reduce((n, x) => {
                const [h, a] = scoreOf(x);
                return n + (a > h ? 3 : a === h ? 1 : 0);
              }, 0);
          const mine = awayPoints(team);
          const points = rosterOf(id).map(awayPoints);
          expect(lines.away.pts).toBe(mine);
          // Teams level on points may be placed in either order, so a range is accepted. With away
          // points 30, 27, 27 and 20, a team on 27 has one above it and three at or above it, so
          // place 2 or 3 passes.
          expect(lines.away.position).toBeGreaterThan(points.filter((p) => p > mine).length);
          expect(lines.away.position).toBeLessThanOrEqual(points.filter((p) => p >= mine).length);
        } else expect(data.league_points).toBeNull();
        // Recent results: the team's finished matches before this one, newest first, as the lists show them.
        const recent = data.recent[side];
        expect(recent.length).toBeGreaterThan(0);
        const dates = recent.map((r) => r.get_time);
        // The dates are year-first text, so sorting them as strings is sorting by time.
        expect([...dates].sort().reverse()).toEqual(dates);
        expect(new Set(dates).size).toBe(dates.length);
        for (const r of recent) {
          // Strictly earlier, so neither the match itself nor another of its day may appear among
          // the recent results.
          expect(r.get_time < dateText(m.day)).toBe(true);
          expect([r.home_name, r.away_name]).toContain(team);
          // Read at noon, which keeps the time well away from either edge of the local day.
          const d = dayNumber(new Date(`${r.get_time}T12:00:00`).getTime());
          const played = footballOf(state, d).find(
            (x) => x.json.home_team_name === r.home_name && x.json.away_team_name === r.away_name,
          );
          expect(played?.status).toBe(8);
          expect(played?.json.score).toBe(r.score);
        }
        // A meeting on a date of the recent results is that same match.
        for (const h of data.history) {
          // A meeting older than the recent results finds no partner here and is not compared.
          const same = recent.find((r) => r.get_time === h.get_time);
          if (same) expect(same).toEqual(h);
        }
      }
      // Names are sorted because either side may have been at home in an earlier meeting.
      for (const h of data.history)
        expect([h.home_name, h.away_name].sort()).toEqual(
          [String(m.json.home_team_name), String(m.json.away_team_name)].sort(),
        );
      // Meetings and results are of the seasons the competitions offer, none dated before the oldest.
      const oldest = dateText(Math.min(...seasonsOf(id).map((s) => s.start)));
      for (const r of [...data.history, ...data.recent.home, ...data.recent.away])
        expect(r.get_time >= oldest, `${m.id} ${r.get_time}`).toBe(true);
      meetings += data.history.length;
    }
    // Two seasons in, the teams have met: the box is not empty for want of older seasons.
    expect(meetings).toBeGreaterThan(0);
  });

  it("a team's scorers are its competition's, season by season, and stopped matches count nowhere", () => {
    const day = seasonStart(seasonIndexOf(today)) + 41;
    at(midnight(day) + 15 * 3600_000);
    const state = fresh();
    // The first team of cup 105 is also the first of league 101, so it has players in the rankings
    // of both competitions compared here.
    const team = teamRef(rosterOf(105)[0]);
    for (const id of [101, 105])
      for (const season of seasonsOf(id))
        for (const field of ['goals', 'assists', 'yellow_cards']) {
          const own = teamPlayerRanking(state, team, field, BASE, season.id);
          // The high limit asks for far more rows than a top list, so the team's lower-placed
          // players are not cut off before the filter.
          const all = competitionPlayerRanking(state, id, field, 10_000, BASE, season).filter(
            (r) => r.team_name_zh === team.name,
          );
          expect(own.map((r) => [r.player_id, r.num])).toEqual(all.map((r) => [r.player_id, r.num]));
        }
    // The league's and the cup's counts differ: neither ranking adds up the other competition.
    const league = teamPlayerRanking(state, team, 'goals', BASE, seasonsOf(101)[0].id);
    const cup = teamPlayerRanking(state, team, 'goals', BASE, seasonsOf(105)[0].id);
    expect(league).not.toEqual(cup);
    // No goal of an interrupted or abandoned match stands in any ranking.
    const stopped = [...Array(20).keys()]
      .flatMap((k) => footballOf(state, day - k))
      .filter((m) => (m.status === 10 || m.status === 11) && m.timeline.stopped!.at > 0);
    // An empty sample would make the check below pass without testing anything.
    expect(stopped.length).toBeGreaterThan(0);
    const now = Math.floor(Date.now() / 1000);
    expect(tallies(state, stopped, now)).toEqual([]);
  });

  it('line-ups: unique names in a squad, eleven starters a side, a sent-off starter still among them', () => {
    const day = seasonStart(seasonIndexOf(today)) + 30;
    at(midnight(day) + 20 * 3600_000);
    const state = fresh();
    const now = Math.floor(Date.now() / 1000);
    let sentOff = 0;
    for (let d = day - 6; d < day; d++)
      for (const m of footballOf(state, d).filter((x) => x.status === 8)) {
        const cast = castOf(state, m);
        for (const squad of [cast.home, cast.away]) {
          // Eleven starters and seven substitutes.
          expect(squad).toHaveLength(18);
          expect(new Set(squad.map((p) => p.name)).size).toBe(18);
        }
        const shown = lineup(state, m, now).lineup as Record<
          'home' | 'away',
          { player_id: number; name: string; first: number; type: string }[]
        >;
        for (const side of ['home', 'away'] as const) {
          const rows = shown[side];
          expect(rows.filter((r) => r.first === 1)).toHaveLength(11);
          const squad = side === 'home' ? cast.home : cast.away;
          const starters = new Set(squad.slice(0, 11).map((p) => p.id));
          for (const i of m.timeline.incidents.filter(
            (x) => x.kind === 'red' && x.side === (side === 'home' ? 1 : 2),
          )) {
            const player = cast.of.get(i)?.player;
            // Skips a red card shown to someone who came on later, as the check is about starters.
            if (!player || !starters.has(player.id)) continue;
            sentOff++;
            // A starter who was sent off keeps `first` 1 and is marked by type '4'.
            expect(rows.find((r) => r.player_id === player.id)).toMatchObject({ first: 1, type: '4' });
          }
        }
      }
    expect(sentOff).toBeGreaterThan(0);
  });

  it('a match left "待定" is called off within days, on its own day and in every list after', () => {
    const day = seasonStart(seasonIndexOf(today)) + 20;
    at(midnight(day) + 12 * 3600_000);
    const state = fresh();
    // In football 13 is undecided and 12 is called off.
    const undecided = footballOf(state, day).filter((m) => m.status === 13);
    expect(undecided.length).toBeGreaterThan(0);
    vi.setSystemTime(midnight(day + 1) + 12 * 3600_000);
    expect(
      footballOf(state, day)
        .filter((m) => m.status === 13)
        .map((m) => m.id),
    ).toEqual(undecided.map((m) => m.id));
    // Two days on, each undecided match reads called off; one day on, the same ids were still
    // undecided.
    vi.setSystemTime(midnight(day + 2) + 12 * 3600_000);
    const later = footballOf(state, day);
    for (const m of undecided) expect(later.find((x) => x.id === m.id)?.status).toBe(12);
    // Goes back 30 days from day 20 of the season, so the last days of the season before are
    // covered too.
    for (let d = day - 30; d <= day; d++)
      expect(footballOf(state, d).some((m) => m.status === 13)).toBe(false);
  });

  it.each([
    [0, '2026'],
    [-1, '2025-2026'],
    [4, '2026-2027'],
    [5, '2027'],
  ])('season %i is called "%s", the years it is played in', (index, label) => {
    // Indexes may be negative. Seasons 0 and 5 fall within one calendar year and take a single
    // label, while -1 and 4 run over the new year and take two.
    expect(seasonLabel(index)).toBe(label);
  });
});

describe('a basketball season of every competition', () => {
  const today = dayNumber(Date.now());
  const next = seasonStart(seasonIndexOf(today) + 1);
  // Adds up the period scores, which come as text: ["20", "25"] gives 45. Converting first
  // matters, as + would otherwise join the strings.
  const points = (l: unknown) => (l as string[]).reduce((n, x) => n + Number(x), 0);

  it('leagues are double round robins, the cup closed groups then winners on; results add up, never drawn', () => {
    // Noon of the day after a season ended: that season is played out, day by day as the lists show it.
    at(midnight(next + 1) + 12 * 3600_000);
    const state = fresh();
    const season = seasonIndexOf(next) - 1;
    const rows = new Map<string, BasketballMatch>();
    // Stops before the next season's first day, so only matches of the played-out season are
    // collected.
    for (let d = seasonStart(season); d < seasonStart(season + 1); d++) {
      const list = basketballOf(state, d);
      const teams = list.flatMap((m) => [m.json.home_team_name, m.json.away_team_name]);
      expect(new Set(teams).size).toBe(teams.length);
      for (const m of list) {
        expect(m.json.round_num).toBe(m.fixture.label);
        // A finished basketball match is status 10, where football has 8.
        if (m.status !== 10) continue;
        const [h, a] = [points(m.json.home_scores), points(m.json.away_scores)];
        // The row's periods are the season's result, and nobody draws.
        expect([h, a]).toEqual(pointsOf(m.fixture.timeline));
        expect(h).not.toBe(a);
        // The round is part of the key so that two teams meeting again on the same ground in a
        // later round do not overwrite the earlier result.
        rows.set(`${m.json.home_team_name}>${m.json.away_team_name}>${m.fixture.round}`, m);
      }
    }
    const winnerOf = (home: string, away: string, round: number) => {
      // Relies on the match having been collected as finished; any other would make the next line
      // throw.
      const m = rows.get(`${home}>${away}>${round}`)!;
      return points(m.json.home_scores) > points(m.json.away_scores) ? home : away;
    };
    for (const id of BASKETBALL_LEAGUE_IDS) {
      const { fixtures } = basketballSeason(state, id, season);
      const roster = basketballRosterOf(id);
      const days = new Set<number>();
      // Twice the number of opponents: a roster of 20 would give 38 rounds.
      for (let r = 1; r <= 2 * (roster.length - 1); r++) {
        const round = fixtures.filter((f) => f.round === r);
        expect(new Set(round.flatMap((f) => [f.home, f.away])).size).toBe(roster.length);
        expect(new Set(round.map((f) => f.day)).size).toBe(1);
        days.add(round[0].day);
      }
      // Each round sits on a single day, and no two rounds of a league share one.
      expect(days.size).toBe(2 * (roster.length - 1));
      expect(new Set(fixtures.map((f) => `${f.home}>${f.away}`)).size).toBe(
        roster.length * (roster.length - 1),
      );
      // The table of the finished matches: every win is someone's loss, every point someone's against.
      const finished = [...rows.values()].filter((m) => m.competition.id === id);
      const table = basketballTable(
        roster,
        finished.map((m) => ({
          home: String(m.json.home_team_name),
          away: String(m.json.away_team_name),
          score: [points(m.json.home_scores), points(m.json.away_scores)],
        })),
      );
      const sum = (k: 'played' | 'won' | 'lost' | 'pointsFor' | 'pointsAgainst') =>
        table.reduce((n, r) => n + r[k], 0);
      // Each finished match counts as played for two teams, and one side's win and points are the
      // other's loss and points against.
      expect([sum('played'), sum('won'), sum('pointsFor')]).toEqual([
        2 * finished.length,
        sum('lost'),
        sum('pointsAgainst'),
      ]);
      expect(table.every((r) => r.played <= 38 && r.won + r.lost === r.played)).toBe(true);
    }
    const cup = basketballSeason(state, BASKETBALL_CUP_ID, season);
    const groups = new Map<string, typeof cup.fixtures>();
    for (const f of cup.fixtures.filter((x) => x.group !== ''))
      groups.set(f.group, [...(groups.get(f.group) ?? []), f]);
    expect(groups.size).toBe(4);
    for (const list of groups.values()) {
      const teams = new Set(list.flatMap((f) => [f.home, f.away]));
      // Four teams meeting home and away play 4 x 3 = 12 matches.
      expect([teams.size, list.length]).toEqual([4, 12]);
    }
    for (let k = 0; k + 1 < cup.knockout.length; k++) {
      const winners = cup.knockout[k].map((f) => winnerOf(f.home, f.away, f.round));
      // Compared in order: the winners of the first two matches are the home and away sides of the
      // next round's first match. A knockout round here is single matches, with no legs to add up.
      expect(cup.knockout[k + 1].flatMap((f) => [f.home, f.away])).toEqual(winners);
    }
    expect(cup.knockout.at(-1)).toHaveLength(1);
    // Today's placed and featured matches, the one that scores every few seconds among them, end with a winner too.
    vi.setSystemTime(Date.now() + 8 * 3600_000);
    const over = basketballOf(state, next + 1).filter((m) => m.status === 10);
    expect(over.some((m) => m.advancing)).toBe(true);
    for (const m of over) expect(points(m.json.home_scores)).not.toBe(points(m.json.away_scores));
  });

  it('at every hour of a day some basketball is in play, about to start and just over', () => {
    const day = seasonStart(seasonIndexOf(today)) + 30;
    at(midnight(day - 10) + 12 * 3600_000);
    const state = fresh();
    // The neighbouring days are needed at the edges: a match begun late the day before may still
    // be running after midnight, and the next one after 23:30 may belong to the following day.
    const matches = [day - 1, day, day + 1].flatMap((d) => basketballOf(state, d));
    const HOUR = 3600;
    for (let h = 0; h < 24; h++) {
      const t = midnight(day) / 1000 + h * HOUR + 30 * 60;
      // The end comes from the timeline's length and not from a status, because the faked clock
      // stays ten days earlier while the hours are stepped through.
      const end = (m: BasketballMatch) => m.kickOff + matchLength(m.timeline);
      // Kick-off counts as in play and the end does not, so a match just ended falls under the
      // third check and not under this one.
      expect(
        matches.some((m) => m.kickOff <= t && t < end(m)),
        `in play at ${h}:30`,
      ).toBe(true);
      expect(
        matches.some((m) => m.kickOff > t && m.kickOff <= t + 2 * HOUR),
        `soon at ${h}:30`,
      ).toBe(true);
      expect(
        matches.some((m) => end(m) <= t && end(m) > t - 2 * HOUR),
        `over at ${h}:30`,
      ).toBe(true);
    }
  });
});
