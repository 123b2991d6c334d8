import { session } from '@/common/session';
import { service } from '@/common/services';
import { Constants } from '@/common/constants';
import { connectivity } from '@/platform/connectivity';
import { transport, wholeReader } from '@/platform/http_transport';
import { xhrReader } from '@/platform/http_transport/xhr_reader';
import { isPaidVersion, promoteId, storedUser } from '@/utils/extensions/app_state';
import { decodeJson, encodeJson, isJsonMap, jsonNumber } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { getSign } from '@/utils/request_sign';
import { dartText } from '@/utils/string_core';
import { settings } from '@/common/settings';
import { HttpError, type HttpErrorKind } from './http_error';
import { holdOverlay, releaseOverlay, toastMessage } from './request_feedback';
import { requestLogger } from './request_logger';

// Production builds drop the logger altogether.
const logger = __APP_DEBUG__ ? requestLogger : undefined;
import { ResultData } from './result_data';
import { takeClient } from './http_later';
import { MAX_ATTRIBUTION_LENGTH, MAX_TOKEN_LENGTH, boundedId, boundedText } from '@/utils/bounded_text';

export type Params = Record<string, unknown>;

export interface RequestOptions {
  data?: Params;
  hideLoading?: boolean;
  isLogin?: boolean;
  loadingTitle?: string;
  /**
   * The answer is read whole, in one task (`wholeReader`, when the app set one): for an answer that a page
   * already drawn waits for, which would otherwise reach it in several tasks queued behind its frames.
   */
  whole?: boolean;
}

const CONNECT_TIMEOUT_MS = 60_000;
const RECEIVE_TIMEOUT_MS = 60_000;

/** Hooks the navigator fills in once it exists. */

export class TransportFailure extends Error {
  constructor(readonly kind: HttpErrorKind) {
    super(kind);
  }
}

const WHITESPACE = /\s+\b|\b\s/g;

function startOfToday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

export async function isOffline(): Promise<boolean> {
  try {
    return (await connectivity().checkConnectivity()).includes('none');
  } catch {
    return false;
  }
}

function addCommonParams(map: Params): void {
  const setIfAbsent = (key: string, value: () => unknown) => {
    if (!(key in map)) map[key] = value();
  };
  const offset = Math.trunc(-new Date().getTimezoneOffset() / 60);
  const today = Math.floor(startOfToday().getTime() / 1000);
  map.timestamp = String(Math.round(Date.now() / 1000));
  // Stored values go through their length and character rules: a bad one is sent as empty.
  map.token = boundedText(session.token, MAX_TOKEN_LENGTH);
  setIfAbsent('client_sign', () => boundedId(SpUtil.getString('CLIENT_SIGN')));
  map.sv = Constants.sv;
  map.app = 1;
  map.dev = '2';
  map.cid = Constants.getCid();
  map.rid = Constants.getRid();
  map.lang = '0';
  map.tea_utm_cache = boundedText(SpUtil.getString('PROMOTE_UTM'), MAX_ATTRIBUTION_LENGTH, '', true);
  map.oapp = isPaidVersion() ? 1 : 2;
  setIfAbsent('promote_id', promoteId);
  setIfAbsent('canal_id', () => boundedId(SpUtil.getString('CANAL_ID')));
  setIfAbsent('lc_source', () => boundedId(SpUtil.getString('LC_SOURCE')));
  map.is_first_login = storedUser().is_first_login;
  map.timezone_offset = offset;
  debugPrint('DioManager', 'timeZoneOffset', offset);
  setIfAbsent('date_begin', () => today);
  setIfAbsent('date_end', () => today + 86_399);
}

function queryString(map: Params): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(map)) {
    if (Array.isArray(v)) for (const e of v) q.append(k, dartText(e));
    else q.append(k, dartText(v));
  }
  return q.toString();
}

/** A request with the frame's two time-outs: until the answer starts, and while its body arrives. */
export async function send(
  url: string,
  init: RequestInit,
  whole = false,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let phase: 'connect' | 'receive' = 'connect';
  let timedOut = false;
  let timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, CONNECT_TIMEOUT_MS);
  const received = () => {
    clearTimeout(timer);
    phase = 'receive';
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, RECEIVE_TIMEOUT_MS);
  };
  try {
    const chosen = whole ? wholeReader() : undefined;
    const reader = chosen === 'xhr' ? xhrReader : chosen;
    if (reader) return await reader(url, { ...init, signal: controller.signal }, received);
    const res = await transport()(url, { ...init, signal: controller.signal });
    received();
    const text = await res.text();
    return { status: res.status, text };
  } catch {
    if (timedOut) throw new TransportFailure(phase === 'connect' ? 'connectionTimeout' : 'receiveTimeout');
    // fetch reports refused connections, resets, DNS and TLS failures alike.
    throw new TransportFailure('connectionError');
  } finally {
    clearTimeout(timer);
  }
}

