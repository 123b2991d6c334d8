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
  const out: Record<string, unknown> = Object.create(null);
  for (const [key, e] of Object.entries(value).slice(0, MEMBERS)) {
    const k = key.length > VALUE_CHARS ? key.slice(0, VALUE_CHARS) : key;
    const b = bounded(e, depth + 1);
    out[k] = b.value;
    size += k.length + b.size + 4;
  }
  return { value: out, size };
}

/** Keeps a request's parameters except the token's value, so tests can see what was sent. */
export function redactParams(params: Record<string, unknown>): Record<string, unknown> {
  if (!('token' in params)) return { ...BLANK, ...params };
  const token = params.token;
  return { ...BLANK, ...params, token: typeof token === 'string' && token === '' ? '' : '***' };
}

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

export class RequestLog {
  // The kept entries are those from `first` on: dropping the oldest moves an index, and the arrays are cut
  // only once that many have gone (cutting them at every request moved every entry each time).
  private entries: (LoggedRequest | null)[] = [];
  private sizes: number[] = [];
  private first = 0;
  private chars = 0;

  add(entry: LoggedRequest): void {
    const params = bounded(entry.params);
    const files = bounded(entry.files);
    const path = entry.path.length > VALUE_CHARS ? entry.path.slice(0, VALUE_CHARS) : entry.path;
    const size = params.size + files.size + path.length + (entry.route?.length ?? 0) + 64;
    this.entries.push({
      ...BLANK,
      ...entry,
      path,
      params: params.value as Record<string, unknown>,
      files: files.value as string[],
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
    const kept = this.entries.slice(this.first) as LoggedRequest[];
    return path ? kept.filter((e) => e.path === path || e.route === path) : kept;
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.first = 0;
    this.chars = 0;
  }
}
