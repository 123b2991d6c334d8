import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOlderPages } from './older_pages';

const ROW = 50;
const VIEW = 400;

/** A promise the test settles by hand, like a page on its way. */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A bottom-anchored list as the chats draw it: rows of 50, the newest at the bottom, older pages put
 * above, the rows in view kept in place by the list (as the chats' virtualiser does). jsdom has no
 * layout, so the scroller's heights follow the row count.
 */
interface World {
  rows: { n: number };
  more: { value: boolean };
  asks: { n: number; pending?: ReturnType<typeof deferred> };
  pageSize: number;
}
let world: World;

function Harness() {
  const [count, setCount] = useState(world.rows.n);
  const onScroll = useOlderPages(count, {
    canLoad: () => world.more.value,
    size: () => world.rows.n,
    load: () => {
      world.asks.n += 1;
      const wait = deferred();
      world.asks.pending = wait;
      return wait.promise.then(() => {
        world.rows.n += world.pageSize;
        setCount(world.rows.n);
      });
    },
  });
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(count);
  useLayoutEffect(() => {
    const el = list.current;
    if (el && count > shown.current) el.scrollTop += (count - shown.current) * ROW;
    shown.current = count;
  }, [count]);
  return (
    <div
      data-testid="list"
      ref={(el) => {
        list.current = el;
        if (!el || 'fake' in el.dataset) return;
        el.dataset.fake = '';
        let top = 0;
        Object.defineProperty(el, 'scrollHeight', { get: () => Math.max(VIEW, world.rows.n * ROW) });
        Object.defineProperty(el, 'clientHeight', { get: () => VIEW });
        Object.defineProperty(el, 'scrollTop', {
          get: () => top,
          set: (v: number) => (top = Math.max(0, Math.min(v, el.scrollHeight - VIEW))),
        });
      }}
      onScroll={(e) => onScroll(e.currentTarget)}
    />
  );
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup(pageSize: number, rows = 50) {
  const state: World = { rows: { n: rows }, more: { value: true }, asks: { n: 0 }, pageSize };
  world = state;
  const view = render(<Harness />);
  const list = view.getByTestId('list');
  // The ask goes out in a task of its own after the scroll event.
  const scrollTo = (top: number) => {
    list.scrollTop = top;
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(0));
  };
  const land = async () => {
    await act(async () => {
      state.asks.pending?.resolve();
      await state.asks.pending?.promise;
    });
    // The check for a list still at its top waits for the frame that draws the new rows.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
  };
  return { ...state, list, scrollTo, land };
}

describe('older pages of a bottom-anchored chat list', () => {
  it('asks once per reach of the top, not again while the page is on its way', async () => {
    const t = setup(50);
    t.scrollTo(600);
    expect(t.asks.n).toBe(0);
    t.scrollTo(0);
    t.scrollTo(0);
    expect(t.asks.n).toBe(1);
    await t.land();
    expect(t.asks.n).toBe(1);
  });

  it('leaves the view to the list once older rows went in above, and asks again at the top', async () => {
    const t = setup(50);
    t.scrollTo(0);
    await t.land();
    // The list moved its rows down by the page: the helper did not move the view again.
    expect(t.list.scrollTop).toBe(50 * ROW);
    expect(t.asks.n).toBe(1);
    // A real scroll back to the top asks for the next page.
    t.scrollTo(0);
    expect(t.asks.n).toBe(2);
  });

  it('sends the ask after the scroll event, and not at all once the list is gone', () => {
    const t = setup(50);
    t.list.scrollTop = 0;
    fireEvent.scroll(t.list);
    expect(t.asks.n).toBe(0);
    act(() => vi.advanceTimersByTime(0));
    expect(t.asks.n).toBe(1);
    cleanup();
    const u = setup(50);
    u.list.scrollTop = 0;
    fireEvent.scroll(u.list);
    cleanup();
    vi.runAllTimers();
    expect(u.asks.n).toBe(0);
  });

  it('checks nothing after the page is gone', async () => {
    const t = setup(2, 2);
    t.scrollTo(0);
    await act(async () => {
      t.asks.pending?.resolve();
      await t.asks.pending?.promise;
    });
    cleanup();
    await vi.runAllTimersAsync();
    expect(t.asks.n).toBe(1);
  });

  it.each([
    // Rows that still fit the view leave it at the top: the next page is asked at once.
    { rows: 2, page: 2, asks: 2 },
    // A page that brought nothing does not ask again by itself.
    { rows: 2, page: 0, asks: 1 },
    // A page that filled the view above the reader waits for a real scroll.
    { rows: 2, page: 50, asks: 1 },
  ])('after a page of $page under $rows rows, asks $asks times', async ({ rows, page, asks }) => {
    const t = setup(page, rows);
    t.scrollTo(0);
    await t.land();
    expect(t.asks.n).toBe(asks);
  });

  it('stops once the history ended', async () => {
    const t = setup(50);
    t.more.value = false;
    t.scrollTo(0);
    expect(t.asks.n).toBe(0);
  });
});
