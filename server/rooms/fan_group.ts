import { SECOND_PHONE } from '../people/demo_accounts.ts';
import type { StandInState } from '../core/state.ts';
import { fanGroups as managedGroups } from '../people/me.ts';
import { fanGroups as entryGroups } from './live_rooms.ts';
import { expertRows } from '../people/experts.ts';
import { joinedGroups } from './joined_groups.ts';
import { nickname } from '../core/names.ts';
import { seededRng } from '../core/seeded.ts';
import { nowSeconds } from '../clock/now.ts';
import { worldEpoch } from '../clock/epoch.ts';
import { seededCard } from './fan_group_cards.ts';
import { BLANK } from '../core/objects.ts';

/** A member's place in one group. */
export type GroupRole = 'member' | 'manager' | 'none';

export interface GroupMember {
  appUserId: number;
  userId: number;
  name: string;
  img: string;
  role: 'member' | 'manager';
  banned: boolean;
  level: number;
}

export interface GroupMessage {
  id: number;
  chat_group_id: number;
  msg_type: number;
  from: number;
  to: number;
  is_special: number;
  send_time: number;
  app_user_name: string;
  app_user_img: string;
  from_role: number;
  level: number;
  content: { message: unknown };
}

/** One group as every path reads it: the record the entry checks and the manager's list show, plus its people and talk. */
export interface FanGroupRecord {
  id: number;
  name: string;
  notice: string;
  expertId: number;
  expertName: string;
  type: number;
  /** 1 open, 2 disbanded. */
  status: number;
  members: GroupMember[];
  messages: GroupMessage[];
  /** Per user id: 1 while the group's messages are muted. */
  privacy: Map<number, number>;
  /** Users removed from the group. */
  removed: Set<number>;
  /** The managers' private talk with one member, by the member's user id, oldest first. */
  privateTalk: Map<number, GroupMessage[]>;
}

/** A coupon a group message hands out: how many there are, who took one, and until when. */
export interface GroupCoupon {
  coupon: Record<string, unknown>;
  limit: number;
  /** Seeded claims by people who are not accounts. */
  seededClaims: number;
  claimedBy: number[];
  /** Seconds; 0 never ends. */
  expiresAt: number;
}

/** The echo of a send over the socket: on time, late, or never. */
export type EchoMode = 'normal' | 'delay' | 'drop';

interface Store {
  groups: Map<number, FanGroupRecord>;
  /** Memberships set by hand (control), by user id then group id. */
  overrides: Map<number, Map<number, { role: GroupRole; banned?: boolean }>>;
  nextId: number;
  echo: EchoMode;
}

const LINES = [
  '今天这场稳吗？',
  '感谢老师，昨晚红了',
  '晚上还有直播吗',
  '收到，跟上',
  '什么时候出新方案',
  '老师辛苦了',
];
const SEEDED_MEMBERS = 30;
export const SEEDED_MESSAGES = 60;
const MEMBER_ID_BASE = 800000;

export const SECOND_ACCOUNT_PHONE = SECOND_PHONE;

const freshStore = (state: StandInState): Store => ({
  groups: new Map(),
  overrides: new Map(),
  // Past every seeded message id (`seededIdBase`), so a group's own talk follows its seeded history.
  nextId: 1 + groupIds(state).length * SEEDED_MESSAGES,
  echo: 'normal',
});

function store(state: StandInState): Store {
  return state.bag('fanGroupStore', () => freshStore(state));
}

/** The store for reading only: nothing is made or changed through it. */
const readStore = (state: StandInState): Readonly<Store> =>
  state.readBag('fanGroupStore', () => freshStore(state));

/** Seeded groups handed to readers before anything was written into them (worked out again, never kept). */
const seededGroups = (state: StandInState) =>
  state.cache('fanGroup:seeded', () => new Map<number, FanGroupRecord | null>());

/**
 * The first id of a group's seeded messages: by the group's place among the world's groups, so a group's
 * history reads the same whichever group was looked at first, and ids never meet across groups.
 */
function seededIdBase(state: StandInState, id: number): number {
  return 1 + groupIds(state).indexOf(id) * SEEDED_MESSAGES;
}

export const echoMode = (state: StandInState): EchoMode => readStore(state).echo;
export function setEchoMode(state: StandInState, mode: EchoMode): void {
  store(state).echo = mode;
}

