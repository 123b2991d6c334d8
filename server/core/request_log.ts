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

const LIMIT = 500;

/** Keeps a request's parameters except the token's value, so tests can see what was sent. */
export function redactParams(params: Record<string, unknown>): Record<string, unknown> {
  if (!('token' in params)) return { ...params };
  const token = params.token;
  return { ...params, token: typeof token === 'string' && token === '' ? '' : '***' };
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
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(path?: string): LoggedRequest[] {
    return path ? this.entries.filter((e) => e.path === path || e.route === path) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
