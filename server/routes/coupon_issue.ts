import type { RouteModule, SignedInContext } from '../core/api.ts';
import { conversationStore } from '../rooms/customer_chat.ts';
import { byKey, messageJson, sessionRow } from '../rooms/conversations.ts';
import { nowSeconds } from '../clock/now.ts';
import {
  ISSUE_COUPONS,
  MAX_ISSUE_TOTAL,
  MONTH_QUOTA,
  drawQuota,
  issueCouponRow,
  issueExperts,
  issuePlans,
  issuedCardPayload,
  quotaOf,
  type IssueCoupon,
} from '../commerce/coupon_issue.ts';
import { boundExpertId } from '../people/expert_accounts.ts';
import { conversationsWithExpert, expertWrites, mirrorOf, type ChatOrigin } from '../rooms/peer_chats.ts';
import { deliveryFrame, sendToUser } from '../rooms/service_push.ts';
import { allowed, permitted, sendCard, type Seat } from '../rooms/live_room_push.ts';
import { postToRoom, roomsAdministered } from '../rooms/legacy_changes.ts';
import type { Envelope } from '../core/envelope.ts';
import type { CouponGrant } from '../commerce/granted_coupons.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

interface Issue {
  copies: number;
  expertId: number;
  planId: number;
  goods: { coupon: IssueCoupon; count: number }[];
  /** Quota the issue consumes: every copy of every coupon. */
  cost: number;
}

/** A room's issue (`coupon_scene` 2) is judged by the caller's role in the room of `room_id`. */
const ROOM_SCENE = 2;
/** The assistants' permission code for issuing coupons. */
const COUPON_PERMISSION = 6;

const inRoomScene = (ctx: SignedInContext) => ctx.int('coupon_scene', 0) === ROOM_SCENE;

/**
 * Who may issue: in a room its host (or an assistant holding the coupon right), elsewhere an account
 * bound to an expert. The room found, null outside a room, or the refusal. Only a look: the pickers and
 * the quota read nothing of the room's live state, so asking them keeps nothing of it.
 */
function issuer(
  ctx: SignedInContext,
  named?: 'expert_id' | 'bind_expert_id',
): Seat | null | { error: Envelope } {
  if (inRoomScene(ctx)) return permitted(ctx, COUPON_PERMISSION);
  if (boundExpertId(ctx.state, ctx.user) !== 0) return null;
  // A fan-group room's administrator issues for the room's expert, so the request must name one.
  const admin = roomsAdministered(ctx);
  if (admin.length > 0 && (!named || admin.some((r) => r.expertId === Number(ctx.params[named]))))
    return null;
  return { error: ctx.refuse('暂无发放优惠券权限') };
}

/** The experts an issue may be bound to; in a room its host besides the world's experts. */
function bindable(ctx: SignedInContext, room: Seat | null, id: unknown): boolean {
  if (room && id === room.room.createUserId) return true;
  // A fan-group room's administrator hands out its expert's coupons.
  if (!room && roomsAdministered(ctx).some((r) => r.expertId === id)) return true;
  return issueExperts(ctx.state).some((e) => e.user_id === id);
}

