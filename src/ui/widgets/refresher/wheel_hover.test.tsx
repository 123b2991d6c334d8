/*
 * Checks that a wheel turning over a list holds back the over/out events of its rows, and that
 * they return after a rest, a mouse move or an unmount. Page wires the hook to a real scroller and
 * reports each crossing React delivers; view renders it and gathers those reports in one array,
 * which the tests compare before and after wheel steps. Time is faked, so the rest period passes
 * only when a test advances it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNoHoverWhileWheeled, WHEEL_REST_MS } from './wheel_hover';

/** A list whose row counts the crossings React hands it, beside a row outside any list. */
function Page({ onRow, crossed }: { onRow: () => void; crossed: (type: string) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  useNoHoverWhileWheeled(scroller);
  return (
    <>
      <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
        <button
          type="button"
          onClick={onRow}
          onPointerOver={() => crossed('pointerover')}
          onPointerOut={() => crossed('pointerout')}
          onMouseOver={() => crossed('mouseover')}
          onMouseOut={() => crossed('mouseout')}
        >
          row
        </button>
      </div>
      <button type="button" onPointerOver={() => crossed('outside')}>
        outside
      </button>
    </>
  );
}

// Only the two timer functions the hook uses are faked; other clocks and schedulers keep running
// as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Unmounting comes first: the hook's cleanup calls clearTimeout, which must still be the fake one
// that issued the timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const view = () => {
  const onRow = vi.fn();
  const seen: string[] = [];
  const r = render(<Page onRow={onRow} crossed={(t) => seen.push(t)} />);
  const row = r.getByText('row');
  // Fires the four crossings in a fixed order, so an undisturbed row yields exactly that sequence
  // in seen.
  const cross = () => {
    fireEvent.pointerOver(row);
    fireEvent.pointerOut(row);
    fireEvent.mouseOver(row);
    fireEvent.mouseOut(row);
  };
  return { ...r, onRow, seen, row, cross, scroller: r.getByTestId('scroller') };
};

describe('rows under a mouse wheel', () => {
  it('send no over/out events while the wheel turns, and send them again once it rests', () => {
    const { seen, cross, scroller, getByText } = view();
    cross();
    expect(seen).toEqual(['pointerover', 'pointerout', 'mouseover', 'mouseout']);
    // Emptied in place, because the crossed callback keeps pushing to this same array.
    seen.length = 0;
    fireEvent.wheel(scroller, { deltaY: 600 });
    cross();
    // Outside the wheeled list nothing changes.
    fireEvent.pointerOver(getByText('outside'));
    expect(seen).toEqual(['outside']);
    seen.length = 0;
    // Each step keeps them quiet: the rest counts from the last one.
    act(() => vi.advanceTimersByTime(WHEEL_REST_MS - 1));
    fireEvent.wheel(scroller, { deltaY: 600 });
    // 399 ms, a wheel step, then 399 ms again: 798 ms since the first step but one short of 400
    // since the second, so the row is still quiet. The single millisecond below completes the
    // rest.
    act(() => vi.advanceTimersByTime(WHEEL_REST_MS - 1));
    cross();
    expect(seen).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    cross();
    expect(seen).toEqual(['pointerover', 'pointerout', 'mouseover', 'mouseout']);
  });

  it('send them again as soon as the mouse moves, and still take taps while the wheel turns', () => {
    const { seen, cross, scroller, row, onRow } = view();
    fireEvent.wheel(scroller, { deltaY: 600 });
    fireEvent.click(row);
    expect(onRow).toHaveBeenCalledTimes(1);
    fireEvent.pointerMove(row);
    // The move must cancel the pending rest timer as well as release the list; no time is advanced
    // here, so the events return through the move alone.
    expect(vi.getTimerCount()).toBe(0);
    cross();
    expect(seen).toEqual(['pointerover', 'pointerout', 'mouseover', 'mouseout']);
  });

  it('leave a touch scroll alone, and forget the list when it goes', () => {
    const { seen, cross, scroller, unmount } = view();
    fireEvent.touchStart(scroller);
    fireEvent.scroll(scroller);
    cross();
    expect(seen).toHaveLength(4);
    // Leaves a rest timer pending, so the unmount has something to clear.
    fireEvent.wheel(scroller, { deltaY: 600 });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // A list drawn again afterwards starts with its events going out.
    const again = view();
    again.cross();
    expect(again.seen).toHaveLength(4);
  });
});
