import { deserialize } from 'node:v8';
import type { StandInState, StateSnapshot } from '../state.ts';
import type { UserRecord } from '../users.ts';
import type { PagedLists } from './paged_lists.ts';
import type { Requests } from './requests.ts';
import type { Rows } from './rows.ts';
import { joinParts, type SplitMaps } from './split_maps.ts';
import type { Units } from './units.ts';
import { eachMember } from './members.ts';

// Put-back: a refused commit leaves nothing. What it was to write is read back as the disk holds it, and a
// request under way that reached any of it is refused when it answers.

/** What put-back reads and resets of the store. */
export interface PutBackHost {
  readonly state: StandInState;
  readonly units: Units;
  readonly splits: SplitMaps;
  readonly paged: PagedLists;
  readonly requests: Requests;
  rows(): Rows;
  /** One of the world's own bags (`worldKept`): it stays, to be written with the next commit. */
  isWorld(key: string): boolean;
  /** The world's row as last written. */
  world(): Buffer;
  /** These sessions, uploads and signs are as the disk holds them: no longer to write. */
  settled(tokens: string[], uploads: string[], signs: string[]): void;
  /** Forgets what is to be written besides units (sessions, uploads, signs, a replaced whole). */
  forgetPending(): void;
  /** Takes the whole state from the store again. */
  load(): void;
  /** The commits made so far. */
  commits(): number;
  /** Stops (false) or resumes (true) watching the state. */
  watch(on: boolean): void;
}

export class PutBack {
  constructor(private readonly host: PutBackHost) {}

  /**
   * Puts back, as the disk holds them, the bags and accounts a refused commit was to write (the rows of
   * `units`), with whatever shares a row with them; the world's own stay as they are, to be written with the
   * next commit. Sessions, uploads and signs it was to write are read back from their tables.
   */
  putBack(
    units: Set<number>,
    worldChanged: boolean,
    tokens: string[],
    uploads: string[],
    signs: string[],
  ): void {
    const roots = new Set<string>();
    for (const unit of units)
      for (const key of [
        ...eachMember(this.host.units.members.get(unit)),
        ...eachMember(this.host.units.storedKeys.get(unit)),
      ])
        for (const root of [this.host.units.stored.get(key)?.root, this.host.units.rootOf(key)])
          if (root !== undefined && !this.host.isWorld(root)) roots.add(root);
    // Every unit that holds (in memory) or held (on disk) a member of those, and whatever else those hold.
    const current = new Set<number>();
    const onDisk = new Set<number>();
    for (let grew = true; grew;) {
      grew = false;
      for (const [key, unit] of this.host.units.unitOf)
        if (roots.has(this.host.units.rootOf(key) ?? '')) current.add(unit);
      for (const [key, { unit, root }] of this.host.units.stored)
        if (roots.has(root ?? '') || roots.has(this.host.units.rootOf(key) ?? '')) onDisk.add(unit);
      const more = (root: string | undefined) => {
        if (root !== undefined && !roots.has(root)) {
          roots.add(root);
          grew = true;
        }
      };
      for (const unit of current)
        for (const key of eachMember(this.host.units.members.get(unit))) more(this.host.units.rootOf(key));
      for (const unit of onDisk)
        for (const key of eachMember(this.host.units.storedKeys.get(unit)))
          more(this.host.units.stored.get(key)?.root);
    }
    // The members as the disk holds them.
    const bags = new Map<string, unknown>();
    const users = new Map<number, UserRecord>();
    const parts = new Map<string, unknown>();
    const pages = new Map<string, unknown[]>();
    for (const unit of onDisk) {
      const bytes = this.host.units.writtenBytes(unit);
      if (!bytes || bytes.length === 0) continue;
      for (const [key, value] of deserialize(bytes) as Map<string, unknown>) {
        if (key.startsWith('bag:')) bags.set(key.slice(4), value);
        else if (key.startsWith('user:')) users.set(Number(key.slice(5)), value as UserRecord);
        else if (key.startsWith('part:') || key.startsWith('order:')) parts.set(key, value);
        else if (key.startsWith('list:') && Array.isArray(value)) pages.set(key, value);
      }
    }
    const splitFields = joinParts(bags, parts);

    // What the store knew of them goes; what the disk holds takes its place.
    const gone = new Set<string>();
    for (const unit of current)
      for (const key of eachMember(this.host.units.members.get(unit))) gone.add(key);
    const forgotten = new Set([...current, ...onDisk]);
    this.host.paged.forget(
      (holder) => gone.has(holder) || roots.has(this.host.units.rootOf(holder) ?? ''),
      forgotten,
      gone,
    );
    this.host.units.forget(forgotten, gone);
    this.host.requests.forget(gone);
    for (const root of roots) {
      if (root.startsWith('bag:')) {
        const name = root.slice(4);
        this.host.splits.forget(name);
        this.host.state.putBack(name, bags.get(name));
      } else {
        const id = Number(root.slice(5));
        this.host.state.putUserBack(id, users.get(id));
      }
    }
    this.host.units.holdStored(onDisk);
    const whole = this.host.splits.rejoin(splitFields);
    this.host.paged.revive(bags, pages);
    const disk = this.host.units.readBack(onDisk);
    // A row still holding the order of a split map's keys whole (an older store) is written in chunks yet.
    this.host.units.rewrite(
      [...whole].map((name) => `bag:${name}`),
      (unit) => disk.get(unit),
      [...whole].flatMap((name) => this.host.splits.orderKeys(name)),
    );
    this.host.units.forgetEncoded();

    if (worldChanged && this.host.world().length > 0) {
      const fixed = deserialize(this.host.world()) as Pick<
        StateSnapshot,
        'system' | 'nextUserId' | 'nextImageId' | 'demoUserId'
      >;
      Object.assign(this.host.state, fixed);
    }
    const { state } = this.host;
    this.host.rows().readBack(state, tokens, uploads, signs);
    this.host.settled(tokens, uploads, signs);
    // What was worked out from what is gone is worked out again.
    state.forgetDerived();
    this.markStale(gone, roots);
  }

  /** A request under way that reached what was put back is refused when it answers. */
  private markStale(gone: Set<string> | null, roots: Set<string> | null): void {
    this.host.requests.markStale(
      gone === null ? null : (key) => gone.has(key) || roots!.has(this.host.units.rootOf(key) ?? ''),
    );
  }

  /** Everything as the disk holds it (a refused reset). */
  reloadAll(): void {
    const { units } = this.host;
    this.host.watch(false);
    try {
      units.clear();
      this.host.paged.clear();
      this.host.requests.clear();
      this.host.splits.clear();
      this.host.forgetPending();
      this.host.load();
      // Whatever waits for the disk waits for what is there now.
      units.writtenAllAt(this.host.commits());
    } finally {
      this.host.watch(true);
    }
    this.markStale(null, null);
  }
}
