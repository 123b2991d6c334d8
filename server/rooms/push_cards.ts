import type { StandInState } from '../core/state.ts';
import { dateTimeText } from '../clock/now.ts';
import { expertRows } from '../people/experts.ts';
import { hostNameOf, readRoomLive } from './live_room_state.ts';
import { roomById, type LiveRoom } from './live_rooms.ts';
import {
  announcementById,
  announcementStatus,
  announcementTitle,
  eveningHost,
  liveRoomOf,
  nextAnnouncementOf,
  type Announcement,
} from './announcements.ts';
import { BLANK } from '../core/objects.ts';

// The world's rooms and announcements as push cards, chat rows and lists carry them.

/** Who looks: the world, the address links are made with, and the viewer (nobody signed in: undefined). */
export interface CardView {
  readonly state: StandInState;
  readonly baseUrl: string;
  readonly userId: number | undefined;
}

interface Host {
  id: number;
  name: string;
  img: string;
}

export function hostOf(ctx: CardView, userId: number): Host {
  const expert = expertRows(ctx.state).find((e) => e.user_id === userId);
  const user = ctx.state.users.get(userId)?.profile;
  const name = expert?.user_name ?? user?.user_name ?? '主播';
  const img = user?.user_img || `${ctx.baseUrl}/static/img/avatar_${userId}.png`;
  return { id: userId, name, img };
}

const ended = (state: StandInState) => (r: LiveRoom) => readRoomLive(state, r).ended;

/** The announcement as lists, cards and pickers carry it. */
export function announcementRow(ctx: CardView, a: Announcement) {
  const host = hostOf(ctx, a.createUserId);
  const living = !!liveRoomOf(ctx.state, a, ended(ctx.state));
  const status = announcementStatus(a, living);
  // A booking is for a broadcast to come: once the announcement is over, so is its booking.
  const booked = status === 1 && ctx.userId !== undefined && a.appointments.includes(ctx.userId);
  return {
    id: a.id,
    broadcast_room_id: a.id,
    room_name: announcementTitle(a),
    broadcast_time: a.broadcastTime,
    room_status: status,
    broadcast_room_status: status,
    is_appointment: booked ? 1 : 0,
    have_expert_room: a.liveRoomId > 0 ? 1 : 0,
    appointment_num: String(a.appointments.length + ((a.id * 37) % 200)),
    start_time: a.broadcastTime,
    host_expert_id: host.id,
    host_expert_name: host.name,
    host_expert_img: host.img,
  };
}

/** A live room of the world as push cards and chat rows carry it; undefined for an unknown id. */
export function liveRoomCard(ctx: CardView, roomId: number) {
  const room = roomById(ctx.state, roomId);
  if (!room) return undefined;
  const live = readRoomLive(ctx.state, room);
  return {
    room_id: String(room.id),
    live_room_id: String(room.id),
    room_name: live.roomName,
    host_expert_id: room.createUserId,
    host_expert_name: hostNameOf(ctx.state, room),
    host_expert_img: `${ctx.baseUrl}/static/img/avatar_${room.createUserId}.png`,
    camera: room.camera,
    status: live.ended ? 3 : 2,
  };
}

/** An announcement of the world as push cards and chat rows carry it; undefined for an unknown id. */
export function announcementCard(ctx: CardView, id: number) {
  const a = announcementById(ctx.state, id);
  return a ? announcementRow(ctx, a) : undefined;
}

/** The world's room ("9") or announcement ("8") in place of a push card's kind, so a card opens what it shows. */
export function worldPushCard<T extends { message_type: number; message: object }>(ctx: CardView, card: T) {
  if (card.message_type === 9) {
    const room = liveRoomCard(ctx, 1001);
    return room ? { ...BLANK, ...card, message: { ...BLANK, ...card.message, ...room } } : card;
  }
  if (card.message_type === 8) {
    // The host's next broadcast as the clock has it, not one that has begun or is over.
    const next = nextAnnouncementOf(ctx.state, eveningHost(ctx.state));
    const a = announcementCard(ctx, next?.id ?? 5102);
    // The push card shows its time as the text it is sent: send it written out, not as seconds.
    const time = a ? dateTimeText(a.broadcast_time * 1000).slice(0, 16) : '';
    return a ? { ...BLANK, ...card, message: { ...BLANK, ...a, broadcast_time: time } } : card;
  }
  return card;
}
