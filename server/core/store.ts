import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { deserialize, serialize } from 'node:v8';
import type Database from 'better-sqlite3';
import { readSnapshot, removeStaleTemporaries, SNAPSHOT_FILE } from './snapshot.ts';
import type { StandInState, StateSnapshot, StateWatcher } from './state.ts';
import type { UserRecord } from './users.ts';
import { CommitQueue, type Wrote } from './store/commit_queue.ts';
import { diskFull, messageOf, startFault, StoreStartError } from './store/faults.ts';
import { joinParts, SPLIT_BYTES, SplitMaps } from './store/split_maps.ts';
import { PAGED_BYTES, PagedLists, pageKey } from './store/paged_lists.ts';
import { PutBack } from './store/put_back.ts';
import { Requests, type Visit } from './store/requests.ts';
import { Rows } from './store/rows.ts';
import { Units } from './store/units.ts';
import { type Place, walk } from './store/values.ts';
import { lockFolder, releaseFolder, syncFolder, writeHolder } from './store/folder.ts';
import {
  CARRIED_OVER_FILE,
  openDb,
  readRows,
  setAsideJson,
  setAsideStore,
  STORE_FILE,
  type StoreOrigin,
  tornJournal,
} from './store/format.ts';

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

/** How often everything is looked at, whoever reached for it: a share at a time, so no step stalls the rest. */
const SWEEP_MS = 30_000;
const SWEEP_STEPS = 30;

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
  /** What the last commit was to write, while it has not gone through (put back as the disk holds it). */
  private unsaved = new Set<string>();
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
    changed: (key) => this.changed(key),
    started: () => this.requests.started,
    suspect: (key) => this.requests.suspect(key),
    memberValue: (key) => this.units.memberValue(key),
    membersOf: (unit) => this.units.members.get(unit) ?? [],
    walk: (root, visit) => this.walk(root, visit),
    splitEntries: (map) => this.splits.entriesOf(map),
  });
  /** Inside `reading`: what is handed out is only read. */
  private readingDepth = 0;
  /** What each request under way reached, and what may have changed since the last commit. */
  private readonly requests = new Requests({
    unitAt: (key) => this.units.unitOf.get(key),
    writtenAt: (unit) => this.units.writtenAt.get(unit) ?? 0,
    rootOf: (key) => this.units.rootOf(key),
    isWorld: (key) => this.worldKeys.has(key),
    unsaved: (key) => this.unsaved.has(key),
    enqueue: (visit, resolve, reject) => this.queue.enqueue(visit, resolve, reject),
    forgetChecks: (oldest) => this.paged.forgetChecks(oldest),
  });
  private readonly tokens = new Set<string>();
  private readonly uploads = new Set<string>();
  private readonly signs = new Set<string>();
  private replacedAll = false;
  private world: Buffer = Buffer.alloc(0);

  /** Commits, and the journal's flushes to disk that answer the requests waiting for them. */
  private readonly queue = new CommitQueue<Visit>(() => this.dir, {
    closed: () => this.closed,
    commit: () => this.commit(),
    untouched: (visit) => this.requests.untouched(visit),
    needs: (visit, wrote, last) => this.requests.needs(visit, wrote, last),
  });
  /** What a refused commit was to write, put back as the disk holds it. */
  private readonly back: PutBack;
  private readonly sweeper: ReturnType<typeof setInterval>;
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
      world: () => this.world,
      settled: (tokens, uploads, signs) => this.settled(tokens, uploads, signs),
      forgetPending: () => {
        for (const set of [this.tokens, this.uploads, this.signs]) set.clear();
        this.replacedAll = false;
        this.dropAllRows = false;
      },
      load: () => this.load(this.db),
      commits: () => this.queue.commits,
      watch: (on) => this.state.watch(on ? this : null),
    });
    this.dir = dir;
    try {
      mkdirSync(dir, { recursive: true });
    } catch (e) {
      throw startFault(e, dir) ?? e;
    }
    this.lock = lockFolder(dir);
    try {
      this.queue.journal = this.start(dir, now);
    } catch (e) {
      this.release();
      throw startFault(e, dir) ?? e;
    }
    // A change made past `bag()` (through an object a cache also holds, or a timer's own reference) is still
    // written within a sweep's time.
    this.sweeper = setInterval(() => this.sweepStep(), SWEEP_MS / SWEEP_STEPS).unref();
    state.watch(this);
  }

  /** Takes the state from the folder (or seeds it); answers the journal, opened to flush it. */
  private start(dir: string, now: Date): number {
    const { state } = this;
    removeStaleTemporaries(dir);
    let origin: StoreOrigin = 'seeded';
    let damage: string | undefined;
    let db: Database.Database | undefined;
    if (existsSync(join(dir, STORE_FILE))) {
      try {
        const torn = tornJournal(dir);
        // A store cut to nothing is damage like any other, not a first start: never opened, so kept as it is.
        if (statSync(join(dir, STORE_FILE)).size === 0) throw new Error('empty (0 bytes)');
        db = openDb(dir, true);
        origin = this.load(db);
        damage = torn;
      } catch (e) {
        // What it may not read or write, or what another holds, is not damage: it is left where it is.
        if (e instanceof StoreStartError || startFault(e, dir)) throw e;
        db?.close();
        db = undefined;
        // Nothing of it stays: the seeded start, whole.
        state.reset();
        this.units.unitOf.clear();
        this.units.members.clear();
        this.units.written.clear();
        const unreadable = `${STORE_FILE}: ${messageOf(e)}`;
        // Kept aside, never overwritten: opening it again below fails the start rather than replace it.
        const keptAs = setAsideStore(dir, now);
        origin = { unreadable, keptAs };
        damage = `${unreadable}; kept as ${keptAs}`;
      }
    }
    db ??= openDb(dir, false);
    this.db = db;
    this.rows = new Rows(db);
    if (origin === 'seeded' && existsSync(join(dir, SNAPSHOT_FILE))) {
      // The earlier format: read whole (or not at all), written to the store, then renamed so it is read once.
      let snapshot: unknown;
      try {
        snapshot = readSnapshot(dir);
      } catch (e) {
        const unreadable = `${SNAPSHOT_FILE}: ${messageOf(e)}`;
        let keptAs: string | undefined;
        try {
          keptAs = setAsideJson(dir, now);
        } catch {
          // Left where it is; it is read again at the next start.
        }
        origin = keptAs ? { unreadable, keptAs } : { unreadable };
      }
      if (snapshot !== undefined && state.restore(snapshot)) {
        origin = 'carried over';
        this.writeEverything();
        renameSync(join(dir, SNAPSHOT_FILE), join(dir, CARRIED_OVER_FILE));
      } else if (snapshot !== undefined) origin = { mismatched: true };
    }
    this.origin = origin;
    this.damage = damage;
    if (origin !== 'restored' && origin !== 'carried over') this.writeEverything();
    // The journal exists while the store is open (WAL mode makes it with the first read).
    const journal = openSync(join(dir, `${STORE_FILE}-wal`), 'a');
    try {
      fsyncSync(journal);
      syncFolder(dir);
    } catch (e) {
      closeSync(journal);
      throw e;
    }
    return journal;
  }

  /**
   * Opens (or makes) the store in `dir` and takes the state from it: the store itself, else a snapshot of the
   * earlier format (read once, then renamed), else the seeded start. Throws on a store of a later format.
   */
  static open(dir: string, state: StandInState, now = new Date()): StateStore {
    return new StateStore(dir, state, now);
  }

  /** Takes the state from the store; mismatched (and the seeded start stands) when made for another world. */
  private load(db: Database.Database): StoreOrigin {
    const { meta, units, tokens, uploads, signs } = readRows(db);
    const world = meta.get('world');
    if (!Buffer.isBuffer(world)) throw new Error('no world row');
    const fixed = deserialize(world) as Pick<
      StateSnapshot,
      'system' | 'nextUserId' | 'nextImageId' | 'demoUserId'
    >;
    const users = new Map<number, UserRecord>();
    const bags = new Map<string, unknown>();
    const parts = new Map<string, unknown>();
    const pages = new Map<string, unknown[]>();
    for (const row of units) {
      const held = deserialize(row.value) as Map<string, unknown>;
      if (!(held instanceof Map)) throw new Error(`unit ${row.id} is not a map`);
      for (const [key, value] of held) {
        if (key.startsWith('bag:')) bags.set(key.slice(4), value);
        else if (key.startsWith('user:')) users.set(Number(key.slice(5)), value as UserRecord);
        else if (key.startsWith('part:')) parts.set(key, value);
        else if (key.startsWith('list:') && Array.isArray(value)) pages.set(key, value);
        else throw new Error(`unit ${row.id} holds ${key}`);
      }
    }
    const splitFields = joinParts(bags, parts);
    const snapshot: StateSnapshot = {
      version: this.state.snapshot().version,
      seed: Number(meta.get('seed')),
      demoKey: String(meta.get('demo')),
      ...fixed,
      users,
      tokens,
      uploads,
      clientSigns: new Set(signs),
      bags,
    };
    if (!this.state.restore(snapshot)) return { mismatched: true };
    this.splits.rejoin(splitFields);
    this.paged.revive(bags, pages);
    // The units as they stand: what the next commit compares with, and which objects each one holds.
    this.world = world;
    for (const row of units) {
      const held = deserialize(row.value) as Map<string, unknown>;
      const keys = new Set(held.keys());
      this.units.members.set(row.id, keys);
      for (const key of keys) this.units.unitOf.set(key, row.id);
      this.units.nextUnit = Math.max(this.units.nextUnit, row.id + 1);
    }
    for (const id of this.units.members.keys()) {
      this.units.written.set(id, this.units.encode(id));
      this.units.claim(id);
    }
    for (const [id, keys] of this.units.members) this.units.store(id, keys);
    return 'restored';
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
      this.requests.suspect(key);
      this.requests.used.add(key);
      if (this.requests.running.size === 0) this.between();
    }
  }

  read(key: string): void {
    const visit = this.requests.visit();
    if (visit && !visit.done) visit.read.add(key);
  }

  token(token: string): void {
    this.tokens.add(token);
    this.touched();
  }

  upload(name: string): void {
    this.uploads.add(name);
    this.touched();
  }

  sign(sign: string): void {
    this.signs.add(sign);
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
    this.replacedAll = true;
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
  within(visit: Visit, run: () => void): void {
    this.requests.within(visit, run);
  }

  /** The request will change nothing more; what it reached for is looked at with the next commit. */
  end(visit: Visit): void {
    this.requests.end(visit);
  }

  /** Ends the request and resolves once what it changed is committed and on disk (rejects when refused). */
  settle(visit: Visit): Promise<void> {
    return this.requests.settle(visit);
  }

  /** The next commit, then (where the waiter needs it) the journal's flush to disk. */
  private soon(visit: Visit | null): Promise<void> {
    return new Promise<void>((resolve, reject) => this.queue.enqueue(visit, resolve, reject));
  }

  // --- writing ---

  /** Split maps and paged lists are never looked inside: their entries and pages are members of their own. */
  private readonly sealed = (v: object): boolean =>
    this.paged.listOf.has(v) || (v instanceof Map && this.splits.owns(v));

  private walk(root: unknown, visit: (value: unknown, place: Place | null) => boolean): void {
    walk(root, visit, this.sealed);
  }

  /**
   * Writes what changed since the last commit, in one transaction; nothing when nothing changed. Answers whether
   * it wrote, and whether that was more than rows of units (the world's row, everything); the journal is then
   * flushed to disk by whoever waits for the write.
   */
  commit(): Wrote {
    if (this.replacedAll) {
      this.replacedAll = false;
      for (const unit of this.units.members.keys()) this.units.unitsToDrop.add(unit);
      this.units.unitOf.clear();
      this.units.members.clear();
      this.units.written.clear();
      this.units.looks.clear();
      this.splits.clear();
      this.paged.lists.clear();
      this.paged.lengthChecks.clear();
      this.paged.heldLists.clear();
      this.paged.pagedAt.clear();
      this.paged.alsoLook.clear();
      this.world = Buffer.alloc(0);
      this.dropAllRows = true;
      this.reachEverything();
    }
    const world = serialize({
      system: this.state.system,
      nextUserId: this.state.nextUserId,
      nextImageId: this.state.nextImageId,
      demoUserId: this.state.demoUserId,
    });
    const worldChanged = !world.equals(this.world);

    let dirty = new Set(this.units.unitsToWrite);
    for (const key of this.requests.suspects.keys()) dirty.add(this.units.unitFor(key));
    for (const key of this.requests.due) dirty.add(this.units.unitFor(key));
    let changed: Map<number, Buffer>;
    for (;;) {
      // A list's length tells which of its pages came or went, however it was changed (only a list changed
      // through its proxy, made or moved since, or held raw by a request still under way can have changed).
      for (const list of this.paged.lengthChecks.keys())
        if (this.paged.lists.get(list.id) === list && list.target.length !== list.length)
          for (
            let page = Math.floor(Math.max(0, Math.min(list.length, list.target.length)) / list.page);
            page * list.page < Math.max(list.length, list.target.length);
            page++
          )
            dirty.add(this.units.unitFor(pageKey(list.id, page)));
      for (const key of this.paged.alsoLook) dirty.add(this.units.unitFor(key));
      this.paged.alsoLook.clear();
      changed = new Map();
      let joined = false;
      for (const unit of dirty) {
        const members = this.units.members.get(unit);
        if (!members) continue;
        let bytes = this.units.encode(unit);
        const [only] = members;
        // A unit is split or paged as it changes: a read of one leaves its row as it is.
        const same = this.units.written.get(unit)?.equals(bytes) === true;
        if (
          !same &&
          bytes.length > SPLIT_BYTES &&
          members.size === 1 &&
          only.startsWith('bag:') &&
          this.splits.split(only.slice(4))
        ) {
          for (const key of this.splits.entryKeys(only.slice(4))) dirty.add(this.units.unitFor(key));
          bytes = this.units.encode(unit);
          joined = true;
        }
        // Only what is used again once made changes in place: what is made once (a fixed bag) stays whole.
        if (
          !same &&
          bytes.length > PAGED_BYTES &&
          this.units.written.has(unit) &&
          [...members].some((key) => this.requests.used.has(key) || this.requests.due.has(key)) &&
          this.paged.page(unit, bytes.length)
        ) {
          bytes = this.units.encode(unit);
          joined = true;
        }
        if (bytes.length === 0 && !this.units.written.has(unit)) {
          // Reached for but never made (an account asked for by an id nobody has): no row to write or drop.
          for (const key of members) this.units.unitOf.delete(key);
          this.units.members.delete(unit);
          this.units.looks.delete(unit);
          continue;
        }
        if (!this.units.written.get(unit)?.equals(bytes)) changed.set(unit, bytes);
      }
      for (const unit of changed.keys()) {
        if (!this.units.members.has(unit)) continue;
        const other = this.units.claim(unit);
        if (other !== null) {
          dirty.add(this.units.join(unit, other));
          joined = true;
        }
      }
      if (!joined && this.paged.alsoLook.size === 0) break;
      dirty = new Set([...dirty].filter((u) => this.units.members.has(u)));
      for (const unit of changed.keys()) if (this.units.members.has(unit)) dirty.add(unit);
    }

    const drops = [...this.units.unitsToDrop];
    if (
      !worldChanged &&
      changed.size === 0 &&
      drops.length === 0 &&
      this.tokens.size === 0 &&
      this.uploads.size === 0 &&
      this.signs.size === 0 &&
      !this.dropAllRows
    ) {
      // Every page a length change touched encoded as written: the disk holds each list as it stands.
      for (const list of this.paged.lengthChecks.keys()) list.length = list.target.length;
      this.requests.due.clear();
      this.requests.used.clear();
      this.requests.forgetSuspects();
      return { wrote: false, whole: false };
    }
    const { state } = this;
    const tokens = [...this.tokens];
    const uploads = [...this.uploads];
    const signs = [...this.signs];
    const dropAll = this.dropAllRows;
    try {
      this.rows.write(state, {
        dropAll,
        world: worldChanged ? world : undefined,
        drops,
        units: changed,
        tokens,
        uploads,
        signs,
      });
    } catch (e) {
      // Refused: what it was to write is put back as the disk holds it, so nothing of it stays.
      this.unsaved = new Set();
      for (const unit of [...drops, ...changed.keys()]) {
        for (const key of this.units.members.get(unit) ?? []) this.unsaved.add(key);
        for (const key of this.units.storedKeys.get(unit) ?? []) this.unsaved.add(key);
      }
      this.units.encodedKeys.clear();
      try {
        if (dropAll) this.back.reloadAll();
        else this.back.putBack(new Set([...drops, ...changed.keys()]), worldChanged, tokens, uploads, signs);
      } catch (f) {
        // Whatever went wrong putting a part back, the whole is read back as the disk holds it.
        console.error(`stand-in state read back whole: ${messageOf(f)}`);
        this.back.reloadAll();
      }
      throw e;
    }
    // Committed: only now is it what the disk holds.
    this.unsaved = new Set();
    if (dropAll) {
      this.units.stored.clear();
      this.units.storedKeys.clear();
    }
    for (const unit of [...drops, ...changed.keys()]) this.units.unstore(unit);
    for (const [unit, bytes] of changed)
      if (bytes.length > 0)
        this.units.store(unit, this.units.encodedKeys.get(unit) ?? this.units.members.get(unit) ?? []);
    this.units.encodedKeys.clear();
    for (const unit of drops) this.units.written.delete(unit);
    for (const list of this.paged.lengthChecks.keys()) list.length = list.target.length;
    this.queue.commits += 1;
    this.dropAllRows = false;
    if (worldChanged) this.world = world;
    for (const unit of drops) this.units.unitsToDrop.delete(unit);
    for (const [unit, bytes] of changed) {
      if (bytes.length === 0) {
        for (const key of this.units.members.get(unit) ?? []) this.units.unitOf.delete(key);
        this.units.members.delete(unit);
        this.units.written.delete(unit);
        this.units.looks.delete(unit);
      } else this.units.written.set(unit, bytes);
      this.units.writtenAt.set(unit, this.queue.commits);
    }
    for (const unit of drops) this.units.writtenAt.delete(unit);
    this.units.unitsToWrite.clear();
    this.settled(tokens, uploads, signs);
    this.requests.due.clear();
    this.requests.used.clear();
    this.requests.forgetSuspects();
    return { wrote: true, whole: worldChanged || dropAll };
  }

  private dropAllRows = false;

  /** These sessions, uploads and signs are as the disk holds them: no longer to write. */
  private settled(tokens: string[], uploads: string[], signs: string[]): void {
    for (const token of tokens) this.tokens.delete(token);
    for (const name of uploads) this.uploads.delete(name);
    for (const sign of signs) this.signs.delete(sign);
  }

  /** Every bag and account is looked at with the next commit (the rest changes only as it is told). */
  private reachAll(): void {
    for (const key of this.everyKey()) this.requests.suspect(key);
  }

  private everyKey(): string[] {
    const keys: string[] = [];
    for (const name of this.state.bagNames()) keys.push(`bag:${name}`);
    for (const id of this.state.users.keys()) keys.push(`user:${id}`);
    this.splits.everyEntryKey(keys);
    for (const list of this.paged.lists.values())
      for (let page = 0; page * list.page < list.target.length; page++) keys.push(pageKey(list.id, page));
    return keys;
  }

  /** The keys the sweep has still to look at in this round, and how many a step. */
  private sweepLeft: string[] = [];
  private sweepShare = 0;

  /** One step of the sweep: a share of everything is looked at with a commit of its own. */
  private sweepStep(): void {
    if (this.sweepLeft.length === 0) {
      this.sweepLeft = this.everyKey();
      this.sweepShare = Math.ceil(this.sweepLeft.length / SWEEP_STEPS);
    }
    for (const key of this.sweepLeft.splice(0, this.sweepShare)) this.requests.suspect(key);
    for (const list of this.paged.lists.values()) this.paged.checkLength(list);
    this.between();
  }

  /** Everything is written with the next commit. */
  private reachEverything(): void {
    this.reachAll();
    for (const token of this.state.tokens.keys()) this.tokens.add(token);
    for (const name of this.state.uploads.keys()) this.uploads.add(name);
    for (const sign of this.state.clientSigns) this.signs.add(sign);
  }

  /** The whole state, replacing whatever the store held (a fresh store, a carried-over snapshot). */
  private writeEverything(): void {
    this.replacedAll = true;
    this.world = Buffer.alloc(0);
    this.commit();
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
    clearInterval(this.sweeper);
    this.reachAll();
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
