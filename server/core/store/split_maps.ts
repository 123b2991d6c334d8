import { KeyOrder, type OrderChange } from './key_order.ts';
import { mapEntries, mapGet, mapHas, mapKeys, namesARow } from './values.ts';

// Split maps: a bag too large for one row keeps its large maps an entry a member (`part:<name, field, entry>`),
// so a change to one entry writes it. The map itself tells which entries were handed out, set or deleted. The
// order of its keys is kept in chunks of a row each (`order:<name, field, chunk>`, see `KeyOrder`).

/** A bag whose row grows past this is split: its large maps are kept an entry a row. */
export const SPLIT_BYTES = 4 * 1024;
const SPLIT_ENTRIES = 8;
/** What a split map was written as in its bag's row before its keys were kept in chunks: the order of its keys. */
const PARTS = '\u0000parts';
/** What a split map is written as in its bag's row: the numbers of the chunks of its keys, in order. */
const CHUNKS = '\u0000chunks';
/** The field of a bag that is itself a large map (every account's conversations, by account). */
const WHOLE = '';
/** Marks the bag's row as the bag itself split, the numbers of its keys' chunks beside. */
const ITSELF = '\u0000itself';

export const partKey = (name: string, field: string, entry: string | number) =>
  `part:${JSON.stringify([name, field, entry])}`;
export const orderKey = (name: string, field: string, chunk: number) =>
  `order:${JSON.stringify([name, field, chunk])}`;

/** A split map put together again: its bag, field, the map, its keys' chunks, and whether its row held them whole. */
export type SplitField = [string, string, Map<unknown, unknown>, KeyOrder, boolean];

/** What the split maps tell, and what they read of the state. */
export interface SplitHost {
  reached(key: string): void;
  changed(key: string): void;
  bagValue(name: string): unknown;
  /** The member is given a unit. */
  unitFor(key: string): number;
}

/** A split map's owner; the row names of its entries, made once each. */
interface SplitOwner {
  maps: SplitMaps;
  name: string;
  field: string;
  keys: Map<unknown, string>;
  /** The row names of its keys' chunks, by number. */
  chunkKeys: Map<number, string>;
  order: KeyOrder;
}
/** The split maps, and whose. */
const splitOf = new WeakMap<Map<unknown, unknown>, SplitOwner>();

/** A split map tells its store which entries are handed out (and may change) and which are set or deleted. */
class SplitMap<K, V> extends Map<K, V> {
  private tell(entry: K | undefined, all = false, change = false): void {
    const owner = splitOf.get(this as Map<unknown, unknown>);
    if (!owner) return;
    if (all) for (const k of super.keys()) owner.maps.tellPart(owner, k, change);
    else if (entry !== undefined) owner.maps.tellPart(owner, entry, change);
  }
  private order(change: (order: KeyOrder) => OrderChange): void {
    const owner = splitOf.get(this as Map<unknown, unknown>);
    if (owner) owner.maps.tellOrder(owner, change(owner.order));
  }
  override get(key: K): V | undefined {
    this.tell(key);
    return super.get(key);
  }
  override set(key: K, value: V): this {
    const owner = splitOf.get(this as Map<unknown, unknown>);
    if (owner && !namesARow(key)) {
      // A key a row cannot be named by: the map goes back to its bag's row, whole (its chunks' rows go).
      owner.maps.tellOrder(owner, owner.order.cleared());
      splitOf.delete(this as Map<unknown, unknown>);
      Object.setPrototypeOf(this, Map.prototype);
      return Map.prototype.set.call(this, key, value) as this;
    }
    this.tell(key, false, true);
    if (!super.has(key)) this.order((o) => o.added(key));
    return super.set(key, value);
  }
  override delete(key: K): boolean {
    if (!super.has(key)) return false;
    this.tell(key, false, true);
    this.order((o) => o.deleted(key));
    // Its row name is not kept past the entry (a map of confirmations sees thousands come and go).
    splitOf.get(this as Map<unknown, unknown>)?.keys.delete(key);
    return super.delete(key);
  }
  override clear(): void {
    this.tell(undefined, true, true);
    this.order((o) => o.cleared());
    splitOf.get(this as Map<unknown, unknown>)?.keys.clear();
    super.clear();
  }
  override values(): MapIterator<V> {
    this.tell(undefined, true);
    return super.values();
  }
  override entries(): MapIterator<[K, V]> {
    this.tell(undefined, true);
    return super.entries();
  }
  override [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
  override forEach(fn: (value: V, key: K, map: Map<K, V>) => void, self?: unknown): void {
    this.tell(undefined, true);
    super.forEach(fn, self);
  }
}

/** The split maps of one store: which bags are split, and which of their fields. */
export class SplitMaps {
  private readonly splits = new Map<string, string[]>();
  /** The bag each split map's entry belongs to, by the entry's row name (worked out once each). */
  private readonly partRoots = new Map<string, string>();

