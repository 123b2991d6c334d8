/*
 * Checks when a tab strip measures its tabs, where it scrolls to and when its indicator appears.
 * Layout getters and `scrollTo` on the element prototype are replaced by fakes, and a fake size
 * observer reports only when `laidOut` is called, so each test can look at the strip before and
 * after its first layout. The fakes stay in place for the whole file, while the counters and
 * recorded calls are reset after each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { su } from '@/utils/screen_util';
import { TabStrip } from './tab_strip';

// jsdom lays nothing out: each tab is 80 px wide at 100 px steps, the scroller 375 px wide.
const scrollTo = vi.fn();
/**
 * Original descriptors by name; undefined means `HTMLElement.prototype` had no property of its own
 * under that name.
 */
const held: [string, PropertyDescriptor | undefined][] = [];
/**
 * Elements without a `data-tab` attribute count as index 0, so their left offset is 0.
 */
const tabIndex = (el: HTMLElement) => Number(el.dataset.tab ?? 0);
const fake: Record<string, (this: HTMLElement) => number> = {
  offsetLeft() {
    return tabIndex(this) * 100;
  },
  offsetWidth() {
    return 80;
  },
  clientWidth() {
    return 375;
  },
};

// The size observer reports when the test says the browser has laid the frame out.
let reads = 0;
/**
 * Holds callbacks, not elements, so an observer watching several elements still reports once per
 * layout.
 */
const observers = new Set<() => void>();
class FakeResizeObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    observers.add(this.report);
  }
  unobserve() {}
  disconnect() {
    observers.delete(this.report);
  }
}
/**
 * Iterates over a copy, since a report may add or remove observers; `act` applies the resulting
 * state updates before the assertions.
 */
const laidOut = () => act(() => [...observers].forEach((report) => report()));

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  for (const [name, read] of Object.entries(fake)) {
    // A plain function, not an arrow, so that `this` is the element being measured.
    const get = function (this: HTMLElement) {
      reads++;
      return read.call(this);
    };
    held.push([name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
    // Must be configurable, or the restore at the end could neither redefine nor delete it.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
  held.push(['scrollTo', Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollTo')]);
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: scrollTo });
});
afterAll(() => {
  vi.unstubAllGlobals();
  for (const [name, d] of held) {
    // A name that was not the prototype's own is deleted, which uncovers any inherited property
    // again.
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});
afterEach(() => {
  cleanup();
  scrollTo.mockClear();
  observers.clear();
  reads = 0;
});

const strip = (selected: number) => (
  <TabStrip
    count={8}
    selected={selected}
    moveMs={0}
    scrollable
    alignment="start"
    renderTab={(i) => `第${i}项`}
    onTap={() => {}}
  />
);

describe('TabStrip, scrolled', () => {
  it('centres the selected tab as it opens, and again on each change, back to the start too', () => {
    const { rerender } = render(strip(5));
    // Nothing is read while the frame is built: the boxes come with the frame's layout.
    expect(reads).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();
    laidOut();
    // 5 * 100 + 40 - 375 / 2
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 352.5, behavior: 'auto' });
    rerender(strip(0));
    // 0 + 40 - 187.5 is negative, so the start is expected. No new layout report is needed after a
    // change of selection.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'auto' });
  });

  it('leaves a new strip on its first tab where it stands, then brings the start back after a change', () => {
    const { rerender } = render(strip(0));
    laidOut();
    expect(scrollTo).not.toHaveBeenCalled();
    rerender(strip(6));
    // 6 * 100 + 40 - 187.5 = 452.5.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 452.5, behavior: 'auto' });
    rerender(strip(1));
    // 100 + 40 - 187.5 = -47.5, held at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'auto' });
  });

  it('draws the indicator under the selected tab as the first layout is reported', () => {
    const { container } = render(
      <TabStrip
        count={3}
        selected={1}
        moveMs={0}
        scrollable={false}
        alignment="fill"
        indicator={(box) => ({ left: box.left, width: box.width })}
        renderTab={(i) => `第${i}项`}
        onTap={() => {}}
      />,
    );
    expect(container.querySelector('[data-tab-indicator]')).toBeNull();
    laidOut();
    // Tab 1's box, in design units.
    const unit = su.scaleWidth || 1;
    const bar = container.querySelector<HTMLElement>('[data-tab-indicator]');
    // The indicator callback gets design units: at a scale of 2, the 100 px offset would arrive as
    // 50.
    expect([bar?.style.left, bar?.style.width]).toEqual([`${100 / unit}px`, `${80 / unit}px`]);
  });
});
