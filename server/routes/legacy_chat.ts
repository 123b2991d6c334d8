import type { RouteModule, SignedInContext } from '../core/api.ts';
import {
  appendMessage,
  historyOf,
  historyPage,
  isRoomAdmin,
  legacyChat,
  memberRow,
  roomInfo,
  sessionById,
  sessionRow,
  withPictures,
  type LegacyChat,
  type Room,
  type Session,
} from '../data/legacy_chat.ts';
import { dateTimeText } from '../data/seeded.ts';

const MAX_PAGE_SIZE = 100;
const MESSAGE_MAX_LENGTH = 2000;
/** The data socket's scene of a legacy chat message. */
const CHAT_SCENE = 5;

const NO_ROOM = '群聊不存在';
const NOT_ADMIN = '您没有权限操作';

/** The room `group_id` names. */
function roomOf(ctx: SignedInContext): Room | undefined {
  return legacyChat(ctx.state).rooms.get(ctx.int('group_id'));
}

/** Cards go into a room's conversation only from its administrators; a private one takes them from either side. */
const mayPost = (session: Session, userId: number) => !session.room || isRoomAdmin(session.room, userId);

/** Adds a message to a conversation and pushes it to the data socket's clients. */
function post(ctx: SignedInContext, chat: LegacyChat, session: Session, fields: Record<string, unknown>) {
  const row = appendMessage(ctx.state, chat, session, fields);
  ctx.sockets.data.broadcast({ scene: CHAT_SCENE, message: row });
  return row;
}

/**
 * The older fan-group and private chat over HTTP: conversations, history by offset, rooms with members
 * and notices, coupons in the chat, cards pushed by experts, and the message centre's system messages.
 * Sent messages come back on the data socket as scene 5.
 */
