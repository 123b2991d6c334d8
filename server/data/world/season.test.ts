/*
 * Plays out whole football and basketball seasons under a faked clock and checks that tables,
 * brackets, line-ups and scorer lists all follow from the same matches. Each test first moves the
 * date, then builds a new state and reads the season from it, so the chosen instant decides what
 * counts as finished, in play or still to come. Expected values are mostly recounted here from
 * match rows or timelines and compared with what the page functions return. The football block
 * also holds an independent enumeration of shoot-out results, used to judge cup ties that stay
 * level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEMO, DEFAULT_SEED } from '../../app.ts';
import { StandInState } from '../../core/state.ts';
import { goalsOf, matchState } from '../football_timeline.ts';
import { matchLength } from '../basketball_timeline.ts';
import { basketballOf, dayNumber, footballOf, type BasketballMatch, type FootballMatch } from '../matches.ts';
import { bracketTies, scoreRank, stageMatches } from './competition_pages.ts';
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
  seasonStart,
  seasonIndexOf,
} from './fixtures.ts';
import { castOf, tallies } from './lineups.ts';
import { competitionPlayerRanking, matchesOfTeam } from './team_pages.ts';
import { teamRef } from './competitions.ts';

// The tests freeze `Date` through `at`, so the real clock has to come back after each one or the
// faked instant would leak into the next.
afterEach(() => vi.useRealTimers());

const BASE = 'http://127.0.0.1';
const DAY_MS = 86_400_000;

/** Local midnight of a day number. */
const midnight = (day: number) => {
  // The UTC getters give back the calendar date the day number stands for, and the local
  // constructor then puts midnight on it. Day 1 reads as 2 January 1970 in UTC and becomes local
  // midnight of 2 January, whatever the time zone.
  const u = new Date(day * DAY_MS);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate()).getTime();
};

/** Every result a shoot-out can end with, kick by kick under its rules (worked out here independently). */
function possibleShootouts(): Set<string> {
  const out = new Set<string>();
  // Tries both outcomes of each next kick from the score `h`-`a` after `kicks` kicks, and stops a
  // branch as soon as the shoot-out is decided.
  const walk = (h: number, a: number, kicks: number) => {
    // kicks taken in all; home kicks first.
    const hk = Math.ceil(kicks / 2);
    const ak = Math.floor(kicks / 2);
    if (kicks <= 10) {
      // Kicks each side still has of its first five; after 7 kicks home has taken 4 and away 3,
      // which leaves 1 and 2.
      const hLeft = Math.max(0, 5 - hk);
      const aLeft = Math.max(0, 5 - ak);
      // Decided early once a lead is larger than the other side's remaining kicks. At 3-0 after 6
      // kicks away has 2 left, and 3 > 0 + 2, so 3-0 is a result and nothing is explored beyond
      // it.
      if (h > a + aLeft || a > h + hLeft) return void out.add(`${h}-${a}`);
      if (kicks === 10 && h !== a) return void out.add(`${h}-${a}`);
    } else if (kicks % 2 === 0 && h !== a) return void out.add(`${h}-${a}`);
    // Bounds the recursion to three sudden-death pairs after the first ten kicks. The decision
    // above is tested first, so a result reached on kick 16 is still kept, while a score level at
    // that point adds nothing.
    if (kicks >= 16) return;
    const home = kicks % 2 === 0;
    // An even number of kicks taken means home is next. This call is the kick scored, the one
    // after it the same kick missed.
    walk(h + (home ? 1 : 0), a + (home ? 0 : 1), kicks + 1);
    walk(h, a, kicks + 1);
  };
  walk(0, 0, 0);
  return out;
}

/**
 * The spread gives every state its own top-level copy of the demo settings. Call `at` first, as
 * the tests do, so that the world is read at the intended date.
 */
function fresh(): StandInState {
  return new StandInState(DEFAULT_SEED, { ...DEFAULT_DEMO });
}

/**
 * Only `Date` is faked; timers and promises keep running normally.
 */
const at = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
};

const scoreOf = (m: FootballMatch) => String(m.json.score).split('-').map(Number) as [number, number];

