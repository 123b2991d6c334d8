import { closeSync, fsyncSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { isCode, startFault, StoreStartError } from './faults.ts';

// One stand-in per data folder: the folder's lock, and the line that names who holds it.

/** Held (an exclusive SQLite lock, which the system lets go of with the process) while a stand-in uses the folder. */
export const LOCK_FILE = 'state.lock';
/** Who holds the lock, for the one that finds it held. */
export const HOLDER_FILE = 'state.holder';

/**
 * Takes the folder for this process: an exclusive lock on its lock file, which the system releases when the
 * process ends however it ends (kill -9 included), so a lock is never stale. Throws when another holds it.
 */
export function lockFolder(dir: string): Database.Database {
  let lock: Database.Database | undefined;
  try {
    lock = new Database(join(dir, LOCK_FILE), { timeout: 0 });
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.pragma('journal_mode = MEMORY');
    // The first write takes the exclusive lock; that locking mode keeps it until the connection closes.
    lock.exec('CREATE TABLE IF NOT EXISTS held (pid INTEGER)');
    lock.exec('BEGIN EXCLUSIVE; DELETE FROM held; COMMIT');
  } catch (e) {
    lock?.close();
    if (isCode(e, (c) => c.startsWith('SQLITE_BUSY') || c.startsWith('SQLITE_LOCKED')))
      throw new StoreStartError(
        `stand-in not started: ${dir} is in use by ${holderOf(dir)}; stop that one first, or set STANDIN_DATA ` +
          'to another folder',
      );
    throw startFault(e, dir) ?? e;
  }
  try {
    writeHolder(dir, `the stand-in of pid ${process.pid}`);
  } catch (e) {
    lock.close();
    throw startFault(e, dir) ?? e;
  }
  return lock;
}

/** Written whole (a temporary renamed into place), so the one that finds the folder held reads a whole line. */
export function writeHolder(dir: string, who: string): void {
  const temp = join(dir, `${HOLDER_FILE}.${process.pid}.tmp`);
  writeFileSync(temp, `${who}\n`);
  renameSync(temp, join(dir, HOLDER_FILE));
}

function holderOf(dir: string): string {
  try {
    const line = readFileSync(join(dir, HOLDER_FILE), 'utf8').split('\n')[0].trim();
    const pid = Number(/pid (\d+)/.exec(line)?.[1]);
    // A holder's line outlives a killed holder; the lock is what tells, so an old line names no one.
    if (line !== '' && Number.isSafeInteger(pid) && alive(pid)) return line;
  } catch {
    // No line: the holder has not written it yet.
  }
  return 'another stand-in';
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return isCode(e, (c) => c === 'EPERM');
  }
}

/** The folder's own entry list flushed, so the files made in it are found after a crash. */
export function syncFolder(dir: string): void {
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Lets go of the folder. */
export function releaseFolder(dir: string, lock: Database.Database): void {
  try {
    rmSync(join(dir, HOLDER_FILE), { force: true });
  } catch {
    // Read as no one's once the lock is free.
  }
  lock.close();
}
