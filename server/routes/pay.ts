import type { RouteModule, SignedInContext } from '../core/api.ts';
import {
  alreadyBought,
  couponFits,
  discountOf,
  dropPayments,
  goodsOf,
  newConfirmation,
  newOrder,
  newPayment,
  orderDetailJson,
  orderOf,
  readOrderOf,
  payParam,
  planOffSale,
  settle,
  takeConfirmation,
} from '../commerce/commerce.ts';
import {
  callerPrice,
  COLUMN_COUPON_KIND,
  readCouponsOf,
  PAY_SETTINGS,
  PayType,
  PLAN_SCENES,
  type Order,
  type UserCoupon,
} from '../commerce/orders.ts';
import { heldCoupons, holdForPayment, lapsed } from '../commerce/coupon_holds.ts';
import { couponRow, walletOrder } from '../commerce/granted_coupons.ts';
import { balanceOf, debit, soldOnce, spendKind } from '../commerce/ledger.ts';
import { planOf } from '../commerce/plans.ts';
import { orderedPlan } from '../commerce/records.ts';
import {
  couponOff,
  couponUsable,
  LIMITED_SIGN_TYPE,
  limitCouponJson,
  offerJson,
  planPrice,
  yuan,
} from '../commerce/pricing.ts';
import {
  LIMIT_OFFER_OVER,
  limitOfferOf,
  limitOfferOver,
  orderOfferOf,
  orderOfferOver,
} from '../commerce/limit_offer.ts';
import { nowSeconds } from '../clock/now.ts';

/** Coupon kinds of "/order_my_hongbao_v4": 2 expert plan, 1 talent plan, 4 column, 3 other goods. */
const PLAN_COUPON_KINDS = new Set([1, 2]);

