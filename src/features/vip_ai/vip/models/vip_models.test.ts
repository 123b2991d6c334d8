/*
 * Pins how the membership models read server JSON and write it back: which keys survive as null,
 * which are dropped, and which kinds are refused. The cases go through `fromJson` and mostly
 * compare the result of `toJson`, so a changed field kind or write-back flag shows up here.
 */
import { describe, expect, it } from 'vitest';
import { VipExpertModel as PickerExpert } from '@/features/legacy_chat/models/vip_expert_model';
import { VipEquities } from './vip_equities_model';
import { VipExpertModel } from './vip_expert_model';
import { VipModel } from './vip_model';
import { VipSubscribeModel } from './vip_subscribe_model';

describe('membership models keep what the server sent, nulls included', () => {
  // `VipModel` has twenty fields; the three optional lists are left out when absent, which leaves
  // seventeen.
  it('an empty detail writes its seventeen scalar keys as null and no lists', () => {
    const json = VipModel.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'name', 'price']);
  });

  // Conversion works one way only: the number 30 becomes the text "30" and 1.9 is cut to 1, but
  // the text "1" in a number field throws.
  it('reads numbers as texts and cuts fractions of integers; an empty list stays a list', () => {
    const m = VipModel.fromJson({ price: 30, user_subscribe_type: 2.0, end_time: 1.9, vip_list: [] });
    expect([m.price, m.user_subscribe_type, m.end_time]).toEqual(['30', 2, 1]);
    expect(m.toJson().vip_list).toEqual([]);
    expect('increment_list' in m.toJson()).toBe(false);
    expect(() => VipModel.fromJson({ is_get: '1' })).toThrow();
  });

  it('nested and listed objects are written only when present', () => {
    const eq = VipEquities.fromJson({ coin: { primary: 10 } });
    expect(eq.toJson()).toEqual({ coin: { primary: '10', intermediate: null, advanced: null } });
    expect(VipExpertModel.fromJson({}).toJson()).toEqual({});
  });

  it('the picker expert takes kinds as they come', () => {
    expect(PickerExpert.fromJson({ expert_id: 7 }).toJson()).toEqual({
      expert_id: 7,
      expert_name: null,
      user_img: null,
    });
    expect(() => PickerExpert.fromJson({ expert_id: '7' })).toThrow();
  });

  // 9 and undefined take the fallback, which shares its green with status 5 but has no label.
  it.each([
    [1, '生效中', '0E96FF'],
    [2, '已到期', '82848C'],
    [3, '待生效', 'DD9923'],
    [4, '已退款', 'EF2F2F'],
    [5, '已生效', '23D446'],
    [9, '', '23D446'],
    [undefined, '', '23D446'],
  ])('a subscription of status %s reads "%s" in %s', (status, label, color) => {
    const m = VipSubscribeModel.fromJson({ subscribe_status: status });
    expect([m.statusLabel, m.getTextColor()]).toEqual([label, color]);
  });

  it('a subscription defaults its card texts and leaves them out of toJson', () => {
    const m = VipSubscribeModel.fromJson({ vip_id: 3 });
    expect([m.is_valid, m.renew_price, m.tips, m.last_subscibe_formatted, m.subscibe_type]).toEqual([
      0,
      '',
      '',
      '',
      0,
    ]);
    // Thirty fields less the seven that are read but not written back. One of those seven,
    // `vip_id`, is still checked on reading, so a text there throws.
    expect(Object.keys(m.toJson())).toHaveLength(23);
    expect(() => VipSubscribeModel.fromJson({ vip_id: '3' })).toThrow();
  });
});
