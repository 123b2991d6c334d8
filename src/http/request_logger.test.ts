/*
 * Checks log masking at two levels: `redact` on its own with small and very deep values, and a
 * whole POST through `DioManager` with environment, connectivity and transport replaced. Those
 * replacements outlive a test, so they are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '@/common/constants';
import { setConnectivity } from '@/platform/connectivity';
import { setTransport } from '@/platform/http_transport';
import { decodeJson } from '@/utils/json/json_value';
import { DioManager } from './dio_manager';
import { MAX_LOG_DEPTH, TOO_DEEP, redact, requestLogger } from './request_logger';

/**
 * Wraps a leaf map in `depth` containers, list and map by turns: `nested(2)` is `{ a: [{ leaf: 1
 * }] }`.
 */
const nested = (depth: number): unknown => {
  let v: unknown = { leaf: 1 };
  for (let i = 0; i < depth; i++) v = i % 2 ? { a: v } : [v];
  return v;
};
/**
 * Counts the containers along the single path, in a loop so that the depth of the input does not
 * matter. The leaf map counts as well: `nested(2)` gives 3.
 */
const depthOf = (v: unknown): number => {
  let d = 0;
  while (v !== null && typeof v === 'object') {
    v = Array.isArray(v) ? v[0] : ((v as Record<string, unknown>).a ?? (v as Record<string, unknown>).leaf);
    d++;
  }
  return d;
};

afterEach(() => {
  Constants.setEnvForTests(undefined);
  setTransport(undefined);
  setConnectivity(undefined);
  vi.restoreAllMocks();
});

describe('redact', () => {
  it.each([
    // path, request or answer, value, logged
    [
      '/sms_login',
      true,
      { mobile: 'x', code: '123456', area_code: '86' },
      { mobile: '***', code: '***', area_code: '86' },
    ],
    ['/forget_password', true, { code: '123456', password: 'p' }, { code: '***', password: '***' }],
    ['/user_phone_bind', true, { code: '654321', token: 't' }, { code: '***', token: '***' }],
    // A business code, and the answer's own code, stay readable.
    ['/coupon/exchange', true, { code: 'VIP2026' }, { code: 'VIP2026' }],
    ['/sms_login', false, { code: 200, data: { token: 't' } }, { code: 200, data: { token: '***' } }],
    ['/edit_profile', true, { key: 'nickname', value: 'n' }, { key: 'nickname', value: '***' }],
    // A payment hand-off (order string or vendor map) never reaches the log.
    [
      '/recharge',
      false,
      { code: '200', data: { id: 7, pay_method: '7', pay_param: 'app_id=1&sign=s' } },
      { code: '200', data: { id: 7, pay_method: '7', pay_param: '***' } },
    ],
    [
      '/x',
      false,
      decodeJson('{"p":1.50,"l":[{"token":"t"}],"__proto__":{"a":1}}'),
      { p: '1.5', l: [{ token: '***' }], ['__proto__']: { a: 1 } },
    ],
  ])('%s (request %s)', (path, request, value, logged) => {
    const out = redact(value, path, { request });
    expect(out).toEqual(logged);
    // Needed for the `__proto__` row: a plain assignment of that key would swap the copy's
    // prototype instead of adding an entry.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it('an answer nested 5,000 deep is logged down to a marker, without overflowing', () => {
    const out = redact(nested(5000), '/x');
    // The root has depth 1, so containers 1 to 32 are copied and the 33rd becomes the marker, a
    // string that `depthOf` does not count.
    expect(depthOf(out)).toBe(MAX_LOG_DEPTH);
    expect(JSON.stringify(out)).toContain(TOO_DEEP);
    // Eleven containers stay below the limit, so nothing is cut.
    expect(redact(nested(10), '/x')).toEqual(nested(10));
  });
});

describe('the request log of a debug build', () => {
  it('answers a deeply nested body as it is, and never prints the SMS code', async () => {
    Constants.setEnvForTests('dev');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setConnectivity({ checkConnectivity: async () => ['wifi'], onChange: () => () => {} });
    const deep = `{"code":200,"data":${'['.repeat(5000)}1${']'.repeat(5000)}}`;
    setTransport(async () => new Response(deep, { status: 200 }));
    const r = await DioManager.shared.post('/sms_login', {
      data: { mobile: 'enc', code: '246810' },
      hideLoading: true,
    });
    expect(r.code).toBe('200');
    // Logs a request directly too, so the check below covers a request line whatever the POST
    // printed.
    requestLogger.request('POST', '/sms_login', { code: '246810' });
    expect(JSON.stringify(debug.mock.calls)).not.toContain('246810');
  });
});
