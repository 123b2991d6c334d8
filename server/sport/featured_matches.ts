import type { StandInState } from '../core/state.ts';
import type { FootballMatch } from './matches.ts';
import type { BasketballMatch } from './basketball_matches.ts';
import { advancedPoints, advancingQuarterReal } from './basketball_detail.ts';
import { elapsedAt, overtimeOf, QUARTER_S } from './basketball_timeline.ts';
import { incident, phases, sortIncidents } from './football_timeline.ts';

// The world's first day holds the matches the detail pages are shown with: an ordinary match in play, a
// sports-lottery match in its second half with plans and an animation, and a lottery match won on
// penalties. They are set in the day's own rows, so every list and detail shows the same match. A later day
// is as it read while to come, with none: a match in a state is one the clock has there.

const MIN = 60;

function firstOf(matches: FootballMatch[], status: number, league = false): FootballMatch | undefined {
  return matches.find((m) => m.status === status && (!league || !m.competition.cup));
}

function setLottery(m: FootballMatch, lottery: boolean): void {
  m.lottery = lottery;
  m.bd = false;
  m.json.is_guess = lottery ? '101' : '0';
  m.json.is_bd = 0;
}

/** Marks the featured matches among the first day's rows; `now` is the server time (s) it was placed at. */
export function featureToday(matches: FootballMatch[], now: number): void {
  const ordinary = firstOf(matches, 2, true);
  if (ordinary) {
    setLottery(ordinary, false);
    ordinary.json.is_live = 0;
  }

  // Ten minutes into the second half, so its trend holds 46 + 10 values when the day starts: 2-1 (1-0 at
  // half time), five corners to three and an away player sent off, all before that minute.
  // A league match, so rewriting its result moves no cup draw.
  const showcase = firstOf(matches, 4, true);
  if (showcase) {
    setLottery(showcase, true);
    const t = showcase.timeline;
    t.added = [1, 3];
    t.extra = false;
    t.penalties = null;
    const kept = t.incidents.filter(
      (i) => (i.kind === 'yellow' || i.kind === 'sub') && (i.period !== 1 || i.minute <= 45),
    );
    t.incidents = [
      ...kept.map((i) => incident(t, i.period, i.minute, i.side, i.kind, i.at % 60)),
      incident(t, 1, 23, 1, 'goal'),
      incident(t, 2, 49, 1, 'goal'),
      incident(t, 2, 53, 2, 'goal'),
      incident(t, 1, 40, 2, 'red'),
      ...[4, 11, 19, 33, 47].map((minute) => incident(t, minute > 45 ? 2 : 1, minute, 1, 'corner')),
      ...[8, 27, 51].map((minute) => incident(t, minute > 45 ? 2 : 1, minute, 2, 'corner')),
    ];
    sortIncidents(t);
    const kickOff = now - (phases(t).secondStart + 10 * MIN + 20);
    showcase.kickOff = kickOff;
    Object.assign(showcase.json, {
      match_time: kickOff,
      begin_time: clock(kickOff),
      plan_num: '3',
      is_live: 1,
    });
  }

  // The showcase is the one match with three plans, so a test or a demo finds it by that.
  for (const m of matches) if (m !== showcase && m.json.plan_num === '3') m.json.plan_num = '5';

  // A match of today won on penalties, where the season has one: a lottery match.
  const penalties = matches.find((m) => m.status === 8 && m.timeline.penalties !== null);
  if (penalties) {
    setLottery(penalties, true);
    penalties.json.plan_num = '5';
  }
}

function clock(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

// ---- basketball ----

/** The advancing match's period clock when the first day is placed: the second quarter has just begun. */
export const ADVANCING_SURPLUS = 700;

/**
 * Marks the first day's featured basketball matches, the first of `matches` in each state (the day puts the
 * ones it placed for them first): one in play that goes on with the clock (with plans), a finished one of four
 * quarters (with plans), one not started (without) and one in play whose live answer is only its trend.
 * Their teams, competitions, rounds and kinds stay those of their season: a league's matches are its
 * regular season (1), the cup's are cup matches (5).
 */
export function featureBasketballToday(state: StandInState, matches: BasketballMatch[], now: number): void {
  const first = (status: number) => matches.find((m) => m.status === status && !m.competition.cup);

  const advancing = first(4);
  if (advancing) {
    // The second quarter has only just begun (2-3 in it); from here it scores a basket every few seconds.
    const t = advancing.timeline;
    t.home[1] = 2;
    t.away[1] = 3;
    t.secondQuarterReal = advancingQuarterReal(QUARTER_S);
    advancing.advancing = { since: now, surplus: ADVANCING_SURPLUS };
    // Still never a draw: the fourth quarter's points are fixed before it starts.
    const [home, away] = advancedPoints(state, advancing);
    const sum = (l: number[]) => l.reduce((a, b) => a + b, 0);
    if (!overtimeOf(t) && sum(t.home) + home === sum(t.away) + away) t.home[3] += 1;
    if (overtimeOf(t)) {
      // Level after four quarters again, so the overtime it plays decides it.
      const gap = sum(t.home.slice(0, 4)) + home - (sum(t.away.slice(0, 4)) + away);
      if (gap > 0) t.away[3] += gap;
      else t.home[3] -= gap;
    }
    advancing.kickOff = now - elapsedAt(t, 4, ADVANCING_SURPLUS);
    advancing.json.match_time = advancing.kickOff;
    advancing.json.the_match_time = clock(advancing.kickOff);
    advancing.json.plan_num = '6';
  }

  const finished = matches.find((m) => m.status === 10 && !overtimeOf(m.timeline)) ?? first(10);
  if (finished) finished.json.plan_num = '3';

  const coming = first(1);
  if (coming) coming.json.plan_num = '0';

  const trendOnly = first(7);
  if (trendOnly) trendOnly.trendOnly = true;
}
