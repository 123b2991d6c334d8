import type { StandInState } from '../core/state.ts';
import { couponsOf, readBagOf, readCouponsOf, type Order, type UserCoupon } from './orders.ts';
import type { UserRecord } from '../core/users.ts';
import { owns } from './ledger.ts';

// A coupon an order takes is held by that order (`heldBy` on the coupon): no other order can take it until
// the order is paid (the coupon is then spent), its payment is cancelled at the vendor, or it lapses unpaid.
// Whether a hold still stands is read off its order when asked, so a lapse needs no timer, and a restart
// keeps the holds with the coupons.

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
 * The order holding a coupon, while its hold stands: unpaid, not lapsed, and of goods the account did not
 * come to own through another order (it could never be paid then).
 */
export function holderOf(state: StandInState, c: Readonly<UserCoupon>, now = Date.now()): Order | undefined {
  if (!c.heldBy) return undefined;
  const o = readBagOf(state).orders.get(c.heldBy);
  if (!o || o.paid !== 0 || lapsed(o, now) || owns(state, o.userId, o.scene, o.unique)) return undefined;
  return o;
}

/** The ids of the account's coupons an order holds. */
export function heldCoupons(state: StandInState, user: UserRecord): Set<number> {
  const now = Date.now();
  return new Set(
    readCouponsOf(state, user)
      .filter((c) => holderOf(state, c, now) !== undefined)
      .map((c) => c.id),
  );
}

const couponOf = (state: StandInState, order: Readonly<Order>): UserCoupon | undefined => {
  const user = order.couponId > 0 ? state.users.get(order.userId) : undefined;
  return user ? couponsOf(state, user).find((c) => c.id === order.couponId) : undefined;
};

/** The order lets its coupon go (its payment was cancelled); paying it again takes it back if still free. */
export function letCouponGo(state: StandInState, order: Order): void {
  const coupon = couponOf(state, order);
  if (coupon && coupon.heldBy === order.id && order.paid === 0) coupon.heldBy = undefined;
}

/**
 * Readies an order to be paid: null when it may be (it holds its coupon, taken again when it had let it go
 * and no order has taken it since), else why not in the app's words. Nothing is paid or charged.
 */
export function holdForPayment(state: StandInState, order: Order): string | null {
  if (lapsed(order)) return ORDER_LAPSED;
  if (order.couponId <= 0) return null;
  const coupon = couponOf(state, order);
  if (!coupon || coupon.used) return COUPON_GONE;
  const holder = holderOf(state, coupon);
  if (holder?.id === order.id) return null;
  if (holder !== undefined || coupon.expired) return COUPON_GONE;
  coupon.heldBy = order.id;
  return null;
}