function couponJson(c: UserCoupon, usable: boolean, price: number) {
  const pay = price - couponOff(c, price);
  return {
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
function priceFor(ctx: SignedInContext, kind: number, id: string): number | null {
  if (PLAN_COUPON_KINDS.has(kind)) {
    const plan = planOf(ctx.state, id);
    return plan ? planPrice(plan) : null;
  }
  if (!/^\d{1,12}$/.test(id)) return null;
  return goodsOf(ctx.state, kind === 4 ? 6 : 12, id, null)?.total ?? null;
}

/** The refusal of goods sold once that the account owns, in the words of the goods. */
export function boughtText(scene: number): string {
  if (scene === 14) return '您已购买过该次卡';
  if (scene === 12) return '您已购买过该服务包';
  if (scene === 6) return '您已订阅过该专栏';
  return '您已购买过该方案';
}

/** The answer of a created or re-paid order: paid at once, or the vendor's hand-off. */
export function handOff(ctx: SignedInContext, order: Order, paySetId: number, payType: number) {
  // Goods sold once are paid once: a second order of what the account owns is never charged.
  if (alreadyBought(ctx.state, ctx.user, order.scene, order.unique))
    return ctx.refuse(boughtText(order.scene));
  // Nor is a plan paid for once its sale has ended, whenever its order was made (an order past its time
  // is refused as such below).
  const offSale = lapsed(order) ? null : planOffSale(ctx.state, order.scene, order.unique);
  if (offSale !== null) return ctx.refuse(offSale);
  // Refused before any money moves, so no vendor is given an order past its time or with a coupon gone.
  const refusal = holdForPayment(ctx.state, order);
  if (refusal !== null) return ctx.refuse(refusal);
  order.paySetId = paySetId;
  order.payType = payType;
  const base = {
    order_id: order.orderNo,
    id: order.id,
    zucai_order_id: order.id,
    pay_method: String(payType),
    is_first_operation: 0,
  };
  if (order.payable === 0) {
    dropPayments(ctx.state, order);
    settle(ctx.state, order);
    return ctx.ok({ ...base, is_pay: '1', pay_param: {}, mini_id: '' });
  }
  if (payType === PayType.redCoins) {
    if (balanceOf(ctx.state, ctx.user, 'redCoins') < order.payable)
      return ctx.refuse('红币余额不足，请先充值');
    dropPayments(ctx.state, order);
    if (!settle(ctx.state, order)) return ctx.refuse(boughtText(order.scene));
    const spend = spendKind(order.scene);
    debit(ctx.state, ctx.user, 'redCoins', order.payable, spend.kind, spend.title);
    return ctx.ok({ ...base, is_pay: '1', pay_param: {}, mini_id: '' });
  }
  const payment = newPayment(ctx.state, order, paySetId);
  const { pay_param, mini_id } = payParam(ctx.baseUrl, payType, order, payment);
  return ctx.ok({ ...base, is_pay: '0', pay_param, mini_id });
}

/** A pay method and setting the server offers; red coins need no setting. */
export function methodOf(payType: number, paySetId: number): boolean {
  if (payType === PayType.redCoins) return true;
  return PAY_SETTINGS.some((s) => s.id === paySetId && s.pay_type === payType);
}

/** Pay methods, the coupons of an order, and the orders themselves with a real paid state. */
export const payRoutes: RouteModule = (api) => {
  // Each method with a mark of its own.
  api.get('/get_pay_type', (ctx) =>
    ctx.ok(PAY_SETTINGS.map((s) => ({ ...s, icon: `${ctx.baseUrl}/static/img/pay_${s.pay_type}.svg` }))),
  );

  api.get('/order_my_hongbao_v4', { auth: true }, (ctx) => {
    const kind = ctx.int('type');
    const price = priceFor(ctx, kind, ctx.text('id'));
    if (price === null) return ctx.badRequest();
    const list: ReturnType<typeof couponJson>[] = [];
    const disabled: ReturnType<typeof couponJson>[] = [];
    const id = ctx.text('id');
    const goods = {
      unique: id,
      plan: PLAN_COUPON_KINDS.has(kind) ? planOf(ctx.state, id) : undefined,
      column: kind === COLUMN_COUPON_KIND,
    };
    // A coupon another order holds is left out, as a spent one is, until that order lets it go.
    const held = heldCoupons(ctx.state, ctx.user);
    for (const c of walletOrder(readCouponsOf(ctx.state, ctx.user))) {
      if (c.used || held.has(c.id) || !couponFits(c, goods)) continue;
      const usable = couponUsable(c, price);
      (usable ? list : disabled).push(couponJson(c, usable, price));
    }
    // The discount the plan page shows is the one the sheet opens with: the plan's own order discount
    // (as "/expert_plan/get_user_order_discounts" gives it), else the account's limited-time coupon while
    // it runs (as "/user_raise_consume_action" gives it); a plan at its sale price has neither.
    const plan = goods.plan;
    const offer =
      plan && price > 0 ? orderOfferOf(ctx.state, ctx.userId, plan.id, price, plan, nowSeconds()) : null;
    const others = offer ? [offerJson(offer, kind, price)] : [];
    const limit =
      plan && limitOfferOf(ctx.state, ctx.userId, plan, nowSeconds())
        ? limitCouponJson(plan.id, price)
        : undefined;
    const count = list.length + others.length + (limit ? 1 : 0);
    return ctx.ok({
      list,
      disable_list: disabled,
      other_can_use_list: others,
      ...(limit ? { limit_coupon: limit } : {}),
      coupon_nums_text: count === 0 ? '暂无可用优惠券' : '',
    });
  });

  api.get('/order_confirm', { auth: true }, (ctx) => {
    const scene = ctx.int('scene', -1);
    if (ctx.text('unique') === '' || ctx.int('source') !== 2) return ctx.badRequest();
    // A tip's price is set by the caller in red coins; the goods bound it.
    const price = ctx.params.price === undefined ? null : callerPrice(ctx.text('price'));
    if (ctx.params.price !== undefined && price === null) return ctx.badRequest();
    const goods = goodsOf(ctx.state, scene, ctx.text('unique'), price, ctx.user);
    if (!goods) return ctx.refuse('商品不存在或已下架');
    // A plan's order names the plan by its own id, whichever id its card carried.
    const unique = goods.plan ? String(goods.plan.id) : ctx.text('unique');
    if (soldOnce(scene) && alreadyBought(ctx.state, ctx.user, scene, unique))
      return ctx.refuse(boughtText(scene));
    const offSale = planOffSale(ctx.state, scene, unique);
    if (offSale !== null) return ctx.refuse(offSale);
    const orderKey = newConfirmation(ctx.state, {
      userId: ctx.userId,
      scene,
      unique,
      title: goods.title,
      total: goods.total,
      signType: ctx.text('sign_type'),
    });
    return ctx.ok({ order_key: orderKey, price: yuan(goods.total) });
  });

  api.get('/order_create', { auth: true }, (ctx) => {
    const confirmation = takeConfirmation(ctx.state, ctx.text('order_key'));
    if (!confirmation || confirmation.userId !== ctx.userId) return ctx.refuse('订单已失效，请重新下单');
    const payType = ctx.int('pay_type', -1);
    const paySetId = ctx.int('pay_set_id', -1);
    if (!methodOf(payType, paySetId)) return ctx.refuse('请选择支付方式');
    if (alreadyBought(ctx.state, ctx.user, confirmation.scene, confirmation.unique))
      return ctx.refuse(boughtText(confirmation.scene));
    // A confirmation made while the plan was on sale sells nothing once the sale has ended.
    const offSale = planOffSale(ctx.state, confirmation.scene, confirmation.unique);
    if (offSale !== null) return ctx.refuse(offSale);
    const discount = discountOf(
      ctx.state,
      ctx.user,
      confirmation,
      ctx.int('coupon_id'),
      ctx.int('hongbao_id'),
    );
    if (!discount) {
      const limited = confirmation.signType === LIMITED_SIGN_TYPE;
      const plan = PLAN_SCENES.has(confirmation.scene) ? planOf(ctx.state, confirmation.unique) : undefined;
      const [id, now] = [ctx.userId, nowSeconds()];
      const goodsId = /^\d{1,12}$/.test(confirmation.unique) ? Number(confirmation.unique) : 0;
      // Either limited offer the order names (the plan's coupon, the order discount) may have run out.
      const over =
        limited &&
        (limitOfferOver(ctx.state, id, plan, now) ||
          orderOfferOver(ctx.state, id, goodsId, confirmation.total, plan, now));
      return ctx.refuse(over ? LIMIT_OFFER_OVER : '优惠券不可用');
    }
    const payable = confirmation.total - discount.discount;
    // Refused before the order is made: an order that cannot be paid would hold its coupon for nothing.
    if (payType === PayType.redCoins && payable > 0 && balanceOf(ctx.state, ctx.user, 'redCoins') < payable)
      return ctx.refuse('红币余额不足，请先充值');
    // An order of a plan keeps the plan as it is sold, so its records read it for good.
    const plan = PLAN_SCENES.has(confirmation.scene) ? planOf(ctx.state, confirmation.unique) : undefined;
    const order = newOrder(ctx.state, {
      userId: ctx.userId,
      scene: confirmation.scene,
      unique: confirmation.unique,
      title: confirmation.title,
      total: confirmation.total,
      discount: discount.discount,
      payable,
      paySetId,
      payType,
      paid: 0,
      paidAt: 0,
      transactionId: '',
      couponId: discount.couponId,
      ...(plan ? { plan: orderedPlan(plan) } : {}),
    });
    // The hand-off makes the order hold its coupon, before any payment.
    return handOff(ctx, order, paySetId, payType);
  });

  api.get('/order_detail', { auth: true }, (ctx) => {
    const order = readOrderOf(ctx.state, ctx.user, ctx.text('zucai_order_id'));
    return order ? ctx.ok(orderDetailJson(ctx.state, order, ctx.baseUrl)) : ctx.refuse('订单不存在');
  });

  api.get('/order_pay', { auth: true }, (ctx) => {
    const order = orderOf(ctx.state, ctx.user, ctx.text('order_id'));
    if (!order) return ctx.refuse('订单不存在');
    if (order.paid === 1) return ctx.refuse('订单已支付');
    const payType = ctx.int('pay_type', -1);
    const paySetId = ctx.int('pay_set_id', -1);
    if (!methodOf(payType, paySetId)) return ctx.refuse('请选择支付方式');
    return handOff(ctx, order, paySetId, payType);
  });
};
