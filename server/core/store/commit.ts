import { serialize } from 'node:v8';
import type { StandInState } from '../state.ts';
import type { Wrote } from './commit_queue.ts';
import type { KeyOrder } from './key_order.ts';
import { PAGING_BYTES } from './page_marks.ts';
import type { PagedLists } from './paged_lists.ts';
import type { Requests } from './requests.ts';
import type { Rows } from './rows.ts';
import { SPLIT_BYTES, type SplitMaps } from './split_maps.ts';
import type { Units } from './units.ts';
import { messageOf } from './faults.ts';
import { eachMember } from './members.ts';
import { sameValue } from './values.ts';

export { sameValue };

// A commit: what may have changed since the last one is encoded again, and only the rows that differ from what
// the disk holds are written, in one transaction. Refused, what it was to write is put back as the disk holds it.

/** What a commit reads and tells of the store. */
export interface CommitHost {
  readonly state: StandInState;
  readonly units: Units;
  readonly splits: SplitMaps;
  readonly paged: PagedLists;
  readonly requests: Requests;
  rows(): Rows;
  /** Puts back, as the disk holds them, the units a refused commit was to write (and what it shares rows with). */
  putBack(
    units: Set<number>,
    worldChanged: boolean,
    tokens: string[],
    uploads: string[],
    signs: string[],
  ): void;
  /** Everything as the disk holds it. */
  reloadAll(): void;
  /** The commits made so far; one more went through. */
  commits(): number;
  committed(): void;
  /** Every bag and account is looked at with the next commit. */
  reachAll(): void;
}

export class Commit {
  /** Sessions, uploads and signs to write with the next commit. */
  readonly tokens = new Set<string>();
  readonly uploads = new Set<string>();
  readonly signs = new Set<string>();
  /** The whole state was replaced: every row goes, and everything is written again. */
  replacedAll = false;
  /** The world's row as last written. */
  get world(): Buffer {
    return this.worldRow;
  }
  set world(row: Buffer) {
    this.worldRow = row;
    this.worldSeen = undefined;
  }
  private worldRow: Buffer = Buffer.alloc(0);
  /** A copy of what the world's row holds, as last found equal to it: compared first, encoded only when it differs. */
  private worldSeen: WorldFields | undefined;
  /** What the last commit was to write, while it has not gone through (put back as the disk holds it). */
  private unsaved = new Set<string>();
  private dropAllRows = false;

  constructor(private readonly host: CommitHost) {}

  /** The unit holding the member, made where there is none. */
  private readonly unitFor = (key: string): number => this.host.units.unitFor(key);

  /** The last (refused) commit was to write it. */
  isUnsaved(key: string): boolean {
    return this.unsaved.has(key);
  }

  /** Forgets what is to be written besides units (sessions, uploads, signs, a replaced whole). */
  forgetPending(): void {
    for (const set of [this.tokens, this.uploads, this.signs]) set.clear();
    this.replacedAll = false;
    this.dropAllRows = false;
  }

