/*
 * Pins down how JSON answers turn into plan, expert, talent and live-push models: which key wins
 * when several can supply a field, what a missing key falls back to, and which wrongly typed
 * values abort the parse. Most cases run JSON text through `decodeJson` into a model's `fromJson`
 * and compare single fields, while the live-push rows start from plain objects. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/utils/json/json_value';
import { CommonProgramModel } from './common_program_model';
import { CommonTalentFangAnModel } from './common_talent_fang_an_model';
import { ExpertProgramModel, ProjectPlanItem } from './expert_program_model';
import { LivePushModel } from './live_push_model';

const json = (text: string) => decodeJson(text);

describe('CommonProgramModel', () => {
  it.each([
    ['{"tuijian_id":123}', '123'],
    ['{"id":null,"tuijian_id":5}', '5'],
    ['{"id":"77","tuijian_id":5}', '77'],
    ['{}', 'null'],
    ['{"base_info":{"tuijian_id":9},"id":4}', '9'],
  ])('%s has the id %j', (text, id) => {
    // A null `id` counts as missing, so `tuijian_id` 5 is used, but a filled `id` beats it. A
    // `tuijian_id` inside `base_info` beats the outer `id`, giving 9 and not 4. Without any key
    // the result is the text 'null', not the value null.
    expect(CommonProgramModel.fromJson(json(text)).id).toBe(id);
  });

  it('takes the plan from base_info and its matches from the top level only', () => {
    const m = CommonProgramModel.fromJson(
      json(
        '{"title":"外","base_info":{"title":"内","sf":1800,"plan_status":2.0,"zucai_tuijian_match":[{"x":1}]},' +
          '"zucai_tuijian_match":[{"competition_name":"联赛"}]}',
      ),
    );
    // Both levels carry a title and the inner one wins. `sf` arrives as the number 1800 and is
    // held as text, while `plan_status` stays a number.
    expect([m.title, m.sf, m.plan_status, m.zucai_tuijian_match.length]).toEqual(['内', '1800', 2, 1]);
    // The row has no `issue_num`, so this shows a match's default for it, again the text 'null'.
    expect(m.zucai_tuijian_match[0].issue_num).toBe('null');
    // Missing keys keep their defaults: a view count of "null", football, empty rates.
    expect([m.click, m.column_id, m.ten_short_win_rate, m.is_end]).toEqual(['null', 1, '', '0']);
  });

  it.each([
    ['an integer key holding a text', '{"plan_status":"2"}'],
    ['a present streak holding a text', '{"short_hong":"3"}'],
    ['a present streak holding null', '{"short_hong":null}'],
    ['a limited sale state holding a text', '{"limit_sale_status":"1"}'],
    ['a picture without a text url', '{"image":[{"url":5}]}'],
    ['a base_info that is not an object', '{"base_info":[1]}'],
  ])('%s fails the parse', (_name, text) => {
    // The call sits in an arrow function so that `expect` can catch the throw. Nothing is coerced:
    // "2" is not read as 2, and a null streak fails although an absent one parses, as the `{}` row
    // above shows.
    expect(() => CommonProgramModel.fromJson(json(text))).toThrow();
  });
});

describe('ExpertProgramModel', () => {
  it.each([
    ['{"id":0,"zctj_newtuijian_id":0,"zucai_order_unique_id":77}', 'id', 77],
    ['{"tuijian_id":5}', 'id', 5],
    ['{}', 'id', 0],
    ['{"id":12,"zctj_newtuijian_id":"x"}', 'id', 12],
    ['{"zctj_newtuijian_user_id":200001}', 'user_id', 200001],
    ['{"title":"","zctj_newtuijian_title":"旧表标题"}', 'title', '旧表标题'],
    ['{"zucai_user_user_name":"老王"}', 'user_name', '老王'],
    ['{"result":"2中2"}', 'zctj_newtuijian_zhong', '2中2'],
    ['{"zctj_newtuijian_refund":"2","refund":"4"}', 'refund', '2'],
    ['{"zctj_newtuijian_refund":"","refund":"4"}', 'refund', '4'],
    ['{}', 'refund', '0'],
    ['{"release_time":"12-20 10:00"}', 'created_at', '12-20 10:00'],
    ['{"discount_sf":1500}', 'discount_sf', '1500'],
    ['{"server_time":1714560000}', 'serverTime', 1714560000],
  ])('%s gives %s %j', (text, field, value) => {
    // The field name comes from the table at run time, so the model is viewed as a plain record.
    const m = ExpertProgramModel.fromJson(json(text)) as unknown as Record<string, unknown>;
    // `toBe` is strict, so 77 and '77' would differ. In the id chain 0 counts as missing: two
    // zeros lead on to 77. The chain stops at the first usable key, which is why the "x" behind
    // `id` 12 is never parsed and does not throw. A blank refund likewise passes on to "4".
    expect(m[field]).toBe(value);
  });

  it('a text in an integer key of a chain that is reached fails the parse', () => {
    // Here the text comes first in the chain, so it throws; the parse does not move on to the
    // usable `tuijian_id` 3.
    expect(() => ExpertProgramModel.fromJson(json('{"id":"12","tuijian_id":3}'))).toThrow();
    expect(() => ExpertProgramModel.fromJson(json('{"sf":"1800"}'))).toThrow();
  });

  it('a linked plan keeps missing keys empty and writes them back as null', () => {
    const item = ProjectPlanItem.fromJson(json('{"id":502,"title":"L"}'));
    expect([item.id, item.subtitle]).toEqual([502, undefined]);
    // Missing keys are undefined in memory but null in the output. `toMatchObject` checks just the
    // listed keys, so further keys may be present.
    expect(item.toJson()).toMatchObject({ id: 502, title: 'L', subtitle: null, new_tuiJian_id: null });
  });
});

describe('CommonTalentFangAnModel', () => {
  it('reads its header and matches with their fallbacks', () => {
    const m = CommonTalentFangAnModel.fromJson(
      json(
        '{"base_info":{"tuijian_id":801,"sf":1880,"created_at":"12-20","mingzhong_rate":"","image":[{"url":"a"},{"x":1}]},' +
          '"zucai_tuijian_match":[{"home_team":{"short_name_zh":"","name_zh":"主队全名"},"away_team_name":"客","match_time":"20:00","issue_num":"周一001"},' +
          '{"round_num_one":"第3轮","issue_num":"x"}]}',
      ),
    );
    const p = m.base_info;
    // `created_at` supplies the missing `release_time`, and a blank `mingzhong_rate` becomes '0'.
    // The last three values have no key in the input and show the defaults -1, 1 and 2.
    expect([
      p.tuijianIdText,
      p.release_time,
      p.mingzhong_rate,
      p.zucai_order_id,
      p.column_id,
      p.type,
    ]).toEqual(['801', '12-20', '0', -1, 1, 2]);
    // The entry without a `url` is dropped and the parse goes on.
    expect(p.image).toEqual(['a']);
    const [first, second] = m.zucai_tuijian_match;
    // The blank short name gives way to `name_zh`, and `match_time` fills `match_future_time`.
    // `issue_num` stands in for `round_num_one` only when that is missing: the second row has both
    // and keeps its own round.
    expect([
      first.home_team_name,
      first.away_team_name,
      first.match_future_time,
      first.round_num_one,
    ]).toEqual(['主队全名', '客', '20:00', '周一001']);
    expect(second.round_num_one).toBe('第3轮');
    // Even an empty answer yields a `base_info` object, so callers can read its fields without a
    // null check.
    expect(CommonTalentFangAnModel.fromJson({}).base_info.release_time).toBe('null');
  });

  it('an order id that is not a whole number fails the parse', () => {
    // A missing order id gives -1, but a present one is neither rounded nor converted from text.
    expect(() => CommonTalentFangAnModel.fromJson(json('{"base_info":{"zucai_order_id":1.5}}'))).toThrow();
    expect(() => CommonTalentFangAnModel.fromJson(json('{"base_info":{"zucai_order_id":"7"}}'))).toThrow();
  });
});

describe('LivePushModel', () => {
  it.each([
    [{ message_type: 8, message: { id: 3, room_name: '预告' } }, 'preview'],
    [{ message_type: 9, message: { room_id: '8', room_name: '直播' } }, 'live'],
    [{ message_type: 7, message: { room_id: '8' } }, 'none'],
    [{}, 'none'],
  ])('%j carries %s', (answer, kind) => {
    const m = LivePushModel.fromJson(answer);
    // `message_type` selects the branch: 8 fills `preview`, 9 fills `live`, and 7 fills neither
    // even though a message is present.
    expect(m.preview ? 'preview' : m.live ? 'live' : 'none').toBe(kind);
  });
});
