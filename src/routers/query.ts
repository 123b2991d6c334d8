import type { RouteArgs } from './route_types';

const decode = (s: string) => {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s; // a stray "%" stays as written
  }
};

/** Splits "a=1&b=x+y&a=2" into all values per key, percent-decoded with "+" read as a space. */
export function parseQuery(query: string): Record<string, string[]> {
  // No prototype: keys such as "constructor" or "__proto__" from outside links are plain keys.
  const out = Object.create(null) as Record<string, string[]>;
  if (!query) return out;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decode(pair.slice(at + 1));
    (out[key] ??= []).push(value);
  }
  return out;
}

/** The route arguments of a name or path as opened ("/chatPage?id=3&x=1"). */
export function routeArgs(fullName: string, args?: unknown): RouteArgs {
  const at = fullName.indexOf('?');
  const name = at < 0 ? fullName : fullName.slice(0, at);
  const params = parseQuery(at < 0 ? '' : fullName.slice(at + 1));
  const query = Object.create(null) as Record<string, string>;
  for (const [k, v] of Object.entries(params)) query[k] = v[0];
  return { name, fullName, arguments: args, query, params };
}

/** Builds "?a=1&b=2" with every value percent-encoded; ids from outside cannot add keys. */
export function queryString(values: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(values)) {
    if (v === undefined || v === null) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}
