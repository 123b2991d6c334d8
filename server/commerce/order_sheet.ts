import { COLUMN_COUPON_KIND, readCouponsOf, type UserCoupon } from './orders.ts';
import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { nowSeconds } from '../clock/now.ts';
import { heldCoupons } from './coupon_holds.ts';
import { couponRow, walletOrder } from './granted_coupons.ts';
import { planOf } from './plans.ts';
import { couponOff, couponUsable, limitCouponJson, offerJson, planPrice, yuan } from './pricing.ts';
import { limitOfferOf, orderOfferOf } from './limit_offer.ts';
import { couponFits, goodsOf } from './commerce.ts';
import { BLANK } from '../core/objects.ts';

// The order sheet's coupons: a look, which takes and holds nothing (the order's hold does, once it is made).

/** Coupon kinds of "/order_my_hongbao_v4": 2 expert plan, 1 talent plan, 4 column, 3 other goods. */
const PLAN_COUPON_KINDS = new Set([1, 2]);

function couponJson(c: Readonly<UserCoupon>, usable: boolean, price: number) {
  const pay = price - couponOff(c, price);
  return {
    ...BLANK,
    ...couponRow(c),
    // The sheet reads `use` as whether it can be used here.
    use: c.expired ? '2' : '1',
    desc: usable ? (c.desc ?? '') : c.expired ? '已过期' : '未满足使用条件',
    goto_type: '0',
    is_get_coupon: 1,
    expert_id: 0,
    discount: String(c.total),
    sign_type: '',
    discount_price_yuan: '',
    // What the coupon takes off this order, as "/order_create" takes it.
    discount_amount_yuan: yuan(usable ? price - pay : c.total),
  };
}

/** The price of the goods a coupon answer is asked for, or null: the price the detail shows and the order charges. */
function priceFor(state: StandInState, kind: number, id: string): number | null {
  if (PLAN_COUPON_KINDS.has(kind)) {
    const plan = planOf(state, id);
    return plan ? planPrice(plan) : null;
  }
  if (!/^\d{1,12}$/.test(id)) return null;
  return goodsOf(state, kind === 4 ? 6 : 12, id, null)?.total ?? null;
}

/**
 * The coupons the sheet offers on goods of a coupon kind: usable, not usable here, the order discount and
 * the limited-time coupon; null when the goods do not exist.
 */
export function couponSheet(
  state: StandInState,
  buyer: { readonly userId: number; readonly user: UserRecord },
  kind: number,
  id: string,
) {
  const price = priceFor(state, kind, id);
  if (price === null) return null;
  const list: ReturnType<typeof couponJson>[] = [];
  const disabled: ReturnType<typeof couponJson>[] = [];
  const goods = {
    unique: id,
    plan: PLAN_COUPON_KINDS.has(kind) ? planOf(state, id) : undefined,
    column: kind === COLUMN_COUPON_KIND,
  };
  // A coupon another order holds is left out, as a spent one is, until that order lets it go.
  const held = heldCoupons(state, buyer.user);
  for (const c of walletOrder(readCouponsOf(state, buyer.user))) {
    if (c.used || held.has(c.id) || !couponFits(c, goods)) continue;
    const usable = couponUsable(c, price);
    (usable ? list : disabled).push(couponJson(c, usable, price));
  }
  // The discount the plan page shows is the one the sheet opens with: the plan's own order discount
  // (as "/expert_plan/get_user_order_discounts" gives it), else the account's limited-time coupon while
  // it runs (as "/user_raise_consume_action" gives it); a plan at its sale price has neither.
  const plan = goods.plan;
  const offer =
    plan && price > 0 ? orderOfferOf(state, buyer.userId, plan.id, price, plan, nowSeconds()) : null;
  const others = offer ? [offerJson(offer, kind, price)] : [];
  const limit =
    plan && limitOfferOf(state, buyer.userId, plan, nowSeconds())
      ? limitCouponJson(plan.id, price)
      : undefined;
  const count = list.length + others.length + (limit ? 1 : 0);
  return {
    list,
    disable_list: disabled,
    other_can_use_list: others,
    ...(limit ? { limit_coupon: limit } : {}),
    coupon_nums_text: count === 0 ? '暂无可用优惠券' : '',
  };
}
