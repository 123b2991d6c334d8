import type { StandInState } from '../core/state.ts';
import type { Period } from '../clock/campaign_calendar.ts';
import { dayNumber } from '../clock/calendar.ts';
import { teamPicture } from '../core/names.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { scoreOf } from '../sport/competitions.ts';
import { footballOf, type FootballMatch } from '../sport/matches.ts';
import { phases } from '../sport/football_timeline.ts';
import type { Json } from '../core/json.ts';

// The matches a guessing campaign is about: fixed from its own period when it is made (the season's matches
// of its last day, so they are open to picks all through it), the same however late it is read, and shown
// as they stand on the clock, results and all.

/** Where a campaign's match n (from 0) stands in its record: its id and the ids of its three options. */
export const cardId = (n: number): number => 910001 + n;
export const optionIdOf = (n: number, place: 1 | 2 | 3): number => n * 10 + place;
const OPTION_NAMES = ['主胜', '平局', '客胜'] as const;

/** Statuses a match ends in without a result (13 "待定" is called off once its day is a few days gone). */
const VOID = new Set([0, 9, 10, 11, 12]);

interface Chosen {
  day: number;
  ids: number[];
}

/**
 * The `count` matches of a campaign: of its last day's matches the season is sure to play (no knockout
 * match still to be drawn, none postponed or undecided when the day was laid out), in the day's own draw
 * from the campaign's `slot` on, so campaigns ending on one day take different matches while the day has
 * enough of them; earliest first.
 */
export function campaignMatches(
  state: StandInState,
  activityId: number,
  period: Period,
  count: number,
  slot = 0,
): FootballMatch[] {
  const chosen = state.cache('campaignMatches', () => new Map<string, Chosen>());
  const key = `${activityId}:${period.end}:${count}:${slot}`;
  let c = chosen.get(key);
  if (!c) {
    const day = dayNumber(period.end);
    const playable = footballOf(state, day).filter(
      (m) =>
        m.fixture.drawnOn === undefined &&
        m.timeline.stopped === undefined &&
        m.kickOff * 1000 >= period.start &&
        m.kickOff * 1000 <= period.end,
    );
    // The afternoon and evening's matches where there are enough of them.
    const hour = (m: FootballMatch) => new Date(m.kickOff * 1000).getHours();
    const later = playable.filter((m) => hour(m) >= 12 && hour(m) <= 21);
    const pool = seededRng(state, `campaign:matches:${day}`).shuffle(
      later.length >= slot + count ? later : playable,
    );
    const drawn =
      pool.length === 0
        ? []
        : [...new Set(Array.from({ length: count }, (_, i) => pool[(slot + i) % pool.length]))].sort(
            (a, b) => a.kickOff - b.kickOff || a.id - b.id,
          );
    c = { day, ids: drawn.map((m) => m.id) };
    chosen.set(key, c);
  }
  const day = footballOf(state, c.day);
  return c.ids.flatMap((id) => day.find((m) => m.id === id) ?? []);
}

/** What became of a match: still to be played or under way, called off, or over with its 90 minutes' result. */
export type Verdict = 'open' | 'void' | 1 | 2 | 3;

export function verdictOf(m: FootballMatch): Verdict {
  if (VOID.has(m.status)) return 'void';
  if (m.status !== 8) return 'open';
  // Extra time is played only after 90 minutes level: a draw, as the three options mean it.
  if (m.timeline.extra) return 2;
  const [home, away] = scoreOf(m) ?? [0, 0];
  return home > away ? 1 : home === away ? 2 : 3;
}

const option = (activityId: number, id: number, name: string): Json => ({
  id,
  activity_id: activityId,
  name,
  count: '0',
  image: 0,
  correct: 0,
  user_choice: 0,
  image_url: '',
  image_url_width: 0,
  image_url_height: 0,
});

export { option as campaignOption };

/**
 * A campaign's match n as its record carries it: competition, round and teams as its own page names them,
 * and its status, clock and score as they stand.
 */
export function matchCard(m: FootballMatch, n: number, activityId: number, baseUrl: string): Json {
  const home = String(m.json.home_team_name);
  const away = String(m.json.away_team_name);
  const group = m.fixture.group;
  const [homeScore, awayScore] = scoreOf(m) ?? [0, 0];
  return {
    id: cardId(n),
    match_id: m.id,
    competition_id: m.competition.id,
    status_id: m.status,
    status_cn: String(m.json.status_cn),
    match_time: m.kickOff,
    first_half_time: Number(m.json.first_half_time),
    second_half_time: Number(m.json.second_half_time),
    cur_time: nowSeconds(),
    coverage_intelligence: 0,
    home_all_score: homeScore,
    away_all_score: awayScore,
    group_num_new: group === '' ? '' : `${group}组`,
    round_num_two: String(m.json.round_num_one),
    get_match_time: dateTimeText(m.kickOff * 1000).slice(5, 16),
    competition: {
      id: m.competition.id,
      name_zh: m.competition.name,
      short_name_zh: m.competition.short,
      logo: '',
    },
    home_team: { id: 1, name_zh: home, short_name_zh: home, logo: teamPicture(baseUrl, home) },
    away_team: { id: 2, name_zh: away, short_name_zh: away, logo: teamPicture(baseUrl, away) },
    join_match: 2,
    activity_option_info: OPTION_NAMES.map((name, i) =>
      option(activityId, optionIdOf(n, (i + 1) as 1 | 2 | 3), name),
    ),
  };
}

/** When the matches' outcome is in: the campaign is over and so is every match (played or called off). */
export function matchesOutcome(
  matches: readonly FootballMatch[],
  period: Period,
  now = Date.now(),
): { correct: number[]; voided: number[] } | undefined {
  if (matches.length === 0 || now <= period.end) return undefined;
  const verdicts = matches.map(verdictOf);
  if (verdicts.includes('open')) return undefined;
  const correct: number[] = [];
  const voided: number[] = [];
  verdicts.forEach((v, n) => {
    if (v === 'void') voided.push(cardId(n));
    else if (v !== 'open') correct.push(optionIdOf(n, v));
  });
  return { correct, voided };
}

/**
 * When a campaign settled by its matches: as its period ended, or as its last match played ended if that
 * was later (ms). A match called off holds nothing up.
 */
export function settledAtOf(matches: readonly FootballMatch[], period: Period): number {
  let at = period.end + 1000;
  for (const m of matches)
    if (verdictOf(m) !== 'void') at = Math.max(at, (m.kickOff + phases(m.timeline).end) * 1000);
  return at;
}
