import { dartText } from '@/utils/string_core';
import { JsonReal } from './json_value';

/** A JSON value in its text form: `def` when absent, a real with its point ("12.0"). */
export const valueText = (v: unknown, def = ''): string =>
  v === null || v === undefined ? def : v instanceof JsonReal ? v.toString() : dartText(v);
