import type { StandInState } from '../core/state.ts';
import type { CouponGrant } from '../commerce/granted_coupons.ts';
import { expertName, nickname } from '../core/names.ts';
import type { Rng } from '../core/prng.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { pictureUrl } from '../core/picture_url.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

export const ROOM_COUNT = 12;
export const PRIVATE_COUNT = 61;
/** The first room's history is long enough for three pages of 50. */
export const FIRST_ROOM_HISTORY = 120;
const FIRST_EXPERT_ID = 200001;
const FIRST_ROOM_ID = 1001;
const FIRST_PRIVATE_ID = 5001;
/** Above every seeded message id. */
const FIRST_SENT_MESSAGE_ID = 90_000_001;

const ROOM_NAMES = [
  '绿茵情报站',
  '篮坛夜话',
  '周末焦点战',
  '冷门猎手',
  '数据派看球',
  '欧陆足球圈',
  '东方联赛铁粉',
  '稳胆交流群',
  '大小球研究社',
  '深夜看球团',
  '环海杯观察',
  '老炮聊球',
] as const;

const LINES = [
  '今晚这场主队状态怎么样？',
  '客队主力后卫伤停，防线有隐患',
  '上半场节奏偏慢，下半场看换人',
  '这场我跟了，感谢老师分析',
  '赛前盘口有变化，注意一下',
  '主场优势明显，近五场四胜一平',
  '大家理性看球，量力而行',
  '刚才那个进球太精彩了！',
  '篮板球拼抢是关键',
  '老师什么时候发下一场？',
  '昨天的红单了，恭喜大家',
  '这个联赛最近冷门挺多的',
] as const;

const NOTICES = [
  '本群仅限交流赛事分析，禁止发布广告和引流信息，违者移出群聊。',
  '每晚八点准时分享当日焦点赛事，欢迎大家准时收看。',
  '新人入群请先阅读群公告，理性交流，文明看球。',
] as const;

export interface Member {
  group_id: number;
  user_id: number;
  /** 1 an administrator. */
  type: number;
  status: number;
  user_name: string;
  /** Picture name, made an address when answered. */
  user_img: string;
}

export interface Room {
  id: number;
  name: string;
  image: string;
  expertId: number;
  expertName: string;
  summary: string;
  notice: string;
  noticeUpdateTime: string;
  sessionId: string;
  createdAt: string;
  members: Member[];
  /** User ids who closed the notice bar. */
  noticeClosed: Set<number>;
}

export interface Session {
  sessionId: string;
  /** The account whose private conversation this is (the other side is `peer`); rooms have members. */
  ownerId?: number;
  /** 2 a group chat, 1 a private chat. */
  chatType: number;
  room?: Room;
  /** The other side of a private chat. */
  peer?: { id: number; name: string; img: string };
  togetherGroupName: string;
  isLive: number;
  /** Messages, oldest first; made on first use. */
  history?: Json[];
  historySize: number;
  /** When its newest seeded message was sent (ms); older down the seeded list. */
  lastAt?: number;
  unread: Map<number, number>;
  /** Per user who cleared the history: how many messages it held then, which that user no longer sees. */
  clearedAt?: Map<number, number>;
}

export interface LegacyChat {
  /** Conversations, most recent first. */
  sessions: Session[];
  rooms: Map<number, Room>;
  /** Claimed coupons, as "userId:messageId". */
  claims: Set<string>;
  nextMessageId: number;
  nextSessionId: number;
  /** Epoch ms the seeded times count back from. */
  now: number;
  /** The second phone account once it has been seated in the first room and its private chat. */
  secondId?: number;
  /** Coupons left per coupon message id, as claims take them. */
  remain?: Map<number, number>;
  /** What one claim of an issued coupon card grants, by its message id. */
  issued?: Map<number, CouponGrant[]>;
  /** "userId:roomId" of entry gifts already shown; upgrades already taken. */
  entryShown?: Set<string>;
  upgraded?: Set<string>;
}

const pictureOf = (baseUrl: string, name: string) => (name === '' ? '' : pictureUrl(baseUrl, name));

