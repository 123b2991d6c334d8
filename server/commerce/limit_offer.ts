import type { StandInState } from '../core/state.ts';
import type { Json } from '../core/json.ts';
import { accountEpoch, worldEpoch } from '../clock/epoch.ts';
import type { WorldPlan } from './plans.ts';
import {
  LIMITED_SIGN_TYPE,
  limitCouponOf,
  offerOf,
  planPrice,
  takesLimitCoupon,
  type Offer,
} from './pricing.ts';
import { isPublishedId, publishedPlan } from './publication.ts';
import { BLANK } from '../core/objects.ts';

// A plan's limited-time coupon ("方案限时优惠"): offered to an account from the moment the account could
// first see the plan (it came into the world and the plan was out) for a fixed window, then gone. The
// end is worked out from those two facts, which never move once they exist, so every opening of the page,
// the sheet and the order read one end, a restart reads the same, and asking for it writes nothing.

/** How long a limited-time coupon runs once an account is given it (seconds). */
export const LIMIT_OFFER_WINDOW = 30 * 60;

/** When the plan came out: a plan published as time goes on at its publication, any other with the world. */
function outSince(state: StandInState, plan: WorldPlan, now: number): number {
  const published = isPublishedId(plan.id) ? publishedPlan(state, plan.id, now) : undefined;
  return published ? published.published : worldEpoch(state);
}

/**
 * Whether the plan carries a limited-time coupon at all: priced, sold at its list price, and without an
 * order discount of its own (the sheet would open with that one, so the page must promise that one).
 */
export function takesLimitOffer(plan: WorldPlan): boolean {
  const price = planPrice(plan);
  return price > 0 && takesLimitCoupon(plan) && offerOf(plan.id, price, plan) === null;
}

/** When the account could first see the goods: the later of its own start and the goods' coming out. */
function givenAt(state: StandInState, userId: number, plan: WorldPlan | undefined, now: number): number {
  return Math.max(accountEpoch(state, userId), plan ? outSince(state, plan, now) : worldEpoch(state));
}

/** When the account's limited-time coupon on the plan ends (epoch seconds, server clock). */
export function limitOfferEnd(state: StandInState, userId: number, plan: WorldPlan, now: number): number {
  return givenAt(state, userId, plan, now) + LIMIT_OFFER_WINDOW;
}

/** How long a limited order discount ("限时立减2元") runs once an account is given it (seconds). */
export const ORDER_OFFER_WINDOW = 2 * 3600;

/**
 * The account's order discount on goods at `now`: a limited one with the one end the account was given
 * (from when it could first see the goods), and none after it, so the goods then sell at their price;
 * any other as `offerOf` has it.
 */
export function orderOfferOf(
  state: StandInState,
  userId: number,
  goodsId: number,
  price: number,
  plan: WorldPlan | undefined,
  now: number,
): Offer | null {
  const offer = offerOf(goodsId, price, plan);
  if (!offer || offer.signType !== LIMITED_SIGN_TYPE) return offer;
  const endsAt = givenAt(state, userId, plan, now) + ORDER_OFFER_WINDOW;
  return now < endsAt ? { ...BLANK, ...offer, endsAt } : null;
}

/** The account's limited-time coupon on the plan at `now` with its end, or null when it has none (or no more). */
export function limitOfferOf(
  state: StandInState,
  userId: number,
  plan: WorldPlan | undefined,
  now: number,
): { coupon: { goods_type: string; good_value: string }; endsAt: number } | null {
  if (!plan || !takesLimitOffer(plan)) return null;
  const endsAt = limitOfferEnd(state, userId, plan, now);
  return now < endsAt ? { coupon: limitCouponOf(plan.id), endsAt } : null;
}

/** What an order naming the limited-time coupon is told once the account's has ended. */
export const LIMIT_OFFER_OVER = '限时优惠已结束，请重新下单';

/** Whether the plan's limited-time coupon was the account's and has ended by `now`. */
export const limitOfferOver = (
  state: StandInState,
  userId: number,
  plan: WorldPlan | undefined,
  now: number,
): boolean => !!plan && takesLimitOffer(plan) && now >= limitOfferEnd(state, userId, plan, now);

/** Whether the goods' limited order discount was the account's and has ended by `now`. */
export function orderOfferOver(
  state: StandInState,
  userId: number,
  goodsId: number,
  price: number,
  plan: WorldPlan | undefined,
  now: number,
): boolean {
  const offer = offerOf(goodsId, price, plan);
  return offer?.signType === LIMITED_SIGN_TYPE && !orderOfferOf(state, userId, goodsId, price, plan, now);
}

/** The limited-time coupon as "/user_raise_consume_action" answers it: an empty coupon once there is none. */
export function limitOfferJson(offer: ReturnType<typeof limitOfferOf>): Json {
  return offer ? { coupon: offer.coupon, end_time: offer.endsAt } : { coupon: {}, end_time: 0 };
}
