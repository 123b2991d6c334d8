import { createHmac, randomBytes } from 'node:crypto';
import type { StandInState } from '../core/state.ts';
import { expertRows } from '../people/experts.ts';
import { liveRooms, noticeCarried, type LiveRoom } from './live_rooms.ts';
import { personName } from '../core/names.ts';
import { seededRng } from '../core/seeded.ts';
import { nowSeconds } from '../clock/now.ts';
import { chatBase, sessionAt, type Session } from './room_sessions.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

/** A stored chat message, in the shape the room's chat answers carry. */
export interface ChatRow {
  id: number;
  room_id: number;
  msg_type: number;
  from_role: number;
  from_user_id: number;
  from_user_name: string;
  from_user_img: string;
  to_user_id: number;
  to_user_name: string;
  is_special: number;
  send_timestamp: number;
  is_good: number;
  is_revocation: number;
  revocation_desc: string;
  revocation_other_desc: string;
  level: number;
  is_vip: number;
  vip_level: number;
  content: Json;
}

/** What changes in a room while the stand-in runs: one broadcast of it (see `room_sessions.ts`). */
export interface RoomLive {
  /** The seeded room's session this is of (older snapshots lack it: the world's first). */
  session?: number;
  ended: boolean;
  endedAt: number;
  startedAt: number;
  notice: string;
  roomName: string;
  hot: number;
  camera: number;
  mic: number;
  volume: number;
  allBanned: boolean;
  /** User id to ban type: 1 banned, 3 for good. */
  bans: Map<number, number>;
  kicked: Set<number>;
  /** Users whose join was registered and who have not left. */
  present: Set<number>;
  /** Seconds each user reported being in the room. */
  presence: Map<number, number>;
  chat: ChatRow[];
  nextMsgId: number;
  /** Coupon claims: message id to the claiming users. */
  claims: Map<number, Set<number>>;
  /** The viewers online now, in the order they came. */
  online: OnlineRow[];
  /** Everyone who joined, and the most in the room at once (older snapshots lack them). */
  visitors?: Set<number>;
  peak?: number;
  /** Prohibited words the host said, oldest first (older snapshots lack them). */
  words?: SaidWord[];
  /** The newest record the host has read in the violation notice. */
  wordsSeen?: number;
}

/** One prohibited word as the host said it. */
export interface SaidWord {
  id: number;
  word: string;
  /** Epoch seconds. */
  at: number;
}

export interface OnlineRow {
  user_id: number;
  user_name: string;
  user_role: number;
  level: number;
  is_vip: number;
  vip_level: number;
  join_time: number;
}

export const ONLINE_SEED_COUNT = 120;
/**
 * Words refused in the world's chats: a host who says one on air has it masked in the room's chat and
 * recorded for the violation notice; a fan group refuses a text holding one.
 */
export const SENSITIVE_WORDS = ['外挂', '代充', '私下交易'] as const;

/**
 * The prohibited words in a host's message, each once, and the message with every one of them masked.
 * Longer words are looked for first, so one inside another is not counted twice.
 */
export function screenWords(text: string): { found: string[]; masked: string } {
  const found: string[] = [];
  let masked = text;
  for (const word of [...SENSITIVE_WORDS].sort((a, b) => b.length - a.length)) {
    if (!masked.includes(word)) continue;
    found.push(word);
    masked = masked.split(word).join('*'.repeat(word.length));
  }
  return { found, masked };
}

/** Records the words in the room, newest last; answers the records made. */
export function recordWords(live: RoomLive, roomId: number, words: string[], at: number): SaidWord[] {
  const list = (live.words ??= []);
  const made = words.map((word, i) => ({ id: roomId * 100_000 + list.length + i + 1, word, at }));
  list.push(...made);
  return made;
}

/** The viewers of a room that joined it: everyone but its host. */
export const joinedViewers = (room: LiveRoom, ids: Iterable<number>): number =>
  [...ids].filter((id) => id !== room.createUserId).length;

function seedOnline(state: StandInState, room: LiveRoom, start: number): OnlineRow[] {
  const rng = seededRng(state, `liveOnline:${room.id}`);
  return Array.from({ length: ONLINE_SEED_COUNT }, (_, i) => ({
    user_id: 310_001 + i,
    user_name: `${personName(rng)}${i + 1}`,
    user_role: i === 2 ? 4 : 1,
    level: i % 11,
    is_vip: i % 6 === 0 ? 1 : 0,
    vip_level: i % 6 === 0 ? 1 + (i % 3) : 0,
    join_time: start + i * 30,
  }));
}

export const CHAT_SEED_COUNT = 45;
/** Room ids to the data-socket client ids bound to them. */
export type RoomBindings = Map<number, Set<string>>;

