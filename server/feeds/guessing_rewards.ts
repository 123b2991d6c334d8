import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import type { UserCoupon } from '../commerce/orders.ts';
import type { OwedCouponSource } from '../commerce/owed_coupons.ts';
import { copiesOf, grantOfGift, grantRecords } from '../commerce/granted_coupons.ts';
import type { Json } from './promo.ts';
import { battlesTakenPart, settledBattle } from './activities.ts';
import { isRight, markRewardGiven, rewardGiven, settledByControl } from './guessing_activities.ts';

// A right guess's reward is the account's as its campaign settles: worked out from the account's own
// picks and the matches' results on each read (never from every account's picks), with ids of its own, and
// written as coupon records by the first write that takes the account's coupons (see
// `commerce/owed_coupons.ts`). A campaign the control settled paid its winners then.

/** Ids of the reward coupons: this, plus the campaign's id times 100, plus the copy. */
const REWARD_ID_BASE = 900_000_000;
const COPIES_PER_CAMPAIGN = 100;

/** The campaign a reward coupon's id belongs to. */
const campaignOf = (couponId: number) => Math.floor((couponId - REWARD_ID_BASE) / COPIES_PER_CAMPAIGN);

/** The coupons of a campaign's rewards, granted at its settlement, each with its lasting id. */
function rewardCoupons(campaign: number, goods: readonly Json[], at: number): UserCoupon[] {
  const out: UserCoupon[] = [];
  for (const g of goods) {
    const grant = grantOfGift(g);
    const first = REWARD_ID_BASE + campaign * COPIES_PER_CAMPAIGN + out.length;
    const copies = Math.min(copiesOf(grant.copies), COPIES_PER_CAMPAIGN - out.length);
    out.push(
      ...grantRecords(
        grant,
        Array.from({ length: copies }, (_, i) => first + i),
        at,
      ),
    );
  }
  return out;
}

/** The rewards the account's right guesses are owed by now, not yet written. */
function owedRewards(state: StandInState, user: UserRecord): UserCoupon[] {
  const userId = user.profile.id;
  const now = Date.now();
  const out: UserCoupon[] = [];
  for (const { id, picks } of battlesTakenPart(state, userId, now)) {
    if (rewardGiven(state, userId, id) || settledByControl(state, id)) continue;
    const settled = settledBattle(state, id, now);
    if (!settled || !isRight(settled.settlement, picks, settled.record)) continue;
    const goods = Array.isArray(settled.record.goods_info) ? (settled.record.goods_info as Json[]) : [];
    out.push(...rewardCoupons(id, goods, settled.at));
  }
  return out;
}

export const guessingRewards: OwedCouponSource = {
  owed: owedRewards,
  kept(state, user, coupons) {
    markRewardGiven(state, user.profile.id, [...new Set(coupons.map((c) => campaignOf(c.id)))]);
  },
};
