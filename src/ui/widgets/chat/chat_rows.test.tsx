import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRenders } from '@/platform/frame/render_hold';
import { useRowBoxes } from '@/ui/widgets/refresher/row_boxes';
import { useChatRows } from './chat_rows';

const ROW = 50;
const VIEW = 400;

/**
 * The browser's size observers: each box observed is reported, with the size the test's layout gives
 * it, when `layout()` runs (the browser reports after its layout, not as a box is observed).
 */
class FakeResizeObserver {
  static live = new Set<FakeResizeObserver>();
  private targets = new Map<Element, number | undefined>();
  constructor(private readonly cb: ResizeObserverCallback) {
    FakeResizeObserver.live.add(this);
  }
  observe(el: Element) {
    this.targets.set(el, undefined);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    FakeResizeObserver.live.delete(this);
  }
  report() {
    const entries: ResizeObserverEntry[] = [];
    for (const [el, last] of this.targets) {
      const blockSize = (el as HTMLElement).offsetHeight;
      if (blockSize === last || !el.isConnected) continue;
      this.targets.set(el, blockSize);
      const size = [{ blockSize, inlineSize: 375 }];
      entries.push({
        target: el,
        borderBoxSize: size,
        contentBoxSize: size,
      } as unknown as ResizeObserverEntry);
    }
    if (entries.length > 0) this.cb(entries, this as unknown as ResizeObserver);
  }
}
const layout = () => act(() => FakeResizeObserver.live.forEach((o) => o.report()));

// jsdom has no layout: the scroller is 400 px high and every row 50.
beforeEach(() => {
  FakeResizeObserver.live.clear();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.scroller !== undefined ? VIEW : this.dataset.index !== undefined ? ROW : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 375, height, right: 375, bottom: height } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.scroller !== undefined ? VIEW : this.dataset.index !== undefined ? ROW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.scroller !== undefined ? VIEW : 0;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

interface Message {
  id: number;
  text: string;
}
const messages = (from: number, to: number): Message[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, text: `第${from + i}条` }));

let drawn: number[] = [];
const Row = memo(function Row({ m }: { m: Message }) {
  drawn.push(m.id);
  return <p>{m.text}</p>;
});

