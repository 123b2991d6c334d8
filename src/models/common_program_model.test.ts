/*
 * Pins how plan items, home hot entries and video rows are read from raw JSON: which key wins,
 * what a missing or null key yields, and which values fail the parse. The cases call `fromJson`
 * directly and share no state.
 */
import { describe, expect, it } from 'vitest';
import { HomeHotEntity } from '@/entity/home_hot_entity';
import { VideoItemCompilationsEntity, VideoItemEntity } from '@/entity/video_item_entity';
import { decodeJson, type JsonMap } from '@/utils/json/json_value';
import { CommonProgramModel } from './common_program_model';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('CommonProgramModel', () => {
  // The nested title wins over 'outer', while the match list inside `base_info` is dropped. The
  // surviving match has no `issue_num`, so it reads the text 'null' and not the nested 'x'.
  it('plan fields from base_info, match lines from the item itself', () => {
    const m = CommonProgramModel.fromJson({
      base_info: { id: 7, title: 'T', zucai_tuijian_match: [{ issue_num: 'x' }] },
      title: 'outer',
      zucai_tuijian_match: [{ home_team_name: 'H' }],
    });
    expect([m.id, m.title]).toEqual(['7', 'T']);
    expect(m.zucai_tuijian_match.map((l) => [l.home_team_name, l.issue_num])).toEqual([['H', 'null']]);
  });

  it.each([
    [{ tuijian_id: 123 }, '123'],
    [{ id: null, tuijian_id: 5 }, '5'],
    [{}, 'null'],
  ])('id of %o', (item, id) => {
    expect(CommonProgramModel.fromJson(item).id).toBe(id);
  });

  it('defaults and number forms', () => {
    // Decoded from text because a literal 2.0 in TypeScript is already the number 2.
    const m = CommonProgramModel.fromJson(json('{"sf":1800,"plan_status":2.0,"ten_short_win_rate":null}'));
    expect(m).toMatchObject({
      sf: '1800',
      plan_status: 2,
      column_id: 1,
      click: 'null',
      ten_short_win_rate: 'null',
    });
    // A missing rate key gives an empty text, whereas the null one above gives 'null'.
    expect(CommonProgramModel.fromJson({}).twenty_short_win_rate).toBe('');
    expect(CommonProgramModel.fromJson({ image: [{ url: 'a' }] }).image).toEqual(['a']);
  });

  // `is_bd` is not kept, yet a text there still fails; `short_hong` may be absent but not null.
  it.each([{ plan_status: '2' }, { short_hong: '3' }, { short_hong: null }, { is_bd: '1' }, { image: [{}] }])(
    '%o is malformed',
    (item) => {
      expect(() => CommonProgramModel.fromJson(item)).toThrow();
    },
  );
});

describe('HomeHotEntity and the video rows', () => {
  // Only an absent `user_type` falls back to `type`; a null one yields '1' although `type` holds
  // '2'.
  it.each([
    [{ user_type: null, type: '2' }, '1'],
    [{ type: '2' }, '2'],
    [{}, '1'],
  ])('user kind of %o', (item, kind) => {
    expect(HomeHotEntity.fromJson(item).user_type).toBe(kind);
  });

  it('an empty hit rate reads "0"; a video row without fields keeps its presets', () => {
    expect(HomeHotEntity.fromJson({ mingzhong_rate: '' }).mingzhong_rate).toBe('0');
    expect(VideoItemEntity.fromJson({})).toMatchObject({ id: 0, title: '', bf_number: '0' });
    expect(VideoItemEntity.fromJson({ id: 3 }).bf_number).toBe('0');
    expect(() => VideoItemEntity.fromJson({ once_approved: '1' })).toThrow();
    expect(VideoItemCompilationsEntity.fromJson({ period_number: 12 }).period_number).toBe(12);
  });
});
