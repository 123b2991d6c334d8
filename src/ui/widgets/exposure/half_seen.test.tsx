/*
 * Drives the box with a hand-operated IntersectionObserver: what counts as in view is the ratio a
 * test passes to `show`. Rendering the box creates an observer, which joins a static list on
 * construction. `show` runs the callbacks of those still listed, and `disconnect` takes one out,
 * so the length of the list tells whether a box is still being watched.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HalfSeen } from './half_seen';

/** IntersectionObserver stand-in: the test decides how much of the box is in view. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly options?: IntersectionObserverInit;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.options = options;
    FakeObserver.all.push(this);
  }
  observe() {}
  unobserve() {}
  disconnect() {
    FakeObserver.all = FakeObserver.all.filter((o) => o !== this);
  }
  takeRecords() {
    return [];
  }
  static show(intersectionRatio: number) {
    act(() => {
      for (const o of [...FakeObserver.all])
        o.callback(
          [{ intersectionRatio } as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
    });
  }
}

beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('HalfSeen', () => {
  it('reports once, the first time half of the box is in view', () => {
    const onSeen = vi.fn();
    const { getByText } = render(
      <HalfSeen onSeen={onSeen}>
        <span>卡片</span>
      </HalfSeen>,
    );
    expect(getByText('卡片')).toBeTruthy();
    expect(FakeObserver.all[0]?.options?.threshold).toBe(0.5);
    FakeObserver.show(0.4);
    expect(onSeen).not.toHaveBeenCalled();
    // 0.5 is exactly the limit and counts as seen. The observer disconnects there, so the 1 that
    // follows reaches no callback.
    FakeObserver.show(0.5);
    FakeObserver.show(1);
    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(FakeObserver.all).toHaveLength(0);
  });

  it('calls the latest callback, and stops watching when it leaves the page', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<HalfSeen onSeen={first}>卡片</HalfSeen>);
    rerender(<HalfSeen onSeen={second}>卡片</HalfSeen>);
    expect(FakeObserver.all).toHaveLength(1);
    // The one observer dates from the first render, so reaching `second` shows that the callback
    // is looked up when it fires.
    FakeObserver.show(0.6);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    const { unmount } = render(<HalfSeen onSeen={first}>卡片</HalfSeen>);
    // The earlier box dropped its observer on being seen, so the one counted here belongs to the
    // new box.
    expect(FakeObserver.all).toHaveLength(1);
    unmount();
    expect(FakeObserver.all).toHaveLength(0);
  });
});
