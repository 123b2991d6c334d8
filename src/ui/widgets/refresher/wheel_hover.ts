import { useEffect, type RefObject } from 'react';

/** How long after the last wheel step, without a move of the mouse, the rows take the pointer again. */
export const WHEEL_REST_MS = 400;

type Target = RefObject<HTMLElement | null> | HTMLElement | null | undefined;
const elementOf = (t: Target): HTMLElement | null =>
  t === null || t === undefined ? null : 'current' in t ? t.current : t;

/**
 * While a mouse wheel scrolls `scroller`, the rows in `rows` are out of the pointer's reach: each step of
 * a wheel scroll moved other rows under the resting pointer, and the browser hit-tested them and sent
 * pointer and mouse over/out events through the page for each, in the frame that draws the step (a good
 * part of it at 4x CPU). The wheel's steps then go to the scroller itself, which scrolls as before. The
 * rows take the pointer again as soon as the mouse moves, or once the wheel has rested a while; a touch
 * scroll moves no pointer over the rows and is left alone.
 */
export function useNoHoverWhileWheeled(scroller: Target, rows: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = elementOf(scroller);
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let held: HTMLElement | undefined;
    const give = () => {
      clearTimeout(timer);
      timer = undefined;
      if (held) held.style.pointerEvents = '';
      held = undefined;
      el.removeEventListener('pointermove', give);
    };
    const onWheel = () => {
      const box = rows.current;
      if (box && held !== box) {
        give();
        held = box;
        box.style.pointerEvents = 'none';
        // A move of the mouse reaches the scroller while the rows are out of reach.
        el.addEventListener('pointermove', give, { passive: true });
      }
      clearTimeout(timer);
      timer = setTimeout(give, WHEEL_REST_MS);
    };
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('wheel', onWheel);
      give();
    };
  }, [scroller, rows]);
}
