import type { StandInState } from '../core/state.ts';
import type { Json } from './promo.ts';
import { nowSeconds } from '../core/seeded.ts';
import type { UserRecord } from '../core/users.ts';
import { grantCoupon } from '../commerce/granted_coupons.ts';

// The three guessing activities as each account sees them: its submitted picks, the settlement and the
// kick-offs the control plays. The records themselves are built in `activities.ts`.

/** The single-match, multi-match and multi-question activities. */
export const GUESSING_ACTIVITIES: readonly number[] = [3001, 3002, 3003];

/** A crowd that took part before any account of this stand-in. */
const SEEDED_PARTICIPANTS = 128;
const SEEDED_RIGHT = 35;

interface Settlement {
  correct: number[];
  cancelled: boolean;
}

interface ActivityBag {
  /** Picked option ids by "<account>:<activity>". */
  picks: Map<string, number[]>;
  settled: Map<number, Settlement>;
  /** Match ids kicked off, by activity. */
  kickedOff: Map<number, Set<number>>;
  /** "<account>:<activity>" whose reward was granted. */
  rewarded: Set<string>;
  /** "<account>:<activity>" that has been shown its outcome since the settlement. */
  reminded?: Set<string>;
}

const bagOf = (state: StandInState): ActivityBag =>
  state.bag<ActivityBag>('guessingActivities', () => ({
    picks: new Map(),
    settled: new Map(),
    kickedOff: new Map(),
    rewarded: new Set(),
    reminded: new Set(),
  }));

const key = (userId: number, activity: number) => `${userId}:${activity}`;

const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

/** The matches of a record, whichever kind it is. */
function matchesOf(record: Json): Json[] {
  if (record.type === 7) return list(record.get_match_info_array);
  if (record.type === 6 && record.get_match_info && typeof record.get_match_info === 'object')
    return [record.get_match_info as Json];
  return [];
}

/** The options of a record by match id (0 for a record without matches). */
function optionsByMatch(record: Json): Map<number, Json[]> {
  if (record.type === 4) return new Map([[0, list(record.activity_option)]]);
  if (record.type === 6) return new Map([[0, list(record.activity_option)]]);
  return new Map(matchesOf(record).map((m) => [Number(m.id), list(m.activity_option_info)]));
}

function picksOf(state: StandInState, userId: number | null, activity: number): number[] | undefined {
  return userId === null ? undefined : bagOf(state).picks.get(key(userId, activity));
}

function isRight(settlement: Settlement, picks: number[]): boolean {
  return picks.length > 0 && picks.every((p) => settlement.correct.includes(p));
}

/** Kicks a match off: running, 20 minutes in. */
function kickOff(match: Json): void {
  const now = nowSeconds();
  match.status_id = 2;
  match.status_cn = '进行中';
  match.first_half_time = now - 20 * 60;
  match.second_half_time = 0;
  match.cur_time = now;
}

/** The record as this account sees it: its picks, the kick-offs and the settlement written in. */
export function withGuessingState(state: StandInState, record: Json, userId: number | null): Json {
  const activity = Number(record.id);
  const bag = bagOf(state);
  const kicked = bag.kickedOff.get(activity) ?? new Set<number>();
  const settlement = bag.settled.get(activity);
  const picks = picksOf(state, userId, activity) ?? [];
  const joined = picks.length > 0;

  let submitters = 0;
  let right = 0;
  const pickCounts = new Map<number, number>();
  for (const [k, p] of bag.picks) {
    if (!k.endsWith(`:${activity}`)) continue;
    submitters += 1;
    if (settlement && !settlement.cancelled && isRight(settlement, p)) right += 1;
    for (const id of p) pickCounts.set(id, (pickCounts.get(id) ?? 0) + 1);
  }

  const matches = matchesOf(record);
  for (const m of matches) {
    if (kicked.has(Number(m.id))) kickOff(m);
    else m.status_cn = '未开始';
  }
  for (const [matchId, options] of optionsByMatch(record)) {
    const match = matches.find((m) => Number(m.id) === matchId);
    let matchPicked = false;
    let matchRight = false;
    for (const o of options) {
      const id = Number(o.id);
      const mine = picks.includes(id);
      o.user_choice = mine ? 1 : 0;
      o.correct = settlement && !settlement.cancelled && settlement.correct.includes(id) ? 1 : 0;
      if (record.type === 4) o.count = String(Number(o.count) + (pickCounts.get(id) ?? 0));
      if (mine) {
        matchPicked = true;
        matchRight = o.correct === 1;
      }
    }
    if (match) {
      match.join_match = matchPicked ? 1 : 2;
      match.is_choose_right = settlement?.cancelled
        ? 4
        : settlement && matchPicked
          ? matchRight
            ? 1
            : 2
          : 3;
    }
  }

  const out: Json = {
    ...record,
    is_participate: joined ? 1 : 2,
    participation: String(SEEDED_PARTICIPANTS + submitters),
    number_of_correct: settlement ? String(SEEDED_RIGHT + right) : '0',
  };
  if (settlement) {
    out.active_state = 3;
    out.text_can_click = 0;
    out.text_prompt = settlement.cancelled ? '活动已取消' : '活动已结束';
    out.is_guess = settlement.cancelled ? '4' : joined ? (isRight(settlement, picks) ? '1' : '2') : '0';
    const reminded = userId !== null && (bag.reminded?.has(key(userId, activity)) ?? false);
    out.is_guessing_reminder = joined && !reminded ? '1' : '2';
    return out;
  }
  const open = matches.filter((m) => m.status_id === 1);
  if (record.type === 7) {
    const left = open.filter((m) => m.join_match !== 1);
    out.text_can_click = left.length > 0 ? 1 : 0;
    out.text_prompt = left.length > 0 ? '提交竞猜' : joined ? '已提交' : '比赛已开始';
  } else if (joined) {
    out.text_can_click = 0;
    out.text_prompt = '已提交';
  } else if (record.type === 6 && open.length === 0) {
    out.text_can_click = 0;
    out.text_prompt = '比赛已开始';
  } else {
    out.text_can_click = 1;
    out.text_prompt = '提交竞猜';
  }
  return out;
}

