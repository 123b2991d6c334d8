import type { StandInState } from '../core/state.ts';
import { bagOf, PLAN_SCENES, readBagOf, readCouponsOf, type Order } from './orders.ts';
import type { Json } from '../core/json.ts';
import type { UserRecord } from '../core/users.ts';
import { cardFields, cardPlanId } from './plans.ts';
import { planKeyOf } from './plan_ids.ts';
import { IN_SHEET_WORD, plansOfSheet, sheetOfPlan } from './plan_bundles.ts';
import { REFUND_RECORD, refundedTotal, refundOf, refundsOf } from './refunds.ts';
import { accountOrders, timesCardIdOf } from './order_index.ts';
import { BLANK } from '../core/objects.ts';

// One account's ledger, read off its orders: what it owns, what it paid and was refunded. Lists, detail
// pages and counters ask here, so a purchase shows everywhere at once.

/** Scenes whose goods an account buys once: plans (any plan scene names the same plan), column periods,
 * service packages and times cards. Tips and memberships can be bought again. */
const ONCE_SCENES = new Set([2, 4, 5, 6, 12, 14]);

const sameItem = (a: number, b: number) => a === b || (PLAN_SCENES.has(a) && PLAN_SCENES.has(b));

/** The orders of one account, oldest first (with `scenes`, those of these scenes only). */
export function ordersOf(state: StandInState, userId: number, scenes?: ReadonlySet<number>): Order[] {
  return accountOrders(state, bagOf(state).orders, userId, scenes);
}

/** `ordersOf` for reading only: the orders are not changed (lists and pages read which plans are bought). */
export function readOrdersOf(
  state: StandInState,
  userId: number,
  scenes?: ReadonlySet<number>,
): readonly Readonly<Order>[] {
  // The orders handed out are only read, so the store does not look them over again: an account's tips and
  // recharges grow by dozens a minute under load, and a walk over them all (the coupons' savings) would have
  // each of them encoded again at its commit.
  return state.reading(() => accountOrders(state, readBagOf(state).orders, userId, scenes));
}

/** The scene as a set of one, made once each. */
const SCENE_SETS = new Map<number, ReadonlySet<number>>();
export const sceneSet = (scene: number): ReadonlySet<number> => {
  let scenes = SCENE_SETS.get(scene);
  if (!scenes) SCENE_SETS.set(scene, (scenes = new Set([scene])));
  return scenes;
};

/** The scenes an order of `scene` may be the same goods in: any plan scene for a plan, else its own. */
export const goodsScenes = (scene: number): ReadonlySet<number> =>
  PLAN_SCENES.has(scene) ? PLAN_SCENES : sceneSet(scene);

/** Whether the goods of this scene are sold once per account. */
export const soldOnce = (scene: number): boolean => ONCE_SCENES.has(scene);

export { timesCardIdOf };

const sameGoods = (scene: number, a: string, b: string) =>
  scene === 14
    ? timesCardIdOf(a) === timesCardIdOf(b)
    : PLAN_SCENES.has(scene)
      ? planKeyOf(a) === planKeyOf(b)
      : a === b;

/** Whether the account holds a paid order of these goods. */
export function owns(state: StandInState, userId: number, scene: number, unique: string): boolean {
  if (!soldOnce(scene)) return false;
  // A plan linked into a sheet the account holds is its own already.
  const sheet = PLAN_SCENES.has(scene) ? sheetOfPlan(planKeyOf(unique)) : undefined;
  return readOrdersOf(state, userId, goodsScenes(scene)).some(
    (o) =>
      o.paid === 1 &&
      sameItem(o.scene, scene) &&
      (sameGoods(scene, o.unique, unique) || (sheet !== undefined && heldPlanOf(state, o) === sheet)),
  );
}

/** The plan a plan order holds for good (not handed back as it promised once it lost): its id, else "". */
const heldPlanOf = (state: StandInState, o: Readonly<Order>) =>
  PLAN_SCENES.has(o.scene) && o.paid === 1 && !refundOf(state, o) ? planKeyOf(o.unique) : '';

/**
 * A plan as one account's ledger has it: 1 bought, 2 refunded (and not bought again, or refunded as it
 * promised once it lost), 0 neither.
 */
export function planPayState(
  state: StandInState,
  userId: number | undefined,
  planId: number | string,
): 0 | 1 | 2 {
  if (userId === undefined) return 0;
  return planPayStates(state, readOrdersOf(state, userId, PLAN_SCENES)).get(planKeyOf(String(planId))) ?? 0;
}

/** Each plan of these orders as `planPayState` has it (1 bought wins over 2 refunded), by the plan's own id. */
function planPayStates(state: StandInState, orders: readonly Readonly<Order>[]): Map<string, 1 | 2> {
  const out = new Map<string, 1 | 2>();
  for (const o of orders) {
    if (!PLAN_SCENES.has(o.scene)) continue;
    const key = planKeyOf(o.unique);
    if (o.paid === 1) out.set(key, refundOf(state, o) ? 2 : 1);
    else if (o.paid === 2 && !out.has(key)) out.set(key, 2);
  }
  // A sheet held opens the plans linked into it.
  for (const [key, pay] of [...out])
    if (pay === 1) for (const linked of plansOfSheet(key)) out.set(linked, 1);
  return out;
}

