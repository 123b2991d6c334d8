import type { StandInState } from '../core/state.ts';
import type { UserRecord } from '../core/users.ts';

/** An account's records (bag `account`): edits under review, bank cards, cancellations. */

/** Profile fields a talent's edit waits for review on (`type` of "/edit_profile" and "/get_user_info"). */
export const REVIEWED = {
  1: { state: 'can_change_nickname', audit: 'audit_user_name' },
  2: { state: 'can_change_avatar', audit: 'audit_user_img' },
  4: { state: 'can_change_introduction', audit: null },
} as const;
export type ReviewedType = keyof typeof REVIEWED;

export const isReviewed = (type: number): type is ReviewedType => Object.hasOwn(REVIEWED, type);

export interface BankCard {
  id: number;
  user_id: number;
  bankcard_number: string;
  bank_name: string;
  nickname: string;
}

interface AccountBag {
  /** Edits under review: user id to field type to the value waiting. */
  pending: Map<number, Map<number, string>>;
  cards: Map<number, BankCard>;
  nextCardId: number;
  /** How often each phone number's account was cancelled before. */
  cancelCounts: Map<string, number>;
  /** Users whose identity check for a cancellation passed. */
  cancelChecked: Set<number>;
}

const freshAccountBag = (): AccountBag => ({
  pending: new Map(),
  cards: new Map(),
  nextCardId: 501,
  cancelCounts: new Map(),
  cancelChecked: new Set(),
});

const accountBag = (state: StandInState): AccountBag => state.bag<AccountBag>('account', freshAccountBag);
/** The bag for a look that changes nothing: made by no reader. */
const readAccountBag = (state: StandInState): AccountBag =>
  state.readBag<AccountBag>('account', freshAccountBag);

function applyPending(user: UserRecord, type: ReviewedType, value: string): void {
  const rule = REVIEWED[type];
  (user.profile as unknown as Record<string, string>)[rule.state] = '2';
  if (rule.audit) (user.profile as unknown as Record<string, string>)[rule.audit] = value;
}

/** Puts one edit of a talent under review. */
export function putUnderReview(
  state: StandInState,
  user: UserRecord,
  type: ReviewedType,
  value: string,
): void {
  const pending = accountBag(state).pending;
  const mine = pending.get(user.profile.id) ?? new Map<number, string>();
  pending.set(user.profile.id, mine);
  mine.set(type, value);
  applyPending(user, type, value);
}

/** Puts a talent's edits of the given fields under review (control calls). */
export function setUnderReview(state: StandInState, user: UserRecord, types: readonly ReviewedType[]): void {
  const pending = accountBag(state).pending;
  const mine = pending.get(user.profile.id) ?? new Map<number, string>();
  pending.set(user.profile.id, mine);
  const samples: Record<ReviewedType, string> = {
    1: '审核中的昵称',
    2: '',
    4: '这是一段正在等待客服审核的个人简介，内容超过二十个字。',
  };
  for (const type of types) {
    mine.set(type, samples[type]);
    applyPending(user, type, samples[type]);
  }
}

/** The value an edit under review waits with (a read). */
export const pendingEdit = (state: StandInState, userId: number, type: ReviewedType): string | undefined =>
  readAccountBag(state).pending.get(userId)?.get(type);

/** Seeds a bound card for an account (control calls). */
export function bindCardFor(state: StandInState, user: UserRecord): BankCard {
  const bag = accountBag(state);
  const card: BankCard = {
    id: bag.nextCardId++,
    user_id: user.profile.id,
    bankcard_number: '6222020200112233445',
    bank_name: '中国工商银行北京市海淀区支行',
    nickname: '张三',
  };
  bag.cards.set(user.profile.id, card);
  user.profile.bankcard_number = card.bankcard_number;
  return card;
}

/** The account's bound card (a read). */
export const bankCardOf = (state: StandInState, userId: number): BankCard | undefined =>
  readAccountBag(state).cards.get(userId);

/** Binds a card; null (nothing kept) when the account has one already. */
export function bindCard(
  state: StandInState,
  user: UserRecord,
  fields: Pick<BankCard, 'bankcard_number' | 'bank_name' | 'nickname'>,
): BankCard | null {
  const bag = accountBag(state);
  if (bag.cards.has(user.profile.id)) return null;
  const card: BankCard = { id: bag.nextCardId++, user_id: user.profile.id, ...fields };
  bag.cards.set(user.profile.id, card);
  user.profile.bankcard_number = card.bankcard_number;
  return card;
}

/** Unbinds the account's card of this id; false when it has none of that id. */
export function unbindCard(state: StandInState, user: UserRecord, id: string): boolean {
  const bag = accountBag(state);
  const card = bag.cards.get(user.profile.id);
  if (!card || String(card.id) !== id) return false;
  bag.cards.delete(user.profile.id);
  user.profile.bankcard_number = '';
  return true;
}

/** How often the phone's account was cancelled before. */
export const cancelCountOf = (state: StandInState, phone: string): number =>
  readAccountBag(state).cancelCounts.get(phone) ?? 0;

/** Marks an account's phone number as cancelled once before (control calls). */
export function markCancelledBefore(state: StandInState, phone: string): void {
  accountBag(state).cancelCounts.set(phone, 1);
}

/** The identity check for a cancellation passed. */
export function passCancelCheck(state: StandInState, userId: number): void {
  accountBag(state).cancelChecked.add(userId);
}

/** Counts the phone's cancellation, spending the passed check; false (nothing kept) without one. */
export function countCancellation(state: StandInState, userId: number, phone: string): boolean {
  const bag = accountBag(state);
  if (!bag.cancelChecked.delete(userId)) return false;
  bag.cancelCounts.set(phone, (bag.cancelCounts.get(phone) ?? 0) + 1);
  return true;
}
