import type { Sockets } from '../core/sockets.ts';
import type { StandInState } from '../core/state.ts';
import { nowSeconds } from '../clock/now.ts';
import {
  couponCardFor,
  groupAccounts,
  groupSessionKey,
  membersOf,
  readFanGroup,
  type FanGroupRecord,
  type GroupMessage,
} from './fan_group.ts';
import { conversationStore, readConversationStore, seededMute } from './customer_chat.ts';
import { serviceUnread } from './conversations.ts';
import { unreadOf } from './unread.ts';
import { managedGroupRow } from './group_rows.ts';
import { liveRooms } from './live_rooms.ts';
import { onAir } from './live_room_state.ts';
import { sendToUser } from './service_push.ts';
import { BLANK } from '../core/objects.ts';

const MEMBER_SCENE = 3005;
const MANAGER_SCENE = 3006;
const accountsOf = groupAccounts;

/**
 * Pushes a stored message: scene 3005 to the group's members, 3006 to its managers, each to their own bound
 * clients. A manager's frame carries the group's row as the managers' list reads it, so an open list moves it.
 */
export function pushGroupMessage(
  state: StandInState,
  sockets: Sockets,
  group: FanGroupRecord,
  m: GroupMessage,
): number {
  let sent = 0;
  for (const a of membersOf(state, group.id, accountsOf(state))) {
    if (!state.users.has(a.userId)) continue;
    const scene = a.role === 'manager' ? MANAGER_SCENE : MEMBER_SCENE;
    const unread = a.userId === m.from ? 0 : countUnread(state, a.userId, group.id);
    const row = a.role === 'manager' ? managedGroupRow(state, a.userId, group.id) : undefined;
    sent += sendToUser(sockets, a.userId, {
      scene,
      time: nowSeconds(),
      message: {
        chat_message: groupMessageView(m, a.userId),
        session_info: { ...BLANK, ...row, chat_group_id: group.id, unread_service_message_num: unread },
      },
    });
  }
  return sent;
}

/** The recipient's conversation row of the group counts what it has not read; the sender reads its own. */
function countUnread(state: StandInState, userId: number, groupId: number): number {
  const store = conversationStore(state, userId);
  const row = store.conversations.find((c) => c.groupId === groupId);
  if (!row) return 1;
  row.unread += 1;
  unreadOf(state, userId).un_read_msg_num = serviceUnread(store);
  return row.unread;
}

/** The group's row of the user's conversations is read to its end; the badge follows. */
export function markGroupRead(state: StandInState, userId: number, groupId: number): void {
  // Nothing to mark: the account's conversations are not made for it. A group's row the store does not
  // hold yet (joined since it was seeded) has nothing unread, so the rows the groups bring are not asked for.
  const seen = readConversationStore(state, userId, { groupRows: false }).conversations.find(
    (c) => c.groupId === groupId,
  );
  if (!seen || seen.unread === 0) return;
  const store = conversationStore(state, userId);
  const row = store.conversations.find((c) => c.groupId === groupId);
  if (!row || row.unread === 0) return;
  row.unread = 0;
  unreadOf(state, userId).un_read_msg_num = serviceUnread(store);
}

/** A frame of the group's state (a ban, the notice, a removal, its end) to each member's clients. */
export function pushGroupState(
  state: StandInState,
  sockets: Sockets,
  group: FanGroupRecord,
  scene: number,
  message: object,
) {
  for (const a of membersOf(state, group.id, accountsOf(state)))
    if (state.users.has(a.userId)) sendToUser(sockets, a.userId, { scene, time: nowSeconds(), message });
}

/** A picture message's address in full: the seeded ones name a path of this server, the app draws only http(s). */
export function fullPicture(m: GroupMessage, baseUrl: string): GroupMessage {
  const message = m.content.message;
  return m.msg_type === 2 && typeof message === 'string' && message.startsWith('/static/')
    ? { ...BLANK, ...m, content: { ...BLANK, ...m.content, message: `${baseUrl}${message}` } }
    : m;
}

/** A message as one user reads it: a coupon message carries that user's card; a picture its full address. */
export function groupMessageView(m: GroupMessage, userId: number, baseUrl?: string): GroupMessage {
  const card = couponCardFor(m, userId);
  if (card) return { ...BLANK, ...m, content: { message: card } };
  return baseUrl === undefined ? m : fullPicture(m, baseUrl);
}

/** The expert's room while it is open, else null. */
function liveInfoOf(state: StandInState, expertId: number) {
  const room = state.peek(() => liveRooms(state).find((r) => r.createUserId === expertId && onAir(state, r)));
  return room ? { room_id: room.id, create_user_id: expertId } : null;
}

/** The group record every path answers, from the one store; undefined for an unknown group. */
export function groupRecordJson(state: StandInState, groupId: number, userId: number, baseUrl = '') {
  const g = readFanGroup(state, groupId);
  if (!g) return undefined;
  return {
    chat_group_id: g.id,
    chat_group_name: g.name,
    name: g.name,
    notice: g.notice,
    fans_num: membersOf(state, g.id, accountsOf(state)).length,
    is_show_notice: 1,
    user_is_privacy_mode: g.privacy.get(userId) ?? seededMute(state, userId, g.id),
    expert_id: g.expertId,
    app_expert_id: g.expertId,
    session_key: groupSessionKey(g.id),
    expert_name: g.expertName,
    expert_img: baseUrl === '' ? '' : `${baseUrl}/static/img/avatar_${g.expertId}.png`,
    status: g.status,
    user_status: g.removed.has(userId) ? 2 : 1,
    type: g.type,
    live_info: liveInfoOf(state, g.expertId),
  };
}
