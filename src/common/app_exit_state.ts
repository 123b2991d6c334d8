let exited = false;
const listeners = new Set<() => void>();

/** Whether the app has ended; work that finishes afterwards must not open anything. */
export function isAppExited(): boolean {
  return exited;
}

/** Marks the app as ended; answers false when it had already ended. */
export function markAppExited(): boolean {
  if (exited) return false;
  exited = true;
  for (const fn of [...listeners]) fn();
  return true;
}

/** Tells `fn` when the app ends; returns the unsubscribe. */
export function subscribeAppExit(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Lets tests start the app again. */
export function resetAppExitForTests(): void {
  exited = false;
  for (const fn of [...listeners]) fn();
}
