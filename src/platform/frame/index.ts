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

interface TaskScheduler {
  postTask?(fn: () => void, opts: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Runs `fn` in a task of its own, ahead of the timers and messages queued meanwhile where the browser
 * ranks tasks (a message waited up to 45 ms at 4x behind the frames and loads that came after it).
 */
export function nextTask(fn: () => void): void {
  const tasks = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (tasks?.postTask) {
    void tasks.postTask(fn, { priority: 'user-blocking' });
    return;
  }
  const c = new MessageChannel();
  c.port1.onmessage = () => {
    c.port1.close();
    fn();
  };
  c.port2.postMessage(null);
}

/** Resolves once the next frame has been drawn (a frame, then a turn of the event loop). */
export const afterNextPaint = (): Promise<void> =>
  new Promise((done) => onNextFrame(() => setTimeout(done, 0)));

/** Longest wait for the first screen (a first run reads the consent on the splash). */
const FIRST_SCREEN_WAIT_MS = 2000;
let firstScreenDone: () => void = () => {};
let firstScreenStood = false;
const firstScreen = new Promise<void>((done) => {
  firstScreenDone = () => {
    firstScreenStood = true;
    done();
  };
  setTimeout(firstScreenDone, FIRST_SCREEN_WAIT_MS);
});

/** Told by the first screen (the main page) once it stands in the document. */
export function firstScreenShown(): void {
  void afterNextPaint().then(firstScreenDone);
}

/**
 * Resolves once the first screen has been drawn, or after a short wait from start-up without one: what it
 * does not show (sockets, links, payments) loads from then on.
 */
export const afterFirstScreen = (): Promise<void> => firstScreen;

/** Whether `afterFirstScreen` has resolved. */
export const hasFirstScreenStood = (): boolean => firstScreenStood;

/** Longest wait for an idle moment. */
const IDLE_WAIT_MS = 1000;

/** Runs `fn` once the main thread is idle (at the latest after a second); answers a function that cancels it. */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fn, LONGEST_WAIT_MS);
  return () => clearTimeout(timer);
}
