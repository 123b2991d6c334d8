import type { StandInState } from '../core/state.ts';
import type { Json } from '../core/json.ts';
import { nowSeconds } from '../clock/now.ts';
import type { UserRecord } from '../core/users.ts';
import { grantCoupon, grantOfGift } from '../commerce/granted_coupons.ts';
import { BLANK } from '../core/objects.ts';

// The guessing activities as each account sees them: its submitted picks, the settlement and the
// kick-offs the control plays. The records themselves are built in `activities.ts`, which also works out
// what the matches settled; the control's settlement, where there is one, wins over it.

/** The single-match, multi-match and multi-question activities. */
export const GUESSING_ACTIVITIES: readonly number[] = [3001, 3002, 3003];

/** A crowd that took part before any account of this stand-in. */
const SEEDED_PARTICIPANTS = 128;
const SEEDED_RIGHT = 35;

export interface Settlement {
  correct: number[];
  cancelled: boolean;
  /** Matches called off: no pick on them is right or wrong. */
  voided?: number[];
  /** Settled by the matches' results: right is every match played picked right. */
  byMatch?: boolean;
}

interface ActivityBag {
  /** Picked option ids by "<account>:<activity>". */
  picks: Map<string, number[]>;
  /** The control's settlements, by activity. */
  settled: Map<number, Settlement>;
  /** Match ids kicked off, by activity. */
  kickedOff: Map<number, Set<number>>;
  /** "<account>:<activity>" whose reward was granted. */
  rewarded: Set<string>;
  /** "<account>:<activity>" that has been shown its outcome since the settlement. */
  reminded?: Set<string>;
  /**
   * How many accounts submitted each set of picks, by activity then picks ("1,11,21"): what the counts are
   * read from, so a look does not go over every account's picks (absent in an older store: counted once).
   */
  tally?: Map<number, Map<string, number>>;
}

const freshBag = (): ActivityBag => ({
  picks: new Map(),
  settled: new Map(),
  kickedOff: new Map(),
  rewarded: new Set(),
  reminded: new Set(),
  tally: new Map(),
});

const bagOf = (state: StandInState): ActivityBag => state.bag<ActivityBag>('guessingActivities', freshBag);
const readBagOf = (state: StandInState): Readonly<ActivityBag> =>
  state.readBag<ActivityBag>('guessingActivities', freshBag);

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
  if (record.type === 6) {
    const [match] = matchesOf(record);
    return new Map([[match ? Number(match.id) : 0, list(record.activity_option)]]);
  }
  return new Map(matchesOf(record).map((m) => [Number(m.id), list(m.activity_option_info)]));
}

/** The match of each option id. */
function matchOfOptions(record: Json): Map<number, number> {
  const out = new Map<number, number>();
  for (const [matchId, options] of optionsByMatch(record))
    for (const o of options) out.set(Number(o.id), matchId);
  return out;
}

/** The picks an account submitted, or undefined. */
const submitted = (state: StandInState, userId: number | null, activity: number): number[] | undefined =>
  userId === null ? undefined : readBagOf(state).picks.get(key(userId, activity));

/** Of these activities, those the account submitted picks to, with its picks. */
export function picksAmong(
  state: StandInState,
  userId: number,
  activities: readonly number[],
): { id: number; picks: readonly number[] }[] {
  const picks = readBagOf(state).picks;
  return activities.flatMap((id) => {
    const p = picks.get(key(userId, id));
    return p && p.length > 0 ? [{ id, picks: p }] : [];
  });
}

/** Whether the activity's reward was given to the account (its coupons written). */
export const rewardGiven = (state: StandInState, userId: number, activity: number): boolean =>
  readBagOf(state).rewarded.has(key(userId, activity));

/** Whether the control settled the activity (it pays its winners as it settles). */
export const settledByControl = (state: StandInState, activity: number): boolean =>
  readBagOf(state).settled.has(activity);

/** Marks activities' rewards given to the account: their coupons are written with this change. */
export function markRewardGiven(state: StandInState, userId: number, activities: readonly number[]): void {
  const bag = bagOf(state);
  for (const activity of activities) bag.rewarded.add(key(userId, activity));
}

/** Whether the account submitted picks to the activity. */
export const hasSubmitted = (state: StandInState, userId: number | null, activity: number): boolean =>
  (submitted(state, userId, activity)?.length ?? 0) > 0;

/** Whether a set of picks came right under a settlement. */
export function isRight(s: Settlement, picks: readonly number[], record: Json): boolean {
  if (s.cancelled || picks.length === 0) return false;
  if (!s.byMatch) return picks.every((p) => s.correct.includes(p));
  const matchOf = matchOfOptions(record);
  const played = [...optionsByMatch(record).keys()].filter((m) => !(s.voided ?? []).includes(m));
  return (
    played.length > 0 && played.every((m) => picks.some((p) => matchOf.get(p) === m && s.correct.includes(p)))
  );
}

const signature = (picks: readonly number[]) => [...picks].sort((a, b) => a - b).join(',');
const picksOfSignature = (sig: string) => (sig === '' ? [] : sig.split(',').map(Number));

/** Every activity's tally counted from the picks (an older store kept none). */
function countedTallies(bag: Readonly<ActivityBag>): Map<number, Map<string, number>> {
  const out = new Map<number, Map<string, number>>();
  for (const [k, picks] of bag.picks) {
    const activity = Number(k.split(':')[1]);
    const t = out.get(activity) ?? new Map<string, number>();
    out.set(activity, t);
    t.set(signature(picks), (t.get(signature(picks)) ?? 0) + 1);
  }
  return out;
}

