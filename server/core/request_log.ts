import { BLANK } from './objects.ts';

export interface LoggedRequest {
  at: number;
  method: string;
  /** The concrete path, without the query. */
  path: string;
  /** The route pattern the sign was checked over; null for paths no route serves. */
  route: string | null;
  params: Record<string, unknown>;
  files: string[];
  signOk: boolean;
}

/** The log keeps the newest requests, at most this many... */
export const LOG_ENTRIES = 500;
/** ...and at most about this many characters of values in all (a long run must not grow without end). */
export const LOG_CHARS = 1_000_000;
/** One value's text is cut after this many characters, a list or an object after this many members. */
const VALUE_CHARS = 2000;
const MEMBERS = 100;
const DEPTH = 6;

/** A copy of a logged value within the bounds above, and about how many characters it holds. */
function bounded(value: unknown, depth = 0): { value: unknown; size: number } {
  if (typeof value === 'string') {
    const text = value.length > VALUE_CHARS ? `${value.slice(0, VALUE_CHARS)}…` : value;
    return { value: text, size: text.length + 2 };
  }
  if (value === null || typeof value !== 'object') return { value, size: 8 };
  if (depth >= DEPTH) return { value: '…', size: 3 };
  let size = 2;
  if (Array.isArray(value)) {
    const out = value.slice(0, MEMBERS).map((e) => {
      const b = bounded(e, depth + 1);
      size += b.size + 1;
      return b.value;
    });
    if (value.length > MEMBERS) out.push('…');
    return { value: out, size };
  }
  const fields = boundedFields(value as Record<string, unknown>, depth);
  return { value: objectOf(fields.pairs), size: size + fields.size };
}

/**
 * An object's fields within the bounds, as one flat list of names and values, and about how many characters
 * they hold. `mask` gives what is kept of a field's value in its place.
 */
function boundedFields(
  value: Record<string, unknown>,
  depth: number,
  mask?: (key: string, e: unknown) => unknown,
): { pairs: unknown[]; size: number } {
  const pairs: unknown[] = [];
  let size = 0;
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length && i < MEMBERS; i++) {
    const key = keys[i];
    const k = key.length > VALUE_CHARS ? key.slice(0, VALUE_CHARS) : key;
    const b = bounded(mask ? mask(key, value[key]) : value[key], depth + 1);
    pairs.push(k, b.value);
    size += k.length + b.size + 4;
  }
  return { pairs, size };
}

/** The object of a flat list of names and values. No prototype: a field named `__proto__` stays a field. */
function objectOf(pairs: readonly unknown[]): Record<string, unknown> {
  const out: Record<string, unknown> = Object.create(null);
  for (let j = 0; j < pairs.length; j += 2) out[pairs[j] as string] = pairs[j + 1];
  return out;
}

/** The token's value never reaches the log (an empty one stays empty: no token was sent). */
const maskedToken = (token: unknown) => (typeof token === 'string' && token === '' ? '' : '***');

/** Query keys whose values stay out of the log: the token, SMS codes, phones, passwords, card and payout fields. */
const SECRET_QUERY_KEYS = [
  'token',
  'mobile',
  'code',
  'password',
  'new_password',
  'confirm_password',
  'old_password',
  'card_number',
  'bank_name',
  'nick_name',
  'ali_account',
  'name',
  'value',
];
const SECRET_QUERY = new RegExp(`([?&](?:${SECRET_QUERY_KEYS.join('|')})=)[^&#]*`, 'gi');
// In JSON texts `code` is the envelope's code, which the log keeps.
const SECRET_JSON = new RegExp(
  `("(?:${SECRET_QUERY_KEYS.filter((k) => k !== 'code').join('|')})"\\s*:\\s*")[^"]*`,
  'gi',
);

export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, (_, head: string) => `${head}***`);
}

/** Any text for the server log with secret values masked, wherever a URL or a JSON text carries them. */
export function redactText(text: string): string {
  return text
    .replace(/(\btoken=)[^&#\s"'`]*/gi, (_, head: string) => `${head}***`)
    .replace(SECRET_QUERY, (_, head: string) => `${head}***`)
    .replace(SECRET_JSON, (_, head: string) => `${head}***`);
}

/**
 * An entry as kept: its parameters as one flat list of names and values (each within the bounds), made into an
 * object only when the log is read. At thousands of requests a second the kept entries outlive the young
 * generation; one list each, not an object tree, is what the collector then has to trace.
 */
interface Kept {
  at: number;
  method: string;
  path: string;
  route: string | null;
  params: unknown[];
  files: unknown;
  signOk: boolean;
}

export class RequestLog {
  // The kept entries are those from `first` on: dropping the oldest moves an index, and the arrays are cut
  // only once that many have gone (cutting them at every request moved every entry each time).
  private entries: (Kept | null)[] = [];
  private sizes: number[] = [];
  private first = 0;
  private chars = 0;

  /** Keeps the request; the token's value never (its parameters are taken as sent). */
  add(entry: LoggedRequest): void {
    const params = boundedFields(entry.params, 0, (key, e) => (key === 'token' ? maskedToken(e) : e));
    const files = bounded(entry.files);
    const path = entry.path.length > VALUE_CHARS ? entry.path.slice(0, VALUE_CHARS) : entry.path;
    const size = 2 + params.size + files.size + path.length + (entry.route?.length ?? 0) + 64;
    this.entries.push({
      at: entry.at,
      method: entry.method,
      path,
      route: entry.route,
      params: params.pairs,
      files: files.value,
      signOk: entry.signOk,
    });
    this.sizes.push(size);
    this.chars += size;
    while (
      this.entries.length - this.first > LOG_ENTRIES ||
      (this.chars > LOG_CHARS && this.first < this.entries.length - 1)
    ) {
      // What is dropped is let go at once, so the log holds no more than its bounds.
      this.entries[this.first] = null;
      this.chars -= this.sizes[this.first++];
    }
    if (this.first >= LOG_ENTRIES) {
      this.entries.splice(0, this.first);
      this.sizes.splice(0, this.first);
      this.first = 0;
    }
  }

  /** About how many characters the kept entries hold. */
  get size(): number {
    return this.chars;
  }

  list(path?: string): LoggedRequest[] {
    const out: LoggedRequest[] = [];
    for (let i = this.first; i < this.entries.length; i++) {
      const e = this.entries[i]!;
      if (path && e.path !== path && e.route !== path) continue;
      out.push({ ...BLANK, ...e, params: objectOf(e.params), files: e.files as string[] });
    }
    return out;
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.first = 0;
    this.chars = 0;
  }
}
