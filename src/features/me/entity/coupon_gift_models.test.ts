/*
 * Pins down how the gift, coupon and red-packet models fill in missing or empty JSON fields, and
 * which wrongly typed values they refuse. Each case feeds a small literal map to fromJson and
 * checks the resulting fields, the toJson output or the thrown JsonParseError. The cases share no
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '@/utils/json/model';
import { OpenPacketModel } from '@/features/me/models/open_packet_model';
import { CouponEntity } from '../../../entity/coupon_entity';
import { GiftEntity } from '../../../entity/gift_entity';
import { HbEntity } from '../../wallet/entity/hb_entity';
import { HbGiftEntity } from '../../../entity/hb_gift_entity';

describe('GiftEntity', () => {
  // A missing or empty text is built around the validity: '7天' gives ' 领取后7天有效', leading space
  // included. With no validity the middle part is simply empty, and a non-empty text wins over
  // both.
  it.each([
    ['a validity and no text', { use_time_limit: '7天' }, ' 领取后7天有效'],
    ['an empty text', { use_time_limit: '7天', use_time_limit_text: '' }, ' 领取后7天有效'],
    ['a text of its own', { use_time_limit: '7天', use_time_limit_text: '长期有效' }, '长期有效'],
    ['neither key', { id: 1 }, ' 领取后有效'],
  ])('validity text from %s', (_n, json, text) => {
    expect(GiftEntity.fromJson(json).use_time_limit_text).toBe(text);
  });

  // Only type '4' takes the empty total from good_value, turning the number 10 into the text '10';
  // type '3' leaves it empty.
  it.each([
    ['4', '10'],
    ['3', ''],
  ])('a gift of type %s with an empty goods_total reads "%s"', (type, total) => {
    expect(GiftEntity.fromJson({ type, goods_total: '', good_value: 10 }).goods_total).toBe(total);
  });

  it('an empty map keeps every default; toJson leaves out the unwritten keys', () => {
    // An empty map skips the derived validity text and leaves it '', whereas the { id: 1 } case
    // above gets ' 领取后有效'.
    const gift = GiftEntity.fromJson({});
    expect([gift.use_time_limit_text, gift.is_own]).toEqual(['', '0']);
    // Comparing arrays fixes the key order as well as the set, so moving a field breaks this test.
    // is_own has a default but is absent here.
    expect(Object.keys(GiftEntity.fromJson({ id: 3 }).toJson())).toEqual([
      'grade',
      'count',
      'id',
      'goods_id',
      'goods_name',
      'type',
      'total_min',
      'total_max',
      'use_conditions',
      'use_time_limit',
      'introduce',
      'remarks',
      'status',
      'percent',
      'use_time_limit_text',
      'goods_total',
      'condition',
      'scope',
      'type_text',
    ]);
  });
});

describe('coupon and red-packet models', () => {
  it('a coupon without goto_type, coupon_type and discount reads "0" for all three', () => {
    const c = CouponEntity.fromJson({ id: 9, expert_id: 4 });
    expect([c.goto_type, c.coupon_type, c.discount, c.id, c.expertId]).toEqual(['0', '0', '0', 9, 4]);
    // The text '1' is not converted to a number; the whole parse fails.
    expect(() => CouponEntity.fromJson({ is_discount: '1' })).toThrow(JsonParseError);
  });

  it('a red-coin row reads "0" without num and refuses a text is_income', () => {
    const row = HbEntity.fromJson({ is_income: 1 });
    expect([row.num, row.is_income, row.toJson().total]).toEqual(['0', 1, '0']);
    expect(() => HbEntity.fromJson({ is_income: '1' })).toThrow(JsonParseError);
  });

  it('a pop-up red packet without scope reads "null"; an open packet without content has empty texts', () => {
    expect(HbGiftEntity.fromJson({ total: 5 }).scope).toBe('null');
    expect(OpenPacketModel.fromJson({ id: 1 }).get_content.toJson()).toEqual({
      name: '',
      total: '',
      time: '',
      scope: '',
    });
    expect(() => OpenPacketModel.fromJson({ get_content: 'x' })).toThrow(JsonParseError);
  });
});
