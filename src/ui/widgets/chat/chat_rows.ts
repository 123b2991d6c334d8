import { useDeferredValue, useState } from 'react';
import { measureElement, type Virtualizer } from '@tanstack/react-virtual';
import { useAheadRange, useRowsInSteps } from '@/ui/widgets/refresher/row_ranges';
import { offsetInSlices, rowSizesInSlices } from '@/ui/widgets/refresher/virtual_rows';
import { rpx } from '@/utils/screen_util';

type View = Virtualizer<HTMLElement, Element>;

/**
 * A chat's messages as its list draws them: the first ones at once, so that the first screenful is not
 * kept waiting, and every later change (a page of history, a delivery) in a render that yields to the
 * browser (a store's change is otherwise drawn at once, in one task).
 */
export function useListLater<T>(list: readonly T[]): readonly T[] {
  const later = useDeferredValue(list);
  return later.length === 0 ? list : later;
}

/**
 * As `useListLater`, for a list held newest first that shows each new message as it arrives: a change at
 * the newest end (a delivery, a send) is drawn at once, a page of older messages in a render that yields
 * (deferred too, the last of 300 deliveries at 100 a second had not shown 15 s later).
 */
export function useOlderLater<T>(list: readonly T[]): readonly T[] {
  const later = useDeferredValue(list);
  return later.length === 0 || later[0] !== list[0] ? list : later;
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
 * height their kind was measured at; sizes the rows' observer reports move them in a render that yields
 * (at once, that render drew every row a pending scroll had brought into range, in one task). `bind`
 * takes the virtualiser after each render.
 */
export function useChatRows<E extends HTMLElement = HTMLDivElement, T = unknown>(
  estimate: number,
  rows: readonly T[] = [],
  kindOf: (rows: readonly T[], index: number) => string = () => '',
) {
  const { viewRef, rangeExtractor: ahead } = useAheadRange(estimate);
  const rangeExtractor = useRowsInSteps(ahead, viewRef);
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
        // As a row's box is handed over, in the commit that draws it, nothing is read: a read there laid
        // the page out inside the commit, before the frame that lays it out anyway. The box's size
        // observer reports its size after that layout; until then it stands at its kind's height.
        if (entry === undefined && typeof ResizeObserver !== 'undefined')
          return held ?? v.options.estimateSize(index);
        const size = measureElement(el, entry, v);
        if (size > 0 && size !== held) heights.note(kind.of(index), size);
        return size;
      },
    } as const,
    bind: (v: Virtualizer<E, Element>) => {
      viewRef.current = v as unknown as View;
      // Sizes its observer reports move the rows in a render that yields, as a scroll does.
      rowSizesInSlices(v);
    },
  };
}
