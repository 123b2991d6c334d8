/** The paging parameters of a list request. */
export interface Paging {
  /** `page` as a page number, from 1. */
  readonly page: number;
  /** `page` as an offset (the rows the app already holds), from 0, for lists paged that way. */
  readonly offset: number;
  /** `page_size`, from 1 to the route's maximum. */
  readonly size: number;
  /** The rows of page number `page`. */
  pageOf<T>(rows: readonly T[]): T[];
}

/** Reads `page` and `page_size` through the context's integer reader. */
export function pagingOf(
  int: (key: string, fallback: number) => number,
  defaultSize: number,
  maxSize: number,
): Paging {
  const page = Math.max(1, int('page', 1));
  const offset = Math.max(0, int('page', 0));
  const size = Math.min(maxSize, Math.max(1, int('page_size', defaultSize)));
  return {
    page,
    offset,
    size,
    pageOf: (rows) => rows.slice((page - 1) * size, page * size),
  };
}
