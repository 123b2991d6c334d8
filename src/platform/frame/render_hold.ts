/**
 * Renders that can wait while React draws a page hidden at its lowest priority: any render meanwhile
 * throws that draw away and starts it over, and on a busy phone a stream of small ones (pictures landing
 * one after another) kept it from ever finishing. Held renders run once every hold is let go.
 */
let holds = 0;
let waiting: (() => void)[] = [];

/** Holds the renders given to `whenRendersFree` until the answered function is called (once). */
export function holdRenders(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds > 0) return;
    const run = waiting;
    waiting = [];
    for (const fn of run) fn();
  };
}

/** Runs `fn` now, or once no hold is left; the answered function drops it if it has not run. */
export function whenRendersFree(fn: () => void): () => void {
  if (holds === 0) {
    fn();
    return () => {};
  }
  waiting.push(fn);
  return () => {
    waiting = waiting.filter((f) => f !== fn);
  };
}
