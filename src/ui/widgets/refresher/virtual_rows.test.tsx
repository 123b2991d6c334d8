import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { renderToString } from 'react-dom/server';
import { RefreshController } from '@/controller/refresh_controller';
import { rpx, su } from '@/utils/screen_util';
import { Refresher } from './refresher';
import { offsetInSlices, VirtualRows, type VirtualRowsProps } from './virtual_rows';

// The list's scroll renders, watched: a few rows go in a render that yields, a jump at once.
const renders = vi.hoisted(() => ({ yielding: 0, atOnce: 0 }));
vi.mock('react', async (original) => {
  const react = await original<typeof import('react')>();
  return {
    ...react,
    startTransition: (fn: () => void) => {
      renders.yielding++;
      react.startTransition(fn);
    },
  };
});
vi.mock('react-dom', async (original) => {
  const dom = await original<typeof import('react-dom')>();
  return {
    ...dom,
    flushSync: <R,>(fn: () => R) => {
      renders.atOnce++;
      return dom.flushSync(fn);
    },
  };
});

/** A box of the 375 px wide screen. */
const boxAt = (top: number, height: number) =>
  ({ x: 0, y: top, top, left: 0, width: 375, height, right: 375, bottom: top + height }) as DOMRect;

/** Size observers that report only when the test says so, as the browser does after its layout. */
function heldResizeObservers(): { cb: ResizeObserverCallback; els: Element[] }[] {
  const observers: { cb: ResizeObserverCallback; els: Element[] }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      els: Element[] = [];
      constructor(cb: ResizeObserverCallback) {
        observers.push({ cb, els: this.els });
      }
      observe(el: Element) {
        this.els.push(el);
      }
      unobserve() {}
      disconnect() {
        this.els.length = 0;
      }
    },
  );
  return observers;
}

// A 400 px high scroller whose rows are 50 px each.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return boxAt(0, this.dataset.testid === 'refresher-scroll' ? 400 : 0);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'refresher-scroll' ? 400 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index !== undefined ? 50 : 0;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface Item {
  id: number;
  text: string;
}
const items: Item[] = Array.from({ length: 100 }, (_, i) => ({ id: i, text: `行${i}` }));
const shownRows = () =>
  [...document.querySelectorAll('[data-index]')].map((el) => Number(el.getAttribute('data-index')));

let drawn: number[] = [];
/** One function for every render, as a list that passes a module-level row function has. */
const stableRow = (m: Item, i: number) => {
  drawn.push(i);
  return <p>{m.text}</p>;
};

/**
 * The rows of `list` in a refresher, 50 px estimated and keyed by id, with `props` over those; answers the
 * virtualiser once it stands.
 */
function drawRows(props: Partial<VirtualRowsProps<Item>> = {}, list: Item[] = items) {
  let view: Virtualizer<HTMLElement, Element> | undefined;
  render(
    <Refresher controller={new RefreshController()} itemCount={list.length}>
      <VirtualRows
        items={list}
        estimate={50}
        rowKey={(m) => m.id}
        renderRow={stableRow}
        onReady={(v) => (view = v)}
        {...props}
      />
    </Refresher>,
  );
  return () => view!;
}

function List({ list }: { list: Item[] }) {
  return (
    <Refresher controller={new RefreshController()} itemCount={list.length}>
      <VirtualRows items={list} estimate={50} rowKey={(m) => m.id} renderRow={stableRow} />
    </Refresher>
  );
}