export const legacyChatRoutes: RouteModule = (api) => {
  api.get('/user_chat_list', { auth: true }, (ctx) => {
    const chat = legacyChat(ctx.state);
    const { offset, size } = ctx.paging(50, MAX_PAGE_SIZE);
    const rows = chat.sessions
      .slice(offset, offset + size)
      .map((s) => sessionRow(ctx.state, chat, s, ctx.user.profile.id, ctx.baseUrl));
    return ctx.ok({ list: rows });
  });

  api.get('/chat_message_list', { auth: true }, (ctx) => {
    const chat = legacyChat(ctx.state);
    const session = sessionById(chat, ctx.text('session_id'));
    if (!session) return ctx.refuse('会话不存在');
    const { offset, size } = ctx.paging(50, MAX_PAGE_SIZE);
    const rows = historyPage(historyOf(ctx.state, chat, session), offset, size);
    // An empty page comes as an empty list, not as an object.
    if (rows.length === 0) return ctx.ok([]);
    return ctx.ok({ list: rows.map((r) => withPictures(r, ctx.baseUrl)) });
  });

  api.get('/send_message', { auth: true }, (ctx) => {
    const chat = legacyChat(ctx.state);
    const session = sessionById(chat, ctx.text('session_id'));
    const text = ctx.text('message');
    const type = ctx.int('message_type');
    if (!session || (type !== 1 && type !== 2) || text === '') return ctx.badRequest();
    if (text.length > MESSAGE_MAX_LENGTH) return ctx.refuse('消息过长');
    const me = ctx.user.profile;
    const row = post(ctx, chat, session, {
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
    const session = sessionById(legacyChat(ctx.state), ctx.text('session_id'));
    if (!session) return ctx.badRequest();
    session.unread.set(ctx.user.profile.id, 0);
    return ctx.ok();
  });

  api.get('/user_chat_base_info', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    const admin = room ? isRoomAdmin(room, ctx.user.profile.id) : false;
    return ctx.ok({
      group_perm: {
        send_coupon: admin ? 1 : 0,
        send_live_or_broadcast: admin ? 1 : 0,
        send_vip_card: admin ? 1 : 0,
      },
      expert_info: room
        ? withPictures(
            { user_id: room.expertId, user_name: room.expertName, user_img: room.image },
            ctx.baseUrl,
          )
        : {},
      is_live: room && room.id % 3 === 0 ? 1 : 2,
      room_id: room ? 8000 + room.id : 0,
    });
  });

  api.get('/close_notice', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    room.noticeClosed.add(ctx.user.profile.id);
    return ctx.ok();
  });

  api.get('/group_chat_info', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    return ctx.ok(roomInfo(room, ctx.user.profile.id, ctx.baseUrl));
  });

  api.get('/group_member_list', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    return ctx.ok(room.members.map((m) => memberRow(m, ctx.baseUrl)));
  });

  api.get('/remove_group_chat', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    if (!isRoomAdmin(room, ctx.user.profile.id)) return ctx.refuse(NOT_ADMIN);
    const ids = new Set(ctx.ids('user_ids'));
    if (ids.size === 0) return ctx.badRequest();
    // Administrators cannot be removed this way.
    room.members = room.members.filter((m) => m.type === 1 || !ids.has(m.user_id));
    return ctx.ok();
  });

  api.post('/change_group_info', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    if (!isRoomAdmin(room, ctx.user.profile.id)) return ctx.refuse(NOT_ADMIN);
    const type = ctx.text('type');
    const content = ctx.text('content').trim();
    if (content === '' || content.length > 500) return ctx.refuse('内容不能为空且不超过500字');
    const time = dateTimeText(Date.now());
    if (type === '1') room.name = content.slice(0, 20);
    else if (type === '2') room.summary = content;
    else if (type === '3') {
      room.notice = content;
      room.noticeUpdateTime = time;
      room.noticeClosed.clear();
    } else return ctx.badRequest();
    return ctx.ok({ content: type === '1' ? room.name : content, time });
  });

  // type 1 joins, 2 leaves.
  api.get('/join_or_exit_chat_group', { auth: true }, (ctx) => {
    const room = roomOf(ctx);
    if (!room) return ctx.refuse(NO_ROOM);
    const me = ctx.user.profile;
    const type = ctx.int('type');
    if (type === 1) {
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
      return ctx.ok({ session_id: room.sessionId, msg: '加入成功' });
    }
    if (type === 2) {
      if (isRoomAdmin(room, me.id)) return ctx.refuse('管理员不能退出群聊');
      room.members = room.members.filter((m) => m.user_id !== me.id);
      return ctx.ok();
    }
    return ctx.badRequest();
  });

  // Opens (or finds) the private conversation with a user.
  api.get('/build_chat', { auth: true }, (ctx) => {
    const chat = legacyChat(ctx.state);
    const peerId = ctx.int('id');
    if (peerId <= 0 || peerId === ctx.user.profile.id) return ctx.badRequest();
    let session = chat.sessions.find((s) => s.peer?.id === peerId);
    if (!session) {
      session = {
        sessionId: `p${chat.nextSessionId++}`,
        chatType: 1,
        peer: { id: peerId, name: `用户${peerId}`, img: '' },
        togetherGroupName: '',
        isLive: 0,
        historySize: 0,
        unread: new Map(),
      };
      chat.sessions.unshift(session);
    }
    return ctx.ok({ session_id: session.sessionId, chat_type: 1 });
  });

  api.get('/chat_upgrade', { auth: true }, (ctx) => {
    if (!sessionById(legacyChat(ctx.state), ctx.text('session_id'))) return ctx.badRequest();
    return ctx.ok({ is_change_to: ctx.text('is_change_to', '0') });
  });

  // from_type 1: a room's entry gift; 2 (group) and 3 (private): a coupon message.
  api.get('/get_chat_award_info', { auth: true }, (ctx) => {
    const fromType = ctx.text('from_type');
    const goods = [
      { id: 701, goods_type: 4, goods_total: '5', title: '满20减5', desc: '全场方案可用' },
      { id: 702, goods_type: 7, percent: '8.5', title: '8.5折券', desc: '专家方案可用' },
    ];
    if (fromType === '1') {
      const room = roomOf(ctx);
      if (!room) return ctx.refuse(NO_ROOM);
      const claimed = legacyChat(ctx.state).claims.has(`${ctx.user.profile.id}:entry${room.id}`);
      return ctx.ok({ is_pop_up: claimed ? 0 : 1, goods_list: claimed ? [] : goods });
    }
    if (fromType !== '2' && fromType !== '3') return ctx.badRequest();
    const messageId = ctx.text('message_id');
    if (messageId === '') return ctx.badRequest();
    const claimed = legacyChat(ctx.state).claims.has(`${ctx.user.profile.id}:${messageId}`);
    return ctx.ok({ is_get_coupon: claimed ? 1 : 0, goods_list: goods.slice(0, 1) });
  });

  api.post('/get_chat_award', { auth: true }, (ctx) => {
    const chat = legacyChat(ctx.state);
    const fromType = ctx.text('from_type');
    const messageId = ctx.text('message_id');
    const groupId = ctx.text('chat_group_id');
    const key =
      fromType === '1' ? `${ctx.user.profile.id}:entry${groupId}` : `${ctx.user.profile.id}:${messageId}`;
    if (fromType === '' || (fromType !== '1' && messageId === '')) return ctx.badRequest();
    if (chat.claims.has(key)) return ctx.refuse('您已经领取过了');
    chat.claims.add(key);
    return ctx.ok({ coupon_remain_num: 9, msg: '领取成功' });
  });

  api.post('/send_vip_card', { auth: true }, (ctx) => {
    const chat = legacyChat(ctx.state);
    const session = sessionById(chat, ctx.text('session_id'));
    if (!session || ctx.int('bind_expert_id') <= 0) return ctx.badRequest();
    if (!mayPost(session, ctx.user.profile.id)) return ctx.refuse(NOT_ADMIN);
    post(ctx, chat, session, {
      message_type: 10,
      user_id: ctx.user.profile.id,
      user_name: ctx.user.profile.user_name,
      bind_expert_id: ctx.int('bind_expert_id'),
      message: { id: 0, message: '开通会员，享专家全部方案', title: '会员推荐' },
    });
    return ctx.ok();
  });

  api.get('/send_live_room', { auth: true }, (ctx) => {
    const chat = legacyChat(ctx.state);
    const session = sessionById(chat, ctx.text('session_id'));
    if (!session) return ctx.badRequest();
    if (!mayPost(session, ctx.user.profile.id)) return ctx.refuse(NOT_ADMIN);
    const roomId = ctx.text('id', String(8000 + (session.room?.id ?? 0)));
    post(ctx, chat, session, {
      message_type: 9,
      user_id: ctx.user.profile.id,
      user_name: ctx.user.profile.user_name,
      message: {
        id: roomId,
        room_id: roomId,
        room_name: `${session.room?.name ?? ''}直播间`,
        status: 2,
        is_living: '1',
      },
    });
    return ctx.ok();
  });

  api.get('/send_live_broadcast', { auth: true }, (ctx) => {
    const chat = legacyChat(ctx.state);
    const session = sessionById(chat, ctx.text('session_id'));
    const id = ctx.int('id');
    if (!session || id <= 0) return ctx.badRequest();
    if (!mayPost(session, ctx.user.profile.id)) return ctx.refuse(NOT_ADMIN);
    post(ctx, chat, session, {
      message_type: 8,
      user_id: ctx.user.profile.id,
      user_name: ctx.user.profile.user_name,
      message: {
        id,
        broadcast_room_id: id,
        room_name: '焦点赛事直播预告',
        is_appointment: 0,
        broadcast_time: 0,
      },
    });
    return ctx.ok();
  });
};
