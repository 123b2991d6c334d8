import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import { liveRooms, type LiveRoom } from './live_rooms.ts';
import { readRoomLive } from './live_room_state.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import {
  announcementStatus,
  announcementTitle,
  announcements,
  liveRoomOf,
  type Announcement,
} from './announcements.ts';
import { webOnlyPlanId } from '../commerce/chat_consult.ts';
import { coinText } from '../commerce/membership.ts';
import { planOf, worldPlans, type WorldPlan } from '../commerce/plans.ts';
import { planPrice } from '../commerce/pricing.ts';
import { onSalePlans } from '../commerce/publication.ts';

type Json = Record<string, unknown>;

// What a fan group's managers may send as cards: the plans, live rooms and announcements of the group's
// expert, all of the world (the same ids every other screen opens). A picker row carries a record id of
// its own beside the plan's or room's id; the send names the row by that record id.

const PLAN_ROW_BASE = 7_000_000;
const ROOM_ROW_BASE = 400_000;
const PREVIEW_ROW_BASE = 500_000;

/** A plan is on presale by the same rule the one-to-one chat's picker uses. */
export const isPresale = (p: WorldPlan): boolean => p.id % 7 === 3;

export const PRESALE_OPTIONS = [
  { key: 0, value: '全部阶段' },
  { key: 1, value: '预售中' },
  { key: 2, value: '已开售' },
];
export const PAY_OPTIONS = [
  { key: 0, value: '全部方案' },
  { key: 1, value: '付费方案' },
  { key: 2, value: '免费方案' },
];

const expertName = (state: StandInState, id: number): string =>
  expertRows(state).find((e) => e.user_id === id)?.user_name ?? state.users.get(id)?.profile.user_name ?? '';
const avatar = (baseUrl: string, id: number): string =>
  baseUrl === '' ? '' : `${baseUrl}/static/img/avatar_${id}.png`;

/** The expert's plans, newest first. */
export function expertPlans(state: StandInState, expertId: number): WorldPlan[] {
  return [...worldPlans(state).values()]
    .filter((p) => p.publisher.user_id === expertId)
    .sort((a, b) => b.id - a.id);
}

/** The plans a group's senders list: the expert's published plans on sale now, newest first, then the rest. */
export function groupPlans(state: StandInState, expertId: number): WorldPlan[] {
  const published = onSalePlans(state, nowSeconds())
    .filter((p) => p.expertId === expertId)
    .flatMap((p) => planOf(state, p.id) ?? []);
  return [...published, ...expertPlans(state, expertId)];
}

export function planRow(state: StandInState, p: WorldPlan): Json {
  const price = planPrice(p);
  return {
    id: PLAN_ROW_BASE + p.id,
    platform_id: 1,
    plan_id: p.id,
    plan_title: p.title,
    expert_id: p.publisher.user_id,
    plan_price: coinText(price),
    is_presale: isPresale(p) ? 1 : 2,
    is_presale_desc: isPresale(p) ? '预售中' : '已开售',
    is_pay_desc: price > 0 ? '付费方案' : '免费方案',
    status: 1,
    expert_name: p.publisher.user_name,
    type: p.page === 'talent' ? 2 : 1,
    // The plan the read check refuses in the app is marked as the web's only.
    is_display_dev: p.id === webOnlyPlanId(state) ? 3 : 2,
  };
}

/** The plan a picker row names, when its record id and plan id agree. */
export function planOfRow(state: StandInState, rowId: number, planId: number): WorldPlan | undefined {
  const p = planOf(state, rowId - PLAN_ROW_BASE);
  return p && p.id === planId ? p : undefined;
}

/** The plan card (msg_type 4) as the chats draw it. */
export function planCard(p: WorldPlan, baseUrl: string): Json {
  const price = planPrice(p);
  return {
    id: PLAN_ROW_BASE + p.id,
    plan_id: p.id,
    plan_title: p.title,
    plan_price: price > 0 ? coinText(price) : '0',
    type: p.page === 'talent' ? 2 : 1,
    user_name: p.publisher.user_name,
    user_img: avatar(baseUrl, p.publisher.user_id),
  };
}

/** The expert's rooms that are not over. */
export function expertRooms(state: StandInState, expertId: number): LiveRoom[] {
  return liveRooms(state).filter((r) => r.createUserId === expertId && !readRoomLive(state, r).ended);
}