/** Reads and checks an issue's parameters; a text that explains the refusal otherwise. */
function readIssue(ctx: SignedInContext, room: Seat | null = null): Issue | string {
  const limit = ctx.text('coupon_limit_num');
  if (!/^\d{1,12}$/.test(limit) || Number(limit) < 1) return '请输入发放总数量';
  const expertId = ctx.params.bind_expert_id;
  if (!Number.isSafeInteger(expertId) || !bindable(ctx, room, expertId)) return '请选择绑定专家';
  const planId = ctx.params.bind_plan_id;
  if (!Number.isSafeInteger(planId) || (planId as number) < 0) return '请选择绑定方案';
  if ((planId as number) > 0 && !issuePlans(ctx.state, expertId as number, '').some((p) => p.id === planId))
    return '方案不属于绑定专家';
  const arr = ctx.params.goods_id_arr;
  if (!Array.isArray(arr) || arr.length < 1 || arr.length > 5) return '请选择1到5张优惠券';
  const goods: Issue['goods'] = [];
  for (const g of arr as unknown[]) {
    const row = g && typeof g === 'object' ? (g as Json) : {};
    const coupon = ISSUE_COUPONS.find((c) => c.id === row.id);
    const count = row.count;
    if (!coupon || !Number.isSafeInteger(count) || (count as number) < 1 || (count as number) > 99)
      return '优惠券不可用';
    if (goods.some((x) => x.coupon.id === coupon.id)) return '优惠券不可重复选择';
    goods.push({ coupon, count: count as number });
  }
  const copies = Number(limit);
  return {
    copies,
    expertId: expertId as number,
    planId: planId as number,
    goods,
    cost: copies * goods.reduce((n, g) => n + g.count, 0),
  };
}

/** The quota answer for an issue: `status` 1 when it may go, else 2 with the reason. */
function quotaAnswer(ctx: SignedInContext, issue: Issue): Json {
  const use = quotaOf(ctx.state, ctx.userId);
  const left = MONTH_QUOTA - use.used;
  const refusal =
    issue.copies > MAX_ISSUE_TOTAL
      ? `单次发放总数量不能超过${MAX_ISSUE_TOTAL}份`
      : issue.cost > left
        ? '当前剩余额度不足'
        : '';
  return {
    status: refusal === '' ? 1 : 2,
    status_text: refusal,
    this_time_expend_quota: String(issue.cost),
    today_expend_quota: String(use.today),
    all_quota: String(MONTH_QUOTA),
    this_month_use_quota: String(use.used),
    leave_quota: String(left),
  };
}

/** The signed-in expert's conversation with the user a one-to-one issue goes to. */
function targetOf(ctx: SignedInContext, expertId: number): ChatOrigin | string {
  const type = ctx.text('action_type');
  if (type !== '1') return '暂不支持向群聊发放';
  const userId = Number(ctx.text('group_id'));
  const found = conversationsWithExpert(ctx.state, expertId).find((o) => o.store.userId === userId);
  return found ?? '会话不存在';
}

