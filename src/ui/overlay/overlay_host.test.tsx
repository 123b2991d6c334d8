/*
 * Drives the host with a fresh manager and a fake clock, and checks which taps get through just
 * after an overlay opens or closes. One helper starts with an overlay already standing over a page
 * button, the other lets a page button open it. Bare clicks exercise only the browser's repeat
 * count in `detail`, while `tap` adds the press that the host's rule on time and distance needs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { OverlayManager } from '@/utils/overlay/overlay_manager';

let manager: OverlayManager;

beforeEach(() => {
  // Vitest's fake timers also replace `Date`, so advancing them moves the clock the host reads for
  // its time limits.
  vi.useFakeTimers();
  manager = new OverlayManager();
});

afterEach(() => {
  // Unmounting takes the host's capture listeners off the document; a host left mounted would go
  // on judging the next test's clicks by its own press record.
  cleanup();
  vi.useRealTimers();
});

/** A page with a card under a dialog whose button closes it, as a quick second tap meets them. */
function setUp(kind: 'dialog' | 'snackbar' = 'dialog') {
  const underneath = vi.fn();
  render(
    <>
      <button type="button" onClick={underneath}>
        card
      </button>
      <OverlayHost manager={manager} />
    </>,
  );
  act(() => {
    void manager.push({
      kind,
      name: 'Entry',
      transitionMs: 200,
      render: (control) => (
        <button type="button" onClick={() => control.close(true)}>
          enter
        </button>
      ),
    });
  });
  return underneath;
}

