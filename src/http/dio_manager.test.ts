// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteModule } from '../../server/core/api.ts';
import { Constants } from '@/common/constants';
import { settings } from '@/common/settings';
import { setConnectivity } from '@/platform/connectivity';
import { setTransport, setWholeReader, type Transport, type WholeReader } from '@/platform/http_transport';
import { eventBus } from '@/utils/event_bus_util';
import { UserDataEvent } from '@/utils/event_center';
import { EncryptUtil } from '@/utils/encrypt_util';
import { LoadingUtil } from '@/utils/loading_util';
import { SpUtil } from '@/utils/sp_util';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { provide, withdraw } from '@/common/services';
import { DioManager } from './dio_manager';
import { loadingCode } from './request_feedback';

/**
 * `vi.mock` is moved above the imports and its factory can run while they load, so the spy has to
 * be created in `vi.hoisted`; a plain const would still be uninitialised at that point.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', () => ({ openToast: toast }));

/** A transport that records what the frame sends and answers with `reply`. */
function fakeTransport(reply: () => Promise<Response> | Response) {
  const sent: { url: string; init: RequestInit }[] = [];
  const t: Transport = async (url, init) => {
    sent.push({ url, init });
    // `reply` runs again for every request because the body of a Response can be read only once; a
    // shared one would make the second request of a test fail.
    return reply();
  };
  return { t, sent };
}
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * A key that occurs several times keeps only its last value here, so this helper suits single
 * parameters and not lists.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

// Two probe paths prove that signed POST bodies and placeholder paths are accepted as the app sends them.
const probes: RouteModule = (api) => {
  api.post('/probe/echo', (ctx) => ctx.ok(ctx.params));
  api.get('/probe/:id/plans', (ctx) => ctx.ok({ id: ctx.int('id') }));
  // A list that did not travel is answered as null, since JSON would leave out an undefined `ids`
  // and the test could not compare it.
  api.get('/probe/list', { lists: ['ids'] }, (ctx) => ctx.ok({ ids: ctx.params.ids ?? null }));
};
const app = standInForTests({ routes: [probes] });
let d: DioManager;

beforeAll(async () => {
  // The overlay's code comes with the first request that shows it; these tests count its calls.
  await loadingCode.load();
  settings.rsaPublicKeyUrl = `${app.standIn.url}/static/keys/rsa_public_key.pem`;
});

