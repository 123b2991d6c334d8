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

/** The live unread counts of one user (seeded on first use). */
export function unreadOf(state: StandInState, userId: number): UnreadCounts {
  const all = state.bag('unread', () => new Map<number, UnreadCounts>());
  let counts = all.get(userId);
  if (!counts) {
    const rng = seededRng(state, `unread:${userId}`);
    counts = {
      chat_unread_messages: rng.int(0, 5),
      unread_messages: rng.int(1, 6),
      un_read_msg_num: rng.int(0, 4),
      un_read_recommend_message_num: rng.int(0, 3),
      chat_group_total_unread_num: rng.int(0, 9),
    };
    all.set(userId, counts);
  }
  return counts;
}