describe('a season of every competition', () => {
  // The clock at noon of the day after a season ended: the season before is played out, the current one
  // has just begun. Then at 23:40 and 00:10 in the middle of a season.
  const today = dayNumber(Date.now());
  // Worked out while the suite is being collected, before a test fakes the clock, so the season
  // under test depends on the real date of the run. `next` is the first day of the season after
  // the current one.
  const next = seasonStart(seasonIndexOf(today) + 1);

  it('every league is a double round robin, its table counted from its finished matches', () => {
    at(midnight(next + 1) + 12 * 3600_000);
    const state = fresh();
    for (const id of LEAGUE_IDS) {
      // Index 1 is the season already played out at this clock; the mid-season test below takes
      // index 0, the running one.
      const season = seasonsOf(id)[1];
      const rounds = roundsOf(state, id, season);
      // Twenty teams meeting twice make 2 x 19 = 38 rounds.
      expect(rounds).toHaveLength(38);
      const pairs = new Set<string>();
      for (const r of rounds) {
        expect(r.matches).toHaveLength(10);
        const teams = r.matches.flatMap((m) => [m.json.home_team_name, m.json.away_team_name]);
        // Ten matches with twenty different names mean that each team plays exactly once in the
        // round.
        expect(new Set(teams).size).toBe(20);
        for (const m of r.matches) {
          expect(m.json.round_num_one).toBe(`第${r.round}轮`);
          pairs.add(`${m.json.home_team_name}>${m.json.away_team_name}`);
        }
      }
      // The key is ordered, home before away. There are 20 x 19 = 380 such pairs and 38 x 10 = 380
      // matches, so reaching 380 proves that no fixture is repeated and none is left out.
      expect(pairs.size).toBe(380);
      const stage = stagesOf(id, season)[0];
      const table = (scoreRank(state, id, season, stage, BASE).list as Record<string, unknown>[][])[0];
      // Football status 8 is a finished match; only these may count towards the table.
      const finished = rounds.flatMap((r) => r.matches).filter((m) => m.status === 8);
      for (const row of table.filter((r) => r.team_id !== 0)) {
        const own = finished.filter(
          (m) => m.json.home_team_name === row.team_name || m.json.away_team_name === row.team_name,
        );
        let [won, draw, goals, against] = [0, 0, 0, 0];
        for (const m of own) {
          const [h, a] = scoreOf(m);
          // Turns the score to the row's own side: goals for first, goals against second.
          const [f, x] = m.json.home_team_name === row.team_name ? [h, a] : [a, h];
          goals += f;
          against += x;
          if (f > x) won++;
          else if (f === x) draw++;
        }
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
    // A check on the enumeration itself. Five home goals need a ninth kick, but at 4-1 after 8
    // kicks away has one left and 4 > 1 + 1, so the shoot-out is over before 5-1 can be reached.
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
        // Three opponents in a group of four, each met twice, give six matches.
        expect(table.every((r) => r.total === 6)).toBe(true);
        // Within a closed group every win is another row's loss and every goal another row's goal
        // against. A match against a team from outside the group would upset these sums.
        expect([sum('won'), sum('goals')]).toEqual([sum('loss'), sum('goals_against')]);
      }
      const fixtures = seasonFixtures(state, id, season.index);
      // Winners of two neighbouring ties meet next; a loser plays no more (but in the third-place match).
      for (let k = 0; k + 1 < fixtures.knockout.length; k++) {
        const ties = fixtures.knockout[k];
        // Position matters: tie `i` of the next round takes its home side from tie `2 * i` and its
        // away side from the one after it, so reordering a round breaks the bracket.
        fixtures.knockout[k + 1].forEach((tie, i) =>
          expect([tie.home, tie.away]).toEqual([ties[2 * i].winner, ties[2 * i + 1].winner]),
        );
        // The third-place match is held in `thirdPlace`, outside `knockout`, so beaten
        // semi-finalists do not trip this check.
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
        // Sorting both pairs lets the legs swap home and away while still requiring the same two
        // teams.
        expect(
          tie.legs.every((f) => [f.home, f.away].sort().join() === [tie.home, tie.away].sort().join()),
        ).toBe(true);
        // The winner: aggregate, away goals where the rules say so, then the shoot-out.
        const goals = { [tie.home]: 0, [tie.away]: 0 };
        const away = { [tie.home]: 0, [tie.away]: 0 };
        for (const f of tie.legs) {
          // `h` and `a` belong to the leg's own home and away sides, which may be the reverse of
          // the tie's, so goals are added by team name.
          const [h, a] = goalsOf(f.timeline);
          goals[f.home] += h;
          goals[f.away] += a;
          away[f.away] += a;
        }
        const last = tie.legs.at(-1)!.timeline;
        // Only the last leg may run to extra time, since the aggregate is not known before it.
        for (const f of tie.legs.slice(0, -1)) expect(f.timeline.extra).toBe(false);
        let expected: string;
        // The order of the cases is the rule. If A wins 1-0 at home and then loses 2-1 away, the
        // aggregate is 2-2 and away goals are 1 for A and 0 for B. A goes through if the cup
        // counts away goals and the last leg had no extra time; otherwise penalties must decide.
        if (goals[tie.home] !== goals[tie.away])
          expected = goals[tie.home] > goals[tie.away] ? tie.home : tie.away;
        else if (plan.awayGoals && tie.legs.length === 2 && away[tie.home] !== away[tie.away] && !last.extra)
          expected = away[tie.home] > away[tie.away] ? tie.home : tie.away;
        else {
          expect(last.penalties).not.toBeNull();
          const [ph, pa] = last.penalties!;
          expect(possible.has(`${ph}-${pa}`)).toBe(true);
          const f = tie.legs.at(-1)!;
          // The penalty score is in the order of the last leg's sides, so the winner is named from
          // that leg and not from the tie.
          expected = ph > pa ? f.home : f.away;
        }
        expect(tie.winner).toBe(expected);
      }
      // The bracket says the same as the season, tie by tie.
      const bracket = bracketTies(state, id, season, BASE);
      for (const t of bracket.byId.values()) {
        // The bracket states the winner by side: '7' when the tie's home team goes through, '8'
        // when its away team does.
        const state7 = t.fixture.winner === t.home ? '7' : '8';
        expect(
          (bracket.list as Record<string, { id: string; state_id: string }[]>)[t.fixture.level],
        ).toContainEqual(expect.objectContaining({ id: t.id, state_id: state7 }));
      }
      // A knockout match's round is its stage in every list.
      const tab = stageMatches(state, id, season, knockout, BASE).match_list as Record<string, unknown>[][];
      for (const row of tab.flat()) expect(row.round_num_one).not.toBe('小组赛');
    }
  });

  it.each([
    ['23:40', 23 * 60 + 40],
    ['00:10', 10],
  ])(
    'at %s: one match a team a day, line-ups and scorers that add up, no score before kick-off',
    (_t, minutes) => {
      // Day 41 counted from the season's first day; the last assertion of this test makes sure a
      // season is long enough to contain it.
      const day = seasonStart(seasonIndexOf(today)) + 41;
      at(midnight(day) + minutes * 60_000);
      const state = fresh();
      // Epoch seconds, the unit of `kickOff`.
      const now = Math.floor(Date.now() / 1000);
      for (let d = day - 4; d <= day + 2; d++) {
        const list = footballOf(state, d);
        const teams = list.flatMap((m) => [m.json.home_team_name, m.json.away_team_name]);
        expect(new Set(teams).size).toBe(teams.length);
        const baskets = basketballOf(state, d).flatMap((m) => [m.json.home_team_name, m.json.away_team_name]);
        expect(new Set(baskets).size).toBe(baskets.length);
        // Near midnight a match to come, or one not played, is still placed on its own day.
        const onDay = (kickOff: number) => dayNumber(kickOff * 1000) === d;
        // The two sports number their statuses differently, hence a separate list for each.
        const waiting = [
          ...list.filter((m) => [0, 1, 9, 12, 13, 14, 15].includes(m.status)),
          ...basketballOf(state, d).filter((m) => [0, 1, 11, 12, 13, 14, 15].includes(m.status)),
        ];
        for (const m of waiting) expect(onDay(m.kickOff), `${m.id} at ${m.json.match_time}`).toBe(true);
        for (const m of list) {
          if (m.status === 1) expect(m.kickOff).toBeGreaterThan(now);
          const cast = castOf(state, m);
          // The second argument is the seconds since kick-off, negative for a match still to come.
          const s = matchState(m.timeline, now - m.kickOff, m.waiting);
          for (const side of [1, 2] as const) {
            const squad = side === 1 ? cast.home : cast.away;
            // The first eleven of the squad start. The set then follows the incidents in timeline
            // order, so a player who was sent off or replaced fails the check if a later incident
            // names him.
            const pitch = new Set(squad.slice(0, 11));
            const cameOn = new Set();
            for (const i of m.timeline.incidents.filter((x) => x.side === side)) {
              const c = cast.of.get(i);
              if (!c?.player) continue;
              expect(pitch.has(c.player)).toBe(true);
              if (i.kind === 'red') pitch.delete(c.player);
              if (i.kind === 'sub') {
                // A substitute may come on only once, even if he has since gone off again.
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
          // Adds up the individual scorers of one team, to be compared with the score of the match
          // at this instant.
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
        // A team with listed scorers but no counted match falls back to 0, so its goals fail here
        // instead of being passed over.
        for (const [team, n] of byTeam) expect(n).toBeLessThanOrEqual(goalsOfTeam.get(team) ?? 0);
      }
      // A team's matches are the competitions' matches, with the same round.
      const team = teamRef(rosterOf(105)[0]);
      for (const { match } of matchesOfTeam(state, team, true)) {
        // Looks the match up again in its own day's list; one missing there gives undefined, which
        // does not equal the round's label.
        const listed = footballOf(state, match.day).find((m) => m.id === match.id);
        expect(listed?.json.round_num_one).toBe(match.json.round_num_one);
      }
      expect(SEASON_DAYS).toBeGreaterThan(41);
    },
  );
});

describe('a basketball season of every competition', () => {
  const today = dayNumber(Date.now());
  const next = seasonStart(seasonIndexOf(today) + 1);
  // Period scores are added as numbers, so ['20', '25'] gives 45.
  const points = (l: unknown) => (l as string[]).reduce((n, x) => n + Number(x), 0);

  it('leagues are double round robins, the cup closed groups then winners on; results add up, never drawn', () => {
    // Noon of the day after a season ended: that season is played out, day by day as the lists show it.
    at(midnight(next + 1) + 12 * 3600_000);
    const state = fresh();
    // The season that ended just before `next`, the one the real date falls in.
    const season = seasonIndexOf(next) - 1;
    const rows = new Map<string, BasketballMatch>();
    for (let d = seasonStart(season); d < seasonStart(season + 1); d++) {
      const list = basketballOf(state, d);
      const teams = list.flatMap((m) => [m.json.home_team_name, m.json.away_team_name]);
      expect(new Set(teams).size).toBe(teams.length);
      for (const m of list) {
        expect(m.json.round_num).toBe(m.fixture.label);
        // Basketball status 10 is a finished match. Only these enter `rows`, which the tables and
        // knockout winners below are worked out from.
        if (m.status !== 10) continue;
        const [h, a] = [points(m.json.home_scores), points(m.json.away_scores)];
        // The row's periods are the season's result, and nobody draws.
        expect([h, a]).toEqual(pointsOf(m.fixture.timeline));
        expect(h).not.toBe(a);
        // The round is part of the key because the same home and away teams can meet in more than
        // one round.
        rows.set(`${m.json.home_team_name}>${m.json.away_team_name}>${m.fixture.round}`, m);
      }
    }
    const winnerOf = (home: string, away: string, round: number) => {
      // The knockout lookups rely on every such match having finished; a missing row makes the
      // next line throw and the test fail.
      const m = rows.get(`${home}>${away}>${round}`)!;
      return points(m.json.home_scores) > points(m.json.away_scores) ? home : away;
    };
    for (const id of BASKETBALL_LEAGUE_IDS) {
      const { fixtures } = basketballSeason(state, id, season);
      const roster = basketballRosterOf(id);
      const days = new Set<number>();
      for (let r = 1; r <= 2 * (roster.length - 1); r++) {
        const round = fixtures.filter((f) => f.round === r);
        expect(new Set(round.flatMap((f) => [f.home, f.away])).size).toBe(roster.length);
        // All matches of a round share one day, and the count of `days` below shows that no two
        // rounds share theirs.
        expect(new Set(round.map((f) => f.day)).size).toBe(1);
        days.add(round[0].day);
      }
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
      // Each match is played by two teams, so the rows together count it twice.
      expect([sum('played'), sum('won'), sum('pointsFor')]).toEqual([
        2 * finished.length,
        sum('lost'),
        sum('pointsAgainst'),
      ]);
      expect(table.every((r) => r.played <= 38 && r.won + r.lost === r.played)).toBe(true);
    }
    const cup = basketballSeason(state, BASKETBALL_CUP_ID, season);
    const groups = new Map<string, typeof cup.fixtures>();
    // An empty `group` marks a fixture outside the group stage.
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
      // Flattening the next round gives its teams in bracket order, so this compares who went on
      // and also where they were placed.
      expect(cup.knockout[k + 1].flatMap((f) => [f.home, f.away])).toEqual(winners);
    }
    expect(cup.knockout.at(-1)).toHaveLength(1);
    // Today's placed and featured matches, the one that scores every few seconds among them, end with a winner too.
    vi.setSystemTime(Date.now() + 8 * 3600_000);
    const over = basketballOf(state, next + 1).filter((m) => m.status === 10);
    expect(over.some((m) => m.advancing)).toBe(true);
    for (const m of over) expect(points(m.json.home_scores)).not.toBe(points(m.json.away_scores));
    // A season's walk day by day: generous for a busy machine.
  }, 30_000);

  it('at every hour of a day some basketball is in play, about to start and just over', () => {
    const day = seasonStart(seasonIndexOf(today)) + 30;
    // The clock stands ten days earlier, so all three days read below are still to come.
    at(midnight(day - 10) + 12 * 3600_000);
    const state = fresh();
    // The neighbouring days are needed at the edges: a match in play at 0:30 may have begun the
    // evening before, and the next one after 23:30 may belong to tomorrow.
    const matches = [day - 1, day, day + 1].flatMap((d) => basketballOf(state, d));
    const HOUR = 3600;
    for (let h = 0; h < 24; h++) {
      const t = midnight(day) / 1000 + h * HOUR + 30 * 60;
      const end = (m: BasketballMatch) => m.kickOff + matchLength(m.timeline);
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