  /**
   * Writes what changed since the last commit, in one transaction; nothing when nothing changed. Answers whether
   * it wrote, and whether that was more than rows of units (the world's row, everything); the journal is then
   * flushed to disk by whoever waits for the write.
   */
  commit(): Wrote {
    if (this.replacedAll) {
      this.replacedAll = false;
      this.host.units.dropAll();
      this.host.splits.clear();
      this.host.paged.clear();
      this.world = Buffer.alloc(0);
      this.dropAllRows = true;
      this.reachEverything();
    }
    // The world's few fields are changed in place (the system settings) and rarely: compared as values each
    // commit, encoded only once they differ from the copy.
    const fields = worldFields(this.host.state);
    let world = this.worldRow;
    let seen = this.worldSeen;
    if (seen === undefined || !sameValue(fields, seen)) {
      world = serialize(fields);
      seen = copyOf(fields);
    }
    const worldChanged = !world.equals(this.worldRow);
    if (!worldChanged) this.worldSeen = seen;

    let dirty = new Set(this.host.units.unitsToWrite);
    for (const key of this.host.requests.suspects.keys()) dirty.add(this.host.units.unitFor(key));
    for (const key of this.host.requests.due) dirty.add(this.host.units.unitFor(key));
    let changed: Map<number, Buffer>;
    for (;;) {
      this.host.paged.lengths.changed(dirty, this.unitFor);
      this.host.paged.lookAgain(dirty, this.unitFor);
      changed = new Map();
      let joined = false;
      for (const unit of dirty) {
        const members = this.host.units.members.get(unit);
        if (!members) continue;
        const looked = this.host.units.look(unit);
        // The row it last wrote, unchanged.
        if (looked === null) continue;
        let bytes = looked;
        // A unit is split or paged as it changes: a read of one leaves its row as it is.
        const same = this.host.units.wroteSame(unit, bytes);
        // A large bag alone in its row, by name.
        const bag =
          !same && bytes.length > SPLIT_BYTES && typeof members === 'string' && members.startsWith('bag:')
            ? members.slice(4)
            : undefined;
        // Only the maps split now are looked at entry by entry: the entries of those split before are rows of
        // their own already (a bag whose orders were split long ago looked at every order again).
        const split = bag === undefined ? [] : this.host.splits.split(bag);
        if (split.length > 0 && bag !== undefined) {
          for (const key of this.host.splits.entryKeys(bag, [], split))
            dirty.add(this.host.units.unitFor(key));
          bytes = this.host.units.encode(unit);
          joined = true;
        }
        // Only what is used again once made changes in place: what is made once (a fixed bag) stays whole.
        if (
          !same &&
          bytes.length > PAGING_BYTES &&
          this.host.units.written.has(unit) &&
          [...eachMember(members)].some(
            (key) => this.host.requests.used.has(key) || this.host.requests.due.has(key),
          ) &&
          this.host.paged.page(unit, bytes.length)
        ) {
          bytes = this.host.units.encode(unit);
          joined = true;
        }
        if (bytes.length === 0 && !this.host.units.written.has(unit)) {
          // Reached for but never made (an account asked for by an id nobody has): no row to write or drop.
          this.host.units.forgetUnmade(unit);
          continue;
        }
        // Encoded again or not, compared with what the unit last wrote once.
        if (bytes === looked ? same : this.host.units.wroteSame(unit, bytes)) continue;
        changed.set(unit, bytes);
        // A bag's row names the chunks of its split maps' keys: one not on disk yet is written with it.
        for (const key of eachMember(members)) if (key.startsWith('bag:')) this.chunksWith(key, dirty);
      }
      for (const unit of changed.keys()) {
        if (!this.host.units.members.has(unit)) continue;
        const other = this.host.units.claim(unit);
        if (other !== null) {
          dirty.add(this.host.units.join(unit, other));
          joined = true;
        }
      }
      if (!joined && this.host.paged.alsoLook.size === 0) break;
      dirty = new Set([...dirty].filter((u) => this.host.units.members.has(u)));
      for (const unit of changed.keys()) if (this.host.units.members.has(unit)) dirty.add(unit);
    }

    const drops = [...this.host.units.unitsToDrop];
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
      this.host.paged.lengths.written();
      this.host.requests.committed();
      return { wrote: false, whole: false };
    }
    const { state } = this.host;
    const tokens = [...this.tokens];
    const uploads = [...this.uploads];
    const signs = [...this.signs];
    const dropAll = this.dropAllRows;
    try {
      this.host.rows().write(state, {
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
        for (const key of eachMember(this.host.units.members.get(unit))) this.unsaved.add(key);
        for (const key of eachMember(this.host.units.storedKeys.get(unit))) this.unsaved.add(key);
      }
      this.host.units.forgetEncoded();
      try {
        if (dropAll) this.host.reloadAll();
        else this.host.putBack(new Set([...drops, ...changed.keys()]), worldChanged, tokens, uploads, signs);
      } catch (f) {
        // Whatever went wrong putting a part back, the whole is read back as the disk holds it.
        console.error(`stand-in state read back whole: ${messageOf(f)}`);
        this.host.reloadAll();
      }
      throw e;
    }
    // Committed: only now is it what the disk holds.
    this.unsaved = new Set();
    this.host.paged.lengths.written();
    this.host.committed();
    this.dropAllRows = false;
    if (worldChanged) {
      this.worldRow = world;
      this.worldSeen = seen;
    }
    this.host.units.wrote(dropAll, drops, changed, this.host.commits());
    this.settled(tokens, uploads, signs);
    this.host.requests.committed();
    return { wrote: true, whole: worldChanged || dropAll };
  }

  /**
   * Adds to `dirty` the chunks of the bag's split maps' keys not on disk. Once all were found there, only the
   * chunks made since are looked for, until a chunk leaves the disk: a bag of a hundred thousand orders has
   * hundreds of chunks, and its row is written with nearly every order.
   */
  private chunksWith(bag: string, dirty: Set<number>): void {
    const name = bag.slice(4);
    const orders = this.host.splits.keyOrders(name);
    const gone = this.host.units.storedGone;
    const seen = this.chunksStored.get(bag);
    const since =
      seen !== undefined &&
      seen.gone === gone &&
      seen.orders.length === orders.length &&
      orders.every((o, k) => o === seen.orders[k])
        ? seen.made
        : undefined;
    if (since !== undefined && orders.every((o, k) => o.made === since[k])) return;
    let all = true;
    for (const chunk of this.host.splits.orderKeys(name, since))
      if (!this.host.units.stored.has(chunk)) {
        dirty.add(this.host.units.unitFor(chunk));
        all = false;
      }
    // Those not found are written with this commit: looked for again until found.
    if (all) this.chunksStored.set(bag, { orders, made: orders.map((o) => o.made), gone });
    else if (since === undefined) this.chunksStored.delete(bag);
  }

  /** The bags whose chunks were all found on disk, and as what: their orders, chunks made, members gone. */
  private readonly chunksStored = new Map<string, { orders: KeyOrder[]; made: number[]; gone: number }>();

  /** These sessions, uploads and signs are as the disk holds them: no longer to write. */
  settled(tokens: string[], uploads: string[], signs: string[]): void {
    for (const token of tokens) this.tokens.delete(token);
    for (const name of uploads) this.uploads.delete(name);
    for (const sign of signs) this.signs.delete(sign);
  }

  /** Everything is written with the next commit. */
  private reachEverything(): void {
    this.host.reachAll();
    for (const token of this.host.state.tokens.keys()) this.tokens.add(token);
    for (const name of this.host.state.uploads.keys()) this.uploads.add(name);
    for (const sign of this.host.state.clientSigns) this.signs.add(sign);
  }

  /** The whole state, replacing whatever the store held (a fresh store, a carried-over snapshot). */
  writeEverything(): void {
    this.replacedAll = true;
    this.world = Buffer.alloc(0);
    this.commit();
  }
}

/** What the world's row holds. */
interface WorldFields {
  system: StandInState['system'];
  nextUserId: number;
  nextImageId: number;
  demoUserId: number;
}

const worldFields = (state: StandInState): WorldFields => ({
  system: state.system,
  nextUserId: state.nextUserId,
  nextImageId: state.nextImageId,
  demoUserId: state.demoUserId,
});

/** A copy to compare with later; none (so the row is encoded each time) where it cannot be copied. */
function copyOf(fields: WorldFields): WorldFields | undefined {
  try {
    return structuredClone(fields);
  } catch {
    return undefined;
  }
}
