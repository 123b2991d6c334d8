import { startTransition, useState } from 'react';
import { flushSync } from 'react-dom';
import { measureElement, observeElementOffset, type Virtualizer } from '@tanstack/react-virtual';
import { useAheadRange } from '@/ui/widgets/refresher/virtual_rows';
import { rpx } from '@/utils/screen_util';

type View = Virtualizer<HTMLElement, Element>;

/**
 * A scroll moves a chat's rows in a render that yields to the browser: the rows it brings into range are
 * built a few at a time between frames, not in one task inside the scroll event (a screenful of message
 * rows built at once went past 50 ms on a slow phone). The virtualiser still reads the new offset at
 * once; only the render that follows it is interruptible. A jump of more than two screens (to the
 * newest message, say) is drawn in the scroll's own frame: nothing of what it shows is drawn yet, and it
 * is waited for.
 */
function offsetInSlices<E extends Element>(
  instance: Virtualizer<E, Element>,
  cb: (offset: number, scrolling: boolean) => void,
) {
  let last: number | undefined;
  return observeElementOffset(instance, (offset, scrolling) => {
    const before = last;
    last = offset;
    // The first reading comes as the list stands up, inside React's own work.
    if (before === undefined) cb(offset, scrolling);
    else if (Math.abs(offset - before) > 2 * (instance.scrollRect?.height ?? 0))
      flushSync(() => cb(offset, scrolling));
    else startTransition(() => cb(offset, scrolling));
  });
}

/** About how many lines of a bubble `text` takes, for grouping rows by height (capped: long ones vary). */
export function textLines(text: string): number {
  let lines = 0;
  for (const part of text.split('\n')) lines += Math.max(1, Math.ceil(part.length / 14));
  return Math.min(lines, 10);
}

/**
 * The heights rows of each kind (a text, a picture, a card, each with or without its time above) were
 * measured at, so that a row not drawn yet is placed at what its kind measures rather than at one
 * height for all: a row drawn at its estimate needs no second render to be moved once measured.
 */
class KindHeights {
  private sums = new Map<string, { total: number; n: number }>();

  note(kind: string, size: number): void {
    const at = this.sums.get(kind);
    if (at) {
      at.total += size;
      at.n += 1;
    } else this.sums.set(kind, { total: size, n: 1 });
  }

  of(kind: string): number | undefined {
    const at = this.sums.get(kind);
    return at && Math.round(at.total / at.n);
  }
}

/** The kinds of a list's rows, asked for each row not drawn yet whenever the list is laid out again. */
class RowKinds<T> {
  private rows?: readonly T[];
  private kinds = new Map<number, string>();

  of(rows: readonly T[], kindOf: (rows: readonly T[], index: number) => string, index: number): string {
    if (rows !== this.rows) [this.rows, this.kinds] = [rows, new Map()];
    let k = this.kinds.get(index);
    if (k === undefined) this.kinds.set(index, (k = kindOf(rows, index)));
    return k;
  }
}

/**
 * The options a chat's virtualiser takes on top of its own (spread them in), for rows of about
 * `estimate` design units: scroll renders off the scroll event and interruptible, a screenful more
 * kept ready on the side the list moves to, and the rows in view kept when older ones go in above.
 * `kindOf` names the kind of the row of `rows` at an index; rows not drawn yet are estimated at the
 * height their kind was measured at. `bind` takes the virtualiser after each render.
 */
export function useChatRows<E extends HTMLElement = HTMLDivElement, T = unknown>(
  estimate: number,
  rows: readonly T[] = [],
  kindOf: (rows: readonly T[], index: number) => string = () => '',
) {
  const { viewRef, rangeExtractor } = useAheadRange(estimate);
  const [heights] = useState(() => new KindHeights());
  const [kinds] = useState(() => new RowKinds<T>());
  const kind = { of: (i: number) => kinds.of(rows, kindOf, i) };
  return {
    options: {
      useFlushSync: false,
      // Older rows put above: the range of the render that brings them is already the rows in view,
      // not the new ones at the top that the scroller shows until it is set back.
      anchorTo: 'end',
      observeElementOffset: offsetInSlices<E>,
      rangeExtractor,
      estimateSize: (index: number) => heights.of(kind.of(index)) ?? rpx(estimate),
      // A message measured once keeps its height by its key (a box lent to it again is not read again).
      measureElement: (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<E, Element>) => {
        const index = v.indexFromElement(el);
        const held = v.itemSizeCache.get(v.options.getItemKey(index));
        const size = measureElement(el, entry, v);
        if (size > 0 && size !== held) heights.note(kind.of(index), size);
        return size;
      },
    } as const,
    bind: (v: Virtualizer<E, Element>) => {
      viewRef.current = v as unknown as View;
    },
  };
}
