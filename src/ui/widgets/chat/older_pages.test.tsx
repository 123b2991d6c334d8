import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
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
 * A bottom-anchored list as both chats draw it: rows of 50, the newest at the bottom, older pages
 * put above. jsdom has no layout, so the scroller's heights follow the row count.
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
  return (
    <div
      data-testid="list"
      ref={(el) => {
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

afterEach(cleanup);

function setup(pageSize: number, rows = 50) {
  const state: World = { rows: { n: rows }, more: { value: true }, asks: { n: 0 }, pageSize };
  world = state;
  const view = render(<Harness />);
  const list = view.getByTestId('list');
  const scrollTo = (top: number) => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  };
  const land = async () => {
    await act(async () => {
      state.asks.pending?.resolve();
      await state.asks.pending?.promise;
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

  it('keeps the rows in view where they were when older rows go in above', async () => {
    const t = setup(50);
    t.scrollTo(0);
    await t.land();
    // 50 rows of 50 went in above: the row that was at the top is still at the top of the view.
    expect(t.list.scrollTop).toBe(50 * ROW);
    // A real scroll back to the top asks for the next page.
    t.scrollTo(0);
    expect(t.asks.n).toBe(2);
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