  constructor(readonly host: SplitHost) {}

  /** Whether the map is one of this store's split maps (never looked inside: its entries are members). */
  owns(map: Map<unknown, unknown>): boolean {
    return splitOf.get(map)?.maps === this;
  }

  /** The entries of one of this store's split maps, each with its member's name and its key in the map. */
  entriesOf(map: Map<unknown, unknown>): [string, unknown, unknown][] | undefined {
    const owner = splitOf.get(map);
    if (owner?.maps !== this) return undefined;
    const out: [string, unknown, unknown][] = [];
    for (const [entry, e] of mapEntries.call(map))
      out.push([partKey(owner.name, owner.field, entry as string | number), e, entry]);
    return out;
  }

  /** The bag a split map's entry (or a chunk of its keys) belongs to. */
  rootOf(key: string): string {
    let root = this.partRoots.get(key);
    if (root === undefined)
      this.partRoots.set(key, (root = `bag:${(JSON.parse(key.slice(key.indexOf(':') + 1)) as [string])[0]}`));
    return root;
  }

  /** The value of a split map's entry, while there is one. */
  entry(key: string): { value: unknown } | undefined {
    const [name, field, entry] = JSON.parse(key.slice(5)) as [string, string, string | number];
    const map = this.splitMap(name, field);
    return map && mapHas.call(map, entry) ? { value: mapGet.call(map, entry) } : undefined;
  }

  /** The order of a split map's keys: one chunk of it, while there is one. */
  orderChunk(key: string): { value: unknown } | undefined {
    const [name, field, id] = JSON.parse(key.slice(6)) as [string, string, number];
    const map = this.splitMap(name, field);
    const chunk = map && splitOf.get(map)!.order.chunk(id);
    return chunk ? { value: chunk.keys } : undefined;
  }

  /** The members of the bag's split maps' entries (of those `fields` alone, when given), and of their keys' chunks. */
  entryKeys(name: string, out: string[] = [], fields?: readonly string[]): string[] {
    for (const key of this.keysOf(name, fields)) out.push(key);
    return out;
  }

  private *keysOf(name: string, fields?: readonly string[]): Generator<string> {
    for (const field of fields ?? this.splits.get(name) ?? []) {
      const map = this.splitMap(name, field);
      if (!map) continue;
      // Each entry's row name made once (the sweep asks for every one of them each round).
      const owner = splitOf.get(map)!;
      for (const entry of mapKeys.call(map)) {
        let key = owner.keys.get(entry);
        if (key === undefined) owner.keys.set(entry, (key = partKey(name, field, entry as string | number)));
        yield key;
      }
      for (const id of owner.order.ids()) yield orderKey(name, field, id);
    }
  }