/** Every group id the world has: the entry groups and the managed ones. */
export function groupIds(state: StandInState): number[] {
  // The lists are the world's, made once and only read here.
  return state.peek(() => [
    ...entryGroups(state).map((g) => g.id),
    ...managedGroups(state).map((g) => g.id),
    ...joinedGroups(state).map((g) => g.id),
  ]);
}

function seed(state: StandInState, id: number): FanGroupRecord | undefined {
  const entry = entryGroups(state).find((g) => g.id === id);
  const managed = managedGroups(state).find((g) => g.id === id);
  const joined = joinedGroups(state).find((g) => g.id === id);
  if (!entry && !managed && !joined) return undefined;
  const rng = seededRng(state, `fanGroup-${id}`);
  const expertId = entry?.expertId ?? managed?.expert_id ?? joined?.expertId ?? 0;
  const members: GroupMember[] = [];
  for (let i = 0; i < SEEDED_MEMBERS; i++) {
    const appUserId = MEMBER_ID_BASE + id * 100 + i;
    members.push({
      appUserId,
      userId: appUserId,
      name: nickname(rng),
      img: '',
      role: i < 2 ? 'manager' : 'member',
      banned: i === 7,
      level: rng.int(1, 9),
    });
  }
  // Counted back from the world's start, whenever the group is first looked at, so its seeded talk is
  // older than anything said in it since.
  const now = worldEpoch(state);
  // Each group fell quiet a while of its own before then, so their lists do not all read one minute.
  const quiet = seededRng(state, `fanGroup:quiet:${id}`).int(0, 47) * 600;
  const ids = { nextId: seededIdBase(state, id) };
  const messages: GroupMessage[] = [];
  const types = [1, 1, 1, 2, 1, 4, 1, 5, 1, 6, 1, 21];
  for (let i = 0; i < SEEDED_MESSAGES; i++) {
    const sender = members[rng.int(0, members.length - 1)];
    const at = now - quiet - (SEEDED_MESSAGES - i) * 3 * 3600 + rng.int(0, 600);
    const msgType = i === SEEDED_MESSAGES - 1 ? 99 : types[i % types.length];
    messages.push(
      messageOf(
        ids,
        id,
        sender,
        msgType,
        msgType === 1 ? rng.pick(LINES) : cardOf(state, expertId, msgType, i, now),
        at,
        0,
        id,
      ),
    );
  }
  return {
    id,
    name: entry?.name ?? managed?.name ?? joined?.name ?? '',
    notice: '欢迎加入粉丝群，理性交流，禁止发广告。',
    expertId,
    expertName:
      managed?.app_expert_name ??
      joined?.expertName ??
      expertRows(state).find((e) => e.user_id === expertId)?.user_name ??
      '',
    type: entry?.type ?? managed?.type ?? joined?.type ?? 1,
    status: entry?.status ?? managed?.status ?? joined?.status ?? 1,
    members,
    messages,
    privacy: new Map(),
    // The entry groups keep the demo account's seeded standing (one group removed it).
    removed: new Set(entry?.userStatus === 2 ? [state.demoUserId] : []),
    privateTalk: new Map(),
  };
}

/** A seeded coupon of message `i`: of a group's five, the second is all taken and the fourth has ended. */
function groupCouponOf(i: number, seededAt: number): GroupCoupon {
  const limit = 10;
  const k = Math.floor(i / 12);
  return {
    coupon: {
      id: 7000 + i,
      coupon_desc: '满20可用',
      coupon_type: 1,
      discount: 5 + (i % 4),
      use_condition: 20,
      coupon_type_text: '抵扣券',
      discount_text: `${5 + (i % 4)}元`,
      expire_time_text: '领取后7天有效',
      can_get_coupon_num: 1,
      use_sill_desc: '满20元可用',
      coupon_title: '粉丝群专享券',
      bind_expert: 0,
      bind_expert_type: 0,
    },
    limit,
    seededClaims: k === 1 ? limit : 3,
    claimedBy: [],
    expiresAt: k === 3 ? seededAt - 3600 : 0,
  };
}

/** The coupon a message holds, when it is a coupon message. */
export function couponOfMessage(m: GroupMessage | undefined): GroupCoupon | undefined {
  if (!m || m.msg_type !== 6) return undefined;
  const c = m.content.message as GroupCoupon | undefined;
  return c && typeof c === 'object' && 'coupon' in c && 'limit' in c ? c : undefined;
}

