import { useEffect } from 'react';
import { Nav } from '@/routers/navigator';

// A keyboard's Escape while one of the room's sheets stands is the system back: the top dialog or sheet
// closes as a back press closes it, so the next back leaves the room rather than closing nothing. One
// listener for every sheet on screen, so one press closes one.
let shown = 0;

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.isComposing || e.defaultPrevented) return;
  e.preventDefault();
  Nav.systemBack();
}

/** Escape closes the top dialog or sheet while the calling sheet is on screen. */
export function useEscapeBack(): void {
  useEffect(() => {
    if (shown++ === 0) window.addEventListener('keydown', onKey);
    return () => {
      if (--shown === 0) window.removeEventListener('keydown', onKey);
    };
  }, []);
}
