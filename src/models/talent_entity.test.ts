/*
 * Checks how talent answers are read into ranking rows, profiles, recommended groups and official
 * rows, with the stress on fallback keys, defaults and follow states. Plain objects go straight
 * into `fromJson`, and some cases also inspect `toJson`, because several models write keys under
 * other names than they read.
 */
import { describe, expect, it } from 'vitest';
import {
  OfficialTalentEntity,
  TalentDetailEntity,
  TalentEntityRank,
  TalentRankEntity,
} from './talent_entity';

describe('talent models', () => {
  it.each([
    [{ talent_id: 7, id: 9 }, '7'],
    [{ id: 9 }, '9'],
    [{}, 'null'],
    [{ user_id: null, talent_id: 3 }, '3'],
  ])('a ranking row %j has the id %s', (json, id) => {
    // The keys are tried in the order `user_id`, `talent_id`, `id`, and null counts as missing.
    // That gives '7' when both 7 and 9 are present.
    expect(TalentRankEntity.fromJson(json).user_id).toBe(id);
  });

  it('a ranking row takes the fallback name and avatar, reads the follow text and round-trips', () => {
    const e = TalentRankEntity.fromJson({
      user_id: 5,
      talent_name: '球探',
      talent_img: 'a.png',
      is_subscribe: '已关注',
      on_sale_count: 3,
    });
    expect([e.user_name, e.user_img, e.is_subscribe, e.mingzhong_rate, e.fensi]).toEqual([
      '球探',
      'a.png',
      '1',
      '0',
      '0',
    ]);
    // The first output already holds '1' as its follow state, not '已关注', so the round trip works
    // only because a ranking row accepts both forms.
    const copy = TalentRankEntity.fromJson(e.toJson());
    expect(copy.toJson()).toEqual(e.toJson());
    expect(copy.on_sale_count).toBe(3);
  });

  it('the profile defaults, and league groups fill their lists (the last group of a type wins)', () => {
    const d = TalentDetailEntity.fromJson({
      base_info: { is_subscribe: '1' },
      match_stat: {
        list: [
          { type: 1, info: [{ profit: '10%' }] },
          { type: 0, info: [{ target: '3' }] },
          { type: 1, info: [{ profit: '20%' }, { profit: '30%' }] },
          { type: 5, info: [{}] },
        ],
      },
    });
    const u = d.base_info;
    expect([u.fensi, u.hong, u.history_hong, u.return_rate, u.is_subscribe, u.user_id]).toEqual([
      '0',
      '0',
      '0',
      '0',
      '1',
      'null',
    ]);
    // Each group of type 1 replaces the list of the one before, so '10%' is gone instead of being
    // joined by the other two. The group of type 5 fills neither list.
    expect(d.match_stat.profit.map((p) => p.profit)).toEqual(['20%', '30%']);
    expect(d.match_stat.target.map((t) => t.target)).toEqual(['3']);
    expect(d.is_remove).toBe(0);
    // `competition_name` is written as `event_name`, with an empty text when it was missing.
    expect(d.match_stat.profit[0].toJson()).toHaveProperty('event_name', '');
  });

  it('a group writes its keys under other names than it reads', () => {
    const g = TalentEntityRank.fromJson({
      type: '1',
      type_name: '命中榜',
      list: [{ user_id: 2, sign: '7' }],
    });
    expect(g.list[0].on_sale_count).toBe('0');
    // `list` goes out as `info` and `type_name` as `name`, so this output cannot be fed back into
    // `fromJson` without losing the rows. The comparison also fixes the key order.
    expect(Object.keys(g.toJson())).toEqual(['type', 'info', 'name']);
  });

  it.each([
    [{ is_subscribe: '已关注' }, '1', '已关注'],
    [{ is_subscribe: '1' }, '0', '1'],
    [{}, '0', '关注'],
  ])('an official row %j follows: %s (button %s)', (json, type, text) => {
    const e = OfficialTalentEntity.fromJson(json);
    // Only the exact text '已关注' counts as followed here. A '1' gives '0', unlike in ranking rows,
    // and the button text is kept as sent.
    expect([e.subscribe_type, e.is_subscribe]).toEqual([type, text]);
  });

  it('an official row takes `user_id` for a missing id, and "0" without both', () => {
    expect(OfficialTalentEntity.fromJson({ user_id: 5 }).id).toBe('5');
    expect(OfficialTalentEntity.fromJson({}).id).toBe('0');
  });
});
