import type { StandInState } from '../core/state.ts';
import { expertRows, type ExpertRow } from './experts.ts';
import type { UserRecord } from '../core/users.ts';

// An expert of the world who signs in with a phone of its own, so the two sides of a conversation can be
// tried in two browsers. The account is made at its first login and bound to the expert for good.

/** The seeded expert account's phone (SMS code as for the demo account). */
export const EXPERT_ACCOUNT_PHONE = '13600136000';

/** Account id to the world's expert id it speaks as. */
const bindings = (state: StandInState) => state.bag('expertAccounts', () => new Map<number, number>());

/** The expert the seeded account speaks as: the first one, whose chat with the demo user has history. */
export function seededExpert(state: StandInState): ExpertRow {
  return expertRows(state)[0];
}

/** The account of the expert phone, made and bound on first use; null for any other phone. */
export function expertAccountOf(state: StandInState, phone: string): UserRecord | null {
  if (phone !== EXPERT_ACCOUNT_PHONE) return null;
  const found = state.userByPhone(phone);
  if (found) return found;
  const expert = seededExpert(state);
  const user = state.createUser(phone);
  user.profile.user_name = expert.user_name;
  user.profile.nickname = expert.user_name;
  user.profile.desc = expert.desc;
  bindings(state).set(user.profile.id, expert.user_id);
  return user;
}

/** The world's expert this account speaks as; 0 for an ordinary account. */
export function boundExpertId(state: StandInState, user: UserRecord): number {
  return boundExpertIdOf(state, user.profile.id);
}

/** The accounts bound to this expert of the world, lowest id first (only read: asking makes nothing). */
export function accountsBoundTo(state: StandInState, expertId: number): number[] {
  const out: number[] = [];
  for (const [account, expert] of state.readBag('expertAccounts', () => new Map<number, number>()))
    if (expert === expertId) out.push(account);
  return out.sort((a, b) => a - b);
}

/** `boundExpertId` by the account's id. */
export function boundExpertIdOf(state: StandInState, userId: number): number {
  // Only read: asking makes nothing.
  return state.readBag('expertAccounts', () => new Map<number, number>()).get(userId) ?? 0;
}
