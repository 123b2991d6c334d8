// The bench's arithmetic of rates and load, kept apart from what drives browsers and processes so that it can be
// checked on its own: the CPU rate the host reading gives, an open-loop schedule and what a timed load served.

/** The host reading (ms) of the machine the budgets were set on, and the CPU slowdown they were set at. */
export const HOST_REFERENCE_MS = 8.5;
export const REFERENCE_RATE = 4;

/**
 * The CPU slowdown that makes this host run a throttled page as the reference host did at 4x: 4 x 8.5 ms / its
 * reading, never below 1 (a host slower than a quarter of the reference runs unthrottled), to two decimals.
 * `override` (BENCH_CPU_RATE) wins when it is a number of at least 1.
 */
export function cpuRateFor(readingMs: number, override?: string): number {
  const asked = override === undefined || override.trim() === '' ? NaN : Number(override);
  if (Number.isFinite(asked) && asked >= 1) return asked;
  if (!(readingMs > 0) || !Number.isFinite(readingMs)) return REFERENCE_RATE;
  return Math.max(1, Math.round(((REFERENCE_RATE * HOST_REFERENCE_MS) / readingMs) * 100) / 100);
}

/** The p-th percentile (nearest rank) of `xs`; NaN for none. */
export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/**
 * When each of `threads` senders sends under an open-loop load of `rate` operations a second for `ms`: the
 * offsets (ms from the start) of sender `k`'s share. The senders take turns (operation i goes to sender
 * i mod threads), so their shares add up to the whole schedule whatever their number.
 */
export function scheduleOf(rate: number, ms: number, threads: number, k: number): number[] {
  const gap = 1000 / rate;
  const total = Math.floor((ms * rate) / 1000);
  const out: number[] = [];
  for (let i = k; i < total; i += threads) out.push(i * gap);
  return out;
}

/** One operation of a timed load: when it was due, when its last answer came (ms from the start), and how. */
export interface Done {
  due: number;
  end: number;
  ok: boolean;
}

/** What a window of a timed load served: operations answered in it, their rate, and the p99 of those due in it. */
export interface Window {
  served: number;
  rate: number;
  p99: number;
  failed: number;
}

/**
 * The window [from, to) of a load: its served rate counts the operations whose answer came in it (a server falling
 * behind serves fewer than were due), its p99 is that of the operations due in it, timed from when each was due
 * (so that a backlog reads as latency), and `failed` counts those due in it that did not succeed.
 */
export function windowOf(done: readonly Done[], from: number, to: number): Window {
  let served = 0;
  let failed = 0;
  const took: number[] = [];
  for (const d of done) {
    if (d.ok && d.end >= from && d.end < to) served++;
    if (d.due >= from && d.due < to) {
      if (d.ok) took.push(d.end - d.due);
      else failed++;
    }
  }
  return { served, rate: (served * 1000) / (to - from), p99: percentile(took, 99), failed };
}
