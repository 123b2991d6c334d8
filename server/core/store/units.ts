import type { StandInState } from '../state.ts';
import type { PagedLists } from './paged_lists.ts';
import type { SplitMaps } from './split_maps.ts';
import { mapEntries } from './values.ts';
import { StoredRows, type StoredAt } from './stored_rows.ts';
import { WrittenRows } from './written_rows.ts';
import { eachMember, membersFrom, withMember, type HeldMembers, type Members } from './members.ts';

// Units: a unit is one row of `units` holding one or more members (bags, accounts, split maps' entries, lists'
// pages), encoded together with `node:v8`. Members that come to share an object are joined into one unit, so the
// shared object is written once and comes back shared.

export class Units {
  // The `#` maps are read elsewhere through the read-only views below and written here alone; the `private` ones
  // are this class's own.
  // Which unit holds each bag (`bag:<name>`) and account (`user:<id>`), and what each unit last wrote.
  readonly #unitOf = new Map<string, number>();
  readonly #members = new Map<number, HeldMembers>();
  readonly #written = new WrittenRows();
  /** What the disk holds of each member and row. */
  readonly disk: StoredRows;
  /** The members each unit's last encoding held (those with a value). */
  private readonly encodedKeys = new Map<number, string[]>();
  private nextUnit = 1;
  // Which unit's last look reached an object, to find objects two units share.
  private readonly owner = new WeakMap<object, { unit: number; look: number }>();
  private readonly looks = new Map<number, number>();
  /** Units the next commit writes or drops whatever was reached (joined ones). */
  readonly #unitsToWrite = new Set<number>();
  readonly #unitsToDrop = new Set<number>();
  /** The commit that last wrote each unit. */
  private readonly writtenAt = new Map<number, number>();

  get unitOf(): ReadonlyMap<string, number> {
    return this.#unitOf;
  }
  get members(): ReadonlyMap<number, Members> {
    return this.#members;
  }
  get written(): ReadonlyMap<number, string> {
    return this.#written.rows;
  }

  /** Whether `bytes` are what the unit last wrote. */
  wroteSame(unit: number, bytes: Buffer): boolean {
    return this.#written.same(unit, bytes);
  }

  /** What the unit last wrote, as bytes. */
  writtenBytes(unit: number): Buffer | undefined {
    return this.#written.bytes(unit);
  }
  get stored(): ReadonlyMap<string, Readonly<StoredAt>> {
    return this.disk.at;
  }
  get storedKeys(): ReadonlyMap<number, Members> {
    return this.disk.keys;
  }
  get storedGone(): number {
    return this.disk.gone;
  }
  get unitsToWrite(): ReadonlySet<number> {
    return this.#unitsToWrite;
  }
  get unitsToDrop(): ReadonlySet<number> {
    return this.#unitsToDrop;
  }

  constructor(
    private readonly state: StandInState,
    private readonly splits: SplitMaps,
    private readonly paged: PagedLists,
  ) {
    this.disk = new StoredRows(
      (key) => this.rootOf(key),
      (key) => key.startsWith('order:') && this.splits.orderChunk(key) !== undefined,
    );
  }

  /** The unit holding the member, if any. */
  unitAt(key: string): number | undefined {
    return this.#unitOf.get(key);
  }

  /** The commit that last wrote the unit (0: none). */
  writtenBy(unit: number): number {
    return this.writtenAt.get(unit) ?? 0;
  }

