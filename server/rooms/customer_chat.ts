import type { StandInState } from '../core/state.ts';
import { type ExpertRow } from '../people/experts.ts';
import { liveRooms } from './live_rooms.ts';
import { followPool, managedExperts } from '../people/me.ts';
import { groupSessionKey, latestOf, memberGroupIds, readFanGroup, type FanGroupRecord } from './fan_group.ts';
import { seededRng } from '../core/seeded.ts';
import { dateTimeText, nowSeconds } from '../clock/now.ts';
import { accountEpoch } from '../clock/epoch.ts';
import { consultOrders } from '../commerce/chat_consult.ts';
import { seededCard } from './fan_group_cards.ts';
import { BLANK } from '../core/objects.ts';

export type Json = Record<string, unknown>;

/** One message of a conversation; `type` 1 is written by the user, 2 by the other side. */
export interface ChatMessage {
  id: number;
  type: 1 | 2;
  msg_type: number;
  message: unknown;
  send_time: number;
  tips?: string;
  is_ai?: number;
}

/** One conversation of an account: the customer service (expert 0), an expert or talent, or a fan group. */
export interface Conversation {
  id: number;
  sessionKey: string;
  expertId: number;
  name: string;
  img: string;
  /** 1 one-to-one, 2 fan group. */
  sessionType: 1 | 2;
  groupId: number;
  groupName: string;
  avatars: string[];
  top: number;
  topTime: number;
  muted: number;
  hidden: boolean;
  /** Set when the user deleted it with its history; it comes back with the next message. */
  deleted: boolean;
  unread: number;
  customExpertType: number;
  extraDesc: string;
  /** Preview marker of the latest message the server composes ("[直播预告]", "[直播]"), or "". */
  marker: string;
  /** 1 manager, 2 member: who wrote a group's latest message. */
  fromRole: number;
  fromName: string;
  messages: ChatMessage[];
}

export interface ConversationStore {
  userId: number;
  conversations: Conversation[];
  nextMessageId: number;
}

/** Rows of one answer page and the history page size. */
export const SESSION_PAGE_SIZE = 50;
export const CHAT_PAGE_SIZE = 50;
/** Messages of the long conversation the record viewer pages through, and where its search hit sits. */
export const LONG_HISTORY = 130;
export const LONG_HIT_AT = 70;
/** Conversations mentioning the search word, and the one that mentions it three times. */
export const MENTION_ROWS = 30;

const LINES = [
  '老师，今晚这场怎么看？',
  '收到，谢谢老师',
  '方案已经购买了',
  '这场大小球怎么选',
  '下一场什么时候出推荐',
  '好的，我再看看',
  '昨晚红了，感谢！',
  '请问会员怎么开通',
];
const REPLIES = ['您好，已收到您的消息', '稍后为您详细分析', '今晚有直播，欢迎来看', '建议关注首发名单'];

export const avatar = (baseUrl: string, id: number) => `${baseUrl}/static/img/avatar_${id}.png`;

/** The word the seeded chats mention: the second managed expert's name. Five joined fan groups carry it too. */
export function searchWord(state: StandInState): string {
  return managedExperts(state)[1].user_name;
}

function historyFor(
  rng: ReturnType<typeof seededRng>,
  count: number,
  lastAt: number,
  nextId: () => number,
): ChatMessage[] {
  const out: ChatMessage[] = [];
  for (let i = 0; i < count; i++) {
    // Oldest first, a few minutes to an hour apart.
    const at = lastAt - (count - 1 - i) * rng.int(120, 3600);
    const mine = i % 2 === 0;
    out.push({
      id: nextId(),
      type: mine ? 1 : 2,
      msg_type: 1,
      message: mine ? rng.pick(LINES) : rng.pick(REPLIES),
      send_time: at,
    });
  }
  // Times must rise with the list.
  for (let i = 1; i < out.length; i++)
    if (out[i].send_time <= out[i - 1].send_time) out[i].send_time = out[i - 1].send_time + 60;
  return out;
}

/** The customer service's welcome, the one message an account's world starts with. */
export const SERVICE_WELCOME = '您好，欢迎来到鹭评！有任何问题都可以在这里咨询客服。';

