import type { StandInState } from '../core/state.ts';

/** Who took the mystery coupon and the sibling platform's member coupons (bag `promo`). */
interface PromoState {
  mysteryClaimed: Set<number>;
  windrushClaimed: Set<number>;
}

function promoState(state: StandInState): PromoState {
  return state.bag('promo', () => ({
    mysteryClaimed: new Set<number>(),
    windrushClaimed: new Set<number>(),
  }));
}

/** Whether the account already took its member coupons. */
export const windrushClaimed = (state: StandInState, userId: number): boolean =>
  promoState(state).windrushClaimed.has(userId);

/** Takes one of the two once: false (nothing kept) when the account took it before. */
export function claimPromo(state: StandInState, which: 'mystery' | 'windrush', userId: number): boolean {
  const p = promoState(state);
  const claimed = which === 'mystery' ? p.mysteryClaimed : p.windrushClaimed;
  if (claimed.has(userId)) return false;
  claimed.add(userId);
  return true;
}