/** The coupons an expert account hands out into its chats, their bindings and the monthly quota. */
export const couponIssueRoutes: RouteModule = (api) => {
  api.get('/front_get_coupon_select_list', { auth: true }, (ctx) => {
    const room = issuer(ctx, 'expert_id');
    if (room && 'error' in room) return room.error;
    const rows = ISSUE_COUPONS.map(issueCouponRow);
    // The legacy chat and a room ask an expert's whole list; the chat pages them.
    if (ctx.params.expert_id !== undefined) {
      const id = ctx.int('expert_id', -1);
      return ctx.ok({ list: bindable(ctx, room, id) ? rows : [] });
    }
    return ctx.ok({ list: ctx.paging(50, 50).pageOf(rows) });
  });

  api.get('/front_get_expert_select_list', { auth: true }, (ctx) => {
    const room = issuer(ctx);
    if (room && 'error' in room) return room.error;
    const keyword = ctx.text('keyword').trim();
    const rows = issueExperts(ctx.state)
      .filter((e) => keyword === '' || e.user_name.includes(keyword))
      .map((e) => ({
        expert_id: e.user_id,
        expert_name: e.user_name,
        expert_img: `${ctx.baseUrl}/static/img/avatar_${e.user_id}.png`,
      }));
    return ctx.ok({ list: ctx.paging(50, 50).pageOf(rows) });
  });

  api.get('/front_get_plan_select_list', { auth: true }, (ctx) => {
    const room = issuer(ctx);
    if (room && 'error' in room) return room.error;
    const expertId = ctx.params.expert_id === undefined ? undefined : ctx.int('expert_id', -1);
    const now = nowSeconds();
    const rows = issuePlans(ctx.state, expertId, ctx.text('keyword').trim()).map((p, i) => ({
      plan_id: p.id,
      expert_id: p.publisher.user_id,
      type: i % 5 === 4 ? 4 : 1,
      title: p.title,
      end_time: p.deadline,
      status: p.deadline > now ? 1 : 2,
      pre_sale: 0,
      refund: i % 3 === 1 ? 2 : 0,
      expert_name: p.publisher.user_name,
      expert_img: `${ctx.baseUrl}/static/img/avatar_${p.publisher.user_id}.png`,
      end_time_text: p.deadline > now ? '销售中' : '已截止',
      refund_text: i % 3 === 1 ? '不中退款' : '',
      type_text: i % 5 === 4 ? '连红方案' : '普通方案',
      status_text: p.deadline > now ? '在售' : '已截止',
      show_tag_list: [],
    }));
    return ctx.ok({ list: ctx.paging(50, 50).pageOf(rows) });
  });

  api.post('/front_chat_group_get_coupon_quota_info', { auth: true }, (ctx) => {
    const room = issuer(ctx, 'bind_expert_id');
    if (room && 'error' in room) return room.error;
    const issue = readIssue(ctx, room);
    if (typeof issue === 'string') return ctx.refuse(issue);
    return ctx.ok(quotaAnswer(ctx, issue));
  });

  // The quota is judged again here: what the dialog showed may have been spent meanwhile.
  api.post('/front_send_coupon', { auth: true }, (ctx) => {
    if (ctx.text('action_type') === '2') return sendToGroup(ctx);
    const expertId = boundExpertId(ctx.state, ctx.user);
    if (expertId === 0) return ctx.refuse('暂无发放优惠券权限');
    const issue = readIssue(ctx);
    if (typeof issue === 'string') return ctx.refuse(issue);
    const title = ctx.text('title').trim();
    if (title === '' || [...title].length > 12) return ctx.refuse('请输入标题内容，最多 12 个字');
    const target = targetOf(ctx, expertId);
    if (typeof target === 'string') return ctx.refuse(target);
    const quota = quotaAnswer(ctx, issue);
    if (quota.status !== 1) return ctx.refuse(String(quota.status_text));
    drawQuota(ctx.state, ctx.userId, issue.cost);
    const ids: number[] = [];
    for (const g of issue.goods) {
      const id = target.store.nextMessageId;
      const m = expertWrites(
        target,
        6,
        issuedCardPayload(g.coupon, id, g.count, issue.copies, issue.expertId, title),
      );
      ids.push(m.id);
    }
    // The user's chat shows the cards as they come; the expert's own chat gets them back too.
    const owner = target.store;
    const mirror = mirrorOf(ctx.state, ctx.userId, target);
    const own = conversationStore(ctx.state, ctx.userId);
    const view = { userId: own.userId, conversations: [mirror], nextMessageId: 0 };
    for (const id of ids) {
      sendToUser(
        ctx.sockets,
        owner.userId,
        deliveryFrame(ctx.state, owner, target.conversation, id, ctx.baseUrl),
      );
      const m = mirror.messages.find((x) => x.id === id)!;
      sendToUser(ctx.sockets, ctx.userId, {
        scene: 2005,
        time: nowSeconds(),
        message: {
          chat_message: messageJson(view, mirror, m, ctx.baseUrl),
          session_info: sessionRow(view, mirror, ctx.baseUrl),
        },
      });
    }
    return ctx.ok({
      message_ids: ids,
      session_key: byKey(owner, target.conversation.sessionKey)?.sessionKey,
    });
  });

  // A room's issue: one coupon card per chosen coupon in the room's chat, claimed by its viewers.
  api.post('/live/chat/send_coupon', { auth: true }, (ctx) => {
    if (!inRoomScene(ctx)) return ctx.refuse('请在直播间发放');
    const room = allowed(ctx, COUPON_PERMISSION);
    if ('error' in room) return room.error;
    if (room.live.ended) return ctx.refuse('直播已结束');
    const issue = readIssue(ctx, room);
    if (typeof issue === 'string') return ctx.refuse(issue);
    const title = ctx.text('title').trim();
    if (title === '' || [...title].length > 12) return ctx.refuse('请输入标题内容，最多 12 个字');
    const quota = quotaAnswer(ctx, issue);
    if (quota.status !== 1) return ctx.refuse(String(quota.status_text));
    drawQuota(ctx.state, ctx.userId, issue.cost);
    const ids: number[] = [];
    for (const g of issue.goods) {
      ids.push(room.live.nextMsgId);
      sendCard(ctx, room, 4, roomCardPayload(g.coupon, g.count, issue, title));
    }
    return ctx.ok({ message_ids: ids });
  });
};

