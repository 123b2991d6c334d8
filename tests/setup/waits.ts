import { afterEach, vi } from 'vitest';
import { WAIT_MS } from './limits.ts';

// `vi.waitFor` and `vi.waitUntil` give up after a second unless told otherwise, which a busy machine
// can take for one render; they wait `WAIT_MS` here. A test that names its own timeout keeps it.
type WaitOptions = number | { timeout?: number; interval?: number } | undefined;

const withDefault = (options: WaitOptions) =>
  typeof options === 'number' ? { timeout: options } : { ...options, timeout: options?.timeout ?? WAIT_MS };

const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options?: WaitOptions) => waitFor(callback, withDefault(options))) as typeof waitFor;
vi.waitUntil = ((callback, options?: WaitOptions) =>
  waitUntil(callback, withDefault(options))) as typeof waitUntil;

// A test that failed or timed out before restoring the real clock leaves its fake timers on; the next test
// and the file's last hooks (a wait on a timer, a server closing) would then wait for a clock that never
// moves. This runs after the file's own hooks of each test.
afterEach(() => {
  vi.useRealTimers();
});
