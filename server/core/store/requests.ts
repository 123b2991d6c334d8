import type { Answer, Wrote } from './commit_queue.ts';

// Request tracking: what each request under way reached for, and what may have changed since the last commit.
// A bag or account handed out may be changed by the request that reached for it until that request has
// answered, so it stays a suspect while any request that had started by then is still running.

/** A request being answered: what it reached for. */
export interface Visit {
  id: number;
  reached: Set<string>;
  /** What it only read: its answer waits for the disk where those were written by a commit not yet there. */
  read: Set<string>;
  /** What of the world's own it made or changed: waited for like what it read, never refused with it. */
  world: Set<string>;
  done: boolean;
  /** It changed a session, an upload or a sign. */
  wrote: boolean;
  /** What is to run once it is answered as saved (socket frames, timers); dropped when it is refused. */
  after: (() => void)[];
  /** What it reached was put back while it ran (a commit was refused): it is refused too. */
  stale: boolean;
}

/** What the tracking reads of the store. */
export interface RequestHost {
  /** The unit holding the member, if any. */
  unitAt(key: string): number | undefined;
  /** The commit that last wrote the unit (0: none). */
  writtenAt(unit: number): number;
  /** The bag or account a member belongs to. */
  rootOf(key: string): string | undefined;
  /** One of the world's own bags (`worldKept`). */
  isWorld(key: string): boolean;
  /** The last (refused) commit was to write it. */
  unsaved(key: string): boolean;
  /** The next commit, then (where the waiter needs it) the journal's flush to disk. */
  enqueue(visit: Visit, answer: Answer): void;
  /** Length checks begun before request `oldest` are done with. */
  forgetChecks(oldest: number): void;
}

/** What the answer's own code threw is thrown again on its own, outside the commit's round. */
function thrownApart(e: unknown): void {
  queueMicrotask(() => {
    throw e;
  });
}

/**
 * A request waiting for its commit: once that is on disk, what tells of its change (a socket frame, a timer)
 * goes, then its answer; never when it is refused. One object a request, not a closure for each step.
 */
class Settling implements Answer {
  constructor(
    private readonly visit: Visit,
    private readonly to: Answer,
  ) {}

  resolve(): void {
    if (this.visit.stale)
      return this.reject(new Error('what the request reached was put back: a commit was refused'));
    try {
      if (this.visit.after.length > 0) for (const then of this.visit.after.splice(0)) then();
    } catch (e) {
      return this.reject(e instanceof Error ? e : new Error(String(e)));
    }
    try {
      this.to.resolve();
    } catch (e) {
      thrownApart(e);
    }
  }

  reject(e: Error): void {
    this.visit.after = [];
    try {
      this.to.reject(e);
    } catch (f) {
      thrownApart(f);
    }
  }
}

export class Requests {
  // Read elsewhere through the read-only views below, written here alone.
  /** The last request begun. */
  #started = 0;
  /** The requests under way, by id. */
  readonly #running = new Map<number, Visit>();
  /** What may have changed since the last commit, each with the last request begun by then. */
  readonly #suspects = new Map<string, number>();
  /** What requests and timers reached since the last commit (not the sweep's look at everything). */
  readonly #used = new Set<string>();
  /** What answered requests reached for, looked at with the next commit. */
  readonly #due = new Set<string>();
  /**
   * The request whose handling runs now, inside `within`. A route's handling runs in one go (no route awaits
   * before it answers), and what goes on after a wait (a fault's delay) is run inside `within` again; what
   * runs outside any (a timer, a socket) is a change between requests. No async context is kept: its hooks
   * would slow every promise of the process.
   */
  private current: Visit | undefined;
  /** `onlyRead`'s rows of the roots it has looked at, for one request at a time. */
  private readonly roots = new Map<string, number | undefined>();

  constructor(private readonly host: RequestHost) {}

