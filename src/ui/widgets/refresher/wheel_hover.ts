import { useEffect, type RefObject } from 'react';

/** How long after the last wheel step, without a move of the mouse, the rows' over/out events go out again. */
export const WHEEL_REST_MS = 400;

/** The events a row moved under a resting pointer brings, each through the page's root listeners. */
const CROSSINGS = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

/** The scrollers a mouse wheel moves now. */
const wheeled = new Set<HTMLElement>();
let listening = false;

/** Ahead of every other listener (the window's capture phase): a crossing inside a wheeled list ends there. */
function quiet(e: Event): void {
  const target = e.target;
  if (!(target instanceof Node)) return;
  for (const el of wheeled) {
    if (el.contains(target)) {
      e.stopPropagation();
      return;
    }
  }
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  for (const type of CROSSINGS) window.addEventListener(type, quiet, { capture: true, passive: true });
}

type Target = RefObject<HTMLElement | null> | HTMLElement | null | undefined;
const elementOf = (t: Target): HTMLElement | null =>
  t === null || t === undefined ? null : 'current' in t ? t.current : t;

/**
 * While a mouse wheel scrolls `scroller`, the pointer and mouse over/out events of its rows stop at the
 * window: each step of a wheel scroll moved other rows under the resting pointer, and the browser sent
 * those events through the page's root listeners for each, in the frame that draws the step (a good part
 * of it at 4x CPU); no row here listens for them. The rows still take the pointer (a tap or click lands
 * where it always did); their events go out again at the first move of the mouse, or once the wheel has
 * rested a while. A touch scroll brings no such events and is left alone.
 */
export function useNoHoverWhileWheeled(scroller: Target): void {
  useEffect(() => {
    const el = elementOf(scroller);
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      clearTimeout(timer);
      timer = undefined;
      wheeled.delete(el);
    };
    const onWheel = () => {
      listen();
      wheeled.add(el);
      clearTimeout(timer);
      timer = setTimeout(rest, WHEEL_REST_MS);
    };
    el.addEventListener('wheel', onWheel, { passive: true });
    // A move of the mouse: the rows under it are the user's again.
    el.addEventListener('pointermove', rest, { passive: true });
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('pointermove', rest);
      rest();
    };
  }, [scroller]);
}
