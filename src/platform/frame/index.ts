/** Longest wait for a frame: a hidden page draws none, and what waits for one must still happen. */
const LONGEST_WAIT_MS = 100;

/**
 * Runs `fn` once, at the next animation frame or after a short wait when no frame comes (a hidden page,
 * a test without frames). Answers a function that cancels it.
 */
export function onNextFrame(fn: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    fn();
  };
  const timer = setTimeout(run, LONGEST_WAIT_MS);
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : undefined;
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/** Resolves once the next frame has been drawn (a frame, then a turn of the event loop). */
export const afterNextPaint = (): Promise<void> =>
  new Promise((done) => onNextFrame(() => setTimeout(done, 0)));
