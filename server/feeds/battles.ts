import type { StandInState } from '../core/state.ts';
import {
  lastCampaignOver,
  recordedPeriod,
  ROLLING_BASE,
  rollingById,
  rollingKind,
  stateAt,
  type Period,
} from '../clock/campaign_calendar.ts';
import { seededRng } from '../core/seeded.ts';
import type { Json } from '../core/json.ts';
import { picksAmong, withGuessingState, type Settlement } from './guessing_activities.ts';
import { campaignMatches, matchCard, matchesOutcome, optionIdOf, settledAtOf } from './campaign_matches.ts';
import { ActivityId, guessingRecord } from './campaign_records.ts';
import { BLANK } from '../core/objects.ts';

// The battles: guessing campaigns about one match or three, the two recorded ones and the rolling ones,
// as each account sees them and as their matches settled them.

/** A guessing campaign about matches: one (kind 6) or three (7), in its own period. */
interface Battle {
  id: number;
  type: 6 | 7;
  title: string;
  period: Period;
  /** Where its matches start in its last day's draw. */
  slot?: number;
}

/** The battle of an id: the two recorded ones and the rolling ones; null for any other. */
export function battleOf(state: StandInState, id: number): Battle | null {
  if (id === ActivityId.battle || id === ActivityId.multiBattle) {
    const single = id === ActivityId.battle;
    // The two end on one day: the single match is the day's first drawn, the three the next ones.
    return {
      id,
      type: single ? 6 : 7,
      title: single ? '单场竞猜：猜胜平负赢好礼' : '多场竞猜：三场全中瓜分红包',
      period: recordedPeriod(state, id),
      slot: single ? 0 : 1,
    };
  }
  const c = rollingById(state, id);
  if (!c) return null;
  const { title, type } = rollingKind(c.n);
  return { id, type, title, period: c };
}

/** A battle's record as nobody in particular sees it, and its settlement once its matches settled it. */
function battleFacts(
  state: StandInState,
  c: Battle,
  baseUrl: string,
  now = Date.now(),
): { record: Json; settlement?: Settlement; settledAt?: number } {
  const { id, type, period } = c;
  const matches = campaignMatches(state, id, period, type === 6 ? 1 : 3, c.slot);
  const cards = matches.map((m, n) => matchCard(m, n, id, baseUrl));
  const base = { ...BLANK, ...guessingRecord(state, id, type, c.title, baseUrl, period), is_game_start: '0' };
  const record =
    type === 6
      ? {
          ...BLANK,
          ...base,
          activity_option: cards[0]?.activity_option_info ?? [],
          get_match_info: cards[0] ?? {},
        }
      : { ...BLANK, ...base, get_match_info: {}, get_match_info_array: cards };
  const outcome = matchesOutcome(matches, period, now);
  if (!outcome) return { record };
  const settlement: Settlement = {
    ...BLANK,
    ...outcome,
    cancelled: outcome.voided.length === matches.length,
    byMatch: true,
  };
  return { record, settlement, settledAt: settledAtOf(matches, period) };
}

/** The picks of the demo account's seeded past: one option of each match, by the seed. */
function seededPicksOf(state: StandInState, id: number, matchCount: number): number[] {
  const rng = seededRng(state, `campaign:seeded:${id}`);
  return Array.from({ length: matchCount }, (_, n) => optionIdOf(n, rng.int(1, 3) as 1 | 2 | 3));
}

/**
 * A guessing record of one match (kind 6) or three (7): about the matches of its own period, shown as they
 * stand, settled by their results once the campaign and they are over; `seeded` gives the account the
 * picks of its seeded past.
 */
export function battleRecord(
  state: StandInState,
  c: Battle,
  userId: number | null,
  baseUrl: string,
  seeded = false,
): Json {
  const { record, settlement } = battleFacts(state, c, baseUrl);
  const seededPicks = seeded ? seededPicksOf(state, c.id, matchCount(record)) : undefined;
  return closedOutside(withGuessingState(state, record, userId, { settlement, seededPicks }), c.period);
}

const matchCount = (record: Json): number =>
  record.type === 6 ? 1 : Array.isArray(record.get_match_info_array) ? record.get_match_info_array.length : 0;

/** A battle settled by its matches: its record (nobody's view of it), the settlement and when it settled. */
export interface SettledBattle {
  record: Readonly<Json>;
  settlement: Settlement;
  /** When the campaign was over and its last match too (ms). */
  at: number;
}

/**
 * A battle's outcome, once its matches settled it; undefined before, and for an id that is no battle. A
 * settled outcome never changes, so it is worked out once (the record's links are left out: nobody is
 * shown it).
 */
export function settledBattle(state: StandInState, id: number, now = Date.now()): SettledBattle | undefined {
  const settled = state.cache('settledBattles', () => new Map<number, SettledBattle>());
  const known = settled.get(id);
  if (known && known.at <= now) return known;
  const c = battleOf(state, id);
  if (!c) return undefined;
  const { record, settlement, settledAt } = battleFacts(state, c, '', now);
  if (!settlement || settledAt === undefined) return undefined;
  const out = { record, settlement, at: settledAt };
  settled.set(id, out);
  return out;
}

/**
 * The battles over by `now` the account submitted picks to (the two recorded ones and the rolling ones over
 * by then), with its picks: those whose settlement may owe it a reward.
 */
export function battlesSubmitted(
  state: StandInState,
  userId: number,
  now = Date.now(),
): { id: number; picks: readonly number[] }[] {
  const ids: number[] = [ActivityId.battle, ActivityId.multiBattle];
  for (let n = lastCampaignOver(state, now); n > 0; n--) ids.push(ROLLING_BASE + n);
  return picksAmong(state, userId, ids);
}

/**
 * A guessing record outside its period takes no submit, and its button says why; before it starts nobody
 * has taken part in it.
 */
export function closedOutside(seen: Json, period: Period): Json {
  const phase = stateAt(period);
  const out = phase === 1 ? { ...BLANK, ...seen, participation: '0', number_of_correct: '0' } : seen;
  if (phase === 2 || out.text_can_click === 0) return out;
  return { ...BLANK, ...out, text_can_click: 0, text_prompt: phase === 1 ? '活动未开始' : '活动已结束' };
}
