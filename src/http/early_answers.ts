import type { ResultData } from './result_data';

// Answers asked for before their screen's code is here: a route's or a tab body's loader sends the
// screen's first requests while its chunk loads, and the screen's controller takes the answer of the
// same request instead of sending it again. An answer nobody takes within KEEP_MS is dropped, so a
// screen opened later asks afresh.

const KEEP_MS = 5_000;
interface Held {
  at: number;
  /** Kept past KEEP_MS until taken: a screen drawn ahead with it has yet to take it. */
  kept?: boolean;
  answer: Promise<ResultData>;
  /** The answer once it is in, for a screen that draws its first frame with it. */
  settled?: ResultData;
}
const early = new Map<string, Held>();
/**
 * Keys a screen asked for before their loader sent anything (a loader whose own code came late). That
 * loader's request would be a second one, and its answer, never taken, would be handed to the screen's
 * next load (a refresh) as if it were new.
 */
const askedFirst = new Map<string, { at: number; answer: Promise<ResultData> }>();

/**
 * Starts `send` now and keeps its answer for `takeEarly` with the same key (the latest one); answers it
 * too, for a caller that waits for it to be in. When the screen asked first, it answers the screen's.
 */
export function sendEarly(key: string, send: () => Promise<ResultData>): Promise<ResultData> {
  const asked = askedFirst.get(key);
  askedFirst.delete(key);
  if (asked !== undefined && Date.now() - asked.at <= KEEP_MS) return asked.answer;
  const answer = send();
  const held: Held = { at: Date.now(), answer };
  early.set(key, held);
  answer.then(
    (v) => (held.settled = v),
    () => {},
  );
  return answer;
}

const fresh = (held: Held, now: number) => held.kept === true || now - held.at <= KEEP_MS;

/** The answer `sendEarly` started for this key when it is already in (not taken), else undefined. */
export function answeredEarly(key: string): ResultData | undefined {
  const held = early.get(key);
  return held && fresh(held, Date.now()) ? held.settled : undefined;
}

/**
 * Keeps the answer `sendEarly` holds for this key past KEEP_MS, until it is taken or the returned
 * function is called: a screen drawn ahead from it, at a low priority, may take it late.
 */
export function keepEarly(key: string): () => void {
  const held = early.get(key);
  if (!held) return () => {};
  held.kept = true;
  return () => {
    if (early.get(key) !== held) return;
    held.kept = false;
    // Past its time once let go: a screen opened later asks afresh.
    if (Date.now() - held.at > KEEP_MS) early.delete(key);
  };
}

/**
 * The answer `sendEarly` started for this key when it is already in (taken once), so that a screen drawn
 * after it arrived shows it in its first render; else nothing, and nothing is sent.
 */
export function takeSettled(key: string): ResultData | undefined {
  const settled = answeredEarly(key);
  if (settled !== undefined) early.delete(key);
  return settled;
}

/** The answer `sendEarly` started for this key (taken once), else `send()` now. */
export function takeEarly(key: string, send: () => Promise<ResultData>): Promise<ResultData> {
  const held = early.get(key);
  early.delete(key);
  const now = Date.now();
  if (held && fresh(held, now)) return held.answer;
  // Oldest first: the marks past their time go.
  for (const [k, mark] of askedFirst) {
    if (now - mark.at <= KEEP_MS) break;
    askedFirst.delete(k);
  }
  askedFirst.delete(key);
  const answer = send();
  askedFirst.set(key, { at: now, answer });
  return answer;
}

/** A request that a loader may send early and its controller take: both name it by its arguments. */
export function earlyRequest<A extends unknown[]>(name: string, send: (...args: A) => Promise<ResultData>) {
  const key = (args: A) => `${name} ${JSON.stringify(args)}`;
  return {
    start: (...args: A): Promise<ResultData> => sendEarly(key(args), () => send(...args)),
    take: (...args: A): Promise<ResultData> => takeEarly(key(args), () => send(...args)),
    /** The early answer when it is in already; `take` still takes it. */
    answered: (...args: A): ResultData | undefined => answeredEarly(key(args)),
    /** The early answer when it is in already, taken: nothing is sent. */
    inHand: (...args: A): ResultData | undefined => takeSettled(key(args)),
    /** Keeps the early answer until taken (`keepEarly`); answers the function that lets it go. */
    keep: (...args: A): (() => void) => keepEarly(key(args)),
    /** Drops the early answer (out of date): the controller asks afresh. */
    forget: (...args: A): void => void early.delete(key(args)),
  };
}

/** Forgets every early answer (tests). */
export function clearEarlyAnswers(): void {
  early.clear();
  askedFirst.clear();
}
