/*
 * Sends one multipart form and turns failures from signing onward into a `ResultData`, so callers
 * look at the answer instead of catching. The parameters are stamped and signed before the form is
 * built from them.
 */
import { session } from '@/common/session';
import { settings } from '@/common/settings';
import { debugPrint } from '@/utils/log';
import { getSign } from '@/utils/request_sign';
import { dartText } from '@/utils/string_core';
import { answerOf, isCode, isOffline, send, TransportFailure, type Params } from './dio_manager';
import { HttpError } from './http_error';
import { toastMessage } from './request_feedback';
import { requestLogger } from './request_logger';
import { ResultData } from './result_data';

const logger = __APP_DEBUG__ ? requestLogger : undefined;

/** Multipart POST to "/upload"; `image_name` is a `File`. No overlay, no login-expiry handling. */
export async function upload(baseUrl: string, map: Params): Promise<ResultData> {
  if (await isOffline()) {
    debugPrint('DioManager', 'upload: offline');
    return HttpError.network().toResult();
  }
  try {
    // Changes the caller's map in place. `sign` comes last because `getSign` is handed the map
    // with timestamp and token already set. Milliseconds are rounded to seconds: 1700000000600
    // gives "1700000001".
    map.timestamp = String(Math.round(Date.now() / 1000));
    map.token = session.token;
    map.sign = getSign('/upload', map, settings.signSalt);
    const form = new FormData();
    for (const [k, v] of Object.entries(map)) {
      // A `File` is also a `Blob` but has its own name; a bare `Blob` gets a fixed one.
      if (v instanceof Blob) form.append(k, v, v instanceof File ? v.name : 'image.jpg');
      else form.append(k, dartText(v));
    }
    logger?.request('POST', '/upload', map);
    const { status, text } = await send(`${baseUrl}/upload`, { method: 'POST', body: form });
    const answer = answerOf(status, text);
    if (isCode(answer.code, 9999)) await toastMessage(dartText(answer.msg ?? ''));
    return ResultData.fromJson(answer);
  } catch (e) {
    // A send timeout answers "503"; an error that is no `TransportFailure` answers "504".
    const error = e instanceof TransportFailure ? HttpError.dioError(e.kind) : HttpError.network();
    console.error(e instanceof TransportFailure ? '请求出错：' : '未知异常出错：', error.toString());
    return error.toResult();
  }
}
