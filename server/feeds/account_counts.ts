import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';
import { readCouponsOf } from '../commerce/orders.ts';
import { heldCoupons } from '../commerce/coupon_holds.ts';
import { SECOND_PHONE } from '../people/demo_accounts.ts';
import { readFollowState } from '../people/follows.ts';
import { isSessionMember, legacyChat, readLegacyChat, seatSecondAccount } from '../rooms/legacy_chat.ts';
import { collectedGathers, collectedVideos } from './videos.ts';

/** The me tab's counters, read off the account's coupons and follows. */
export function accountCounts(
  state: StandInState,
  user: UserRecord,
): { hongbao_count: number; focus_on_count: string; video_collections: string; chat_groups_count: number } {
  // A coupon an unpaid order holds is not usable until that order lets it go.
  const held = heldCoupons(state, user);
  const usable = readCouponsOf(state, user).filter((c) => !c.used && !c.expired && !held.has(c.id)).length;
  const follows = readFollowState(state).follows.get(user.profile.id);
  const people = follows
    ? [...follows].filter((f) => f.startsWith('expert:') || f.startsWith('talent:')).length
    : 0;
  // "我的收藏" counts the collected videos and compilations.
  const collected = collectedVideos(state, user).length + collectedGathers(state, user).length;
  // "群聊" counts the conversations its list opens, the second account's seat included before that list
  // is first asked for.
  let chat = readLegacyChat(state);
  const second = state.userIdByPhone(SECOND_PHONE);
  if (second !== undefined && chat.secondId !== second)
    seatSecondAccount(state, (chat = legacyChat(state)), SECOND_PHONE);
  const chats = chat.sessions.filter((s) => isSessionMember(state, s, user.profile.id)).length;
  return {
    hongbao_count: usable,
    focus_on_count: String(people),
    video_collections: String(collected),
    chat_groups_count: chats,
  };
}