/** A fan-group room's issue: one coupon card per chosen coupon in the room's conversation. */
function sendToGroup(ctx: SignedInContext): Envelope {
  const roomId = Number(ctx.text('group_id'));
  if (!roomsAdministered(ctx).some((r) => r.id === roomId)) return ctx.refuse('暂无发放优惠券权限');
  const issue = readIssue(ctx);
  if (typeof issue === 'string') return ctx.refuse(issue);
  const title = ctx.text('title').trim();
  if (title === '' || [...title].length > 12) return ctx.refuse('请输入标题内容，最多 12 个字');
  const quota = quotaAnswer(ctx, issue);
  if (quota.status !== 1) return ctx.refuse(String(quota.status_text));
  const ids: number[] = [];
  for (const g of issue.goods) {
    const card = roomCardPayload(g.coupon, g.count, issue, title);
    // Each claim grants what was chosen: this coupon, as many as one receiver gets.
    const grant = issueGrant(g.coupon, title, issue.expertId);
    const row = postToRoom(
      ctx,
      roomId,
      {
        message_type: 4,
        coupon_limit_num: issue.copies,
        message: { ...BLANK, ...card, message: title, ids: [g.coupon.id], is_get_coupon: 0 },
      },
      Array.from({ length: g.count }, () => grant),
    );
    if (typeof row === 'string') return ctx.refuse(row);
    ids.push(Number(row.id));
  }
  drawQuota(ctx.state, ctx.userId, issue.cost);
  return ctx.ok({ message_ids: ids });
}

/** What one claim of a room's coupon card puts into the account's coupons. */
function issueGrant(c: IssueCoupon, title: string, sellerId: number): CouponGrant {
  const name = title === '' ? c.name : `${title}·${c.name}`;
  const base = { title: name, sellerId, days: c.days };
  if (c.kind === 3) return { ...BLANK, ...base, coupon_type: '3' };
  if (c.kind === 2) return { ...BLANK, ...base, coupon_type: '7', percent: c.value, threshold: c.threshold };
  return { ...BLANK, ...base, coupon_type: '1', total: c.value, threshold: c.threshold };
}

/** The pack of a room's coupon card as its chat reads it; amounts in hundredths. */
function roomCardPayload(c: IssueCoupon, perReceiver: number, issue: Issue, title: string): Json {
  return {
    title,
    goods_id: c.id,
    goods_name: c.name,
    goods_type: c.kind === 3 ? 3 : c.kind === 2 ? 7 : 4,
    goods_type_text: c.kind === 3 ? '免单券' : c.kind === 2 ? '折扣券' : '满减券',
    goods_total: c.kind === 1 ? c.value : 0,
    percent: c.kind === 2 ? String(c.value / 10) : '',
    coupon_limit_num: issue.copies,
    coupon_remain_num: issue.copies,
    gift_pack_num: perReceiver,
    use_time_limit: `领取后${c.days}天内有效`,
    bind_expert_id: issue.expertId,
    bind_plan_id: issue.planId,
  };
}
