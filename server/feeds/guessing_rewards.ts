import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { couponsOf, type UserCoupon } from '../commerce/orders.ts';
import type { OwedCouponSource } from '../commerce/owed_coupons.ts';
import { copiesOf, grantOfGift, grantRecords, keepGrantRecords } from '../commerce/granted_coupons.ts';
import type { Json } from '../core/json.ts';
import { battlesSubmitted, settledBattle } from './battles.ts';
import {
  isRight,
  keepShownReminder,
  markRewardGiven,
  payReward,
  rewardGiven,
  settledByControl,
} from './guessing_activities.ts';

// A right guess's reward is the account's as its campaign settles: worked out from the account's own
// picks and the matches' results on each read (never from every account's picks), with ids of its own, and
// written as coupon records by the first write that takes the account's coupons (see
// `commerce/owed_coupons.ts`). A campaign the control settled paid its winners then; the demo account's
// seeded past is paid as its outcome is first shown, as it always was, valid from its settlement.

/** Ids of the reward coupons: this, plus the campaign's id times 100, plus the copy. */
const REWARD_ID_BASE = 900_000_000;
const COPIES_PER_CAMPAIGN = 100;

/** The campaign a reward coupon's id belongs to. */
const campaignOf = (couponId: number) => Math.floor((couponId - REWARD_ID_BASE) / COPIES_PER_CAMPAIGN);

const goodsOf = (record: Readonly<Json>): Json[] =>
  Array.isArray(record.goods_info) ? (record.goods_info as Json[]) : [];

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
  for (const { id, picks } of battlesSubmitted(state, userId, now)) {
    if (rewardGiven(state, userId, id) || settledByControl(state, id)) continue;
    const settled = settledBattle(state, id, now);
    if (settled && isRight(settled.settlement, picks, settled.record))
      out.push(...rewardCoupons(id, goodsOf(settled.record), settled.at));
  }
  return out;
}

export const guessingRewards: OwedCouponSource = {
  owed: owedRewards,
  kept(state, user, coupons) {
    markRewardGiven(state, user.profile.id, [...new Set(coupons.map((c) => campaignOf(c.id)))]);
  },
};

/**
 * What the account was just shown of its outcome is kept: the reminder ("1") is told once, and a right
 * guess's reward, the account's since the settlement, is written as it is first told (once per account and
 * campaign). Writes nothing when there is nothing new.
 */
export function keepShownOutcome(state: StandInState, record: Json, userId: number | null): void {
  keepShownReminder(state, record, userId);
  if (userId === null || record.is_guess !== '1' || record.is_participate !== 1) return;
  const activity = Number(record.id);
  const user = state.users.get(userId);
  if (!user || rewardGiven(state, userId, activity)) return;
  // Taking the coupons to change them writes what the submitted picks are owed, this reward among them.
  couponsOf(state, user);
  if (rewardGiven(state, userId, activity)) return;
  const settled = settledBattle(state, activity);
  if (!settled) return payReward(state, user, record);
  keepGrantRecords(state, user, rewardCoupons(activity, goodsOf(settled.record), settled.at));
  markRewardGiven(state, userId, [activity]);
}
