import { serialize } from 'node:v8';
import { LengthChecks } from './length_checks.ts';
import { listProxy } from './list_proxy.ts';
import { PageLayout } from './page_layout.ts';
import { heldOf, LIST_MIN, markerOf, PAGED_BYTES, type PagedList, pageKey, pageSize } from './page_marks.ts';
import { adoptSet, largeSet, pageable, releaseSet, SET_PAGE_MOST, SetOrder } from './paged_sets.ts';
import { reviveLists } from './revive_lists.ts';
import { type Place, putAt, valueAt } from './values.ts';

// Paged lists: a long list (a conversation's messages, a room's history) is kept a page a row (`list:<id>:<page>`),
// its place in its row holding only its number. The state holds a proxy in the array's place that tells which
// elements were handed out or changed, so an appended message writes its page, not the history.

/** What the lists tell, and what they read of the store. */
export interface ListHost {
  /** The request whose handling runs now, if any. */
  visit(): { done: boolean } | undefined;
  /** Above 0 while what is handed out is only read. */
  readingDepth(): number;
  reached(key: string): void;
  /** What the request only read: its answer waits for the disk where that was written by a commit not there yet. */
  read(key: string): void;
  changed(key: string): void;
  /** The last request begun. */
  started(): number;
  /** The member is looked at until every request under way by now has answered. */
  suspect(key: string): void;
  memberValue(key: string): { value: unknown } | undefined;
  membersOf(unit: number): Iterable<string>;
  /** A walk that looks inside neither split maps nor paged lists. */
  walk(root: unknown, visit: (value: unknown, place: Place | null) => boolean): void;
  /** The entries of a split map of the store, each with its member. */
  splitEntries(map: Map<unknown, unknown>): [string, unknown, unknown][] | undefined;
}

