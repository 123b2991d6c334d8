import type { RouteModule, SignedInContext } from '../core/api.ts';
import {
  historyOf,
  historyPage,
  isRoomAdmin,
  isSessionMember,
  memberRow,
  roomInfo,
  servedRow,
  sessionById,
  sessionRow,
  visibleHistory,
  withPictures,
  type LegacyChat,
  type Room,
  type Session,
} from '../rooms/legacy_chat.ts';
import { dateTimeText } from '../clock/now.ts';
import { liveRooms } from '../rooms/live_rooms.ts';
import { readRoomLive } from '../rooms/live_room_state.ts';
import { announcementById } from '../rooms/announcements.ts';
import {
  changeRoomInfo,
  claimCoupon,
  closeNotice,
  disbandRoom,
  entryGiftShown,
  joinRoom,
  leaveRoom,
  markSessionRead,
  privateSession,
  removeMembers,
  showEntryGift,
  takeUpgrade,
  upgradeTaken,
  postMessage,
  pushToUsers,
  seatedChat,
  seenChat,
  withWorldCard,
} from '../rooms/legacy_changes.ts';
import { copiesOf, grantCoupon, type CouponGrant } from '../commerce/granted_coupons.ts';
import type { StandInState } from '../core/state.ts';
import { BLANK } from '../core/objects.ts';

const MAX_PAGE_SIZE = 100;
/** The room whose plain members are offered the move into the next room. */
const UPGRADE_ROOM = 1003;
const MESSAGE_MAX_LENGTH = 2000;
/** Days a room's coupon stays usable from its claim, as its card says. */
const CARD_DAYS = 7;

const NO_ROOM = '群聊不存在';
const NOT_ADMIN = '您没有权限操作';
const NOT_MEMBER = '您不在该会话中';
const NO_LIVE_ROOM = '暂无直播中的直播间';
const NO_ANNOUNCEMENT = '直播预告不存在';
const NOT_OWN_LIVE = '只能推送自己的直播';
/** The data socket's scene that drops a room from a member's screens. */
const ROOM_GONE_SCENE = 8;
/** Longest name, summary and notice of a room. */
const LIMITS: Record<string, number> = { '1': 10, '2': 100, '3': 200 };

/** The session `session_id` names, when the caller takes part in it. */
function memberSession(ctx: SignedInContext, chat: LegacyChat): Session | 'missing' | 'refused' {
  const session = sessionById(chat, ctx.text('session_id'));
  if (!session) return 'missing';
  return isSessionMember(ctx.state, session, ctx.userId) ? session : 'refused';
}

/** The room `group_id` names; `look` for a read, which makes nothing. */
function roomOf(ctx: SignedInContext, look = false): Room | undefined {
  return (look ? seenChat(ctx.state) : seatedChat(ctx.state)).rooms.get(ctx.int('group_id'));
}

/** Cards go into a room's conversation only from its administrators; a private one takes them from either side. */
const mayPost = (session: Session, userId: number) => !session.room || isRoomAdmin(session.room, userId);

/** The world's live room of a user that is on air now. */
function liveRoomOfUser(ctx: SignedInContext, userId: number) {
  return liveRooms(ctx.state).find((r) => r.createUserId === userId && !readRoomLive(ctx.state, r).ended);
}

/** The room's expert as the chat reads it (`expert_*`); the `user_*` keys stay for older readers. */
function expertInfo(room: Room, baseUrl: string) {
  const row = withPictures(
    { user_id: room.expertId, user_name: room.expertName, user_img: room.image },
    baseUrl,
  );
  return { ...BLANK, ...row, expert_id: row.user_id, expert_name: row.user_name, expert_img: row.user_img };
}

/** What a coupon message grants to whoever claims it: what an issue chose, else the seeded card's. */
function grantsOf(chat: LegacyChat, row: Record<string, unknown>, room: Room | undefined): CouponGrant[] {
  const issued = chat.issued?.get(Number(row.id));
  if (issued) return issued;
  const body = (row.message ?? {}) as Record<string, unknown>;
  const sellerId = room?.expertId ?? 0;
  if (row.message_type === 7) {
    const count = Number((body.goods_ids_arr as { count?: number }[] | undefined)?.[0]?.count ?? 1);
    return [
      {
        coupon_type: '7',
        title: String(body.title ?? '折扣券'),
        percent: 85,
        sellerId,
        days: CARD_DAYS,
        copies: count,
      },
    ];
  }
  return [
    {
      coupon_type: '1',
      title: String(body.title ?? '优惠券'),
      total: 500,
      threshold: 2000,
      sellerId,
      days: CARD_DAYS,
    },
  ];
}

