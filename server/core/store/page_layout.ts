import { serialize } from 'node:v8';

// How a paged list's elements fall into pages. A list's pages are laid out by bytes, one after another as it
// grows: a page ends where the next element would take it past PAGE_BYTES (or at PAGE_MOST elements), so a
// page's row fits one page of the journal whatever the length of the messages it holds. Where a page begins
// never moves once it holds elements: a message appended writes the last page only. A set's pages hold a fixed
// number of members each (its order finds a member's page by its place).

/** A page of a list holds at most about this many bytes of its elements (its row then fits a 4 KB page). */
export const PAGE_BYTES = 3 * 1024 + 512;
/** And at most this many elements. */
export const PAGE_MOST = 32;

/** What an element takes in its page's row. */
function bytesOf(v: unknown): number {
  try {
    return serialize(v).length;
  } catch {
    // It holds a paged list: its pages are of their own.
    return 64;
  }
}

export class PageLayout {
  /** Where each page begins (a list's); a set's page `k` begins at `k * fixed`. */
  private readonly starts: number[] = [0];
  /** Elements laid out so far, and about what the last page's take. */
  private covered = 0;
  private tail = 0;
  /** The page last found, to find the next one near it at once (a walk goes page after page). */
  private found = 0;

  private constructor(
    private readonly list: { target: unknown[] },
    readonly fixed: number,
  ) {}

  /** Pages of `page` elements each (a set's). */
  static fixed(list: { target: unknown[] }, page: number): PageLayout {
    return new PageLayout(list, page);
  }

  /** Pages by bytes, from the first element on. */
  static byBytes(list: { target: unknown[] }): PageLayout {
    return new PageLayout(list, 0);
  }

  /** Pages as read back: each holding as many elements as its row did. */
  static ofPages(list: { target: unknown[] }, lengths: number[]): PageLayout {
    const layout = new PageLayout(list, 0);
    let at = 0;
    lengths.forEach((n, k) => {
      if (k > 0) layout.starts.push(at);
      at += n;
    });
    layout.covered = at;
    const last = layout.starts.at(-1)!;
    for (let i = last; i < at; i++) layout.tail += bytesOf(list.target[i]);
    return layout;
  }

  /** The page holding element `i` (of those the list holds). */
  pageOf(i: number): number {
    if (this.fixed > 0) return Math.floor(i / this.fixed);
    if (i >= this.covered) this.extend(i + 1);
    const { starts } = this;
    let k = this.found;
    if (k >= starts.length) k = starts.length - 1;
    if (starts[k] <= i && (k + 1 >= starts.length || i < starts[k + 1])) return k;
    if (k + 1 < starts.length && starts[k + 1] <= i && (k + 2 >= starts.length || i < starts[k + 2]))
      return (this.found = k + 1);
    let [lo, hi] = [0, starts.length - 1];
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= i) lo = mid;
      else hi = mid - 1;
    }
    return (this.found = lo);
  }

  /** Where page `k` begins. */
  startOf(k: number): number {
    if (this.fixed > 0) return k * this.fixed;
    this.extend(this.list.target.length);
    return k < this.starts.length ? this.starts[k] : Infinity;
  }

  /** Page `k`'s elements, while it holds any. */
  slice(k: number): unknown[] | undefined {
    const { target } = this.list;
    const from = this.startOf(k);
    if (from >= target.length) return undefined;
    return target.slice(from, Math.min(this.startOf(k + 1), target.length));
  }

  /**
   * The pages a list of `length` elements holds (as laid out now: a list cut short still counts the pages it
   * held, until `cut`).
   */
  count(length: number): number {
    if (length <= 0) return 0;
    if (this.fixed > 0) return Math.ceil(length / this.fixed);
    this.extend(Math.min(length, this.list.target.length));
    let k = this.starts.length;
    while (k > 1 && this.starts[k - 1] >= length) k--;
    return k;
  }

  /** The list now holds `length` elements, every page past them written as gone: the next ones are laid out anew. */
  cut(length: number): void {
    if (this.fixed > 0 || length >= this.covered) return;
    while (this.starts.length > 1 && this.starts.at(-1)! >= length) this.starts.pop();
    this.covered = length;
    this.tail = 0;
    for (let i = this.starts.at(-1)!; i < length; i++) this.tail += bytesOf(this.list.target[i]);
  }

  /** Lays out the elements up to `to` (of those the list holds). */
  private extend(to: number): void {
    const { target } = this.list;
    const end = Math.min(to, target.length);
    for (let j = this.covered; j < end; j++) {
      const bytes = bytesOf(target[j]);
      const start = this.starts.at(-1)!;
      if (j > start && (j - start >= PAGE_MOST || this.tail + bytes > PAGE_BYTES)) {
        this.starts.push(j);
        this.tail = bytes;
      } else this.tail += bytes;
    }
    if (end > this.covered) this.covered = end;
  }
}