/** The paged lists of one store. */
export class PagedLists {
  // The `#` maps are read elsewhere through the read-only views below and written here alone; the `private` ones
  // are this class's own.
  // Paged lists by number and by proxy; the lists each member held when it was last encoded.
  readonly #lists = new Map<number, PagedList>();
  private readonly listOf = new WeakMap<object, PagedList>();
  readonly #heldLists = new Map<string, Set<PagedList>>();
  /** The lists whose length may differ from the one last written. */
  readonly lengths = new LengthChecks(this.#lists);
  private nextList = 1;
  /** The size each unit had when it was last looked over for lists to page. */
  private readonly pagedAt = new Map<number, number>();
  /** Members to look at with the next commit whatever was reached (pages of a list gone or come back). */
  readonly #alsoLook = new Set<string>();

  get lists(): ReadonlyMap<number, Readonly<PagedList>> {
    return this.#lists;
  }
  get heldLists(): ReadonlyMap<string, ReadonlySet<Readonly<PagedList>>> {
    return this.#heldLists;
  }
  get alsoLook(): ReadonlySet<string> {
    return this.#alsoLook;
  }

  constructor(private readonly host: ListHost) {}

  /**
   * Puts the paged lists together again from their pages, where their markers sit, each behind its proxy.
   * Pages no list names are dropped with the next commit.
   */
  revive(bags: Map<string, unknown>, pages: Map<string, unknown[]>): void {
    reviveLists(
      {
        walk: (root, visit) => this.host.walk(root, visit),
        splitEntries: (map) => this.host.splitEntries(map),
        made: (target, page, id, set, lengths) => {
          const list = this.makeList(target, set ? page : 0, id, lengths);
          list.length = target.length;
          if (set) this.keepSet(list, new Set(SetOrder.members(target)));
          this.#lists.set(id, list);
          return list;
        },
        takeUp: (list, holder) => this.takeUp(list, holder),
        unnamed: (key) => this.#alsoLook.add(key),
      },
      bags,
      pages,
    );
  }

  /**
   * Encodes a unit's members with each paged list swapped for its marker, where it was last found; a list
   * that has moved is looked for once the encoding meets it. A list its holder no longer holds is gone, and
   * its pages with it.
   */
  encodeHeld(held: Map<string, unknown>): Buffer {
    const back: (() => void)[] = [];
    const restore = () =>
      back
        .splice(0)
        .reverse()
        .forEach((undo) => undo());
    const swap = (list: PagedList, place: Place) => {
      putAt(place, markerOf(list));
      back.push(() => putAt(place, heldOf(list)));
    };
    // A set that is its member's value (a split map's entry) is swapped where the member is held.
    const setHeld = (key: string): PagedList | undefined => {
      const value = held.get(key);
      const list = value !== null && typeof value === 'object' ? this.listOf.get(value) : undefined;
      return list?.set === value ? list : undefined;
    };
    const swapHeld = (key: string, list: PagedList) => {
      held.set(key, markerOf(list));
      back.push(() => held.set(key, list.set));
    };
    const found = new Set<PagedList>();
    const before = new Set<PagedList>();
    for (const key of held.keys()) for (const list of this.#heldLists.get(key) ?? []) before.add(list);
    try {
      for (const key of held.keys()) {
        const own = setHeld(key);
        if (own && own.holder === key && this.#heldLists.get(key)?.has(own)) {
          swapHeld(key, own);
          found.add(own);
        }
      }
      for (const key of held.keys())
        for (const list of this.#heldLists.get(key) ?? [])
          for (const place of list.places) {
            const now = valueAt(place);
            // A list made again where it sat (`x.list = x.list.filter(...)`) goes on as the same list: only
            // the pages that differ are written.
            if (!list.set && now !== list.proxy && Array.isArray(now) && !this.listOf.has(now))
              this.retarget(list, now, place);
            if (valueAt(place) === heldOf(list)) {
              swap(list, place);
              found.add(list);
            }
          }
      let bytes: Buffer | undefined;
      // A set is encoded whole wherever it is met: one not where it was last seen is looked for first.
      let moved = false;
      for (const list of before) if (list.set && !found.has(list)) moved = true;
      try {
        if (!moved) bytes = serialize(held);
      } catch {
        // A list met where it was not last seen.
      }
      if (bytes === undefined) {
        // Each member is walked for its lists, and encoded again.
        restore();
        found.clear();
        for (const [key, value] of held) {
          const lists = new Set<PagedList>();
          for (const [list, place] of this.listsIn(value)) {
            if (!lists.has(list)) list.places = [];
            lists.add(list);
            list.places.push(place);
            if (list.holder !== key || !this.#lists.has(list.id)) this.takeUp(list, key);
          }
          const own = setHeld(key);
          if (own) {
            own.places = [];
            lists.add(own);
            if (own.holder !== key || !this.#lists.has(own.id)) this.takeUp(own, key);
            swapHeld(key, own);
          }
          this.#heldLists.set(key, lists);
          for (const list of lists) for (const place of list.places) swap(list, place);
          for (const list of lists) found.add(list);
        }
        bytes = serialize(held);
      }
      for (const list of before) if (!found.has(list) && held.has(list.holder)) this.drop(list);
      return bytes;
    } finally {
      restore();
    }
  }

  /** The paged lists in a value, and where (not looking inside lists or split maps: members of their own). */
  private listsIn(root: unknown): [PagedList, Place][] {
    const out: [PagedList, Place][] = [];
    this.host.walk(root, (value, place) => {
      const list = value !== null && typeof value === 'object' ? this.listOf.get(value) : undefined;
      if (list && place) out.push([list, place]);
      return list === undefined;
    });
    return out;
  }

  /** A list (newly paged, moved, or back) is held by `key` from now on; its pages are looked at. */
  private takeUp(list: PagedList, key: string): void {
    const before = this.#heldLists.get(list.holder);
    if (before && list.holder !== key) before.delete(list);
    list.holder = key;
    if (!this.#heldLists.has(key)) this.#heldLists.set(key, new Set());
    this.#heldLists.get(key)!.add(list);
    if (!this.#lists.has(list.id)) {
      this.#lists.set(list.id, list);
      list.length = -1;
    }
    this.checkLength(list);
  }

  /** The list is now `array`, held where `place` is; each of its pages is looked at again. */
  private retarget(list: PagedList, array: unknown[], place: Place): void {
    const before = list.layout.count(Math.max(list.length, list.target.length));
    list.target = array;
    const pages = Math.max(before, list.layout.count(array.length));
    for (let page = 0; page < pages; page++) this.#alsoLook.add(pageKey(list.id, page));
    list.proxy = this.proxyOf(list);
    this.listOf.set(list.proxy, list);
    list.places = [place];
    putAt(place, list.proxy);
    // Whoever made the array may still hold it, and change it past the proxy.
    this.checkLength(list);
  }

  /** A list no longer in the state: its pages' rows go (a set left anywhere is a plain set again). */
  private drop(list: PagedList): void {
    this.#heldLists.get(list.holder)?.delete(list);
    this.#lists.delete(list.id);
    if (list.set) {
      releaseSet(list.set);
      this.listOf.delete(list.set);
    }
    const pages = list.layout.count(Math.max(list.length, list.target.length));
    for (let page = 0; page < pages; page++) this.#alsoLook.add(pageKey(list.id, page));
  }

  /** The proxy a paged list is held through: each use of an element tells its page. */
  private proxyOf(list: PagedList): unknown[] {
    return listProxy(list, (page) => pageKey(list.id, page), {
      visit: () => this.host.visit(),
      readingDepth: () => this.host.readingDepth(),
      handed: (key) => this.host.reached(key),
      changed: (key) => {
        this.checkLength(list);
        this.host.changed(key);
      },
      resized: () => this.checkLength(list),
    });
  }

  /** The list keeps `set` from now on: the set sits where the list is held and tells it of its use. */
  private keepSet(list: PagedList, set: Set<unknown>): void {
    list.set = set;
    this.listOf.set(set, list);
    adoptSet(
      set,
      new SetOrder({
        target: list.target,
        proxy: list.proxy,
        page: list.page,
        key: (page) => pageKey(list.id, page),
        read: (key) => this.host.read(key),
        visit: () => this.host.visit(),
        // Its holder's row holds it whole again.
        unpage: () => {
          if (this.#lists.get(list.id) === list) this.drop(list);
          else {
            releaseSet(set);
            this.listOf.delete(set);
          }
          this.host.changed(list.holder);
        },
      }),
    );
  }

  /** Whether every member of the unit is a page of a paged set. */
  private onlySetPages(unit: number): boolean {
    for (const key of this.host.membersOf(unit) ?? []) {
      if (!key.startsWith('list:')) return false;
      const list = this.#lists.get(Number(key.slice(5, key.lastIndexOf(':'))));
      if (list?.set === undefined) return false;
    }
    return true;
  }

  /** A list of `page` members a page (a set's), or laid out by bytes (0), as its pages were (`lengths`, read back). */
  private makeList(target: unknown[], page: number, id = this.nextList++, lengths?: number[]): PagedList {
    const list = { id, target, proxy: target, holder: '', places: [], length: -1, page } as Omit<
      PagedList,
      'layout'
    > as PagedList;
    list.layout =
      page > 0
        ? PageLayout.fixed(list, page)
        : lengths
          ? PageLayout.ofPages(list, lengths)
          : PageLayout.byBytes(list);
    list.proxy = this.proxyOf(list);
    this.listOf.set(list.proxy, list);
    this.nextList = Math.max(this.nextList, id + 1);
    this.checkLength(list);
    return list;
  }

  /**
   * Pages the long lists of a large unit (looked over again once its size has changed): each is swapped for
   * a proxy where it sits. Answers whether it paged any.
   */
  page(unit: number, bytes: number): boolean {
    if (this.pagedAt.get(unit) === bytes) return false;
    // A set's pages hold texts and numbers only: nothing in them to page. The last one grows with each
    // member added, so it would be walked at every commit.
    if (this.onlySetPages(unit)) return false;
    this.pagedAt.set(unit, bytes);
    let paged = false;
    const sets = new Map<Set<unknown>, [string, Place | null][]>();
    for (const key of this.host.membersOf(unit) ?? []) {
      if (!key.startsWith('bag:') && !key.startsWith('part:') && !key.startsWith('list:')) continue;
      const long: [unknown[], Place][] = [];
      this.host.walk(this.host.memberValue(key)?.value, (value, place) => {
        if (
          Array.isArray(value) &&
          bytes > PAGED_BYTES &&
          !this.listOf.has(value) &&
          value.length >= LIST_MIN &&
          place
        )
          long.push([value, place]);
        // A split map's entry may be the set itself (an account's follows, kept an entry a row).
        else if (largeSet(value) && (place !== null || key.startsWith('part:'))) {
          if (!sets.has(value)) sets.set(value, []);
          sets.get(value)!.push([key, place]);
        }
        return true;
      });
      const made = new Map<unknown[], PagedList>();
      for (const [target, place] of long) {
        if (valueAt(place) !== target) continue;
        // Held in two places, it is one list in both.
        const again = made.get(target);
        if (again) {
          again.places.push(place);
          putAt(place, again.proxy);
          continue;
        }
        // A message of a few hundred bytes shares its page with a dozen others, a long one has one to itself.
        const list = this.makeList(target, 0);
        made.set(target, list);
        list.places = [place];
        putAt(place, list.proxy);
        this.takeUp(list, key);
        // A request still under way may hold the array itself: its pages are looked at until it has answered.
        for (let page = 0, pages = list.layout.count(target.length); page < pages; page++)
          this.host.suspect(pageKey(list.id, page));
        paged = true;
      }
    }
    for (const [set, [[key, place], ...more]] of sets) {
      // Held in two places, it stays whole: a place that is not the one its pages name would hold it whole.
      if (more.length > 0 || !pageable(set)) continue;
      if ((place ? valueAt(place) : this.host.memberValue(key)?.value) !== set) continue;
      const members = [...Set.prototype.values.call(set)];
      const list = this.makeList(members, pageSize(members, SET_PAGE_MOST));
      this.keepSet(list, set);
      list.places = place ? [place] : [];
      this.takeUp(list, key);
      paged = true;
    }
    return paged;
  }

  /** The key of every page of every list, one at a time (a walk that may stop and go on later). */
  *everyPageKey(): Generator<string> {
    for (const list of this.#lists.values())
      for (let page = 0; page < list.layout.count(list.target.length); page++) yield pageKey(list.id, page);
  }

  /** Every list's length is compared with the one last written. */
  checkEveryLength(): void {
    for (const list of this.#lists.values()) this.checkLength(list);
  }

  /** Whether the object is a paged list's proxy or set (its pages are members of their own). */
  isList(value: object): boolean {
    return this.listOf.has(value);
  }

  /** Adds to `dirty` the unit (`unitFor`) of each member to look at again, once: they are then forgotten. */
  lookAgain(dirty: Set<number>, unitFor: (key: string) => number): void {
    for (const key of this.#alsoLook) dirty.add(unitFor(key));
    this.#alsoLook.clear();
  }

  /**
   * The lists `gone` tells of its holder, and what is known of these units and members, are forgotten: what
   * the disk holds of them is revived in their place.
   */
  forget(gone: (holder: string) => boolean, units: Iterable<number>, keys: Iterable<string>): void {
    const lists = [...this.#lists].filter(([, list]) => gone(list.holder));
    for (const [id] of lists) this.#lists.delete(id);
    for (const unit of units) this.pagedAt.delete(unit);
    for (const key of keys) {
      this.#alsoLook.delete(key);
      this.#heldLists.delete(key);
    }
  }

  /** Nothing is known of any list (everything is read back or replaced). */
  clear(): void {
    this.#lists.clear();
    this.#heldLists.clear();
    this.lengths.clear();
    this.pagedAt.clear();
    this.#alsoLook.clear();
  }

  /** The list's length is compared with the one last written until no request under way may change it. */
  private checkLength(list: PagedList): void {
    this.lengths.check(list, this.host.started());
  }
}