  /** The members the unit holds. */
  membersOf(unit: number): Iterable<string> {
    return eachMember(this.#members.get(unit));
  }

  /** What is held and written is forgotten (the seeded start takes its place). */
  forgetHeld(): void {
    this.#unitOf.clear();
    this.#members.clear();
    this.#written.clear();
  }

  /** The units as the store holds them: what the next commit compares with, and which objects each holds. */
  restore(rows: { id: number; keys: Iterable<string> }[]): void {
    for (const row of rows) {
      const keys = membersFrom(row.keys);
      this.#members.set(row.id, keys);
      for (const key of eachMember(keys)) this.#unitOf.set(key, row.id);
      this.nextUnit = Math.max(this.nextUnit, row.id + 1);
    }
    for (const id of this.#members.keys()) {
      this.#written.set(id, this.encode(id));
      this.claim(id);
    }
    for (const [id, keys] of this.#members) this.store(id, eachMember(keys));
  }

  /**
   * The bags' rows are written again with the next commit, the members `beside` with them: what the disk holds
   * of each (`disk`) is what that commit compares with (an older store's row, read as it stands).
   */
  rewrite(
    bags: Iterable<string>,
    disk: (unit: number) => Buffer | undefined,
    beside: Iterable<string>,
  ): void {
    for (const key of bags) {
      const unit = this.#unitOf.get(key);
      const bytes = unit === undefined ? undefined : disk(unit);
      if (unit === undefined || bytes === undefined) continue;
      this.#written.set(unit, bytes);
      this.#unitsToWrite.add(unit);
    }
    for (const key of beside) this.#unitsToWrite.add(this.unitFor(key));
  }

  /** Nothing is known of any unit (everything is read back). */
  clear(): void {
    for (const map of [this.#unitOf, this.#members, this.#written, this.looks, this.writtenAt]) map.clear();
    this.disk.clear();
    this.#unitsToWrite.clear();
    this.#unitsToDrop.clear();
  }

  /** Every unit as it stands was written by commit `commit`. */
  writtenAllAt(commit: number): void {
    for (const unit of this.#members.keys()) this.writtenAt.set(unit, commit);
  }

  /** The row `unit` is on disk holding `keys`. */
  store(unit: number, keys: Iterable<string>): void {
    this.disk.store(unit, keys);
  }

  /** The row `unit` is no longer on disk. */
  unstore(unit: number): void {
    this.disk.unstore(unit);
  }

  /** Every unit is dropped with the next commit, and nothing of what they held is known (the state was replaced). */
  dropAll(): void {
    for (const unit of this.#members.keys()) this.#unitsToDrop.add(unit);
    this.#unitOf.clear();
    this.#members.clear();
    this.#written.clear();
    this.looks.clear();
  }

  /** A unit reached for but never made (an account asked for by an id nobody has): no row to write or drop. */
  forgetUnmade(unit: number): void {
    for (const key of eachMember(this.#members.get(unit))) this.#unitOf.delete(key);
    this.#members.delete(unit);
    this.looks.delete(unit);
  }

  /** What the last encodings held is done with (their rows were written, or refused). */
  forgetEncoded(): void {
    this.encodedKeys.clear();
  }

  /**
   * Commit `commit` went through: every row was dropped first (`dropAll`), then the rows of `drops`, and the
   * rows of `changed` were written (an empty one dropped, its unit gone). Only now is it what the disk holds.
   */
  wrote(
    dropAll: boolean,
    drops: readonly number[],
    changed: ReadonlyMap<number, Buffer>,
    commit: number,
  ): void {
    if (dropAll) this.disk.clear();
    for (const unit of drops) this.disk.unstore(unit);
    for (const [unit, bytes] of changed)
      if (bytes.length === 0) this.disk.unstore(unit);
      else this.disk.store(unit, this.encodedKeys.get(unit) ?? eachMember(this.#members.get(unit)));
    this.encodedKeys.clear();
    for (const unit of drops) this.#written.delete(unit);
    for (const unit of drops) this.#unitsToDrop.delete(unit);
    for (const [unit, bytes] of changed) {
      if (bytes.length === 0) {
        for (const key of eachMember(this.#members.get(unit))) this.#unitOf.delete(key);
        this.#members.delete(unit);
        this.#written.delete(unit);
        this.looks.delete(unit);
      } else this.#written.set(unit, bytes);
      this.writtenAt.set(unit, commit);
    }
    for (const unit of drops) this.writtenAt.delete(unit);
    this.#unitsToWrite.clear();
  }

  /**
   * The units and members are forgotten, to be read back as the disk holds them; a unit whose row is on disk
   * keeps what that row holds, to compare with.
   */
  forget(units: Iterable<number>, keys: Iterable<string>): void {
    for (const unit of units) {
      this.#members.delete(unit);
      this.looks.delete(unit);
      this.#unitsToWrite.delete(unit);
      this.#unitsToDrop.delete(unit);
      if (!this.disk.keys.has(unit)) {
        this.#written.delete(unit);
        this.writtenAt.delete(unit);
      }
    }
    for (const key of keys) this.#unitOf.delete(key);
  }

  /** The units hold again the members their rows on disk hold. */
  holdStored(units: Iterable<number>): void {
    for (const unit of units) {
      const keys = membersFrom(eachMember(this.disk.keys.get(unit)));
      this.#members.set(unit, keys);
      for (const key of eachMember(keys)) this.#unitOf.set(key, unit);
    }
  }

  /**
   * The units were read back: each is compared from now on with its encoding as it stands, and claims its
   * objects. Answers the row each last wrote (what the disk holds of it).
   */
  readBack(units: Iterable<number>): Map<number, Buffer | undefined> {
    const disk = new Map<number, Buffer | undefined>();
    for (const unit of units) {
      disk.set(unit, this.#written.bytes(unit));
      this.#written.set(unit, this.encode(unit));
      this.claim(unit);
    }
    return disk;
  }

  /** The bag or account a member belongs to (a split map's entry, a list's page: its bag's). */
  rootOf(key: string): string | undefined {
    for (let depth = 0; depth < 64; depth++) {
      if (key.startsWith('bag:') || key.startsWith('user:')) return key;
      if (key.startsWith('part:') || key.startsWith('order:')) return this.splits.rootOf(key);
      const list = key.startsWith('list:') ? this.paged.lists.get(Number(key.split(':')[1])) : undefined;
      if (!list || list.holder === '') return undefined;
      key = list.holder;
    }
    return undefined;
  }

  memberValue(key: string): { value: unknown } | undefined {
    if (key.startsWith('list:')) {
      const [, id, page] = key.split(':');
      const slice = this.paged.lists.get(Number(id))?.layout.slice(Number(page));
      return slice ? { value: slice } : undefined;
    }
    if (key.startsWith('bag:')) {
      const name = key.slice(4);
      return this.state.hasBag(name) ? { value: this.state.bagValue(name) } : undefined;
    }
    if (key.startsWith('part:')) return this.splits.entry(key);
    if (key.startsWith('order:')) return this.splits.orderChunk(key);
    const user = this.state.userValue(Number(key.slice(5)));
    return user === undefined ? undefined : { value: user };
  }

  /**
   * The unit's row, as `encode` makes it, or null where it is the row the unit last wrote: for a row holding
   * one account alone, while the account holds the same as a copy taken when that row was encoded. Every
   * request that reads the signed-in account hands it out, so a commit looks at each such account again:
   * comparing it with the copy costs a fraction of encoding it.
   */
  look(unit: number): Buffer | null {
    const members = this.#members.get(unit);
    const account = typeof members === 'string' ? this.loneAccount(members) : undefined;
    if (account === undefined) return this.encode(unit);
    if (this.#written.holds(unit, account.value)) {
      this.encodedKeys.set(unit, [account.key]);
      return null;
    }
    const bytes = this.encode(unit);
    this.#written.keepCopy(unit, account.value, bytes);
    return bytes;
  }

  /** The account a unit holds alone (no list of it kept in pages), if that is what it holds. */
  private loneAccount(key: string): { key: string; value: unknown } | undefined {
    if (!key.startsWith('user:') || (this.paged.heldLists.get(key)?.size ?? 0) > 0) return undefined;
    const value = this.state.userValue(Number(key.slice(5)));
    return value === undefined ? undefined : { key, value };
  }

  /** The unit's row; empty when none of what it held is left. */
  encode(unit: number): Buffer {
    const held = new Map<string, unknown>();
    for (const key of eachMember(this.#members.get(unit))) {
      const found = this.memberValue(key);
      if (found) held.set(key, found.value);
    }
    this.encodedKeys.set(unit, [...held.keys()]);
    if (held.size === 0) return Buffer.alloc(0);
    // A split map is written as the order of its keys (its entries are members of their own), once every
    // member's value is taken.
    return this.splits.asOrders(held, () => this.paged.encodeHeld(held));
  }

  /**
   * Marks the objects the unit holds as its own; answers another unit that holds one of them too (the two are
   * then joined), or null.
   */
  claim(unit: number): number | null {
    const look = { unit, look: (this.looks.get(unit) ?? 0) + 1 };
    this.looks.set(unit, look.look);
    const stack: unknown[] = [];
    for (const key of eachMember(this.#members.get(unit))) stack.push(this.memberValue(key)?.value);
    while (stack.length > 0) {
      const v = stack.pop();
      if (v === null || typeof v !== 'object' || ArrayBuffer.isView(v) || v instanceof ArrayBuffer) continue;
      // A paged list's pages are members of their own.
      if (this.paged.isList(v)) continue;
      const before = this.owner.get(v);
      if (before === look) continue;
      // Another unit's latest look reached it: it is still there.
      if (before && before.unit !== unit && this.looks.get(before.unit) === before.look) return before.unit;
      this.owner.set(v, look);
      // A split map's entries are members of their own, looked at with their own units.
      if (v instanceof Map && this.splits.owns(v)) continue;
      // Only objects can be shared: a set of thousands of texts pushes none of them.
      if (v instanceof Map)
        for (const [k, e] of mapEntries.call(v)) {
          if (typeof k === 'object' && k !== null) stack.push(k);
          if (typeof e === 'object' && e !== null) stack.push(e);
        }
      else if (v instanceof Set) {
        for (const e of v) if (typeof e === 'object' && e !== null) stack.push(e);
      } else if (Array.isArray(v)) {
        for (const e of v) if (typeof e === 'object' && e !== null) stack.push(e);
      } else for (const e of Object.values(v)) if (typeof e === 'object' && e !== null) stack.push(e);
    }
    return null;
  }

  /** Joins two units into the older one. */
  join(a: number, b: number): number {
    const [keep, drop] = a < b ? [a, b] : [b, a];
    let kept = this.#members.get(keep)!;
    for (const key of eachMember(this.#members.get(drop))) {
      kept = withMember(kept, key);
      this.#unitOf.set(key, keep);
    }
    this.#members.set(keep, kept);
    this.#members.delete(drop);
    // What its row holds stays known until the commit that drops it has gone through.
    this.looks.delete(drop);
    this.#unitsToDrop.add(drop);
    this.#unitsToWrite.add(keep);
    return keep;
  }

  unitFor(key: string): number {
    let unit = this.#unitOf.get(key);
    if (unit === undefined) {
      unit = this.nextUnit++;
      this.#unitOf.set(key, unit);
      this.#members.set(unit, key);
    }
    return unit;
  }
}
