import { createPortal } from 'react-dom';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '@/platform/frame';
import { warmPictures } from '@/ui/widgets/image/warm_pictures';
import { warmText } from './main_warm_text';

// Loaded with the tab bodies: only a tab drawn ahead needs it, and the first chunk stays small. Its boxes lay
// out nothing of their own.

/**
 * A body drawn ahead stays out of the document until its tab is first shown: a page that is not there
 * yet is neither found nor read by anything on the page shown. It is then moved in, before its effects
 * mount. `onFilled` hears when the body's first render has been put in the box (its hidden render
 * holds its own effects, so only the box can tell).
 */
export function AheadBox({
  shown,
  onFilled,
  warmInto,
  warmsText = false,
  warmAfter = (start) => (start(), () => {}),
  children,
}: {
  shown: boolean;
  onFilled?: () => void;
  /** Where its drawn pictures are painted once, unseen, while it waits (`warmPictures`). */
  warmInto?: () => HTMLElement | null;
  /** Its text is laid out once there too, a piece a task, from its filling (`warmText`). */
  warmsText?: boolean;
  /**
   * Holds that text warm until what it must not slow has ended (the other tabs' hidden draws); answers a
   * function that drops it. At once when not given.
   */
  warmAfter?: (start: () => void) => () => void;
  children: ReactNode;
}) {
  const [box] = useState(() => {
    const el = document.createElement('div');
    el.style.display = 'contents';
    return el;
  });
  const heard = useRef(onFilled);
  useLayoutEffect(() => {
    heard.current = onFilled;
  });
  const warm = useRef(warmInto);
  const textAfter = useRef(warmAfter);
  useLayoutEffect(() => {
    warm.current = warmInto;
    textAfter.current = warmAfter;
  });
  useEffect(() => {
    let stopWarm = () => {};
    let stopText = () => {};
    const filled = () => {
      heard.current?.();
      // Asked for before the pictures, to start once the other tabs' hidden draws have ended.
      if (warmsText) {
        let stopPieces = () => {};
        const stopWait = textAfter.current((): void => {
          stopPieces = warmText(box, () => warm.current?.() ?? null);
        });
        stopText = () => {
          stopWait();
          stopPieces();
        };
      }
      // In an idle moment after the body is in its box, while it still waits out of the document.
      stopWarm = whenIdle(() => {
        const into = warm.current?.();
        if (into && !box.isConnected) void warmPictures(box, into);
      });
    };
    if (box.firstChild) {
      filled();
      return () => {
        stopWarm();
        stopText();
      };
    }
    const observer = new MutationObserver(() => {
      if (!box.firstChild) return;
      observer.disconnect();
      filled();
    });
    observer.observe(box, { childList: true });
    return () => {
      observer.disconnect();
      stopWarm();
      stopText();
    };
  }, [box, warmsText]);
  return (
    <>
      <MoveIn box={box} shown={shown} />
      {createPortal(children, box)}
    </>
  );
}

/** Moves the box in as its tab shows: its layout effect runs before those of the portal, a later sibling. */
function MoveIn({ box, shown }: { box: HTMLElement; shown: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (shown && host.current && box.parentNode !== host.current) host.current.append(box);
  }, [shown, box]);
  return shown ? <div ref={host} style={{ display: 'contents' }} /> : null;
}
