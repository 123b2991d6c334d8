import type { StandInState } from '../../core/state.ts';
import { couponsOf } from '../commerce.ts';
import type { Json } from '../promo.ts';
import type { UserRecord } from '../users.ts';

// Coupons an account wins or exchanges after the seeded wallet was made: written into the account's
// coupons, so the order sheet, the me tab's count and the coupon wallet see them at once.

/** Ids of granted coupons start here, above every seeded wallet row. */
const FIRST_GRANTED_ID = 70_001;

export interface CouponGrant {
  /** "1" money off, "3" free order, "7" a rate. */
  coupon_type: '1' | '3' | '7';
  title: string;
  /** Hundredths off ("1"). */
  total?: number;
  /** Per cent paid ("7"). */
  percent?: number;
  /** Least payable, hundredths. */
  threshold?: number;
  /** The expert whose plans it pays for; 0 for any. */
  sellerId?: number;
}

const grants = (state: StandInState) =>
  state.bag('grantedCoupons', () => ({ next: FIRST_GRANTED_ID, rows: new Map<number, Json>() }));

/** Gives the account a coupon; answers its id. */
export function grantCoupon(state: StandInState, user: UserRecord, g: CouponGrant): number {
  const bag = grants(state);
  const id = bag.next++;
  const threshold = g.threshold ?? 0;
  couponsOf(state, user).push({
    id,
    coupon_type: g.coupon_type,
    title: g.title,
    total: g.total ?? 0,
    percent: g.percent ?? 0,
    threshold,
    sellerId: g.sellerId ?? 0,
    bindPlanId: '',
    expired: false,
    used: false,
  });
  bag.rows.set(id, {
    id,
    coupon_type: g.coupon_type,
    coupon_type_text: g.coupon_type === '3' ? '免单' : '',
    total: g.coupon_type === '1' ? String(g.total ?? 0) : '',
    percent: g.percent ?? 0,
    goto_type: '5',
    seller_id: g.sellerId ?? 0,
    bind_plan_id: '',
    title: g.title,
    condition: threshold > 0 ? `满${threshold / 100}红币可用` : '无门槛',
    scope: '全部方案可用',
    desc: '',
    time: '',
  });
  return id;
}

/** The coupon wallet's rows of the coupons granted to this account, newest first, with their state. */
export function grantedCouponRows(state: StandInState, user: UserRecord): Json[] {
  const rows = grants(state).rows;
  return couponsOf(state, user)
    .filter((c) => rows.has(c.id))
    .reverse()
    .map((c) => ({ ...rows.get(c.id), use: c.used ? '0' : '1', status: c.expired ? '2' : '1' }));
}
