/*
 * Pins how the coupon pop-up records are read from JSON, written back and turned into the value
 * and unit of a benefit.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/utils/json/json_value';
import { benefitOf } from './entry_benefit_views';
import { CouponData, GroupCouponPopupModel } from '@/features/fan_group/models/group_coupon_popup_model';

const read = (text: string) => GroupCouponPopupModel.fromJson(decodeJson(text) as Record<string, unknown>);

describe('the entry pop-up records', () => {
  it('reads ids as integers, the flag only as 1, and keeps the coupon list only when sent', () => {
    const p = read('{"chat_group_id":11.9,"expert_id":null,"is_show_chat_group_coupon":1.0}');
    // 11.9 loses its fraction, null becomes 0, 1.0 counts as 1, and a list that was not sent stays
    // undefined.
    expect([p.groupId, p.expertId, p.shown, p.coupon_data]).toEqual([11, 0, true, undefined]);
    expect(Object.keys(p.toJson())).not.toContain('coupon_data');
    const withList = read('{"chat_group_id":11,"is_show_chat_group_coupon":2,"coupon_data":[]}');
    // An empty list that was sent stays an empty list, here and in toJson, so it differs from a
    // missing one.
    expect([withList.shown, withList.coupons]).toEqual([false, []]);
    expect(withList.toJson().coupon_data).toEqual([]);
  });

  it('refuses a text where a number belongs, and a number where a text belongs', () => {
    expect(() => read('{"chat_group_id":"11"}')).toThrow();
    expect(() => CouponData.fromJson({ title: 5 })).toThrow();
  });

  it.each([
    ['{"coupon_type":2,"discount":8.5}', '8.5', ' 折'],
    ['{"coupon_type":2,"discount":8.0}', '8.0', ' 折'],
    ['{"coupon_type":1,"discount":5}', '5', ' 元'],
    ['{"discount":5}', '5', ' 元'],
    ['{"coupon_type":3,"discount":5,"discount_desc":"免单"}', '免单', ''],
  ])('%s writes its benefit as the server sent it', (json, value, unit) => {
    // JSON.parse would make 8.0 into 8, so the text has to come through decodeJson for the '8.0'
    // case to hold.
    const c = CouponData.fromJson(decodeJson(json) as Record<string, unknown>);
    expect(benefitOf(c)).toEqual({ value, unit });
    // A copy reads back the same.
    expect(encodeJson(CouponData.fromJson(c.toJson()).toJson())).toBe(encodeJson(c.toJson()));
  });
});
