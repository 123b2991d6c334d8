import type { StandInState } from '../core/state.ts';
import { fanGroups, type FanGroup } from '../people/me.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import {
  SEEDED_MESSAGES,
  latestOf,
  readFanGroup,
  type FanGroupRecord,
  type GroupMessage,
} from './fan_group.ts';
import { BLANK } from '../core/objects.ts';

// The manager's list of fan groups: each row reads its group as it stands (its newest message, when that
// was sent, who sent it) and counts what the account has not read there since its read mark. The seeded
// list keeps only what does not move (the group, its expert, how many of its seeded messages start unread).

type Marks = Map<number, Map<number, number>>;

/** Per account, per group: the id of the newest message the account has read there. */
const marks = (state: StandInState): Marks => state.bag('fanGroupReads', (): Marks => new Map());
const readMarks = (state: StandInState): Marks => state.readBag('fanGroupReads', (): Marks => new Map());

/** The account has read the group up to its newest message; changes nothing when it had already. */
export function markGroupRead(state: StandInState, userId: number, groupId: number): void {
  const g = readFanGroup(state, groupId);
  const newest = g && latestOf(g);
  if (!newest || readMarks(state).get(userId)?.get(groupId) === newest.id) return;
  const all = marks(state);
  const mine = all.get(userId) ?? new Map<number, number>();
  mine.set(groupId, newest.id);
  all.set(userId, mine);
}

/**
 * The group's messages after the account's read mark, its own left out. Without a mark, the last
 * `seededUnread` of the seeded history and everything after it.
 */
function unreadIn(state: StandInState, g: Readonly<FanGroupRecord>, seededUnread: number, userId: number) {
  const mark = readMarks(state).get(userId)?.get(g.id);
  const list = g.messages;
  const from =
    mark === undefined ? Math.max(0, Math.min(SEEDED_MESSAGES, list.length) - Math.max(0, seededUnread)) : 0;
  let n = 0;
  // From the newest end: a long history is walked only as far as the mark.
  for (let i = list.length - 1; i >= from; i--) {
    const m = list[i];
    if (m.id === mark) return n;
    if (m.from !== userId) n++;
  }
  // A mark the group no longer holds counts nothing as new.
  return mark === undefined ? n : 0;
}

function previewOf(m: GroupMessage): string {
  const body = m.content.message;
  if (m.msg_type === 1 || m.msg_type === 99) return typeof body === 'string' ? body : '';
  if (m.msg_type === 2) return '[图片]';
  if (m.msg_type === 6) return '[优惠券]';
  return '[卡片消息]';
}

/** Today's messages read their time, older ones their date and time. */
function timeText(at: number, now: number): string {
  const text = dateTimeText(at * 1000);
  return text.slice(0, 10) === dateTimeText(now * 1000).slice(0, 10) ? text.slice(11, 16) : text.slice(5, 16);
}

function rowOf(state: StandInState, seeded: FanGroup, userId: number, now: number): FanGroup {
  const g = readFanGroup(state, seeded.id);
  const m = g && latestOf(g);
  const unread = g ? unreadIn(state, g, seeded.unread_user_message_num, userId) : 0;
  const special = m?.is_special === 1;
  // The addressee is one of the group's seeded people or an account that belongs to it.
  const addressee = special
    ? (g?.members.find((x) => x.appUserId === m.to)?.name ?? state.readUser(m.to)?.profile.user_name ?? '')
    : '';
  return {
    ...BLANK,
    ...seeded,
    name: g?.name ?? seeded.name,
    status: g?.status ?? seeded.status,
    latest_message_id: m?.id ?? 0,
    latest_message_time: m?.send_time ?? 0,
    is_read_msg: unread > 0 ? 0 : 1,
    unread_user_message_num: unread,
    latest_chat_message_desc: m ? previewOf(m) : '',
    latest_message_time_desc: m ? timeText(m.send_time, now) : '',
    from_user_name: m?.app_user_name ?? '',
    from_user_img: m?.app_user_img ?? '',
    server_time: now,
    is_special: special ? 1 : 0,
    to_user_name: addressee,
    to_user_img: '',
  };
}

/** The manager's rows, in the world's order, as the groups stand for `userId`. */
export function managedGroupRows(state: StandInState, userId: number): FanGroup[] {
  const now = nowSeconds();
  return state.reading(() => fanGroups(state).map((g) => rowOf(state, g, userId, now)));
}

/** One group's row as `userId` reads it in the managers' list; undefined for a group the list does not hold. */
export function managedGroupRow(state: StandInState, userId: number, groupId: number): FanGroup | undefined {
  const seeded = fanGroups(state).find((g) => g.id === groupId);
  return seeded && state.reading(() => rowOf(state, seeded, userId, nowSeconds()));
}

export const unreadOfExpert = (state: StandInState, userId: number, expertId: number): number =>
  managedGroupRows(state, userId)
    .filter((g) => g.expert_id === expertId)
    .reduce((n, g) => n + g.unread_user_message_num, 0);

export const totalFanUnread = (state: StandInState, userId: number): number =>
  managedGroupRows(state, userId).reduce((n, g) => n + g.unread_user_message_num, 0);