  get started(): number {
    return this.#started;
  }
  get running(): ReadonlyMap<number, Readonly<Visit>> {
    return this.#running;
  }
  get suspects(): ReadonlyMap<string, number> {
    return this.#suspects;
  }
  get used(): ReadonlySet<string> {
    return this.#used;
  }
  get due(): ReadonlySet<string> {
    return this.#due;
  }

  visit(): Visit | undefined {
    return this.current;
  }

  /** The member is looked at until every request under way by now has answered. */
  suspect(key: string): void {
    this.#suspects.set(key, this.#started);
  }

  /** Changed outside any request (a timer, a socket): looked at with the next commit, as used. */
  changedBetween(key: string): void {
    this.suspect(key);
    this.#used.add(key);
  }

  /** A commit looked at what was used and due: nothing is any more, and suspects no request can change go. */
  committed(): void {
    this.#due.clear();
    this.#used.clear();
    this.forgetSuspects();
  }

  /** Nothing is suspect, used or due of these members (put back as the disk holds them). */
  forget(keys: Iterable<string>): void {
    for (const key of keys) {
      this.#suspects.delete(key);
      this.#due.delete(key);
      this.#used.delete(key);
    }
  }

  /** Nothing is suspect, used or due (everything is read back). */
  clear(): void {
    this.#suspects.clear();
    this.#used.clear();
    this.#due.clear();
  }

  /** A request begins. */
  begin(): Visit {
    this.#started += 1;
    const visit: Visit = {
      id: this.#started,
      reached: new Set(),
      read: new Set(),
      world: new Set(),
      done: false,
      wrote: false,
      after: [],
      stale: false,
    };
    this.#running.set(visit.id, visit);
    return visit;
  }

  /** Runs the request's handling: what it reaches for is its own, looked at once it has answered. */
  within<T>(visit: Visit, run: () => T): T {
    const before = this.current;
    this.current = visit;
    try {
      return run();
    } finally {
      this.current = before;
    }
  }

  /**
   * The request will change nothing more (or it answered without waiting: a picture, a listing); what it
   * reached for is looked at with the next commit.
   */
  end(visit: Visit): void {
    if (visit.done) return;
    visit.done = true;
    this.#running.delete(visit.id);
    this.onlyRead(visit);
    for (const keys of [visit.reached, visit.world])
      for (const key of keys) {
        this.#suspects.set(key, this.#started);
        this.#used.add(key);
      }
    if (visit.after.length > 0) for (const then of visit.after.splice(0)) then();
  }

  /**
   * Ends the request and resolves once what it changed is committed and on disk; requests answering meanwhile
   * share one commit and one flush. A request that changed nothing, and read nothing still waiting for the
   * disk, resolves with the commit, without waiting for others' flush. Rejects when the write fails (the
   * changes are then written with the next commit).
   */
  settle(visit: Visit): Promise<void> {
    return new Promise<void>((resolve, reject) => this.settleThen(visit, { resolve, reject }));
  }

  /**
   * `settle`, told to `answer`: no promise for each request the server answers. It is told inside the
   * commit's round: what it throws is thrown again on its own, so the others waiting are still answered.
   */
  settleThen(visit: Visit, answer: Answer): void {
    if (!visit.done) {
      visit.done = true;
      this.#running.delete(visit.id);
      this.onlyRead(visit);
      for (const key of visit.reached) this.#due.add(key);
      for (const key of visit.world) this.#due.add(key);
      // What it read may hold a change of a request still under way: written now, as a bag handed out would be.
      // Each pair walked from its smaller side: a request under way has mostly reached a few keys, a read of a
      // long history many pages.
      if (visit.read.size > 0)
        for (const other of this.#running.values()) {
          const fewer = other.reached.size < visit.read.size;
          const few = fewer ? other.reached : visit.read;
          const many = fewer ? visit.read : other.reached;
          for (const key of few) if (many.has(key)) this.#due.add(key);
        }
    }
    this.host.enqueue(visit, new Settling(visit, answer));
  }

