import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import { pastRoom } from './past_broadcasts.ts';

/** How a room's entry check answers a viewer. */
export type RoomEntry = 'open' | 'password' | 'planBuyers' | 'refused' | 'assistant';

export interface LiveRoom {
  id: number;
  title: string;
  /** The user who created (hosts) the room; the demo user hosts one of them. */
  createUserId: number;
  camera: number;
  entry: RoomEntry;
  /** Only for `password` rooms. */
  password: string;
  /** The password hint a protected room shows. */
  hint: string;
  /** 1 camera broadcast (a call), 2 pushed stream played from a pull address. */
  liveMethod: number;
  /** Ended rooms answer `status` 3 and their end figures. */
  ended: boolean;
  notice: string;
  hot: number;
  /** The broadcast's picture size; absent for rooms that never said. */
  appExt?: { width: number; height: number };
  /** The room shows the match animation page. */
  animation: boolean;
  /** The match whose pitch the room shows, when its host chose one. */
  matchId?: number;
}

/** The first room's welcome: it names no hour, as its room is on air at a new hour of the world each time. */
const WELCOME = '欢迎来到直播间！本场东甲焦点战前瞻，理性看球，文明发言。';
/** The welcome stores of an earlier build keep, which named an evening hour whatever the hour was. */
const EARLIER_WELCOME = '欢迎来到直播间！今晚20:00东甲焦点战前瞻，理性看球，文明发言。';

/** A room's notice as a new session takes it over: the host's own words, the welcome as it reads now. */
export const noticeCarried = (room: LiveRoom, notice: string): string =>
  notice === EARLIER_WELCOME ? room.notice : notice;

/** The password of the seeded protected room (documented in server/README.md). */
export const ROOM_PASSWORD = '0618';

/**
 * The world's rooms, for reading: the seeded ones (one of each kind of entry, and one of the demo user's
 * own) and those made through the set-up. A read makes nothing; `keptRooms` is for the one that adds a room.
 */
export const liveRooms = (state: StandInState): readonly LiveRoom[] =>
  state.readBag('liveRooms', () => seededRooms(state));

/** The rooms for a page that only reads: what their seeding would open is not made either. */
export const peekLiveRooms = (state: StandInState): readonly LiveRoom[] => state.peek(() => liveRooms(state));

/** The world's rooms, to add one to. */
export const keptRooms = (state: StandInState): LiveRoom[] =>
  state.bag('liveRooms', () => seededRooms(state));

function seededRooms(state: StandInState): LiveRoom[] {
  const hosts = expertRows(state);
  const host = (i: number) => hosts[i % hosts.length].user_id;
  const room = (id: number, title: string, createUserId: number, entry: RoomEntry, extra = {}) => ({
    id,
    title,
    createUserId,
    camera: id % 2,
    entry,
    password: '',
    hint: '',
    liveMethod: 1,
    ended: false,
    notice: '',
    hot: 1000 + (id % 97) * 13,
    animation: false,
    ...extra,
  });
  return [
    room(1001, '东甲焦点战前瞻', host(0), 'open', {
      notice: WELCOME,
      hot: 52_480,
      appExt: { width: 720, height: 1280 },
      animation: true,
    }),
    room(1002, '粉丝专属夜话', host(1), 'password', {
      password: ROOM_PASSWORD,
      hint: '主播生日，四位数字',
    }),
    room(1003, '方案解读直播间', host(2), 'planBuyers'),
    room(1004, '环海杯之夜', host(3), 'refused'),
    room(1005, '我的直播间', state.demoUserId, 'open', {
      camera: 1,
      notice: '主播正在开播，欢迎大家进来聊球。',
      appExt: { width: 720, height: 1280 },
    }),
    room(1006, '篮球夜谈', host(4), 'assistant'),
    room(1007, '北冠赛前连线', host(5), 'open', { camera: 1, liveMethod: 2 }),
    room(1008, '昨夜复盘', host(6), 'open', { ended: true, notice: '本场直播已结束，感谢观看。' }),
  ];
}

/** A room of the world: one kept, or one of the demo user's past broadcasts (worked out, never made). */
export const roomById = (state: StandInState, id: number): LiveRoom | undefined =>
  liveRooms(state).find((r) => r.id === id) ?? pastRoom(state, id);

export interface FanGroup {
  id: number;
  name: string;
  expertId: number;
  /** 1 open, 2 disbanded. */
  status: number;
  /** The demo user's standing: 1 member, 2 removed. */
  userStatus: number;
  type: number;
}

/** Seeded fan groups: open ones of two types, a disbanded one and one the user was removed from. */
export function fanGroups(state: StandInState): FanGroup[] {
  // Its own key: the manager's group list keeps its groups under 'fanGroups'.
  return state.bag('entryFanGroups', () => {
    const hosts = expertRows(state);
    return [
      { id: 2001, name: '红单交流群', expertId: hosts[0].user_id, status: 1, userStatus: 1, type: 1 },
      { id: 2002, name: '老粉俱乐部', expertId: hosts[1].user_id, status: 2, userStatus: 1, type: 1 },
      { id: 2003, name: '篮球观赛群', expertId: hosts[2].user_id, status: 1, userStatus: 2, type: 1 },
      { id: 2004, name: '会员专享群', expertId: hosts[3].user_id, status: 1, userStatus: 1, type: 2 },
      // A second group of the first room's host, and the demo host's own, for the rooms' fan-group cards.
      { id: 2005, name: '铁粉交流群', expertId: hosts[0].user_id, status: 1, userStatus: 1, type: 1 },
      { id: 2006, name: '主播粉丝群', expertId: state.demoUserId, status: 1, userStatus: 1, type: 1 },
    ];
  });
}
