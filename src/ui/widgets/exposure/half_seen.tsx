/*
 * Watches a wrapping div with at most one IntersectionObserver per mount, until the first report
 * or unmount.
 */
import { useEffect, useRef, type ReactNode } from 'react';

/** Calls `onSeen` once, the first time half of the box is in view. */
export function HalfSeen({ onSeen, children }: { onSeen: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const seen = useRef(onSeen);
  // Runs after every render, so the long-lived observer calls the newest `onSeen` without being
  // rebuilt.
  useEffect(() => {
    seen.current = onSeen;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // An observer also reports soon after `observe`, whatever the ratio, so smaller ratios are
        // passed over here.
        if (entries.some((e) => e.intersectionRatio >= 0.5)) {
          seen.current();
          observer.disconnect();
        }
      },
      { threshold: 0.5 },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref}>{children}</div>;
}
