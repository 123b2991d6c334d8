/*
 * Sends test requests with the common parameters and a signature. Common values, caller values,
 * signature and deliberate changes are merged in that order, then go out as a query string for GET
 * or as JSON for POST, and the caller gets the raw response. Control calls skip all of this and
 * return the status with the parsed JSON.
 */
import { computeSign } from '../core/sign.ts';

/** The common parameters as the app adds them, for tests that speak to a stand-in. */
export function commonParams(token = ''): Record<string, unknown> {
  const now = new Date();
  // Midnight in the local time zone of the machine running the test.
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const begin = Math.floor(dayStart.getTime() / 1000);
  // The offset is in whole hours east of UTC: -480 minutes gives 8, and -330 gives 5 because the
  // half hour is cut off.
  return {
    timestamp: String(Math.round(now.getTime() / 1000)),
    token,
    client_sign: '',
    sv: '6.5.1',
    app: 1,
    dev: '2',
    cid: '1',
    rid: '1',
    lang: '0',
    tea_utm_cache: '',
    oapp: 2,
    promote_id: '0',
    canal_id: '',
    lc_source: '',
    is_first_login: 0,
    timezone_offset: Math.trunc(-now.getTimezoneOffset() / 60),
    date_begin: begin,
    date_end: begin + 86399,
  };
}

export interface CallOptions {
  token?: string;
  /** The path as the caller wrote it, placeholders included; defaults to `path`. */
  signPath?: string;
  /** Changes applied after signing, to forge a tampered request. */
  tamper?: Record<string, unknown>;
  omitSign?: boolean;
}

export function signedParams(
  path: string,
  salt: string,
  params: Record<string, unknown>,
  options: CallOptions = {},
) {
  const all: Record<string, unknown> = { ...commonParams(options.token), ...params };
  // The signature covers the merged parameters before sign itself is added.
  if (!options.omitSign) all.sign = computeSign(options.signPath ?? path, salt, all);
  // Spread last, so changed values travel with the signature of the old ones.
  return { ...all, ...options.tamper };
}

export function queryString(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    // An array repeats its key, so [1, 2] under id gives id=1&id=2, and an empty array sends
    // nothing.
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, String(item));
  }
  return query.toString();
}

/** A stand-in client bound to one server address and salt. */
export function client(baseUrl: string, salt: string) {
  return {
    async get(path: string, params: Record<string, unknown> = {}, options: CallOptions = {}) {
      const all = signedParams(path, salt, params, options);
      return fetch(`${baseUrl}${path}?${queryString(all)}`);
    },
    async post(path: string, params: Record<string, unknown> = {}, options: CallOptions = {}) {
      const all = signedParams(path, salt, params, options);
      return fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(all),
      });
    },
    async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
      const response = await fetch(`${baseUrl}/__control${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    },
  };
}
