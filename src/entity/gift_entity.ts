import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/** One prize or coupon of a gift pack. */
export class GiftEntity extends defineModel(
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
  {
    earlyExit: isEmptyMap,
    after: (gift, _json, read) => {
      if (gift.use_time_limit_text === '') gift.use_time_limit_text = ` 领取后${gift.use_time_limit}有效`;
      // Coupons may carry their amount under `good_value` instead.
      if (gift.type === '4' && gift.goods_total === '') gift.goods_total = read(F.text(), 'good_value');
    },
  },
) {}