/**
 * The conversations an account starts with: the seeded past (`seedStore`) is the demo account's alone;
 * any other account starts with the customer service's welcome, sent as the account opened, and a
 * conversation with each expert and talent that shows once something is said in it. Its fan groups'
 * rows come from its memberships (`groupRows`).
 */
function startStore(state: StandInState, userId: number): ConversationStore {
  return state.peek(() =>
    userId === state.demoUserId ? seedStore(state, userId) : newcomerStore(state, userId),
  );
}

/** A conversation of the account's list with nothing said in it yet, shown, read and unmarked. */
function conversationBase(userId: number, i: number, expertId: number, name: string): Conversation {
  return {
    id: 700_000 + i,
    sessionKey: `cs_${userId}_${i}`,
    expertId,
    name,
    img: '',
    sessionType: 1,
    groupId: 0,
    groupName: '',
    avatars: [],
    top: 0,
    topTime: 0,
    muted: 0,
    hidden: false,
    deleted: false,
    unread: 0,
    customExpertType: 0,
    extraDesc: '',
    marker: '',
    fromRole: 0,
    fromName: '',
    messages: [],
  };
}

function newcomerStore(state: StandInState, userId: number): ConversationStore {
  const opened = accountEpoch(state, userId);
  const nextMessageId = 3_000_000 + (userId % 1000) * 10_000;
  const live = new Set(liveRooms(state).map((r) => r.createUserId));
  const [, second] = managedExperts(state);
  const people = followPool(state).filter((e) => e.user_id !== second.user_id);
  const row = (i: number, expertId: number, name: string, extraDesc: string): Conversation => ({
    ...BLANK,
    ...conversationBase(userId, i, expertId, name),
    // Listed once something is said in it.
    hidden: expertId !== 0,
    unread: expertId === 0 ? 1 : 0,
    extraDesc,
  });
  const service = row(0, 0, '鹭评客服', '咨询时间 09:00-23:00');
  service.messages = [
    { id: nextMessageId, type: 2, msg_type: 1, message: SERVICE_WELCOME, send_time: opened },
  ];
  const conversations = [
    service,
    ...people.map((e, k) =>
      row(k + 1, e.user_id, e.user_name, live.has(e.user_id) ? '直播中' : e.type === 2 ? '专家' : '达人'),
    ),
  ];
  return { userId, conversations, nextMessageId: nextMessageId + 1 };
}

