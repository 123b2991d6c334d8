import { closeSync, mkdirSync } from 'node:fs';
import type Database from 'better-sqlite3';
import type { StandInState, StateWatcher } from './state.ts';
import { type Answer, CommitQueue, type Wrote } from './store/commit_queue.ts';
import { Commit } from './store/commit.ts';
import { diskFull, messageOf, startFault } from './store/faults.ts';
import { lockFolder, releaseFolder, writeHolder } from './store/folder.ts';
import type { StoreOrigin } from './store/format.ts';
import { load, type OpeningHost, start } from './store/opening.ts';
import { PagedLists } from './store/paged_lists.ts';
import { PutBack } from './store/put_back.ts';
import { Requests, type Visit } from './store/requests.ts';
import { Rows } from './store/rows.ts';
import { SplitMaps } from './store/split_maps.ts';
import { Sweep } from './store/sweep.ts';
import { Units } from './store/units.ts';
import { type Place, walk } from './store/values.ts';

export type { Visit } from './store/requests.ts';
export { StoreFormatError, StoreStartError, diskFull } from './store/faults.ts';
export { HOLDER_FILE, LOCK_FILE } from './store/folder.ts';
export { CARRIED_OVER_FILE, STORE_FILE, STORE_FORMAT, type StoreOrigin } from './store/format.ts';

// The stand-in's state in SQLite (WAL, every commit synced). What a request may have changed is known from what
// it reached for (a bag, an account) and from the sessions, uploads and signs it set; only that is encoded again,
// and only what differs from the last write is written, in one transaction before the answer leaves.
//
// Bags and accounts are kept in units: a unit is one row holding one or more of them, encoded together with
// `node:v8` (maps, sets, bytes and objects kept in two places come back as they were). Bags that come to share
// an object are joined into one unit, so the shared object is written once and comes back shared. A bag too
// large for one row keeps its large maps an entry a member (`SplitMap`), so a change to one entry writes it.

export class StateStore implements StateWatcher {
  origin!: StoreOrigin;
  /** What was found damaged at start (and what was kept instead), if anything. */
  damage: string | undefined;
  private db!: Database.Database;
  /** The rows of the store's tables, written and read back. */
  private rows!: Rows;
  private readonly state: StandInState;
  private readonly dir: string;
  /** The folder's lock, held while the store is open. */
  private readonly lock: Database.Database;
  /** The world's own bags (`worldKept`): a refused commit keeps them, and no request is refused for them. */
  private readonly worldKeys = new Set<string>();

  /** Which unit holds each bag and account, and what each unit and the disk hold. */
  private readonly units: Units;
  /** The bags split so far, and which of their fields. */
  private readonly splits = new SplitMaps({
    reached: (key) => this.reached(key),
    changed: (key) => this.changed(key),
    bagValue: (name) => this.state.bagValue(name),
    unitFor: (key) => this.units.unitFor(key),
  });
  private readonly paged = new PagedLists({
    visit: () => this.requests.visit(),
    readingDepth: () => this.readingDepth,
    reached: (key) => this.reached(key),
    read: (key) => this.read(key),
    changed: (key) => this.changed(key),
    started: () => this.requests.started,
    suspect: (key) => this.requests.suspect(key),
    memberValue: (key) => this.units.memberValue(key),
    membersOf: (unit) => this.units.membersOf(unit),
    walk: (root, visit) => this.walk(root, visit),
    splitEntries: (map) => this.splits.entriesOf(map),
  });
  /** Inside `reading`: what is handed out is only read. */
  private readingDepth = 0;
  /** What each request under way reached, and what may have changed since the last commit. */
  private readonly requests = new Requests({
    unitAt: (key) => this.units.unitAt(key),
    writtenAt: (unit) => this.units.writtenBy(unit),
    rootOf: (key) => this.units.rootOf(key),
    isWorld: (key) => this.worldKeys.has(key),
    unsaved: (key) => this.writer.isUnsaved(key),
    enqueue: (visit, answer) => this.queue.enqueue(visit, answer),
    forgetChecks: (oldest) => this.paged.lengths.forget(oldest),
  });