function makeRoom(rng: Rng, index: number, now: number, demoId: number): Room {
  const id = FIRST_ROOM_ID + index;
  const expertId = FIRST_EXPERT_ID + index;
  const expert = expertName(rng);
  const members: Member[] = [
    {
      group_id: id,
      user_id: expertId,
      type: 1,
      status: 1,
      user_name: expert,
      user_img: `expert_${index + 1}`,
    },
  ];
  // The demo user helps run the first room.
  if (index === 0) {
    members.push({
      group_id: id,
      user_id: demoId,
      type: 1,
      status: 1,
      user_name: '演示管理员',
      user_img: '',
    });
  }
  const count = rng.int(6, 14);
  for (let i = 0; i < count; i++) {
    members.push({
      group_id: id,
      user_id: 300001 + index * 100 + i,
      type: 2,
      status: 1,
      user_name: nickname(rng),
      user_img: '',
    });
  }
  // ... and is a plain member of the others.
  if (index > 0) {
    members.push({ group_id: id, user_id: demoId, type: 2, status: 1, user_name: '演示用户', user_img: '' });
  }
  return {
    id,
    name: ROOM_NAMES[index % ROOM_NAMES.length],
    image: `expert_${index + 1}`,
    expertId,
    expertName: expert,
    summary: `${expert}的粉丝交流群，每天分享赛事观点与数据解读。`,
    notice: rng.pick(NOTICES),
    noticeUpdateTime: dateTimeText(now - rng.int(1, 30) * 86_400_000),
    sessionId: `g${id}`,
    createdAt: dateTimeText(now - rng.int(60, 400) * 86_400_000),
    members,
    noticeClosed: new Set(),
  };
}

/** The legacy chat of the stand-in: rooms, conversations and their history, seeded on first use. */
export function legacyChat(state: StandInState): LegacyChat {
  return state.bag('legacyChat', () => seedLegacyChat(state));
}

/** The legacy chat for reading only: nothing reached through it is changed. */
export function readLegacyChat(state: StandInState): Readonly<LegacyChat> {
  return state.readBag('legacyChat', () => seedLegacyChat(state));
}

function seedLegacyChat(state: StandInState): LegacyChat {
  const rng = seededRng(state, 'legacyChat');
  // Counted back from the world's start, so the seeded talk is older than anything said since.
  const now = worldEpoch(state) * 1000;
  const rooms = new Map<number, Room>();
  const sessions: Session[] = [];
  for (let i = 0; i < ROOM_COUNT; i++) {
    const room = makeRoom(rng, i, now, state.demoUserId);
    rooms.set(room.id, room);
    sessions.push({
      sessionId: room.sessionId,
      chatType: 2,
      room,
      togetherGroupName: '',
      isLive: rng.chance(0.2) ? 1 : 0,
      historySize: i === 0 ? FIRST_ROOM_HISTORY : rng.int(3, 70),
      unread: new Map(),
    });
  }
  for (let i = 0; i < PRIVATE_COUNT; i++) {
    const room = rooms.get(FIRST_ROOM_ID + (i % ROOM_COUNT))!;
    const peerIsExpert = i % 3 === 0;
    sessions.push({
      sessionId: `p${FIRST_PRIVATE_ID + i}`,
      chatType: 1,
      peer: peerIsExpert
        ? { id: room.expertId, name: room.expertName, img: room.image }
        : { id: 400001 + i, name: nickname(rng), img: '' },
      ownerId: state.demoUserId,
      togetherGroupName: room.name,
      isLive: 0,
      historySize: rng.int(1, 30),
      unread: new Map(),
    });
  }
  // Each conversation last spoke a while before the one above it.
  const gaps = seededRng(state, 'legacyChat:times');
  let lastAt = now - 2 * 60_000;
  for (const s of sessions) {
    s.lastAt = lastAt;
    lastAt -= gaps.int(7, 97) * 60_000;
  }
  return {
    sessions,
    rooms,
    claims: new Set(),
    nextMessageId: FIRST_SENT_MESSAGE_ID,
    nextSessionId: FIRST_PRIVATE_ID + PRIVATE_COUNT,
    now,
  };
}

