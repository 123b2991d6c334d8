import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { ISSUE_COUPONS, type IssueCoupon } from '../commerce/coupon_issue.ts';
import { fanGroup, readFanGroup } from './fan_group.ts';
import { grantCoupon, type CouponGrant } from '../commerce/granted_coupons.ts';
import { FIRST_JOINED_GROUP_ID } from './joined_groups.ts';
import { BLANK } from '../core/objects.ts';

// What a fan group hands its members on entry: coupons of the group, once per account, or an
// invitation up to another group of the same expert. Seeded: the first entry group welcomes its
// members with two coupons; the first joined group moves them up to the second, which welcomes them.

export interface GroupBenefit {
  /** Coupons of the offer each member receives once. */
  couponIds: readonly number[];
  /** The group a member of this one is invited up to. */
  upgradeTo?: number;
}

export const WELCOME_GROUP_ID = 2001;
export const UPGRADE_FROM_ID = FIRST_JOINED_GROUP_ID;
export const UPGRADE_TO_ID = FIRST_JOINED_GROUP_ID + 1;

const SEEDED: ReadonlyMap<number, GroupBenefit> = new Map<number, GroupBenefit>([
  [WELCOME_GROUP_ID, { couponIds: [5101, 5105] }],
  [UPGRADE_FROM_ID, { couponIds: [], upgradeTo: UPGRADE_TO_ID }],
  [UPGRADE_TO_ID, { couponIds: [5102] }],
]);

const freshTaken = () => ({ claimed: new Set<string>(), upgraded: new Set<string>() });
const taken = (state: StandInState) => state.bag('groupBenefitsTaken', freshTaken);
/** What was taken, for a look: made by no reader. */
const readTaken = (state: StandInState) => state.readBag('groupBenefitsTaken', freshTaken);
const key = (userId: number, groupId: number) => `${userId}:${groupId}`;

export const benefitOf = (groupId: number): GroupBenefit | undefined => SEEDED.get(groupId);

/** The group a member is still invited up to from this one, if any. */
export function pendingUpgrade(state: StandInState, userId: number, groupId: number): number | undefined {
  const to = benefitOf(groupId)?.upgradeTo;
  if (to === undefined || readTaken(state).upgraded.has(key(userId, groupId))) return undefined;
  return readFanGroup(state, to) ? to : undefined;
}

export function markUpgraded(state: StandInState, userId: number, groupId: number): void {
  taken(state).upgraded.add(key(userId, groupId));
}

/** The welcome coupons of a group the account has not received yet. */
export function unclaimedCoupons(state: StandInState, userId: number, groupId: number): IssueCoupon[] {
  if (readTaken(state).claimed.has(key(userId, groupId))) return [];
  const ids = benefitOf(groupId)?.couponIds ?? [];
  return ISSUE_COUPONS.filter((c) => ids.includes(c.id));
}

/** The account's coupons of the offer, by its kind: money off, a rate, a free order. */
export function grantOfIssue(c: IssueCoupon, sellerId: number): CouponGrant {
  const base = { title: c.name, sellerId, days: c.days };
  if (c.kind === 3) return { ...BLANK, ...base, coupon_type: '3' };
  if (c.kind === 2) return { ...BLANK, ...base, coupon_type: '7', percent: c.value, threshold: c.threshold };
  return { ...BLANK, ...base, coupon_type: '1', total: c.value, threshold: c.threshold };
}

/** Writes a group's welcome coupons into the account's coupons, once; answers what was given. */
export function claimWelcome(state: StandInState, user: UserRecord, groupId: number): IssueCoupon[] {
  const coupons = unclaimedCoupons(state, user.profile.id, groupId);
  if (coupons.length === 0) return [];
  taken(state).claimed.add(key(user.profile.id, groupId));
  const expertId = fanGroup(state, groupId)?.expertId ?? 0;
  for (const c of coupons) grantCoupon(state, user, grantOfIssue(c, expertId));
  return coupons;
}
