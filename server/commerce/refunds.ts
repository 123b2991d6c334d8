import type { StandInState } from '../core/state.ts';
import { PLAN_SCENES, readBagOf, type Order } from './orders.ts';
import { dateTimeText } from '../clock/now.ts';
import { planOf } from './plans.ts';
import { boughtPlanOf, planResult, type OrderedPlan } from './records.ts';
import { accountOrders } from './order_index.ts';

// A plan sold with the promise of its price back should it lose ("不中返还") is refunded by the world's
// settlement: once its matches are over and it lost, by the rule its records read, the amount paid goes back
// as red coins. The refund is worked out from the order and the matches whenever it is read, never kept: it
// shows the moment the result does, and reads the same after a restart or days on. The order stays paid in
// the store; it reads refunded, and its plan stays the buyer's.

/** The `refund` of a talent plan that gives its price back should it lose. */
export const MONEY_BACK = '1';

/** The red-coin record of such a refund. */
export const REFUND_RECORD = { kind: '2', title: '方案退款' } as const;

export interface Refund {
  orderId: number;
  /** Hundredths of a red coin: what the order paid. */
  amount: number;
  /** When the plan was settled as lost (epoch ms). */
  at: number;
}

/** What the plan promised should it lose; an order kept before orders held it reads the catalogue. */
const promiseOf = (state: StandInState, o: Readonly<Order>, plan: OrderedPlan): string =>
  plan.refund ?? planOf(state, o.unique)?.refund ?? '';

/** The refund an order of a plan is owed by now, if any: paid, promised its price back, and lost. */
export function refundOf(state: StandInState, o: Readonly<Order>): Refund | undefined {
  if (o.paid !== 1 || !PLAN_SCENES.has(o.scene) || o.payable <= 0) return undefined;
  const plan = boughtPlanOf(state, o);
  if (!plan || plan.page !== 'talent' || promiseOf(state, o, plan) !== MONEY_BACK) return undefined;
  const result = planResult(state, plan);
  if (result.kind !== 'settled' || result.won) return undefined;
  return { orderId: o.id, amount: o.payable, at: Math.max(result.at * 1000, o.paidAt) };
}

/** The refunds an account is owed by now, oldest first. */
export function refundsOf(state: StandInState, userId: number): Refund[] {
  const out: Refund[] = [];
  // Only a plan order can be owed its price back: an account's tips and recharges are not looked at.
  for (const o of accountOrders(state, readBagOf(state).orders, userId, PLAN_SCENES)) {
    const r = refundOf(state, o);
    if (r) out.push(r);
  }
  return out.sort((a, b) => a.at - b.at || a.orderId - b.orderId);
}

/** The red coins an account has been refunded by now, hundredths. */
export const refundedTotal = (state: StandInState, userId: number): number =>
  refundsOf(state, userId).reduce((sum, r) => sum + r.amount, 0);

/** An order's payment state as it reads now: 2 (refunded) once its refund is owed, else as stored. */
export const paidStateOf = (state: StandInState, o: Readonly<Order>): number =>
  refundOf(state, o) ? 2 : o.paid;

/** The day an order was refunded ("yyyy-MM-dd", local time), as its detail notes it; "" when it was not. */
export function refundDayOf(state: StandInState, o: Readonly<Order>): string {
  const r = refundOf(state, o);
  // An order stored as refunded was refunded the day after it was paid.
  const at = r ? r.at : o.paid === 2 ? o.paidAt + 86_400_000 : 0;
  return at > 0 ? dateTimeText(at).slice(0, 10) : '';
}
