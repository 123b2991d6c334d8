let exited = false;

/** Whether the app has ended; work that finishes afterwards must not open anything. */
export function isAppExited(): boolean {
  return exited;
}

/** Marks the app as ended; answers false when it had already ended. */
export function markAppExited(): boolean {
  if (exited) return false;
  exited = true;
  return true;
}

/** Lets tests start the app again. */
export function resetAppExitForTests(): void {
  exited = false;
}
