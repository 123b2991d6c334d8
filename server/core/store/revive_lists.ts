import { heldOf, type PagedList, pageKey, readMarker } from './page_marks.ts';
import { type Place, putAt } from './values.ts';

// Paged lists put together again from their pages (at opening, or where a refused commit is put back), each
// where its mark sits in the member that holds it.

/** What putting the lists together again asks of the paged lists. */
export interface ReviveHost {
  /** A walk that looks inside neither split maps nor paged lists. */
  walk(root: unknown, visit: (value: unknown, place: Place | null) => boolean): void;
  /** The entries of a split map of the store, each with its member and its key in the map. */
  splitEntries(map: Map<unknown, unknown>): [string, unknown, unknown][] | undefined;
  /** The list `id` made again of `target` (a set kept in it when `set`), its pages `lengths` long. */
  made(target: unknown[], page: number, id: number, set: boolean, lengths: number[]): PagedList;
  /** The list is held by `holder`. */
  takeUp(list: PagedList, holder: string): void;
  /** A page no list names: dropped with the next commit. */
  unnamed(key: string): void;
}

export function reviveLists(
  host: ReviveHost,
  bags: Map<string, unknown>,
  pages: Map<string, unknown[]>,
): void {
  const pagesOf = new Map<number, Map<number, unknown[]>>();
  for (const [key, value] of pages) {
    const [, id, page] = key.split(':').map(Number);
    if (!pagesOf.has(id)) pagesOf.set(id, new Map());
    pagesOf.get(id)!.set(page, value);
  }
  const made = new Map<number, PagedList>();
  const listFor = (id: number, size: unknown, set: boolean): PagedList => {
    let list = made.get(id);
    if (list) return list;
    const mine = pagesOf.get(id) ?? new Map<number, unknown[]>();
    const target: unknown[] = [];
    const lengths: number[] = [];
    for (let page = 0; page < mine.size; page++) {
      const slice = mine.get(page);
      if (!slice) throw new Error(`list ${id} has lost its page ${page}`);
      target.push(...slice);
      lengths.push(slice.length);
    }
    list = host.made(
      target,
      Number.isSafeInteger(size) && (size as number) > 0 ? (size as number) : 16,
      id,
      set,
      lengths,
    );
    made.set(id, list);
    return list;
  };
  // Each member's value, walked with the member it belongs to (a split map's entries, a list's pages), and
  // where a split map's entry sits in its map (a set may be the entry itself).
  const todo: [string, unknown, Place | null][] = [...bags].map(([name, value]) => [
    `bag:${name}`,
    value,
    null,
  ]);
  while (todo.length > 0) {
    const [holder, root, entryAt] = todo.pop()!;
    host.walk(root, (value, place) => {
      const at = place ?? entryAt;
      const mark = at ? readMarker(value) : undefined;
      if (mark && at) {
        const list = listFor(mark.id, mark.page, mark.set);
        putAt(at, heldOf(list));
        // A set that is its member's value is found there, not at a place inside it.
        if (place) list.places.push(place);
        if (list.holder === '') {
          host.takeUp(list, holder);
          for (let page = 0, pages = list.layout.count(list.target.length); page < pages; page++)
            todo.push([pageKey(list.id, page), list.layout.slice(page) ?? [], null]);
        }
        return false;
      }
      if (value instanceof Map)
        for (const [key, entry, slot] of host.splitEntries(value) ?? [])
          todo.push([key, entry, { parent: value, slot }]);
      return true;
    });
  }
  for (const key of pages.keys()) if (!made.has(Number(key.split(':')[1]))) host.unnamed(key);
}
