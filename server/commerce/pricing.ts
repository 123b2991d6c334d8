import type { Json } from '../core/json.ts';
import type { WorldPlan } from './plans.ts';

// One pricing for every path: the detail's order discount, the coupon lists and the order itself all ask
// here, so the amount a user is shown is the amount charged. Amounts are hundredths of a red coin.

export const yuan = (hundredths: number): string => (hundredths / 100).toFixed(2);

/**
 * What a plan sells for: the price its cards show. A last-minute pre-sale plan at a discount shows its list
 * price struck through and sells at `discountSf`; every other plan at `sf`. The detail, the coupon sheet,
 * the order's confirmation and its charge all read this one figure.
 */
export const planPrice = (plan: WorldPlan): number => (plan.discountSf > 0 ? plan.discountSf : plan.sf);

/** The discount a plan's cards name ("限时8折"), or "". */
export const discountMessageOf = (plan: WorldPlan): string =>
  plan.discountRate > 0 ? `限时${String(plan.discountRate / 10)}折` : '';

/**
 * A plan's price fields as every card form writes them: its list price, a sale price struck beside it (the
 * last-minute pre-sale form) or the discount its order takes, so a card draws what the order charges.
 */
export function priceFields(plan: WorldPlan): Json {
  const sale = plan.discountSf > 0;
  return {
    sf: plan.sf,
    discount_sf: String(plan.discountSf),
    discount_message: discountMessageOf(plan),
    // A card draws this in place of the price; every card of the plan says it alike.
    ...(plan.projectMessage ? { project_plan_message: plan.projectMessage } : {}),
    ...(sale ? { is_temporary: 1, pre_sale: 1, is_temporary_discount: 1 } : {}),
  };
}

/** Whether a plan sells below its list price: its sale price is then its only offer. */
export const atSalePrice = (plan: WorldPlan): boolean => plan.discountSf > 0;

/** Whether a plan's sheet and order may take its limited-time coupon (sign type "10" without an offer). */
export const takesLimitCoupon = (plan: WorldPlan): boolean => !atSalePrice(plan);

/** The sign type of a limited-time discount and of a rate discount. */
export const LIMITED_SIGN_TYPE = '10';
export const RATE_SIGN_TYPE = '7';

/** The order discount goods carry: what is paid under it, and how the page names it. */
export interface Offer {
  id: number;
  signType: string;
  /** 1 amount off, 2 a rate. */
  type: number;
  /** Hundredths off, or the rate in per cent. */
  value: number;
  title: string;
  /** What is paid under the offer. */
  pay: number;
  /** Seconds (server clock) a limited offer ends at for the account it was given to, else 0. */
  endsAt: number;
}

const rated = (price: number, percent: number) => Math.floor((price * percent) / 100);

/**
 * The order discount of goods (a plan, or a column, card or package by its id): by id a limited 2 red
 * coins off, 85 per cent, or none. Free goods have none, and so has a plan sold at its sale price: that
 * price is already what it costs. The limited one runs for each account from its own start: an account
 * holds it as `orderOfferOf` (`limit_offer.ts`) gives it, with its end; here it has none yet.
 */
export function offerOf(goodsId: number, price: number, plan?: WorldPlan): Offer | null {
  if (price <= 0) return null;
  if (plan && atSalePrice(plan)) return null;
  // A plan whose cards name a discount ("限时8折") is sold under that one.
  if (plan && plan.discountRate > 0)
    return {
      id: 3000 + (goodsId % 1000),
      signType: RATE_SIGN_TYPE,
      type: 2,
      value: plan.discountRate,
      title: discountMessageOf(plan),
      pay: rated(price, plan.discountRate),
      endsAt: 0,
    };
  if (goodsId % 3 === 0) return null;
  if (goodsId % 3 === 1)
    return {
      id: 3000 + (goodsId % 1000),
      signType: LIMITED_SIGN_TYPE,
      type: 1,
      value: Math.min(200, price),
      title: '限时立减2元',
      pay: Math.max(0, price - 200),
      endsAt: 0,
    };
  return {
    id: 3000 + (goodsId % 1000),
    signType: RATE_SIGN_TYPE,
    type: 2,
    value: 85,
    title: '方案85折',
    pay: rated(price, 85),
    endsAt: 0,
  };
}

/** The offer as "/expert_plan/get_user_order_discounts" writes it. */
export function offerJson(offer: Offer, kind: number, price: number): Json {
  const limited = offer.type === 1;
  return {
    id: offer.id,
    type: offer.type,
    limit_time: offer.endsAt,
    type_text: limited ? '限时立减' : '折扣',
    title: offer.title,
    sub_title: kind === 4 ? '专栏专享' : '本单可用',
    value: String(offer.value),
    discount_price: String(offer.pay),
    // No offer here is a price tier (a second order's rate, say): each takes off what it names, on this order.
    tiered_price_desc: '',
    sign_type: offer.signType,
    discount_price_yuan: yuan(offer.pay),
    discount_amount_yuan: yuan(price - offer.pay),
  };
}

