/*
 * Reports the first sighting of its children through an `IntersectionObserver`, then stops
 * observing; where the browser has none, `onSeen` never runs.
 */
import { useEffect, useRef, type ReactNode } from 'react';

/** Runs `onSeen` once, the first time at least `share` of the box is visible. */
export function Exposure({
  share,
  onSeen,
  children,
}: {
  share: number;
  onSeen: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useRef(onSeen);
  useEffect(() => {
    // Keeps the newest callback without building the observer again.
    seen.current = onSeen;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports once at the start, even for a hidden box, so the ratio
        // decides.
        if (entries.some((e) => e.intersectionRatio >= share)) {
          seen.current();
          observer.disconnect();
        }
      },
      { threshold: share },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [share]);
  return <div ref={ref}>{children}</div>;
}