export function sessionById(chat: LegacyChat, sessionId: string): Session | undefined {
  return chat.sessions.find((s) => s.sessionId === sessionId);
}

/** A message as the chat socket and `/chat_message_list` send it; pictures are names until answered. */
function message(session: Session, id: number, fields: Json): Json {
  const room = session.room;
  return {
    id,
    session_id: session.sessionId,
    chat_type: session.chatType,
    group_id: room?.id ?? 0,
    group_num: room?.members.length ?? 0,
    group_name: room?.name ?? '',
    is_manager: 0,
    is_vip: 0,
    vip_level: 0,
    tips: '',
    ...fields,
  };
}

const DAY = 86_400_000;
/** A plan of the world's catalogue that the plan cards point at. */
const CARD_PLAN_ID = 64001;

/** The card a room's expert drops into the chat, by message type; its id is the row index. */
function cardFields(type: number, room: Room, i: number): Json {
  const id = i + 1;
  switch (type) {
    case 2:
      return { message: { id, message: `${room.image}` } };
    case 4:
      return {
        coupon_limit_num: 20,
        message: {
          id,
          message: '粉丝专享红包',
          title: '满20减5',
          goods_type: 4,
          goods_total: '500',
          is_get_coupon: 0,
          coupon_limit_num: 20,
          // Some of the room's older cards are all taken.
          coupon_remain_num: i % 3 === 2 ? 0 : 20,
          ids: [700 + i],
        },
      };
    case 5:
      return { message: { id: room.expertId, user_name: room.expertName, user_img: room.image } };
    case 6:
      return {
        message: {
          id: CARD_PLAN_ID,
          user_id: room.expertId,
          title: '焦点战深度解析：主队不败',
          user_img: room.image,
        },
      };
    case 7:
      return {
        message: {
          title: '粉丝福利礼包',
          ids: [800 + i],
          goods_ids_arr: [{ id: 800 + i, goods_type: 7, count: 2 }],
          goods_type: 7,
          goods_total: 0,
          percent: '8.5',
          coupon_limit_num: 10,
          coupon_remain_num: 7,
          gift_pack_num: 1,
          is_get_coupon: 0,
        },
      };
    case 8:
      return {
        message: {
          id: 9000 + room.id,
          broadcast_room_id: 9000 + room.id,
          room_name: `${room.name}赛前直播预告`,
          is_appointment: 0,
          broadcast_time: 0,
        },
      };
    case 9:
      return {
        message: {
          id: 8000 + room.id,
          room_id: 8000 + room.id,
          room_name: `${room.name}直播间`,
          status: 2,
          is_living: '1',
        },
      };
    case 10:
      return { bind_expert_id: room.expertId, message: { id, message: '开通会员，享专家全部方案' } };
    default:
      return { message: { id, message: room.notice } };
  }
}

/** The newest rows of the first room show one message of every kind. */
const SHOWCASE = [1, 4, 7, 10, 2, 6, 5, 3, 11, 8, 9] as const;
/** Other rows: a kind by a roll, mostly text. */
const ROLLS: readonly [number, number][] = [
  [0.04, 4],
  [0.07, 3],
  [0.1, 11],
  [0.12, 7],
  [0.14, 2],
  [0.15, 5],
  [0.16, 6],
  [0.17, 10],
];

