/*
 * Pins down how the order, card, record and article models read server JSON: which keys they
 * insist on, which types they refuse and what an absent or null value becomes. The cases feed
 * small objects or JSON texts to `fromJson` and check either the fields read or that it throws.
 * Absent and null are tested apart, because several models treat them differently.
 */
import { describe, expect, it } from 'vitest';
import { MeDataOrderDetailEntity, OrderDetailEntity } from '@/entity/order_detail_entity';
import {
  CardModel,
  CountCardBaseInfoModel,
  CountCardInfo,
  CountCardModel,
  RecordDataEntity,
} from '@/entity/order_parts';
import { OfficialDetailEntity, OfficialDetailGhEntity } from '@/features/expert/models/official_detail_model';
import { decodeJson } from '@/utils/json/json_value';

/**
 * A valid package that the refused cases copy with one key changed, so a failure points at that
 * key. `price` is a text here, while the other values are numbers.
 */
const PACKAGE = {
  id: 7001,
  price: '18.00',
  num: 8,
  day: 15,
  type: 1,
  start_time: 1_800_000_000,
  end_time: 1_800_100_000,
  limit: 0,
  status: 1,
  server_time: 1_799_900_000,
  is_down_time: 0,
};

describe('card models are strict where the package page counts on them', () => {
  it.each([
    ['every required key', PACKAGE, true],
    ['no `id`: nothing read', { price: 18 }, true],
    ['`limit` missing', { ...PACKAGE, limit: undefined }, false],
    ['`price` 18 as a number', { ...PACKAGE, price: 18 }, false],
    ['`status` as a text', { ...PACKAGE, status: '1' }, false],
    ['`server_time` null', { ...PACKAGE, server_time: null }, false],
  ])('%s', (_case, json, reads) => {
    // The trip through JSON text drops keys set to `undefined`, so the missing `limit` is truly
    // absent, while a null stays null. It is wrapped in a function so that `expect` can catch the
    // throw.
    const parse = () => CardModel.fromJson(JSON.parse(JSON.stringify(json)));
    if (reads) expect(parse).not.toThrow();
    else expect(parse).toThrow();
  });

  it('a package without `id` reads as zeros, also inside an order', () => {
    const order = OrderDetailEntity.fromJson({ scene: 12 });
    expect([
      order.card_service_info.id,
      order.card_service_info.price,
      order.card_service_info.status,
    ]).toEqual([0, '', 0]);
  });

  it('grades and the expert header read loosely, the card texts strictly', () => {
    expect(CountCardModel.fromJson({}).price).toBe('0');
    expect(() => CountCardModel.fromJson({ count: 'ten' })).toThrow();
    // Pairs of the value sent and the value read: the label '已关注' counts as '1', an empty or
    // absent value as '0'.
    for (const [sent, read] of [
      ['已关注', '1'],
      ['1', '1'],
      ['0', '0'],
      ['', '0'],
      [undefined, '0'],
    ])
      expect(CountCardBaseInfoModel.fromJson({ is_subscribe: sent }).is_subscribe).toBe(read);
    expect(CountCardInfo.fromJson({ name: 'c', card_service_grade: [] }).is_open).toBe(1);
    expect(() => CountCardInfo.fromJson({ name: 'c', total_limit: '100', card_service_grade: [] })).toThrow();
    // Differs from the first `CountCardInfo` case only by the absent `name`, which shows that this
    // key is required.
    expect(() => CountCardInfo.fromJson({ card_service_grade: [] })).toThrow();
  });
});

describe('order and record models', () => {
  it.each([
    ['{"scene": 2.0}', false],
    ['{"scene": 12}', true],
    ['{"get_pay_time": 5}', false],
  ])('order detail %s reads: %s', (text, reads) => {
    // The cases are texts, not objects, because a JavaScript literal cannot tell 2.0 from 2;
    // `decodeJson` keeps that difference, and the model refuses the first.
    const parse = () => OrderDetailEntity.fromJson(decodeJson(text));
    if (reads) expect(parse).not.toThrow();
    else expect(parse).toThrow();
  });

  it('a data order takes its match from the first `match_data` element only', () => {
    expect(MeDataOrderDetailEntity.fromJson({ match_data: [] }).status_id).toBe('1');
    expect(() => MeDataOrderDetailEntity.fromJson({ match_data: { home_team_name: 'A' } })).toThrow();
    const d = MeDataOrderDetailEntity.fromJson({
      match_data: [{ home_team_name: 'A', status_id: 8 }, { home_team_name: 'B' }],
    });
    // The second element, 'B', is ignored. The number 8 becomes the text '8', and the `match_id`
    // that the element lacks becomes the text 'null'.
    expect([d.home_team_name, d.status_id, d.match_id]).toEqual(['A', '8', 'null']);
    expect([
      MeDataOrderDetailEntity.fromJson({}).paid,
      MeDataOrderDetailEntity.fromJson({ paid: null }).paid,
    ]).toEqual(['', 'null']);
  });

  it('a data row keeps unsent texts as "null" and fails on a null score', () => {
    const r = RecordDataEntity.fromJson({ zucai_order_id: 3 });
    expect([r.pay_price, r.title, r.home_scores, r.zucaiOrderId]).toEqual(['null', '', 0, 3]);
    // An absent score reads as 0, as above, but an explicit null is refused.
    expect(() => RecordDataEntity.fromJson({ home_scores: null })).toThrow();
    // Of the three values only `match_id` survives writing and reading back: '9' returns as 'null'
    // and 'A' as an empty text.
    const back = RecordDataEntity.fromJson(
      RecordDataEntity.fromJson({ total_price: '9', match_id: 4, home_team_name: 'A' }).toJson(),
    );
    expect([back.total_price, back.match_id, back.home_team_name]).toEqual(['null', 4, '']);
  });

  it('an article row without a time shows none; the fan-group pop-up needs its expert', () => {
    const article = OfficialDetailGhEntity.fromJson({ id: 1 });
    expect([article.created_at, article.image]).toEqual(['', '']);
    // An image must be an object: an empty one gives the text 'null', a plain text throws, and an
    // absent one gives ''.
    expect(OfficialDetailGhEntity.fromJson({ id: 1, image: {} }).image).toBe('null');
    expect(() => OfficialDetailGhEntity.fromJson({ id: 1, image: 'u' })).toThrow();
    const noExpert = { base_info: {}, chat_info: { show_number: 1 } };
    // The 1 sent in `chat_info` is not taken over without the expert. With 0, `dropUnshowable`
    // removes the invitation from the pop-up queue, as it keeps only 1 and 2.
    expect(OfficialDetailEntity.fromJson(noExpert).show_number).toBe(0);
    expect(OfficialDetailEntity.fromJson({ group_id: '88', show_number: 2 }).group_id).toBe('88');
  });
});