/** Any 2xx status with a JSON object is an answer; other statuses are bad responses. */
export function answerOf(status: number, text: string): Params {
  if (status < 200 || status > 299) throw new TransportFailure('badResponse');
  const body = decodeJson(text); // a body that is not JSON throws a plain error: "unknown"
  if (!isJsonMap(body)) throw new Error('answer is not a JSON object');
  return body;
}

export const isCode = (v: unknown, n: number) => typeof v !== 'string' && jsonNumber(v) === n;

/** The one HTTP client of the app. */
export class DioManager {
  private static instance?: DioManager;
  baseUrl: string;

  private constructor() {
    this.baseUrl = Constants.apiHost;
  }

  static get shared(): DioManager {
    return (DioManager.instance ??= new DioManager());
  }

  /** The shared client with its base URL set again from the environment and the stored host switch. */
  static getInstance(): DioManager {
    const d = DioManager.shared;
    d.baseUrl = Constants.apiHost;
    return d;
  }

  get(path: string, options: RequestOptions = {}): Promise<ResultData> {
    return this.request('GET', path, options);
  }

  post(path: string, options: RequestOptions = {}): Promise<ResultData> {
    return this.request('POST', path, options);
  }

  private async request(
    method: 'GET' | 'POST',
    rawPath: string,
    options: RequestOptions,
  ): Promise<ResultData> {
    let path = rawPath.replace(WHITESPACE, '');
    let hideLoading = options.hideLoading ?? false;
    const loadingTitle = options.loadingTitle ?? '正在加载...';
    // One wait here, not the two of `isOffline`: a tap's first request then leaves before the render the
    // tap scheduled (React renders in a microtask queued after this one's), not after it.
    let offline = false;
    try {
      offline = (await connectivity().checkConnectivity()).includes('none');
    } catch {
      // Unknown counts as online, as in `isOffline`.
    }
    if (offline) return HttpError.network().toResult();

    let overlay = false;
    try {
      const map = options.data ?? {};
      delete map.sign;
      // A query carries a list as one pair per element, so an empty one does not travel: nor is it signed.
      if (method === 'GET')
        for (const [k, v] of Object.entries(map)) if (Array.isArray(v) && v.length === 0) delete map[k];
      addCommonParams(map);
      map.sign = getSign(path, map, settings.signSalt);
      if (typeof map.page === 'number' && Number.isInteger(map.page)) {
        hideLoading = 'hideLoading' in map ? map.page > 1 : true;
      }
      if (method === 'GET') path = fillPlaceholders(path, map);
      if (!hideLoading) {
        holdOverlay(loadingTitle);
        overlay = true;
      }
      logger?.request(method, path, map);
      const url = this.baseUrl + path;
      const { status, text } =
        method === 'GET'
          ? await send(`${url}?${queryString(map)}`, { method }, options.whole)
          : await send(
              url,
              { method, headers: { 'content-type': 'application/json' }, body: encodeJson(map) },
              options.whole,
            );
      const answer = answerOf(status, text);
      logger?.response(method, path, status, answer);
      if (overlay) {
        overlay = false;
        releaseOverlay(true);
      }
      if (isCode(answer.code, 10001)) {
        await session.expire();
        if (options.isLogin) service('openLogin')?.();
      } else if (isCode(answer.code, 9999)) {
        await toastMessage(dartText(answer.msg ?? ''));
      }
      return ResultData.fromJson(answer);
    } catch (e) {
      if (overlay) releaseOverlay(false);
      const error = e instanceof TransportFailure ? HttpError.dioError(e.kind) : HttpError.network();
      logger?.error(method, path, error.toString());
      return error.toResult();
    }
  }

  /** Multipart POST to "/upload"; `image_name` is a `File`. No overlay, no login-expiry handling. */
  upload(map: Params): Promise<ResultData> {
    // Rare: its code comes with the first upload.
    return import('./upload').then(
      (m) => m.upload(this.baseUrl, map),
      () => HttpError.network().toResult(),
    );
  }
}

/** Replaces each ":key" placeholder of a GET path by its parameter's text (whole names only). */
function fillPlaceholders(path: string, map: Params): string {
  let out = path;
  for (const [k, v] of Object.entries(map)) {
    if (!out.includes(`:${k}`)) continue;
    out = out.replace(new RegExp(`:${k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9_])`, 'g'), () =>
      encodeURIComponent(dartText(v)),
    );
  }
  return out;
}

/** The app's HTTP client, created on first use. */
export const http = {
  get: (path: string, options?: RequestOptions) => DioManager.shared.get(path, options),
  post: (path: string, options?: RequestOptions) => DioManager.shared.post(path, options),
  upload: (map: Params) => DioManager.shared.upload(map),
};

// The calls of the app's start reach the client through `laterHttp`, straight once this code is in.
takeClient(http);
