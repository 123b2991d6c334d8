import type { StandInState } from '../core/state.ts';
import { readBagOf, type Order } from './orders.ts';

// Which orders are whose: the ids of each account's orders with their scenes (and of each times card's), so a
// request looks up the few orders it asks about instead of walking every order of the world, and a read of
// one kind (its plans, its recharges) takes only the orders of that kind: an account that tips or recharges
// a thousand times still reads its bought plans off its plan orders alone. Worked out from the
// `commerce` bag, never stored: made the first time it is asked for (after a start, a reset or a refused
// commit's put-back, each of which drops it with the caches), then kept as orders are added. What it keys by
// (the account, the number, the scene, the goods) never changes once an order is made, and orders are never taken out;
// an order added by any writer is picked up by the size of the map.

interface OrderIndex {
  /** The map indexed: a bag made again (a reset, a put-back) holds another. */
  of: ReadonlyMap<number, Order> | null;
  /** How many of its orders are indexed. */
  size: number;
  /** The bag's next order id when last looked: orders made since have ids from there. */
  nextId: number;
  byUser: Map<number, AccountOrders>;
  byNo: Map<string, number>;
  /** Times-card orders by the card they are of. */
  byCard: Map<string, number[]>;
}

/** One account's orders, oldest first: their ids and, side by side, their scenes. */
interface AccountOrders {
  ids: number[];
  scenes: number[];
}

const TIMES_CARD_SCENE = 14;

/** The card a times-card grade belongs to (its expert): one card is bought once, whichever grade. */
export const timesCardIdOf = (grade: string): string =>
  /^\d{1,12}$/.test(grade) ? String(Math.floor(Number(grade) / 10)) : grade;

const emptyIndex = (): OrderIndex => ({
  of: null,
  size: 0,
  nextId: 0,
  byUser: new Map(),
  byNo: new Map(),
  byCard: new Map(),
});

function push<K>(map: Map<K, number[]>, key: K, id: number) {
  const ids = map.get(key);
  if (ids) ids.push(id);
  else map.set(key, [id]);
}

function add(index: OrderIndex, id: number, o: Readonly<Order>) {
  const mine = index.byUser.get(o.userId);
  if (mine) {
    mine.ids.push(id);
    mine.scenes.push(o.scene);
  } else index.byUser.set(o.userId, { ids: [id], scenes: [o.scene] });
  if (!index.byNo.has(o.orderNo)) index.byNo.set(o.orderNo, id);
  if (o.scene === TIMES_CARD_SCENE) push(index.byCard, timesCardIdOf(o.unique), id);
  index.size += 1;
}

/** Indexes every order of the map, in its order (once after a start, a reset or a put-back). */
function rebuild(state: StandInState, index: OrderIndex, orders: ReadonlyMap<number, Order>, nextId: number) {
  Object.assign(index, emptyIndex(), { of: orders, nextId });
  // Only the keys are read here: what a request then shows it takes through the map, order by order.
  state.reading(() => {
    for (const [id, o] of orders) add(index, id, o);
  });
}

/** The index of the world's orders as they stand. */
function indexOf(state: StandInState): OrderIndex {
  const bag = readBagOf(state);
  const orders = bag.orders;
  const index = state.cache('commerce:orderIndex', emptyIndex);
  if (index.of !== orders) rebuild(state, index, orders, bag.nextOrderId);
  else if (orders.size !== index.size) {
    // The orders made since were given the ids from the last look on.
    const from = index.nextId;
    index.nextId = bag.nextOrderId;
    state.reading(() => {
      for (let id = from; id < bag.nextOrderId && index.size < orders.size; id++) {
        const o = orders.get(id);
        if (o) add(index, id, o);
      }
    });
    // One set some other way (with an id of its own) is found by looking at them all again.
    if (orders.size !== index.size) rebuild(state, index, orders, bag.nextOrderId);
  }
  return index;
}

/**
 * The orders of `ids` as `orders` holds them, each checked against `fits` (what the index filed it by);
 * undefined when one does not fit, so the caller asks a fresh index.
 */
function resolve<T extends Readonly<Order>>(
  orders: ReadonlyMap<number, T>,
  ids: readonly number[] | undefined,
  fits: (o: T) => boolean,
): T[] | undefined {
  const out: T[] = [];
  for (const id of ids ?? []) {
    const o = orders.get(id);
    if (!o || !fits(o)) return undefined;
    out.push(o);
  }
  return out;
}

/** Looks `ids` up in `orders`, with the index made afresh should it have gone wrong. */
function lookUp<T extends Readonly<Order>>(
  state: StandInState,
  orders: ReadonlyMap<number, T>,
  idsOf: (index: OrderIndex) => readonly number[] | undefined,
  fits: (o: T) => boolean,
): T[] {
  const found = resolve(orders, idsOf(indexOf(state)), fits);
  if (found) return found;
  const index = state.cache('commerce:orderIndex', emptyIndex);
  index.of = null;
  return resolve(orders, idsOf(indexOf(state)), fits) ?? [];
}

/**
 * The orders of one account in `orders` (the bag taken to change, or to read), oldest first; with `scenes`,
 * only those of these scenes (the others are not looked at).
 */
export function accountOrders<T extends Readonly<Order>>(
  state: StandInState,
  orders: ReadonlyMap<number, T>,
  userId: number,
  scenes?: ReadonlySet<number>,
): T[] {
  return lookUp(
    state,
    orders,
    (index) => {
      const mine = index.byUser.get(userId);
      if (!mine || !scenes) return mine?.ids;
      const ids: number[] = [];
      for (let i = 0; i < mine.ids.length; i++) if (scenes.has(mine.scenes[i])) ids.push(mine.ids[i]);
      return ids;
    },
    (o) => o.userId === userId && (!scenes || scenes.has(o.scene)),
  );
}

/** The order of this number (the first made of it), if any. */
export function orderIdOfNumber(state: StandInState, orderNo: string): number | undefined {
  const id = indexOf(state).byNo.get(orderNo);
  if (id === undefined) return undefined;
  // Checked against the order itself, as the other lookups are.
  if (readBagOf(state).orders.get(id)?.orderNo === orderNo) return id;
  const index = state.cache('commerce:orderIndex', emptyIndex);
  index.of = null;
  return indexOf(state).byNo.get(orderNo);
}

/** The orders of a times card, whoever made them (read only). */
export function cardOrders(state: StandInState, cardId: string): readonly Readonly<Order>[] {
  return lookUp(
    state,
    readBagOf(state).orders,
    (index) => index.byCard.get(cardId),
    (o) => o.scene === TIMES_CARD_SCENE && timesCardIdOf(o.unique) === cardId,
  );
}
