import type { StandInState } from '../core/state.ts';
import {
  BASKETBALL_COMPETITIONS,
  earlierToday,
  laterToday,
  MIN,
  roundTo,
  UNDECIDED_DAYS,
  unpublished,
  type Competition,
  type Layout,
} from './matches.ts';
import { featureBasketballToday } from './featured_matches.ts';
import { basketballFixturesOfDay, type BasketballFixture } from './fixtures.ts';
import { playOf } from './basketball_detail.ts';
import {
  OVERTIME_S,
  QUARTER_S,
  elapsedAt,
  matchLength,
  overtimeOf,
  positionAt,
  startOf,
  type BasketballTimeline,
} from './basketball_timeline.ts';
import type { Rng } from '../core/prng.ts';
import { clockText, dateText, kickOffs } from '../clock/calendar.ts';
import { seededRng } from '../core/seeded.ts';
export { dateText, dayNumber, dayOfText, scoreClock, type ScoreClock } from '../clock/calendar.ts';

type Json = Record<string, unknown>;

// The basketball matches of a day, placed on the world's clock like the football ones.

export interface BasketballMatch {
  id: number;
  day: number;
  status: number;
  kickOff: number;
  competition: Competition;
  lottery: boolean;
  /** 1 regular season, 2 playoffs, 3 pre-season, 4 all-star game, 5 cup. */
  kind: number;
  /**
   * A match whose score and text live go on with the clock: from `since` (server seconds) a basket every
   * few seconds, its period clock starting at `surplus`.
   */
  advancing?: { since: number; surplus: number };
  /** Its live answer holds only the margin trend. */
  trendOnly?: boolean;
  /** How the match is played; the row and the detail are read off it at the server's time. */
  timeline: BasketballTimeline;
  /** Its place in its competition's season. */
  fixture: BasketballFixture;
  json: Json;
}

const BASKETBALL_STATUS_CN: Record<number, string> = {
  0: '比赛异常',
  1: '未开赛',
  2: '第一节',
  3: '第一节完',
  4: '第二节',
  5: '中场',
  6: '第三节',
  7: '第三节完',
  8: '第四节',
  9: '加时',
  10: '完',
  11: '中断',
  12: '取消',
  13: '延期',
  14: '腰斩',
  15: '待定',
};
const TODAY_BASKETBALL_FINISHED = 6;

/** Quarters played by a status; 5 for extra time. */
export const quartersOf = (status: number) =>
  status === 10 ? 4 : status === 9 ? 5 : status >= 2 && status <= 8 ? Math.ceil((status - 1) / 2) : 0;

function basketballMatch(
  rng: Rng,
  day: number,
  index: number,
  fixture: BasketballFixture,
  kickOffMs: number,
): BasketballMatch {
  const competition = BASKETBALL_COMPETITIONS.find((c) => c.id === fixture.competitionId)!;
  const kickOff = Math.floor(kickOffMs / 1000);
  // The season fixed how it is played; the day's copy may still be placed, stopped or featured.
  const timeline = structuredClone(fixture.timeline);
  const odds = () => rng.pick(['-3.5', '+2.5', '-7.5', '+5.5', '0']);
  const lottery = rng.chance(0.5);
  const id = 5_000_000 + day * 100 + index;
  const kind = competition.cup ? 5 : 1;
  return {
    id,
    day,
    status: 1,
    kickOff,
    competition,
    lottery,
    kind,
    timeline,
    fixture,
    json: {
      id,
      match_time: kickOff,
      competition_name: competition.short,
      home_team_name: fixture.home,
      away_team_name: fixture.away,
      home_team_logo: '',
      away_team_logo: '',
      home_scores: ['0', '0', '0', '0', '0'],
      away_scores: ['0', '0', '0', '0', '0'],
      period_count: 4,
      the_match_time: clockText(kickOffMs),
      plan_num: rng.pick(['0', '0', '3', '6']),
      home_odds: odds(),
      away_odds: odds(),
      status_cn: BASKETBALL_STATUS_CN[1],
      status_id: '1',
      is_subscribe: '0',
      surplus_seconds: 0,
      round_num: fixture.label,
      match_name: competition.name,
      daytime: dateText(day),
      neutral: rng.chance(0.05) ? 1 : 0,
      kind,
      use_seconds: 0,
      use_seconds_gm_date: '',
    },
  };
}

/** Stops a match for good (0, 11 to 15): it keeps that status whatever the clock says. */
function stopBasketball(m: BasketballMatch, status: number): void {
  m.status = status;
  m.timeline.stopped = status;
}

/** Sets a basketball row to where its timeline stands at `now`: status, period clock and points so far. */
export function applyBasketballTimeline(state: StandInState, m: BasketballMatch, now: number): void {
  const at = positionAt(m.timeline, now - m.kickOff);
  m.status = at.status;
  const play = playOf(state, m, now);
  Object.assign(m.json, {
    status_id: String(at.status),
    status_cn: BASKETBALL_STATUS_CN[at.status],
    surplus_seconds: play.surplus,
    home_scores: play.home.map(String),
    away_scores: play.away.map(String),
  });
}

