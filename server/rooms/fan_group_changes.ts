import type { FanGroupRecord } from './fan_group.ts';
import { couponOfMessage } from './fan_group.ts';

// A fan group's changes that its managers and members ask for, each named: routes read the group and ask here.

type GroupCoupon = NonNullable<ReturnType<typeof couponOfMessage>>;

/** The member took one of the coupon message's coupons. */
export function claimGroupCoupon(coupon: GroupCoupon, userId: number): void {
  coupon.claimedBy.push(userId);
}

/** Bans a seeded member (one with no account) from speaking, or lifts it; false when no such member sits there. */
export function banSeededMember(group: FanGroupRecord, appUserId: number, ban: boolean): boolean {
  const seeded = group.members.find((m) => m.appUserId === appUserId);
  if (!seeded) return false;
  seeded.banned = ban;
  return true;
}

export function renameGroup(group: FanGroupRecord, name: string): void {
  group.name = name;
}

export function setGroupNotice(group: FanGroupRecord, notice: string): void {
  group.notice = notice;
}

/** The managers ended the group: it stays listed, closed to talk. */
export function disbandGroup(group: FanGroupRecord): void {
  group.status = 2;
}

/** The member's do-not-disturb in the group. */
export function setGroupPrivacy(group: FanGroupRecord, userId: number, muted: boolean): void {
  group.privacy.set(userId, muted ? 1 : 0);
}
