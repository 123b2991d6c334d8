import { closeSync, existsSync, fsyncSync, openSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { deserialize } from 'node:v8';
import type Database from 'better-sqlite3';
import { readSnapshot, removeStaleTemporaries, SNAPSHOT_FILE } from '../snapshot.ts';
import type { StandInState, StateSnapshot } from '../state.ts';
import type { UserRecord } from '../users.ts';
import { messageOf, startFault, StoreStartError } from './faults.ts';
import { syncFolder } from './folder.ts';
import {
  CARRIED_OVER_FILE,
  openDb,
  readRows,
  setAsideJson,
  setAsideStore,
  STORE_FILE,
  type StoreOrigin,
  tornJournal,
} from './format.ts';
import type { PagedLists } from './paged_lists.ts';
import { joinParts, type SplitMaps } from './split_maps.ts';
import type { Units } from './units.ts';

// Opening: the state is taken from the store in the folder, else from a snapshot of the earlier format (read
// once, then renamed), else it is the seeded start. What is damaged is kept aside, never overwritten.

/** What opening fills in of the store. */
export interface OpeningHost {
  readonly state: StandInState;
  readonly units: Units;
  readonly splits: SplitMaps;
  readonly paged: PagedLists;
  /** The world's row as the store holds it. */
  setWorld(world: Buffer): void;
  /** The store's file, open: its rows are written and read through it from now on. */
  opened(db: Database.Database): void;
  /** The whole state, replacing whatever the store held (a fresh store, a carried-over snapshot). */
  writeEverything(): void;
}

/** How the store was opened. */
export interface Opened {
  origin: StoreOrigin;
  /** What was found damaged at start (and what was kept instead), if anything. */
  damage: string | undefined;
  /** The journal, opened to flush it. */
  journal: number;
}

/** Takes the state from the folder (or seeds it); answers how, and the journal, opened to flush it. */
export function start(host: OpeningHost, dir: string, now: Date): Opened {
  const { state } = host;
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
      origin = load(host, db);
      damage = torn;
    } catch (e) {
      // What it may not read or write, or what another holds, is not damage: it is left where it is.
      if (e instanceof StoreStartError || startFault(e, dir)) throw e;
      db?.close();
      db = undefined;
      // Nothing of it stays: the seeded start, whole.
      state.reset();
      host.units.forgetHeld();
      const unreadable = `${STORE_FILE}: ${messageOf(e)}`;
      // Kept aside, never overwritten: opening it again below fails the start rather than replace it.
      const keptAs = setAsideStore(dir, now);
      origin = { unreadable, keptAs };
      damage = `${unreadable}; kept as ${keptAs}`;
    }
  }
  db ??= openDb(dir, false);
  host.opened(db);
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
      host.writeEverything();
      renameSync(join(dir, SNAPSHOT_FILE), join(dir, CARRIED_OVER_FILE));
    } else if (snapshot !== undefined) origin = { mismatched: true };
  }
  if (origin !== 'restored' && origin !== 'carried over') host.writeEverything();
  // The journal exists while the store is open (WAL mode makes it with the first read).
  const journal = openSync(join(dir, `${STORE_FILE}-wal`), 'a');
  try {
    fsyncSync(journal);
    syncFolder(dir);
  } catch (e) {
    closeSync(journal);
    throw e;
  }
  return { origin, damage, journal };
}

/** Takes the state from the store; mismatched (and the seeded start stands) when made for another world. */
export function load(host: OpeningHost, db: Database.Database): StoreOrigin {
  const { state } = host;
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
      else if (key.startsWith('part:') || key.startsWith('order:')) parts.set(key, value);
      else if (key.startsWith('list:') && Array.isArray(value)) pages.set(key, value);
      else throw new Error(`unit ${row.id} holds ${key}`);
    }
  }
  const splitFields = joinParts(bags, parts);
  const snapshot: StateSnapshot = {
    version: state.snapshot().version,
    seed: Number(meta.get('seed')),
    demoKey: String(meta.get('demo')),
    ...fixed,
    users,
    tokens,
    uploads,
    clientSigns: new Set(signs),
    bags,
  };
  if (!state.restore(snapshot)) return { mismatched: true };
  const whole = host.splits.rejoin(splitFields);
  host.paged.revive(bags, pages);
  // The units as they stand: what the next commit compares with, and which objects each one holds.
  host.setWorld(world);
  host.units.restore(
    units.map((row) => ({ id: row.id, keys: (deserialize(row.value) as Map<string, unknown>).keys() })),
  );
  // A row holding the order of a split map's keys whole (an older store) is written with the next commit
  // in chunks; until then the disk holds it as it was, whole and complete.
  const rows = new Map(units.map((row) => [row.id, row.value]));
  host.units.rewrite(
    [...whole].map((name) => `bag:${name}`),
    (unit) => rows.get(unit),
    [...whole].flatMap((name) => host.splits.orderKeys(name)),
  );
  return 'restored';
}