function seededHistory(state: StandInState, chat: LegacyChat, session: Session): Json[] {
  const rng = seededRng(state, `history:${session.sessionId}`);
  const owner = session.ownerId ?? state.demoUserId;
  // The seeded talk is of the seeded people (and the demo account): an account that joined says nothing in it.
  const speakers = session.room
    ? session.room.members.filter((m) => !state.userValue(m.user_id) || m.user_id === state.demoUserId)
    : [
        { user_id: session.peer!.id, user_name: session.peer!.name, user_img: session.peer!.img, type: 2 },
        {
          user_id: owner,
          user_name: state.users.get(owner)?.profile.user_name ?? '我',
          user_img: '',
          type: 2,
        },
      ];
  // Gaps of 1 to 9 minutes (some rows share a time separator, others get their own), over three days.
  let at = session.lastAt ?? chat.now - 2 * 60_000;
  // Ids depend only on the conversation and the row, never on which conversation was opened first.
  const firstId = Number(session.sessionId.slice(1)) * 1000;
  const newestFirst: Json[] = [];
  const room = session.room;
  const showcase = room && room.id === FIRST_ROOM_ID;
  for (let i = 0; i < session.historySize; i++) {
    let who = rng.pick(speakers);
    const roll = rng.next();
    let type: number = showcase && i < SHOWCASE.length ? SHOWCASE[i] : 1;
    if (!(showcase && i < SHOWCASE.length) && room) type = ROLLS.find(([limit]) => roll < limit)?.[1] ?? 1;
    else if (!room && roll < 0.1) type = 11;
    let fields: Json;
    if (type === 11) {
      fields = { message_type: 11, tips: `${who.user_name}加入了群聊`, message: { id: i + 1, message: '' } };
    } else if (type === 1) {
      fields = { message_type: 1, message: { id: i + 1, message: rng.pick(LINES) } };
    } else {
      // Cards come from the room's expert.
      who = room!.members[0];
      fields = { message_type: type, ...cardFields(type, room!, i) };
    }
    newestFirst.push(
      message(session, firstId + session.historySize - i, {
        send_time: dateTimeText(at),
        user_id: who.user_id,
        user_name: who.user_name,
        user_img: who.user_img,
        sender_name: who.user_name,
        is_manager: who.type === 1 ? 1 : 0,
        ...fields,
      }),
    );
    at -= rng.int(1, 9) * 60_000;
    if (i === 30 || i === 70) at -= DAY;
  }
  return newestFirst.reverse();
}

/** Seeded histories shown to readers before anything was kept of them (worked out again, never kept). */
const unkeptHistories = (state: StandInState) =>
  state.cache('legacyChat:histories', () => new Map<string, Json[]>());

/** A conversation's history to change: the kept one, or the one its readers were shown, kept from now on. */
export function historyOf(state: StandInState, chat: LegacyChat, session: Session): Json[] {
  if (!session.history) {
    const unkept = unkeptHistories(state);
    session.history = unkept.get(session.sessionId) ?? seededHistory(state, chat, session);
    unkept.delete(session.sessionId);
  }
  return session.history;
}

/** A conversation's history for reading only: the kept one, or the seeded one, nothing made. */
export function readHistoryOf(state: StandInState, chat: LegacyChat, session: Session): readonly Json[] {
  if (session.history) return session.history;
  const unkept = unkeptHistories(state);
  let history = unkept.get(session.sessionId);
  if (!history) unkept.set(session.sessionId, (history = seededHistory(state, chat, session)));
  return history;
}

/** Adds a message at the newest end and moves its conversation to the top. */
export function appendMessage(state: StandInState, chat: LegacyChat, session: Session, fields: Json): Json {
  const history = historyOf(state, chat, session);
  const row = message(session, chat.nextMessageId++, { send_time: dateTimeText(Date.now()), ...fields });
  history.push(row);
  chat.sessions = [session, ...chat.sessions.filter((s) => s !== session)];
  return row;
}

/** A page by offset: the `size` messages before the `offset` newest ones, oldest first. */
export function historyPage(history: readonly Json[], offset: number, size: number): Json[] {
  const end = history.length - offset;
  if (end <= 0) return [];
  return history.slice(Math.max(0, end - size), end);
}

export function withPictures(row: Json, baseUrl: string): Json {
  const out: Json = { ...BLANK, ...row };
  for (const key of ['user_img', 'image']) {
    if (typeof out[key] === 'string') out[key] = pictureOf(baseUrl, out[key] as string);
  }
  return out;
}

/** The other side of a private conversation as `viewerId` sees it. */
export function otherSide(
  state: StandInState,
  session: Session,
  viewerId: number,
): { id: number; name: string; img: string } {
  const peer = session.peer!;
  if (viewerId !== peer.id) return peer;
  const ownerId = session.ownerId ?? state.demoUserId;
  const owner = state.users.get(ownerId)?.profile;
  return { id: ownerId, name: owner?.user_name ?? `用户${ownerId}`, img: '' };
}

