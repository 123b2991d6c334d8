import type { StandInState } from '../core/state.ts';
import type { SocketHub, Sockets } from '../core/sockets.ts';
import { phases, playedUpTo } from '../sport/football_timeline.ts';
import { firstDayPlaced, footballOf, type FootballMatch } from '../sport/matches.ts';
import { scoreClock, type ScoreClock } from '../clock/calendar.ts';
import { goalAlertSetting, nextGoalLook, type GoalAlertSetting } from '../people/match_tips.ts';
import { footballFollowsOf } from '../sport/match_follows.ts';

// Goals as the world plays them, told to the accounts that asked for them: one timer looks at the
// matches every few seconds, and only while some signed-in app holds the data socket.

type Json = Record<string, unknown>;

/** How often the matches are looked at. */
export const GOAL_SCAN_MS = 5_000;
/** A goal first seen later than this (the server paused, the world not yet started) is no news any more. */
const STALE_S = 60;

export interface GoalAlerts {
  /** Looks for goals since the last look and pushes them; answers how many frames went out. */
  scan(): number;
  close(): void;
}

/** The goal as the scene-1 frame carries it, with the score it made. */
export interface Goal {
  match: FootballMatch;
  row: Json;
}

/** Whether an account's setting asks for the goals of a match. */
export function covers(s: GoalAlertSetting, followed: ReadonlySet<number>, m: FootballMatch): boolean {
  if (s.is_push !== '1') return false;
  // Only followed matches; otherwise every match, or those of hot competitions when that is asked.
  if (s.is_gz === '1') return followed.has(m.id);
  return s.is_hot === '1' ? m.competition.hot : true;
}

/** The goals scored in (from, to] (server seconds) in the listed matches of the day before and today. */
export function goalsBetween(state: StandInState, from: number, clock: ScoreClock): Goal[] {
  const goals: Goal[] = [];
  for (const day of [clock.today - 1, clock.today])
    for (const m of footballOf(state, day, clock)) {
      const t = m.timeline;
      const lo = from - m.kickOff;
      const hi = playedUpTo(t, clock.now - m.kickOff);
      if (hi <= lo || hi < 0 || lo >= phases(t).end) continue;
      let home = 0;
      let away = 0;
      for (const i of t.incidents) {
        if (i.at > hi) break;
        if (i.kind !== 'goal') continue;
        if (i.side === 1) home++;
        else away++;
        if (i.at <= lo) continue;
        goals.push({
          match: m,
          row: {
            match_id: m.id,
            competition_name: m.competition.short,
            home_team_name: m.fixture.home,
            away_team_name: m.fixture.away,
            home_score: home,
            away_score: away,
            goal_time: i.minute,
            // Periods start on whole minutes, so this is the second within the goal's minute.
            goal_second: i.at % 60,
            position: i.side,
          },
        });
      }
    }
  return goals;
}

/** The data-socket clients bound to an account, by account. */
function boundAccounts(hub: SocketHub): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (const c of hub.clients.values()) {
    if (typeof c.userId !== 'number') continue;
    out.set(c.userId, [...(out.get(c.userId) ?? []), c.id]);
  }
  return out;
}

/**
 * The world's first day was placed by a request: the timer never places it itself (it would place it around
 * its own moment). A later day needs no placing; it reads as it did while to come.
 */
const worldPlaced = firstDayPlaced;

/** The one timer of goal alerts of a stand-in; `close` stops it. A reset starts its look-out afresh. */
export function startGoalAlerts(state: StandInState, sockets: Sockets): GoalAlerts {
  const scan = (): number => {
    const clock = scoreClock();
    const from = nextGoalLook(state, clock.now, STALE_S);
    if (clock.now <= from) return 0;
    const accounts = boundAccounts(sockets.data);
    if (accounts.size === 0 || !worldPlaced(state)) return 0;
    const goals = goalsBetween(state, from, clock);
    if (goals.length === 0) return 0;
    let sent = 0;
    for (const [userId, clients] of accounts) {
      if (!state.hasSession(userId)) continue;
      const setting = goalAlertSetting(state, userId);
      const followed = footballFollowsOf(state, userId);
      const list = goals.filter((g) => covers(setting, followed, g.match)).map((g) => g.row);
      if (list.length === 0) continue;
      for (const id of clients) if (sockets.data.send(id, { scene: 1, list })) sent++;
    }
    return sent;
  };
  const timer = setInterval(() => {
    try {
      scan();
    } catch (e) {
      console.error(`goal alerts: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, GOAL_SCAN_MS);
  timer.unref();
  return { scan, close: () => clearInterval(timer) };
}
