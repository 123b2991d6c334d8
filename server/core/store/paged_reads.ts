import type { PageLayout } from './page_layout.ts';

// The reads of a paged list that run on its array rather than element by element through its proxy: a route
// reads the newest page of a long history, or looks for one row in it.

export const ARRAY = Array.prototype;

/** A relative index (`slice`'s) as a place in a list of `length`. */
function clampIndex(at: unknown, length: number, fallback: number): number {
  if (at === undefined) return fallback;
  const n = Math.trunc(Number(at)) || 0;
  return n < 0 ? Math.max(length + n, 0) : Math.min(n, length);
}

/**
 * `slice`, `find`, `findIndex` and `some` of a paged list, run on its array (`target`, in the pages of
 * `layout`): each element they hand out
 * tells its page (`handed`, told once a page), and a callback is given the proxy as its list, so what it
 * changes through it is told as ever. Called on anything but the proxy, they are the array's own.
 */
export function fastReads(
  target: unknown[],
  layout: PageLayout,
  handed: (i: number) => void,
  proxyOf: () => unknown[],
) {
  type Test = (value: unknown, index: number, array: unknown[]) => unknown;
  const walk = (self: unknown, test: Test, that: unknown): number => {
    const length = target.length;
    for (let i = 0; i < length; i++) {
      if (i < target.length) handed(i);
      if (test.call(that, target[i], i, self as unknown[])) return i;
    }
    return -1;
  };
  return {
    slice(this: unknown, start?: number, end?: number): unknown[] {
      if (this !== proxyOf()) return ARRAY.slice.call(this as unknown[], start, end);
      const from = clampIndex(start, target.length, 0);
      const to = clampIndex(end, target.length, target.length);
      for (let i = from; i < to; i = layout.startOf(layout.pageOf(i) + 1)) handed(i);
      return target.slice(from, Math.max(from, to));
    },
    find(this: unknown, test: Test, that?: unknown): unknown {
      if (this !== proxyOf() || typeof test !== 'function')
        return ARRAY.find.call(this as unknown[], test, that);
      const i = walk(this, test, that);
      return i < 0 ? undefined : target[i];
    },
    findIndex(this: unknown, test: Test, that?: unknown): number {
      if (this !== proxyOf() || typeof test !== 'function')
        return ARRAY.findIndex.call(this as unknown[], test, that);
      return walk(this, test, that);
    },
    some(this: unknown, test: Test, that?: unknown): boolean {
      if (this !== proxyOf() || typeof test !== 'function')
        return ARRAY.some.call(this as unknown[], test, that);
      return walk(this, test, that) >= 0;
    },
  };
}
