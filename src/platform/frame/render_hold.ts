/**
 * Renders that can wait while React draws a page hidden at its lowest priority: any render meanwhile
 * throws that draw away and starts it over, and on a busy phone a stream of small ones (pictures landing
 * one after another) kept it from ever finishing. Held renders run once every hold is let go.
 */
/**
 * A gate held by any number of holders: `hold` answers its release (once), `held` says whether any hold
 * is left, `whenFree` runs a function now or once the last hold is let go, and answers a function that
 * drops it if it has not run.
 */
export function countedGate(): {
  hold: () => () => void;
  held: () => boolean;
  whenFree: (fn: () => void) => () => void;
} {
  let holds = 0;
  let waiting: (() => void)[] = [];
  return {
    held: () => holds > 0,
    hold: () => {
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
    },
    whenFree: (fn) => {
      if (holds === 0) {
        fn();
        return () => {};
      }
      waiting.push(fn);
      return () => {
        waiting = waiting.filter((f) => f !== fn);
      };
    },
  };
}

const renders = countedGate();

/** Holds the renders given to `whenRendersFree` until the answered function is called (once). */
export const holdRenders = renders.hold;

/** Runs `fn` now, or once no hold is left; the answered function drops it if it has not run. */
export const whenRendersFree = renders.whenFree;
