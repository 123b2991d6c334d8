/*
 * Pins how the pay and wallet models read loosely typed JSON and what they write back. Raw text
 * goes through `decodeJson` where the form of a number matters; other cases hand plain objects
 * straight to `fromJson`. Bad input must end in `JsonParseError`, while missing keys fall back to
 * defaults that differ from model to model. The cases share only constant input, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { EarningDetailModel, groupEarnings } from '@/features/wallet/models/earning_model';
import { PayModel, PayResponse, PayResult } from '@/models/pay_model';
import { decodeJson, encodeJson, JsonReal } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { CashEntity } from './cash_entity';
import { InComeHeaderEntity } from './in_come_header_entity';
import { OrderDetailEntity } from '../../../entity/order_detail_entity';

/**
 * The cast is for the compiler only and checks nothing at run time, so each text passed in must
 * hold a JSON object.
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;

describe('PayModel and PayResponse', () => {
  it.each([
    ['{}', { id: 0, name: '', type: 0, icon: '', pay_type: 0 }],
    ['{"id":2}', { id: 2, name: 'null', type: 0, icon: 'null', pay_type: 0 }],
    ['{"id":null,"name":"微信"}', { id: 0, name: '微信', type: 0, icon: 'null', pay_type: 0 }],
    ['{"id":3.9,"pay_type":6}', { id: 3, name: 'null', type: 0, icon: 'null', pay_type: 6 }],
  ])('%s reads as %j', (text, fields) => {
    // An empty object gives blank texts, but once one key is present the missing `name` and `icon`
    // read as the text 'null'. A null id falls back to 0, and 3.9 loses its fraction and becomes
    // 3.
    expect(PayModel.fromJson(json(text)).toJson()).toEqual(fields);
  });

  it('an id given as text fails', () => {
    expect(() => PayModel.fromJson({ id: '3' })).toThrow(JsonParseError);
  });

  it('a closed sheet writes its method; a response without one writes null; the price is never written', () => {
    const method = PayModel.fromJson({ id: 1, name: '微信支付', type: 1, icon: '', pay_type: 6 });
    expect(new PayResponse('', '', PayResult.closed, '18', method).toJson()).toEqual({
      orderMethod: '',
      result: 2,
      orderId: '',
      pay_model: { id: 1, name: '微信支付', type: 1, icon: '', pay_type: 6 },
    });
    // Comparing the key list pins the order too, and it would catch a key holding undefined, which
    // `toEqual` on the object ignores.
    expect(Object.keys(new PayResponse('O1', '8').toJson())).toEqual([
      'orderMethod',
      'result',
      'orderId',
      'pay_model',
    ]);
    expect(new PayResponse('O1', '8').toJson().pay_model).toBeNull();
  });
});

describe('wallet models', () => {
  // A complete packet that parses. The failing cases below spread it and spoil one field, so the
  // error can only come from that field.
  const packet = {
    name: '张三',
    wx_name: 'w',
    total: 5,
    time: 't',
    use_type: 'u',
    use: 1,
    status: 0,
    scope: '',
    withdraw: '1',
    desc: '',
    title: '',
    type: 1,
    id: 9,
    draw: 0,
    start_time: 1,
    end_time: 2,
  };

  it('a cash packet survives the store, its integer total coming back as a real', () => {
    const written = encodeJson(CashEntity.fromJson(packet).toJson());
    // `total` goes in as the integer 5 and must be written as 5.0, so the stored text still marks
    // it as a real.
    expect(written).toContain('"total":5.0');
    const back = CashEntity.fromJson(decodeJson(written));
    expect(back).toEqual(CashEntity.fromJson(packet));
    expect(back.total).toBe(5);
  });

  it.each([
    ['an empty object (use is a bare number)', {}],
    ['a text total', { ...packet, total: '5' }],
    ['a null id', { ...packet, id: null }],
  ])('a cash packet from %s fails', (_n, input) => {
    expect(() => CashEntity.fromJson(input)).toThrow(JsonParseError);
  });

  it('the income header of an empty object has its own defaults', () => {
    const h = InComeHeaderEntity.fromJson({});
    expect([
      h.month_profit,
      h.is_time,
      h.is_tx,
      h.withdrawal_amount,
      h.surplus_profit,
      h.is_bankcard,
    ]).toEqual(['0.00', '2', '2', '0', '0', '0']);
  });

  it('income rows: key-presence reads, and grouping by day in order of first occurrence', () => {
    const row = EarningDetailModel.fromJson({ id: 4 });
    expect([row.type, row.commission, row.id, row.isSkip]).toEqual(['1', '', 4, 0]);
    // Presence of the key decides, not its value: a missing `commission` gives '', while a `money`
    // that is there but null gives the text 'null'.
    expect(EarningDetailModel.fromJson({ money: null }).money).toBe('null');
    expect(() => EarningDetailModel.fromJson({ paid: null })).toThrow(JsonParseError);
    const rows = [
      { get_pay_time: 'A', money: '10' },
      { get_pay_time: 'B', money: '3' },
      { get_pay_time: 'A', money: '11' },
    ].map((r) => EarningDetailModel.fromJson(r));
    // Day A has rows of 10 and 11, yet its group shows '10': the amount comes from the day's first
    // row and is not summed.
    expect(groupEarnings(rows).map((g) => [g.payTime, g.money, g.list.length])).toEqual([
      ['A', '10', 2],
      ['B', '3', 1],
    ]);
  });

  it('an order detail reads paid from its number; only 0 and 2 are not paid', () => {
    expect(OrderDetailEntity.fromJson({}).scene).toBe(6);
    // Each position in the result is the `paid` value itself, so 3 reads like 1, and only 2 puts
    // the refund time in front.
    expect(
      [0, 1, 2, 3].map((paid) => OrderDetailEntity.fromJson({ paid, refund_reason_time: 'x' }).stateText),
    ).toEqual(['未支付', '正常', '(x)已退款', '正常']);
    expect(OrderDetailEntity.fromJson({ paid: new JsonReal(1) }).isPaid).toBe(true);
  });
});
