/** The operator's answer envelope; every business answer is HTTP 200 with this body. */
export interface Envelope<T = unknown> {
  code: number;
  status: string;
  msg: string;
  data: T;
}

export const Code = {
  ok: 200,
  badRequest: 400,
  signFailed: 403,
  serverError: 500,
  showMessage: 9999,
  loginExpired: 10001,
} as const;

export const Msg = {
  badRequest: '参数错误',
  loginExpired: '登录已过期，请重新登录',
  signFailed: '签名校验失败',
  serverError: '服务器异常，请稍后重试',
} as const;

export function ok<T>(data?: T): Envelope<T | ''> {
  return { code: Code.ok, status: '', msg: '', data: data === undefined ? '' : data };
}

export function fail(code: number, msg: string, data: unknown = ''): Envelope {
  return { code, status: '', msg, data };
}

/** Message a code gets when a fault or caller names only the code. */
export function defaultMsg(code: number): string {
  if (code === Code.loginExpired) return Msg.loginExpired;
  if (code === Code.signFailed) return Msg.signFailed;
  return '';
}
