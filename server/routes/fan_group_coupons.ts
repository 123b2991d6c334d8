/*
 * Serves two sides of a fan group's coupons. Members look at and claim a group's entry coupons, or
 * follow an invitation into another group of the same expert; managers list the offer, ask what a
 * send would cost and send a coupon card to the group or to one member. Roles are looked up from
 * the signed-in caller, and refusals come before changes to the quota or membership. The quota
 * quote and the send share one calculation, so both judge the same request by the same cost.
 * Amounts are whole hundredths of a yuan until they are turned into text or reply fields.
 */
import type { RouteModule, SignedInContext } from '../core/api.ts';
import type { StandInState } from '../core/state.ts';
import { nowSeconds } from '../clock/now.ts';
import { drawQuota, quotaUsed } from '../commerce/coupon_quota.ts';
import { ISSUE_COUPONS, type IssueCoupon } from '../commerce/coupon_issue.ts';
import {
  fanGroup,
  groupIds,
  readFanGroup,
  groupAccounts,
  membersOf,
  roleOf,
  setMembership,
  storeMessage,
  storePrivateMessage,
  type FanGroupRecord,
  type GroupCoupon,
} from '../rooms/fan_group.ts';
import { claimWelcome, markUpgraded, pendingUpgrade, unclaimedCoupons } from '../rooms/group_benefits.ts';
import { pushGroupMessage } from '../rooms/fan_group_push.ts';
import { BLANK } from '../core/objects.ts';

const NO_GROUP = '群聊不存在';
const MANAGERS_ONLY = '仅群管理员可操作';
const NOTHING_TO_CLAIM = '暂无可领取的优惠券';
/**
 * Counted in code points, with outer spaces included.
 */
const TITLE_LIMIT = 12;
/** An expert's coupon quota of a month, in hundredths of a yuan. */
export const MONTH_QUOTA = 200_000;
/** Quota a rate or a free-order coupon draws, in hundredths, per coupon. */
const RATE_COST = 500;
const FREE_COST = 1000;
/** Row ids of the manager's offer are apart from the coupons' own ids. */
const ROW_ID_BASE = 4000;

/**
 * Expects zero or more: 3000 gives "30.00" and 5 gives "0.05". A negative amount would come out
 * garbled, so callers clamp first.
 */
const yuanText = (h: number) => `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`;
/**
 * Drops the decimals of whole yuan: 500 gives "5", 550 gives "5.50".
 */
const yuanShort = (h: number) => (h % 100 === 0 ? String(h / 100) : yuanText(h));

const KIND_TEXT: Record<IssueCoupon['kind'], string> = { 1: '抵扣券', 2: '折扣券', 3: '免单券' };
/**
 * Keys 1 to 3 match the coupon kinds; key 0 is the list route's value for no filter by type.
 */
const TYPE_OPTIONS = [
  { key: 0, value: '全部类型' },
  { key: 1, value: '抵扣券' },
  { key: 2, value: '折扣券' },
  { key: 3, value: '免单券' },
];
/**
 * Built from the constants above, so the rule text follows when a quota or cost changes.
 */
const QUOTA_RULES = [
  `每位专家每月优惠券额度为${yuanShort(MONTH_QUOTA)}元`,
  '抵扣券按面额计入额度',
  `折扣券每张计${yuanShort(RATE_COST)}元，免单券每张计${yuanShort(FREE_COST)}元`,
  '额度每月1日重置',
];

/**
 * What `value` means depends on the kind: hundredths of a yuan for kind 1, tenths of the rate for
 * kind 2 (85 gives "8.5折"), and unused for kind 3.
 */
const benefitText = (c: IssueCoupon) =>
  c.kind === 3 ? '免单' : c.kind === 2 ? `${c.value / 10}折` : `${yuanShort(c.value)}元`;
const conditionText = (c: IssueCoupon) => (c.threshold > 0 ? `满${yuanShort(c.threshold)}元可用` : '无门槛');
/** The benefit's number: yuan off, or the rate ("8.5"). */
const discountOf = (c: IssueCoupon) => (c.kind === 2 ? c.value / 10 : c.kind === 1 ? c.value / 100 : 0);
/**
 * Quota drawn by one coupon, in hundredths. Kind 1 draws its face value, so 500 costs 5 yuan; the
 * other kinds draw a flat amount whatever they save.
 */
