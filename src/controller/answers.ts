import type { ResultData } from '@/http/result_data';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';

// Readers of answers that controllers and view models share.

import { parsedModel } from './parsed_model';

export { dataOf, parsedModel } from './parsed_model';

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

/**
 * The server answered and refused (9999, its message already shown): unlike a lost answer, its word on
 * the thing asked for, so a page that offered it reloads what it shows.
 */
export const isRefusal = (res: ResultData): boolean => res.code === '9999';

/** The `data` object of an answer (an empty one when it has none). */
export const answerData = (res: ResultData): JsonMap => (isJsonMap(res.data) ? res.data : {});

/** A value of an answer in its text form (`def` when absent). */
export const answerText: (v: unknown, def?: string) => string = valueText;

/** What a row that does not read does: fails the answer (the caller keeps its state), is skipped, or ends the rows. */
export type BadRow = 'fail' | 'skip' | 'stop';

export interface RowsRule {
  /** Names the answer in errors and logs. */
  origin: string;
  /** The rows stand under this key of the `data` map; without it `data` is the list. */
  key?: string;
  badRow?: BadRow;
  /** A value that is neither a list nor absent fails the answer (the default) or, when false, reads as no rows. */
  strict?: boolean;
}

/**
 * The rows of a list answer. A failed answer, or no value where the rows stand (absent, null, or the
 * envelope's "" for an absent `data`), gives no rows; otherwise as `rowsIn`.
 */
export function readRows<T>(res: ResultData, parse: (row: unknown) => T, rule: RowsRule): T[] {
  if (!res.isSuccess) return [];
  const value = rule.key !== undefined ? (isJsonMap(res.data) ? res.data[rule.key] : undefined) : res.data;
  return rowsIn(value === '' && rule.key === undefined ? undefined : value, parse, rule);
}

/** Rows that read wherever they stand on their own: no rows from absent or null, otherwise as `rowsIn`. */
export const lenient = (origin: string): RowsRule => ({ origin, badRow: 'skip', strict: false });

/**
 * A list value of an answer read row by row. Absent or null gives no rows. Throws on a value that is
 * not a list (unless not `strict`) and, by default, on a row `parse` throws on. `key` is not used here.
 */
export function rowsIn<T>(value: unknown, parse: (row: unknown) => T, rule: RowsRule): T[] {
  const { origin, badRow = 'fail', strict = true } = rule;
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    if (strict) throw new Error(`${origin}: expected a list`);
    return [];
  }
  if (badRow === 'fail') return value.map((row) => parse(row));
  const rows: T[] = [];
  for (const row of value) {
    try {
      rows.push(parse(row));
    } catch (e) {
      logError(origin, 'row not understood', e);
      if (badRow === 'stop') break;
    }
  }
  return rows;
}

/**
 * The `data` map of a "200" answer; undefined for another code. A null or absent `data` reads as an
 * empty map; anything else that is not a map throws, a text (even "") among them.
 */
export function readMap(res: ResultData, origin: string): JsonMap | undefined {
  if (!res.isSuccess) return undefined;
  const data = res.data;
  if (data === null || data === undefined) return {};
  if (!isJsonMap(data)) throw new Error(`${origin}: expected a map`);
  return data;
}
