import type * as Fs from 'node:fs';
import type * as V8 from 'node:v8';
import type { StateStore } from '../core/store.ts';

// What store tests put in place of the disk's flush and of the encoding, inside `vi.mock` (each file mocks for
// itself; the module itself is handed in, so nothing here imports what is mocked).

/** A journal flush: let go with the call, or failed with `fail`. */
export type HeldFlush = (() => void) & { fail: (e: Error) => void };

/** `node:fs` whose flushes are held in `held` until the test lets them go. */
export function heldFlushes(fs: typeof Fs, held: HeldFlush[]) {
  return {
    ...fs,
    fsync: (fd: number, done: (e: NodeJS.ErrnoException | null) => void) =>
      held.push(Object.assign(() => fs.fsync(fd, done), { fail: (e: Error) => done(e) })),
  };
}

/** `node:v8` whose encodings add their bytes to `encoded`. */
export function countedEncoding(v8: typeof V8, encoded: { bytes: number }) {
  return {
    ...v8,
    serialize: (value: unknown) => {
      const bytes = v8.serialize(value);
      encoded.bytes += bytes.length;
      return bytes;
    },
  };
}

/** Runs `change` as one request of `store` and settles it; answers its settling, and whether it has resolved. */
export function settledRequest(store: StateStore, change: () => void) {
  const visit = store.begin();
  store.within(visit, change);
  let settled = false;
  const done = store.settle(visit).then(() => (settled = true));
  return { done, settled: () => settled };
}

/** Once the round after this turn has committed. */
export const afterCommit = () => new Promise((r) => setImmediate(r));