const costOf = (c: IssueCoupon) => (c.kind === 1 ? c.value : c.kind === 2 ? RATE_COST : FREE_COST);

/** A coupon as the entry and received dialogs show it. */
function couponDataJson(c: IssueCoupon, expertId: number) {
  // `expire_time` is a length in seconds counted from receipt, not a point in time: 7 days give
  // 604800.
  return {
    coupon_id: c.id,
    coupon_type: c.kind === 1 ? 1 : c.kind,
    discount: discountOf(c),
    use_condition: c.threshold / 100,
    expire_time: c.days * 86_400,
    scope: '绑定专家的方案可用',
    use_attribute: 1,
    coupon_type_desc: KIND_TEXT[c.kind],
    discount_desc: benefitText(c),
    use_condition_desc: conditionText(c),
    expire_time_desc: `${c.days}天`,
    use_attribute_desc: '',
    count: 1,
    title: c.name,
    bind_expert_id: expertId,
    bind_expert_type: 1,
    bind_expert_user_name: '',
    expire_time_text: `领取后${c.days}天有效`,
  };
}

/** A row of the managers' offer; its `id` is what the quota and the send name. */
function offerRow(c: IssueCoupon) {
  return {
    id: ROW_ID_BASE + c.id,
    platform_id: 1,
    coupon_id: c.id,
    coupon_type: c.kind,
    // Rates go in tenths: the row's numbers are whole.
    discount: c.kind === 2 ? c.value : c.kind === 1 ? c.value / 100 : 0,
    use_condition: c.threshold / 100,
    expire_time: c.days * 86_400,
    can_get_coupon_num: 1,
    scope: '绑定专家的方案可用',
    status: 1,
    remark: '',
    platform_name: '',
    coupon_type_desc: KIND_TEXT[c.kind],
    discount_desc: benefitText(c),
    use_condition_desc: conditionText(c),
    status_desc: '可发放',
    expire_time_desc: `领取后${c.days}天有效`,
  };
}

/**
 * Undoes the offset of `offerRow`: row 9101 finds coupon 5101. A coupon's own id passed here would
 * not find that coupon.
 */
const offerOf = (rowId: number) => ISSUE_COUPONS.find((c) => ROW_ID_BASE + c.id === rowId);

/** A positive whole number written in decimal without a leading zero; undefined otherwise. */
function countOf(text: string): number | undefined {
  // At most six digits, so 999999 is the highest count and the product of two counts stays an
  // exact number. "0", "07", "+2" and "1000000" all give undefined.
  if (!/^[1-9]\d{0,5}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * `count` is coupons per claim and `total` the number of claims; `coupons` is their product.
 * `cost` and `left` are in hundredths, and `left` is the quota before this cost is taken.
 */
interface Quote {
  coupon: IssueCoupon;
  count: number;
  total: number;
  coupons: number;
  cost: number;
  left: number;
}

/**
 * Returns the refusal text as a string when a parameter is wrong, so callers must test the type
 * before using the result. It reserves nothing; drawing is up to the caller. Example: 2 per claim
 * and 3 claims make 6 coupons, which at 500 each cost 3000.
 */
function quote(ctx: SignedInContext, expertId: number): Quote | string {
  const coupon = offerOf(ctx.int('app_coupon_id', 0));
  if (!coupon) return '优惠券不存在';
  const count = countOf(ctx.text('can_get_coupon_num'));
  if (count === undefined) return '请输入正确的优惠券数量';
  const total = countOf(ctx.text('coupon_limit_num'));
  if (total === undefined) return '请输入正确的发放总数量';
  const coupons = count * total;
  const cost = costOf(coupon) * coupons;
  return { coupon, count, total, coupons, cost, left: MONTH_QUOTA - quotaUsed(ctx.state, expertId).used };
}

/**
 * Account and phone come from the signed-in context, so a request can choose the group but not
 * whose role is looked up.
 */
const whoIs = (ctx: SignedInContext, groupId: number) =>
  roleOf(ctx.state, ctx.userId, ctx.user.profile.user_phone, groupId);

/** The groups the caller manages, from the stored membership. */
const managedBy = (ctx: SignedInContext): Readonly<FanGroupRecord>[] =>
  groupIds(ctx.state)
    .filter((id) => whoIs(ctx, id) === 'manager')
    .map((id) => readFanGroup(ctx.state, id))
    .filter((g): g is Readonly<FanGroupRecord> => g !== undefined);

/** "yyyy-MM-dd HH:mm" in the server's zone, as seconds; undefined when it does not read. */
function deadlineOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi);
  // `Date` rolls impossible values over instead of failing: 30 February becomes a day in March,
  // which the month check catches. A minute of 60 stays within the same day except late at night,
  // so hour and minute need their own limits.
  if (at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59) return undefined;
  return Math.floor(at.getTime() / 1000);
}

