import { tr } from '@/utils/tr';
import { ResultData } from './result_data';

/** The kinds of transport failure, in the HTTP client's order. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const TIMEOUT = '网络连接超时，请检查网络设置';
const SERVER = '服务器异常，请稍后重试！';
const NETWORK = '网络异常，请稍后重试！';

const TABLE: Record<HttpErrorKind, [number, string]> = {
  connectionTimeout: [408, TIMEOUT],
  sendTimeout: [503, TIMEOUT],
  receiveTimeout: [500, SERVER],
  badCertificate: [504, NETWORK],
  badResponse: [415, SERVER],
  cancel: [205, '请求已被取消，请重新请求'],
  connectionError: [408, TIMEOUT],
  unknown: [504, NETWORK],
};

/** A transport failure as a code and a fixed text, handed to callers as a `ResultData`. */
export class HttpError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static dioError(kind: HttpErrorKind): HttpError {
    const [code, text] = TABLE[kind];
    return new HttpError(code, tr(text));
  }

  /** No network before sending, or a failure outside the HTTP client. */
  static network(): HttpError {
    return new HttpError(504, tr(NETWORK));
  }

  toResult(): ResultData<null> {
    return new ResultData(String(this.code), '', this.message, null);
  }

  toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}
