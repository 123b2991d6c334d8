import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

/** How close to the top end counts as having reached it. */
const TOP_SLACK = 1;

export interface OlderPagesSource {
  /** Whether the history may hold older messages. */
  canLoad: () => boolean;
  /** The number of messages held now (the controller's, ahead of the drawn list). */
  size: () => number;
  /** Asks for the next older page; settles once it landed or failed. */
  load: () => Promise<unknown>;
}

/**
 * Older pages of a list drawn newest at the bottom. Reaching the top asks for one page (none while one
 * is on its way); the rows it puts above keep the rows in view where they were, and a list still at
 * the top afterwards (the page fit the view) asks for the next one. Returns the scroll handler.
 */
export function useOlderPages(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  source: OlderPagesSource,
): (el: HTMLElement) => void {
  const latest = useRef(source);
  useLayoutEffect(() => {
    latest.current = source;
  });
  // `fromBottom`: the distance of the view's top from the list's end when the page was asked, kept until
  // its rows are drawn; `before`: the number of messages held then.
  const run = useRef<{ busy: boolean; fromBottom?: number; before: number; drawn: number }>({
    busy: false,
    before: 0,
    drawn: count,
  });

  const ask = useCallback((el: HTMLElement) => {
    const s = run.current;
    if (s.busy || s.fromBottom !== undefined || el.scrollTop > TOP_SLACK) return;
    if (!latest.current.canLoad()) return;
    s.busy = true;
    s.fromBottom = el.scrollHeight - el.scrollTop;
    s.before = latest.current.size();
    void latest.current
      .load()
      .catch(() => undefined)
      .finally(() => {
        s.busy = false;
        // Nothing came: no rows to keep in place, and no second ask by itself.
        if (latest.current.size() === s.before) s.fromBottom = undefined;
        // The rows were drawn before the page settled: only the top check is left.
        else if (s.drawn !== s.before && s.fromBottom === undefined) again();
      });
  }, []);

  const again = useCallback(() => {
    const el = scroller.current;
    if (el) ask(el);
  }, [ask, scroller]);

  // Before the paint: the rows put above must not show the view moved for a frame.
  useLayoutEffect(() => {
    const s = run.current;
    s.drawn = count;
    const el = scroller.current;
    if (!el || s.fromBottom === undefined || count === s.before) return;
    el.scrollTop = el.scrollHeight - s.fromBottom;
    s.fromBottom = undefined;
    if (!s.busy) again();
  }, [count, scroller, again]);

  return ask;
}
