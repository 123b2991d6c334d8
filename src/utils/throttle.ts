import { logError } from './log';

type Timer = ReturnType<typeof setTimeout>;

// Process-wide on purpose: screens that share a name share one window (one flow, one search box).
const throttles = new Map<string, Timer>();
const debounces = new Map<string, Timer>();

function run(name: string, fn: () => unknown): void {
  try {
    const out = fn();
    if (out instanceof Promise) out.catch((e: unknown) => logError('throttle', `${name} failed`, e));
  } catch (e) {
    logError('throttle', `${name} failed`, e);
  }
}

/**
 * Runs `fn` at once unless a call under the same name ran less than `ms` ago; such calls are dropped.
 * Answers whether `fn` ran.
 */
export function throttle(name: string, ms: number, fn: () => unknown): boolean {
  if (throttles.has(name)) return false;
  throttles.set(
    name,
    setTimeout(() => throttles.delete(name), ms),
  );
  run(name, fn);
  return true;
}

/** Runs `fn` `ms` after the last call under the same name; each call restarts the wait. */
export function debounce(name: string, ms: number, fn: () => unknown): void {
  clearTimeout(debounces.get(name));
  debounces.set(
    name,
    setTimeout(() => {
      debounces.delete(name);
      run(name, fn);
    }, ms),
  );
}

/** Drops a pending debounce or an open throttle window under `name`. */
export function cancelNamed(name: string): void {
  clearTimeout(throttles.get(name));
  clearTimeout(debounces.get(name));
  throttles.delete(name);
  debounces.delete(name);
}

/** Releases every timer (app exit, tests). */
export function cancelAllNamed(): void {
  for (const t of throttles.values()) clearTimeout(t);
  for (const t of debounces.values()) clearTimeout(t);
  throttles.clear();
  debounces.clear();
}

export const isThrottled = (name: string): boolean => throttles.has(name);
