import { Constants } from '@/common/constants';
import { JsonReal } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';

// Fields that carry a login token, an RSA-encrypted secret or a payment hand-off never reach the log.
const SECRET_KEYS = new Set([
  'pay_param',
  'token',
  'mobile',
  'password',
  'new_password',
  'confirm_password',
  'old_password',
  'card_number',
  'bank_name',
  'nick_name',
]);

// Paths whose `code` parameter is an SMS code, not a business code.
const SMS_CODE_PATHS = new Set(['/sms_login', '/forget_password', '/user_phone_bind']);

/** Deeper than this, a log shows a marker instead of the value. */
export const MAX_LOG_DEPTH = 32;
export const TOO_DEEP = '<nested too deep>';

function isSecret(key: string, path: string, request: boolean): boolean {
  if (SECRET_KEYS.has(key)) return true;
  if (key === 'value' && path.startsWith('/edit_profile')) return true;
  return request && key === 'code' && SMS_CODE_PATHS.has(path);
}

/**
 * A copy of `value` for the log with every secret masked. Walks the value with its own stack, so an answer
 * nested thousands deep cannot overflow the call stack; past `MAX_LOG_DEPTH` it shows a marker.
 */
export function redact(value: unknown, path = '', { request = false } = {}): unknown {
  const leaf = (v: unknown): unknown =>
    typeof Blob !== 'undefined' && v instanceof Blob ? '<file>' : v instanceof JsonReal ? v.toString() : v;
  const isNode = (v: unknown): v is object => v !== null && typeof v === 'object' && leaf(v) === v;
  if (!isNode(value)) return leaf(value);

  const copyOf = (v: object): unknown[] | Record<string, unknown> => (Array.isArray(v) ? [] : {});
  const root = copyOf(value);
  const pending: { from: object; to: unknown[] | Record<string, unknown>; depth: number }[] = [
    { from: value, to: root, depth: 1 },
  ];
  while (pending.length > 0) {
    const { from, to, depth } = pending.pop()!;
    const entries: [string, unknown][] = Array.isArray(from)
      ? from.map((v, i) => [String(i), v])
      : Object.entries(from);
    for (const [k, v] of entries) {
      let out: unknown;
      if (!Array.isArray(from) && isSecret(k, path, request)) out = '***';
      else if (!isNode(v)) out = leaf(v);
      else if (depth >= MAX_LOG_DEPTH) out = TOO_DEEP;
      else {
        out = copyOf(v);
        pending.push({ from: v, to: out as unknown[] | Record<string, unknown>, depth: depth + 1 });
      }
      if (Array.isArray(to)) to.push(out);
      else Object.defineProperty(to, k, { value: out, enumerable: true, writable: true, configurable: true });
    }
  }
  return root;
}

/** Debug builds only: one line per request and per answer, secrets masked (nothing is copied in production). */
export const requestLogger = {
  request(method: string, path: string, params: Record<string, unknown>) {
    if (Constants.isDebug)
      debugPrint('DioManager', `${method} ${path}`, redact(params, path, { request: true }));
  },
  response(method: string, path: string, status: number, body: unknown) {
    if (Constants.isDebug) debugPrint('DioManager', `${method} ${path} -> ${status}`, redact(body, path));
  },
  error(method: string, path: string, error: string) {
    debugPrint('DioManager', `${method} ${path} failed: ${error}`);
  },
};