/** The user ids a conversation's messages reach: a room's members, or both sides of a private chat. */
export function sessionMembers(state: StandInState, session: Session): Set<number> {
  if (session.room) return new Set(session.room.members.map((m) => m.user_id));
  return new Set([session.ownerId ?? state.demoUserId, session.peer!.id]);
}

export function isSessionMember(state: StandInState, session: Session, userId: number): boolean {
  if (session.room) return session.room.members.some((m) => m.user_id === userId);
  return (session.ownerId ?? state.demoUserId) === userId || session.peer!.id === userId;
}

/** A stored message as one reader gets it: picture addresses, and the reader's own coupon state. */
export function servedRow(chat: LegacyChat, row: Json, viewerId: number, baseUrl: string): Json {
  const out = withPictures(row, baseUrl);
  const body = row.message;
  if (body && typeof body === 'object') {
    const b: Json = withPictures(body as Json, baseUrl);
    if (row.message_type === 2 && typeof b.message === 'string' && !/^https?:/.test(b.message))
      b.message = pictureOf(baseUrl, b.message);
    if (row.message_type === 4 || row.message_type === 7) {
      const id = Number(row.id);
      if (chat.claims.has(`${viewerId}:${id}`)) b.is_get_coupon = 1;
      const left = chat.remain?.get(id);
      if (left !== undefined) b.coupon_remain_num = left;
    }
    out.message = b;
  }
  return out;
}

/**
 * Seats the second phone account, once it exists, as a plain member of the first room with a private
 * conversation with the demo account, so two people can talk.
 */
export function seatSecondAccount(state: StandInState, chat: LegacyChat, secondPhone: string): void {
  const second = state.userByPhone(secondPhone);
  if (!second || chat.secondId === second.profile.id) return;
  chat.secondId = second.profile.id;
  const room = chat.rooms.get(FIRST_ROOM_ID)!;
  const me = second.profile;
  if (!room.members.some((m) => m.user_id === me.id)) {
    room.members.push({
      group_id: room.id,
      user_id: me.id,
      type: 2,
      status: 1,
      user_name: me.user_name,
      user_img: '',
    });
  }
  if (
    !chat.sessions.some((s) => s.peer?.id === me.id && (s.ownerId ?? state.demoUserId) === state.demoUserId)
  ) {
    const session: Session = {
      sessionId: `p${FIRST_PRIVATE_ID - 1}`,
      chatType: 1,
      ownerId: state.demoUserId,
      peer: { id: me.id, name: me.user_name, img: '' },
      togetherGroupName: room.name,
      isLive: 0,
      historySize: 3,
      unread: new Map(),
    };
    const groups = chat.sessions.filter((s) => s.room).length;
    chat.sessions.splice(groups, 0, session);
  }
}

/**
 * What `userId` has not read of a conversation: what came since it last looked; before that, of the demo
 * account's seeded talk, the newest two of every fourth conversation. Another account's seeded past and a
 * conversation opened since hold nothing it has not seen.
 */
export function unreadOfSession(state: StandInState, session: Session, userId: number): number {
  const counted = session.unread.get(userId);
  if (counted !== undefined) return counted;
  const seeded = userId === state.demoUserId && session.historySize > 0 && session.historySize % 4 === 0;
  return seeded ? 2 : 0;
}

/** What the account has not read in the older chat: its conversations' counts, as its list shows them. */
export function legacyUnread(state: StandInState, userId: number): number {
  return readLegacyChat(state).sessions.reduce(
    (n, s) => (isSessionMember(state, s, userId) ? n + unreadOfSession(state, s, userId) : n),
    0,
  );
}

