import { countedGate, holdRenders } from '@/platform/frame/render_hold';
import type { SentRequests } from './main_tabs';
import { MAIN_TABS } from './main_tab_list';

// The main page's tabs drawn hidden ahead of their taps, one at a time (`main_tab_bodies.ts` decides which
// and when).

/** What the tabs' showing needs of the main page's controller. */
export interface TabOwner {
  readonly drawn: ReadonlySet<number>;
  readonly drawnAhead: Set<number>;
  readonly visited: ReadonlySet<number>;
  readonly bodiesShown: boolean;
  readonly isClosed: boolean;
  update(): void;
  /** The sub-tab a tab opens on. */
  subTabOf(index: number): number;
  /**
   * Sends a tab's first requests ahead of its showing, in an idle moment once the first tab's content
   * has painted; answers what was sent, or nothing when the tab was opened meanwhile or the page closed.
   */
  requestAhead(index: number): Promise<SentRequests | void>;
  /** Settles once the first answers of the tab shown first are in (at once when it asked for none). */
  firstAnswersIn(): Promise<void>;
  /** Forgets a tab's first requests (their answers failed): its tap sends them again. */
  forgetRequests(index: number): void;
  /** Runs `stop` when the page closes (at once when it has). */
  whenClosed(stop: () => void): void;
}

export const mayDrawAhead = (owner: TabOwner, index: number) =>
  !owner.isClosed && owner.bodiesShown && !owner.visited.has(index) && !owner.drawnAhead.has(index);

/**
 * Longest a tab drawn hidden holds the next one back when its box is not filled (`aheadFilled`). The next
 * one's update starts the unfinished draw over and joins it: on a busy phone a draw takes a second or
 * more, and at a shorter limit the two were ready together, late, or neither before its tap.
 */
export const AHEAD_TURN_MS = 2500;

/** Per owner: whether a tab is being drawn hidden, the tabs waiting for their turn, and its end. */
const hiddenTurns = new WeakMap<TabOwner, { busy: boolean; waiting: number[]; done?: () => void }>();

/** Per owner: held by each tab with first requests on its way to its hidden draw (`onItsWay`). */
const onTheWay = new WeakMap<TabOwner, ReturnType<typeof countedGate>>();

/**
 * A tab with first requests is on its way to its hidden draw; the answered function says it has been
 * given its turn or will not be. A tab without requests waits for those on their way (`drawHidden`), for
 * AHEAD_TURN_MS at most: the me tab, its code in first, took the first turn, and the score tab, the
 * likelier tap and the dearer one to draw in it, was seldom drawn before its tap.
 */
export function onItsWay(owner: TabOwner): () => void {
  let gate = onTheWay.get(owner);
  if (!gate) onTheWay.set(owner, (gate = countedGate()));
  return gate.hold();
}

/**
 * Draws a tab hidden, one at a time: drawn together, the tabs made one long render at the lowest
 * priority, which any update of the tab shown starts over, and none was ready until all were. The next
 * one is drawn once the one before has been put in its box, or after AHEAD_TURN_MS. A tab without first
 * requests comes after those on their way (`onItsWay`).
 */
export function drawHidden(owner: TabOwner, index: number, withRequests: boolean): void {
  const gate = onTheWay.get(owner);
  if (!withRequests && gate?.held()) {
    const inTurn = () => {
      clearTimeout(timer);
      drop();
      takeTurn(owner, index);
    };
    const timer = setTimeout(inTurn, AHEAD_TURN_MS);
    const drop = gate.whenFree(inTurn);
    owner.whenClosed(() => {
      clearTimeout(timer);
      drop();
    });
    return;
  }
  takeTurn(owner, index);
}

function takeTurn(owner: TabOwner, index: number): void {
  let turns = hiddenTurns.get(owner);
  if (!turns) hiddenTurns.set(owner, (turns = { busy: false, waiting: [] }));
  if (turns.busy) turns.waiting.push(index);
  else drawInTurn(owner, turns, index);
}

