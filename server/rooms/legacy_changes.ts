import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { dateTimeText } from '../clock/now.ts';
import type { CouponGrant } from '../commerce/granted_coupons.ts';
import { SECOND_PHONE } from '../people/demo_accounts.ts';
import {
  appendMessage,
  isRoomAdmin,
  legacyChat,
  readLegacyChat,
  seatSecondAccount,
  servedRow,
  sessionMembers,
  withPictures,
  type LegacyChat,
  type Room,
  type Member,
  type Session,
} from './legacy_chat.ts';
import { announcementCard, liveRoomCard, type CardView } from './push_cards.ts';
import type { PushLink } from './service_push.ts';
import { BLANK } from '../core/objects.ts';

// The legacy chat's changes, each named: a caller's message or card into a conversation (pushed as scene 5
// to the members' data-socket clients, its cards showing the world's rooms and announcements), the rooms'
// members, names and notices, the private conversations and the coupons of its messages.

/** The data socket's scene of a legacy chat message. */
const CHAT_SCENE = 5;
const NO_ROOM = '群聊不存在';
const NOT_ADMIN = '您没有权限操作';

/** Who posts: the signed-in caller, with the world, its sockets and the address links are made with. */
export interface Poster extends PushLink {
  readonly userId: number;
  readonly user: UserRecord;
}

/** The legacy chat, to change it, with the second phone account seated once it exists. */
export function seatedChat(state: StandInState): LegacyChat {
  const chat = legacyChat(state);
  seatSecondAccount(state, chat, SECOND_PHONE);
  return chat;
}

/**
 * The legacy chat for reading only, as `seatedChat` would hand it: while the second phone account is not
 * seated in what is kept, a seated copy (worked out again, never kept); the first change seats the kept one.
 */
export function seenChat(state: StandInState): Readonly<LegacyChat> {
  const chat = readLegacyChat(state) as LegacyChat;
  const second = state.userByPhone(SECOND_PHONE);
  if (!second || chat.secondId === second.profile.id) return chat;
  return state.cache(`legacyChat:seated:${second.profile.id}`, () => {
    const copy = structuredClone(chat);
    seatSecondAccount(state, copy, SECOND_PHONE);
    return copy;
  });
}

/** Sends a frame to the data-socket clients bound to these users only. */
export function pushToUsers(ctx: PushLink, userIds: ReadonlySet<number>, frame: unknown): void {
  const hub = ctx.sockets.data;
  for (const client of hub.clients.values()) {
    if (typeof client.userId === 'number' && userIds.has(client.userId)) hub.send(client.id, frame);
  }
}

/** Rooms and announcements older rows name that the world does not hold show these of the world. */
const FALLBACK_LIVE_ROOM = 1001;
const FALLBACK_ANNOUNCEMENT = 5102;

/** "yyyy-MM-dd HH:mm" of epoch seconds, as the announcement cards show it. */
const minuteText = (seconds: number) => dateTimeText(seconds * 1000).slice(0, 16);

/**
 * A served row whose card (8 an announcement, 9 a live room) shows the world's announcement or room it
 * names, as it stands now, so the card opens what it shows.
 */
export function withWorldCard(ctx: CardView, row: Record<string, unknown>): Record<string, unknown> {
  const body = (row.message ?? {}) as Record<string, unknown>;
  if (row.message_type === 9) {
    const id = Number(body.live_room_id ?? body.room_id ?? 0);
    const room = liveRoomCard(ctx, id) ?? liveRoomCard(ctx, FALLBACK_LIVE_ROOM);
    if (!room) return row;
    const roomId = Number(room.live_room_id);
    const cover = `${ctx.baseUrl}/static/img/live_cover_${roomId % 5}.svg`;
    return {
      ...BLANK,
      ...row,
      message: { ...BLANK, ...body, ...room, id: room.live_room_id, cover_img: cover },
    };
  }
  if (row.message_type === 8) {
    const id = Number(body.broadcast_room_id ?? body.id ?? 0);
    const card = announcementCard(ctx, id) ?? announcementCard(ctx, FALLBACK_ANNOUNCEMENT);
    if (!card) return row;
    return {
      ...BLANK,
      ...row,
      message: { ...BLANK, ...card, broadcast_time: minuteText(Number(card.broadcast_time)) },
    };
  }
  return row;
}

/** The rooms the caller administers. */
export function roomsAdministered(ctx: { readonly state: StandInState; readonly userId: number }): Room[] {
  // A check of rights: it reads the chat and makes nothing of it.
  return [...seenChat(ctx.state).rooms.values()].filter((r) => isRoomAdmin(r, ctx.userId));
}

/**
 * Posts a card into a room's conversation as the caller; the room's administrators only. A coupon card
 * keeps the `grants` one claim of it gives.
 */
export function postToRoom(
  ctx: Poster,
  roomId: number,
  fields: Record<string, unknown>,
  grants?: CouponGrant[],
): Record<string, unknown> | string {
  const chat = seatedChat(ctx.state);
  const room = chat.rooms.get(roomId);
  if (!room) return NO_ROOM;
  if (!isRoomAdmin(room, ctx.userId)) return NOT_ADMIN;
  const session = chat.sessions.find((s) => s.room === room);
  if (!session) return NO_ROOM;
  // Kept before the card goes out: a member may claim it as soon as it arrives.
  const id = chat.nextMessageId;
  if (grants) (chat.issued ??= new Map()).set(id, grants);
  return postMessage(ctx, chat, session, fields);
}

