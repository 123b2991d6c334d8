import { closeSync, existsSync, openSync, readSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SNAPSHOT_FILE } from '../snapshot.ts';
import type { StoredFile } from '../state.ts';
import { StoreFormatError } from './faults.ts';

// The store's file, its tables and its format: opening it, reading its rows, and setting aside what cannot be read.

export const STORE_FILE = 'state.sqlite';
/**
 * The layout of the store; a later layout reads this one and migrates it. 2: long lists may be kept in pages
 * (a store of 1 is one without them, read as it stands; its lists are paged as they are next used). 3: large
 * sets may be kept in pages too (a store of 2 holds them whole, read as it stands). 4: a list's pages are laid
 * out by bytes, each as long as its row, and a split map's keys are kept in chunks of a row each (a store of 3
 * holds pages of one length and the keys whole in the bag's row: read as it stands, its keys written in
 * chunks with the next commit, its lists' next pages laid out by bytes).
 */
export const STORE_FORMAT = 4;
/** What a snapshot of the earlier format is renamed to once it has been read. */
export const CARRIED_OVER_FILE = 'state.carried-over.json';

export type StoreOrigin =
  'seeded' | 'restored' | 'carried over' | { unreadable: string; keptAs?: string } | { mismatched: true };

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value BLOB NOT NULL);
  CREATE TABLE IF NOT EXISTS units (id INTEGER PRIMARY KEY, value BLOB NOT NULL);
  CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL);
  CREATE TABLE IF NOT EXISTS uploads (
    name TEXT PRIMARY KEY, content_type TEXT NOT NULL, file_name TEXT NOT NULL, bytes BLOB NOT NULL
  );
  CREATE TABLE IF NOT EXISTS client_signs (seq INTEGER PRIMARY KEY, sign TEXT NOT NULL UNIQUE);
`;

/** The store's file names, the journal's included. */
const storeFiles = (dir: string) =>
  [STORE_FILE, `${STORE_FILE}-wal`, `${STORE_FILE}-shm`].map((f) => join(dir, f));

const stampOf = (now: Date) => now.toISOString().replace(/[:.]/g, '-');

/** A journal whose last frame is cut short lost its last write, which never committed; that is worth saying. */
export function tornJournal(dir: string): string | undefined {
  const wal = join(dir, `${STORE_FILE}-wal`);
  if (!existsSync(wal)) return undefined;
  const size = statSync(wal).size;
  if (size === 0) return undefined;
  const head = Buffer.alloc(32);
  const fd = openSync(wal, 'r');
  try {
    if (readSync(fd, head, 0, 32, 0) < 32) return `${STORE_FILE}-wal is cut short (${size} bytes)`;
  } finally {
    closeSync(fd);
  }
  const page = head.readUInt32BE(8);
  if (page < 512 || (size - 32) % (24 + page) === 0) return undefined;
  return `${STORE_FILE}-wal ends in an incomplete write, left out; the last complete state is kept`;
}

/** Moves a store that cannot be read out of the way (journal and all); answers the name it is kept under. */
export function setAsideStore(dir: string, now: Date): string {
  let name = `state.unreadable-${stampOf(now)}.sqlite`;
  for (let n = 2; existsSync(join(dir, name)); n++) name = `state.unreadable-${stampOf(now)}-${n}.sqlite`;
  const [db, wal, shm] = storeFiles(dir);
  if (existsSync(wal)) renameSync(wal, join(dir, `${name}-wal`));
  if (existsSync(shm)) renameSync(shm, join(dir, `${name}-shm`));
  renameSync(db, join(dir, name));
  return name;
}

export function setAsideJson(dir: string, now: Date): string {
  let name = `state.unreadable-${stampOf(now)}.json`;
  for (let n = 2; existsSync(join(dir, name)); n++) name = `state.unreadable-${stampOf(now)}-${n}.json`;
  renameSync(join(dir, SNAPSHOT_FILE), join(dir, name));
  return name;
}

/** Opens the store; one that was there already is looked over before anything is written to it. */
export function openDb(dir: string, existing: boolean): Database.Database {
  const db = new Database(join(dir, STORE_FILE));
  try {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > STORE_FORMAT)
      throw new StoreFormatError(
        `${join(dir, STORE_FILE)} was written by a later stand-in (format ${version}, this one reads ` +
          `${STORE_FORMAT}); run that one, or move the folder away (or set STANDIN_DATA) to start afresh`,
      );
    if (existing) {
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`damaged (${String(check)})`);
      const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).pluck().all();
      if (!['meta', 'units'].every((t) => tables.includes(t)))
        throw new Error('holds no tables of the stand-in');
    }
    db.pragma('journal_mode = WAL');
    // A commit writes the journal; the answer waits until it is flushed to disk (`round`), which runs off
    // the event loop. A crash of the machine keeps every answered write, not only one of the process.
    db.pragma('synchronous = NORMAL');
    db.exec(SCHEMA);
    if (version < STORE_FORMAT) db.pragma(`user_version = ${STORE_FORMAT}`);
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

export interface Row {
  id: number;
  value: Buffer;
}

/** What the store's tables hold, as rows. */
export interface StoredRows {
  meta: Map<string, unknown>;
  units: Row[];
  tokens: Map<string, number>;
  uploads: Map<string, StoredFile>;
  signs: string[];
}

export function readRows(db: Database.Database): StoredRows {
  const meta = new Map(
    (db.prepare('SELECT key, value FROM meta').all() as { key: string; value: unknown }[]).map((r) => [
      r.key,
      r.value,
    ]),
  );
  const units = db.prepare('SELECT id, value FROM units ORDER BY id').all() as Row[];
  const tokens = new Map(
    (db.prepare('SELECT token, user_id FROM tokens').all() as { token: string; user_id: number }[]).map(
      (r) => [r.token, r.user_id],
    ),
  );
  const uploads = new Map<string, StoredFile>();
  for (const r of db.prepare('SELECT * FROM uploads').all() as {
    name: string;
    content_type: string;
    file_name: string;
    bytes: Buffer;
  }[])
    uploads.set(r.name, { bytes: r.bytes, contentType: r.content_type, name: r.file_name });
  const signs = (db.prepare('SELECT sign FROM client_signs ORDER BY seq').all() as { sign: string }[]).map(
    (r) => r.sign,
  );
  return { meta, units, tokens, uploads, signs };
}