/**
 * The kind of an account's refund of a plan (`refund_type`): "1" its price back once it lost, as it
 * promised (the plan stays the buyer's); "3" an order handed back, so the plan is no longer held; "0" none.
 */
export function planRefundType(
  state: StandInState,
  userId: number | undefined,
  planId: number | string,
): '0' | '1' | '3' {
  if (userId === undefined) return '0';
  const unique = planKeyOf(String(planId));
  const orders = readOrdersOf(state, userId, PLAN_SCENES).filter(
    (o) => planKeyOf(o.unique) === unique && PLAN_SCENES.has(o.scene),
  );
  if (orders.some((o) => o.paid === 1 && refundOf(state, o))) return '1';
  if (orders.some((o) => o.paid === 1)) return '0';
  return orders.some((o) => o.paid === 2) ? '3' : '0';
}

/** Plan ids the account has paid for. */
export function boughtPlanIds(state: StandInState, userId: number | undefined): Set<string> {
  const out = new Set<string>();
  if (userId === undefined) return out;
  for (const o of readOrdersOf(state, userId, PLAN_SCENES))
    if (o.paid === 1 && PLAN_SCENES.has(o.scene)) out.add(planKeyOf(o.unique));
  return out;
}

/**
 * Plan cards with the caller's bought state from the ledger (`is_pay` 1 bought, 2 refunded, 0 neither),
 * written as each card form writes it (a text or a number).
 */
export function markBought<T extends Json>(state: StandInState, userId: number | undefined, rows: T[]): T[] {
  // The ledger is read once for the whole list, not once a row.
  const states =
    userId === undefined
      ? new Map<string, 1 | 2>()
      : planPayStates(state, readOrdersOf(state, userId, PLAN_SCENES));
  return rows.map((row) => {
    const id = cardPlanId(row);
    if (id <= 0) return row;
    const f = cardFields(row);
    // A card form without the key has no bought state to draw.
    if (!Object.hasOwn(f, 'is_pay')) return row;
    const key = planKeyOf(String(id));
    const pay = states.get(key) ?? 0;
    const value = typeof f.is_pay === 'number' ? pay : String(pay);
    // Only a reader who holds the sheet a plan is linked into reads it free there; anyone else its price.
    const sheet = sheetOfPlan(key);
    const marks =
      sheet !== undefined && states.get(sheet) === 1
        ? { is_pay: value, project_plan_message: IN_SHEET_WORD }
        : { is_pay: value };
    if (f === row) return { ...BLANK, ...row, ...marks };
    return { ...BLANK, ...row, base_info: { ...BLANK, ...f, ...marks } };
  });
}

/** The account's paid order of a plan, if any. */
export function paidPlanOrder(state: StandInState, userId: number, planId: number): Order | undefined {
  const unique = planKeyOf(String(planId));
  return ordersOf(state, userId, PLAN_SCENES).find(
    (o) => o.paid === 1 && planKeyOf(o.unique) === unique && PLAN_SCENES.has(o.scene),
  );
}

// ---- balances and their records ----

/**
 * The account's currencies: red coins (held on the profile as `prize`, to which the refunds owed by now are
 * added, see `world/refunds.ts`), 鹭晶 and points.
 */
export type Currency = 'redCoins' | 'crystals' | 'points';

/** One movement of a balance, in hundredths (negative for a debit). */
export interface Entry {
  userId: number;
  currency: Currency;
  amount: number;
  /** The record's icon kind as the records list writes it ("1" purchase, "3" recharge, "7" tip ...). */
  kind: string;
  title: string;
  at: number;
}

interface Balances {
  entries: Entry[];
  /** Balances other than red coins, by "<user>:<currency>". */
  held: Map<string, number>;
}

const freshBalances = (): Balances => ({ entries: [], held: new Map() });
const balances = (state: StandInState): Balances => state.bag<Balances>('ledgerBalances', freshBalances);
/** The balances for reading only (a record list, a balance shown): nothing is made or changed. */
const readBalances = (state: StandInState): Readonly<Balances> =>
  state.readBag<Balances>('ledgerBalances', freshBalances);

/** An account's balance of a currency, in hundredths. */
export function balanceOf(state: StandInState, user: UserRecord, currency: Currency): number {
  if (currency === 'redCoins') return user.profile.prize + refundedTotal(state, user.profile.id);
  return readBalances(state).held.get(`${user.profile.id}:${currency}`) ?? 0;
}

function move(
  state: StandInState,
  user: UserRecord,
  currency: Currency,
  amount: number,
  kind: string,
  title: string,
  at = Date.now(),
) {
  if (currency === 'redCoins') user.profile.prize += amount;
  else {
    const key = `${user.profile.id}:${currency}`;
    const bag = balances(state);
    bag.held.set(key, (bag.held.get(key) ?? 0) + amount);
  }
  balances(state).entries.push({ userId: user.profile.id, currency, amount, kind, title, at });
}

