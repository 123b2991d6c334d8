import type { StandInState } from '../core/state.ts';
import { dateText, dayNumber } from '../clock/calendar.ts';

/** What each expert drew of the fan-group coupon quota (bag `fanGroupCouponQuota`), kept per month. */
type MonthUse = { month: string; used: number };

const freshQuota = () => new Map<number, MonthUse>();

/** The month of the world's day, e.g. "2026-12". */
const monthNow = (): string => dateText(dayNumber(Date.now())).slice(0, 7);

/** Hundredths the expert has drawn this month (a new month starts at none); a read, keeping nothing. */
export function quotaUsed(state: StandInState, expertId: number): Readonly<MonthUse> {
  const month = monthNow();
  const use = state.readBag('fanGroupCouponQuota', freshQuota).get(expertId);
  return use && use.month === month ? use : { month, used: 0 };
}

/** Draws a send's cost, in hundredths, from this month's quota. */
export function drawQuota(state: StandInState, expertId: number, cost: number): void {
  const used = quotaUsed(state, expertId);
  state.bag('fanGroupCouponQuota', freshQuota).set(expertId, { month: used.month, used: used.used + cost });
}
