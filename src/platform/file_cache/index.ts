import { createWebFileCache } from './web';

/** One stored file of a cache and the time (ms) until which it is valid. */
export interface CachedFile {
  blob: Blob;
  validTill: number;
  /** When it was last stored or read (ms), for eviction. */
  touched: number;
}

/** Files kept on the device by cache name and key. */
export interface FileCache {
  get(cache: string, key: string): Promise<CachedFile | null>;
  put(cache: string, key: string, blob: Blob, validTill: number): Promise<void>;
  remove(cache: string, key: string): Promise<void>;
  /** Every key of a cache with its last use, oldest first. */
  entries(cache: string): Promise<{ key: string; touched: number }[]>;
}

let active: FileCache | undefined;

/** The browser's Cache Storage (memory where a page has none, e.g. outside a secure context). */
export function fileCache(): FileCache {
  return (active ??= createWebFileCache());
}

export function setFileCache(next: FileCache | undefined): void {
  active = next;
}
