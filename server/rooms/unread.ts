import type { StandInState } from '../core/state.ts';
import { serviceUnread } from './conversations.ts';
import { seededRng } from '../core/seeded.ts';
import { readChatStoreOf } from './peer_chats.ts';

/**
 * What a user has not read yet; tests and demos may change it through `unreadOf`. The notices' and the
 * recommendations' counts are counted from what the account was sent and read (`feeds/message_tab.ts`):
 * their fields here hold the seed's draw, and stand for the count only once set to another value
 * (`countsSet`).
 */
export interface UnreadCounts {
  chat_unread_messages: number;
  unread_messages: number;
  un_read_msg_num: number;
  un_read_recommend_message_num: number;
  chat_group_total_unread_num: number;
}

const fresh = () => new Map<number, UnreadCounts>();

/** The counts an account starts with, from the seed; the customer service's is its conversations' own. */
function seeded(state: StandInState, userId: number): UnreadCounts {
  const rng = seededRng(state, `unread:${userId}`);
  const user = state.userValue(userId);
  const chat = rng.int(0, 5);
  const messages = rng.int(1, 6);
  // Still drawn, so the counts after it are the ones the seed always gave.
  rng.int(0, 4);
  // The older chat's and the fan groups' seeded unread talk is the demo account's; another starts in none.
  const own = userId === state.demoUserId;
  return {
    chat_unread_messages: own ? chat : 0,
    unread_messages: messages,
    un_read_msg_num: user ? serviceUnread(readChatStoreOf(state, userId)) : 0,
    un_read_recommend_message_num: rng.int(0, 3),
    chat_group_total_unread_num: own ? rng.int(0, 9) : 0,
  };
}

/** The live unread counts of one user, to change (kept from the first change on). */
export function unreadOf(state: StandInState, userId: number): UnreadCounts {
  const all = state.bag('unread', fresh);
  let counts = all.get(userId);
  if (!counts) all.set(userId, (counts = seeded(state, userId)));
  return counts;
}

/** The unread counts of one user for reading only: its seeded start until something changes them. */
export function readUnread(state: StandInState, userId: number): Readonly<UnreadCounts> {
  return state.readBag('unread', fresh).get(userId) ?? seeded(state, userId);
}

/** Chat sessions a user has acknowledged through `/customer_service/set_session_event`. */
export function sessionEvents(
  state: StandInState,
): { userId: number; sessionKey: string; eventType: number }[] {
  return state.bag('sessionEvents', () => [] as { userId: number; sessionKey: string; eventType: number }[]);
}

const noRecommendationReads = () => new Map<number, Set<number>>();

/** A recommendation message opened: from then on it is read (bag `recommendReads`). */
export function readRecommendation(state: StandInState, userId: number, id: number): void {
  if (state.readBag('recommendReads', noRecommendationReads).get(userId)?.has(id)) return;
  const reads = state.bag('recommendReads', noRecommendationReads);
  let mine = reads.get(userId);
  if (!mine) reads.set(userId, (mine = new Set()));
  mine.add(id);
}

const none: ReadonlySet<number> = new Set();

/** The recommendation messages the account has opened. */
export const recommendationsRead = (state: StandInState, userId: number): ReadonlySet<number> =>
  state.readBag('recommendReads', noRecommendationReads).get(userId) ?? none;

const noNoticeReads = () => new Map<number, Set<number>>();

/** The notices of the message centre the account has read there (bag `noticeReads`). */
export const noticesRead = (state: StandInState, userId: number): ReadonlySet<number> =>
  state.readBag('noticeReads', noNoticeReads).get(userId) ?? none;

/** Notices the account has just been shown in the message centre: read from then on. */
export function readNotices(state: StandInState, userId: number, ids: readonly number[]): void {
  if (ids.length === 0) return;
  const reads = state.bag('noticeReads', noNoticeReads);
  let mine = reads.get(userId);
  if (!mine) reads.set(userId, (mine = new Set()));
  for (const id of ids) mine.add(id);
}

/**
 * The notices' and recommendations' counts set through `unreadOf` (by a test or a demo): a kept value
 * other than the seed's draw, which older stores keep as they were given it.
 */
export function countsSet(
  state: StandInState,
  userId: number,
): { notices?: number; recommendations?: number } {
  const kept = state.readBag('unread', fresh).get(userId);
  if (!kept) return {};
  const drawn = seeded(state, userId);
  return {
    ...(kept.unread_messages !== drawn.unread_messages ? { notices: kept.unread_messages } : {}),
    ...(kept.un_read_recommend_message_num !== drawn.un_read_recommend_message_num
      ? { recommendations: kept.un_read_recommend_message_num }
      : {}),
  };
}

/**
 * How many of its recommendations the demo account had left unread when the world began (the newest
 * ones); every other account starts with what it is sent, none of it read.
 */
export const seededUnreadRecommendations = (state: StandInState, userId: number): number =>
  userId === state.demoUserId ? seeded(state, userId).un_read_recommend_message_num : 0;
