import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNoHoverWhileWheeled, WHEEL_REST_MS } from './wheel_hover';

function List({ onRow }: { onRow: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  useNoHoverWhileWheeled(scroller, rows);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div ref={rows} data-testid="rows">
        <button type="button" onClick={onRow}>
          row
        </button>
      </div>
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const view = () => {
  const onRow = vi.fn();
  const r = render(<List onRow={onRow} />);
  return { ...r, onRow, rows: r.getByTestId('rows'), scroller: r.getByTestId('scroller') };
};

describe('rows under a mouse wheel', () => {
  it('are out of the pointer’s reach while the wheel turns, and in it again once it rests', () => {
    const { rows, scroller } = view();
    expect(rows.style.pointerEvents).toBe('');
    fireEvent.wheel(scroller, { deltaY: 600 });
    expect(rows.style.pointerEvents).toBe('none');
    // Each step keeps them out: the rest counts from the last one.
    act(() => vi.advanceTimersByTime(WHEEL_REST_MS - 1));
    fireEvent.wheel(scroller, { deltaY: 600 });
    act(() => vi.advanceTimersByTime(WHEEL_REST_MS - 1));
    expect(rows.style.pointerEvents).toBe('none');
    act(() => vi.advanceTimersByTime(1));
    expect(rows.style.pointerEvents).toBe('');
  });

  it('take the pointer again as soon as the mouse moves', () => {
    const { rows, scroller } = view();
    fireEvent.wheel(scroller, { deltaY: 600 });
    fireEvent.pointerMove(scroller);
    expect(rows.style.pointerEvents).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    // The next wheel step holds them out again.
    fireEvent.wheel(scroller, { deltaY: 600 });
    expect(rows.style.pointerEvents).toBe('none');
  });

  it('leave touches and taps alone, and give the rows back when the list goes', () => {
    const { rows, scroller, onRow, getByText, unmount } = view();
    fireEvent.touchStart(scroller);
    fireEvent.scroll(scroller);
    expect(rows.style.pointerEvents).toBe('');
    fireEvent.click(getByText('row'));
    expect(onRow).toHaveBeenCalledTimes(1);
    fireEvent.wheel(scroller, { deltaY: 600 });
    unmount();
    expect(rows.style.pointerEvents).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });
});
