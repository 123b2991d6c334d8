import type { ResultData } from '@/http/result_data';
import { logError } from '@/utils/log';

// The two readers the base controller uses, apart from the other readers of `answers.ts` (which
// re-exports them): the first chunk carries only these.

/** Runs a model parse; a malformed answer is logged and gives undefined, so the caller keeps its state. */
export function parsedModel<T>(origin: string, parse: () => T): T | undefined {
  try {
    return parse();
  } catch (e) {
    logError(origin, 'answer not understood', e);
    return undefined;
  }
}

/** The `data` of an answer, `{}` when the server sent none. */
export const dataOf = (res: ResultData): unknown => (res.data === '' ? {} : res.data);
