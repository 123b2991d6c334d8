import type { StandInState } from '../core/state.ts';
import {
  avatar,
  lastOf,
  preview,
  timeDesc,
  type ChatMessage,
  type Conversation,
  type ConversationStore,
  type Json,
} from './customer_chat.ts';
import { expertRows } from '../people/experts.ts';
import { liveRooms } from './live_rooms.ts';
import { onAir } from './live_room_state.ts';
import { followPool } from '../people/me.ts';
import { nowSeconds } from '../clock/now.ts';
import { copiesOf, daysOf, type CouponGrant } from '../commerce/granted_coupons.ts';
import { BLANK } from '../core/objects.ts';

// A conversation's rows and messages as the lists answer them, what each side writes, and the search.

/** The unread count the customer-service badge shows: every conversation that is not muted. */
export function serviceUnread(store: ConversationStore): number {
  return store.conversations
    .filter((c) => !c.hidden && !c.deleted && c.muted !== 1)
    .reduce((n, c) => n + c.unread, 0);
}

/**
 * What the account has not read in the fan groups it belongs to: its group rows' counts, those it muted,
 * hid or deleted left out, as the customer-service badge leaves them out.
 */
export function groupsUnread(store: ConversationStore): number {
  return store.conversations
    .filter((c) => c.sessionType === 2 && !c.hidden && !c.deleted && c.muted !== 1)
    .reduce((n, c) => n + c.unread, 0);
}

/** A conversation as the list and every delivery's `session_info` carry it; integers are integers. */
export function sessionRow(store: ConversationStore, c: Conversation, baseUrl: string): Json {
  const last = lastOf(c);
  const at = last?.send_time ?? 0;
  const live = c.extraDesc === '直播中' ? 1 : 0;
  const img = c.expertId === 0 ? `${baseUrl}/static/img/avatar_service.png` : avatar(baseUrl, c.expertId);
  return {
    id: c.id,
    session_key: c.sessionKey,
    platform_id: 1,
    app_expert_id: c.expertId,
    app_user_id: store.userId,
    expert_id: c.expertId,
    user_id: store.userId,
    is_platform_expert: c.expertId === 0 ? 1 : 0,
    latest_message_id: last?.id ?? 0,
    latest_message_time: at,
    is_have_unread_msg: c.unread > 0 ? 1 : 0,
    is_top: c.top,
    is_live: live,
    top_time: c.topTime,
    unread_service_message_num: c.unread,
    latest_chat_message_desc: preview(c),
    latest_message_time_desc: at > 0 ? timeDesc(at) : '',
    app_user_name: c.sessionType === 2 ? c.fromName : '',
    app_expert_name: c.name,
    app_expert_img: img,
    server_time: nowSeconds(),
    custom_expert_type: c.customExpertType,
    extra_desc: c.extraDesc === '直播中' ? '' : c.extraDesc,
    user_is_top: c.top,
    user_is_privacy_mode: c.muted,
    user_is_mark_delete: c.deleted ? 1 : 0,
    user_is_show: c.hidden ? 0 : 1,
    from_role: c.sessionType === 2 ? c.fromRole : 0,
    session_type: c.sessionType,
    chat_group_id: c.groupId,
    chat_group_name: c.groupName,
    chat_group_avatar_list:
      c.sessionType === 2
        ? [avatar(baseUrl, c.expertId), avatar(baseUrl, c.groupId), avatar(baseUrl, c.id)]
        : [],
  };
}

/** The list order: the customer service first, then pinned rows, each group newest first. */
export function listed(store: ConversationStore): Conversation[] {
  const [service, ...rest] = store.conversations;
  const shown = rest.filter((c) => !c.hidden && !c.deleted);
  const at = (c: Conversation) => lastOf(c)?.send_time ?? 0;
  shown.sort((a, b) => b.top - a.top || at(b) - at(a) || a.id - b.id);
  return [service, ...shown];
}

export const byKey = (store: ConversationStore, key: string): Conversation | undefined =>
  store.conversations.find((c) => c.sessionKey === key);

export const byExpert = (store: ConversationStore, expertId: number, groupId = 0): Conversation | undefined =>
  store.conversations.find(
    (c) => c.expertId === expertId && (groupId > 0 ? c.groupId === groupId : c.sessionType === 1),
  );

/** Applies a session event (1 pin, 2 unpin, 3 mute, 4 unmute, 5 delete with history, 6 hide). */
export function applySessionEvent(c: Conversation, eventType: number): boolean {
  switch (eventType) {
    case 1:
      c.top = 1;
      c.topTime = nowSeconds();
      return true;
    case 2:
      c.top = 0;
      c.topTime = 0;
      return true;
    case 3:
      c.muted = 1;
      return true;
    case 4:
      c.muted = 0;
      return true;
    case 5:
      c.deleted = true;
      c.messages = [];
      c.unread = 0;
      return true;
    case 6:
      c.hidden = true;
      return true;
    default:
      return false;
  }
}

/** A message in the form of the history and the socket; `session_info` only where a delivery carries it. */
export function messageJson(
  store: ConversationStore,
  c: Conversation,
  m: ChatMessage,
  baseUrl: string,
): Json {
  const peerImg = c.expertId === 0 ? `${baseUrl}/static/img/avatar_service.png` : avatar(baseUrl, c.expertId);
  return {
    type: m.type,
    session_key: c.sessionKey,
    platform_id: 1,
    app_user_id: store.userId,
    app_expert_id: c.expertId,
    expert_id: c.expertId,
    user_id: store.userId,
    from: m.type === 1 ? store.userId : c.expertId,
    to: m.type === 1 ? c.expertId : store.userId,
    send_time: m.send_time,
    msg_type: m.msg_type,
    content: { message: m.message },
    is_group_message: c.sessionType === 2 ? 1 : 0,
    id: m.id,
    send_time_desc: timeDesc(m.send_time),
    app_user_name: '我',
    app_user_img: avatar(baseUrl, store.userId),
    app_expert_name: c.name,
    app_expert_img: peerImg,
    chat_group_id: c.groupId,
    is_ai: m.is_ai ?? 0,
    tips: m.tips ?? '',
    is_vip: 0,
    vip_level: 0,
  };
}