/** One row of the conversation list, as `userId` sees it. */
export function sessionRow(
  state: StandInState,
  chat: LegacyChat,
  session: Session,
  userId: number,
  baseUrl: string,
): Json {
  const history = readHistoryOf(state, chat, session);
  const last = history[history.length - 1];
  const room = session.room;
  const other = room ? undefined : otherSide(state, session, userId);
  const body = last?.message as Json | undefined;
  const lastText = last ? String(body?.message ?? last.tips ?? '') : '';
  const cleared = (session.clearedAt?.get(userId) ?? -1) >= history.length;
  return withPictures(
    {
      id: room?.id ?? Number(session.sessionId.slice(1)),
      session_id: session.sessionId,
      send_time: last?.send_time ?? '',
      msg_time: last?.send_time ?? '',
      updated_at: last?.send_time ?? '',
      message_type: cleared ? 0 : (last?.message_type ?? 1),
      chat_type: session.chatType,
      user_id: room ? room.expertId : other!.id,
      user_name: room ? room.name : other!.name,
      user_img: room ? room.image : other!.img,
      name: room?.name ?? other!.name,
      group_id: room?.id ?? 0,
      group_num: room?.members.length ?? 0,
      group_name: room?.name ?? '',
      together_group_name: session.togetherGroupName,
      is_live: session.isLive,
      has_new: unreadOfSession(state, session, userId) > 0 ? 1 : 0,
      unread_num: unreadOfSession(state, session, userId),
      tips: cleared ? '' : (last?.tips ?? ''),
      message: cleared ? {} : { ...BLANK, ...(body ?? {}), message: lastText },
    },
    baseUrl,
  );
}

/** A member as the app reads it: type 1 an administrator, 0 everyone else. */
export function memberRow(member: Member, baseUrl: string, state?: StandInState): Json {
  // An account of the stand-in goes by its own name, the one every other page shows.
  const name = state?.users.get(member.user_id)?.profile.user_name ?? member.user_name;
  return withPictures({ ...BLANK, ...member, user_name: name, type: member.type === 1 ? 1 : 0 }, baseUrl);
}

export function roomInfo(room: Room, userId: number, baseUrl: string, state?: StandInState): Json {
  const admin = room.members.find((m) => m.user_id === room.expertId) ?? room.members[0];
  const me = room.members.find((m) => m.user_id === userId);
  return withPictures(
    {
      id: room.id,
      // 1 when the reader runs the room; ordinary members and outsiders read 0.
      type: me?.type === 1 ? 1 : 0,
      name: room.name,
      image: room.image,
      user_id: room.expertId,
      summary: room.summary,
      notice: room.notice,
      notice_update_time: room.noticeUpdateTime,
      is_show_notice: room.notice !== '' && !room.noticeClosed.has(userId) ? 1 : 2,
      num: room.members.length,
      status: 1,
      private_chat: 1,
      created_at: room.createdAt,
      updated_at: room.noticeUpdateTime,
      session_id: room.sessionId,
      admin_info: memberRow(admin, baseUrl, state),
      member_info: room.members.slice(0, 10).map((m) => memberRow(m, baseUrl, state)),
      group_perm: { send_coupon: me?.type === 1 ? 1 : 0 },
    },
    baseUrl,
  );
}

export function isRoomAdmin(room: Room, userId: number): boolean {
  return room.members.some((m) => m.user_id === userId && m.type === 1);
}

/** The messages `userId` sees: those after the last time the user cleared the history. */
export function visibleHistory(
  state: StandInState,
  chat: LegacyChat,
  session: Session,
  userId: number,
): readonly Json[] {
  const history = readHistoryOf(state, chat, session);
  const from = session.clearedAt?.get(userId) ?? 0;
  return from > 0 ? history.slice(from) : history;
}

/** Clears a user's history of the conversation a list row names (a room id, or a private row's number). */
export function clearLegacyHistory(state: StandInState, userId: number, rowId: number): void {
  const chat = legacyChat(state);
  const session = chat.sessions.find((s) =>
    s.room ? s.room.id === rowId : Number(s.sessionId.slice(1)) === rowId,
  );
  if (!session || !isSessionMember(state, session, userId)) return;
  session.clearedAt ??= new Map();
  session.clearedAt.set(userId, historyOf(state, chat, session).length);
  session.unread.set(userId, 0);
}
