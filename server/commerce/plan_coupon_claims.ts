import type { StandInState } from '../core/state.ts';

/** The coupons a plan's detail offers when it missed or was abnormal, claimed once per plan and account. */
export type PlanCouponKind = 'miss' | 'abnormal';

// Bag `planDetailCoupons`: "miss:<plan>:<user>" and "abnormal:<plan>:<user>".
const fresh = () => new Set<string>();
const keyOf = (kind: PlanCouponKind, planId: string, userId: number) => `${kind}:${planId}:${userId}`;

/** Whether the account holds the plan's coupon (a read: nothing is made). */
export const holdsPlanCoupon = (
  state: StandInState,
  kind: PlanCouponKind,
  planId: string,
  userId: number,
): boolean => state.readBag('planDetailCoupons', fresh).has(keyOf(kind, planId, userId));

/** Claims it once: false (nothing kept) when the account claimed it before. */
export function claimPlanCoupon(
  state: StandInState,
  kind: PlanCouponKind,
  planId: string,
  userId: number,
): boolean {
  const claims = state.bag('planDetailCoupons', fresh);
  const key = keyOf(kind, planId, userId);
  if (claims.has(key)) return false;
  claims.add(key);
  return true;
}