function drawInTurn(
  owner: TabOwner,
  turns: { busy: boolean; waiting: number[]; done?: () => void },
  index: number,
): void {
  if (!mayDrawAhead(owner, index)) {
    const next = turns.waiting.shift();
    if (next !== undefined) drawInTurn(owner, turns, next);
    return;
  }
  turns.busy = true;
  owner.drawnAhead.add(index);
  // The renders that can wait (pictures' placeholders) wait for it, and for the tabs after it.
  const letRendersGo = holdRenders();
  const timer = setTimeout(() => end(), AHEAD_TURN_MS);
  const end = () => {
    clearTimeout(timer);
    if (turns.done !== end) return letRendersGo();
    turns.done = undefined;
    turns.busy = false;
    const next = turns.waiting.shift();
    if (next !== undefined && !owner.isClosed) drawInTurn(owner, turns, next);
    letRendersGo();
    if (!turns.busy) drawsEnded(owner);
  };
  turns.done = end;
  filled.set(owner, index);
  owner.whenClosed(end);
  owner.update();
}

/** User-timing mark for the benchmarks: a tab drawn ahead is in its box (`detail.tab` its key). */
export const AHEAD_FILLED_MARK = 'tab-drawn-ahead';

/** Per owner: the tab drawn hidden whose box has yet to be filled. */
const filled = new WeakMap<TabOwner, number>();

/** A tab's box drawn ahead has been filled (its hidden render is in): the next tab may be drawn. */
export function aheadFilled(owner: TabOwner, index: number): void {
  if (filled.get(owner) !== index) return;
  filled.delete(owner);
  globalThis.performance?.mark?.(AHEAD_FILLED_MARK, { detail: { tab: MAIN_TABS[index]?.key } });
  hiddenTurns.get(owner)?.done?.();
}

/** Per owner: what waits for the tabs' hidden draws to end (`afterHiddenDraws`). */
const afterDraws = new WeakMap<TabOwner, Set<() => void>>();

/** A tab is being drawn hidden, waits for its turn, or has first requests on their way to it. */
function drawing(owner: TabOwner): boolean {
  const turns = hiddenTurns.get(owner);
  return !!turns?.busy || (turns?.waiting.length ?? 0) > 0 || !!onTheWay.get(owner)?.held();
}

function drawsEnded(owner: TabOwner): void {
  const waiting = afterDraws.get(owner);
  // A page closing ends its draws: what waited for them is dropped with it.
  if (!waiting || drawing(owner) || owner.isClosed) return;
  afterDraws.delete(owner);
  for (const fn of waiting) fn();
}

/**
 * Runs `fn` once no tab is being drawn hidden, waiting for its turn or on its way to it (at once when
 * none is), after AHEAD_TURN_MS at most: work of the start that can come after the draws runs apart
 * from them. The score tab's text warm, run in tasks between the me tab's hidden render slices, made
 * that draw about three times as long. Answers a function that drops it.
 */
export function afterHiddenDraws(owner: TabOwner, fn: () => void): () => void {
  if (!drawing(owner)) {
    fn();
    return () => {};
  }
  let waiting = afterDraws.get(owner);
  if (!waiting) afterDraws.set(owner, (waiting = new Set()));
  let dropGate = () => {};
  const drop = () => {
    clearTimeout(timer);
    dropGate();
    afterDraws.get(owner)?.delete(run);
  };
  const run = () => {
    drop();
    fn();
  };
  waiting.add(run);
  const timer = setTimeout(run, AHEAD_TURN_MS);
  // Requests answered without a draw (failed, or the tab opened meanwhile) end their wait too.
  const gate = onTheWay.get(owner);
  if (gate) dropGate = gate.whenFree(() => drawsEnded(owner));
  owner.whenClosed(drop);
  return drop;
}
