import { type PagedList, pageKey } from './page_marks.ts';

// Length checks: a paged list's length tells which of its pages came or went, however it was changed. Only a
// list changed through its proxy, made or moved since, or held raw by a request still under way can have
// changed, so only those are compared with the length last written.

export class LengthChecks {
  /** The lists whose length may differ from the one last written, each with the last request begun by then. */
  private readonly checks = new Map<PagedList, number>();

  /** `lists`: the paged lists kept (one dropped or made again since it was checked is not looked at). */
  constructor(private readonly lists: ReadonlyMap<number, PagedList>) {}

  /** The list's length is compared with the one last written until request `started` and those before are done. */
  check(list: PagedList, started: number): void {
    this.checks.set(list, started);
  }

  /** Length checks begun before request `oldest`: no request under way may change those lists any more. */
  forget(oldest: number): void {
    for (const [list, stamp] of this.checks) if (stamp < oldest) this.checks.delete(list);
  }

  /**
   * Adds to `dirty` the unit (`unitFor`) of each page a list's length change made come or go: from the page of
   * the last element both lengths hold, to the last page of the longer. The pages past a list cut short are
   * written as gone: what comes next is laid out anew.
   */
  changed(dirty: Set<number>, unitFor: (key: string) => number): void {
    for (const list of this.checks.keys())
      if (this.lists.get(list.id) === list && list.target.length !== list.length) {
        const both = Math.max(0, Math.min(list.length, list.target.length));
        const pages = list.layout.count(Math.max(list.length, list.target.length));
        for (let page = both === 0 ? 0 : list.layout.pageOf(both - 1); page < pages; page++)
          dirty.add(unitFor(pageKey(list.id, page)));
        list.layout.cut(list.target.length);
      }
  }

  /** The disk holds each list checked as it stands: its length is the one last written. */
  written(): void {
    for (const list of this.checks.keys()) list.length = list.target.length;
  }

  /** Nothing is checked (everything is read back or replaced). */
  clear(): void {
    this.checks.clear();
  }
}