/** Adds a message of the caller to a conversation and pushes it to its members' data-socket clients. */
export function postMessage(
  ctx: Poster,
  chat: LegacyChat,
  session: Session,
  fields: Record<string, unknown>,
) {
  const me = ctx.user.profile;
  // Cards show their sender as texts do: picture, name and the administrator's tag.
  const sender = {
    user_id: me.id,
    user_name: me.user_name,
    user_img: me.user_img,
    is_manager: session.room && isRoomAdmin(session.room, me.id) ? 1 : 0,
  };
  const row = appendMessage(ctx.state, chat, session, { ...BLANK, ...sender, ...fields });
  const members = sessionMembers(ctx.state, session);
  for (const id of members) {
    if (id !== ctx.userId) session.unread.set(id, (session.unread.get(id) ?? 0) + 1);
  }
  const served = withWorldCard(ctx, servedRow(chat, row, ctx.userId, ctx.baseUrl));
  pushToUsers(ctx, members, {
    scene: CHAT_SCENE,
    message: { ...BLANK, ...served, session: sessionInfo(session, row, ctx.baseUrl) },
  });
  return served;
}

/** The session part of a pushed message, which the conversation list copies into its row. */
function sessionInfo(session: Session, row: Record<string, unknown>, baseUrl: string) {
  const room = session.room;
  return {
    session_id: session.sessionId,
    chat_type: session.chatType,
    message_type: row.message_type,
    msg_time: row.send_time,
    send_time: row.send_time,
    user_id: row.user_id,
    user_name: room ? room.name : row.user_name,
    user_img: withPictures({ user_img: room ? room.image : row.user_img }, baseUrl).user_img,
    together_group_name: session.togetherGroupName,
    group_id: room?.id ?? 0,
    group_num: room?.members.length ?? 0,
    group_name: room?.name ?? '',
  };
}

/** The conversation is read to its end by this member. */
export function markSessionRead(session: Session, userId: number): void {
  session.unread.set(userId, 0);
}

/** The member closed the room's notice bar; a new notice opens it again. */
export function closeNotice(room: Room, userId: number): void {
  room.noticeClosed.add(userId);
}

/** Removes these members but the administrators; the ids removed. */
export function removeMembers(room: Room, ids: ReadonlySet<number>): Set<number> {
  const removed = new Set(
    room.members.filter((m) => m.type !== 1 && ids.has(m.user_id)).map((m) => m.user_id),
  );
  room.members = room.members.filter((m) => !removed.has(m.user_id));
  return removed;
}

/** The room and its conversation go. */
export function disbandRoom(chat: LegacyChat, room: Room): void {
  chat.rooms.delete(room.id);
  chat.sessions = chat.sessions.filter((s) => s.room !== room);
}

/** Sets the room's name (1), summary (2) or notice (3, which opens its bar to everyone again). */
export function changeRoomInfo(room: Room, type: '1' | '2' | '3', content: string, time: string): void {
  if (type === '1') room.name = content;
  else if (type === '2') room.summary = content;
  else {
    room.notice = content;
    room.noticeUpdateTime = time;
    room.noticeClosed.clear();
  }
}

/** Seats a user in the room as a plain member, once. */
export function joinRoom(room: Room, user: { id: number; user_name: string }): void {
  if (room.members.some((m) => m.user_id === user.id)) return;
  const member: Member = {
    group_id: room.id,
    user_id: user.id,
    type: 2,
    status: 1,
    user_name: user.user_name,
    user_img: '',
  };
  room.members.push(member);
}

export function leaveRoom(room: Room, userId: number): void {
  room.members = room.members.filter((m) => m.user_id !== userId);
}

/** The private conversation of two users, opened when they have none, named as a room they share. */
export function privateSession(state: StandInState, chat: LegacyChat, me: number, peerId: number): Session {
  const pair = new Set([me, peerId]);
  const found = chat.sessions.find((s) => {
    if (s.room) return false;
    const both = sessionMembers(state, s);
    return both.size === 2 && [...pair].every((id) => both.has(id));
  });
  if (found) return found;
  const shared = [...chat.rooms.values()].find(
    (r) => r.members.some((m) => m.user_id === me) && r.members.some((m) => m.user_id === peerId),
  );
  const seat = shared?.members.find((m) => m.user_id === peerId);
  const session: Session = {
    sessionId: `p${chat.nextSessionId++}`,
    chatType: 1,
    ownerId: me,
    peer: { id: peerId, name: seat?.user_name ?? `用户${peerId}`, img: seat?.user_img ?? '' },
    togetherGroupName: shared?.name ?? '',
    isLive: 0,
    historySize: 0,
    unread: new Map(),
  };
  chat.sessions.unshift(session);
  return session;
}

/** Whether the move `key` ("userId:roomId") names has been taken. */
export const upgradeTaken = (chat: Readonly<LegacyChat>, key: string): boolean =>
  chat.upgraded?.has(key) ?? false;

/** Takes the move into the next room, once: the user is seated there. */
export function takeUpgrade(
  chat: LegacyChat,
  key: string,
  next: Room,
  user: { id: number; user_name: string },
): void {
  (chat.upgraded ??= new Set()).add(key);
  joinRoom(next, user);
}

/** Whether the entry gift `key` ("userId:roomId") names has been shown. */
export const entryGiftShown = (chat: Readonly<LegacyChat>, key: string): boolean =>
  chat.entryShown?.has(key) ?? false;

export function showEntryGift(chat: LegacyChat, key: string): void {
  (chat.entryShown ??= new Set()).add(key);
}

/**
 * One claim of a coupon message (`key` "userId:messageId"): the coupons left after it, or -1 when none
 * was left (nothing is kept then). `seeded` is what the message said was left before any claim.
 */
export function claimCoupon(chat: LegacyChat, key: string, messageId: number, seeded: number): number {
  const left = chat.remain?.get(messageId) ?? seeded;
  if (left <= 0) return -1;
  chat.claims.add(key);
  (chat.remain ??= new Map()).set(messageId, left - 1);
  return left - 1;
}
