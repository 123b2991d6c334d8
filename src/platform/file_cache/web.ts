/*
 * Keeps blobs by cache name and key, each with an expiry time and a time of last use, in Cache
 * Storage or in nested maps where the page has none. In Cache Storage both times travel as headers
 * of the stored response, so a read that moves the last use has to write the whole entry again.
 * Neither store compares `validTill` with the clock: an expired entry is answered like any other.
 */
import type { CachedFile, FileCache } from './index';

const VALID_TILL = 'x-valid-till';
const TOUCHED = 'x-touched';
/** Keys are addresses; the request URL of an entry carries the key encoded under this origin. */
const KEY_ORIGIN = 'https://cache.local/';

/**
 * Encoding keeps a key such as `a?b#c` in one path segment (`a%3Fb%23c`). Left raw, the part after
 * `#` would not count when entries are matched, and two keys could share one entry. `keyOf` is the
 * exact inverse.
 */
const requestOf = (key: string) => new Request(KEY_ORIGIN + encodeURIComponent(key));
const keyOf = (request: Request) => decodeURIComponent(request.url.slice(KEY_ORIGIN.length));

/** A cache in memory, for pages without Cache Storage and for tests. */
export function createMemoryFileCache(now: () => number = Date.now): FileCache {
  const caches = new Map<string, Map<string, CachedFile>>();
  const of = (name: string) => {
    let c = caches.get(name);
    if (!c) caches.set(name, (c = new Map()));
    return c;
  };
  return {
    async get(cache, key) {
      const hit = of(cache).get(key);
      if (hit) hit.touched = now();
      // A copy, since a later read changes `touched` on the stored object.
      return hit ? { ...hit } : null;
    },
    async put(cache, key, blob, validTill) {
      of(cache).set(key, { blob, validTill, touched: now() });
    },
    async remove(cache, key) {
      of(cache).delete(key);
    },
    async entries(cache) {
      return [...of(cache)]
        .map(([key, f]) => ({ key, touched: f.touched }))
        .sort((a, b) => a.touched - b.touched);
    },
  };
}

export function createWebFileCache(): FileCache {
  if (typeof caches === 'undefined') return createMemoryFileCache();
  const open = (name: string) => caches.open(name);
  return {
    async get(cache, key) {
      const c = await open(cache);
      const res = await c.match(requestOf(key));
      if (!res) return null;
      // The body can be read only once, so the blob taken here serves both the entry stored again
      // and the answer.
      const blob = await res.blob();
      const validTill = Number(res.headers.get(VALID_TILL) ?? 0);
      const touched = Date.now();
      // Reading counts as a use: stored again with the new time, so eviction spares it.
      await c.put(requestOf(key), respond(blob, validTill, touched));
      return { blob, validTill, touched };
    },
    async put(cache, key, blob, validTill) {
      await (await open(cache)).put(requestOf(key), respond(blob, validTill, Date.now()));
    },
    async remove(cache, key) {
      await (await open(cache)).delete(requestOf(key));
    },
    async entries(cache) {
      const c = await open(cache);
      const out: { key: string; touched: number }[] = [];
      for (const request of await c.keys()) {
        const res = await c.match(request);
        // An entry removed since `keys()` was read has no response; it gets 0 and sorts as the
        // oldest.
        out.push({ key: keyOf(request), touched: Number(res?.headers.get(TOUCHED) ?? 0) });
      }
      return out.sort((a, b) => a.touched - b.touched);
    },
  };
}

function respond(blob: Blob, validTill: number, touched: number): Response {
  return new Response(blob, {
    headers: {
      'content-type': blob.type || 'application/octet-stream',
      [VALID_TILL]: String(validTill),
      [TOUCHED]: String(touched),
    },
  });
}