  /**
   * The pages of long lists and the entries of split maps a request was handed of a bag it only read (taken
   * with `readBag`, never with `bag()`) are only read: it changes nothing it reads through that bag, so they
   * are not encoded again for it. Not where it also took a bag or account kept in the same row as that bag
   * or that page (what they share may be changed through the other).
   */
  private onlyRead(visit: Visit): void {
    if (visit.read.size === 0 || visit.reached.size === 0) return;
    let rows: Set<number> | undefined;
    // Whether what a member belongs to is only read, and its row: found once a list (a long list's pages
    // share their root, and are handed out one after another) or a root (a split map's entries), not once a
    // member.
    this.roots.clear();
    let list = '';
    let listUnit: number | undefined;
    for (const key of visit.reached) {
      let unit: number | undefined;
      if (key.startsWith('list:')) {
        const cut = key.lastIndexOf(':');
        if (cut !== list.length || !key.startsWith(list)) {
          list = key.slice(0, cut);
          listUnit = this.onlyReadRow(visit, this.host.rootOf(key));
        }
        unit = listUnit;
      } else if (key.startsWith('part:')) unit = this.onlyReadRow(visit, this.host.rootOf(key));
      else continue;
      if (unit === undefined) continue;
      if (rows === undefined) {
        rows = new Set();
        for (const other of visit.reached)
          if (other.startsWith('bag:') || other.startsWith('user:')) {
            const at = this.host.unitAt(other);
            if (at !== undefined) rows.add(at);
          }
      }
      if (rows.size > 0) {
        const own = this.host.unitAt(key);
        if (rows.has(unit) || (own !== undefined && rows.has(own))) continue;
      }
      visit.reached.delete(key);
      visit.read.add(key);
    }
  }

  /** The row of a bag or account the request only read (undefined: it reached it, or it has none). */
  private onlyReadRow(visit: Visit, root: string | undefined): number | undefined {
    if (root === undefined) return undefined;
    if (this.roots.has(root)) return this.roots.get(root);
    const unit =
      visit.read.has(root) && !visit.reached.has(root) && !visit.world.has(root)
        ? this.host.unitAt(root)
        : undefined;
    this.roots.set(root, unit);
    return unit;
  }

  /**
   * Whether the request changed nothing and reached nothing the last (failed) commit was to write (the
   * world's own aside: it stays, and is written with the next commit).
   */
  untouched(visit: Visit | null): boolean {
    if (visit === null || visit.wrote || visit.stale) return false;
    for (const keys of [visit.reached, visit.read])
      for (const key of keys) if (!this.host.isWorld(key) && this.host.unsaved(key)) return false;
    return true;
  }

  /**
   * The commit the waiter's answer must see on disk: the last one when it changed something, else the last
   * that wrote what it read (0: nothing it read is waiting for the disk).
   */
  needs(visit: Visit | null, wrote: Wrote, last: number): number {
    if (visit === null || visit.wrote || wrote.whole) return last;
    return Math.min(
      last,
      Math.max(this.lastWrite(visit.reached), this.lastWrite(visit.read), this.lastWrite(visit.world)),
    );
  }

  /** The last commit that wrote one of these members' units (Infinity: one has none yet). */
  private lastWrite(keys: Set<string>): number {
    let need = 0;
    for (const key of keys) {
      const unit = this.host.unitAt(key);
      if (unit === undefined) return Infinity;
      need = Math.max(need, this.host.writtenAt(unit));
    }
    return need;
  }

  /** Suspects no running request can still change are cleared. */
  private forgetSuspects(): void {
    let oldest = Infinity;
    for (const id of this.#running.keys()) if (id < oldest) oldest = id;
    for (const [key, stamp] of this.#suspects) if (stamp < oldest) this.#suspects.delete(key);
    this.host.forgetChecks(oldest);
  }

  /** A request under way that reached one of these (null: anything) is refused when it answers. */
  markStale(reachedAny: ((key: string) => boolean) | null): void {
    for (const visit of this.#running.values())
      for (const keys of [visit.reached, visit.read])
        for (const key of keys) if (reachedAny === null || reachedAny(key)) visit.stale = true;
  }
}
