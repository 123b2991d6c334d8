/*
 * Turns a decoded JSON map into an envelope with text fields, so that success is one string
 * comparison.
 */
import type { JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';

/** The answer envelope of every request. "200" is success. */
export class ResultData<D = unknown> {
  constructor(
    public code: string,
    public status: string,
    public msg: string,
    public data: D,
  ) {}

  static fromJson(json: JsonMap): ResultData {
    // Only null or absent data becomes an empty string; 0 and false are kept.
    const data = json.data;
    return new ResultData(
      valueText(json.code, '200'),
      valueText(json.status, ''),
      valueText(json.msg, ''),
      data === null || data === undefined ? '' : data,
    );
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }
}
