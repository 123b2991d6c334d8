import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// One `npm start` per checkout: the dev server takes the checkout for itself, so a second one would stop
// on it with a stack trace. The first holds an exclusive SQLite lock in `dir`, which the system lets go of
// with its process however that ends (kill -9 included), so a lock is never stale; beside it, a line says
// where it runs, for the one that finds it held.

const LOCK_FILE = 'start.lock';
const WHERE_FILE = 'start.where';

export interface CheckoutHold {
  /** Says where this start runs, for a later one that finds the checkout held. */
  running(where: string): void;
  /** Lets go of the checkout (as the process's end does). */
  release(): void;
}

/** The checkout runs already: where, in one line. */
export class CheckoutInUse extends Error {}

const busy = (e: unknown) => /^SQLITE_(BUSY|LOCKED)/.test(String((e as { code?: unknown } | null)?.code));

/**
 * Takes the checkout for this process (its lock in `dir`), or throws `CheckoutInUse` naming the start that
 * holds it. Any other failure (a folder it may not write) is thrown as it is.
 */
export function holdCheckout(dir: string): CheckoutHold {
  mkdirSync(dir, { recursive: true });
  let lock: Database.Database | undefined;
  try {
    lock = new Database(join(dir, LOCK_FILE), { timeout: 0 });
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.pragma('journal_mode = MEMORY');
    // The first write takes the exclusive lock; that locking mode keeps it until the process ends.
    lock.exec('CREATE TABLE IF NOT EXISTS held (pid INTEGER)');
    lock.exec('BEGIN EXCLUSIVE; DELETE FROM held; COMMIT');
  } catch (e) {
    lock?.close();
    if (busy(e)) throw new CheckoutInUse(whereOf(dir));
    throw e;
  }
  const held = lock;
  const hold: CheckoutHold = {
    running(where) {
      // Written whole (a temporary renamed into place): the one that finds the lock held reads a whole line.
      const temp = join(dir, `${WHERE_FILE}.${process.pid}.tmp`);
      writeFileSync(temp, `${where}\n`);
      renameSync(temp, join(dir, WHERE_FILE));
    },
    release() {
      rmSync(join(dir, WHERE_FILE), { force: true });
      held.close();
    },
  };
  hold.running(`pid ${process.pid}, starting`);
  return hold;
}

function whereOf(dir: string): string {
  try {
    const line = readFileSync(join(dir, WHERE_FILE), 'utf8').split('\n')[0].trim();
    if (line) return line;
  } catch {
    // Not written yet: the other start has only just taken the lock.
  }
  return 'starting';
}