  /** Commits, and the journal's flushes to disk that answer the requests waiting for them. */
  private readonly queue = new CommitQueue<Visit>(() => this.dir, {
    closed: () => this.closed,
    commit: () => this.commit(),
    untouched: (visit) => this.requests.untouched(visit),
    needs: (visit, wrote, last) => this.requests.needs(visit, wrote, last),
  });
  /** What a refused commit was to write, put back as the disk holds it. */
  private readonly back: PutBack;
  /** What opening (and reading everything back) fills in. */
  private readonly opening: OpeningHost;
  /** Writes what changed since the last commit. */
  private readonly writer: Commit;
  /** Looks at everything, a share at a time. */
  private readonly sweep: Sweep;
  private closed = false;

  private constructor(dir: string, state: StandInState, now: Date) {
    this.state = state;
    this.units = new Units(state, this.splits, this.paged);
    this.back = new PutBack({
      state: this.state,
      units: this.units,
      splits: this.splits,
      paged: this.paged,
      requests: this.requests,
      rows: () => this.rows,
      isWorld: (key) => this.worldKeys.has(key),
      world: () => this.writer.world,
      settled: (tokens, uploads, signs) => this.writer.settled(tokens, uploads, signs),
      forgetPending: () => this.writer.forgetPending(),
      load: () => load(this.opening, this.db),
      commits: () => this.queue.commits,
      watch: (on) => this.state.watch(on ? this : null),
    });
    this.writer = new Commit({
      state,
      units: this.units,
      splits: this.splits,
      paged: this.paged,
      requests: this.requests,
      rows: () => this.rows,
      putBack: (...args) => this.back.putBack(...args),
      reloadAll: () => this.back.reloadAll(),
      commits: () => this.queue.commits,
      committed: () => {
        this.queue.commits += 1;
      },
      reachAll: () => this.sweep.reachAll(),
    });
    this.sweep = new Sweep({
      state,
      splits: this.splits,
      paged: this.paged,
      suspect: (key) => this.requests.suspect(key),
      unitAt: (key) => this.units.unitAt(key),
      size: () => this.units.unitOf.size,
      between: () => this.between(),
    });
    this.opening = {
      state,
      units: this.units,
      splits: this.splits,
      paged: this.paged,
      setWorld: (world) => (this.writer.world = world),
      opened: (db) => {
        this.db = db;
        this.rows = new Rows(db);
      },
      writeEverything: () => this.writer.writeEverything(),
    };
    this.dir = dir;
    try {
      mkdirSync(dir, { recursive: true });
    } catch (e) {
      throw startFault(e, dir) ?? e;
    }
    this.lock = lockFolder(dir);
    try {
      const opened = start(this.opening, dir, now);
      this.origin = opened.origin;
      this.damage = opened.damage;
      this.queue.journal = opened.journal;
    } catch (e) {
      this.release();
      throw startFault(e, dir) ?? e;
    }
    // A change made past `bag()` is still written within a sweep's time.
    this.sweep.start();
    state.watch(this);
  }

  /**
   * Opens (or makes) the store in `dir` and takes the state from it: the store itself, else a snapshot of the
   * earlier format (read once, then renamed), else the seeded start. Throws on a store of a later format.
   */
  static open(dir: string, state: StandInState, now = new Date()): StateStore {
    return new StateStore(dir, state, now);
  }

  // --- what the state tells ---

  reached(key: string): void {
    // While reading, an entry of a split map or a page of a list handed out is only read; a bag or account
    // is still looked over (a map of an unsplit bag tells nothing of what is set in it).
    if (this.readingDepth > 0 && (key.startsWith('part:') || key.startsWith('list:'))) this.read(key);
    else this.changed(key);
  }