describe('OverlayHost', () => {
  it("a tap that closes a dialog never reaches the page under it; the page's next tap does", () => {
    const underneath = setUp();
    fireEvent.click(screen.getByText('enter'), { detail: 1 });
    // The second tap of a double tap lands where the dialog was.
    fireEvent.click(screen.getByText('card'), { detail: 2 });
    // No press came before these clicks, so `detail: 2` alone marks the second as a repeat, and
    // the manager's page shield holds it.
    expect(underneath).not.toHaveBeenCalled();
    // A tap of its own, or a later series, is the page's.
    fireEvent.click(screen.getByText('card'), { detail: 1 });
    // 600 ms outlasts the shield, so even a click counted as a repeat now reaches the card.
    // Together with the single click before it, that makes two calls.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByText('card'), { detail: 2 });
    expect(underneath).toHaveBeenCalledTimes(2);
  });

  it('a dialog opened by the closing tap takes the next tap; a snack bar never holds the page', () => {
    const underneath = setUp('snackbar');
    fireEvent.click(screen.getByText('enter'), { detail: 1 });
    fireEvent.click(screen.getByText('card'), { detail: 2 });
    // The click was a repeat, but closing a snack bar raises no shield over the page.
    expect(underneath).toHaveBeenCalledTimes(1);

    const next = vi.fn();
    act(() => {
      void manager.push({
        kind: 'dialog',
        name: 'First',
        render: (control) => (
          <button
            type="button"
            onClick={() => {
              control.close();
              manager.push({
                kind: 'dialog',
                name: 'Second',
                render: () => (
                  <button type="button" onClick={next}>
                    use
                  </button>
                ),
              });
            }}
          >
            claim
          </button>
        ),
      });
    });
    fireEvent.click(screen.getByText('claim'), { detail: 1 });
    // Past its first moments, still within the page's shield.
    act(() => vi.advanceTimersByTime(300));
    // The second dialog has stood exactly 300 ms, and the host holds taps only below that. The
    // click lands on an open layer, so the page's shield is not asked; if it were, this tap would
    // be lost.
    fireEvent.click(screen.getByText('use'), { detail: 2 });
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('a dialog just come up', () => {
  /** A page button that opens a dialog, whose close button lies under the same spot. */
  function opener(kind: 'dialog' | 'bottomSheet' | 'snackbar') {
    const closed = vi.fn();
    // A mock, so that a test can also open the overlay by a direct call, with no tap behind it.
    const opened = vi.fn(() => {
      void manager.push({
        kind,
        name: 'Fresh',
        barrierDismissible: true,
        render: (control) => (
          <button type="button" onClick={() => (closed(), control.close())}>
            close
          </button>
        ),
      });
    });
    render(
      <>
        <button type="button" onClick={opened}>
          open
        </button>
        <OverlayHost manager={manager} />
      </>,
    );
    return { opened, closed };
  }

  /** A tap as a finger makes it: a press where it lands, then the click. */
  function tap(el: Element, at: { x: number; y: number }, detail = 1) {
    fireEvent.pointerDown(el, { clientX: at.x, clientY: at.y, isPrimary: true });
    fireEvent.click(el, { detail, clientX: at.x, clientY: at.y });
  }

  const spot = { x: 180, y: 400 };
  // The second press counts as the same spot within 24 px: (184, 396) is about 6 px from the
  // first, (100, 520) about 144 px. The 300 ms row closes the dialog because the freshness limit
  // is exclusive, so 250 is held and 300 is not.
  it.each([
    // second tap: where, how long after the first, the browser's count; whether it closes the dialog
    ['a slow double tap', { at: spot, ms: 250, detail: 1 }, false],
    ['a fast double tap', { at: { x: 184, y: 396 }, ms: 40, detail: 2 }, false],
    ['the same spot once the dialog has stood 300 ms', { at: spot, ms: 300, detail: 1 }, true],
    ['a tap aimed elsewhere at once', { at: { x: 100, y: 520 }, ms: 60, detail: 1 }, true],
  ])('%s', (_, second, closes) => {
    const { opened, closed } = opener('dialog');
    tap(screen.getByText('open'), spot);
    expect(opened).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(second.ms));
    tap(screen.getByText('close'), second.at, second.detail);
    expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(manager.isDialogOpen()).toBe(!closes);
  });

  it('a press at the spot of one long past starts a series of its own', () => {
    const { opened, closed } = opener('dialog');
    tap(screen.getByText('open'), spot);
    // Long enough that the next press at the same spot no longer pairs with this one.
    act(() => vi.advanceTimersByTime(600));
    act(() => manager.clear());
    // A dialog that comes up by itself, met at once where the user tapped last.
    act(() => opened());
    // The dialog is as fresh as it can be, yet the tap works: freshness holds back only clicks
    // that count as repeats.
    tap(screen.getByText('close'), spot);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("the page under a dialog just closed takes no slow second tap at the closing tap's spot", () => {
    const underneath = setUp();
    tap(screen.getByText('enter'), spot);
    act(() => vi.advanceTimersByTime(250));
    tap(screen.getByText('card'), spot);
    expect(underneath).not.toHaveBeenCalled();
    // No time has passed since the held tap, so the shield still stands; the distance of some 340
    // px alone lets this one through.
    tap(screen.getByText('card'), { x: 40, y: 90 });
    expect(underneath).toHaveBeenCalledTimes(1);
  });

  it('the tap the user meant still works, and the barrier and sheets are held alike', () => {
    const { closed } = opener('bottomSheet');
    tap(screen.getByText('open'), spot);
    act(() => vi.advanceTimersByTime(100));
    // The barrier lies inside the sheet's layer and so shares its fresh moments. Without that,
    // this tap would dismiss the sheet, as it was pushed with `barrierDismissible`.
    tap(document.querySelector('[data-overlay-barrier]')!, spot);
    tap(screen.getByText('close'), spot, 2);
    expect(closed).not.toHaveBeenCalled();
    // The sheet has now stood 500 ms, so the tap works whether or not its press still pairs with
    // the last one.
    act(() => vi.advanceTimersByTime(400));
    tap(screen.getByText('close'), spot);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(manager.isBottomSheetOpen()).toBe(false);
  });

  it('a snack bar is no dialog: it takes taps at once', () => {
    const { closed } = opener('snackbar');
    tap(screen.getByText('open'), spot);
    // Only dialogs and sheets get a time of appearance recorded, so a repeat on a snack bar finds
    // nothing fresh to hold it.
    tap(screen.getByText('close'), spot, 2);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
