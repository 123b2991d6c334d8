import type { PageLayout } from './page_layout.ts';
import { ARRAY, fastReads } from './paged_reads.ts';
import { indexOf } from './values.ts';

// The proxy a paged list is held through, in the array's place: each element handed out tells its page (once a
// request while a walk stays on one page), each element set or deleted tells its page changed, and a length set the
// pages past it.

/** What the proxy tells, and what it reads of the store. */
export interface ProxyHost {
  /** The request whose handling runs now, if any. */
  visit(): { done: boolean } | undefined;
  /** Above 0 while what is handed out is only read. */
  readingDepth(): number;
  /** An element of the page was handed out. */
  handed(key: string): void;
  /** An element of the page was set or deleted. */
  changed(key: string): void;
  /** The list's length was set (the pages past it are told as changed besides). */
  resized(): void;
}

/** The proxy of a list kept in pages (`layout`) of `target`, its pages named by `keyOf`. */
export function listProxy(
  list: { target: unknown[]; layout: PageLayout },
  keyOf: (page: number) => string,
  host: ProxyHost,
): unknown[] {
  const keys: string[] = [];
  const { layout } = list;
  const keyAt = (page: number) => (keys[page] ??= keyOf(page));
  const pageOf = (i: number) => keyAt(layout.pageOf(i));
  // A walk over the list hands out a page's elements one after another: the page is told once a request.
  let toldTo: { done: boolean } | undefined;
  let toldPage = -1;
  let toldDepth = -1;
  const handed = (i: number) => {
    const visit = host.visit();
    const page = layout.pageOf(i);
    if (visit !== undefined && !visit.done) {
      if (visit === toldTo && page === toldPage && host.readingDepth() === toldDepth) return;
      [toldTo, toldPage, toldDepth] = [visit, page, host.readingDepth()];
    }
    host.handed(pageOf(i));
  };
  const tell = (i: number) => host.changed(pageOf(i));
  // The reads a route makes of a long history (its newest page, the row it looks for) run on the array
  // itself, telling each page they hand out once, as an element-by-element walk through the proxy would.
  const fast = fastReads(list.target, layout, handed, () => proxy);
  const proxy = new Proxy(list.target, {
    get: (target, prop, receiver) => {
      if (typeof prop === 'string') {
        const i = indexOf(prop);
        if (i >= 0) {
          if (i < target.length) handed(i);
        } else if (
          receiver === proxy &&
          Object.hasOwn(fast, prop) &&
          target[prop as keyof unknown[]] === ARRAY[prop as keyof unknown[]]
        )
          return fast[prop as keyof typeof fast];
      }
      return Reflect.get(target, prop, receiver) as unknown;
    },
    set: (target, prop, value) => {
      if (typeof prop === 'string') {
        const i = indexOf(prop);
        // An element past the end is laid out once it is there.
        if (i >= target.length) {
          const done = Reflect.set(target, prop, value);
          tell(i);
          return done;
        }
        if (i >= 0) tell(i);
        else if (prop === 'length') {
          host.resized();
          const length = Number(value);
          if (length < target.length)
            for (let k = layout.pageOf(length); k <= layout.pageOf(target.length - 1); k++)
              host.changed(keyAt(k));
        }
      }
      return Reflect.set(target, prop, value);
    },
    deleteProperty: (target, prop) => {
      if (typeof prop === 'string' && indexOf(prop) >= 0) tell(indexOf(prop));
      return Reflect.deleteProperty(target, prop);
    },
    defineProperty: (target, prop, descriptor) => {
      const i = typeof prop === 'string' ? indexOf(prop) : -1;
      if (i >= target.length) {
        const done = Reflect.defineProperty(target, prop, descriptor);
        tell(i);
        return done;
      }
      if (i >= 0) tell(i);
      return Reflect.defineProperty(target, prop, descriptor);
    },
  });
  return proxy;
}