describe('VirtualRows', () => {
  it('draws the rows in view first and the rows around them a frame later', async () => {
    render(<List list={items} />);
    const first = shownRows();
    expect(first.length).toBeGreaterThan(0);
    expect(Math.max(...first)).toBeLessThanOrEqual(9);
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(first.length));
    expect(shownRows().slice(0, first.length)).toEqual(first);
  });

  it('a scroll draws only the rows that came into view; a render of the owner draws them all', async () => {
    drawn = [];
    const { rerender } = render(<List list={items} />);
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
    const before = new Set(shownRows());
    drawn.length = 0;
    const scroller = screen.getByTestId('refresher-scroll');
    act(() => {
      scroller.scrollTop = 300;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const after = shownRows();
    expect(after.some((i) => !before.has(i))).toBe(true);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((i) => before.has(i))).toEqual([]);

    // An item changed in place shows with the owner's next render.
    items[after[0]].text = '改过';
    drawn.length = 0;
    rerender(<List list={items} />);
    expect(screen.getByText('改过')).toBeTruthy();
    expect(new Set(drawn)).toEqual(new Set(after));
  });

  it('keeps a screenful ready on the side a scroll moves to, and the usual few behind', async () => {
    const v = drawRows();
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
    const scroller = screen.getByTestId('refresher-scroll');
    const screenful = Math.ceil(400 / rpx(50));
    const sides = (top: number) => {
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
      const rows = shownRows();
      const { startIndex, endIndex } = v().range!;
      return { behind: startIndex - Math.min(...rows), ahead: Math.max(...rows) - endIndex };
    };
    expect(sides(2000)).toEqual({ behind: 4, ahead: screenful });
    // Back up: the screenful moves to the top side.
    expect(sides(1000)).toEqual({ behind: screenful, ahead: 4 });
  });

  it('a scroll of a few rows draws them in a render that yields, a jump of screens at once', async () => {
    render(<List list={items} />);
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
    const scroller = screen.getByTestId('refresher-scroll');
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // The list's first scroll too, measured from where the list stood.
    Object.assign(renders, { yielding: 0, atOnce: 0 });
    scrollTo(50);
    expect(renders).toEqual({ yielding: 1, atOnce: 0 });
    scrollTo(300);
    expect(renders).toEqual({ yielding: 2, atOnce: 0 });
    expect(shownRows()).toContain(Math.floor(300 / rpx(50)) + 1);
    scrollTo(4000);
    expect(renders).toEqual({ yielding: 2, atOnce: 1 });
    expect(shownRows()).toContain(Math.floor(4000 / rpx(50)) + 1);
  });

  it('sizes reported after the layout move the rows in a render that yields; an unchanged place schedules none', async () => {
    const observers = heldResizeObservers();
    try {
      render(<List list={items} />);
      await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
      const rowsBox = document.querySelector('[data-virtual-rows]')!;
      const around = observers.find((o) => o.els.includes(rowsBox))!;
      const sizes = observers.find((o) => o.els.some((t) => t.getAttribute('data-index') === '1'))!;
      const report = (o: (typeof observers)[number], entries: Partial<ResizeObserverEntry>[]) =>
        act(() => o.cb(entries as ResizeObserverEntry[], {} as ResizeObserver));
      const topOf = (i: number) =>
        document.querySelector<HTMLElement>(`[data-index="${i}"]`)!.style.transform;

      // Nothing around the rows moved them: their place is read and nothing is drawn.
      Object.assign(renders, { yielding: 0, atOnce: 0 });
      report(around, [{ target: rowsBox }]);
      expect(renders).toEqual({ yielding: 0, atOnce: 0 });

      // A row grew: the rows below it move, in a render that yields.
      const row = document.querySelector('[data-index="1"]')!;
      report(sizes, [{ target: row, borderBoxSize: [{ blockSize: 90, inlineSize: 375 }] }]);
      expect(renders).toEqual({ yielding: 1, atOnce: 0 });
      expect(topOf(2)).toBe(`translateY(${50 + 90}px)`);

      // The rows' place moved (something above them grew): read, and drawn the same way.
      vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
        const top = this.dataset.virtualRows !== undefined ? 120 : 0;
        return boxAt(top, this.dataset.testid === 'refresher-scroll' ? 400 : 0);
      });
      report(around, [{ target: rowsBox }]);
      expect(renders).toEqual({ yielding: 2, atOnce: 0 });
      expect(topOf(2)).toBe(`translateY(${50 + 90}px)`);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a page appended to the list reads no layout', async () => {
    const { rerender } = render(<List list={items.slice(0, 40)} />);
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
    const reads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    reads.mockClear();
    rerender(<List list={items} />);
    expect(document.querySelector('[data-virtual-rows]')?.getAttribute('data-virtual-rows')).toBe('100');
    expect(reads).not.toHaveBeenCalled();
  });

  it('reused boxes: a scroll hands the boxes of rows that left to rows coming in, each measured anew', async () => {
    const observed: string[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(el: Element) {
          observed.push(el.getAttribute('data-index') ?? '');
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      drawRows({ reuseRows: true });
      await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
      const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-index]')];
      const first = new Set(boxes());
      const before = new Set(shownRows());
      observed.length = 0;
      const scroller = screen.getByTestId('refresher-scroll');
      act(() => {
        scroller.scrollTop = 600;
        scroller.dispatchEvent(new Event('scroll'));
      });
      const now = boxes();
      const coming = shownRows().filter((i) => !before.has(i));
      expect(coming.length).toBeGreaterThan(3);
      // No box is built while no more rows stand than before.
      expect(now.filter((b) => !first.has(b)).length).toBe(Math.max(0, now.length - first.size));
      // Each box shows its own row, and each row that came in is measured in its box.
      expect(now.map((b) => b.textContent)).toEqual(shownRows().map((i) => items[i].text));
      for (const i of coming) expect(observed).toContain(String(i));
      // A box that stayed kept its place in the document: none was moved to its new row's place.
      const kept = now.filter((b) => first.has(b));
      expect(kept).toEqual([...first].filter((b) => kept.includes(b)));
      // Scrolled back up, the rows coming in above take the freed boxes too: none is built.
      const down = new Set(boxes());
      act(() => {
        scroller.scrollTop = 0;
        scroller.dispatchEvent(new Event('scroll'));
      });
      const up = boxes();
      expect(up.filter((b) => !down.has(b)).length).toBe(Math.max(0, up.length - down.size));
      expect(up.map((b) => b.textContent)).toEqual(shownRows().map((i) => items[i].text));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reused boxes: once the rows have painted, a row drawn out of view is measured by its size observer, not read as it is set; one in view is read', async () => {
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(el: Element) {
          observed.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!;
    try {
      const view = drawRows({ reuseRows: true });
      await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
      const first = new Set(document.querySelectorAll('[data-index]'));
      vi.mocked(height).mockClear();
      observed.length = 0;
      // A jump made by the list itself (not a user's scroll): the virtualiser measures as refs are set.
      const scroller = screen.getByTestId('refresher-scroll');
      act(() => {
        view().scrollToOffset(1200);
        scroller.scrollTop = 1200;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await waitFor(() => expect(shownRows()[0]).toBeGreaterThan(15));
      const boxes = [...document.querySelectorAll<HTMLElement>('[data-index]')];
      expect(boxes.filter((b) => first.has(b)).length).toBeGreaterThan(3);
      const read = vi.mocked(height).mock.contexts as HTMLElement[];
      // The view is 400 px from about 1200 (rows move by a little as sizes come in), the rows 50 px
      // each: those drawn well ahead, below it, are left to the observer; those at its top are read.
      const top = (b: HTMLElement) => Number(b.dataset.index) * 50;
      const ahead = boxes.filter((b) => top(b) >= 1800);
      expect(ahead.length).toBeGreaterThan(1);
      expect(ahead.filter((b) => read.includes(b))).toEqual([]);
      const inView = boxes.filter((b) => top(b) >= 1250 && top(b) < 1400);
      expect(inView.length).toBe(3);
      expect(inView.filter((b) => !read.includes(b))).toEqual([]);
      for (const b of boxes) expect(observed).toContain(b);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a list at the top paints its first rows in the page flow without reading the layout, then places them by their reported sizes after that paint', async () => {
    const observers = heldResizeObservers();
    // Frames that come only when the test says so: their callbacks run ahead of the frame's paint.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const rect = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!;
    try {
      rect.mockClear();
      vi.mocked(height).mockClear();
      drawRows({ atTop: true });
      const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-index]')];
      expect(boxes().length).toBeGreaterThan(0);
      expect(boxes().every((b) => b.style.position === '')).toBe(true);
      expect(rect).not.toHaveBeenCalled();
      expect(height).not.toHaveBeenCalled();
      // The browser lays the rows out: 30 px each, as measured, not the 50 estimated.
      const size = 30;
      act(() => {
        for (const o of observers) {
          const rows = o.els.filter((el) => (el as HTMLElement).dataset.index !== undefined);
          const entries = rows.map((target) => ({
            target,
            borderBoxSize: [{ blockSize: size, inlineSize: 375 }],
          }));
          if (entries.length > 0)
            o.cb(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver);
        }
      });
      // The frame that paints the first rows: they are still in the flow when it paints.
      expect(frames.length).toBeGreaterThan(0);
      act(() => {
        for (const cb of frames.splice(0)) cb(0);
      });
      expect(boxes().every((b) => b.style.position === '')).toBe(true);
      await waitFor(() => expect(boxes()[0].style.position).toBe('absolute'));
      const first = boxes().slice(0, 5);
      expect(first.map((b) => b.style.transform)).toEqual(
        first.map((b) => `translateY(${Number(b.dataset.index) * size}px)`),
      );
      // Placing them reads no row's height (a forced layout): the rows it adds are sized by the observer.
      expect(height).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a scroll that stops ends with the offset its last event read, not with a read of its own', async () => {
    const view = drawRows();
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
    const scroller = screen.getByTestId('refresher-scroll');
    act(() => {
      scroller.scrollTop = 300;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(view().isScrolling).toBe(true);
    // Read from now on, the offset would lay the page out again.
    const reads = vi.fn(() => 300);
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: reads });
    await waitFor(() => expect(view().isScrolling).toBe(false));
    expect(view().scrollOffset).toBe(300);
    expect(reads).not.toHaveBeenCalled();
  });

  it('rows of one height: the last row, which may lack the border, keeps a size of its own', async () => {
    const few = items.slice(0, 5);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.index === undefined) return 0;
      return Number(this.dataset.index) === few.length - 1 ? 39 : 40;
    });
    const view = drawRows({ sameHeight: true }, few);
    await waitFor(() => expect(shownRows()).toHaveLength(few.length));
    await waitFor(() => expect(view().getTotalSize()).toBe(4 * 40 + 39));
    expect(view().measurementsCache.map((m) => m.size)).toEqual([40, 40, 40, 40, 39]);
  });

  it.each([
    { sameHeight: true, readsInView: false },
    { sameHeight: false, readsInView: true },
  ])(
    'rows of one height ($sameHeight): a jump places the rows it brings at the measured height; read in view: $readsInView',
    async ({ sameHeight, readsInView }) => {
      // Rows 40 px high against an estimate of 50.
      const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.dataset.index !== undefined ? 40 : 0;
      });
      const view = drawRows({ sameHeight });
      await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
      height.mockClear();
      const scroller = screen.getByTestId('refresher-scroll');
      act(() => {
        view().scrollToOffset(2000);
        scroller.scrollTop = 2000;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await waitFor(() => expect(shownRows()[0]).toBeGreaterThan(30));
      const read = height.mock.contexts as HTMLElement[];
      const inView = [...document.querySelectorAll<HTMLElement>('[data-index]')].filter((b) => {
        const i = Number(b.dataset.index);
        return i * 40 >= 2000 && i * 40 < 2400;
      });
      expect(inView.length).toBeGreaterThan(0);
      expect(inView.some((b) => read.includes(b))).toBe(readsInView);
      // Read or not, the rows in view stand 40 px apart.
      const at = (b: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(b.style.transform)?.[1]);
      const sorted = inView.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
      for (let k = 1; k < sorted.length; k++) expect(at(sorted[k]) - at(sorted[k - 1])).toBe(40);
    },
  );

  it.each([
    { kinds: true, far: [60, 40], readsInView: false },
    // The estimate, in the test window's pixels.
    { kinds: false, far: undefined, readsInView: true },
  ])(
    'rows of two heights by kind ($kinds): rows not drawn yet stand at their kind’s height; read in view: $readsInView',
    async ({ kinds, far, readsInView }) => {
      // Every third row is 60 px high, the others 40, against an estimate of 50.
      const tall = (i: number) => i % 3 === 0;
      const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        const i = this.dataset.index;
        return i === undefined ? 0 : tall(Number(i)) ? 60 : 40;
      });
      const view = drawRows({ heightKind: kinds ? (_m, i) => (tall(i) ? 1 : 0) : undefined });
      await waitFor(() => expect(shownRows().length).toBeGreaterThan(10));
      // Rows 90 and 91, far below those drawn.
      await waitFor(() =>
        expect([view().measurementsCache[90].size, view().measurementsCache[91].size]).toEqual(
          far ?? [rpx(50), rpx(50)],
        ),
      );
      height.mockClear();
      const top = view().measurementsCache[60].start;
      const scroller = screen.getByTestId('refresher-scroll');
      act(() => {
        view().scrollToOffset(top);
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await waitFor(() => expect(shownRows()[0]).toBeGreaterThan(50));
      const read = height.mock.contexts as HTMLElement[];
      const inView = [...document.querySelectorAll<HTMLElement>('[data-index]')]
        .filter((b) => {
          const i = Number(b.dataset.index);
          return i >= 60 && i < 66;
        })
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
      expect(inView.length).toBeGreaterThan(1);
      expect(inView.some((b) => read.includes(b))).toBe(readsInView);
      // Read or not, each row in view stands its own height below the one before it.
      const at = (b: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(b.style.transform)?.[1]);
      await waitFor(() => {
        for (let k = 1; k < inView.length; k++)
          expect(at(inView[k]) - at(inView[k - 1])).toBe(tall(Number(inView[k - 1].dataset.index)) ? 60 : 40);
      });
    },
  );

  it.each([
    { pinnedTop: 0, from: 40 },
    { pinnedTop: 120, from: 40 },
  ])(
    'a list opened at an item (under $pinnedTop pinned) is drawn from it, its scroller already there',
    ({ pinnedTop, from }) => {
      const scroller = () => screen.getByTestId('refresher-scroll');
      const top = new WeakMap<Element, number>();
      vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
        return top.get(this) ?? 0;
      });
      vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, v: number) {
        top.set(this, v);
      });
      drawRows({ startIndex: from, pinnedTop });
      // Its start just below what is pinned, and no row wholly under that drawn.
      expect(scroller().scrollTop).toBe(Math.round(from * rpx(50) - rpx(pinnedTop)));
      const rows = shownRows();
      expect(rows[0]).toBe(from);
      expect(rows).toContain(from + 1);
    },
  );

  /** The rows of a list's first render alone: before any layout is read. */
  const firstRows = (props: Partial<VirtualRowsProps<Item>>) =>
    [
      ...renderToString(
        <VirtualRows
          items={items}
          estimate={50}
          rowKey={(m) => m.id}
          renderRow={stableRow}
          scroller={null}
          {...props}
        />,
      ).matchAll(/data-index="(\d+)"/g),
    ].map((m) => Number(m[1]));

  it.each([
    { atTop: true, startsAt: 0, rows: 'its first rows' },
    { atTop: true, startsAt: 712, rows: 'the first rows the view shows below a block' },
    { atTop: false, startsAt: 0, rows: 'no rows' },
  ])(
    'a list at the top of its scroller ($atTop, from $startsAt) has $rows in its first render',
    ({ atTop, startsAt }) => {
      const rows = firstRows({ atTop, startsAt });
      if (!atTop) return expect(rows).toEqual([]);
      // From the top, and no more than the view shows below what stands above the rows.
      expect(rows[0]).toBe(0);
      expect(rows.length).toBeLessThanOrEqual(Math.ceil(rpx(812 - startsAt) / rpx(50)) + 1);
    },
  );

  it('told what of the screen stands outside its scroller, a list at the top draws only what the rest holds', () => {
    const room = su.screenHeightPx - rpx(300);
    expect(room).toBeGreaterThan(rpx(100));
    const cut = firstRows({ atTop: true, outsideView: 300 }).length;
    // Every row the rest of the screen shows, and none wholly below it.
    expect(cut).toBe(Math.ceil(room / rpx(50)));
    expect(cut).toBeLessThan(firstRows({ atTop: true }).length);
  });
});

