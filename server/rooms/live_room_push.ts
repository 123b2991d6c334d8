import type { Sockets } from '../core/sockets.ts';
import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { nowSeconds } from '../clock/now.ts';
import { liveWorld, roomLive, type RoomLive } from './live_room_state.ts';
import { roomById, type LiveRoom } from './live_rooms.ts';
import { ASSISTANT_PERMISSIONS } from './live_panels.ts';
import { appendChat } from './live_room_changes.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

const NO_ROOM = '直播间不存在';
const NOT_YOURS = '无权限操作';

/** 2 the host, 4 an assistant, 1 anyone else, decided from the session alone. */
export function roomRoleOf(state: StandInState, room: LiveRoom, userId: number): number {
  if (room.createUserId === userId) return 2;
  if (room.entry === 'assistant' && userId === state.demoUserId) return 4;
  return 1;
}

/** Sends a frame to every data-socket client bound to the room. */
export function pushToRoom(
  ctx: { state: StandInState; sockets: Sockets },
  roomId: number,
  frame: Json,
): number {
  const bound = liveWorld(ctx.state).bindings.get(roomId);
  let sent = 0;
  for (const id of bound ?? []) if (ctx.sockets.data.send(id, frame)) sent++;
  return sent;
}

/** Sends a frame to the clients bound to the room that one user holds (the host's own notices). */
export function pushToUserInRoom(
  ctx: { state: StandInState; sockets: Sockets },
  roomId: number,
  userId: number,
  frame: Json,
): number {
  let sent = 0;
  for (const id of liveWorld(ctx.state).bindings.get(roomId) ?? [])
    if (ctx.sockets.data.clients.get(id)?.userId === userId && ctx.sockets.data.send(id, frame)) sent++;
  return sent;
}

/** The room a caller sits in and the role it holds there, with the room's live state to change. */
export interface Found {
  room: LiveRoom;
  live: RoomLive;
  role: number;
}

/** The room and the caller's role in it, without its live state. */
export type Seat = Omit<Found, 'live'>;

/** What a seat is looked up with: the caller, the `room_id` asked for, and how a refusal is answered. */
export interface SeatAsk<E> {
  readonly state: StandInState;
  readonly userId: number;
  int(key: string): number;
  refuse(msg: string): E;
}

/**
 * The room of `room_id` when the caller is its host, or its assistant holding `code`; the refusal otherwise.
 * Roles come from the session, never from the request.
 */
export function allowed<E>(ask: SeatAsk<E>, code: number | 'assistant' | 'host'): Found | { error: E } {
  const f = permitted(ask, code);
  return 'error' in f ? f : { ...BLANK, ...f, live: roomLive(ask.state, f.room) };
}

/** As `allowed`, for a look that needs the room alone: nothing is made of its live state. */
export function permitted<E>(ask: SeatAsk<E>, code: number | 'assistant' | 'host'): Seat | { error: E } {
  const room = roomById(ask.state, ask.int('room_id'));
  if (!room) return { error: ask.refuse(NO_ROOM) };
  const role = roomRoleOf(ask.state, room, ask.userId);
  const ok =
    role === 2 ||
    (role === 4 &&
      (code === 'assistant' || (typeof code === 'number' && ASSISTANT_PERMISSIONS.includes(code))));
  if (!ok) return { error: ask.refuse(NOT_YOURS) };
  return { room, role };
}

/** A card the server puts into the room's chat in the sender's name, pushed as scene 50. */
export function sendCard(
  link: { readonly state: StandInState; readonly sockets: Sockets; readonly user: UserRecord },
  f: Found,
  msgType: number,
  message: unknown,
): void {
  const user = link.user.profile;
  const row = appendChat(f.live, {
    room_id: f.room.id,
    msg_type: msgType,
    from_role: f.role === 2 ? 1 : 3,
    from_user_id: user.id,
    from_user_name: user.user_name,
    from_user_img: user.user_img,
    to_user_id: 0,
    to_user_name: '',
    is_special: 0,
    send_timestamp: nowSeconds(),
    is_good: 0,
    is_revocation: 0,
    revocation_desc: '',
    revocation_other_desc: '',
    level: 0,
    is_vip: 0,
    vip_level: 0,
    content: { message },
  });
  pushToRoom(link, f.room.id, { scene: 50, message: row });
}
