const FIVE_MIN_MS = 300_000;
const HALF_HOUR_MS = 1_800_000;

const two = (n: number) => (n <= 0 ? '00' : String(n).padStart(2, '0'));

/** Hours (no 24-hour wrap), minutes and seconds of `seconds`, each at least two digits. */
export function timeParts(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.trunc(seconds));
  return [two(Math.floor(s / 3600)), two(Math.floor((s % 3600) / 60)), two(s % 60)];
}

/**
 * Where a start (epoch seconds) stands from `nowMs`: 0 more than five minutes ahead, 3 within five
 * minutes ahead, 1 started less than half an hour ago, 2 started longer ago.
 */
export function startLivingType(startS: number, nowMs = Date.now()): 0 | 1 | 2 | 3 {
  const d = startS * 1000 - nowMs;
  if (d > FIVE_MIN_MS) return 0;
  if (d >= 0) return 3;
  if (d >= -HALF_HOUR_MS) return 1;
  return 2;
}

/** The start lies within half an hour either way. */
export const isTimestampIn30Minutes1000 = (startS: number, nowMs = Date.now()): boolean =>
  Math.abs(startS * 1000 - nowMs) <= HALF_HOUR_MS;

/** Whole seconds from now to `startS` (epoch seconds), never below 0. */
export const secondsUntil = (startS: number, nowMs = Date.now()): number =>
  Math.max(0, Math.floor(startS - Math.floor(nowMs / 1000)));

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" (or "MM-dd HH:mm" when `short`) of epoch seconds in local time. */
export function startText(startS: number, short = false): string {
  const d = new Date(startS * 1000);
  const md = `${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
  return short ? md : `${d.getFullYear()}-${md}`;
}

/** "yyyy-MM-dd HH:mm" of a local date. */
export const formTime = (d: Date): string => startText(Math.floor(d.getTime() / 1000));
