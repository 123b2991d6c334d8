import type { ResultData } from '@/http/result_data';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';

// Readers of answers that controllers and view models share.

/** Runs a model parse; a malformed answer is logged and gives undefined, so the caller keeps its state. */
export function parsedModel<T>(origin: string, parse: () => T): T | undefined {
  try {
    return parse();
  } catch (e) {
    logError(origin, 'answer not understood', e);
    return undefined;
  }
}

/**
 * What `read` makes of the `data` map of a successful answer. Undefined when the call failed, when
 * `data` is not a map, or when `read` throws on it (logged): the caller then keeps its state.
 */
export function readAnswerMap<T>(res: ResultData, origin: string, read: (data: JsonMap) => T): T | undefined {
  if (!res.isSuccess || !isJsonMap(res.data)) return undefined;
  const data = res.data;
  return parsedModel(origin, () => read(data));
}

/** Whether the call answered "200"; for calls whose answer says nothing more. */
export const succeeded = async (call: Promise<ResultData>): Promise<boolean> => (await call).isSuccess;

/** The `data` of an answer, `{}` when the server sent none. */
export const dataOf = (res: ResultData): unknown => (res.data === '' ? {} : res.data);

/** The `data` object of an answer (an empty one when it has none). */
export const answerData = (res: ResultData): JsonMap => (isJsonMap(res.data) ? res.data : {});

/** A value of an answer in its text form (`def` when absent). */
export const answerText: (v: unknown, def?: string) => string = valueText;