/** Where today's basketball match of a status stands at `now`. */
function placeBasketball(m: BasketballMatch, now: number, rng: Rng): void {
  const t = m.timeline;
  const at = (s: number) => {
    m.kickOff = s;
    m.json.match_time = s;
    m.json.the_match_time = clockText(s * 1000);
  };
  switch (m.status) {
    case 2:
    case 4:
    case 6:
    case 8:
      return at(now - elapsedAt(t, m.status, rng.int(1, QUARTER_S)));
    case 9:
      return at(now - elapsedAt(t, 9, rng.int(1, OVERTIME_S)));
    case 3:
    case 5:
    case 7:
      return at(now - startOf(t, m.status) - rng.int(10, 100));
    case 10:
      return at(now - matchLength(t) - rng.int(10, 350) * MIN);
    case 0:
    case 11:
    case 12:
    case 13:
    case 14:
      return at(earlierToday(now, roundTo(now - rng.int(30, 300) * MIN, 5 * MIN, false)));
    default:
      return at(laterToday(now, rng));
  }
}

/** Statuses of matches that are not played: today's list holds one of each. */
const TODAY_BASKETBALL_STOPPED = [0, 11, 12, 13, 14, 15];

export function basketballDay(
  state: StandInState,
  day: number,
  today: number,
  layout: Layout,
): BasketballMatch[] {
  const rng = seededRng(state, `basketball:${dateText(day)}`);
  const fixtures = rng.shuffle(basketballFixturesOfDay(state, day));
  const times = kickOffs(rng, day, fixtures.length);
  const matches = fixtures.map((f, i) => basketballMatch(rng, day, i, f, times[i]));
  const league = (m: BasketballMatch) => !m.competition.cup;
  if (typeof layout !== 'object') {
    // Only a league match is ever postponed: the cup's draw needs every result.
    if (layout === 'past') for (const m of matches) if (league(m) && rng.chance(0.05)) stopBasketball(m, 13);
    return unpublished(matches, day, today);
  }
  const now = layout.placedAt;
  // The day keeps its spread kick-offs, so some match is on, about to start and just over at any hour;
  // a few are placed around the moment the day is placed so that every status is on the list then.
  for (const m of matches) m.status = positionAt(m.timeline, now - m.kickOff).status;
  const free = new Set(matches.map((_, i) => i));
  const picked: BasketballMatch[] = [];
  const take = (status: number, ...prefs: ((m: BasketballMatch) => boolean)[]) => {
    // Overtime only where the season has the match go that far.
    for (const fits of status === 9 ? prefs : [...prefs, () => true]) {
      const i = [...free].find((k) => fits(matches[k]));
      if (i === undefined) continue;
      free.delete(i);
      const m = matches[i];
      picked.push(m);
      if (TODAY_BASKETBALL_STOPPED.includes(status)) stopBasketball(m, status);
      else m.status = status;
      placeBasketball(m, now, rng);
      return;
    }
  };
  const hot = (m: BasketballMatch) => m.competition.hot;
  const overtime = (m: BasketballMatch) => overtimeOf(m.timeline);
  const regular = (m: BasketballMatch) => league(m) && !overtime(m);
  // The featured ones first: the one that scores on (a league match), the cup match after the third
  // quarter's start, one finished in four quarters, the one with only a trend.
  take(
    4,
    (m) => m.competition.id === 201 && !overtime(m),
    (m) => hot(m) && regular(m),
    regular,
  );
  take(6, (m) => m.competition.cup, hot);
  take(
    10,
    (m) => m.competition.id === 202 && !overtime(m),
    (m) => hot(m) && !overtime(m),
    (m) => !overtime(m),
  );
  take(7, (m) => hot(m) && league(m), league);
  for (const status of [2, 3, 5, 8]) take(status, hot);
  if (matches.some(overtime)) take(9, (m) => overtime(m) && hot(m), overtime);
  for (const status of TODAY_BASKETBALL_STOPPED) take(status, league);
  const finished = Math.min(TODAY_BASKETBALL_FINISHED, Math.floor(free.size / 2));
  for (let k = 0; k < finished; k++) take(10, (m) => m.status !== 1);
  // At least one is still to come (unless the day is at its very end).
  if (![...free].some((i) => matches[i].status === 1)) take(1, () => true);
  // Odds are closed on some matches in play.
  for (const m of matches)
    if (m.status >= 2 && m.status <= 9 && rng.chance(0.3)) {
      m.json.home_odds = '封';
      m.json.away_odds = '封';
    }
  const rest = matches.filter((m) => !picked.includes(m));
  featureBasketballToday(state, [...picked, ...rest], now);
  if (today - day >= UNDECIDED_DAYS) for (const m of matches) if (m.status === 15) stopBasketball(m, 12);
  return matches.sort((a, b) => a.kickOff - b.kickOff);
}
