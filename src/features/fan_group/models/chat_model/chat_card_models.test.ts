/*
 * Checks how the chat card models read decoded JSON, what their getters make of it and what toJson
 * writes back. ChatOrderModel and ChatPlanModel take a real number where a whole one is meant and
 * read an absent number as 0. The typed card rows are stricter: a value of the wrong kind ends in
 * a JsonParseError. Key counts and key orders are pinned too, so adding or moving a model field
 * means changing the expectations here.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReal } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import {
  ChatLiveCouponData,
  SelectData as CouponSelectData,
} from '../../../coupon/models/chat_model/chat_live_coupon_data';
import { ChatLivePlanData, SelectData as PlanSelectData } from './chat_live_plan_data';
import { ChatLivePreviewData } from './chat_live_preview_data';
import { ChatLiveRoomData } from './chat_live_room_data';
import { ChatOrderModel, RefundStatus } from '../../../../models/chat_model/chat_order_model';
import { ChatPlanModel } from '../../../../models/chat_model/chat_plan_model';
import { CouponQuotaModel } from '../../../coupon/models/chat_model/coupon_quota_model';

/**
 * Goes through decodeJson because it keeps a number written with a decimal point as a JsonReal; a
 * plain object literal could not tell 7.0 from 7. The cast checks nothing, so the text must hold a
 * map.
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;

describe('ChatOrderModel', () => {
  // Only 2 reads as refunded, and 1 and 3 share the normal label. The 0.0 row arrives as a
  // JsonReal and must still count as 0.
  it.each([
    ['paid 2', '{"paid":2}', '已退款'],
    ['paid 1', '{"paid":1}', '正常'],
    ['paid 3', '{"paid":3}', '正常'],
    ['paid 0', '{"paid":0}', '未支付'],
    ['paid 0.0', '{"paid":0.0}', '未支付'],
    ['paid missing', '{}', '未支付'],
  ])('%s reads %s', (_n, text, label) => {
    expect(ChatOrderModel.fromJson(json(text)).statusLabel).toBe(label);
  });

  // The raw value and the member are separate: 7 stays 7 in refundStatus, while the colour comes
  // from the normal member because no member has that value.
  it.each([
    ['7 (no member)', '{"refund_status":7}', 7, RefundStatus.normal],
    ['missing', '{}', 0, RefundStatus.normal],
    ['2', '{"refund_status":2}', 2, RefundStatus.refunding],
    ['4.0', '{"refund_status":4.0}', 4, RefundStatus.refunded],
  ])('refund_status %s', (_n, text, value, member) => {
    const m = ChatOrderModel.fromJson(json(text));
    expect([m.refundStatus, m.statusColor]).toEqual([value, member.color]);
  });

  it('takes a real id as decoded and cuts it in the getter', () => {
    const m = ChatOrderModel.fromJson(json('{"id":12.7,"order_id":"NO1"}'));
    // The getter cuts 12.7 to 12, while rawId holds the decoded real. toJson writes the raw one,
    // so reading and writing an order does not lose the fraction.
    expect([m.id, m.rawId]).toEqual([12, new JsonReal(12.7)]);
    const out = m.toJson();
    expect(Object.keys(out)).toHaveLength(16);
    expect([out.id, out.pay_price]).toEqual([new JsonReal(12.7), null]);
    expect(encodeJson(out)).toContain('"id":12.7');
    expect(ChatOrderModel.fromJson({}).id).toBe(0);
  });
});

describe('RefundStatus', () => {
  it('finds members by value, normal otherwise', () => {
    expect(RefundStatus.values.map((s) => [s.value, s.label])).toEqual([
      [0, '正常'],
      [1, '待审核'],
      [2, '审核中'],
      [3, '拒绝退款'],
      [4, '已退款'],
    ]);
    // 3 has a member of its own; -1 and 99 lie outside 0 to 4 and fall back to normal instead of
    // throwing.
    expect([3, -1, 99].map((v) => RefundStatus.fromValue(v))).toEqual([
      RefundStatus.rejectRefund,
      RefundStatus.normal,
      RefundStatus.normal,
    ]);
    expect(RefundStatus.refunding.color).toBe(0xff16c860);
  });
});

describe('ChatPlanModel', () => {
  it('counts down from the server clock; absent numbers read 0', () => {
    // Both times are in seconds: 1700000060 - 1700000000 = 60, times 1000 gives the 60_000 ms
    // expected below.
    const m = ChatPlanModel.fromJson(
      json('{"now_time":1700000000,"end_time":1700000060,"attribute":2,"type":7.0}'),
    );
    expect([m.countDownMs, m.attribute, m.type, m.isDisplayDev]).toEqual([60_000, 2, 7, 0]);
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'expert_id',
      'title',
      'price',
      'end_time',
      'attribute',
      'is_presale',
      'is_display_dev',
      'type',
      'expert_name',
      'expert_img',
      'now_time',
      'attribute_desc',
      'type_desc',
      'plan_type',
    ]);
    // The type getter gave the plain 7 above, yet the written value is still the real that was
    // decoded.
    expect(m.toJson().type).toEqual(new JsonReal(7));
    const empty = ChatPlanModel.fromJson({});
    expect([empty.title, empty.nowTime, empty.endTime]).toEqual([undefined, 0, 0]);
  });
});

describe('typed card rows', () => {
  // The 2.0 case needs the json helper, since a literal 2.0 is simply 2 in JavaScript; 2.5 can be
  // passed directly. Each parse is wrapped in a function so that it runs inside the expectation
  // and its error is caught there.
  it.each([
    ['a real integer in a coupon row', () => ChatLiveCouponData.fromJson(json('{"discount":2.0}'))],
    ['a fractional integer in a coupon row', () => ChatLiveCouponData.fromJson({ discount: 2.5 })],
    ['a text under an integer key', () => ChatLivePlanData.fromJson({ id: '1' })],
    ['a number under a text key', () => ChatLiveRoomData.fromJson({ room_name: 1 })],
    ['a text under a number key', () => ChatOrderModel.fromJson({ paid: '1' })],
    ['a number in the rule list', () => CouponQuotaModel.fromJson({ rule_list: ['a', 1] })],
    ['a rule list that is not a list', () => CouponQuotaModel.fromJson({ rule_list: 'a' })],
    ['a row that is not a map', () => ChatLivePreviewData.fromJson([])],
  ])('refuses %s', (_n, parse) => {
    expect(parse).toThrow(JsonParseError);
  });

  it('writes every key, absent ones as null, in its own order', () => {
    const room = ChatLiveRoomData.fromJson({ room_create_time: '2026-01-01', id: 1 }).toJson();
    expect(room).toEqual({
      id: 1,
      platform_id: null,
      live_room_id: null,
      room_name: null,
      expert_id: null,
      status: null,
      expert_name: null,
      platform_name: null,
      room_create_time: '2026-01-01',
      status_desc: null,
    });
    // toEqual ignores key order, so the order is checked apart. The input names room_create_time
    // before id, yet it comes out ninth of ten, where the model declares it.
    expect(Object.keys(room).slice(7, 10)).toEqual(['platform_name', 'room_create_time', 'status_desc']);
    expect(Object.keys(ChatLivePreviewData.fromJson({}).toJson())).toHaveLength(11);
    expect(Object.keys(ChatLivePlanData.fromJson({}).toJson())).toHaveLength(16);
    expect(Object.keys(ChatLiveCouponData.fromJson({}).toJson())).toHaveLength(17);
  });

  it('a quota answer without rules has an empty list and writes it back', () => {
    // A null rule_list becomes an empty list, while an absent number stays undefined. The quota is
    // text, so its trailing zeros survive.
    const q = CouponQuotaModel.fromJson(json('{"leave_quota":"100.00","status":1,"rule_list":null}'));
    expect([q.rule_list, q.status, q.total_coupon_number]).toEqual([[], 1, undefined]);
    expect(q.toJson()).toEqual({
      leave_quota: '100.00',
      this_time_expend_quota: null,
      total_coupon_number: null,
      status: 1,
      status_text: null,
      rule_list: [],
    });
    // The nulls written for absent fields must read back as absent, or the second model would
    // differ from the first.
    const back = CouponQuotaModel.fromJson(decodeJson(encodeJson(q.toJson())));
    expect(back).toEqual(q);
  });

  it('the two filter options keep their names apart', () => {
    const a = CouponSelectData.fromJson({ key: 1, value: '满减券' });
    const b = PlanSelectData.fromJson({ key: 2, value: '已购' });
    // Both classes have the same fields, so only instanceof can show that they are two distinct
    // classes.
    expect([a.key, a.value, b.key, b.value, a instanceof PlanSelectData]).toEqual([
      1,
      '满减券',
      2,
      '已购',
      false,
    ]);
  });
});
