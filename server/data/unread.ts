import type { StandInState } from '../core/state.ts';
import { seededRng } from './seeded.ts';

/** What a user has not read yet; tests and demos may change it through `unreadOf`. */
export interface UnreadCounts {
  chat_unread_messages: number;
  unread_messages: number;
  un_read_msg_num: number;
  un_read_recommend_message_num: number;
  chat_group_total_unread_num: number;
}

const fresh = () => new Map<number, UnreadCounts>();

/** The counts an account starts with, from the seed. */
function seeded(state: StandInState, userId: number): UnreadCounts {
  const rng = seededRng(state, `unread:${userId}`);
  return {
    chat_unread_messages: rng.int(0, 5),
    unread_messages: rng.int(1, 6),
    un_read_msg_num: rng.int(0, 4),
    un_read_recommend_message_num: rng.int(0, 3),
    chat_group_total_unread_num: rng.int(0, 9),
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
