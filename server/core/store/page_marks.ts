import { serialize } from 'node:v8';
import type { PageLayout } from './page_layout.ts';
import type { Place } from './values.ts';

// What a paged list is, and what it is written as: its pages' rows (`list:<id>:<page>`), how its elements fall
// into pages, and the mark that stands in its place in the row of what holds it.

/**
 * A list at least this long, in a row past PAGED_BYTES of what changes in place (a row written again after it
 * was made), is kept a page (see `PageLayout`) a row, so an appended message writes its page, not the history.
 */
export const LIST_MIN = 32;
/** A set's page holds about this many bytes of its members (as many as fit, 1 to its most). */
const PAGE_BYTES = 4096;
export const PAGED_BYTES = 4 * 1024;
/** A row past this may hold what is paged: a large set (SET_MIN members) or, past PAGED_BYTES, a long list. */
export const PAGING_BYTES = 2 * 1024;
/**
 * What a paged list is written as where it sits: its number and, for a set, its members a page (a list's pages
 * are as long as their rows; 0). Its pages are rows of their own.
 */
const LIST = '\u0000list';
const PAGE = '\u0000page';
/** Marks a paged set: its pages hold its members in order. */
const SET = '\u0000set';

export const pageKey = (id: number, page: number) => `list:${id}:${page}`;

/** Members a page of the set's list: about PAGE_BYTES of them, at most `most`. */
export function pageSize(list: unknown[], most: number): number {
  let bytes: number;
  try {
    bytes = serialize(list).length;
  } catch {
    // It holds a paged list: its pages are of their own.
    return 16;
  }
  return Math.max(1, Math.min(most, Math.floor((PAGE_BYTES * list.length) / bytes)));
}

/** The mark written in a paged list's place. */
export const markerOf = (list: { id: number; page: number; set?: unknown }) =>
  list.set ? { [LIST]: list.id, [PAGE]: list.page, [SET]: true } : { [LIST]: list.id, [PAGE]: list.page };

/** What a mark read back names: the list's number, its page size as written, and whether it is a set. */
export function readMarker(v: unknown): { id: number; page: unknown; set: boolean } | undefined {
  if (v === null || typeof v !== 'object' || Object.getPrototypeOf(v) !== Object.prototype) return undefined;
  const mark = v as Record<string, unknown>;
  return typeof mark[LIST] === 'number'
    ? { id: mark[LIST], page: mark[PAGE], set: mark[SET] === true }
    : undefined;
}

/** A paged list: the array itself, and the proxy the state holds in its place, which tells its pages' use. */
export interface PagedList {
  id: number;
  target: unknown[];
  proxy: unknown[];
  /** The member whose value holds it, and where (found again when it has moved; none for a set that is the value). */
  holder: string;
  places: Place[];
  /** Its length as last written. */
  length: number;
  /** A set's members a page (0 for a list, laid out by bytes). */
  page: number;
  /** How its elements fall into pages. */
  layout: PageLayout;
  /** A paged set kept in the list: it sits where the list is held, in the proxy's place. */
  set?: Set<unknown>;
}

/** What sits in the state where the list is held. */
export const heldOf = (list: PagedList): unknown => list.set ?? list.proxy;