describe('offsetInSlices', () => {
  /** A virtualiser as the watch reads it: its scroller of 400 px and the offset it holds the list at. */
  function watched(held: number) {
    const el = document.createElement('div');
    let top = 0;
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    const fake = {
      scrollElement: el,
      targetWindow: window,
      scrollOffset: held,
      scrollRect: { width: 375, height: 400 },
      options: { horizontal: false, isRtl: false, isScrollingResetDelay: 150 },
    };
    const seen: number[] = [];
    const stop = offsetInSlices(fake as unknown as Virtualizer<HTMLElement, Element>, (offset) => {
      seen.push(offset);
      // The virtualiser takes each offset it is given.
      fake.scrollOffset = offset;
    });
    const scroll = (to: number) => {
      el.scrollTop = to;
      el.dispatchEvent(new Event('scroll'));
    };
    return { fake, seen, scroll, stop };
  }

  it.each([
    ['a step of the wheel', undefined, 600, { yielding: 1, atOnce: 0 }],
    ['a jump of screens it was asked for (to the newest end)', undefined, 4300, { yielding: 0, atOnce: 1 }],
    // Older rows put in above: the virtualiser moved the scroller by their height and holds the list
    // there already; the rows that move shows are drawn.
    ['the move it made itself to keep the rows in view', 4300, 4300, { yielding: 1, atOnce: 0 }],
    ['a step of the wheel from where it moved the list', 4300, 4600, { yielding: 1, atOnce: 0 }],
  ])('after a first step, %s is drawn as a scroll that yields or at once', (_name, moved, top, expected) => {
    const { fake, scroll, seen, stop } = watched(0);
    scroll(300);
    if (moved !== undefined) fake.scrollOffset = moved;
    Object.assign(renders, { yielding: 0, atOnce: 0 });
    scroll(top);
    expect(seen).toEqual([300, top]);
    expect(renders).toEqual(expected);
    stop?.();
  });
});