/** A chat's list as the chat pages draw it: keyed by message, boxes lent on, rows memoised. */
function Chat({ initial }: { initial: Message[] }) {
  const [list] = useState(initial);
  const scroller = useRef<HTMLDivElement>(null);
  const chatRows = useChatRows(ROW);
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    getItemKey: (i) => list[i].id,
    overscan: 2,
    initialRect: { width: 375, height: VIEW },
    ...chatRows.options,
  });
  chatRows.bind(v);
  const rows = v.getVirtualItems();
  const boxes = useRowBoxes(rows, true, v.measureElement, true);
  const slots = rows.map((row, i) => ({ row, box: boxes[i] }));
  slots.sort((a, b) => Number(a.box.key) - Number(b.box.key));
  return (
    <div ref={scroller} data-scroller="" style={{ overflowY: 'auto' }}>
      <div style={{ height: v.getTotalSize(), position: 'relative' }}>
        {slots.map(({ row, box }) => (
          <div key={box.key} ref={box.ref} data-index={row.index}>
            <Row m={list[row.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** What each drawn box shows, by the index it stands for. */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-index]')].map((el) => [
    Number(el.dataset.index),
    el.textContent,
  ]);

describe('chat rows', () => {
  it('a scroll draws only the rows that came into range, each box showing its own message', async () => {
    const list = messages(0, 200);
    render(<Chat initial={list} />);
    layout();
    const before = shown();
    expect(before.length).toBeGreaterThan(0);
    const scroller = document.querySelector<HTMLElement>('[data-scroller]')!;
    drawn = [];
    await act(async () => {
      scroller.scrollTop = 10 * ROW;
      fireEvent.scroll(scroller);
      await new Promise((r) => setTimeout(r, 0));
    });
    layout();
    const after = shown();
    expect(after.map(([i]) => i)).toContain(17);
    for (const [i, text] of after) expect(text).toBe(list[i as number].text);
    // Rows in range before and after the scroll were not drawn again.
    const stayed = before.map(([i]) => i).filter((i) => after.some(([j]) => j === i));
    expect(stayed.length).toBeGreaterThan(0);
    for (const i of stayed) expect(drawn).not.toContain(i);
    expect(drawn.length).toBeLessThanOrEqual(after.length - stayed.length);
  });

  it('scrolled up, the boxes that stay are not moved and the rows coming in above take boxes freed below', async () => {
    const list = messages(0, 200);
    render(<Chat initial={list} />);
    layout();
    const scroller = document.querySelector<HTMLElement>('[data-scroller]')!;
    const scrollTo = async (top: number) => {
      await act(async () => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
        for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
      });
      layout();
    };
    // Up once, so that the rows kept ready are those above.
    await scrollTo(100 * ROW);
    await scrollTo(96 * ROW);
    const before = new Set(document.querySelectorAll('[data-index]'));
    const put: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) put.push(...r.addedNodes);
    });
    watch.observe(scroller, { childList: true, subtree: true });
    for (const top of [90, 84, 80]) await scrollTo(top * ROW);
    watch.disconnect();
    const after = [...document.querySelectorAll<HTMLElement>('[data-index]')];
    for (const el of after) expect(el.textContent).toBe(list[Number(el.dataset.index)].text);
    const indexes = after.map((el) => Number(el.dataset.index));
    // The rows in view are drawn, and rows came in above those drawn before.
    for (let i = 80; i < 88; i++) expect(indexes).toContain(i);
    // Every box is one of those that stood before: nothing was built nor moved, texts were rewritten.
    expect(after.every((el) => before.has(el))).toBe(true);
    expect(put).toEqual([]);
  });

  /**
   * A chat of 200 messages scrolled to the middle, the browser's frames run by hand: `frame` runs one and
   * the tasks after it, `turns` tasks without a frame; `indexes` the rows drawn.
   */
  async function scrolledByHand() {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const frame = async () => {
      await act(async () => {
        for (const cb of frames.splice(0)) cb(0);
        for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
      });
      layout();
    };
    const turns = async () => {
      await act(async () => {
        for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
      });
      layout();
    };
    render(<Chat initial={messages(0, 200)} />);
    layout();
    for (let i = 0; i < 20; i++) await frame();
    const scroller = document.querySelector<HTMLElement>('[data-scroller]')!;
    await act(async () => {
      scroller.scrollTop = 100 * ROW;
      fireEvent.scroll(scroller);
      await new Promise((r) => setTimeout(r, 0));
    });
    layout();
    const indexes = () =>
      [...document.querySelectorAll<HTMLElement>('[data-index]')].map((el) => el.dataset.index);
    return { frame, turns, indexes };
  }

  it('puts the rows kept ready in one step a drawn frame, not in tasks back to back', async () => {
    const { frame, turns, indexes } = await scrolledByHand();
    const afterScroll = indexes();
    // Tasks without a frame between them add nothing.
    await turns();
    expect(indexes()).toEqual(afterScroll);
    // Each frame lets one step in, of at most two rows not drawn yet.
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = new Set(indexes());
      await frame();
      seen.push(indexes().filter((at) => !before.has(at)).length);
      await turns();
    }
    expect(seen.some((n) => n > 0)).toBe(true);
    for (const n of seen) expect(n).toBeLessThanOrEqual(2);
    expect(indexes().length).toBeGreaterThan(0);
  });

  it('holds the rows kept ready while a page is drawn hidden, and puts them in once it is done', async () => {
    const { frame, turns, indexes } = await scrolledByHand();
    const afterScroll = indexes();
    const letGo = holdRenders();
    try {
      for (let i = 0; i < 4; i++) {
        await frame();
        await turns();
      }
      expect(indexes()).toEqual(afterScroll);
    } finally {
      letGo();
    }
    await turns();
    await frame();
    expect(indexes().length).toBeGreaterThan(afterScroll.length);
  });
});

interface Kinded {
  id: number;
  tall: boolean;
}

/** Rows of two kinds, 50 and 100 high; the list's estimate knows only the kind of a row. */
function KindedChat({ list }: { list: Kinded[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const chatRows = useChatRows(ROW, list, (rows, i) => (rows[i].tall ? 'tall' : 'short'));
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    getItemKey: (i) => list[i].id,
    overscan: 2,
    initialRect: { width: 375, height: VIEW },
    ...chatRows.options,
  });
  chatRows.bind(v);
  const rows = v.getVirtualItems();
  const boxes = useRowBoxes(rows, true, v.measureElement);
  return (
    <div ref={scroller} data-scroller="" style={{ overflowY: 'auto' }}>
      <div data-total="" style={{ height: v.getTotalSize(), position: 'relative' }}>
        {rows.map((row, i) => (
          <div key={boxes[i].key} ref={boxes[i].ref} data-index={row.index} data-tall={list[row.index].tall}>
            {list[row.index].id}
          </div>
        ))}
      </div>
    </div>
  );
}

describe('chat row estimates', () => {
  it('places rows not drawn yet at the height their kind was measured at, read after the layout', () => {
    let rowReads = 0;
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.scroller !== undefined) return VIEW;
      if (this.dataset.index === undefined) return 0;
      rowReads++;
      return this.dataset.tall === 'true' ? 2 * ROW : ROW;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.index !== undefined) rowReads++;
      const height = this.dataset.scroller !== undefined ? VIEW : 0;
      return { x: 0, y: 0, top: 0, left: 0, width: 375, height, right: 375, bottom: height } as DOMRect;
    });
    const list = Array.from({ length: 200 }, (_, i) => ({ id: i, tall: i % 2 === 1 }));
    render(<KindedChat list={list} />);
    // Drawing the rows read none of their sizes: that would lay the page out inside the commit.
    expect(rowReads).toBe(0);
    layout();
    const total = document.querySelector<HTMLElement>('[data-total]')!;
    // 100 rows of 50 and 100 of 100, although only the first screenful was measured.
    expect(total.style.height).toBe(`${100 * ROW + 100 * 2 * ROW}px`);
  });
});
