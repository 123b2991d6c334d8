/*
 * Checks how expert, plan and hot-expert rows are read from JSON: which key wins when several are
 * present, what becomes text and which input throws. Each case builds its own model through
 * `fromJson` and compares a few fields, so the order of cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { HomeHotEntity } from '@/entity/home_hot_entity';
import { JsonParseError } from '@/utils/json/model';
import { CommonProgramModel } from './common_program_model';
import { ExpertModel } from './expert_model';

describe('row models of search', () => {
  // The second row shows `id` 5 winning over `user_id` 12. In the third, a streak of 2 leaves
  // `hong_text` empty although the row sends "2连红" itself.
  it.each([
    [{ user_id: 12 }, [12, 2, '0', '']],
    [{ id: 5, user_id: 12, is_subscribe: '已关注', hong: '5' }, [5, 2, '1', '5连红']],
    [{ user_id: 1, is_subscribe: 1, hong: '2', hong_text: '2连红' }, [1, 2, '1', '']],
    [{ user_id: 1, type: 1, hong: 5 }, [1, 1, '0', '5连红']],
  ])('an expert row from %j', (json, [id, type, sub, streak]) => {
    const m = ExpertModel.fromJson(json);
    expect([m.id, m.type, m.is_subscribe, m.hong_text]).toEqual([id, type, sub, streak]);
  });

  it('a plan reads base_info when present, its match lines from the top level', () => {
    // `user_id` is in neither map, so it reads as the text "null"; `sf` 1800 also becomes text.
    const m = CommonProgramModel.fromJson({
      title: 'outer',
      base_info: { tuijian_id: 77, title: '内层', sf: 1800 },
      zucai_tuijian_match: [{ competition_name: '英超' }],
    });
    expect([m.id, m.title, m.sf, m.zucai_tuijian_match[0].competition_name, m.user_id]).toEqual([
      '77',
      '内层',
      '1800',
      '英超',
      'null',
    ]);
    expect(() => CommonProgramModel.fromJson({ image: [{ url: 1 }] })).toThrow();
    expect(() => CommonProgramModel.fromJson({ classfly: '1' })).toThrow(JsonParseError);
  });

  it('a hot expert takes user_type when the key exists, else type', () => {
    // The key exists although its value is null, so `type` 2 is ignored and the result is "1".
    expect(HomeHotEntity.fromJson({ user_type: null, type: 2 }).user_type).toBe('1');
    expect(HomeHotEntity.fromJson({ type: 2, mingzhong_rate: '' }).toJson()).toMatchObject({
      user_type: '2',
      mingzhong_rate: '0',
    });
  });
});