/** A granted coupon as the claim dialogs show it. */
function grantRow(g: CouponGrant, count: number) {
  const base = { count, use_time_limit_text: ` 领取后${g.days ?? CARD_DAYS}天有效` };
  const threshold = g.threshold ?? 0;
  const condition = threshold > 0 ? `满${threshold / 100}红币可用` : '无门槛';
  if (g.coupon_type === '3') return { ...BLANK, ...base, type: '3', condition };
  if (g.coupon_type === '7')
    return { ...BLANK, ...base, type: '7', percent: String((g.percent ?? 0) / 10), condition };
  return { ...BLANK, ...base, type: '4', goods_total: String(g.total ?? 0), condition };
}

/** The received coupons of a claim, as the dialogs read them: what the claim grants. */
function giftRows(chat: LegacyChat, row: Record<string, unknown>) {
  const grants = grantsOf(chat, row, undefined);
  if (grants.length === 0) return [];
  const copies = grants.reduce((n, g) => n + copiesOf(g.copies), 0);
  return [grantRow(grants[0], copies)];
}

/** The entry gift of a room: what a new member gets once. */
const ENTRY_GIFTS = [
  { type: '4', count: 2, total_min: '500', condition: '满20红币可用' },
  { type: '7', count: 1, percent: '8.5', condition: '专家方案可用' },
  { type: '3', count: 1 },
];

function findMessage(chat: LegacyChat, state: StandInState, id: number) {
  for (const session of chat.sessions) {
    if (!session.history && session.historySize === 0) continue;
    const row = historyOf(state, chat, session).find((r) => r.id === id);
    if (row) return { session, row };
  }
  return undefined;
}

/**
 * The older fan-group and private chat over HTTP: conversations, history by offset, rooms with members
 * and notices, coupons in the chat, cards pushed by experts, and the message centre's system messages.
 * Sent messages come back on the data socket as scene 5.
 */
