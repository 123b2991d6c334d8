import { eachMember, hasMember, membersFrom, type HeldMembers, type Members } from './members.ts';

// What the disk holds: the row of each member (and the bag or account it belongs to), and each row's members.
// Written here alone, as commits go through and rows are read back; read elsewhere through read-only views.

export type StoredAt = { unit: number; root: string | undefined };

export class StoredRows {
  readonly #at = new Map<string, StoredAt>();
  readonly #keys = new Map<number, HeldMembers>();
  /**
   * Counts the times a chunk of a split map's keys that is still there left the disk (so what was known
   * stored may not be); a chunk emptied and gone (a few confirmations coming and going) does not count.
   */
  #gone = 0;

  constructor(
    /** The bag or account a member belongs to. */
    private readonly rootOf: (key: string) => string | undefined,
    /** Whether a member is a chunk of a split map's keys that is still there. */
    private readonly liveChunk: (key: string) => boolean,
  ) {}

  get at(): ReadonlyMap<string, Readonly<StoredAt>> {
    return this.#at;
  }
  get keys(): ReadonlyMap<number, Members> {
    return this.#keys;
  }
  get gone(): number {
    return this.#gone;
  }

  /** Nothing is known on disk (every row was dropped, or everything is read back). */
  clear(): void {
    this.#at.clear();
    this.#keys.clear();
    this.#gone += 1;
  }

  /**
   * The row `unit` is on disk holding `keys` (the members it held before and holds no more are not). What
   * stays is changed in place: a member deleted and set again at every commit of its row left a dead entry
   * behind in these maps each time, which every later look at that member walked past until the map was next
   * laid out, so the busiest rows (the orders' bag) cost more the more the world had grown.
   */
  store(unit: number, keys: Iterable<string>): void {
    const held = membersFrom(keys);
    const before = this.#keys.get(unit);
    for (const key of eachMember(before)) if (!hasMember(held, key)) this.leave(key, unit);
    this.#keys.set(unit, held);
    for (const key of eachMember(held)) {
      const root = this.rootOf(key);
      const at = this.#at.get(key);
      if (at === undefined) this.#at.set(key, { unit, root });
      else {
        at.unit = unit;
        at.root = root;
      }
    }
  }

  /** The row `unit` is no longer on disk. */
  unstore(unit: number): void {
    for (const key of eachMember(this.#keys.get(unit))) this.leave(key, unit);
    this.#keys.delete(unit);
  }

  private leave(key: string, unit: number): void {
    if (this.#at.get(key)?.unit !== unit) return;
    this.#at.delete(key);
    if (this.liveChunk(key)) this.#gone += 1;
  }
}
