import { namesARow } from './values.ts';

// Paged sets: a large set of texts or numbers (the teams an account follows) is kept in its order in a paged list
// of its own, a hole where a member was deleted, so a member added writes the last page, not the whole set. The
// set stays the same object where it sits; its own methods tell the store what they read and change.

/** A set of at least this many members is paged (once its row changes in place). */
export const SET_MIN = 128;
/** A page of a set holds at most this many members. */
export const SET_PAGE_MOST = 1024;
/** Where a deleted member was, until the pages are laid out again. */
const HOLE = null;
/** Deleted members whose pages are remembered; past this many, a look for one that is not there reads every page. */
const GONE_MOST = 4 * SET_PAGE_MOST;

/** The paged list a set is kept in, and what its order tells the store. */
export interface SetList {
  /** The members in order, holes where they were deleted. */
  readonly target: unknown[];
  /** The same array through the proxy that tells which of its pages change. */
  readonly proxy: unknown[];
  /** Members a page. */
  readonly page: number;
  key(page: number): string;
  /** Its answer waits for the disk where the page was written by a commit not there yet. */
  read(key: string): void;
  /** The request whose handling runs now, if any. */
  visit(): { done: boolean } | undefined;
  /** A member no page can hold came: the set goes back whole into the row of what holds it. */
  unpage(): void;
}

/** The order of a paged set's members: where each one is, and how many holes there are. */
export class SetOrder {
  private readonly slot = new Map<unknown, number>();
  /**
   * The page each deleted member was last on: where its absence was written. Laid out again, that page is
   * written again (it loses its hole) or goes, so the page named stays the one to wait for.
   */
  private readonly gone = new Map<unknown, number>();
  /** More members were deleted than `gone` keeps: an absent member may have left any page. */
  private lostTrack = false;
  private holes = 0;
  /** Each page's key, made once (a look for a member names one each time). */
  private readonly keys: string[] = [];
  /** The request that read every page last, and how long the list was then. */
  private readAllBy: { done: boolean } | undefined;
  private readAllAt = -1;

  constructor(private readonly list: SetList) {
    list.target.forEach((v, i) => {
      if (v === HOLE) this.holes++;
      else this.slot.set(v, i);
    });
  }

  /** The members, in order, as the pages hold them. */
  static members(target: unknown[]): unknown[] {
    return target.filter((v) => v !== HOLE);
  }

  added(v: unknown): void {
    if (!namesARow(v)) return this.list.unpage();
    this.gone.delete(v);
    this.slot.set(v, this.list.target.length);
    this.list.proxy.push(v);
  }

  deleted(v: unknown): void {
    const i = this.slot.get(v);
    if (i === undefined) return;
    this.slot.delete(v);
    // A member deleted is one the set held, so one `gone` no longer names (adding it forgot it there).
    if (this.gone.size < GONE_MOST) this.gone.set(v, i);
    else this.lostTrack = true;
    this.list.proxy[i] = HOLE;
    this.holes++;
    // Half holes: laid out again, every page written once.
    if (this.holes > SET_MIN && this.holes * 2 > this.list.target.length) this.compact();
  }

  cleared(): void {
    // Every absence is then the first page's: it is written again with the rest.
    this.gone.clear();
    this.lostTrack = false;
    this.slot.clear();
    this.holes = 0;
    this.list.proxy.length = 0;
  }

  /**
   * A member was looked for: its page when it is there; when it is not, the first page (a set emptied writes
   * it) and the page it was deleted from, if it was; when the whole set was read, every page.
   */
  read(v?: unknown): void {
    if (v !== undefined) {
      const i = this.slot.get(v);
      if (i !== undefined) return this.list.read(this.keyOf(Math.floor(i / this.list.page)));
      if (!this.lostTrack) {
        this.list.read(this.keyOf(0));
        const was = this.gone.get(v);
        if (was !== undefined) this.list.read(this.keyOf(Math.floor(was / this.list.page)));
        return;
      }
    }
    const visit = this.list.visit();
    const length = this.list.target.length;
    if (visit !== undefined && !visit.done) {
      if (visit === this.readAllBy && length === this.readAllAt) return;
      [this.readAllBy, this.readAllAt] = [visit, length];
    }
    for (let page = 0; page === 0 || page * this.list.page < length; page++) this.list.read(this.keyOf(page));
  }

  private keyOf(page: number): string {
    return (this.keys[page] ??= this.list.key(page));
  }

  private compact(): void {
    const members = SetOrder.members(this.list.target);
    this.list.proxy.length = 0;
    for (const v of members) this.list.proxy.push(v);
    this.slot.clear();
    members.forEach((v, i) => this.slot.set(v, i));
    this.holes = 0;
  }
}

const orderOf = new WeakMap<Set<unknown>, SetOrder>();

/** A paged set: a set whose methods tell its order what they read and change. */
class PagedSet<T> extends Set<T> {
  override has(v: T): boolean {
    orderOf.get(this)?.read(v);
    return super.has(v);
  }
  override add(v: T): this {
    if (!super.has(v)) orderOf.get(this)?.added(v);
    return super.add(v);
  }
  override delete(v: T): boolean {
    if (!super.has(v)) return false;
    orderOf.get(this)?.deleted(v);
    return super.delete(v);
  }
  override clear(): void {
    orderOf.get(this)?.cleared();
    super.clear();
  }
  override values(): SetIterator<T> {
    orderOf.get(this)?.read();
    return super.values();
  }
  override keys(): SetIterator<T> {
    return this.values();
  }
  override entries(): SetIterator<[T, T]> {
    orderOf.get(this)?.read();
    return super.entries();
  }
  override [Symbol.iterator](): SetIterator<T> {
    return this.values();
  }
  override forEach(fn: (value: T, key: T, set: Set<T>) => void, self?: unknown): void {
    orderOf.get(this)?.read();
    super.forEach(fn, self);
  }
}
const sizeOf = Object.getOwnPropertyDescriptor(Set.prototype, 'size')!.get!;
Object.defineProperty(PagedSet.prototype, 'size', {
  configurable: true,
  get(this: Set<unknown>) {
    orderOf.get(this)?.read();
    return sizeOf.call(this) as number;
  },
});

/** Whether a value is a plain set large enough to page (its size read without telling anyone). */
export const largeSet = (v: unknown): v is Set<unknown> =>
  v instanceof Set && Object.getPrototypeOf(v) === Set.prototype && sizeOf.call(v) >= SET_MIN;

/** Whether a set may be paged: a plain set, large enough, of members a page can hold. */
export function pageable(v: unknown): v is Set<unknown> {
  if (!largeSet(v)) return false;
  for (const member of Set.prototype.values.call(v)) if (!namesARow(member)) return false;
  return true;
}

/** The set is paged from now on, kept in `order`. */
export function adoptSet(set: Set<unknown>, order: SetOrder): void {
  Object.setPrototypeOf(set, PagedSet.prototype);
  orderOf.set(set, order);
}

/** The set is a plain set again, kept whole in the row of what holds it. */
export function releaseSet(set: Set<unknown>): void {
  orderOf.delete(set);
  Object.setPrototypeOf(set, Set.prototype);
}
