/*
 * Checks when work handed to `afterHiddenDraws` runs: at once with no draw in progress, otherwise
 * after the queue and the requests on their way, or at the AHEAD_TURN_MS limit. The owner here
 * draws nothing on `update`, so each test plays the page itself, reporting a filled box with
 * `aheadFilled`. Turns, gates and waiting work are kept per owner, so a fresh owner starts with
 * none of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AHEAD_TURN_MS,
  aheadFilled,
  afterHiddenDraws,
  drawHidden,
  onItsWay,
  type TabOwner,
} from './main_hidden_draws';

/** A main page as the hidden draws see it: every tab may be drawn ahead until it is. */
function owner(): TabOwner & { close(): void } {
  const stops: (() => void)[] = [];
  const me: TabOwner & { close(): void; isClosed: boolean } = {
    drawn: new Set(),
    drawnAhead: new Set(),
    visited: new Set(),
    bodiesShown: true,
    isClosed: false,
    update: () => {},
    subTabOf: () => 0,
    requestAhead: () => Promise.resolve(),
    firstAnswersIn: () => Promise.resolve(),
    forgetRequests: () => {},
    whenClosed: (stop) => void (me.isClosed ? stop() : stops.push(stop)),
    close: () => {
      // Set before the stops run: the end of a draw reads it, and on an open page it would start
      // the next waiting tab or run the work held for the draws.
      me.isClosed = true;
      for (const stop of stops.splice(0)) stop();
    },
  };
  return me;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('work held until the hidden draws end', () => {
  it('runs at once when no tab is being drawn', () => {
    const fn = vi.fn();
    afterHiddenDraws(owner(), fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits for the last tab of the queue, not the first, and runs once', () => {
    const page = owner();
    drawHidden(page, 1, true);
    drawHidden(page, 4, true);
    const fn = vi.fn();
    afterHiddenDraws(page, fn);
    // Ending tab 1's turn starts tab 4 within the same call, so the page still counts as drawing
    // and `fn` stays held.
    aheadFilled(page, 1);
    expect(fn).not.toHaveBeenCalled();
    aheadFilled(page, 4);
    expect(fn).toHaveBeenCalledTimes(1);
    // Nothing left to hear a later draw.
    drawHidden(page, 2, true);
    aheadFilled(page, 2);
    expect(fn).toHaveBeenCalledTimes(1);
    page.close();
  });

  it('waits for a tab whose first requests are on their way, and for its draw', () => {
    const page = owner();
    const answered = onItsWay(page);
    const fn = vi.fn();
    afterHiddenDraws(page, fn);
    drawHidden(page, 2, true);
    answered();
    expect(fn).not.toHaveBeenCalled();
    aheadFilled(page, 2);
    expect(fn).toHaveBeenCalledTimes(1);
    page.close();
  });

  it('ends its wait when the requests on their way draw nothing', () => {
    const page = owner();
    const answered = onItsWay(page);
    const fn = vi.fn();
    afterHiddenDraws(page, fn);
    answered();
    expect(fn).toHaveBeenCalledTimes(1);
    page.close();
  });

  it('runs after the longest turn when a draw never fills, and never when dropped or the page closed', () => {
    vi.useFakeTimers();
    const page = owner();
    drawHidden(page, 1, true);
    const late = vi.fn();
    const dropped = vi.fn();
    afterHiddenDraws(page, late);
    afterHiddenDraws(page, dropped)();
    vi.advanceTimersByTime(AHEAD_TURN_MS - 1);
    expect(late).not.toHaveBeenCalled();
    // Tab 1's turn timer and the wait's own timer are both due now. The turn's was set first; its
    // end runs `late`, which clears the other, hence a single call.
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);

    const closing = owner();
    drawHidden(closing, 1, true);
    const never = vi.fn();
    afterHiddenDraws(closing, never);
    closing.close();
    vi.advanceTimersByTime(AHEAD_TURN_MS);
    expect(never).not.toHaveBeenCalled();
    expect(dropped).not.toHaveBeenCalled();
    page.close();
  });
});
