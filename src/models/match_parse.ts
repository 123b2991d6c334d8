import { logError } from '@/utils/log';
import { isJsonMap } from '@/utils/json/json_value';

/** A decimal integer text ("12", "-3", surrounding blanks allowed); anything else is undefined. */
export function decimalInt(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The rows of a list answer: each element read on its own, so one row that breaks its rules is left
 * out (and logged) while the others show. A value that is not a list gives no rows.
 */
export function parseRows<T>(origin: string, list: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(list)) return [];
  const rows: T[] = [];
  list.forEach((element, i) => {
    try {
      if (!isJsonMap(element)) throw new Error('not an object');
      rows.push(read(element));
    } catch (e) {
      logError(origin, `row ${i} dropped`, e);
    }
  });
  return rows;
}
