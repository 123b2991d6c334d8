/*
 * Feeds small JSON objects to the campaign entities and pins down how they read, refuse and label
 * them. The first group parses whole campaign answers, built mostly from the shared fixtures, and
 * covers the empty answer, missing or mistyped keys and nested parts. The second group takes rows
 * that sit inside such answers and checks their button, amount and title texts, along with what
 * toJson writes. A recurring theme is that an empty object, an absent key and a present null can
 * lead to different results.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '@/utils/json/model';
import {
  BenenolentEntity,
  BenenolentScoreEntity,
  BenenolentUserEntity,
  PeopleRegisterModel,
  PeopleRegisterModelGoodsInfo,
  RechargeActivityDetailEntity,
  WelfareDetailEntity,
} from './campaign_entities';

/**
 * Numbers both detail fixtures carry. They are spelled out because a non-empty answer that lacks a
 * required number is refused, as the pay_type case below shows. quantity_received 1 is also the
 * count that appears in the expected title lines.
 */
const common = {
  id: 3,
  type: 5,
  scope: 0,
  top: 0,
  houtai_id: 0,
  pay_total: 0,
  pay_times: 0,
  show_image: 0,
  square_image: 0,
  top_image: 0,
  activity_cycle: 0,
  receive_cycle: 0,
  show: 0,
  option: 0,
  option_correct: 0,
  prize: 0,
  status: 1,
  is_participate: 2,
  quantity_received: 1,
  remaining_quantity: 4,
  text_can_click: 1,
};
const recharge = { ...common, pay_type: 1, cumulative_recharge: '30' };
const welfare = {
  ...common,
  pay_type: 0,
  top_image_url_height: 0,
  active_state: 2,
  top_image_url_width: 0,
  show_image_url_width: 0,
  show_image_url_height: 0,
  square_image_url_width: 0,
  square_image_url_height: 0,
};

describe('campaign details', () => {
  it.each([
    ['recharge reward', (j: object) => RechargeActivityDetailEntity.fromJson(j)],
    ['welfare', (j: object) => WelfareDetailEntity.fromJson(j)],
    ['coupon ladder', (j: object) => PeopleRegisterModel.fromJson(j)],
    ['charity', (j: object) => BenenolentEntity.fromJson(j)],
  ] as const)('the %s of an empty object keeps its presets', (_n, parse) => {
    // The four parsers return different classes, so the cast narrows them to what is compared.
    // text_can_click is optional there, and the fallback to 0 lets an entity without it pass the
    // same check.
    const m = parse({}) as { id: number; title: string; text_can_click?: number };
    expect([m.id, m.title, m.text_can_click ?? 0]).toEqual([0, '', 0]);
  });

  it('the ladder of only a title enables its button; the recharge reward without pay_type fails', () => {
    const ladder = PeopleRegisterModel.fromJson({ title: '新人礼' });
    // One present key is enough to leave the empty-object path: text_can_click becomes 1 instead
    // of 0, and the absent url turns into the four-letter text 'null', not an empty string.
    expect([ladder.text_can_click, ladder.id, ladder.url]).toEqual([1, 0, 'null']);
    const { pay_type: _drop, ...noKind } = recharge;
    expect(() => RechargeActivityDetailEntity.fromJson(noKind)).toThrow(JsonParseError);
    // A number sent as text is refused too: pay_type '1' is not converted to 1.
    expect(() => PeopleRegisterModel.fromJson({ title: 'x', pay_type: '1' })).toThrow(JsonParseError);
  });

  // Kind 1 joins the fixture's cumulative_recharge '30' with quantity_received 1, kind 3 shows the
  // information text itself, and kinds 4 and 7 show just the received count, so the 'x' given to
  // kind 7 is ignored.
  it.each([
    [1, '', '累计充值:30 | 我已领取:1'],
    [3, '首充送好礼', '首充送好礼'],
    [4, '', '我已领取:1'],
    [7, 'x', '我已领取:1'],
  ])('recharge reward kind %i with information "%s" titles "%s"', (payType, info, line) => {
    const m = RechargeActivityDetailEntity.fromJson({
      ...recharge,
      pay_type: payType,
      recharge_information: info,
    });
    expect(m.titleLine).toBe(line);
    expect(m.is_popover).toBe('2');
  });

  it('a welfare answer keeps its prizes in order', () => {
    const m = WelfareDetailEntity.fromJson({ ...welfare, goods_info: [{ id: 1 }, { id: 2 }] });
    expect(m.goods_info.map((g) => g.id)).toEqual([1, 2]);
  });

  it('the charity campaign reads its nested parts; a non-object user_info fails', () => {
    // The numbers 100, 40 and 1 come out as text, while active_state and is_popup are absent and
    // fall back to 1 and '0'.
    const m = BenenolentEntity.fromJson({ score: 100, user_info: { my_score: 40, is_finish: 1 } });
    expect([m.score, m.user_info.my_score, m.user_info.is_finish, m.active_state, m.is_popup]).toEqual([
      '100',
      '40',
      '1',
      1,
      '0',
    ]);
    expect(m.share_resiger.share_url).toBe('');
    expect(() => BenenolentEntity.fromJson({ user_info: 'x' })).toThrow(JsonParseError);
  });
});

describe('ladder rungs and charity rows', () => {
  // The button follows lqzt and the amount follows type: 7 has no button text, a missing type
  // reads 0元, type '3' reads 免单, type '4' takes total_min, and type '6' falls through to a
  // question mark.
  it.each([
    [{ lqzt: 7 }, '', '0元'],
    [{ lqzt: 2, type: '6' }, '领取', '?'],
    [{ lqzt: 3, type: '3' }, '去使用', '免单'],
    [{ lqzt: 6, type: '4', total_min: '5' }, '已领取', '5元'],
  ])('rung %j: button "%s", amount "%s"', (json, button, amount) => {
    const rung = PeopleRegisterModelGoodsInfo.fromJson(json);
    expect([rung.buttonText, rung.amountText]).toEqual([button, amount]);
  });

  it('a rung fails on a present null grade; writes its keys in table order', () => {
    expect(() => PeopleRegisterModelGoodsInfo.fromJson({ grade: null })).toThrow(JsonParseError);
    // Only id is supplied, yet 25 keys are written and id stands at index 4, so the order comes
    // from the field table and not from the input.
    const keys = Object.keys(PeopleRegisterModelGoodsInfo.fromJson({ id: 1 }).toJson());
    expect([keys.length, keys[0], keys[4]]).toEqual([25, 'activity_goods_relation_id', 'id']);
  });

  it.each([
    ['3', '小王', '好友注册(小王)'],
    ['3', '', '好友注册'],
    ['1', '', '活动签到'],
  ])('a points record of type %s with name "%s" reads "%s"', (type, user_name, title) => {
    expect(BenenolentScoreEntity.fromJson({ type, user_name }).titleText).toBe(title);
  });

  it('a participant writes its three keys', () => {
    expect(BenenolentUserEntity.fromJson({ user_id: 5 }).toJson()).toEqual({
      user_id: '5',
      user_name: 'null',
      user_img: 'null',
    });
  });
});
