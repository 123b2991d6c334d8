import { clearLegacyHistory } from '../rooms/legacy_chat.ts';
import type { RouteModule } from '../core/api.ts';
import { applySessionEvent, byKey } from '../rooms/conversations.ts';
import { chatStoreOf } from '../rooms/peer_chats.ts';
import { noteSessionEvent } from '../rooms/unread.ts';
import { syncUnread } from '../rooms/service_push.ts';
import { setGroupPrivacy } from '../rooms/fan_group_changes.ts';
import { accountUnread } from '../feeds/message_tab.ts';
import { webOnlyPlanId } from '../commerce/chat_consult.ts';
import { fanGroup, groupSessionKey, roleOf } from '../rooms/fan_group.ts';
import { SERVICE_HOURS } from '../static/pages.ts';

/** Unread counters, customer service and chat-session housekeeping. */
export const unreadRoutes: RouteModule = (api) => {
  api.get('/get_user_unread_messages_num', { auth: true }, (ctx) => {
    const c = accountUnread(ctx.state, ctx.userId);
    return ctx.ok({
      chat_unread_messages: c.chat_unread_messages,
      unread_messages: c.unread_messages,
      un_read_msg_num: c.un_read_msg_num,
      un_read_recommend_message_num: c.un_read_recommend_message_num,
    });
  });

  // Tells the customer-service side who is on which screen: 1 main page, 2 message tab.
  api.get('/customer_service/sync_user_info', { auth: true }, (ctx) => {
    const scene = ctx.int('scene');
    if (scene !== 1 && scene !== 2) return ctx.badRequest();
    return ctx.ok();
  });

  api.post('/customer_service/set_session_event', { auth: true }, (ctx) => {
    const sessionKey = ctx.text('session_key');
    const eventType = ctx.int('event_type', -1);
    if (sessionKey === '' || eventType < 0) return ctx.badRequest();
    // An expert account's rows are its own mirrors of its users' conversations.
    const store = chatStoreOf(ctx.state, ctx.user);
    const c = byKey(store, sessionKey);
    // A fan group's session belongs to its members and managers, listed or not.
    const group = /^group-(\d{1,9})$/.exec(sessionKey);
    const g = group ? fanGroup(ctx.state, Number(group[1])) : undefined;
    const userId = ctx.userId;
    const inGroup =
      g !== undefined &&
      sessionKey === groupSessionKey(g.id) &&
      roleOf(ctx.state, userId, ctx.user.profile.user_phone, g.id) !== 'none';
    // Another account's session, or none at all, is never acknowledged as changed.
    if (!c && !inGroup) return ctx.refuse(group ? '群聊不存在' : '会话不存在');
    if (c && !applySessionEvent(c, eventType)) return ctx.badRequest();
    // A muted, hidden or deleted row no longer counts toward the customer-service badge.
    if (c) syncUnread(ctx.state, store);
    // A fan group's do-not-disturb belongs to the member's place in the group.
    if (g && inGroup && (eventType === 3 || eventType === 4)) setGroupPrivacy(g, userId, eventType === 3);
    noteSessionEvent(ctx.state, { userId: ctx.userId, sessionKey, eventType });
    return ctx.ok();
  });

  api.post('/clear_chat_message', { auth: true }, (ctx) => {
    if (ctx.text('session_id') === '') return ctx.badRequest();
    // Clearing a conversation reads what it held; the older chat's count is counted from its conversations.
    clearLegacyHistory(ctx.state, ctx.userId, ctx.int('session_id'));
    return ctx.ok();
  });

  // A chat page may open a plan card only when the plan can be read.
  api.get('/customer_service/check_plan_read', { auth: true }, (ctx) => {
    if (ctx.int('plan_id') <= 0) return ctx.refuse('方案不存在');
    if (ctx.int('plan_id') === webOnlyPlanId(ctx.state)) return ctx.refuse('该方案仅可在H5端查看');
    return ctx.ok();
  });

  api.get('/get_customer_service', (ctx) => {
    const talent = ctx.int('tuijian') === 1;
    const greeting = talent
      ? `您好，达人专属客服为您服务。工作时间：每天 ${SERVICE_HOURS}，可咨询方案发布、结算与提现问题。`
      : `您好，欢迎咨询在线客服。工作时间：每天 ${SERVICE_HOURS}，可咨询充值、订单与会员问题。`;
    const qr = `${ctx.baseUrl}/static/img/qrcode_${talent ? 'talent' : 'service'}.svg`;
    const content =
      `<p>${greeting}</p>` +
      `<p>客服微信：<strong>${talent ? 'lupin_daren' : 'lupin_kefu'}</strong></p>` +
      `<p>长按或保存下方二维码，在微信中扫码添加客服。</p>` +
      `<p><img src="${qr}" width="200"></p>` +
      `<p>更多问题请查看<a href="${ctx.baseUrl}/h5/app_jump?app_weburl=${ctx.baseUrl}/static/pages/service.html">用户协议</a>。</p>`;
    return ctx.ok({ content });
  });
};