export const legacyChatRoutes: RouteModule = (api) => {
  api.get('/user_chat_list', { auth: true }, (ctx) => {
    const chat = seenChat(ctx.state);
    const { offset, size } = ctx.paging(50, MAX_PAGE_SIZE);
    const me = ctx.userId;
    const rows = chat.sessions
      .filter((s) => isSessionMember(ctx.state, s, me))
      .slice(offset, offset + size)
      .map((s) => withWorldCard(ctx, sessionRow(ctx.state, chat, s, ctx.userId, ctx.baseUrl)));
    return ctx.ok({ list: rows });
  });

  api.get('/chat_message_list', { auth: true }, (ctx) => {
    const chat = seenChat(ctx.state);
    const session = memberSession(ctx, chat);
    if (session === 'missing') return ctx.refuse('会话不存在');
    if (session === 'refused') return ctx.refuse(NOT_MEMBER);
    const { offset, size } = ctx.paging(50, MAX_PAGE_SIZE);
    const me = ctx.userId;
    const rows = historyPage(visibleHistory(ctx.state, chat, session, me), offset, size);
    // An empty page comes as an empty list, not as an object.
    if (rows.length === 0) return ctx.ok([]);
    return ctx.ok({ list: rows.map((r) => withWorldCard(ctx, servedRow(chat, r, me, ctx.baseUrl))) });
  });

  api.get('/send_message', { auth: true }, (ctx) => {
    const chat = seatedChat(ctx.state);
    const session = memberSession(ctx, chat);
    const text = ctx.text('message');
    const type = ctx.int('message_type');
    if (session === 'missing' || (type !== 1 && type !== 2) || text === '') return ctx.badRequest();
    if (session === 'refused') return ctx.refuse(NOT_MEMBER);
    if (text.length > MESSAGE_MAX_LENGTH) return ctx.refuse('消息过长');
    const me = ctx.user.profile;
    // In a room only its administrators speak; the others read "全员禁言".
    if (session.room && !isRoomAdmin(session.room, me.id)) return ctx.refuse('全员禁言中');
    const row = postMessage(ctx, chat, session, {
      message_type: type,
      user_id: me.id,
      user_name: me.user_name,
      user_img: me.user_img,
      sender_name: me.user_name,
      is_manager: session.room && isRoomAdmin(session.room, me.id) ? 1 : 0,
      message: { id: 0, message: text },
    });
    return ctx.ok(row);
  });

  api.get('/user_chat_look', { auth: true }, (ctx) => {
    const session = memberSession(ctx, seatedChat(ctx.state));
    if (session === 'missing') return ctx.badRequest();
    if (session === 'refused') return ctx.refuse(NOT_MEMBER);
    markSessionRead(session, ctx.userId);
    return ctx.ok();
  });

  api.get('/user_chat_base_info', { auth: true }, (ctx) => {
    const room = roomOf(ctx, true);
    const admin = room ? isRoomAdmin(room, ctx.userId) : false;
    // The room's expert on air in one of the world's live rooms.
    const live = room ? liveRoomOfUser(ctx, room.expertId) : undefined;
    return ctx.ok({
      group_perm: {
        send_coupon: admin ? 1 : 0,
        send_live_or_broadcast: admin ? 1 : 0,
        send_vip_card: admin ? 1 : 0,
      },
      expert_info: room ? expertInfo(room, ctx.baseUrl) : {},
      is_live: live ? 1 : 2,
      room_id: live?.id ?? 0,
    });
  });

  api.get('/close_notice', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    closeNotice(room, ctx.userId);
    return ctx.ok();
  });

  api.get('/group_chat_info', { auth: true }, (ctx) => {
    const room = roomOf(ctx, true);
    if (!room) return ctx.refuse(NO_ROOM);
    return ctx.ok(roomInfo(room, ctx.userId, ctx.baseUrl, ctx.state));
  });

  api.get('/group_member_list', { auth: true }, (ctx) => {
    const room = roomOf(ctx, true);
    if (!room) return ctx.refuse(NO_ROOM);
    return ctx.ok(room.members.map((m) => memberRow(m, ctx.baseUrl, ctx.state)));
  });

  api.get('/remove_group_chat', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    if (!isRoomAdmin(room, ctx.userId)) return ctx.refuse(NOT_ADMIN);
    const ids = new Set(ctx.ids('user_ids'));
    if (ids.size === 0) return ctx.badRequest();
    // Administrators cannot be removed this way.
    const removed = removeMembers(room, ids);
    pushToUsers(ctx, removed, { scene: ROOM_GONE_SCENE, message: { group_id: room.id } });
    return ctx.ok();
  });

  api.post('/change_group_info', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    if (!isRoomAdmin(room, ctx.userId)) return ctx.refuse(NOT_ADMIN);
    const type = ctx.text('type');
    const content = ctx.text('content').trim();
    if (type === '4') {
      // Disbanding: the room and its conversation go, and every member's screens drop it.
      const chat = seatedChat(ctx.state);
      const members = new Set(room.members.map((m) => m.user_id));
      disbandRoom(chat, room);
      pushToUsers(ctx, members, { scene: ROOM_GONE_SCENE, message: { group_id: room.id } });
      return ctx.ok({ content: '', time: dateTimeText(Date.now()) });
    }
    const limit = LIMITS[type];
    if (limit === undefined) return ctx.badRequest();
    if (type === '1' && content === '') return ctx.refuse('请输入群昵称');
    if ([...content].length > limit) return ctx.refuse(`不能超过${limit}个字`);
    if (type !== '1' && type !== '2' && type !== '3') return ctx.badRequest();
    const time = dateTimeText(Date.now());
    changeRoomInfo(room, type, content, time);
    return ctx.ok({ content, time });
  });

  // type 1 joins, 2 leaves.
  api.get('/join_or_exit_chat_group', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    const me = ctx.user.profile;
    const type = ctx.int('type');
    if (type === 1) {
      joinRoom(room, me);
      return ctx.ok({ session_id: room.sessionId, msg: '加入成功' });
    }
    if (type === 2) {
      if (isRoomAdmin(room, me.id)) return ctx.refuse('管理员不能退出群聊');
      leaveRoom(room, me.id);
      pushToUsers(ctx, new Set([me.id]), { scene: ROOM_GONE_SCENE, message: { group_id: room.id } });
      return ctx.ok();
    }
    return ctx.badRequest();
  });

  // Opens (or finds) the private conversation with a user.
  api.get('/build_chat', { auth: true }, (ctx) => {
    const chat = seatedChat(ctx.state);
    const peerId = ctx.int('id');
    const me = ctx.userId;
    if (peerId <= 0 || peerId === me) return ctx.badRequest();
    const session = privateSession(ctx.state, chat, me, peerId);
    return ctx.ok({ session_id: session.sessionId, origin_session_id: session.sessionId, chat_type: 1 });
  });

  // A plain member of the third room has reached the next room's bar once: "1" offers the upgrade.
  api.get('/chat_upgrade', { auth: true }, (ctx) => {
    const chat = seatedChat(ctx.state);
    const session = memberSession(ctx, chat);
    if (session === 'missing') return ctx.badRequest();
    if (session === 'refused') return ctx.refuse(NOT_MEMBER);
    const me = ctx.userId;
    const room = session.room;
    const next = room ? chat.rooms.get(room.id + 1) : undefined;
    const key = `${me}:${room?.id}`;
    const offered =
      !!room && !!next && room.id === UPGRADE_ROOM && !isRoomAdmin(room, me) && !upgradeTaken(chat, key);
    if (!offered) return ctx.ok({ status: '0' });
    if (ctx.text('is_change_to', '0') !== '1') return ctx.ok({ status: '1', group_name: next.name });
    takeUpgrade(chat, key, next, ctx.user.profile);
    return ctx.ok({ status: '1', group_id: next.id, session_id: next.sessionId, group_name: next.name });
  });

  // from_type 1: a room's entry gift, shown (and given) once to each plain member; 2 (group) and 3
  // (private): the coupons of a coupon message.
  api.get('/get_chat_award_info', { auth: true }, (ctx) => {
    const chat = seatedChat(ctx.state);
    const fromType = ctx.text('from_type');
    const me = ctx.user;
    if (fromType === '1') {
      const room = roomOf(ctx);
      if (!room) return ctx.refuse(NO_ROOM);
      const key = `${me.profile.id}:${room.id}`;
      const member = room.members.find((m) => m.user_id === me.profile.id);
      if (!member || member.type === 1 || entryGiftShown(chat, key))
        return ctx.ok({ is_pop_up: 0, goods_list: [] });
      showEntryGift(chat, key);
      for (const g of ENTRY_GIFTS) {
        const base = { sellerId: room.expertId, days: CARD_DAYS, copies: g.count };
        const grant: CouponGrant =
          g.type === '4'
            ? { ...BLANK, ...base, coupon_type: '1', title: '入群优惠券', total: 500, threshold: 2000 }
            : g.type === '7'
              ? { ...BLANK, ...base, coupon_type: '7', title: '入群折扣券', percent: 85 }
              : { ...BLANK, ...base, coupon_type: '3', title: '入群免单券' };
        grantCoupon(ctx.state, me, grant);
      }
      return ctx.ok({ is_pop_up: 1, goods_list: ENTRY_GIFTS });
    }
    if (fromType !== '2' && fromType !== '3') return ctx.badRequest();
    const messageId = ctx.int('message_id');
    const found = findMessage(chat, ctx.state, messageId);
    if (!found || !isSessionMember(ctx.state, found.session, me.profile.id))
      return ctx.refuse('优惠券不存在');
    const claimed = chat.claims.has(`${me.profile.id}:${messageId}`);
    return ctx.ok({
      is_get_coupon: claimed ? 1 : 0,
      goods_list: giftRows(chat, found.row),
      bind_seller_id: found.session.room?.expertId,
      bind_plan_id: 0,
    });
  });

  api.post('/get_chat_award', { auth: true }, (ctx) => {
    const chat = seatedChat(ctx.state);
    const fromType = ctx.text('from_type');
    const messageId = ctx.int('message_id');
    if (fromType !== '2' && fromType !== '3') return ctx.badRequest();
    const found = findMessage(chat, ctx.state, messageId);
    const me = ctx.user;
    if (!found || !isSessionMember(ctx.state, found.session, me.profile.id))
      return ctx.refuse('优惠券不存在');
    const key = `${me.profile.id}:${messageId}`;
    if (chat.claims.has(key)) return ctx.fail(9999, '您已领取过了', { is_get_coupon: 1 });
    const body = (found.row.message ?? {}) as Record<string, unknown>;
    const left = claimCoupon(chat, key, messageId, Number(body.coupon_remain_num ?? 0));
    if (left < 0) return ctx.ok({ coupon_remain_num: -1, message: '来晚了，优惠券已被领完' });
    for (const grant of grantsOf(chat, found.row, found.session.room)) grantCoupon(ctx.state, me, grant);
    return ctx.ok({ coupon_remain_num: left });
  });

  // The experts a private chat's member card may be bound to: the rooms' experts the caller sits with.
  api.get('/get_vip_bind_expert_select', { auth: true }, (ctx) => {
    const chat = seenChat(ctx.state);
    const me = ctx.userId;
    const list = [...chat.rooms.values()]
      .filter((r) => r.members.some((m) => m.user_id === me))
      .map((r) =>
        withPictures({ expert_id: r.expertId, expert_name: r.expertName, user_img: r.image }, ctx.baseUrl),
      );
    return ctx.ok({ list });
  });

  api.post('/send_vip_card', { auth: true }, (ctx) => {
    const chat = seatedChat(ctx.state);
    const session = sessionById(chat, ctx.text('session_id'));
    if (!session || ctx.int('bind_expert_id') <= 0) return ctx.badRequest();
    if (!mayPost(session, ctx.userId)) return ctx.refuse(NOT_ADMIN);
    postMessage(ctx, chat, session, {
      message_type: 10,
      user_id: ctx.userId,
      user_name: ctx.user.profile.user_name,
      bind_expert_id: ctx.int('bind_expert_id'),
      message: { id: 0, message: '开通会员，享专家全部方案', title: '会员推荐' },
    });
    return ctx.ok();
  });

  // With `id`: one of the caller's own rooms on air (the picker's choice). Without: the room's expert's
  // room on air, or the caller's own.
  api.get('/send_live_room', { auth: true }, (ctx) => {
    const chat = seatedChat(ctx.state);
    const session = sessionById(chat, ctx.text('session_id'));
    if (!session) return ctx.badRequest();
    const me = ctx.userId;
    if (!mayPost(session, me)) return ctx.refuse(NOT_ADMIN);
    const chosen = ctx.text('id');
    const room =
      chosen === ''
        ? ((session.room ? liveRoomOfUser(ctx, session.room.expertId) : undefined) ?? liveRoomOfUser(ctx, me))
        : liveRooms(ctx.state).find((r) => String(r.id) === chosen);
    if (!room || readRoomLive(ctx.state, room).ended) return ctx.refuse(NO_LIVE_ROOM);
    if (chosen !== '' && room.createUserId !== me) return ctx.refuse(NOT_OWN_LIVE);
    postMessage(ctx, chat, session, {
      message_type: 9,
      user_id: me,
      user_name: ctx.user.profile.user_name,
      message: { id: String(room.id), room_id: String(room.id), live_room_id: String(room.id) },
    });
    return ctx.ok();
  });

  // One of the caller's own announcements still ahead (the picker's choice).
  api.get('/send_live_broadcast', { auth: true }, (ctx) => {
    const chat = seatedChat(ctx.state);
    const session = sessionById(chat, ctx.text('session_id'));
    const id = ctx.int('id');
    if (!session || id <= 0) return ctx.badRequest();
    const me = ctx.userId;
    if (!mayPost(session, me)) return ctx.refuse(NOT_ADMIN);
    const a = announcementById(ctx.state, id);
    if (!a || a.cancelled) return ctx.refuse(NO_ANNOUNCEMENT);
    if (a.createUserId !== me) return ctx.refuse(NOT_OWN_LIVE);
    postMessage(ctx, chat, session, {
      message_type: 8,
      user_id: me,
      user_name: ctx.user.profile.user_name,
      message: { id, broadcast_room_id: id },
    });
    return ctx.ok();
  });
};