/** A coupon of the account, as the pricing needs it. */
export interface HeldCoupon {
  id: number;
  /** "1" money off, "3" free order, "7" a rate. */
  coupon_type: string;
  total: number;
  /** Per cent paid under a rate coupon. */
  percent: number;
  threshold: number;
  expired: boolean;
  used: boolean;
}

/** Whether a coupon can be used on this price now. */
export const couponUsable = (c: HeldCoupon, price: number): boolean =>
  !c.expired && !c.used && price >= c.threshold;

/** What a coupon takes off a price. */
export function couponOff(c: HeldCoupon, price: number): number {
  if (c.coupon_type === '3') return price;
  if (c.coupon_type === '7') return c.percent > 0 && c.percent < 100 ? price - rated(price, c.percent) : 0;
  return Math.min(price, c.total);
}

/**
 * The limited-time coupon a plan page's consume action grants, by plan id: the plan pages' own plans
 * (64000 to 65999) a free order, 3 red coins off or 80 per cent in turn, every other plan 3 red coins off.
 */
export function limitCouponOf(planId: number): { goods_type: string; good_value: string } {
  if (planId < 64000 || planId >= 66000) return { goods_type: '4', good_value: '3' };
  return [
    { goods_type: '3', good_value: '0' },
    { goods_type: '4', good_value: '3' },
    { goods_type: '7', good_value: '8' },
  ][planId % 3];
}

function limitCouponPay(planId: number, price: number): number {
  const c = limitCouponOf(planId);
  if (c.goods_type === '3') return 0;
  if (c.goods_type === '7') return rated(price, Number(c.good_value) * 10);
  return Math.max(0, price - Number(c.good_value) * 100);
}

/** The id the coupon answers give a plan's limited-time coupon; the order takes it by its sign type. */
export const LIMIT_COUPON_ID = 902;

/**
 * A plan's limited-time coupon as the order's coupon answer carries it (`limit_coupon`): the coupon the
 * plan page shows in its strip, so the sheet opens at the amount the page promised. Amounts in hundredths;
 * `discount_price_yuan` is left empty so the sheet shows the amount it works out, as the page does.
 */
export function limitCouponJson(planId: number, price: number): Json {
  const c = limitCouponOf(planId);
  const pay = limitCouponPay(planId, price);
  const value = Number(c.good_value);
  return {
    id: LIMIT_COUPON_ID,
    coupon_type: c.goods_type,
    total: c.goods_type === '4' ? String(value * 100) : '0',
    percent: c.goods_type === '7' ? value * 10 : 0,
    title: '限时优惠券',
    coupon_type_text: c.goods_type === '3' ? '免单券' : '',
    sign_type: LIMITED_SIGN_TYPE,
    discount_price_yuan: '',
    discount_amount_yuan: yuan(price - pay),
  };
}

/**
 * What is paid under a sign type: the goods' own offer when it carries that sign type, else for the
 * limited sign type on a plan the plan's limited-time coupon; null when neither applies.
 */
export function signedPay(
  signType: string,
  price: number,
  offer: Offer | null,
  planId: number | null,
): number | null {
  if (offer && offer.signType === signType) return offer.pay;
  if (signType === LIMITED_SIGN_TYPE && planId !== null) return limitCouponPay(planId, price);
  return null;
}

export interface Choice {
  /** The sign type the order was confirmed with ("" none). */
  signType: string;
  couponId: number;
  packetId: number;
  /** The goods' own offer. */
  offer: Offer | null;
  /** The plan's id when the goods are a plan (which take the limited coupon). */
  planId: number | null;
}

/**
 * The discount of what the sheet chose, or null when the choice names nothing usable (a sign type the goods
 * do not carry, a coupon the account does not hold or cannot use here).
 */
export function discountFor(
  price: number,
  choice: Choice,
  held: readonly HeldCoupon[],
): { discount: number; couponId: number } | null {
  if (choice.signType !== '') {
    const pay = signedPay(choice.signType, price, choice.offer, choice.planId);
    return pay === null ? null : { discount: price - pay, couponId: 0 };
  }
  const coupon = (id: number) => held.find((c) => c.id === id && couponUsable(c, price));
  if (choice.couponId > 0) {
    const c = coupon(choice.couponId);
    return c && c.coupon_type === '3' ? { discount: price, couponId: c.id } : null;
  }
  if (choice.packetId > 0) {
    const c = coupon(choice.packetId);
    return c && c.coupon_type !== '3' ? { discount: couponOff(c, price), couponId: c.id } : null;
  }
  return { discount: 0, couponId: 0 };
}
