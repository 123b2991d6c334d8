import type { StandInState } from '../../core/state.ts';
import { couponsOf, readBagOf, type Order } from '../commerce.ts';
import { owns } from './ledger.ts';

// A coupon an order takes is held by that order: no other order can take it until the order is paid (the
// coupon is then spent), its payment is cancelled at the vendor, or it lapses unpaid. Holds are read off the
// orders themselves, so a restart keeps them and a lapse needs no timer.

/** An unpaid order can be paid for this long after it was made. */
export const ORDER_LIFE_MS = 30 * 60_000;

/** The refusal of an order past its time. */
export const ORDER_LAPSED = '订单已失效，请重新下单';
/** The refusal of an order whose coupon was spent or taken by another order. */
export const COUPON_GONE = '优惠券不可用，请重新下单';

/** Whether an unpaid order is past the time it could be paid. */
export const lapsed = (o: Readonly<Order>, now = Date.now()): boolean =>
  o.paid === 0 && now - o.createdAt >= ORDER_LIFE_MS;

/**
 * The account's coupons held by its open orders: coupon id to the order's id. An order of goods the account
 * came to own through another order can never be paid, so it holds nothing.
 */
export function couponHolds(state: StandInState, userId: number, now = Date.now()): Map<number, number> {
  const out = new Map<number, number>();
  for (const o of readBagOf(state).orders.values()) {
    if (o.userId !== userId || o.couponId <= 0 || o.couponHeld !== true || o.paid !== 0) continue;
    if (lapsed(o, now) || owns(state, userId, o.scene, o.unique)) continue;
    out.set(o.couponId, o.id);
  }
  return out;
}

/**
 * Readies an order to be paid: null when it may be (it holds its coupon, taken again when its payment was
 * cancelled and no order has taken it since), else why not in the app's words. Nothing is paid or charged.
 */
export function holdForPayment(state: StandInState, order: Order): string | null {
  if (lapsed(order)) return ORDER_LAPSED;
  if (order.couponId <= 0) return null;
  const user = state.users.get(order.userId);
  const coupon = user ? couponsOf(state, user).find((c) => c.id === order.couponId) : undefined;
  if (!coupon || coupon.used) return COUPON_GONE;
  const holder = couponHolds(state, order.userId).get(coupon.id);
  if (holder === order.id) return null;
  if (holder !== undefined || coupon.expired) return COUPON_GONE;
  order.couponHeld = true;
  return null;
}
