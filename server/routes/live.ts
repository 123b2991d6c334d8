import type { RouteModule } from '../core/api.ts';
import { readRoomLive } from '../rooms/live_room_state.ts';
import { roomById } from '../rooms/live_rooms.ts';
import { livingRoomOf } from '../rooms/broadcasts.ts';
import { groupRecordJson } from '../rooms/fan_group_push.ts';
import { BLANK } from '../core/objects.ts';

/** Live-room pre-check codes. */
const NEEDS_PASSWORD = 20005;
const PLAN_BUYERS_ONLY = 20006;
const REFUSED = 20007;
const NO_ROOM = '直播间不存在';

/**
 * Entering live rooms and fan groups: a room's creator, its entry check (password, plan buyers only,
 * refused, assistants), the password check, whether an expert may open a room; a group's record and
 * whether a member may enter.
 */
export const liveRoutes: RouteModule = (api) => {
  api.get('/live_room/user/get_base_live_room_info', { auth: true }, (ctx) => {
    const room = roomById(ctx.state, ctx.int('room_id'));
    if (!room) return ctx.refuse(NO_ROOM);
    return ctx.ok({
      room_id: room.id,
      title: room.title,
      create_user_id: room.createUserId,
      camera: room.camera,
    });
  });

  api.get('/live_room/user/join_live_room_pre_judgment', { auth: true }, (ctx) => {
    const room = roomById(ctx.state, ctx.int('room_id'));
    if (!room) return ctx.refuse(NO_ROOM);
    // The host enters the own room whatever its rules.
    if (room.createUserId === ctx.userId)
      return ctx.ok({ msg: '', order_type_desc: '', is_expert_assistant: 0 });
    switch (room.entry) {
      case 'password':
        return ctx.fail(NEEDS_PASSWORD, '该直播间需要密码', {
          msg: '该直播间需要密码',
          order_type_desc: room.hint,
          is_expert_assistant: 0,
        });
      case 'planBuyers':
        return ctx.fail(PLAN_BUYERS_ONLY, '该直播间仅限购买方案的用户进入', {
          msg: '该直播间仅限购买方案的用户进入',
          order_type_desc: '购买主播任意一场方案后即可进入直播间',
          is_expert_assistant: 0,
        });
      case 'refused':
        return ctx.fail(REFUSED, '您已被主播禁止进入该直播间', {
          msg: '您已被主播禁止进入该直播间',
          order_type_desc: '',
          is_expert_assistant: 0,
        });
      default:
        return ctx.ok({
          msg: '',
          order_type_desc: '',
          is_expert_assistant: room.entry === 'assistant' ? 1 : 0,
          expert_assistant_permission: room.entry === 'assistant' ? [1, 9] : [],
        });
    }
  });

  api.get('/live_room/user/check_room_password', { auth: true }, (ctx) => {
    const room = roomById(ctx.state, ctx.int('room_id'));
    if (!room) return ctx.refuse(NO_ROOM);
    const right = room.entry !== 'password' || ctx.text('password') === room.password;
    // A wrong password is an answer like a right one, with its check 0 and a message.
    return right
      ? ctx.ok({ password_check: 1 })
      : ctx.fail(200, '密码错误，请重新输入', { password_check: 0 });
  });

  api.get('/live/expert/check_whether_can_create', { auth: true }, (ctx) => {
    if (ctx.int('scene') !== 1) return ctx.badRequest();
    const living = livingRoomOf(ctx.state, ctx.userId, (r) => readRoomLive(ctx.state, r).ended);
    return ctx.ok({ have_living_room: living ? 1 : 0 });
  });

  api.get('/customer_service/chat_group/get_info', { auth: true }, (ctx) => {
    const record = groupRecordJson(ctx.state, ctx.int('chat_group_id'), ctx.userId, ctx.baseUrl);
    if (!record) return ctx.refuse('群聊不存在');
    return ctx.ok({ ...BLANK, ...record, page_type: ctx.int('page_type', 2) });
  });

  api.get('/customer_service/check_user_join_chat_group', { auth: true }, (ctx) => {
    // Every group of the world, read from the one group store.
    const record = groupRecordJson(ctx.state, ctx.int('chat_group_id'), ctx.userId, ctx.baseUrl);
    if (!record || ctx.int('chat_group_action') !== 2) return ctx.refuse('群聊不存在');
    const { chat_group_id, chat_group_name, expert_id, status, user_status, type } = record;
    return ctx.ok({ chat_group_id, chat_group_name, expert_id, status, user_status, type });
  });
};