export const couponTaken = (c: GroupCoupon): number => c.seededClaims + c.claimedBy.length;

/** The card a coupon message shows one user: their claim, the coupon's end and what is left. */
export function couponCardFor(m: GroupMessage, userId: number): Record<string, unknown> | undefined {
  const c = couponOfMessage(m);
  if (!c) return undefined;
  return {
    coupon: { ...BLANK, ...c.coupon, chat_message_id: m.id, coupon_limit_num: c.limit },
    sign: `gc${m.id}`,
    is_get_coupon: c.claimedBy.includes(userId) ? 1 : 0,
    status: c.expiresAt > 0 && c.expiresAt <= nowSeconds() ? 1 : 0,
    coupon_remain_num: Math.max(0, c.limit - couponTaken(c)),
  };
}

function cardOf(state: StandInState, expertId: number, msgType: number, i: number, at: number): unknown {
  switch (msgType) {
    case 2:
      // A path of this server's drawn pictures; answers give it in full (`fullPicture`).
      return `/static/img/group_${i % 3}.svg`;
    case 4:
    case 5:
    case 21:
      return seededCard(state, expertId, msgType, i);
    case 6:
      return groupCouponOf(i, at);
    case 99:
      return '群公告已更新';
    default:
      return '';
  }
}

function messageOf(
  s: { nextId: number },
  groupId: number,
  sender: Pick<GroupMember, 'appUserId' | 'name' | 'img' | 'role' | 'level'>,
  msgType: number,
  message: unknown,
  at: number,
  special: number,
  to: number,
): GroupMessage {
  return {
    id: s.nextId++,
    chat_group_id: groupId,
    msg_type: msgType,
    from: sender.appUserId,
    to,
    is_special: special,
    send_time: at,
    app_user_name: sender.name,
    app_user_img: sender.img,
    from_role: sender.role === 'manager' ? 1 : 2,
    level: sender.level,
    content: { message },
  };
}

/** A group to change (a send, a claim, a ban): kept in the store from then on. */
export function fanGroup(state: StandInState, id: number): FanGroupRecord | undefined {
  const s = store(state);
  let g = s.groups.get(id);
  if (!g) {
    // The one its readers were shown, if any.
    const seeds = seededGroups(state);
    g = seeds.has(id) ? (seeds.get(id) ?? undefined) : state.peek(() => seed(state, id));
    seeds.delete(id);
    if (g) {
      s.groups.set(id, g);
      // A store kept before seeded ids went by the group's place may count below them.
      s.nextId = Math.max(s.nextId, 1 + groupIds(state).length * SEEDED_MESSAGES);
    }
  }
  return g;
}

/**
 * A group for reading only (a history, a preview, a role): the kept one, or its seeded start worked out
 * from the seed and the world's start; nothing is made or changed.
 */
export function readFanGroup(state: StandInState, id: number): Readonly<FanGroupRecord> | undefined {
  const kept = state.reading(() => readStore(state).groups.get(id));
  if (kept) return kept;
  const seeds = seededGroups(state);
  if (!seeds.has(id)) seeds.set(id, state.peek(() => seed(state, id)) ?? null);
  return seeds.get(id) ?? undefined;
}

const isManagedGroup = (state: StandInState, id: number) => managedGroups(state).some((g) => g.id === id);
const isEntryGroup = (state: StandInState, id: number) =>
  state.peek(() => entryGroups(state).some((g) => g.id === id));

/** A user's role in a group: set by hand, else the seeded rule (the demo account manages the managed groups and belongs to the entry groups; the second account belongs to the first of each). */
export function roleOf(state: StandInState, userId: number, phone: string, groupId: number): GroupRole {
  const set = readStore(state).overrides.get(userId)?.get(groupId);
  if (set) return set.role;
  // The seeded rule names no one else: the group itself is not looked up for them.
  if (userId !== state.demoUserId && phone !== SECOND_ACCOUNT_PHONE) return 'none';
  const g = readFanGroup(state, groupId);
  if (!g || g.removed.has(userId)) return 'none';
  if (userId === state.demoUserId)
    return isManagedGroup(state, groupId)
      ? 'manager'
      : isEntryGroup(state, groupId) || joinedGroups(state).some((j) => j.id === groupId)
        ? 'member'
        : 'none';
  // The second account.
  const first = managedGroups(state)[0]?.id;
  return groupId === first || groupId === state.peek(() => entryGroups(state)[0]?.id) ? 'member' : 'none';
}

