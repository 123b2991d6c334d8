import type { JsonMap } from '@/utils/json/json_value';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';

const isEmptyMap = (j: JsonMap) => Object.keys(j).length === 0;

// Read only for coupons whose `goods_total` is empty.
const GoodValue = defineModel('GiftEntity', { good_value: F.text() });

const GiftBase = defineModel(
  'GiftEntity',
  {
    grade: F.num(),
    count: F.num(),
    id: F.num(),
    goods_id: F.num(),
    goods_name: F.text(),
    /** "3" free order, "4" coupon, "5" cash red packet, "6" random red packet, "7" discount coupon. */
    type: F.text(),
    /** Amount in yuan of a coupon or cash red packet. */
    total_min: F.text(),
    total_max: F.text(),
    /** Threshold in yuan; below 1 there is none. */
    use_conditions: F.num(),
    use_time_limit: F.text(),
    introduce: F.text(),
    remarks: F.text(),
    status: F.num(),
    percent: F.text(),
    use_time_limit_text: F.text(),
    goods_total: F.text(),
    condition: F.text(),
    scope: F.text(),
    type_text: F.text(),
    coupon_value: F.text('', { back: false }),
    coupon_unit: F.text('', { back: false }),
    use_range: F.text('', { back: false }),
    is_own: F.text('0', { back: false }),
    use_condition_text: F.text('', { back: false }),
  },
  { earlyExit: isEmptyMap },
);

/** One prize or coupon of a gift pack. */
export class GiftEntity extends GiftBase {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static override fromJson<T>(this: new (...a: any[]) => T, json: unknown): T {
    const gift = GiftBase.fromJson.call(this, json) as unknown as GiftEntity;
    if (!isJsonMap(json) || isEmptyMap(json)) return gift as unknown as T;
    if (gift.use_time_limit_text === '') {
      gift.use_time_limit_text = ` 领取后${gift.use_time_limit}有效`;
    }
    if (gift.type === '4' && gift.goods_total === '') {
      gift.goods_total = GoodValue.fromJson(json).good_value;
    }
    return gift as unknown as T;
  }
}
