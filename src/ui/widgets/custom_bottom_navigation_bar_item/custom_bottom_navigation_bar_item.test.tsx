/*
 * Tests how the bottom bar tells single from double taps, using fake timers so that the waiting
 * time can be stepped exactly. Each test renders five tiles through setup, clicks them by index
 * and reads the two mocked callbacks. The selected index is fixed by setup: a tap reports to onTap
 * but does not move the selection.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomBottomNavigationBar, DOUBLE_TAP_TIMEOUT_MS } from './custom_bottom_navigation_bar_item';

const items = ['首页', '比分', '广场', '消息', '我的'].map((label) => ({ icon: <i>{label}图标</i>, label }));

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so the bar clears a waiting tap while the fake clearTimeout is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup(currentIndex = 0) {
  const onTap = vi.fn();
  const onDoubleTap = vi.fn();
  const view = render(
    <CustomBottomNavigationBar
      items={items}
      currentIndex={currentIndex}
      onTap={onTap}
      onDoubleTap={onDoubleTap}
      selectedFontSize={12}
      unselectedFontSize={12}
    />,
  );
  // Queries again on each call, so it returns the tile as currently rendered.
  const tile = (i: number) => screen.getAllByRole('tab')[i];
  return { onTap, onDoubleTap, tile, view };
}

describe('CustomBottomNavigationBar', () => {
  it('a tile that is not selected reports every tap at once and never a double tap', () => {
    const { onTap, onDoubleTap, tile } = setup(0);
    fireEvent.click(tile(3));
    expect(onTap).toHaveBeenCalledWith(3);
    // Two quick taps on tile 3 while tile 0 is selected: neither waits, so both count as single
    // taps.
    fireEvent.click(tile(3));
    expect(onTap).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('a double tap on the selected tile calls only the double-tap callback', () => {
    const { onTap, onDoubleTap, tile } = setup(1);
    fireEvent.click(tile(1));
    // 250 ms have passed, 50 short of the limit, so the first tap is still waiting and the second
    // completes the pair.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS - 50));
    fireEvent.click(tile(1));
    expect(onDoubleTap).toHaveBeenCalledExactlyOnceWith(1);
    // Runs well past the limit to prove that the first tap's timer was cancelled and not merely
    // late.
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a single tap on the selected tile reaches the tap callback once the double-tap time is over', () => {
    const { onTap, onDoubleTap, tile } = setup(1);
    fireEvent.click(tile(1));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
    // Two taps farther apart than the double-tap time are two taps.
    fireEvent.click(tile(1));
    // The first tap was already reported and no longer waits, so this one starts a new wait of its
    // own.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('a waiting tap on the selected tile is dropped when another tile is tapped, and when the bar goes', () => {
    const { onTap, tile, view } = setup(0);
    fireEvent.click(tile(0));
    fireEvent.click(tile(2));
    act(() => vi.advanceTimersByTime(1000));
    // The tap on tile 2 cancels the wait of tile 0 and is reported at once, leaving a single call.
    expect(onTap.mock.calls).toEqual([[2]]);

    fireEvent.click(tile(0));
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    // Still the one call from tile 2, since unmounting cleared the timer of the last tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('marks the selected tile and names each tile with its position', () => {
    const { tile } = setup(4);
    expect(tile(4).getAttribute('aria-selected')).toBe('true');
    expect(tile(0).getAttribute('aria-selected')).toBe('false');
    // Index 4 is announced as position 5, because the label counts from one.
    expect(tile(4).getAttribute('aria-label')).toBe('我的，第 5 个标签，共 5 个');
  });
});
