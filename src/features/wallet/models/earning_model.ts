import { F, defineModel } from '@/utils/json/model';

/** One row of the income report (`/income_statement`) or detail (`/new_project_income_detail`). */
export class EarningDetailModel extends defineModel('EarningDetailModel', {
  commission: F.keyText(),
  content: F.keyText(),
  getPayTime: F.keyText({ from: 'get_pay_time' }),
  get_time: F.ignored(F.keyNum()),
  /** The order a tap opens. */
  id: F.keyNum(),
  /** The day's total shown in the group header. */
  money: F.keyText(),
  paid: F.ignored(F.keyNum()),
  /** 1: a tap opens the order detail. */
  isSkip: F.num(0, { from: 'is_skip' }),
  refund_reason_time: F.ignored(F.keyNum()),
  unique_id: F.ignored(F.keyNum()),
  seller_id: F.ignored(F.num()),
  title: F.keyText(),
  type: F.text('1'),
}) {}

/** One day of the income report or detail. */
export class EarningModel {
  constructor(
    readonly payTime: string,
    readonly money: string,
    readonly list: EarningDetailModel[],
  ) {}
}

/** Groups a page of rows by day, in the order each day first occurs. */
export function groupEarnings(rows: readonly EarningDetailModel[]): EarningModel[] {
  const days = new Map<string, EarningDetailModel[]>();
  for (const row of rows) {
    const list = days.get(row.getPayTime);
    if (list) list.push(row);
    else days.set(row.getPayTime, [row]);
  }
  return [...days].map(([day, list]) => new EarningModel(day, list[0]?.money ?? '0', list));
}
