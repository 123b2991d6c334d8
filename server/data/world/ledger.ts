import type { StandInState } from '../../core/state.ts';
import { bagOf, PLAN_SCENES, type Order } from '../commerce.ts';
import type { Json } from '../promo.ts';
import type { UserRecord } from '../users.ts';
import { cardFields, cardPlanId } from './plans.ts';

// One account's ledger, read off its orders: what it owns, what it paid and was refunded. Lists, detail
// pages and counters ask here, so a purchase shows everywhere at once.

/** Scenes whose goods an account buys once: plans (any plan scene names the same plan), column periods,
 * service packages and times cards. Tips and memberships can be bought again. */
const ONCE_SCENES = new Set([2, 4, 5, 6, 12, 14]);

const sameItem = (a: number, b: number) => a === b || (PLAN_SCENES.has(a) && PLAN_SCENES.has(b));

/** The orders of one account, oldest first. */
export function ordersOf(state: StandInState, userId: number): Order[] {
  return [...bagOf(state).orders.values()].filter((o) => o.userId === userId);
}

/** Whether the goods of this scene are sold once per account. */
export const soldOnce = (scene: number): boolean => ONCE_SCENES.has(scene);

/** Whether the account holds a paid order of these goods. */
export function owns(state: StandInState, userId: number, scene: number, unique: string): boolean {
  if (!soldOnce(scene)) return false;
  return ordersOf(state, userId).some((o) => o.paid === 1 && o.unique === unique && sameItem(o.scene, scene));
}

/** A plan as one account's ledger has it: 1 bought, 2 refunded (and not bought again), 0 neither. */
export function planPayState(
  state: StandInState,
  user: UserRecord | null,
  planId: number | string,
): 0 | 1 | 2 {
  if (!user) return 0;
  const unique = String(planId);
  let refunded = false;
  for (const o of ordersOf(state, user.profile.id)) {
    if (o.unique !== unique || !PLAN_SCENES.has(o.scene)) continue;
    if (o.paid === 1) return 1;
    if (o.paid === 2) refunded = true;
  }
  return refunded ? 2 : 0;
}

/** Plan ids the account has paid for. */
export function boughtPlanIds(state: StandInState, user: UserRecord | null): Set<string> {
  const out = new Set<string>();
  if (!user) return out;
  for (const o of ordersOf(state, user.profile.id))
    if (o.paid === 1 && PLAN_SCENES.has(o.scene)) out.add(o.unique);
  return out;
}

/**
 * Plan cards with the caller's bought state from the ledger (`is_pay` 1 bought, 2 refunded, 0 neither),
 * written as each card form writes it (a text or a number).
 */
export function markBought<T extends Json>(state: StandInState, user: UserRecord | null, rows: T[]): T[] {
  return rows.map((row) => {
    const id = cardPlanId(row);
    if (id <= 0) return row;
    const f = cardFields(row);
    const pay = planPayState(state, user, id);
    const value = typeof f.is_pay === 'number' ? pay : String(pay);
    if (f === row) return { ...row, is_pay: value };
    return { ...row, base_info: { ...f, is_pay: value } };
  });
}

/** The account's paid order of a plan, if any. */
export function paidPlanOrder(state: StandInState, user: UserRecord, planId: number): Order | undefined {
  const unique = String(planId);
  return ordersOf(state, user.profile.id).find(
    (o) => o.paid === 1 && o.unique === unique && PLAN_SCENES.has(o.scene),
  );
}