const MSG_KINDS = [1, 1, 2, 1, 4, 1, 5, 1, 6, 7, 1, 8] as const;

function seedChat(
  state: StandInState,
  room: LiveRoom,
  hostName: string,
  start: number,
  base: number,
): ChatRow[] {
  const rng = seededRng(state, `liveChat:${room.id}`);
  const viewers = Array.from({ length: 8 }, (_, i) => ({ id: 300_001 + i, name: personName(rng) }));
  const texts = ['主播分析得很到位', '今晚看好主队', '这球稳吗？', '跟一个', '666', '前排支持', '晚上好'];
  const rows: ChatRow[] = [];
  let t = start;
  for (let i = 0; i < CHAT_SEED_COUNT; i++) {
    // Every seventh message comes after a pause, so the list shows time chips.
    t += i % 7 === 6 ? 6 * 60 + rng.int(0, 120) : rng.int(10, 90);
    const kind = MSG_KINDS[i % MSG_KINDS.length];
    const byHost = kind !== 1 || i % 5 === 0;
    const viewer = viewers[i % viewers.length];
    const content: Json = {};
    switch (kind) {
      case 1:
        content.message = byHost ? `本场重点关注第${i + 1}条分析` : texts[i % texts.length];
        break;
      case 2:
        content.message = `/static/img/avatar_${200_001 + (i % 5)}.png`;
        break;
      case 4:
        content.message = {
          title: '直播间专享券',
          goods_type: 4,
          goods_total: 1000,
          coupon_limit_num: 10,
          coupon_remain_num: 3,
          gift_pack_num: 1,
          use_time_limit: '领取后7天内有效',
          goods_type_text: '满减券',
        };
        content.is_get_coupon = 0;
        break;
      case 5:
        content.message = {
          id: 200_002,
          user_name: '推荐专家',
          user_img: '',
          desc: '擅长四大联赛',
          tag_name: '足球',
        };
        break;
      case 6:
        content.message = {
          id: 61_001,
          title: '周末焦点战方案',
          remark: '点击查看方案详情',
          user_id: 200_001,
        };
        break;
      default:
    }
    rows.push({
      id: base + i + 1,
      room_id: room.id,
      msg_type: kind,
      from_role: byHost ? 1 : 2,
      from_user_id: byHost ? room.createUserId : viewer.id,
      from_user_name: byHost ? hostName : viewer.name,
      from_user_img: '',
      to_user_id: 0,
      to_user_name: '',
      is_special: 0,
      send_timestamp: t,
      is_good: i === 40 ? 1 : 0,
      is_revocation: 0,
      revocation_desc: '',
      revocation_other_desc: '',
      level: byHost ? 0 : 1 + (i % 10),
      is_vip: i % 4 === 1 ? 1 : 0,
      vip_level: i % 4 === 1 ? 1 + (i % 3) : 0,
      content,
    });
  }
  return rows;
}

export interface LiveWorld {
  rooms: Map<number, RoomLive>;
  bindings: RoomBindings;
  /** A secret of this process: the call signatures are issued with it. */
  secret: string;
  /** The last `dropEcho` switch of the control endpoint. */
  dropEcho: boolean;
  /** Complaints filed about rooms, as sent. */
  complaints: {
    userId: number;
    roomId: number;
    type: number;
    description: string;
    evidence: string[];
    contact: string;
  }[];
}

const freshWorld = (): LiveWorld => ({
  rooms: new Map(),
  bindings: new Map(),
  secret: randomBytes(16).toString('hex'),
  dropEcho: false,
  complaints: [],
});

export function liveWorld(state: StandInState): LiveWorld {
  return state.bag('liveWorld', freshWorld);
}

/** Rooms' live state shown to readers before anything was kept of it (worked out again, never kept). */
const unkeptRooms = (state: StandInState) =>
  state.cache('liveRoom:unkept', () => new Map<string, RoomLive>());

const sessionOf = (live: RoomLive) => live.session ?? 0;

/**
 * The state a reader is shown of the room's session before anything of it is kept: worked out once from
 * the seed and the session (and what the room keeps from the one before), and then the one kept.
 */
function unkeptStart(state: StandInState, room: LiveRoom, s: Session | undefined, before?: RoomLive) {
  const unkept = unkeptRooms(state);
  const key = `${room.id}:${s?.index ?? 0}`;
  let live = unkept.get(key);
  if (!live) unkept.set(key, (live = startOf(state, room, s, before)));
  return { live, forget: () => unkept.delete(key) };
}

