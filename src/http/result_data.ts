import { dartText } from '@/utils/string_util';
import type { JsonMap } from '@/utils/json/json_value';

// dartText prints a real with its point ("200.0"), as the readers do.
const textOf = (v: unknown, def: string) => (v === null || v === undefined ? def : dartText(v));

/** The answer envelope of every request. "200" is success. */
export class ResultData<D = unknown> {
  constructor(
    public code: string,
    public status: string,
    public msg: string,
    public data: D,
  ) {}

  static fromJson(json: JsonMap): ResultData {
    const data = json.data;
    return new ResultData(
      textOf(json.code, '200'),
      textOf(json.status, ''),
      textOf(json.msg, ''),
      data === null || data === undefined ? '' : data,
    );
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }
}