const tallyOf = (bag: Readonly<ActivityBag>, activity: number): ReadonlyMap<string, number> =>
  (bag.tally ?? countedTallies(bag)).get(activity) ?? new Map();

/** Kicks a match off: running, 20 minutes in. */
function kickOff(match: Json): void {
  const now = nowSeconds();
  match.status_id = 2;
  match.status_cn = '进行中';
  match.first_half_time = now - 20 * 60;
  match.second_half_time = 0;
  match.cur_time = now;
}

/** What a record is read with besides the account's own picks. */
export interface GuessingView {
  /** What the matches settled, once the campaign and its matches are over. */
  settlement?: Settlement;
  /** The account's picks of its seeded past, while it submitted none of its own. */
  seededPicks?: readonly number[];
}

/** The settlement of an activity: the control's, else what its matches settled. */
const settlementOf = (state: StandInState, activity: number, view: GuessingView) =>
  readBagOf(state).settled.get(activity) ?? view.settlement;

/** The record as this account sees it: its picks, the kick-offs and the settlement written in. */
export function withGuessingState(
  state: StandInState,
  record: Json,
  userId: number | null,
  view: GuessingView = {},
): Json {
  const activity = Number(record.id);
  const bag = readBagOf(state);
  const kicked = bag.kickedOff.get(activity) ?? new Set<number>();
  const settlement = settlementOf(state, activity, view);
  const picks = submitted(state, userId, activity) ?? [...(view.seededPicks ?? [])];
  const joined = picks.length > 0;

  let submitters = 0;
  let right = 0;
  const pickCounts = new Map<number, number>();
  for (const [sig, n] of tallyOf(bag, activity)) {
    const p = picksOfSignature(sig);
    submitters += n;
    if (settlement && isRight(settlement, p, record)) right += n;
    for (const id of p) pickCounts.set(id, (pickCounts.get(id) ?? 0) + n);
  }

  const matches = matchesOf(record);
  for (const m of matches) if (kicked.has(Number(m.id)) && m.status_id === 1) kickOff(m);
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
      match.is_choose_right =
        settlement?.cancelled || settlement?.voided?.includes(matchId)
          ? 4
          : settlement && matchPicked
            ? matchRight
              ? 1
              : 2
            : 3;
    }
  }

  const out: Json = {
    ...BLANK,
    ...record,
    is_participate: joined ? 1 : 2,
    participation: String(SEEDED_PARTICIPANTS + submitters),
    number_of_correct: settlement ? String(SEEDED_RIGHT + right) : '0',
  };
  if (settlement) {
    out.active_state = 3;
    out.text_can_click = 0;
    out.text_prompt = settlement.cancelled ? '活动已取消' : '活动已结束';
    out.is_guess = settlement.cancelled
      ? '4'
      : joined
        ? isRight(settlement, picks, record)
          ? '1'
          : '2'
        : '0';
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

/** Keeps a changed set of picks in the activity's tally (counted from the picks first in an older store). */
function keepTally(bag: ActivityBag, activity: number, before: readonly number[], after: readonly number[]) {
  bag.tally ??= countedTallies(bag);
  const t = bag.tally.get(activity) ?? new Map<string, number>();
  bag.tally.set(activity, t);
  if (before.length > 0) {
    const n = (t.get(signature(before)) ?? 0) - 1;
    if (n > 0) t.set(signature(before), n);
    else t.delete(signature(before));
  }
  t.set(signature(after), (t.get(signature(after)) ?? 0) + 1);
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
  const matchOf = matchOfOptions(seen);
  if (optionIds.some((id) => !matchOf.has(id))) return '选项不存在';
  const k = key(user.profile.id, activity);
  const before = readBagOf(state).picks.get(k) ?? [];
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
  const bag = bagOf(state);
  const after = [...before, ...optionIds];
  keepTally(bag, activity, before, after);
  bag.picks.set(k, after);
  return null;
}

/** The coupons a right guess wins, given now: the record's rewards, as its rewards block and dialog list them. */
export function payReward(state: StandInState, user: UserRecord, record: Json): void {
  const bag = bagOf(state);
  const k = key(user.profile.id, Number(record.id));
  if (bag.rewarded.has(k)) return;
  bag.rewarded.add(k);
  for (const g of list(record.goods_info)) grantCoupon(state, user, grantOfGift(g));
}

/** The outcome the account was just shown is kept as told: its reminder ("1") is told once. */
export function keepShownReminder(state: StandInState, record: Json, userId: number | null): void {
  if (userId === null || record.is_guessing_reminder !== '1') return;
  const k = key(userId, Number(record.id));
  if (readBagOf(state).reminded?.has(k) ?? false) return;
  (bagOf(state).reminded ??= new Set()).add(k);
}

/** Settles an activity: the right options, or a cancel. Winners get the activity's coupons once. */
export function settleActivity(
  state: StandInState,
  record: Json,
  s: Settlement,
): { participants: number; right: number } {
  const activity = Number(record.id);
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
    if (!isRight(s, picks, record)) continue;
    right += 1;
    const user = state.users.get(userId);
    if (user) payReward(state, user, record);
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
