/*
 * Drives the top snack bars through `OverlayHost` and `OverlayManager` under fake timers:
 * stacking, leaving on time or on a tap, removal by the owner, and the system back. Each test
 * renders the host on a fresh manager, shows bars with `show`, moves the clock with `wait`, and
 * reads positions from inline styles and data attributes. The list of active bars is module state
 * that outlives a test, so the teardown has to empty it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { OverlayManager } from '@/utils/overlay/overlay_manager';
import { rpx } from '@/utils/screen_util';
import { activeSnackBars, type RawAnimatedSnackBarBuilder } from './raw_animated_snack_bar';
import { TopSnackBar } from './top_snack_bar';

const BAR_HEIGHT = 50;
let manager: OverlayManager;

beforeEach(() => {
  vi.useFakeTimers();
  manager = new OverlayManager();
  // Stacking adds up measured heights, so elements marked as bars measure a fixed 50 and
  // everything else 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.hasAttribute('data-snack-bar') ? BAR_HEIGHT : 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) };
  });
});

afterEach(() => {
  // Loops over a copy because `close` splices the bar out of the very array `activeSnackBars`
  // returns.
  for (const bar of [...activeSnackBars()]) bar.close();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const bars = () => Array.from(document.querySelectorAll<HTMLElement>('[data-snack-bar]'));
const tops = () => bars().map((b) => parseFloat(b.style.top));
/**
 * Tops come from scaled margins, so they are compared to within 0.0005 rather than exactly.
 */
const near = (...values: number[]) => values.map((v) => expect.closeTo(v, 3));

function show(text: string, duration?: number): RawAnimatedSnackBarBuilder {
  let builder!: RawAnimatedSnackBarBuilder;
  act(() => {
    builder = TopSnackBar.build(<div>{text}</div>, { duration, manager });
  });
  return builder;
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TopSnackBar', () => {
  it('stacks bars shown one second apart, each below the earlier ones, 16 in from both sides', () => {
    render(<OverlayHost manager={manager} />);
    const first = show('一');
    const top = first.margin.top;
    expect(first.margin.left).toBeCloseTo(rpx(16));
    expect(first.margin.right).toBeCloseTo(rpx(16));
    // Waits above the screen, then slides into place.
    expect(tops()).toEqual([-100]);
    wait(100);
    expect(tops()).toEqual(near(top));

    wait(900);
    show('二');
    wait(1000);
    show('三');
    wait(100);
    // 2100 ms after the first bar, all three are still up, at offsets 0, 58 and 116: 50 of height
    // plus a gap of 8 for each earlier bar.
    expect(tops()).toEqual(near(top, top + BAR_HEIGHT + 8, top + 2 * (BAR_HEIGHT + 8)));
  });

  it('leaves after its display time: slides up while fading for 300 ms, and the others stay put', () => {
    render(<OverlayHost manager={manager} />);
    const first = show('一');
    const top = first.margin.top;
    wait(1000);
    show('二');
    // The clock now stands at 2999 ms, one short of the first bar's 3000.
    wait(1999);
    expect(bars()).toHaveLength(2);
    wait(1);
    expect(bars()[0].dataset.fading).toBe('true');
    expect(bars()[0].style.opacity).toBe('0');
    expect(tops()[0]).toBeCloseTo(-top, 3);
    wait(299);
    expect(bars()).toHaveLength(2);
    wait(1);
    expect(bars()).toHaveLength(1);
    expect(activeSnackBars()).toHaveLength(1);
    // A bar's offset is computed when it slides in and again when it leaves, so the second keeps
    // its 58 although nothing is above it.
    expect(tops()).toEqual(near(top + BAR_HEIGHT + 8));
    // The second goes 3 s after its own start.
    wait(1000);
    wait(300);
    expect(bars()).toHaveLength(0);
    expect(manager.entries()).toHaveLength(0);
  });

  it('a tap takes the bar away through the same fade', () => {
    render(<OverlayHost manager={manager} />);
    show('点我', 15_000);
    wait(100);
    // The click handler sits on the bar's direct child. With 15 s of display time, only the tap
    // can start the fade this early.
    fireEvent.click(document.querySelector('[data-snack-bar] > div')!);
    expect(bars()[0].dataset.fading).toBe('true');
    wait(300);
    expect(bars()).toHaveLength(0);
  });

  it('the owner can take a bar away at once; later removals and the display end do nothing', async () => {
    render(<OverlayHost manager={manager} />);
    const bar = show('一');
    let done = false;
    void bar.show().then(() => (done = true));
    wait(100);
    act(() => bar.close());
    expect(bars()).toHaveLength(0);
    expect(bar.info?.removed).toBe(true);
    expect(activeSnackBars()).not.toContain(bar);
    // Spied on only after the first `close`, so a recorded call could come only from the later
    // removals or a leftover timer.
    const close = vi.spyOn(manager, 'close');
    bar.remove();
    bar.close();
    wait(5000);
    expect(close).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('the system back passes over a banner to the sheet under it', () => {
    render(<OverlayHost manager={manager} />);
    const sheet = manager.push({ kind: 'bottomSheet', name: 'sheet', render: () => null });
    // The banner is pushed after the sheet, yet back reaches the sheet because the banner's entry
    // sets `passesBack`.
    show('提醒');
    act(() => {
      expect(manager.handleBack()).toBe(true);
    });
    expect(manager.isOpen(sheet.id)).toBe(false);
    expect(manager.isSnackbarOpen()).toBe(true);
    // With only the banner left, back belongs to the page.
    expect(manager.handleBack()).toBe(false);
  });
});
