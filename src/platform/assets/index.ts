const cache = new Map<string, Promise<string>>();

/** Loads a text asset once; a failed load is forgotten so the next call tries again. */
export function loadTextAsset(url: string): Promise<string> {
  let p = cache.get(url);
  if (!p) {
    p = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`asset ${url}: HTTP ${r.status}`);
      return r.text();
    });
    p.catch(() => cache.delete(url));
    cache.set(url, p);
  }
  return p;
}
