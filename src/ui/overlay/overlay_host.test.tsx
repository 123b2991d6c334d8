import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { OverlayManager } from '@/utils/overlay/overlay_manager';

let manager: OverlayManager;

beforeEach(() => {
  vi.useFakeTimers();
  manager = new OverlayManager();
});

afterEach(() => {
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
    expect(underneath).not.toHaveBeenCalled();
    // A tap of its own, or a later series, is the page's.
    fireEvent.click(screen.getByText('card'), { detail: 1 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByText('card'), { detail: 2 });
    expect(underneath).toHaveBeenCalledTimes(2);
  });

  it('a dialog opened by the closing tap takes the next tap; a snack bar never holds the page', () => {
    const underneath = setUp('snackbar');
    fireEvent.click(screen.getByText('enter'), { detail: 1 });
    fireEvent.click(screen.getByText('card'), { detail: 2 });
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
    fireEvent.click(screen.getByText('use'), { detail: 2 });
    expect(next).toHaveBeenCalledTimes(1);
  });
});
