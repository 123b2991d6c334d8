/**
 * Calls `onSeen` once `el` has been at least `fraction` visible; answers the clean-up for a callback
 * ref. Where the browser has no observer nothing is reported.
 */
export function watchVisible(
  el: Element | null,
  fraction: number,
  onSeen: () => void,
): (() => void) | undefined {
  if (!el || typeof IntersectionObserver === 'undefined') return undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting && e.intersectionRatio >= fraction)) return;
      observer.disconnect();
      onSeen();
    },
    { threshold: fraction },
  );
  observer.observe(el);
  return () => observer.disconnect();
}