/** Adds to a balance and records it (`at`: when, for seeded history). */
export function credit(
  state: StandInState,
  user: UserRecord,
  currency: Currency,
  amount: number,
  kind: string,
  title: string,
  at?: number,
): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) return;
  move(state, user, currency, amount, kind, title, at);
}

/** Takes from a balance and records it; false (and nothing taken) when the balance is short. */
export function debit(
  state: StandInState,
  user: UserRecord,
  currency: Currency,
  amount: number,
  kind: string,
  title: string,
  at?: number,
): boolean {
  if (!Number.isSafeInteger(amount) || amount <= 0) return amount === 0;
  if (balanceOf(state, user, currency) < amount) return false;
  move(state, user, currency, -amount, kind, title, at);
  return true;
}

/**
 * Where each account's movements of each currency stand in the list of every movement, so a record list reads
 * its own rows, not the world's, and its first page the newest of them only. Worked out, never stored: made on
 * first use (after a start, a reset or a put-back, which drop it with the caches) and carried on as movements
 * are added; movements are only ever added.
 */
interface EntryIndex {
  /** The list indexed: a bag made again (a reset, a put-back) or a list paged since holds another. */
  of: readonly Entry[] | null;
  /** How many of its movements are indexed. */
  covered: number;
  /** Positions by "<user>:<currency>", oldest first. */
  byAccount: Map<string, number[]>;
}

const emptyEntryIndex = (): EntryIndex => ({ of: null, covered: 0, byAccount: new Map() });

function entryIndex(state: StandInState, entries: readonly Entry[]): EntryIndex {
  const index = state.cache('ledger:entryIndex', emptyEntryIndex);
  if (index.of !== entries || entries.length < index.covered)
    Object.assign(index, emptyEntryIndex(), { of: entries });
  if (index.covered < entries.length) {
    // Only whose each new movement is, and of what, is read, a page at a time.
    const added = state.reading(() => entries.slice(index.covered));
    for (const e of added) {
      const at = index.covered++;
      const key = `${e.userId}:${e.currency}`;
      const mine = index.byAccount.get(key);
      if (mine) mine.push(at);
      else index.byAccount.set(key, [at]);
    }
  }
  return index;
}

/** One account's movements of one currency, oldest first: the newest `newest` of them only. */
function accountEntries(state: StandInState, userId: number, currency: Currency, newest: number): Entry[] {
  const entries = readBalances(state).entries;
  const pick = () => {
    const out: Entry[] = [];
    const at = entryIndex(state, entries).byAccount.get(`${userId}:${currency}`) ?? [];
    for (let i = Math.max(0, at.length - newest); i < at.length; i++) {
      const e = entries[at[i]];
      if (e?.userId !== userId || e.currency !== currency) return undefined;
      out.push(e);
    }
    return out;
  };
  const found = pick();
  if (found) return found;
  // An index that does not fit the list is made again.
  state.cache('ledger:entryIndex', emptyEntryIndex).of = null;
  return pick() ?? [];
}

/**
 * The account's movements of one currency, newest first (red coins with the refunds owed by now); with
 * `newest`, the first `newest` of them only (a record list's pages up to the one asked), the older not read.
 */
export function entriesOf(
  state: StandInState,
  user: UserRecord,
  currency: Currency,
  newest = Infinity,
): Entry[] {
  const booked = accountEntries(state, user.profile.id, currency, newest).reverse();
  if (currency !== 'redCoins') return booked;
  const refunds = refundsOf(state, user.profile.id)
    .reverse()
    .map((r): Entry => ({ userId: user.profile.id, currency, amount: r.amount, ...REFUND_RECORD, at: r.at }));
  // Each refund stands where its time falls among the movements booked. Past the newest booked ones read,
  // what comes first is as it would be with every one of them: those refunds, then the older booked ones.
  const out: Entry[] = [];
  let i = 0;
  for (const e of booked) {
    while (i < refunds.length && refunds[i].at >= e.at) out.push(refunds[i++]);
    out.push(e);
  }
  const all = out.concat(refunds.slice(i));
  return all.length > newest ? all.slice(0, newest) : all;
}

/** The record kind and title of a red-coin payment for an order's scene. */
export function spendKind(scene: number): { kind: string; title: string } {
  if (PLAN_SCENES.has(scene)) return { kind: '1', title: '购买方案' };
  if (scene === 6) return { kind: '6', title: '购买专栏' };
  if (scene >= 8 && scene <= 11) return { kind: '7', title: scene === 8 ? '打赏专家' : '打赏' };
  return { kind: '1', title: '购买服务' };
}

/**
 * What the account's coupons have saved it: the discounts of its paid orders that spent one (hundredths),
 * and how many such orders. The coupon wallet's "累计优惠" line reads these.
 */
export function couponSavings(state: StandInState, user: UserRecord): { total: number; count: number } {
  const spent = new Set(readCouponsOf(state, user).map((c) => c.id));
  let total = 0;
  let count = 0;
  for (const o of readOrdersOf(state, user.profile.id)) {
    if (o.paid !== 1 || !spent.has(o.couponId) || o.discount <= 0) continue;
    total += o.discount;
    count += 1;
  }
  return { total, count };
}