export function isBanned(state: StandInState, userId: number, groupId: number): boolean {
  const set = readStore(state).overrides.get(userId)?.get(groupId);
  return set?.banned ?? false;
}

export function setMembership(
  state: StandInState,
  userId: number,
  groupId: number,
  role: GroupRole,
  banned?: boolean,
): void {
  const s = store(state);
  const mine = s.overrides.get(userId) ?? new Map();
  const prev = mine.get(groupId);
  mine.set(groupId, { role, banned: banned ?? prev?.banned ?? false });
  s.overrides.set(userId, mine);
}

/** An account as a group's list of people shows it. */
export interface GroupAccount {
  id: number;
  phone: string;
  name: string;
  img: string;
}

/**
 * The accounts that may belong to a group, lowest id first: those given a role by hand, the demo account and
 * the second account (the seeded rule names no other), so a group's people are worked out from these few,
 * not from every account of the world. Each is only looked up.
 */
export function groupAccounts(state: StandInState): GroupAccount[] {
  const ids = new Set(readStore(state).overrides.keys());
  ids.add(state.demoUserId);
  const second = state.userIdByPhone(SECOND_ACCOUNT_PHONE);
  if (second !== undefined) ids.add(second);
  const out: GroupAccount[] = [];
  for (const id of [...ids].sort((a, b) => a - b)) {
    const u = state.readUser(id);
    if (u) out.push({ id, phone: u.profile.user_phone, name: u.profile.user_name, img: u.profile.user_img });
  }
  return out;
}

/** The group's own seeded people plus the accounts that belong to it. */
export function membersOf(
  state: StandInState,
  groupId: number,
  accounts: readonly { id: number; phone: string; name: string; img: string }[],
): GroupMember[] {
  const g = readFanGroup(state, groupId);
  if (!g) return [];
  const real: GroupMember[] = [];
  for (const a of accounts) {
    const role = roleOf(state, a.id, a.phone, groupId);
    if (role === 'none') continue;
    real.push({
      appUserId: a.id,
      userId: a.id,
      name: a.name,
      img: a.img,
      role,
      banned: isBanned(state, a.id, groupId),
      level: 5,
    });
  }
  return [...real, ...g.members];
}

/** Stores a message from an account and answers it. */
export function storeMessage(
  state: StandInState,
  groupId: number,
  sender: Pick<GroupMember, 'appUserId' | 'name' | 'img' | 'role' | 'level'>,
  msgType: number,
  message: unknown,
  special = 0,
  to = groupId,
): GroupMessage | undefined {
  const g = fanGroup(state, groupId);
  if (!g) return undefined;
  const m = messageOf(store(state), groupId, sender, msgType, message, nowSeconds(), special, to);
  g.messages.push(m);
  return m;
}

/** Groups a user belongs to as a member, in the world's order (entry groups first). */
export function memberGroupIds(state: StandInState, userId: number, phone: string): number[] {
  return groupIds(state).filter((id) => roleOf(state, userId, phone, id) === 'member');
}

/** The newest message of a group, if it has any. */
export const latestOf = (g: Readonly<FanGroupRecord>): GroupMessage | undefined =>
  g.messages[g.messages.length - 1];

/** Stores a manager's private message to one member. */
export function storePrivateMessage(
  state: StandInState,
  groupId: number,
  memberId: number,
  sender: Pick<GroupMember, 'appUserId' | 'name' | 'img' | 'role' | 'level'>,
  msgType: number,
  message: unknown,
): GroupMessage | undefined {
  const g = fanGroup(state, groupId);
  if (!g) return undefined;
  const m = messageOf(store(state), groupId, sender, msgType, message, nowSeconds(), 1, memberId);
  const talk = g.privateTalk.get(memberId) ?? [];
  talk.push(m);
  g.privateTalk.set(memberId, talk);
  return m;
}

/** Takes a user out of a group: the stored membership becomes none. */
export function removeFromGroup(state: StandInState, userId: number, groupId: number): void {
  const g = fanGroup(state, groupId);
  if (!g) return;
  g.removed.add(userId);
  setMembership(state, userId, groupId, 'none');
}

/** The session key of a group's conversation, the same for every account. */
export const groupSessionKey = (groupId: number): string => `group-${groupId}`;
