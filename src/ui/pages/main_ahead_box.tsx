import { createPortal } from 'react-dom';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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
  children,
}: {
  shown: boolean;
  onFilled?: () => void;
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
  useEffect(() => {
    if (box.firstChild) {
      heard.current?.();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!box.firstChild) return;
      observer.disconnect();
      heard.current?.();
    });
    observer.observe(box, { childList: true });
    return () => observer.disconnect();
  }, [box]);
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