/** The demo account's seeded conversations: the customer service, then experts, talents and fan groups. */
function seedStore(state: StandInState, userId: number): ConversationStore {
  const rng = seededRng(state, `customerChat:${userId}`);
  // Counted back from the account's start, so the seeded talk reads the same whenever it is first asked.
  const now = accountEpoch(state, userId);
  let nextMessageId = 3_000_000 + (userId % 1000) * 10_000;
  const nextId = () => nextMessageId++;
  const word = searchWord(state);
  const [, second] = managedExperts(state);
  const live = new Set(liveRooms(state).map((r) => r.createUserId));
  const people = followPool(state).filter((e) => e.user_id !== second.user_id);
  // The fan groups the account belongs to as a member; the groups it manages open from the me tab.
  const phone = state.users.get(userId)?.profile.user_phone ?? '';
  const memberGroups = memberGroupIds(state, userId, phone)
    .map((id) => readFanGroup(state, id))
    .filter((g) => g !== undefined);

  const base = (i: number, expertId: number, name: string) => conversationBase(userId, i, expertId, name);

  const service = base(0, 0, '鹭评客服');
  service.extraDesc = '咨询时间 09:00-23:00';
  service.unread = 2;
  service.messages = historyFor(rng, 6, now - 600, nextId);

  const conversations: Conversation[] = [service];
  const expertConversation = (e: ExpertRow, i: number) => {
    const c = base(i, e.user_id, e.user_name);
    c.extraDesc = e.type === 2 ? '专家' : '达人';
    return c;
  };
  people.forEach((e, k) => conversations.push(expertConversation(e, k + 1)));
  const groupConversation = (g: Readonly<FanGroupRecord>, i: number) => {
    const c = base(i, g.expertId, g.expertName);
    c.sessionType = 2;
    c.sessionKey = groupSessionKey(g.id);
    c.groupId = g.id;
    c.groupName = g.name;
    c.fromRole = 2;
    c.fromName = '球迷小王';
    return c;
  };
  memberGroups.forEach((g) => conversations.push(groupConversation(g, conversations.length)));

  // Histories, newest conversation first; the first expert's is long enough to page both ways from a hit.
  conversations.slice(1).forEach((c, k) => {
    const lastAt = now - 1800 * (k + 1) - rng.int(0, 600);
    c.messages =
      c.sessionType === 2 ? [] : historyFor(rng, k === 0 ? LONG_HISTORY : rng.int(3, 8), lastAt, nextId);
    if (live.has(c.expertId) && c.sessionType === 1) c.extraDesc = '直播中';
  });

  // The search word: once in 29 conversations, three times in one.
  const mentioning = conversations.slice(1, 1 + MENTION_ROWS);
  mentioning.forEach((c, k) => {
    const times = k === 1 ? 3 : 1;
    for (let t = 0; t < times; t++) {
      const at = k === 0 ? LONG_HIT_AT : Math.max(0, c.messages.length - 2 - t);
      const m = c.messages[Math.min(at, c.messages.length - 1)];
      m.msg_type = 1;
      m.message = `${word}老师的分析${t === 0 ? '很到位' : t === 1 ? '又红了' : '值得一看'}`;
    }
  });

  // Cards after the hit of the long conversation, so the viewer pages through every kind it draws.
  const long = conversations[1];
  const peer = long.expertId;
  const cards: [number, unknown][] = [
    [3, { id: 1, user_name: long.name, user_img: '', expert_id: peer, type: 1 }],
    [
      4,
      {
        id: 2,
        plan_title: '东甲焦点：主胜稳了吗',
        plan_price: '18',
        plan_id: 64001,
        user_name: long.name,
        type: 1,
      },
    ],
    [6, null],
    [20, { job_order_id: 35, guide_word: '请对本次服务做出评价', guide_image: '' }],
    // The expert's own announcement ahead, as the fan-group chat carries it.
    [5, seededCard(state, peer, 5, 0, now)],
    [4, { id: 3, plan_title: '免费看：周末冷门预警', plan_id: 64003, user_name: long.name, type: 1 }],
    // A coupon card of two copies, one past its date and one all taken, so each state shows.
    [6, { copies: 2 }],
    [6, { status: 1 }],
    [6, { remain: 0 }],
  ];
  cards.forEach(([kind, payload], i) => {
    const m = long.messages[LONG_HIT_AT + 2 + i];
    m.type = 2;
    m.msg_type = kind;
    m.message =
      kind === 6 ? couponPayload(m.id, i === 2 ? 3 : 10 + i, (payload ?? {}) as CouponCase) : payload;
  });

  // The chat's own card kinds: the service's oldest messages and near the long conversation's end.
  const servicePlan = {
    id: 64001,
    expert_id: peer,
    title: '东甲焦点：主胜稳了吗',
    price: '18',
    end_time: now + 300,
    now_time: now,
    expert_name: long.name,
    expert_img: '',
    plan_type: 1,
  };
  // The order card names a real order of this account (its newest plan order), so its detail page opens.
  const serviceOrder = consultOrders(state, userId, { expertId: 0, search: '' }, '', now * 1000)[0];
  const own: [ChatMessage, number, unknown][] = [
    [service.messages[0], 22, servicePlan],
    ...(serviceOrder ? [[service.messages[1], 23, serviceOrder] as [ChatMessage, number, unknown]] : []),
    [
      service.messages[2],
      26,
      { id: 1, url: 'https://example.com/talents', title: '红榜达人招募中', img: '' },
    ],
    [
      service.messages[3],
      27,
      {
        id: 1,
        expert_id: peer,
        title: `和${long.name}聊聊`,
        user_img: '',
        user_name: long.name,
        keyword: '',
      },
    ],
    [long.messages[LONG_HISTORY - 12], 21, { live_room_id: '1001', room_name: '今晚20:00东甲直播' }],
    [long.messages[LONG_HISTORY - 10], 24, { id: 1, expert_id: peer, title: '周末四大联赛前瞻', img: '' }],
    [long.messages[LONG_HISTORY - 8], 25, { id: 2, expert_id: peer, title: '昨晚直播回顾', img: '' }],
    [long.messages[LONG_HISTORY - 6], 30, {}],
  ];
  own.push([service.messages[4], 6, couponPayload(service.messages[4].id, 4)]);
  for (const [m, kind, payload] of own) {
    m.type = 2;
    m.msg_type = kind;
    m.message = payload;
  }

  // The cases the rows show.
  const one = conversations.slice(1, 1 + people.length);
  one[2].top = 1;
  one[2].topTime = now - 100;
  one[5].top = 1;
  one[5].topTime = now - 200;
  one[3].muted = 1;
  one[3].unread = 5;
  one[4].unread = 120;
  one[6].unread = 3;
  one[7].customExpertType = 2;
  one[8].marker = '[直播预告]';
  one[9].marker = '[直播]';
  const [group, nextGroup] = conversations.slice(1 + people.length);
  // Its do-not-disturb is the group's too, until the member changes it there (`seededMute`).
  if (group) {
    group.muted = 1;
    group.unread = 3;
  }
  if (nextGroup) nextGroup.unread = 8;
  // The last peer messages of the live rows carry the server's markers.
  for (const c of [one[8], one[9]]) {
    const last = c.messages[c.messages.length - 1];
    last.type = 2;
    last.message = c.marker === '[直播]' ? '正在直播：东甲焦点战' : '今晚20:00直播：环海杯前瞻';
  }
  return { userId, conversations, nextMessageId };
}