/** Whether a kept state is of the room's session now (a room made through the set-up has only one). */
const current = (live: RoomLive, s: Session | undefined) => !s || sessionOf(live) === s.index;

/** Past its session's end, a broadcast its host did not end is over, ended as the session ended. */
const overBy = (live: Readonly<RoomLive>, s: Session | undefined, now: number) =>
  !live.ended && s?.endsAt !== undefined && now >= s.endsAt ? s.endsAt : undefined;

/**
 * A room's live state for reading only (a card's status and start): the kept one of its session now, or
 * the start a reader is shown until the session is first used, which is then the one kept. A session past
 * its end reads ended. Nothing is made or changed.
 */
export function readRoomLive(state: StandInState, room: LiveRoom): Readonly<RoomLive> {
  const now = nowSeconds();
  const s = sessionAt(state, room, now);
  const kept = state.readBag('liveWorld', freshWorld).rooms.get(room.id);
  const live = kept && current(kept, s) ? kept : unkeptStart(state, room, s, kept).live;
  const over = overBy(live, s, now);
  return over === undefined ? live : { ...BLANK, ...live, ended: true, endedAt: over };
}

/** Whether the room is on air now. */
export const onAir = (state: StandInState, room: LiveRoom): boolean => !readRoomLive(state, room).ended;

/** The name the room's host goes by: an expert's name, or the account's own for the demo user's room. */
export function hostNameOf(state: StandInState, room: LiveRoom): string {
  const expert = expertRows(state).find((e) => e.user_id === room.createUserId);
  if (expert) return expert.user_name;
  return state.users.get(room.createUserId)?.profile.user_name ?? '主播';
}

export { FIRST_MADE_ROOM } from './room_sessions.ts';

/** The room's live state of its session now, to change: a new session begins as its readers were shown it. */
export function roomLive(state: StandInState, room: LiveRoom): RoomLive {
  const now = nowSeconds();
  const s = sessionAt(state, room, now);
  const world = liveWorld(state);
  let live = world.rooms.get(room.id);
  if (!live || !current(live, s)) {
    const start = unkeptStart(state, room, s, live);
    start.forget();
    world.rooms.set(room.id, (live = start.live));
  }
  const over = overBy(live, s, now);
  if (over !== undefined) {
    live.ended = true;
    live.endedAt = over;
  }
  return live;
}

/**
 * A room's live state as a session starts: a seeded room's at the session's start on the world's clock
 * (the first two hours before the world began, so a read shows the start its first write keeps, whenever
 * either comes), a room made through the set-up now, as it is made, with nobody in it and nothing said.
 * A new session keeps what belongs to the room rather than to one broadcast: its name, notice, heat and
 * settings, the bans for good, the words its host was told of and the coupons claimed.
 */
function startOf(state: StandInState, room: LiveRoom, s: Session | undefined, before?: RoomLive): RoomLive {
  const startedAt = s ? s.startedAt : nowSeconds();
  const base = chatBase(room.id, s?.index ?? 0);
  const live: RoomLive = {
    ended: room.ended,
    endedAt: room.ended ? (s?.endsAt ?? startedAt) : 0,
    startedAt,
    notice: before ? noticeCarried(room, before.notice) : room.notice,
    roomName: before?.roomName ?? room.title,
    hot: before?.hot ?? room.hot,
    camera: before?.camera ?? room.camera,
    mic: before?.mic ?? 1,
    volume: before?.volume ?? 50,
    allBanned: before?.allBanned ?? false,
    bans: new Map([...(before?.bans ?? [])].filter(([, type]) => type === 3)),
    kicked: new Set(),
    present: new Set(),
    presence: new Map(),
    chat: s ? seedChat(state, room, hostNameOf(state, room), startedAt, base) : [],
    nextMsgId: base + CHAT_SEED_COUNT + 1,
    claims: before?.claims ?? new Map(),
    online: s ? seedOnline(state, room, startedAt) : [],
    visitors: new Set(),
    peak: 0,
  };
  if (s) live.session = s.index;
  if (before?.words) live.words = before.words;
  if (before?.wordsSeen !== undefined) live.wordsSeen = before.wordsSeen;
  // A few viewers of a seeded room come banned: two for now, one for good.
  if (s)
    for (const [i, type] of [
      [4, 1],
      [9, 1],
      [14, 3],
    ] as const)
      live.bans.set(live.online[i].user_id, type);
  return live;
}

/** The signature of the call for one user in one room. */
export function callSig(state: StandInState, userId: number, roomId: number): string {
  return createHmac('sha256', state.readBag('liveWorld', freshWorld).secret)
    .update(`${userId}:${roomId}`)
    .digest('hex');
}

export const allRooms = liveRooms;
