/*
 * Pins down how expert profiles, AI records, assistants, welfare offers and group prompts are
 * decoded from server answers. Most cases pass a small object to `fromJson` and look at the fields
 * that are converted, derived or defaulted; one goes back through `toJson` as well. The expected
 * values record where a model is lenient and where it throws `JsonParseError`. No case depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { AgentInfoModel } from '@/entity/order_parts';
import { JsonParseError } from '@/utils/json/model';
import { AiEntity, AiEntityJqs, AiEntityTen } from '../../vip_ai/models/ai_entity';
import { ExpertDetailModel } from '../../../models/expert_detail_model';
import { ExpertModel } from '../../../models/expert_model';
import { EnterGroupTipModel, WelfareModel } from './welfare_model';

describe('ExpertModel', () => {
  // `toMatchObject` compares only the fields a row names. `user_id` serves as the id only when
  // `id` is absent. A `hong` of 5 builds '5连红', but 2 gives no text and even discards a sent
  // '2连红'; with `hong` empty the sent text stays. A rate of 7 builds '近10中7' unless the server
  // sent its own wording, and a rate of '0' shows nothing.
  it.each([
    [{ user_id: 12 }, { id: 12, type: 2, is_subscribe: '0', hong_text: '', mingzhong_text: '' }],
    [{ id: 5, user_id: 12 }, { id: 5 }],
    [{ is_subscribe: 1 }, { is_subscribe: '1' }],
    [{ is_subscribe: '已关注' }, { is_subscribe: '1' }],
    [{ is_subscribe: '未关注' }, { is_subscribe: '0' }],
    [{ is_subscribe: 2 }, { is_subscribe: '0' }],
    [{ hong: '5' }, { hong_text: '5连红' }],
    [{ hong: 5 }, { hong_text: '5连红' }],
    [{ hong: '2' }, { hong_text: '' }],
    [{ hong: '2', hong_text: '2连红' }, { hong_text: '' }],
    [{ hong: '', hong_text: '状态火热' }, { hong_text: '状态火热' }],
    [{ mingzhong_rate: '0' }, { mingzhong_text: '' }],
    [{ mingzhong_rate: '7' }, { mingzhong_text: '近10中7' }],
    [{ mingzhong_rate: '7', mingzhong_text: '近5中4' }, { mingzhong_text: '近5中4' }],
  ])('%j reads as %j', (json, expected) => {
    expect(ExpertModel.fromJson(json)).toMatchObject(expected);
  });

  it('keeps a talent a talent through toJson', () => {
    const talent = ExpertModel.fromJson({ id: 3, type: 1, hong: '4' });
    // A missing `type` reads as 2, so if `toJson` left it out this talent of type 1 would come
    // back as an ordinary expert.
    const back = ExpertModel.fromJson(talent.toJson());
    expect([back.type, back.hong_text, back.id]).toEqual([1, '4连红', 3]);
  });

  it('fails on a text where a number belongs', () => {
    expect(() => ExpertModel.fromJson({ user_id: '12' })).toThrow(JsonParseError);
  });
});

describe('ExpertDetailModel', () => {
  it('an empty object is the defined empty state', () => {
    const m = ExpertDetailModel.fromJson({});
    expect([m.fensi, m.is_subscribe, m.module_configuration, m.tab_configuration]).toEqual(['0', 0, [], []]);
    // The group grade starts at 1, not 0, even when no group was sent.
    expect([m.chat_info.group_grade, m.chat_info.show_number, m.plan_service_id]).toEqual([1, 0, '']);
  });

  it('reads the profile, the record introduction, the service and the group', () => {
    const m = ExpertDetailModel.fromJson({
      base_info: {
        user_id: 7,
        user_name: '老王',
        is_subscribe: '已关注',
        is_live: 1,
        live_room_id: 1001,
        desc: '简介',
      },
      record_introduction: { describe: '战绩', img_info: {} },
      plan_service: { id: 15, name: '包月' },
      module_configuration: [{ key: '5', is_red: 2 }],
      chat_info: { group_id: 9, group_list: [{}, {}] },
    });
    // The label '已关注' becomes the number 1 here, whereas `ExpertModel` keeps the same state as the
    // text '1'.
    expect([m.user_id, m.user_name, m.is_subscribe, m.is_live, m.live_room_id, m.desc]).toEqual([
      7,
      '老王',
      1,
      1,
      1001,
      '简介',
    ]);
    // An `img_info` map without its address yields the text 'null', not an empty string; code that
    // tests `img_url` for emptiness has to allow for that.
    expect([m.describe, m.img_url]).toEqual(['战绩', 'null']);
    expect([m.plan_service_id, m.plan_service_name, m.plan_service_desc]).toEqual(['15', '包月', '']);
    expect([m.module_configuration[0].key, m.module_configuration[0].is_red]).toEqual(['5', 2]);
    // Empty maps in `group_list` still count as entries, hence the length of 2.
    expect([m.chat_info.group_id, m.chat_info.group_list.length, m.chat_info.group_grade]).toEqual([9, 2, 1]);
  });

  it.each([[[]], ['text']])('skips a record introduction of another kind (%j)', (intro) => {
    // A list or a text in place of the introduction map is passed over without a throw, and a null
    // `chat_info` falls back to its defaults.
    const m = ExpertDetailModel.fromJson({ record_introduction: intro, chat_info: null });
    expect([m.describe, m.img_url, m.chat_info.group_grade]).toEqual(['', '', 1]);
  });
});

describe('AI and agent models', () => {
  it('reads records as bare texts, an empty object as all ""', () => {
    const jqs = AiEntityJqs.fromJson({ title: '近一周' });
    // Once a record has any key, the missing ones read as the text 'null'; only a completely empty
    // object gives '' for its fields, as the next check shows.
    expect([jqs.title, jqs.count, jqs.yl_desc]).toEqual(['近一周', 'null', 'null']);
    expect(AiEntityTen.fromJson({}).home_team_name).toBe('');
    const head = AiEntity.fromJson({ jqs: [{ title: '近一月', count: 12 }], ten: [{}] });
    expect([head.rq, head.jqs[0].count]).toEqual([[], '12']);
    // The elements of `rq` must be maps, so a bare number fails the whole entity.
    expect(() => AiEntity.fromJson({ rq: [1] })).toThrow(JsonParseError);
  });

  it('reads the assistant of a record', () => {
    const a = AgentInfoModel.fromJson({ type: 1, is_serial: 0, expert_id: 4, tips: 3, day_num: 30 });
    expect([a.type, a.is_serial, a.expert_id, a.agent_name]).toEqual([1, 0, 4, '']);
    // Numbers are strict here: the text '1' is not converted.
    expect(() => AgentInfoModel.fromJson({ type: '1' })).toThrow(JsonParseError);
  });
});

describe('welfare and group-entry models', () => {
  it('reads offers and prompts', () => {
    // Without a `type` the offer gets 0, which is neither of the two known kinds.
    expect(WelfareModel.fromJson({ id: 15, title: '次卡' })).toMatchObject({ id: '15', type: 0 });
    const tip = EnterGroupTipModel.fromJson({ group_id: 3, group_grade: 2, group_list: [{}, {}] });
    expect([tip.group_id, tip.group_list.length]).toEqual(['3', 2]);
    expect(EnterGroupTipModel.fromJson({}).group_list).toEqual([]);
  });
});