interface CouponCase {
  copies?: number;
  /** 0 open, any other value expired. */
  status?: number;
  remain?: number;
}

/** A coupon card's payload as the server sends it; the claim reads only the ids back. */
export function couponPayload(messageId: number, couponId: number, c: CouponCase = {}): Json {
  return {
    coupon: {
      id: couponId,
      coupon_desc: '满20可用',
      coupon_type: 1,
      discount: 8,
      use_condition: 20,
      coupon_title: '专家方案抵扣券',
      expire_time_text: '领取后7天有效',
      can_get_coupon_num: c.copies ?? 1,
      chat_message_id: messageId,
    },
    sign: `sg${messageId}`,
    is_get_coupon: 0,
    status: c.status ?? 0,
    coupon_remain_num: c.remain ?? 10,
  };
}

/** Every account's conversation store made so far, by account id. */
export const allConversationStores = (state: StandInState): Map<number, ConversationStore> =>
  state.bag('customerChat', () => new Map<number, ConversationStore>());

/** Every account's conversation store made so far, for reading only: nothing is made or changed. */
export const keptConversationStores = (state: StandInState): ReadonlyMap<number, ConversationStore> =>
  state.readBag('customerChat', () => new Map<number, ConversationStore>());

/** Seeded stores handed to readers of accounts that have written nothing yet (worked out again, never kept). */
const seededStores = (state: StandInState) =>
  state.cache('customerChat:seeded', () => new Map<number, ConversationStore>());

/** The conversation store of one account, seeded on first use; the chats write into it. */
export function conversationStore(state: StandInState, userId: number): ConversationStore {
  const all = allConversationStores(state);
  let store = all.get(userId);
  if (!store) {
    // The one its readers were shown, if any.
    const seeds = seededStores(state);
    store = seeds.get(userId) ?? startStore(state, userId);
    seeds.delete(userId);
    all.set(userId, store);
  }
  syncGroupRows(state, store);
  return store;
}

/** Whether the account's conversations hold a group's row as muted (its do-not-disturb until set in the group). */
export function seededMute(state: StandInState, userId: number, groupId: number): number {
  if (!state.userValue(userId)) return 0;
  const row = readConversationStore(state, userId).conversations.find(
    (c) => c.sessionType === 2 && c.groupId === groupId,
  );
  return row?.muted === 1 ? 1 : 0;
}

/**
 * The conversations of one account for reading only (the conversation list, the badge): its store, or the
 * seeded start of one that has written nothing yet; each group row previews the group as it stands. Nothing
 * is kept or changed: a store is kept once the account writes into it.
 */
export function readConversationStore(
  state: StandInState,
  userId: number,
  { groupRows = true }: { groupRows?: boolean } = {},
): ConversationStore {
  const kept = keptConversationStores(state).get(userId);
  let store = kept;
  if (!store) {
    const seeds = seededStores(state);
    store = seeds.get(userId);
    if (!store) seeds.set(userId, (store = startStore(state, userId)));
  }
  // A caller after a one-to-one row, or a row's own unread count, needs none of what the groups bring.
  if (!groupRows) return store;
  const held = store;
  return state.peek(() => withGroupRows(state, held));
}