beforeEach(() => {
  // The same client serves all tests here. It copies `Constants.apiHost` when it is first built,
  // and `shared` does not read it again, unlike `getInstance`.
  d = DioManager.shared;
  toast.mockClear();
});
afterEach(() => {
  // Transport and reader are module-wide, so one left in place would answer the next test's
  // requests. The same goes for fake timers, under which a real request could wait forever.
  setTransport(undefined);
  setWholeReader(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const fault = (body: Record<string, unknown>) => app.fault(body);

describe('common parameters and signing', () => {
  it('replaces the frame-owned keys and keeps the caller-owned ones', async () => {
    const { t, sent } = fakeTransport(() => json({ code: 200 }));
    setTransport(t);
    void SpUtil.putString('token', 'tk');
    // The stored sign differs from the caller's 'c', so finding 'c' in the query shows that a key
    // the caller passes wins over storage.
    void SpUtil.putString('CLIENT_SIGN', 'stored-sign');
    // The first six keys go through `setIfAbsent` and survive. The others are overwritten, and
    // `sign` is deleted before the new one is computed, so an 'x' still in the query would mean
    // that a caller can override the frame.
    const caller = {
      client_sign: 'c',
      promote_id: 'p',
      canal_id: 'k',
      lc_source: 'l',
      date_begin: 1,
      date_end: 2,
      timestamp: 'x',
      token: 'x',
      sv: 'x',
      app: 'x',
      dev: 'x',
      cid: 'x',
      rid: 'x',
      lang: 'x',
      tea_utm_cache: 'x',
      oapp: 'x',
      is_first_login: 'x',
      timezone_offset: 'x',
      sign: 'x',
    };
    await d.get('/x', { data: caller, hideLoading: true });
    const q = queryOf(sent[0].url);
    expect(q).toMatchObject({
      client_sign: 'c',
      promote_id: 'p',
      canal_id: 'k',
      lc_source: 'l',
      date_begin: '1',
      date_end: '2',
    });
    expect(q).toMatchObject({
      token: 'tk',
      sv: '6.5.1',
      app: '1',
      dev: '2',
      cid: '1',
      rid: '1',
      lang: '0',
      oapp: '2',
      is_first_login: '0',
    });
    expect(q.timestamp).toMatch(/^\d{10}$/);
    expect(q.sign).toMatch(/^[0-9A-F]{32}$/);
    // The offset is in whole hours, cut towards zero: at UTC+5:30 `getTimezoneOffset` gives -330,
    // which becomes 5.5 and is sent as 5.
    expect(q.timezone_offset).toBe(String(Math.trunc(-new Date().getTimezoneOffset() / 60)));
  });

  it('stored values sent with every request are dropped when too long or odd; the request still goes', async () => {
    const long = 'x'.repeat(20_000);
    void SpUtil.putString('token', 'tk');
    void SpUtil.putBool('isLogin', true);
    void SpUtil.putObject('userData', { id: 1, promote_id: long });
    void SpUtil.putString('CLIENT_SIGN', 'sign\u0000<script>');
    void SpUtil.putString('CANAL_ID', long);
    void SpUtil.putString('LC_SOURCE', 'ok_1');
    void SpUtil.putString('PROMOTE_UTM', long);
    const res = await d.get('/system_info', { hideLoading: true });
    expect(res.code).toBe('200');
    const [sent] = await app.requests('/system_info');
    expect(sent.params).toMatchObject({
      promote_id: '0',
      client_sign: '',
      canal_id: '',
      lc_source: 'ok_1',
      tea_utm_cache: '',
    });
    // The token is spoiled only now, in a second request, so the first one shows the other values
    // being dropped beside a good token.
    void SpUtil.putString('token', long);
    expect((await d.get('/system_info', { hideLoading: true })).code).toBe('200');
    const [, second] = await app.requests('/system_info');
    expect(second.params.token).toBe('');
  });

  // A GET list travels as one `ids` pair per element, each turned to text by `dartText`, which is
  // why the map arrives as '{category: 1, match_id: 7}'. An empty list has no pair to send, so
  // `request` deletes it before signing; otherwise the signature would cover a key the server
  // never sees.
  it.each([
    ['one element', [7], ['7']],
    ['two elements', [7, 8], ['7', '8']],
    ['maps', [{ category: 1, match_id: 7 }], ['{category: 1, match_id: 7}']],
    ['no element', [], null],
  ])('a GET list of %s is signed as the stand-in reads it', async (_name, ids, seen) => {
    const res = await d.get('/probe/list', { data: { ids }, hideLoading: true });
    expect([res.code, (res.data as Record<string, unknown>).ids]).toEqual(['200', seen]);
  });

  it('the stand-in accepts GET, POST, placeholder paths and uploads as signed', async () => {
    expect((await d.get('/system_info', { hideLoading: true })).code).toBe('200');
    const echo = await d.post('/probe/echo', {
      data: { a: [1, 2], b: { c: true }, s: '@x&y' },
      hideLoading: true,
    });
    expect(echo.code).toBe('200');
    expect((echo.data as Record<string, unknown>).s).toBe('@x&y');
    // The path is signed with `:id` still in it and filled in afterwards, so the server must check
    // the signature against the placeholder path. `ctx.int` turns the text back into the number
    // 12.
    const plans = await d.get('/probe/:id/plans', { data: { id: 12, i: 3 }, hideLoading: true });
    expect([plans.code, (plans.data as Record<string, unknown>).id]).toEqual(['200', 12]);
    const { t, sent } = fakeTransport(() => json({ code: 200 }));
    setTransport(t);
    await d.get('/expert/:id/plans', { data: { id: 12, i: 3 }, hideLoading: true });
    // Only GET fills placeholders. A POST keeps '/expert/:id' as its literal path and carries the
    // id in its body, while the GET above has the id both in its path and in its query.
    await d.post('/expert/:id', { data: { id: 12 }, hideLoading: true });
    expect(new URL(sent[0].url).pathname).toBe('/expert/12/plans');
    expect(queryOf(sent[0].url).id).toBe('12');
    expect(new URL(sent[1].url).pathname).toBe('/expert/:id');
    setTransport(undefined);
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' });
    const up = await d.upload({ image_name: file, type: 2, need_check_qrcode: 2 });
    expect(up.code).toBe('200');
    expect((up.data as Record<string, unknown>).file_path).toBeTruthy();
  });
});

describe('timing', () => {
  it('a request is on the wire before a microtask queued after the call runs (the render of the tap that sent it)', async () => {
    const order: string[] = [];
    const { t } = fakeTransport(() => json({ code: 200 }));
    setTransport((url, init) => (order.push('sent'), t(url, init)));
    // `get` runs synchronously up to its single wait, for the connectivity check, so its
    // continuation is queued ahead of the microtask below. One more await before `send` would turn
    // the order into render, sent.
    const answer = d.get('/system_info', { hideLoading: true });
    queueMicrotask(() => order.push('render'));
    await answer;
    expect(order).toEqual(['sent', 'render']);
  });
});

describe('loading overlay', () => {
  // With a whole `page` in the data, only the presence of a `hideLoading` key there counts, not
  // its value. Without the key the overlay is hidden; with it, `map.page > 1` decides, so page 1
  // opens it and page 2 does not. Without a page, the option decides, and it defaults to showing.
  it.each([
    ['page 1, no hideLoading key', { page: 1 }, 0],
    ['page 1 with the key', { page: 1, hideLoading: false }, 1],
    ['page 2 with the key', { page: 2, hideLoading: false }, 0],
    ['no page', {}, 1],
  ])('%s', async (_n, data, opens) => {
    const open = vi.spyOn(LoadingUtil, 'open').mockImplementation(() => {});
    vi.spyOn(LoadingUtil, 'close').mockImplementation(() => {});
    setTransport(fakeTransport(() => json({ code: 200 })).t);
    // The data is copied because `request` writes the common parameters and the signature into the
    // very object it is given.
    await d.get('/x', { data: { ...data } });
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it('stays open until the last of overlapping requests ends', async () => {
    vi.spyOn(LoadingUtil, 'open').mockImplementation(() => {});
    const close = vi.spyOn(LoadingUtil, 'close').mockImplementation(() => {});
    const gates: (() => void)[] = [];
    // Each request parks its resolver in `gates`, so the test decides which one ends first.
    setTransport(() => new Promise((r) => gates.push(() => r(json({ code: 200 })))));
    const a = d.get('/a');
    const b = d.get('/b');
    // Both requests reach the transport only after their connectivity wait; opening a gate
    // straight away would find the array empty.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[0]();
    await a;
    expect(close).not.toHaveBeenCalled();
    gates[1]();
    await b;
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('failures are envelopes', () => {
  // Each row takes another way through `send` and `answerOf`: a status outside 200 to 299 is a bad
  // response, a lost connection a connection error, and unreadable text a plain error, which
  // `request` turns into the general network result. None of them rejects, so callers check the
  // code instead of catching.
  it.each([
    ['HTTP 500', { httpStatus: 500 }, '415', '服务器异常，请稍后重试！'],
    ['dropped connection', { drop: true }, '408', '网络连接超时，请检查网络设置'],
    ['non-JSON body', { nonJson: true }, '504', '网络异常，请稍后重试！'],
  ])('%s', async (_n, f, code, msg) => {
    await fault({ path: '/system_info', times: 1, ...f });
    const r = await d.get('/system_info', { hideLoading: true });
    expect([r.code, r.msg, r.data]).toEqual([code, msg, null]);
  });

  it('offline answers 504 without sending, uploads too', async () => {
    // A 'none' in the list means offline. `request` then returns before it signs, opens the
    // overlay or calls the transport, hence the two checks for no calls at the end.
    setConnectivity({ checkConnectivity: async () => ['none'], onChange: () => () => {} });
    const { t, sent } = fakeTransport(() => json({ code: 200 }));
    setTransport(t);
    const open = vi.spyOn(LoadingUtil, 'open');
    expect((await d.get('/x')).code).toBe('504');
    expect((await d.upload({ type: 2 })).code).toBe('504');
    expect(sent).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
  });

  it('connect and receive time-outs', async () => {
    vi.useFakeTimers();
    // This transport never answers and rejects only on abort, so the connect timer of `send` has
    // to end it.
    setTransport(
      (_u, init) =>
        new Promise((_r, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const connect = d.get('/x', { hideLoading: true });
    // The async form also lets pending microtasks run, which is needed because `send` sets its
    // timer only after the connectivity wait.
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await connect).code).toBe('408');
    // The head arrives at once, which stops the connect timer and starts the receive timer. The
    // body neither delivers nor closes, so `res.text()` hangs until the abort breaks the stream,
    // and the same 60 seconds now give 500 instead of 408.
    setTransport(async (_u, init) => {
      const body = new ReadableStream({
        start(c) {
          init.signal?.addEventListener('abort', () => c.error(new Error('aborted')));
        },
      });
      return new Response(body, { status: 200 });
    });
    const receive = d.get('/x', { hideLoading: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await receive).code).toBe('500');
  });
});

describe('a whole-answer reader', () => {
  /** Never answers past `upTo`: 'nothing' sends no head, 'head' no body; 'all' answers at once. */
  const reader =
    (upTo: 'nothing' | 'head' | 'all'): WholeReader =>
    (_u, init, onHead) =>
      new Promise((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        if (upTo === 'nothing') return;
        // `onHead` moves `send` from its connect phase to its receive phase; which of the two an
        // abort falls in decides between 408 and 500.
        onHead();
        if (upTo === 'all') resolve({ status: 200, text: JSON.stringify({ code: 200, data: { a: 1 } }) });
      });

  it.each([
    ['answers in full', 'all', '200'],
    ['sends no head: a connect time-out', 'nothing', '408'],
    ['stops after its head: a receive time-out', 'head', '500'],
  ] as const)('%s', async (_n, upTo, code) => {
    vi.useFakeTimers();
    setWholeReader(reader(upTo));
    const answer = d.get('/x', { hideLoading: true, whole: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await answer).code).toBe(code);
  });

  it('set as "xhr", reads a whole answer through XMLHttpRequest, and only that one', async () => {
    const opened: string[] = [];
    class OneXhr {
      readyState = 0;
      status = 0;
      responseText = '';
      onreadystatechange?: () => void;
      onload?: () => void;
      open(_m: string, url: string) {
        opened.push(url);
      }
      setRequestHeader() {}
      send() {
        // The answer comes in a microtask, after `send` has returned, as a real request never
        // calls its handlers from within an asynchronous send. The fields are filled before the
        // handlers run because those read them.
        queueMicrotask(() => {
          [this.status, this.readyState, this.responseText] = [
            200,
            4,
            JSON.stringify({ code: 200, data: { x: 1 } }),
          ];
          this.onreadystatechange?.();
          this.onload?.();
        });
      }
    }
    // The fake class has no static constants of its own, so HEADERS_RECEIVED is attached to it.
    vi.stubGlobal('XMLHttpRequest', Object.assign(OneXhr, { HEADERS_RECEIVED: 2 }));
    const { t, sent } = fakeTransport(() => json({ code: 200, data: { b: 2 } }));
    // `fetch` is stubbed rather than calling `setTransport`, because a transport of its own takes
    // precedence over the whole-answer reader. The different data, `x` and `b`, tells which way
    // each answer came.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => t(url, init));
    setWholeReader('xhr');
    try {
      expect((await d.get('/x', { hideLoading: true, whole: true })).data).toEqual({ x: 1 });
      expect(opened).toHaveLength(1);
      expect((await d.get('/x', { hideLoading: true })).data).toEqual({ b: 2 });
      expect([opened.length, sent.length]).toEqual([1, 1]);
    } finally {
      // The shared `afterEach` does not undo stubbed globals, so this has to happen even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a request that does not ask for it', false, false],
    ['a transport of its own', true, true],
  ])('is passed over for %s, and the answer is the transport’s', async (_n, whole, own) => {
    // This reader would never answer, so getting `b` back without a time-out shows that it was not
    // used.
    setWholeReader(reader('nothing'));
    const { t, sent } = fakeTransport(() => json({ code: 200, data: { b: 2 } }));
    if (own) setTransport(t);
    else vi.stubGlobal('fetch', (url: string, init: RequestInit) => t(url, init));
    try {
      expect((await d.get('/x', { hideLoading: true, whole })).data).toEqual({ b: 2 });
      expect(sent).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('business codes', () => {
  it('a missing code is success; the text "10001" is not login expiry', async () => {
    setTransport(fakeTransport(() => json({ data: { a: 1 } })).t);
    expect((await d.get('/x', { hideLoading: true })).code).toBe('200');
    void SpUtil.putBool('isLogin', true);
    // `isCode` refuses strings before comparing, so the text "10001" is passed on as an ordinary
    // code and the session stays.
    setTransport(fakeTransport(() => json({ code: '10001' })).t);
    expect((await d.get('/x', { hideLoading: true })).code).toBe('10001');
    expect(SpUtil.getBool('isLogin')).toBe(true);
  });

  it('the number 10001 signs the user out, fires UserDataEvent and opens login for isLogin calls', async () => {
    void SpUtil.putBool('isLogin', true);
    void SpUtil.putString('token', 'old');
    void SpUtil.putObject('userData', { id: 3 });
    const openLogin = vi.fn();
    provide('openLogin', openLogin);
    const events: unknown[] = [];
    const sub = eventBus.on(UserDataEvent, (e) => events.push(e));
    const r = await d.get('/userinfo', { hideLoading: true, isLogin: true });
    // One more microtask passes before the listener is removed, so an event still queued at this
    // point is counted. Listener and service are both taken away before the expectations, so a
    // failing one leaves nothing behind for later tests.
    await Promise.resolve();
    eventBus.off(sub);
    withdraw('openLogin');
    expect(r.code).toBe('10001');
    expect(SpUtil.getBool('isLogin')).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getObject('userData')).toEqual({});
    expect(events).toHaveLength(1);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('9999 shows the server message', async () => {
    await fault({ path: '/system_info', code: 9999, msg: '活动已结束', times: 1 });
    const r = await d.get('/system_info', { hideLoading: true });
    expect(r.code).toBe('9999');
    expect(toast).toHaveBeenCalledWith('活动已结束');
  });
});

describe('request log', () => {
  afterEach(() => Constants.setEnvForTests(undefined));

  it.each([
    ['dev', true],
    ['prod', false],
  ] as const)('follows the build environment (%s)', async (env, logs) => {
    Constants.setEnvForTests(env);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setTransport(fakeTransport(() => json({ code: 200 })).t);
    await d.get('/x', { hideLoading: true });
    // Only whether something was logged is checked, so the number and wording of the log lines can
    // change freely.
    expect(debug.mock.calls.length > 0).toBe(logs);
  });
});

describe('login-field encryption', () => {
  it('two encryptions differ and both decrypt in the stand-in', async () => {
    const a = await EncryptUtil.encode('13800138000');
    const b = await EncryptUtil.encode('13800138000');
    // Equal input must not give equal output, so encrypted fields cannot be compared with each
    // other; only decrypting shows that they hold the same number.
    expect(a).not.toBe(b);
    expect(app.standIn.decryptField(a)).toBe('13800138000');
    expect(app.standIn.decryptField(b)).toBe('13800138000');
  });
});
