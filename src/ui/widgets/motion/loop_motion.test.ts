/*
 * Checks `loopMotion` by calling the ref it returns by hand on an element with a fake `animate`,
 * with `matchMedia` stubbed to choose the motion preference. The cleanup it returns is then called
 * as React would on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loopMotion } from './loop_motion';

const PULSE: Keyframe[] = [{ opacity: 0.3 }, { opacity: 1 }];

/**
 * `finished` stays pending, so cancelling causes no rejection here. `animate` is set on the
 * element itself, which leaves other elements untouched.
 */
function animatable() {
  const cancel = vi.fn();
  const el = document.createElement('span');
  const animate = vi.fn(() => ({ cancel, finished: new Promise(() => {}) }) as unknown as Animation);
  Object.assign(el, { animate });
  return { el, animate, cancel };
}

function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((q: string) => ({ matches: reduce && q.includes('reduce'), media: q })),
  );
}

describe('loopMotion', () => {
  // The stub is global, so it would leak into the next case without this.
  afterEach(() => vi.unstubAllGlobals());

  it('runs the loop without end while the element stands, and stops it when it goes', () => {
    preferReducedMotion(false);
    const { el, animate, cancel } = animatable();
    const stop = loopMotion(PULSE, {
      duration: 1000,
      easing: 'ease-in-out',
      direction: 'alternate',
      delay: 300,
    })(el);
    // The easing goes between each two keyframes, as in CSS, not over the whole cycle.
    expect(animate).toHaveBeenCalledWith(
      [
        { opacity: 0.3, easing: 'ease-in-out' },
        { opacity: 1, easing: 'ease-in-out' },
      ],
      { duration: 1000, direction: 'alternate', delay: 300, iterations: Infinity },
    );
    expect(cancel).not.toHaveBeenCalled();
    // The ref may return undefined, hence the optional call; the count of 1 below proves that a
    // cleanup was really returned.
    stop?.();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // Each row trips one guard while the other would let the loop run.
  it.each([
    ['reduced motion is asked for', true, true],
    ['the browser cannot animate', false, false],
  ])('runs nothing where %s', (_, reduce, canAnimate) => {
    preferReducedMotion(reduce);
    const { el, animate } = animatable();
    if (!canAnimate) Object.assign(el, { animate: undefined });
    expect(loopMotion(PULSE, { duration: 1000 })(el)).toBeUndefined();
    expect(animate).not.toHaveBeenCalled();
  });

  it('takes a detached ref without work', () => {
    expect(loopMotion(PULSE, { duration: 1000 })(null)).toBeUndefined();
  });
});
