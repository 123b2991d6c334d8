import type { Rng } from '../core/prng.ts';

// The day calendar of the world: local days by number, their texts, and the one clock of the score paths.

export const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of the local date of `ms`. */
export function dayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/** Local midnight (ms) of a day number. */
export function dayStart(day: number): number {
  const u = new Date(day * DAY_MS);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate()).getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');
export function dateText(day: number): string {
  const u = new Date(day * DAY_MS);
  return `${u.getUTCFullYear()}-${pad(u.getUTCMonth() + 1)}-${pad(u.getUTCDate())}`;
}
export const clockText = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** The day number of a "yyyy-MM-dd" text, or undefined. */
export function dayOfText(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(t) ? undefined : Math.floor(t / DAY_MS);
}

/** Kick-off times of a day spread over its 24 hours, on five-minute marks, sorted: some match is on at any hour. */
export function kickOffs(rng: Rng, day: number, count: number): number[] {
  const start = dayStart(day);
  const step = (24 * 60) / Math.max(1, count);
  return Array.from(
    { length: count },
    (_, i) =>
      start + Math.min(1435, Math.round((i * step + rng.int(0, Math.floor(step / 2))) / 5) * 5) * 60_000,
  ).sort((a, b) => a - b);
}

export interface ScoreClock {
  /** The server's time, epoch seconds. */
  now: number;
  today: number;
}

/** The one clock of the score paths. */
export function scoreClock(): ScoreClock {
  const ms = Date.now();
  return { now: Math.floor(ms / 1000), today: dayNumber(ms) };
}