export function roomRow(state: StandInState, r: LiveRoom): Json {
  const live = readRoomLive(state, r);
  return {
    id: ROOM_ROW_BASE + r.id,
    platform_id: 1,
    live_room_id: r.id,
    room_name: live.roomName,
    expert_id: r.createUserId,
    status: 1,
    status_desc: '直播中',
    expert_name: expertName(state, r.createUserId),
    room_create_time: dateTimeText(live.startedAt * 1000).slice(0, 16),
  };
}

export const roomOfRow = (state: StandInState, rowId: number): LiveRoom | undefined =>
  liveRooms(state).find((r) => r.id === rowId - ROOM_ROW_BASE);

/** The live room card (msg_type 21). */
export function roomCard(state: StandInState, r: LiveRoom, baseUrl: string): Json {
  const live = readRoomLive(state, r);
  return {
    id: String(r.id),
    room_id: String(r.id),
    live_room_id: String(r.id),
    room_name: live.roomName,
    host_expert_id: r.createUserId,
    host_expert_name: expertName(state, r.createUserId),
    host_expert_img: avatar(baseUrl, r.createUserId),
    cover_img: baseUrl === '' ? '' : `${baseUrl}/static/img/live_cover_${r.id % 5}.svg`,
    camera: r.camera,
    status: live.ended ? 3 : 2,
    room_status: live.ended ? 3 : 2,
    password_type: r.entry === 'password' ? 2 : 1,
    start_time: live.startedAt,
  };
}

const living = (state: StandInState, a: Announcement) =>
  !!liveRoomOf(state, a, (room) => readRoomLive(state, room).ended);

/** The expert's announcements still ahead (or running). */
export function expertPreviews(state: StandInState, expertId: number): Announcement[] {
  return announcements(state).filter(
    (a) => a.createUserId === expertId && announcementStatus(a, living(state, a)) === 1,
  );
}

export function previewRow(state: StandInState, a: Announcement): Json {
  return {
    id: PREVIEW_ROW_BASE + a.id,
    platform_id: 1,
    broadcast_room_id: a.id,
    room_name: announcementTitle(a),
    expert_id: a.createUserId,
    broadcast_time: a.broadcastTime,
    status: 1,
    status_desc: '未开始',
    expert_name: expertName(state, a.createUserId),
    broadcast_time_desc: dateTimeText(a.broadcastTime * 1000).slice(0, 16),
  };
}

export const previewOfRow = (state: StandInState, rowId: number): Announcement | undefined =>
  announcements(state).find((a) => a.id === rowId - PREVIEW_ROW_BASE);

/** The announcement card (msg_type 5); a reader's own booking is not part of a stored message. */
export function previewCard(state: StandInState, a: Announcement, baseUrl: string, now = nowSeconds()): Json {
  const status = announcementStatus(a, living(state, a), now);
  return {
    id: a.id,
    broadcast_room_id: a.id,
    room_name: announcementTitle(a, now),
    // The card writes the time as it stands here.
    broadcast_time: dateTimeText(a.broadcastTime * 1000).slice(0, 16),
    start_time: a.broadcastTime,
    room_status: status,
    broadcast_room_status: status,
    is_appointment: 0,
    have_expert_room: a.liveRoomId > 0 ? 1 : 0,
    appointment_num: String(a.appointments.length + ((a.id * 37) % 200)),
    host_expert_id: a.createUserId,
    host_expert_name: expertName(state, a.createUserId),
    host_expert_img: avatar(baseUrl, a.createUserId),
  };
}

/**
 * The card of a seeded group message of kind 4, 5 or 21: the expert's own plan, room or announcement,
 * else the world's first of its kind, so every seeded card opens something real. Seeds know no address,
 * so their pictures are left to the app's placeholders.
 */
export function seededCard(
  state: StandInState,
  expertId: number,
  msgType: number,
  i: number,
  now = nowSeconds(),
): Json {
  if (msgType === 4) {
    const plans = expertPlans(state, expertId);
    const list = plans.length > 0 ? plans : [...worldPlans(state).values()];
    return planCard(list[i % list.length], '');
  }
  if (msgType === 21) {
    const own = liveRooms(state).filter((r) => r.createUserId === expertId && !r.ended);
    const room = own[0] ?? liveRooms(state)[0];
    return roomCard(state, room, '');
  }
  const all = announcements(state);
  const own = all.filter((a) => a.createUserId === expertId && a.broadcastTime > now);
  // None ahead any more (a world days on): the expert's own latest, else the world's.
  const live = all.filter((x) => !x.cancelled);
  const a =
    own[0] ??
    live.find((x) => x.broadcastTime > now) ??
    live.filter((x) => x.createUserId === expertId).at(-1) ??
    live.at(-1) ??
    all[all.length - 1];
  return previewCard(state, a, '', now);
}
