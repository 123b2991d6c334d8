import type { StandInState } from '../core/state.ts';
import { nowSeconds } from '../clock/now.ts';
import {
  joinedViewers,
  liveWorld,
  roomLive,
  type ChatRow,
  type LiveWorld,
  type RoomLive,
} from './live_room_state.ts';
import type { LiveRoom } from './live_rooms.ts';

// A live room's changes, each named: who is in it, its end, its chat and moderation, its coupons, the
// host's switches, and the sockets bound to it. Routes hold the room's state read-only and ask here.

/** Viewers in the room now: the seeded ones and the accounts that joined, its host not among them. */
export const viewersNow = (room: LiveRoom, live: Readonly<RoomLive>): number =>
  live.online.length + joinedViewers(room, live.present);

/** The user entered the room: present now, counted among its visitors and towards its peak. */
export function enterRoom(room: LiveRoom, live: RoomLive, userId: number): void {
  live.present.add(userId);
  (live.visitors ??= new Set()).add(userId);
  live.peak = Math.max(live.peak ?? 0, viewersNow(room, live));
}

export function leaveRoom(live: RoomLive, userId: number): void {
  live.present.delete(userId);
}

/** Seconds the user reported being in the room. */
export function addPresence(live: RoomLive, userId: number, seconds: number): void {
  live.presence.set(userId, (live.presence.get(userId) ?? 0) + seconds);
}

/** The broadcast ends now. */
export function endLive(live: RoomLive): void {
  live.ended = true;
  live.endedAt = nowSeconds();
}

/** The host has read the violation notice up to this record. */
export function markWordsSeen(state: StandInState, room: LiveRoom, id: number): void {
  roomLive(state, room).wordsSeen = id;
}

/** Adds a message to the room's chat under the room's next id; the row as kept. */
export function appendChat(live: RoomLive, fields: Omit<ChatRow, 'id'>): ChatRow {
  const row: ChatRow = { id: live.nextMsgId++, ...fields };
  live.chat.push(row);
  return row;
}

/** Features a message (or takes the feature back). */
export function featureMessage(row: ChatRow, good: boolean): void {
  row.is_good = good ? 1 : 0;
}

/** The sender withdrew the message: the chat shows its notice in its place. */
export function withdrawMessage(row: ChatRow): void {
  row.is_revocation = 1;
  row.revocation_desc = '你撤回了一条消息';
  row.revocation_other_desc = '@total 撤回了一条消息';
}

/** The user is put out of the room and may not come back to it. */
export function kickOut(live: RoomLive, userId: number): void {
  live.kicked.add(userId);
  live.present.delete(userId);
}

/** 1 bans the user from speaking, 3 for good; 0 lifts the ban. */
export function setBan(live: RoomLive, userId: number, type: 0 | 1 | 3): void {
  if (type === 0) live.bans.delete(userId);
  else live.bans.set(userId, type);
}

/**
 * One claim of a coupon card by a user: the coupons left after it, or why there is none (nothing is kept
 * then): 'claimed' the user has one, 'gone' none is left.
 */
export function claimRoomCoupon(live: RoomLive, row: ChatRow, userId: number): number | 'claimed' | 'gone' {
  const pack = row.content.message as Record<string, unknown>;
  const claims = live.claims.get(row.id) ?? new Set<number>();
  if (claims.has(userId)) return 'claimed';
  const remain = Number(pack.coupon_remain_num) || 0;
  if (remain <= 0) return 'gone';
  claims.add(userId);
  live.claims.set(row.id, claims);
  pack.coupon_remain_num = remain - 1;
  return remain - 1;
}

/** A data-socket client follows one room's chat at a time: bound here, it leaves any other room. */
export function bindClient(state: StandInState, roomId: number, clientId: string): void {
  const bindings = liveWorld(state).bindings;
  for (const set of bindings.values()) set.delete(clientId);
  const set = bindings.get(roomId) ?? new Set<string>();
  set.add(clientId);
  bindings.set(roomId, set);
}

export function setCamera(live: RoomLive, camera: 0 | 1): void {
  live.camera = camera;
}

export function setMic(live: RoomLive, mic: 0 | 1): void {
  live.mic = mic;
}

/** The capture volume of the room's background sound, 0 to 100. */
export function setVolume(live: RoomLive, volume: number): void {
  live.volume = volume;
}

export function setRoomNotice(live: RoomLive, notice: string): void {
  live.notice = notice;
}

export function renameRoom(live: RoomLive, name: string): void {
  live.roomName = name;
}

/** The match whose animation the room shows; 0 shows none. */
export function setRoomMatch(room: LiveRoom, matchId: number): void {
  room.animation = matchId > 0;
  room.matchId = matchId > 0 ? matchId : undefined;
}

/** Keeps a complaint about a room as filed. */
export function fileComplaint(state: StandInState, complaint: LiveWorld['complaints'][number]): void {
  (liveWorld(state).complaints ??= []).push(complaint);
}

/** Whether a chat message's socket echo is dropped (the control endpoint's switch). */
export function setDropEcho(state: StandInState, drop: boolean): void {
  liveWorld(state).dropEcho = drop;
}
