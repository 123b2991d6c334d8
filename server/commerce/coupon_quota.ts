import type { StandInState } from '../core/state.ts';

/** What each expert drew of the fan-group coupon quota (bag `fanGroupCouponQuota`), kept per month. */
type MonthUse = { month: string; used: number };

const quotaBag = (state: StandInState) => state.bag('fanGroupCouponQuota', () => new Map<number, MonthUse>());

/** Hundredths the expert has drawn this month (a new month starts at none). */
export function quotaUsed(state: StandInState, expertId: number): MonthUse {
  const month = new Date().toISOString().slice(0, 7);
  const bag = quotaBag(state);
  let use = bag.get(expertId);
  if (!use || use.month !== month) bag.set(expertId, (use = { month, used: 0 }));
  return use;
}

/** Draws a send's cost, in hundredths, from this month's quota. */
export function drawQuota(state: StandInState, expertId: number, cost: number): void {
  quotaUsed(state, expertId).used += cost;
}
