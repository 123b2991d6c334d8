import type { StandInState } from '../../core/state.ts';
import { expertRows } from '../experts.ts';
import { liveRooms, type LiveRoom } from '../live_rooms.ts';

/** A broadcast announced ahead: who, when, and who booked it. Ids double as the room id of the cards. */
export interface Announcement {
  id: number;
  title: string;
  /** Path of the cover, as the upload answered it. */
  cover: string;
  /** Planned start, epoch seconds. */
  broadcastTime: number;
  createUserId: number;
  cancelled: boolean;
  pushScope: { consumption_amount: string | null; detail_show: number | null; fan_group: string[] };
  /** Users who booked it. */
  appointments: number[];
  /** The room the broadcast runs in once it started (0: none yet). */
  liveRoomId: number;
  /** The push scope admits nobody but the host (the refused card of the demo). */
  scopeClosed: boolean;
}

const MINUTE = 60;
const HOUR = 3600;
/** Past its start by more than this, an announcement that never went live has expired. */
const EXPIRY_S = 30 * MINUTE;
export const SCOPE_REFUSAL = '您不在本场直播的推送范围内，暂无法查看';

const nowS = () => Math.floor(Date.now() / 1000);

/**
 * Eight in the evening on the world's clock (local time, as every date of the world is written) of the day
 * of `t`, or of the next day when that evening's broadcast has already begun at `t`: "今晚八点" is true of
 * the evening it is announced for.
 */
export function eightInTheEvening(t: number): number {
  const d = new Date(t * 1000);
  d.setHours(20, 0, 0, 0);
  if (d.getTime() / 1000 <= t) d.setDate(d.getDate() + 1);
  return Math.floor(d.getTime() / 1000);
}

/** Every announcement of the world: the demo user's own, and those of experts that cards show. */
export function announcements(state: StandInState): Announcement[] {
  return state.bag('announcements', () => {
    const t = nowS();
    const expert = expertRows(state)[0].user_id;
    const second = expertRows(state)[1].user_id;
    const scope = { consumption_amount: '0-100', detail_show: 1, fan_group: [] as string[] };
    const make = (
      id: number,
      title: string,
      at: number,
      owner: number,
      extra: Partial<Announcement> = {},
    ) => ({
      id,
      title,
      cover: `/static/img/live_cover_${id % 5}.svg`,
      broadcastTime: at,
      createUserId: owner,
      cancelled: false,
      pushScope: { ...scope },
      appointments: [],
      liveRoomId: 0,
      scopeClosed: false,
      ...extra,
    });
    const demo = state.demoUserId;
    return [
      make(5001, '今晚东甲焦点战前瞻', t + 10 * MINUTE, demo),
      make(5002, '周末联赛竞彩分析', t + 26 * HOUR, demo),
      make(5003, '环海杯淘汰赛复盘', t - 3 * 24 * HOUR, demo),
      make(5004, '北冠赛前连线', t + 2 * HOUR, demo, { cancelled: true }),
      make(5101, '东甲焦点战直播中', t - 10 * MINUTE, expert, { liveRoomId: 1001 }),
      make(5102, '今晚八点：周末联赛前瞻', eightInTheEvening(t), expert),
      make(5103, '粉丝专属预告', t + 5 * HOUR, expert, { scopeClosed: true }),
      // The second expert's, which its fan groups' managers may send (ids below the first expert's, so a
      // new announcement still takes the next id after 5103).
      make(5005, '篮球之夜：季后赛前瞻', t + 3 * HOUR, second),
      make(5006, '周末篮球连线', t + 30 * HOUR, second),
    ];
  });
}

export const announcementById = (state: StandInState, id: number): Announcement | undefined =>
  announcements(state).find((a) => a.id === id);

/** 1 upcoming, 2 expired, 3 cancelled. */
export function announcementStatus(a: Announcement, living: boolean, now = nowS()): 1 | 2 | 3 {
  if (a.cancelled) return 3;
  if (!living && now > a.broadcastTime + EXPIRY_S) return 2;
  return 1;
}

export function addAnnouncement(state: StandInState, a: Omit<Announcement, 'id'>): Announcement {
  const list = announcements(state);
  const made = { ...a, id: Math.max(5000, ...list.map((x) => x.id)) + 1 };
  list.push(made);
  return made;
}

/** The room an announcement runs in, when it is live now. */
export function liveRoomOf(
  state: StandInState,
  a: Announcement,
  ended: (room: LiveRoom) => boolean,
): LiveRoom | undefined {
  if (a.liveRoomId <= 0) return undefined;
  const room = liveRooms(state).find((r) => r.id === a.liveRoomId);
  return room && !ended(room) ? room : undefined;
}

/** A past broadcast of the history list. */
export interface PastBroadcast {
  id: number;
  title: string;
  startedAt: number;
  minutes: number;
  audience: number;
  orders: number;
  /** Income in hundredths. */
  income: number;
}

/**
 * The demo user's past broadcasts: 22 this month and 2 the month before, none in the month before
 * that. Other accounts have only the rooms they made.
 */
export function pastBroadcasts(state: StandInState, userId: number): PastBroadcast[] {
  if (userId !== state.demoUserId) return [];
  return state.bag('pastBroadcasts', () => {
    const now = new Date();
    const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000;
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime() / 1000;
    const row = (i: number, start: number): PastBroadcast => ({
      id: 2001 + i,
      title: `${['东甲', '西超', '南职', '北冠', '青乙'][i % 5]}赛事直播第${i + 1}场`,
      startedAt: start,
      minutes: 35 + ((i * 17) % 90),
      audience: 120 + ((i * 131) % 3000),
      orders: (i * 7) % 23,
      income: ((i * 1237) % 50_000) + 100,
    });
    // Spread over the days of the month gone by so far; the first ones at its first day.
    const elapsed = Math.max(HOUR, nowS() - thisMonth - 3 * HOUR);
    const rows = Array.from({ length: 22 }, (_, i) => row(i, thisMonth + Math.floor((elapsed * i) / 22)));
    rows.push(row(22, lastMonth + 3 * 24 * HOUR), row(23, lastMonth + 9 * 24 * HOUR));
    // They are ended rooms of the world, so a card opens the room's ended state like any other.
    const world = liveRooms(state);
    for (const r of rows) {
      if (world.some((w) => w.id === r.id)) continue;
      world.push({
        id: r.id,
        title: r.title,
        createUserId: userId,
        camera: 1,
        entry: 'open',
        password: '',
        hint: '',
        liveMethod: 1,
        ended: true,
        notice: '本场直播已结束，感谢观看。',
        hot: r.audience,
        animation: false,
      });
    }
    return rows.sort((a, b) => b.startedAt - a.startedAt);
  });
}
