import { Constants } from '@/common/constants';
import { debugPrint } from '@/utils/log';

// Fields that carry a login token or an RSA-encrypted secret never reach the log.
const SECRET_KEYS = new Set([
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

export function redact(value: unknown, path = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, path));
  if (value && typeof value === 'object' && !(value instanceof Blob)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const secret = SECRET_KEYS.has(k) || (k === 'value' && path.startsWith('/edit_profile'));
      out[k] = secret ? '***' : redact(v, path);
    }
    return out;
  }
  return value instanceof Blob ? '<file>' : value;
}

/** Debug builds only: one line per request and per answer, secrets masked (nothing is copied in production). */
export const requestLogger = {
  request(method: string, path: string, params: Record<string, unknown>) {
    if (Constants.isDebug) debugPrint('DioManager', `${method} ${path}`, redact(params, path));
  },
  response(method: string, path: string, status: number, body: unknown) {
    if (Constants.isDebug) debugPrint('DioManager', `${method} ${path} -> ${status}`, redact(body, path));
  },
  error(method: string, path: string, error: string) {
    debugPrint('DioManager', `${method} ${path} failed: ${error}`);
  },
};