function joinedGroupRow(store: ConversationStore, g: Readonly<FanGroupRecord>): Conversation {
  const i = store.conversations.length;
  return {
    id: 700_000 + i,
    sessionKey: groupSessionKey(g.id),
    expertId: g.expertId,
    name: g.expertName,
    img: '',
    sessionType: 2,
    groupId: g.id,
    groupName: g.name,
    avatars: [],
    top: 0,
    topTime: 0,
    muted: 0,
    hidden: false,
    deleted: false,
    unread: 0,
    customExpertType: 0,
    extraDesc: '',
    marker: '',
    fromRole: 2,
    fromName: '',
    messages: [],
  };
}

/** A group row previews the group's own newest message, from the fan group store; a deleted row stays empty. */
function syncGroupRows(state: StandInState, store: ConversationStore): void {
  const { joined, patches } = groupRows(state, store);
  for (const row of joined) store.conversations.push(row);
  for (const [c, patch] of patches) Object.assign(c, patch);
}

/** The store with its group rows as the groups stand, for reading: the store itself is not changed. */
function withGroupRows(state: StandInState, store: ConversationStore): ConversationStore {
  const { joined, patches } = groupRows(state, store);
  if (joined.length === 0 && patches.size === 0) return store;
  const rows = [...store.conversations, ...joined].map((c) => {
    const patch = patches.get(c);
    return patch ? { ...BLANK, ...c, ...patch } : c;
  });
  return { ...BLANK, ...store, conversations: rows };
}

/**
 * What the groups bring to the store's rows: a row for each group joined since it was seeded, and what
 * each group row takes from its group (its name, its newest message as the preview).
 */
function groupRows(
  state: StandInState,
  store: ConversationStore,
): { joined: Conversation[]; patches: Map<Conversation, Partial<Conversation>> } {
  const joined: Conversation[] = [];
  const patches = new Map<Conversation, Partial<Conversation>>();
  // A membership set since the store was seeded brings its row.
  const phone = state.userValue(store.userId)?.profile.user_phone ?? '';
  const held = new Set(store.conversations.filter((c) => c.sessionType === 2).map((c) => c.groupId));
  // The groups are only read here: the store need not look them over again for this request.
  for (const id of state.reading(() => memberGroupIds(state, store.userId, phone))) {
    const g = state.reading(() => readFanGroup(state, id));
    if (!g || held.has(id)) continue;
    joined.push(
      joinedGroupRow({ ...BLANK, ...store, conversations: [...store.conversations, ...joined] }, g),
    );
  }
  for (const c of [...store.conversations, ...joined]) {
    if (c.sessionType !== 2 || c.deleted) continue;
    const g = state.reading(() => readFanGroup(state, c.groupId));
    const m = g && state.reading(() => latestOf(g));
    if (!g || !m) continue;
    const last = c.messages[c.messages.length - 1];
    // A delivery written into the row itself stands until the group has something newer.
    if (last && (last.id === m.id || last.send_time >= m.send_time)) {
      if (c.groupName !== g.name) patches.set(c, { groupName: g.name });
      continue;
    }
    patches.set(c, {
      groupName: g.name,
      messages: [
        { id: m.id, type: 2, msg_type: m.msg_type, message: m.content.message, send_time: m.send_time },
      ],
      fromRole: m.from_role,
      fromName: m.app_user_name,
    });
  }
  return { joined, patches };
}

export const lastOf = (c: Conversation): ChatMessage | undefined => c.messages[c.messages.length - 1];

export function preview(c: Conversation): string {
  const m = lastOf(c);
  if (!m) return '';
  const body =
    m.msg_type === 1 || m.msg_type === 9
      ? String(m.message)
      : m.msg_type === 2
        ? '[图片]'
        : m.msg_type === 0
          ? (m.tips ?? '')
          : '[卡片消息]';
  return c.marker !== '' && m.type === 2 ? `${c.marker}${body}` : body;
}

export function timeDesc(at: number): string {
  const now = nowSeconds();
  const text = dateTimeText(at * 1000);
  return now - at < 86_400 ? text.slice(11, 16) : text.slice(5, 10);
}
