import type { Range, Virtualizer } from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type Key,
} from 'react';
import { onNextFrame } from '@/platform/frame';
import { whenRendersFree } from '@/platform/frame/render_hold';
import { rpx } from '@/utils/screen_util';

// Which rows a list draws around its view: a screenful ahead of a scroll, and those not drawn yet a few
// a frame.

/**
 * Rows are drawn in a task of their own after a scroll, not inside the scroll's frame (a frame that also
 * lays out and paints the new rows went past 50 ms on a slow phone). So that a fast scroll still finds
 * its rows drawn, a screenful more is kept ready on the side the list last moved to. `viewRef` takes the
 * virtualiser once it stands; `estimate` is a row's expected height in design units; rows wholly under the
 * `pinnedTop` design units at the scroller's top are out of view.
 */
export function useAheadRange(estimate: number, pinnedTop = 0) {
  const viewRef = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const heading = useRef<'forward' | 'backward'>('forward');
  const rangeExtractor = useCallback(
    (range: Range) => {
      const at = viewRef.current;
      if (at?.scrollDirection) heading.current = at.scrollDirection;
      const behind = range.overscan;
      const screen = at?.scrollRect?.height ?? rpx(812);
      const ahead = behind === 0 ? 0 : Math.max(behind, Math.ceil(screen / rpx(estimate)));
      let first = range.startIndex;
      if (pinnedTop > 0 && at) {
        const hidden = (at.scrollOffset ?? 0) + rpx(pinnedTop);
        // Within a pixel: an offset in whole pixels leaves a row's last fraction under the pinned part.
        while (first < range.endIndex && (at.measurementsCache[first]?.end ?? Infinity) <= hidden + 1)
          first++;
      }
      const start = Math.max(0, first - (heading.current === 'backward' ? ahead : behind));
      const end = Math.min(
        range.count - 1,
        range.endIndex + (heading.current === 'forward' ? ahead : behind),
      );
      const out: number[] = [];
      for (let i = start; i <= end; i++) out.push(i);
      return out;
    },
    [estimate, pinnedTop],
  );
  return { viewRef, rangeExtractor };
}

/**
 * At most this many rows not drawn yet go in with one render besides those in view: the rows kept ready
 * around the view follow a few a task (a screenful of message rows put in at once, each laid out and its
 * picture set, went past 50 ms on a slow phone).
 */
const ROWS_PER_RENDER = 2;

/**
 * `out` and, of the rows drawn last time outside it, as many as keep the number of rows drawn, nearest
 * first: a row that left the range stays drawn until a row coming in takes its box. Dropped at once, the
 * rows that left in a scroll's render freed their boxes before the rows kept ready came in, a few renders
 * later, each in a box built anew.
 */
function withSpares(out: number[], drawn: ReadonlySet<Key>, keyOf: (i: number) => Key, count: number) {
  if (out.length === 0) return out;
  let stayed = 0;
  for (const i of out) if (drawn.has(keyOf(i))) stayed++;
  // Those that left, less the boxes the rows coming in take.
  let spares = drawn.size - stayed - (out.length - stayed);
  if (spares <= 0) return out;
  const [lo, hi] = [out[0], out[out.length - 1]];
  const before: number[] = [];
  const after: number[] = [];
  // Rows that just left stand next to the range; farther than the drawn rows' number they are gone.
  for (let d = 1; spares > 0 && d <= drawn.size; d++) {
    if (lo - d >= 0 && drawn.has(keyOf(lo - d))) {
      before.push(lo - d);
      spares--;
    }
    if (spares > 0 && hi + d < count && drawn.has(keyOf(hi + d))) {
      after.push(hi + d);
      spares--;
    }
  }
  return [...before.reverse(), ...out, ...after];
}

/**
 * The range of rows to draw: those in view always, the rows already drawn next to them, and of the rest
 * of `extract`'s range at most `ROWS_PER_RENDER`, nearest the side the list moves to first. While short
 * of the whole range it draws again in a task of its own, until it has it. Off (`on` false), it keeps
 * nothing and draws nothing again: the caller uses `extract` as it is.
 */
export function useRowsInSteps(
  extract: (range: Range) => number[],
  viewRef: { current: Virtualizer<HTMLElement, Element> | null },
  on = true,
) {
  const drawn = useRef(new Set<Key>());
  const short = useRef(false);
  const [step, next] = useReducer((n: number) => n + 1, 0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      void step;
      const want = extract(range);
      const v = viewRef.current;
      short.current = false;
      if (!v || want.length === 0 || drawn.current.size === 0) return want;
      const [from, to] = [want[0], want[want.length - 1]];
      const has = (i: number) => drawn.current.has(v.options.getItemKey(i));
      let lo = Math.max(from, range.startIndex);
      let hi = Math.min(to, range.endIndex);
      const keep = () => {
        while (lo > from && has(lo - 1)) lo--;
        while (hi < to && has(hi + 1)) hi++;
      };
      keep();
      const up = v.scrollDirection === 'backward';
      for (let budget = ROWS_PER_RENDER; budget > 0 && (lo > from || hi < to); budget--) {
        if ((up && lo > from) || hi === to) lo--;
        else hi++;
        keep();
      }
      short.current = lo > from || hi < to;
      const out: number[] = [];
      for (let i = lo; i <= hi; i++) out.push(i);
      return withSpares(out, drawn.current, (i) => v.options.getItemKey(i), range.count);
    },
    [extract, viewRef, step],
  );
  const pending = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    const v = viewRef.current;
    if (!on) return;
    if (v) drawn.current = new Set(v.getVirtualItems().map((row) => row.key));
    if (!short.current || pending.current !== undefined) return;
    // One step a drawn frame: steps in tasks back to back each put their rows in the document before
    // the browser drew any, and the next frame laid out and painted all of them at once.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopHeld = () => {};
    const stopFrame = onNextFrame(() => {
      timer = setTimeout(() => {
        // A step waits while a page is drawn hidden (`whenRendersFree`): on a slow phone the home list's
        // first step (a render of 100-300 ms) came just as the score tab's hidden draw began, and
        // started that draw over.
        stopHeld = whenRendersFree(() => {
          pending.current = undefined;
          startTransition(next);
        });
      }, 0);
    });
    pending.current = () => {
      stopFrame();
      clearTimeout(timer);
      stopHeld();
    };
  });
  useEffect(() => () => pending.current?.(), []);
  return rangeExtractor;
}
