import type { StandInState } from '../core/state.ts';

/** Who took the mystery coupon and the sibling platform's member coupons (bag `promo`). */
interface PromoState {
  mysteryClaimed: Set<number>;
  windrushClaimed: Set<number>;
}

const freshPromo = (): PromoState => ({
  mysteryClaimed: new Set<number>(),
  windrushClaimed: new Set<number>(),
});

const promoState = (state: StandInState): PromoState => state.bag('promo', freshPromo);

/** Whether the account already took its member coupons (a read: it makes nothing). */
export const windrushClaimed = (state: StandInState, userId: number): boolean =>
  state.readBag('promo', freshPromo).windrushClaimed.has(userId);

/** Takes one of the two once: false (nothing kept) when the account took it before. */
export function claimPromo(state: StandInState, which: 'mystery' | 'windrush', userId: number): boolean {
  const p = promoState(state);
  const claimed = which === 'mystery' ? p.mysteryClaimed : p.windrushClaimed;
  if (claimed.has(userId)) return false;
  claimed.add(userId);
  return true;
}
