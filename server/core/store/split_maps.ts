import { mapEntries, mapGet, mapHas, mapKeys, namesARow } from './values.ts';

// Split maps: a bag too large for one row keeps its large maps an entry a member (`part:<name, field, entry>`),
// so a change to one entry writes it. The map itself tells which entries were handed out, set or deleted.

/** A bag whose row grows past this is split: its large maps are kept an entry a row. */
export const SPLIT_BYTES = 64 * 1024;
const SPLIT_ENTRIES = 8;
/** What a split map is written as in its bag's row: the order of its keys. */
const PARTS = '\u0000parts';

export const partKey = (name: string, field: string, entry: string | number) =>
  `part:${JSON.stringify([name, field, entry])}`;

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
  private order(): void {
    const owner = splitOf.get(this as Map<unknown, unknown>);
    if (owner) owner.maps.host.changed(`bag:${owner.name}`);
  }
  override get(key: K): V | undefined {
    this.tell(key);
    return super.get(key);
  }
  override set(key: K, value: V): this {
    const owner = splitOf.get(this as Map<unknown, unknown>);
    if (owner && !namesARow(key)) {
      // A key a row cannot be named by: the map goes back to its bag's row, whole.
      splitOf.delete(this as Map<unknown, unknown>);
      Object.setPrototypeOf(this, Map.prototype);
      owner.maps.host.changed(`bag:${owner.name}`);
      return Map.prototype.set.call(this, key, value) as this;
    }
    this.tell(key, false, true);
    if (!super.has(key)) this.order();
    return super.set(key, value);
  }
  override delete(key: K): boolean {
    if (!super.has(key)) return false;
    this.tell(key, false, true);
    this.order();
    return super.delete(key);
  }
  override clear(): void {
    this.tell(undefined, true, true);
    this.order();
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

  /** The bag a split map's entry belongs to. */
  rootOf(key: string): string {
    let root = this.partRoots.get(key);
    if (root === undefined)
      this.partRoots.set(key, (root = `bag:${(JSON.parse(key.slice(5)) as [string])[0]}`));
    return root;
  }

  /** The value of a split map's entry, while there is one. */
  entry(key: string): { value: unknown } | undefined {
    const [name, field, entry] = JSON.parse(key.slice(5)) as [string, string, string | number];
    const map = this.splitMap(name, field);
    return map && mapHas.call(map, entry) ? { value: mapGet.call(map, entry) } : undefined;
  }

  /** The members of the bag's split maps' entries. */
  entryKeys(name: string, out: string[] = []): string[] {
    for (const field of this.splits.get(name) ?? [])
      for (const entry of mapKeys.call(this.splitMap(name, field) ?? new Map()))
        out.push(partKey(name, field, entry as string | number));
    return out;
  }

  /** The members of every split map's entries. */
  everyEntryKey(out: string[]): void {
    for (const name of this.splits.keys()) this.entryKeys(name, out);
  }

  /**
   * Runs `encode` with each split map of the bags held swapped for the order of its keys (its entries are
   * members of their own), put back afterwards.
   */
  asOrders<T>(held: Map<string, unknown>, encode: () => T): T {
    const swapped: [Record<string, unknown>, string, unknown][] = [];
    try {
      for (const [key, value] of held) {
        if (!key.startsWith('bag:')) continue;
        for (const field of this.splits.get(key.slice(4)) ?? []) {
          const map = this.splitMap(key.slice(4), field);
          if (!map) continue;
          const root = value as Record<string, unknown>;
          swapped.push([root, field, map]);
          root[field] = { [PARTS]: [...mapKeys.call(map)] };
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
    const map = root?.[field];
    const owner = map instanceof Map ? splitOf.get(map) : undefined;
    return owner?.maps === this && owner.name === name && owner.field === field
      ? (map as Map<unknown, unknown>)
      : undefined;
  }

  /**
   * Splits a large bag: each of its map fields of enough entries becomes one member per entry, told of
   * through the map itself (an entry handed out by `get` or a walk may change; `set` and `delete` change the
   * order of keys the bag keeps). Answers whether it split anything.
   */
  split(name: string): boolean {
    const root = this.host.bagValue(name);
    if (root === null || typeof root !== 'object' || Object.getPrototypeOf(root) !== Object.prototype)
      return false;
    const fields = this.splits.get(name) ?? [];
    let split = false;
    for (const [field, map] of Object.entries(root)) {
      if (!(map instanceof Map) || Object.getPrototypeOf(map) !== Map.prototype || map.size < SPLIT_ENTRIES)
        continue;
      if (![...mapKeys.call(map)].every(namesARow)) continue;
      this.adopt(name, field, map);
      if (!fields.includes(field)) fields.push(field);
      split = true;
      for (const entry of mapKeys.call(map))
        this.host.unitFor(partKey(name, field, entry as string | number));
    }
    if (split) this.splits.set(name, fields);
    return split;
  }

  private adopt(name: string, field: string, map: Map<unknown, unknown>): void {
    Object.setPrototypeOf(map, SplitMap.prototype);
    splitOf.set(map, { maps: this, name, field, keys: new Map() });
  }

  /** A split map's entry was handed out, or changed. */
  tellPart(owner: SplitOwner, entry: unknown, change: boolean): void {
    let key = owner.keys.get(entry);
    if (key === undefined)
      owner.keys.set(entry, (key = partKey(owner.name, owner.field, entry as string | number)));
    if (change) this.host.changed(key);
    else this.host.reached(key);
  }

  /** Split maps put together again (from the disk) are this store's again. */
  rejoin(splitFields: [string, string, Map<unknown, unknown>][]): void {
    for (const [name, field, map] of splitFields) {
      this.adopt(name, field, map);
      this.splits.set(name, [...(this.splits.get(name) ?? []), field]);
    }
  }

  /** The bag is no longer split (it is put back as the disk holds it). */
  forget(name: string): void {
    this.splits.delete(name);
  }

  clear(): void {
    this.splits.clear();
  }
}

/** Split maps are put together again from their entries, in the order their bag kept; answers which. */
export function joinParts(
  bags: Map<string, unknown>,
  parts: Map<string, unknown>,
): [string, string, Map<unknown, unknown>][] {
  const splitFields: [string, string, Map<unknown, unknown>][] = [];
  for (const [name, root] of bags) {
    if (root === null || typeof root !== 'object') continue;
    for (const [field, value] of Object.entries(root)) {
      const order = (value as Record<string, unknown> | null)?.[PARTS];
      if (!Array.isArray(order)) continue;
      const map = new Map<unknown, unknown>();
      for (const entry of order as (string | number)[]) {
        const key = partKey(name, field, entry);
        if (!parts.has(key)) throw new Error(`${name}.${field} has lost its entry ${String(entry)}`);
        map.set(entry, parts.get(key));
      }
      (root as Record<string, unknown>)[field] = map;
      splitFields.push([name, field, map]);
    }
  }
  return splitFields;
}
