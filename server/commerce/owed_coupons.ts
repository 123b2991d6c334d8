import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import type { UserCoupon } from './orders.ts';

// Coupons the world owes an account by its own facts (the reward of a right guess, once its campaign is
// settled) are the account's from that moment: worked out from those facts on each read, as a refund is,
// and written as records only by the first write that takes the account's coupons to change them (an
// order holding one, a grant, a shown outcome). Each has its own lasting id and times, so it is one coupon
// whether it is read before or after it is written, and used once.

/** What owes coupons, handed in from the floor that knows why (the composition registers it). */
export interface OwedCouponSource {
  /**
   * The coupons the account is owed by now and that were not written yet, each with its lasting id and its
   * grant counted from when it was owed. Reads only what the account's own facts need.
   */
  owed(state: StandInState, user: UserRecord): UserCoupon[];
  /** Marks these as given in the source's own state: their records are being written with this change. */
  kept(state: StandInState, user: UserRecord, coupons: readonly UserCoupon[]): void;
}

const sources = new Set<OwedCouponSource>();

/** Adds a source of owed coupons (the composition does, once at start). */
export function registerOwedCoupons(source: OwedCouponSource): void {
  sources.add(source);
}

/** What each source owes the account beside the coupons it holds (an id held already is not owed again). */
export function owedCouponsOf(
  state: StandInState,
  user: UserRecord,
  held: readonly Readonly<{ id: number }>[],
): { source: OwedCouponSource; coupons: UserCoupon[] }[] {
  const out: { source: OwedCouponSource; coupons: UserCoupon[] }[] = [];
  for (const source of sources) {
    const coupons = source.owed(state, user).filter((c) => !held.some((h) => h.id === c.id));
    if (coupons.length > 0) out.push({ source, coupons });
  }
  return out;
}