  /**
   * The members of the chunks of the bag's split maps' keys. Asked at each commit of the bag's row: each
   * chunk's name is made once (a map of a hundred thousand orders has hundreds of chunks).
   */
  orderKeys(name: string, since?: readonly number[]): string[] {
    const out: string[] = [];
    let k = 0;
    for (const field of this.splits.get(name) ?? []) {
      const map = this.splitMap(name, field);
      if (!map) continue;
      const owner = splitOf.get(map)!;
      // With `since` (a number for each of `keyOrders`), only the chunks made from it on: a chunk is made at
      // the end of the list, so they are the last ones.
      const { chunks } = owner.order;
      const from = since?.[k++];
      let start = from === undefined ? 0 : chunks.length;
      if (from !== undefined) while (start > 0 && chunks[start - 1].id >= from) start--;
      for (const chunk of chunks.slice(start)) {
        let key = owner.chunkKeys.get(chunk.id);
        if (key === undefined) owner.chunkKeys.set(chunk.id, (key = orderKey(name, field, chunk.id)));
        out.push(key);
      }
    }
    return out;
  }

  /** The orders of the keys of the bag's split maps. */
  keyOrders(name: string): KeyOrder[] {
    const out: KeyOrder[] = [];
    for (const field of this.splits.get(name) ?? []) {
      const map = this.splitMap(name, field);
      if (map) out.push(splitOf.get(map)!.order);
    }
    return out;
  }

  /** The members of every split map's entries, one at a time (a walk that may stop and go on later). */
  *everyEntryKey(): Generator<string> {
    for (const name of [...this.splits.keys()]) yield* this.keysOf(name);
  }

  /**
   * Runs `encode` with each split map of the bags held swapped for the numbers of its keys' chunks (its
   * entries and chunks are members of their own), put back afterwards.
   */
  asOrders<T>(held: Map<string, unknown>, encode: () => T): T {
    const swapped: [Record<string, unknown>, string, unknown][] = [];
    try {
      for (const [key, value] of held) {
        if (!key.startsWith('bag:')) continue;
        for (const field of this.splits.get(key.slice(4)) ?? []) {
          const map = this.splitMap(key.slice(4), field);
          if (!map) continue;
          if (field === WHOLE) {
            held.set(key, { [ITSELF]: true, [CHUNKS]: splitOf.get(map)!.order.ids() });
            continue;
          }
          const root = value as Record<string, unknown>;
          swapped.push([root, field, map]);
          root[field] = { [CHUNKS]: splitOf.get(map)!.order.ids() };
        }
      }
      return encode();
    } finally {
      for (const [root, field, map] of swapped) root[field] = map;
    }
  }

  /** The bag's split map of `field`, while the bag still holds it there. */
  splitMap(name: string, field: string): Map<unknown, unknown> | undefined {
    const root = this.host.bagValue(name) as Record<string, unknown> | undefined;
    const map = field === WHOLE ? root : root?.[field];
    const owner = map instanceof Map ? splitOf.get(map) : undefined;
    return owner?.maps === this && owner.name === name && owner.field === field
      ? (map as Map<unknown, unknown>)
      : undefined;
  }

  /**
   * Splits a large bag: each of its map fields of enough entries becomes one member per entry, told of
   * through the map itself (an entry handed out by `get` or a walk may change; `set` and `delete` change the
   * order of keys the bag keeps). Answers the fields it split now (none: nothing split); those split before are
   * left as they are.
   */
  split(name: string): string[] {
    const root = this.host.bagValue(name);
    if (root === null || typeof root !== 'object') return [];
    const maps: [string, unknown][] =
      Object.getPrototypeOf(root) === Object.prototype
        ? Object.entries(root)
        : Object.getPrototypeOf(root) === Map.prototype
          ? [[WHOLE, root]]
          : [];
    const fields = this.splits.get(name) ?? [];
    const split: string[] = [];
    for (const [field, map] of maps) {
      if (!(map instanceof Map) || Object.getPrototypeOf(map) !== Map.prototype || map.size < SPLIT_ENTRIES)
        continue;
      if (![...mapKeys.call(map)].every(namesARow)) continue;
      const order = KeyOrder.of(mapKeys.call(map));
      this.adopt(name, field, map, order);
      if (!fields.includes(field)) fields.push(field);
      split.push(field);
      for (const entry of mapKeys.call(map))
        this.host.unitFor(partKey(name, field, entry as string | number));
      for (const id of order.ids()) this.host.unitFor(orderKey(name, field, id));
    }
    if (split.length > 0) this.splits.set(name, fields);
    return split;
  }

