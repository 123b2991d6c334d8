import type { StandInState } from '../core/state.ts';
import { serviceUnread } from './conversations.ts';
import { seededRng } from '../core/seeded.ts';
import { readChatStoreOf } from './peer_chats.ts';

/** What a user has not read yet; tests and demos may change it through `unreadOf`. */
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

/** A recommendation message opened: the first time it counts off the unread badge (bag `recommendReads`). */
export function readRecommendation(state: StandInState, userId: number, id: number): void {
  const reads = state.bag('recommendReads', () => new Map<number, Set<number>>());
  let mine = reads.get(userId);
  if (!mine) reads.set(userId, (mine = new Set()));
  if (mine.has(id)) return;
  mine.add(id);
  const counts = unreadOf(state, userId);
  counts.un_read_recommend_message_num = Math.max(0, counts.un_read_recommend_message_num - 1);
}
