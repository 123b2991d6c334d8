/*
 * Checks how raw server answers turn into the models for columns, recommend cards, purchase
 * records, dynamics items, agent notices and group invitations. Each case hands an object to a
 * model's `fromJson` and compares the decoded fields, or expects a throw. Objects are written as
 * literals unless the spelling of a number matters; those go through `json` first. The cases share
 * no state and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ColumnRecommendModel, RecordColumnEntity, refundStateText } from '@/entity/order_parts';
import { decodeJson } from '@/utils/json/json_value';
import { AgentPopupModel } from './agent_popup_model';
import { ColumnDetailModel, ColumnDetailModelLastPeriodCombat } from '../../../models/column_model';
import { ExpertDynamicModel } from './expert_dynamic_model';
import { OfficialDetailEntity, OfficialDetailGhEntity } from './official_detail_model';

/**
 * In a literal, 7.0 and 7 are the same value, so a case about a written fraction has to start from
 * JSON text, where `decodeJson` can still tell them apart.
 */
const json = (text: string) => decodeJson(text);

describe('column models', () => {
  it('an empty column reads as defaults; a column without `is_subscribe` fails', () => {
    // A wholly empty map is accepted without its required key and gives defaults, down to the
    // nested period with its price '0'.
    const empty = ColumnDetailModel.fromJson({});
    expect([empty.id, empty.is_show_notice, empty.presell_period, empty.newest_period.reality_price]).toEqual(
      [0, '0', [], '0'],
    );
    // One other key is enough to make the map non-empty, and then a missing `is_subscribe` is an
    // error.
    expect(() => ColumnDetailModel.fromJson({ id: 5 })).toThrow();
    expect(ColumnDetailModel.fromJson({ is_subscribe: 1, cur_time: 1000 }).serverTime).toBe(1000);
  });

  it.each([
    ['[1, 2, 3]', [1, 2, 3]],
    ['{"a": 1}', []],
    ['"1,2"', []],
  ])('`wl_list` %s reads as %j', (list, out) => {
    // A value that is not a list gives an empty list instead of a throw; only a bad element inside
    // a real list fails, as the next test shows.
    expect(ColumnDetailModelLastPeriodCombat.fromJson(json(`{"wl_list": ${list}}`)).wl_list).toEqual(out);
  });

  it('`wl_list` with 1.5 and `period` as text fail; 3.9 is cut to 3; 18 as a price reads as "18"', () => {
    expect(() => ColumnDetailModelLastPeriodCombat.fromJson(json('{"wl_list": [1.5]}'))).toThrow();
    expect(() => ColumnRecommendModel.fromJson({ title: 'a', period: '3' })).toThrow();
    expect(ColumnRecommendModel.fromJson(json('{"title": "a", "period": 3.9}')).period).toBe(3);
    const column = ColumnDetailModel.fromJson({ is_subscribe: 0, newest_period: { reality_price: 18 } });
    expect(column.newest_period.reality_price).toBe('18');
  });

  it('a card reads its current period from its own keys; without `title` nothing is read', () => {
    const card = ColumnRecommendModel.fromJson({
      title: 'x',
      id: 9,
      period: 4,
      combat: { type: 2 },
      cur_time: 7,
    });
    // The nested `presell` is filled from the card's own map: `id` 9, `period` 4 and `combat` sit
    // at the top level, not under a `presell` key.
    expect([card.presell.id, card.presell.period, card.presell.combat.type, card.serverTime]).toEqual([
      9, 4, 2, 7,
    ]);
    const bare = ColumnRecommendModel.fromJson({ id: 9, user_name: 'y' });
    expect([bare.user_name, bare.presell.id]).toEqual(['', 0]);
  });

  // An empty row keeps scene 0, while a row with content but no `scene` gets 6. `paid` is
  // understood both as a number and as text.
  it.each([
    [{}, 0, ''],
    [{ id: 1 }, 6, ''],
    [{ id: 1, paid: '1', scene: 14 }, 14, '正常'],
    [{ id: 1, paid: 2 }, 6, '已退款'],
    [{ id: 1, paid: '3' }, 6, '退款中'],
  ])('record %j: scene %i, refund state "%s"', (row, scene, text) => {
    const r = RecordColumnEntity.fromJson(row);
    expect([r.scene, refundStateText(r.paid)]).toEqual([scene, text]);
  });

  it('a record id of 7.0 fails; a `unique_id` of 7.0 reads as 7', () => {
    expect(() => RecordColumnEntity.fromJson(json('{"id": 7.0}'))).toThrow();
    expect(RecordColumnEntity.fromJson(json('{"id": 7, "unique_id": 7.0}')).unique_id).toBe(7);
  });
});

describe('expert home models', () => {
  it('a live broadcast keeps an empty detail; a null detail reads as empty', () => {
    const live = ExpertDynamicModel.fromJson({ type: 3, detail_info: { id: 5 } });
    const none = ExpertDynamicModel.fromJson({ type: 1, detail_info: null, zucai_user: null });
    const article = ExpertDynamicModel.fromJson({
      type: 1,
      detail_info: { id: 5, gather_id: 0, gather_title: 'g' },
    });
    // For type 3 the sent detail with id 5 is never read, so the id stays 0; type 1 reads the same
    // key and gets 5.
    expect([live.detail_info.id, none.detail_info.id, article.detail_info.id]).toEqual([0, 0, 5]);
  });

  it('agent notices keep only the lists the answer has; an invitation’s show number by where it stands', () => {
    const popup = AgentPopupModel.fromJson({ agent_expire: [{ id: 3, name: 'n' }] });
    expect([popup.agentExpireSoon, popup.agentExpire?.[0].id, popup.agentExpire?.[0].day]).toEqual([
      undefined,
      '3',
      undefined,
    ]);
    // `chat_info` wins over the top level, so 2 is taken and 5 ignored.
    expect(OfficialDetailEntity.fromJson({ chat_info: { show_number: 2 }, show_number: 5 }).show_number).toBe(
      2,
    );
    expect(OfficialDetailEntity.fromJson({ group_id: '8', show_number: 1 }).show_number).toBe(1);
    // A `group_id` of '0' counts as no group, which leaves `show_number` at 0 although 1 was sent.
    expect(OfficialDetailEntity.fromJson({ group_id: '0', show_number: 1 }).show_number).toBe(0);
    const article = OfficialDetailGhEntity.fromJson({ zucai_information_id: 4, image: { url: 'u' } });
    expect([article.id, article.image]).toEqual(['4', 'u']);
  });
});
