/** One cycle of a decoration's loop. */
export interface LoopTiming {
  /** One cycle, ms. */
  duration: number;
  /** Between each two keyframes, as a CSS animation's timing function is (not over the whole cycle). */
  easing?: string;
  direction?: PlaybackDirection;
  /** Before the first cycle, ms. */
  delay?: number;
}

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A ref that keeps a decoration moving for as long as its element stands (a live badge's bars, a
 * ring's breath), through the Web Animations API rather than a CSS animation: a CSS animation's
 * iteration events go to React's root listeners, so the browser woke the page's thread several times
 * a second for each loop (a frame with a style pass of its own, beside every frame of a scroll); a loop
 * run this way fires no events and asks for no frame of its own. Where reduced motion is asked for, or
 * the browser has no `animate`, nothing runs and the element keeps its still look from its CSS. Made
 * once per kind of element (at module level), so React keeps the same ref across renders.
 */
export function loopMotion(keyframes: Keyframe[], timing: LoopTiming) {
  const { easing, ...rest } = timing;
  const frames = easing === undefined ? keyframes : keyframes.map((k) => ({ easing, ...k }));
  return (el: Element | null): (() => void) | undefined => {
    if (!el || typeof el.animate !== 'function' || reducedMotion()) return undefined;
    const loop = el.animate(frames, { ...rest, iterations: Infinity });
    // Cancelling rejects the loop's `finished`, which nothing waits for.
    loop.finished?.catch(() => undefined);
    return () => loop.cancel();
  };
}