/** A fan group's entry benefits for members, and the coupons its managers hand out into it. */
export const fanGroupCouponRoutes: RouteModule = (api) => {
  // ---- entry benefits (members) ----
  api.get('/customer_service/get_group_coupon_popup', { auth: true }, (ctx) => {
    // A look: the group is read as it is shown, and nothing is made of it.
    const group = readFanGroup(ctx.state, ctx.int('chat_group_id', 0));
    // An unknown group and one the caller does not belong to get the same answer.
    if (!group || whoIs(ctx, group.id) === 'none') return ctx.refuse(NO_GROUP);
    const me = ctx.userId;
    const base = { platform_id: 1, expert_id: group.expertId, user_id: me };
    // The only way to a flag of 0 (show). Managers, and members of a dissolved group (status 2),
    // drop through to the empty reply with flag 1.
    if (whoIs(ctx, group.id) === 'member' && group.status !== 2) {
      const up = pendingUpgrade(ctx.state, me, group.id);
      // An invitation goes before the group's own coupons and hides them while it is pending. It
      // is shown even if the invited group has no coupons left to claim.
      if (up !== undefined) {
        const target = readFanGroup(ctx.state, up)!;
        return ctx.ok({
          ...BLANK,
          ...base,
          chat_group_name: target.name,
          chat_group_id: target.id,
          is_show_chat_group_coupon: 0,
          coupon_data: unclaimedCoupons(ctx.state, me, target.id).map((c) =>
            couponDataJson(c, target.expertId),
          ),
        });
      }
      const welcome = unclaimedCoupons(ctx.state, me, group.id);
      if (welcome.length > 0)
        return ctx.ok({
          ...BLANK,
          ...base,
          chat_group_name: group.name,
          chat_group_id: group.id,
          is_show_chat_group_coupon: 0,
          coupon_data: welcome.map((c) => couponDataJson(c, group.expertId)),
        });
    }
    // Nothing to hand over here.
    return ctx.ok({
      ...BLANK,
      ...base,
      chat_group_name: group.name,
      chat_group_id: group.id,
      is_show_chat_group_coupon: 1,
      coupon_data: [],
    });
  });

  // The coupons of the group the member is invited to, or of this one; each account once.
  api.post('/customer_service/receive_group_coupon', { auth: true }, (ctx) => {
    const group = fanGroup(ctx.state, ctx.int('chat_group_id', 0));
    // Stricter than the pop-up: a manager may look but is refused here, because entry coupons are
    // for plain members.
    if (!group || whoIs(ctx, group.id) !== 'member') return ctx.refuse(NO_GROUP);
    if (group.status === 2) return ctx.refuse('管理员已解散该群聊');
    const me = ctx.userId;
    const up = pendingUpgrade(ctx.state, me, group.id);
    // Picks the target the same way as the pop-up, so the member receives the coupons that were
    // shown. Claiming does not join the target group; the upgrade route does that.
    const target = up !== undefined ? fanGroup(ctx.state, up)! : group;
    const received = claimWelcome(ctx.state, ctx.user, target.id);
    // With an invitation pending, an empty result is still answered as a success; without one, a
    // repeated claim ends here.
    if (received.length === 0 && up === undefined) return ctx.refuse(NOTHING_TO_CLAIM);
    return ctx.ok({
      platform_id: 1,
      chat_group_name: target.name,
      expert_id: target.expertId,
      user_id: me,
      chat_group_id: target.id,
      is_show_chat_group_coupon: 1,
      coupon_data: received.map((c) => couponDataJson(c, target.expertId)),
    });
  });

  api.post('/customer_service/user_chat_group_upgrade', { auth: true }, (ctx) => {
    const from = fanGroup(ctx.state, ctx.int('from_chat_group_id', 0));
    if (!from || whoIs(ctx, from.id) !== 'member') return ctx.refuse(NO_GROUP);
    const to = ctx.int('to_chat_group_id', 0);
    const me = ctx.userId;
    // Also covers the case without an invitation, since undefined never equals the requested id.
    if (pendingUpgrade(ctx.state, me, from.id) !== to) return ctx.refuse('暂无可进入的粉丝群');
    const target = fanGroup(ctx.state, to)!;
    // The request and both groups must agree on the expert, so an invitation cannot lead to
    // another expert's group.
    if (ctx.int('expert_id', 0) !== from.expertId || target.expertId !== from.expertId)
      return ctx.refuse('暂无可进入的粉丝群');
    if (target.status === 2) return ctx.refuse('管理员已解散该群聊');
    // Written only for a caller with no role yet; otherwise a manager of the target group would be
    // turned into a member.
    if (whoIs(ctx, to) === 'none') setMembership(ctx.state, me, to, 'member');
    // Marked last and on the group being left, so a refused attempt keeps the invitation open.
    markUpgraded(ctx.state, me, from.id);
    return ctx.ok();
  });

  // ---- managers' coupons ----
  api.get('/customer_service/get_coupon_select_list', { auth: true }, (ctx) => {
    // Managing one group is enough, as the offer is the same for every manager.
    if (managedBy(ctx).length === 0) return ctx.refuse(MANAGERS_ONLY);
    const page = Math.max(1, ctx.int('page', 1));
    // Kept within 1 to 50, so a zero or negative size cannot break the slice below.
    const size = Math.min(50, Math.max(1, ctx.int('page_size', 50)));
    const id = ctx.text('coupon_id').trim();
    const type = ctx.int('coupon_type', 0);
    const rows = ISSUE_COUPONS.filter(
      (c) => (id === '' || String(c.id) === id) && (type === 0 || c.kind === type),
    );
    // Paging comes after filtering, and a page past the end gives an empty list, not a refusal.
    return ctx.ok({
      list: rows.slice((page - 1) * size, page * size).map(offerRow),
      select_coupon_type: TYPE_OPTIONS,
    });
  });

  api.post('/customer_service/get_expert_coupon_quota', { auth: true }, (ctx) => {
    const expertId = ctx.int('expert_id', 0);
    // The caller must manage a group of this very expert, since the reply reveals that expert's
    // remaining quota.
    if (!managedBy(ctx).some((g) => g.expertId === expertId)) return ctx.refuse(MANAGERS_ONLY);
    const q = quote(ctx, expertId);
    if (typeof q === 'string') return ctx.refuse(q);
    // Spending the quota down to exactly zero is allowed; the send route draws the same line.
    const enough = q.cost <= q.left;
    return ctx.ok({
      leave_quota: yuanText(Math.max(0, q.left)),
      this_time_expend_quota: yuanText(q.cost),
      total_coupon_number: q.coupons,
      status: enough ? 1 : 2,
      status_text: enough ? '' : '专家优惠券额度不足，请减少发放数量',
      rule_list: QUOTA_RULES,
    });
  });

  // Authorised from the token and the stored membership; the client's `page_type` only names the target.
  api.post('/customer_service/kefu_send_chat_group_coupon', { auth: true }, (ctx) => {
    const group = fanGroup(ctx.state, ctx.int('chat_group_id', 0));
    if (!group) return ctx.refuse(NO_GROUP);
    if (whoIs(ctx, group.id) !== 'manager') return ctx.refuse(MANAGERS_ONLY);
    if (group.status === 2) return ctx.refuse('无法在已退出的群聊中发送消息');
    // The quota is drawn from the group's expert, so the coupon may not be bound to a different
    // one.
    if (ctx.int('bind_expert_id', 0) !== group.expertId) return ctx.refuse('指定专家不正确');
    const title = ctx.text('title');
    // Blankness is judged on the trimmed title, but length is measured on the title as typed,
    // which is also what the card stores. Spreading counts code points, so an emoji made of two
    // UTF-16 units counts as one.
    if (title.trim() === '' || [...title].length > TITLE_LIMIT) return ctx.refuse('请输入标题');
    // 0 stands for a send to the whole group; `to_user_id` is ignored unless `page_type` is 1.
    const privateTo = ctx.int('page_type', 0) === 1 ? ctx.int('to_user_id', 0) : 0;
    // A private card has one recipient, so more than one claim makes no sense and would draw quota
    // for nothing.
    if (privateTo !== 0 && ctx.text('coupon_limit_num') !== '1') return ctx.badRequest();
    const q = quote(ctx, group.expertId);
    if (typeof q === 'string') return ctx.refuse(q);
    if (q.cost > q.left) return ctx.refuse('专家优惠券额度不足，请减少发放数量');
    const endText = ctx.text('end_time');
    const ends = endText === '' ? 0 : deadlineOf(endText);
    // Three outcomes of the step above meet here: 0 means no deadline and passes, undefined means
    // unreadable text, and a time at or before now is already over.
    if (ends === undefined || (ends !== 0 && ends <= nowSeconds())) return ctx.refuse('请选择正确的截止时间');
    if (privateTo !== 0) {
      const member = membersWithAccounts(ctx.state, group.id).find((m) => m.userId === privateTo);
      // The recipient must be a plain member; other managers are turned down as well.
      if (!member || member.role !== 'member') return ctx.refuse('该用户不在群内');
    }
    // The full cost is drawn at the send, not claim by claim: 2 coupons for 3 claims take all 6 at
    // once. The checks above come first, so a request they refuse costs no quota.
    drawQuota(ctx.state, group.expertId, q.cost);
    const c = q.coupon;
    // `limit` caps the number of claims, while `can_get_coupon_num` is what one claim yields.
    // `expiresAt` keeps the deadline in seconds, with 0 for none, next to the text the card
    // displays.
    const coupon: GroupCoupon = {
      coupon: {
        id: c.id,
        coupon_desc: conditionText(c),
        coupon_type: c.kind,
        discount: discountOf(c),
        use_condition: c.threshold / 100,
        coupon_type_text: KIND_TEXT[c.kind],
        discount_text: benefitText(c),
        expire_time_text: ends === 0 ? `领取后${c.days}天有效` : `${endText}前可领取`,
        can_get_coupon_num: q.count,
        use_sill_desc: conditionText(c),
        coupon_title: title,
        end_time: endText,
        bind_expert: group.expertId,
        bind_expert_type: 1,
      },
      limit: q.total,
      seededClaims: 0,
      claimedBy: [],
      expiresAt: ends,
    };
    // The role can be fixed here because anyone but a manager was refused earlier.
    const sender = {
      appUserId: ctx.userId,
      name: ctx.user.profile.user_name,
      img: ctx.user.profile.user_img,
      role: 'manager' as const,
      level: 5,
    };
    if (privateTo !== 0) {
      const m = storePrivateMessage(ctx.state, group.id, privateTo, sender, 6, coupon);
      return m ? ctx.ok({ id: m.id }) : ctx.refuse(NO_GROUP);
    }
    const m = storeMessage(ctx.state, group.id, sender, 6, coupon);
    if (!m) return ctx.refuse(NO_GROUP);
    // The push needs the stored message, so it follows the store. The id returned is the one a
    // member later names to claim the card.
    pushGroupMessage(ctx.state, ctx.sockets, group, m);
    return ctx.ok({ id: m.id });
  });
};

/** A group's people: its seeded ones and the accounts that belong to it. */
function membersWithAccounts(state: StandInState, groupId: number) {
  // The send route uses this to check a private recipient, for which it needs each person's
  // `userId` and `role`.
  return membersOf(state, groupId, groupAccounts(state));
}