/** A message the other side writes: kept in the store; the conversation comes back if it was hidden. */
export function peerWrites(
  store: ConversationStore,
  c: Conversation,
  message: unknown,
  kind = 1,
): ChatMessage {
  const last = lastOf(c);
  const m: ChatMessage = {
    id: store.nextMessageId++,
    type: 2,
    msg_type: kind,
    message,
    send_time: Math.max(nowSeconds(), (last?.send_time ?? 0) + 1),
  };
  c.messages.push(m);
  c.unread += 1;
  c.hidden = false;
  c.deleted = false;
  c.marker = '';
  return m;
}

/** A message the user sends: kept as the server would; the conversation shows again if it was hidden. */
export function userWrites(
  store: ConversationStore,
  c: Conversation,
  kind: number,
  content: string,
): ChatMessage {
  const last = lastOf(c);
  let message: unknown = content;
  if (kind === 22 || kind === 23) {
    try {
      message = JSON.parse(content) as unknown;
    } catch {
      message = {};
    }
  }
  const m: ChatMessage = {
    id: store.nextMessageId++,
    type: 1,
    msg_type: kind,
    message,
    send_time: Math.max(nowSeconds(), (last?.send_time ?? 0) + 1),
  };
  c.messages.push(m);
  c.hidden = false;
  c.deleted = false;
  return m;
}

/** One search hit: a contact, or the matching records of one conversation (`total` of them). */
export function searchStore(
  store: ConversationStore,
  value: string,
  expertId: number | undefined,
  baseUrl: string,
): { contacts: Json[]; records: Json[] } {
  const contacts: Json[] = [];
  const records: Json[] = [];
  if (value === '') return { contacts, records };
  const img = (c: Conversation) =>
    c.expertId === 0 ? `${baseUrl}/static/img/avatar_service.png` : avatar(baseUrl, c.expertId);
  // Deleted conversations are gone with their history; hidden ones are still found.
  const pool = store.conversations.filter((c) => !c.deleted);
  for (const c of pool) {
    const name = c.sessionType === 2 ? c.groupName : c.name;
    if (expertId === undefined && name.includes(value))
      contacts.push({ id: c.id, expert_id: c.expertId, total: 0, user_name: name, user_img: img(c) });
    if (expertId !== undefined && c.expertId !== expertId) continue;
    const hits = c.messages.filter(
      (m) => (m.msg_type === 1 || m.msg_type === 9) && String(m.message).includes(value),
    );
    if (hits.length === 0) continue;
    const newest = hits[hits.length - 1];
    if (expertId !== undefined || hits.length === 1) {
      for (const m of [...hits].reverse())
        records.push({
          id: m.id,
          expert_id: c.expertId,
          total: 1,
          send_time_desc: timeDesc(m.send_time),
          user_name: name,
          user_img: img(c),
          content: String(m.message),
        });
    } else {
      records.push({
        id: c.id,
        expert_id: c.expertId,
        total: hits.length,
        send_time_desc: timeDesc(newest.send_time),
        user_name: name,
        user_img: img(c),
        content: `${hits.length}条相关聊天记录`,
      });
    }
  }
  return { contacts, records };
}

/** The experts of the world who are live now, by the rooms they host. */
export function liveExpertIds(state: StandInState): Set<number> {
  return new Set(
    state.peek(() => liveRooms(state).filter((r) => onAir(state, r))).map((r) => r.createUserId),
  );
}

export const isWorldExpert = (state: StandInState, id: number): boolean =>
  followPool(state).some((e) => e.user_id === id) || expertRows(state).some((e) => e.user_id === id);

/** Hundredths of a decimal amount as the card carries it (8, "8.5"); 0 for anything else. */
function hundredthsOf(v: unknown): number {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}

/** The account took the coupon of a card sent to it: the card reads claimed, with one fewer left. */
export function markCouponClaimed(card: Json): void {
  card.is_get_coupon = 1;
  card.coupon_remain_num = Math.max(0, Number(card.coupon_remain_num) - 1);
}

/** What a claimed chat coupon puts into the account's coupons: money off, a rate or a free order. */
export function grantOf(coupon: Json): CouponGrant {
  const title = typeof coupon.coupon_title === 'string' ? coupon.coupon_title : '聊天优惠券';
  const sellerId = Number.isSafeInteger(coupon.bind_expert) ? Number(coupon.bind_expert) : 0;
  const threshold = hundredthsOf(coupon.use_condition);
  // The card's "x N" and "领取后N天有效" are what the account gets.
  const base = {
    title,
    sellerId,
    days: daysOf(coupon.expire_time_text),
    copies: copiesOf(coupon.can_get_coupon_num),
  };
  if (coupon.coupon_type === 3) return { ...BLANK, ...base, coupon_type: '3' };
  // A rate reads in tenths ("8.5 折" pays 85 %).
  if (coupon.coupon_type === 2)
    return { ...BLANK, ...base, coupon_type: '7', percent: hundredthsOf(coupon.discount) / 10, threshold };
  return { ...BLANK, ...base, coupon_type: '1', total: hundredthsOf(coupon.discount), threshold };
}