/** Takes a submit of picked option ids, or answers why not. `seen` is the record as this account sees it. */
export function submitPicks(
  state: StandInState,
  user: UserRecord,
  seen: Json,
  optionIds: readonly number[],
  optionsText: string,
): string | null {
  const activity = Number(seen.id);
  if (seen.active_state === 3) return '活动已结束';
  if (seen.active_state === 1) return '活动还未开始哦~';
  if (optionsText.trim() === '') return '您还未选择任何选项，请选择后再提交！';
  // Every piece must be an option id of this activity: "0", "", words and other activities' ids are refused.
  if (optionIds.length !== optionsText.split(',').length) return '选项不存在';
  if (new Set(optionIds).size !== optionIds.length) return '选项重复，请重新选择';
  const byMatch = optionsByMatch(seen);
  const matchOf = new Map<number, number>();
  for (const [matchId, options] of byMatch) for (const o of options) matchOf.set(Number(o.id), matchId);
  if (optionIds.some((id) => !matchOf.has(id))) return '选项不存在';
  const bag = bagOf(state);
  const k = key(user.profile.id, activity);
  const before = bag.picks.get(k) ?? [];
  if (seen.type === 7) {
    const matches = matchesOf(seen);
    const perMatch = new Set<number>();
    for (const id of optionIds) {
      const m = matches.find((x) => Number(x.id) === matchOf.get(id))!;
      if (m.join_match === 1) return '本场比赛已提交,无法重复提交!';
      if (m.status_id !== 1) return '比赛已过期,无法提交!';
      if (perMatch.has(Number(m.id))) return '每场比赛只能选择一个选项';
      perMatch.add(Number(m.id));
    }
  } else {
    if (before.length > 0) return '您已参与过本次活动，无法重复提交!';
    const limit = seen.type === 4 ? Number(seen.option) : 1;
    if (optionIds.length > limit) return `最多只可选择${limit}个！`;
    if (seen.type === 6 && matchesOf(seen).some((m) => m.status_id !== 1)) return '比赛已过期,无法提交!';
    if (seen.text_can_click !== 1) return String(seen.text_prompt);
  }
  bag.picks.set(k, [...before, ...optionIds]);
  return null;
}

/**
 * The detail page was answered with the outcome reminder ("1"): the account has been told, and its next
 * detail answers carry "2" until the activity is settled again.
 */
export function markReminded(state: StandInState, record: Json, userId: number | null): void {
  if (userId === null || record.is_guessing_reminder !== '1') return;
  const bag = bagOf(state);
  (bag.reminded ??= new Set()).add(key(userId, Number(record.id)));
}

/** Settles an activity: the right options, or a cancel. Winners get the activity's coupon once. */
export function settleActivity(
  state: StandInState,
  activity: number,
  s: Settlement,
): { participants: number; right: number } {
  const bag = bagOf(state);
  bag.settled.set(activity, s);
  // A new outcome is news to everyone who took part.
  for (const k of [...(bag.reminded ?? [])]) if (k.endsWith(`:${activity}`)) bag.reminded!.delete(k);
  let participants = 0;
  let right = 0;
  for (const [k, picks] of bag.picks) {
    const [userId, a] = k.split(':').map(Number);
    if (a !== activity) continue;
    participants += 1;
    if (s.cancelled || !isRight(s, picks)) continue;
    right += 1;
    const user = state.users.get(userId);
    if (!user || bag.rewarded.has(k)) continue;
    bag.rewarded.add(k);
    grantCoupon(state, user, { coupon_type: '1', title: '竞猜奖励券', total: 500, threshold: 1000, days: 7 });
  }
  return { participants, right };
}

/** Kicks off one match of an activity, or all of them. */
export function kickOffMatches(
  state: StandInState,
  activity: number,
  record: Json,
  match?: number,
): number[] {
  const bag = bagOf(state);
  const kicked = bag.kickedOff.get(activity) ?? new Set<number>();
  bag.kickedOff.set(activity, kicked);
  const ids = matchesOf(record)
    .map((m) => Number(m.id))
    .filter((id) => match === undefined || id === match);
  for (const id of ids) kicked.add(id);
  return ids;
}

/** The option ids of an activity record, for checking a control call. */
export function optionIdsOf(record: Json): number[] {
  return [...optionsByMatch(record).values()].flat().map((o) => Number(o.id));
}
