import type { StandInState } from '../core/state.ts';
import { groupsUnread, serviceUnread } from './conversations.ts';
import { seededRng } from '../core/seeded.ts';
import { readChatStoreOf } from './peer_chats.ts';
import { readConversationStore } from './customer_chat.ts';
import { legacyUnread } from './legacy_chat.ts';
import { BLANK } from '../core/objects.ts';

/**
 * What a user has not read yet; tests and demos may change it through `unreadOf`. The notices', the
 * recommendations', the older chat's and the fan groups' counts are counted from what the account was sent
 * and read (`feeds/message_tab.ts`, `chatUnread`, `fanGroupUnread`), and a field here stands for its
 * count only once set (`countsSet`).
 */
export interface UnreadCounts {
  chat_unread_messages: number;
  unread_messages: number;
  un_read_msg_num: number;
  un_read_recommend_message_num: number;
  chat_group_total_unread_num: number;
  /**
   * Kept since the chats' counts are counted: their two fields are `NOT_SET` until set. An entry kept
   * before holds the seed's draws there, which stand for nothing either.
   */
  chatsCounted?: true;
}

/** A chat count left to be counted. */
const NOT_SET = -1;

const fresh = () => new Map<number, UnreadCounts>();

/** The seed's draws of an account's counts; the customer service's is its conversations' own. */
function drawn(state: StandInState, userId: number): UnreadCounts {
  const rng = seededRng(state, `unread:${userId}`);
  const user = state.userValue(userId);
  const chat = rng.int(0, 5);
  const messages = rng.int(1, 6);
  // Still drawn, so the counts after it are the ones the seed always gave.
  rng.int(0, 4);
  const own = userId === state.demoUserId;
  return {
    chat_unread_messages: own ? chat : 0,
    unread_messages: messages,
    un_read_msg_num: user ? serviceUnread(readChatStoreOf(state, userId)) : 0,
    un_read_recommend_message_num: rng.int(0, 3),
    chat_group_total_unread_num: own ? rng.int(0, 9) : 0,
  };
}

/** The counts an account starts with: the seed's draws, the chats' left to be counted. */
const seeded = (state: StandInState, userId: number): UnreadCounts => ({
  ...BLANK,
  ...drawn(state, userId),
  chat_unread_messages: NOT_SET,
  chat_group_total_unread_num: NOT_SET,
  chatsCounted: true,
});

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

/** Keeps a session event as the app sent it (mute, hide, delete, do-not-disturb). */
export function noteSessionEvent(
  state: StandInState,
  event: { userId: number; sessionKey: string; eventType: number },
): void {
  sessionEvents(state).push(event);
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
): { notices?: number; recommendations?: number; chat?: number; groups?: number } {
  const kept = state.readBag('unread', fresh).get(userId);
  if (!kept) return {};
  const draws = drawn(state, userId);
  const out: { notices?: number; recommendations?: number; chat?: number; groups?: number } = {};
  if (kept.unread_messages !== draws.unread_messages) out.notices = kept.unread_messages;
  if (kept.un_read_recommend_message_num !== draws.un_read_recommend_message_num)
    out.recommendations = kept.un_read_recommend_message_num;
  const chatSet = (key: 'chat_unread_messages' | 'chat_group_total_unread_num') =>
    kept.chatsCounted ? kept[key] !== NOT_SET : kept[key] !== draws[key];
  if (chatSet('chat_unread_messages')) out.chat = kept.chat_unread_messages;
  if (chatSet('chat_group_total_unread_num')) out.groups = kept.chat_group_total_unread_num;
  return out;
}

/** What the account has not read in the older chat's conversations (rooms and private chats). */
export const chatUnread = (state: StandInState, userId: number): number =>
  countsSet(state, userId).chat ?? legacyUnread(state, userId);

/**
 * What the account has not read in the fan groups it belongs to, as its group rows count it (the groups
 * it manages count on the managers' list).
 */
export const fanGroupUnread = (state: StandInState, userId: number): number =>
  countsSet(state, userId).groups ?? groupsUnread(readConversationStore(state, userId, { groupRows: false }));

/**
 * How many of its recommendations the demo account had left unread when the world began (the newest
 * ones); every other account starts with what it is sent, none of it read.
 */
export const seededUnreadRecommendations = (state: StandInState, userId: number): number =>
  userId === state.demoUserId ? drawn(state, userId).un_read_recommend_message_num : 0;