  reading<T>(look: () => T): T {
    this.readingDepth += 1;
    try {
      return look();
    } finally {
      this.readingDepth -= 1;
    }
  }

  changed(key: string): void {
    const visit = this.requests.visit();
    if (visit && !visit.done) (this.worldKeys.has(key) ? visit.world : visit.reached).add(key);
    else {
      this.requests.changedBetween(key);
      if (this.requests.running.size === 0) this.between();
    }
  }

  read(key: string): void {
    const visit = this.requests.visit();
    if (visit && !visit.done) visit.read.add(key);
  }

  token(token: string): void {
    this.writer.tokens.add(token);
    this.touched();
  }

  upload(name: string): void {
    this.writer.uploads.add(name);
    this.touched();
  }

  sign(sign: string): void {
    this.writer.signs.add(sign);
    this.touched();
  }

  /** A session, upload or sign changed: the request doing it waits for the disk; outside one, it is written soon. */
  private touched(): void {
    const visit = this.requests.visit();
    if (visit && !visit.done) visit.wrote = true;
    if (this.requests.running.size === 0) this.between();
  }

  /** A change between requests (a timer, a socket) is written soon; a failure is retried with the next one. */
  private between(): void {
    if (this.closed || this.queue.waitsBetween()) return;
    this.soon(null).catch((e: unknown) => {
      if (!diskFull(e)) console.error(`stand-in state not saved: ${messageOf(e)}`);
    });
  }

  replaced(): void {
    this.writer.replacedAll = true;
  }

  worldKept(key: string): void {
    this.worldKeys.add(key);
  }

  afterSaved(then: () => void): void {
    const visit = this.requests.visit();
    if (visit && !visit.done) visit.after.push(then);
    else then();
  }

  // --- requests ---

  /** A request begins. */
  begin(): Visit {
    return this.requests.begin();
  }

  /** Runs the request's handling: what it reaches for is its own, looked at once it has answered. */
  within<T>(visit: Visit, run: () => T): T {
    return this.requests.within(visit, run);
  }

  /** The request will change nothing more; what it reached for is looked at with the next commit. */
  end(visit: Visit): void {
    this.requests.end(visit);
  }

  /** Ends the request and resolves once what it changed is committed and on disk (rejects when refused). */
  settle(visit: Visit): Promise<void> {
    return this.requests.settle(visit);
  }

  /** `settle`, told to `answer`, for the server's answers. */
  settleThen(visit: Visit, answer: Answer): void {
    this.requests.settleThen(visit, answer);
  }

  /** The next commit, then (where the waiter needs it) the journal's flush to disk. */
  private soon(visit: Visit | null): Promise<void> {
    return new Promise<void>((resolve, reject) => this.queue.enqueue(visit, { resolve, reject }));
  }

  // --- writing ---

  /** Writes what changed since the last commit, in one transaction (see `Commit`). */
  commit(): Wrote {
    return this.writer.commit();
  }

  /** Split maps and paged lists are never looked inside: their entries and pages are members of their own. */
  private readonly sealed = (v: object): boolean =>
    this.paged.isList(v) || (v instanceof Map && this.splits.owns(v));

  private walk(root: unknown, visit: (value: unknown, place: Place | null) => boolean): void {
    walk(root, visit, this.sealed);
  }

  /** Names the address it answers on to whoever finds the folder held. */
  listening(url: string): void {
    try {
      writeHolder(this.dir, `the stand-in of pid ${process.pid} on ${url}`);
    } catch {
      // The lock holds all the same; the other is told less.
    }
  }

  /** Lets go of the folder. */
  private release(): void {
    releaseFolder(this.dir, this.lock);
  }
  /** Writes whatever is left (everything is looked at once more) and closes the store. */
  close(): void {
    if (this.closed) return;
    this.sweep.stop();
    this.sweep.reachAll();
    try {
      this.commit();
    } finally {
      this.closed = true;
      this.state.watch(null);
      this.db.close();
      closeSync(this.queue.journal);
      this.release();
    }
  }
}