  private adopt(name: string, field: string, map: Map<unknown, unknown>, order: KeyOrder): void {
    Object.setPrototypeOf(map, SplitMap.prototype);
    splitOf.set(map, { maps: this, name, field, keys: new Map(), chunkKeys: new Map(), order });
  }

  /** The order of a split map's keys changed: its chunks changed (or went), and the bag's row with their list. */
  tellOrder(owner: SplitOwner, change: OrderChange): void {
    for (const id of change.chunks) this.host.changed(orderKey(owner.name, owner.field, id));
    if (change.listed) this.host.changed(`bag:${owner.name}`);
  }

  /** A split map's entry was handed out, or changed. */
  tellPart(owner: SplitOwner, entry: unknown, change: boolean): void {
    let key = owner.keys.get(entry);
    if (key === undefined)
      owner.keys.set(entry, (key = partKey(owner.name, owner.field, entry as string | number)));
    if (change) this.host.changed(key);
    else this.host.reached(key);
  }

  /**
   * Split maps put together again (from the disk) are this store's again. Answers the bags whose rows held
   * the order of a map's keys whole: their rows are written again with the next commit, their chunks beside.
   */
  rejoin(splitFields: SplitField[]): Set<string> {
    const whole = new Set<string>();
    for (const [name, field, map, order, inRow] of splitFields) {
      this.adopt(name, field, map, order);
      this.splits.set(name, [...(this.splits.get(name) ?? []), field]);
      if (inRow) whole.add(name);
    }
    return whole;
  }

  /** The bag is no longer split (it is put back as the disk holds it). */
  forget(name: string): void {
    this.splits.delete(name);
  }

  clear(): void {
    this.splits.clear();
  }
}

/**
 * Split maps are put together again from their entries, in the order their bag kept (the chunks it names, or,
 * as an older store wrote it, the keys themselves); answers which.
 */
export function joinParts(bags: Map<string, unknown>, parts: Map<string, unknown>): SplitField[] {
  const splitFields: SplitField[] = [];
  for (const [name, root] of bags) {
    if (root === null || typeof root !== 'object') continue;
    const itself = (root as Record<string, unknown>)[ITSELF] === true;
    for (const [field, value] of itself ? [[WHOLE, root] as const] : Object.entries(root)) {
      const held = value as Record<string, unknown> | null;
      const whole = held?.[PARTS];
      const ids = held?.[CHUNKS];
      let order: KeyOrder;
      if (Array.isArray(whole)) order = KeyOrder.of(whole);
      else if (Array.isArray(ids))
        order = KeyOrder.from(
          ids.map((id: number) => {
            const keys = parts.get(orderKey(name, field, id));
            if (!Array.isArray(keys)) throw new Error(`${name}.${field} has lost the order of its keys`);
            return [id, keys];
          }),
        );
      else continue;
      const map = new Map<unknown, unknown>();
      for (const chunk of order.chunks)
        for (const entry of chunk.keys as (string | number)[]) {
          const key = partKey(name, field, entry);
          if (!parts.has(key)) throw new Error(`${name}.${field} has lost its entry ${String(entry)}`);
          map.set(entry, parts.get(key));
        }
      if (itself) bags.set(name, map);
      else (root as Record<string, unknown>)[field] = map;
      splitFields.push([name, field, map, order, Array.isArray(whole)]);
    }
  }
  return splitFields;
}
