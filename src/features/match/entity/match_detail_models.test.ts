/*
 * Pins the JSON contract of the football models: the match header, live data, league and line-up
 * data, and the big-data analysis. Cases feed small objects to `fromJson` and check the defaults,
 * the conversions and the inputs that must throw; a few also check what `toJson` writes back. Much
 * of the detail lies in missing values, which read as "", "0", 0 or the text "null" depending on
 * the member, so changing one field's kind shows up here.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import {
  BigDataEntity,
  BigDataEntityVsAnalysisMatch,
  DataModel,
  TrendDataLargeSmall,
} from '../../../entity/big_data_entity';
import { FootBallDetailEntity, isLotteryMatch } from '../../../entity/foot_ball_detail_entity';
import {
  LeaguePointsEntity,
  MatchDetailDataHistoryEntity,
  MatchInjuryEntity,
  MatchLineupEntity,
} from './match_data_entity';
import {
  FootBallLiveStatEntity,
  IncidentEntity,
  MatchInfoEntity,
  MatchLiveDataEntity,
} from './match_live_entity';

const json = (text: string) => decodeJson(text) as JsonMap;
/**
 * The keys a header with an `id` is given in these cases, kept as a JSON fragment to splice in, so
 * that a malformed case fails for its own odd value and not for a missing key.
 */
const required = '"coverage_intelligence":0,"home_all_score":0,"away_all_score":0';

describe('FootBallDetailEntity', () => {
  // There are two sets of defaults. Without `id`, `status_id` is 0 and `corner_score` is ""; with
  // it, the same missing keys give 1 and "0".
  it.each([
    [
      '{}',
      { id: 0, status_id: 0, corner_score: '', is_have_overtime: '', is_have_penalty: '', is_collection: 2 },
    ],
    [
      `{"id":5,${required}}`,
      {
        status_id: 1,
        is_choose_right: 3,
        join_match: 2,
        corner_score: '0',
        is_have_penalty: '0',
        is_collection: 2,
      },
    ],
    [`{"id":5,${required},"status_id":4.0,"home_scores":2}`, { status_id: 4, home_scores: '2' }],
    [`{"id":5,${required},"competition":null,"activity_option_info":null}`, { activity_option_info: [] }],
  ])('%s', (text, expected) => {
    const m = FootBallDetailEntity.fromJson(json(text));
    expect(m).toMatchObject(expected);
    // The nested parts exist in every case, even for `{}` and for a null `competition`, so a
    // reader can go into them without a check.
    expect([m.competition.id, m.home_team.short_name_zh, m.away_team.logo]).toEqual([0, '', '']);
  });

  // `{"id":null}` fails although `{}` is accepted.
  it.each([
    ['{"id":null}'],
    [`{"id":5,${required},"plan_num":"3"}`],
    [`{"id":5,${required},"competition":[]}`],
    [`{"id":5,${required},"activity_option_info":[{"activity_id":"1"}]}`],
  ])('%s is malformed', (text) => {
    expect(() => FootBallDetailEntity.fromJson(json(text))).toThrow(JsonParseError);
  });

  it.each([
    [{ is_guess: '101', is_bd: 0 }, true],
    [{ is_guess: '', is_bd: 404 }, true],
    [{ is_guess: '0', is_bd: 303 }, true],
    [{ is_guess: '1', is_bd: 0 }, false],
  ])('lottery match %o: %s', (fields, lottery) => {
    // `create` takes the members directly, so the keys that `fromJson` requires are not needed
    // here.
    expect(isLotteryMatch(FootBallDetailEntity.create(fields))).toBe(lottery);
  });
});

describe('live data models', () => {
  it('text-live lines default type "0" and id "null"; statistics cut reals', () => {
    expect(MatchLiveDataEntity.fromJson({})).toMatchObject({
      type: '0',
      id: 'null',
      data: '',
      created_at: 'null',
    });
    // The real is cut, not rounded: 55.7 gives 55.
    expect(FootBallLiveStatEntity.fromJson(json('{"possession":55.7}'))).toMatchObject({
      possession: 55,
      red: 0,
    });
    expect(() => FootBallLiveStatEntity.fromJson({ attack: '3' })).toThrow(JsonParseError);
    expect(MatchInfoEntity.fromJson({ good: 1 })).toMatchObject({
      good: '1',
      bad: '',
      id: 'null',
      type: 'null',
    });
  });

  // Added time is summed into one minute and the quote mark dropped: "45+2'" gives 47. With
  // nothing before the plus, as in "+3", the text is kept as it stands.
  it.each([
    ["45+2'", '47'],
    ['90+10', '100'],
    ['+3', '+3'],
    ["88'", '88'],
    [67, '67'],
  ])('incident minute %s gives %s', (time, minute) => {
    expect(IncidentEntity.fromJson({ type: '1', time }).time).toBe(minute);
  });

  it('an incident minute that does not add up fails; a missing side reads "null"', () => {
    // "45+" has no second number to add. In `FootballLogic.readLiveEntry` such a throw costs only
    // the chart event, because the text line is already in `liveList` by then.
    expect(() => IncidentEntity.fromJson({ time: '45+' })).toThrow();
    expect(IncidentEntity.fromJson({ time: '12' }).position).toBe('null');
  });
});

describe('data and line-up models', () => {
  it('league points: blocks, the has-data flag and the deducted points', () => {
    expect(LeaguePointsEntity.fromJson({})).toMatchObject({ id: 0, total: 0, points: 0 });
    // One block is enough for `id` 1, and the season total stays 0 instead of being worked out
    // from the home games.
    const onlyHome = LeaguePointsEntity.fromJson({ home: { played: 4, won: 3 } });
    expect(onlyHome).toMatchObject({ id: 1, total: 0, home_total: 4, home_won: 3 });
    const all = LeaguePointsEntity.fromJson(
      json('{"all":{"played":10.0,"won":6,"pts":20,"deduct_points":3}}'),
    );
    expect(all).toMatchObject({ id: 1, total: 10, won: 6, points: 20, deduct_points: 3 });
    expect(LeaguePointsEntity.fromJson({ all: { played: 1 } }).deduct_points).toBe(0);
    expect(all.toJson()).toMatchObject({ id: 1, total: 10, draw: 0, goals_against: 0 });
    expect(() => LeaguePointsEntity.fromJson({ all: { played: '10' } })).toThrow();
    // An empty list is not taken for a missing block.
    expect(() => LeaguePointsEntity.fromJson({ away: [] })).toThrow();
  });

  it('history, injury and line-up texts', () => {
    // `toEqual` checks the whole object: `get_time` is written back as `match_time` and `score` as
    // `the_score`, with no extra keys.
    expect(MatchDetailDataHistoryEntity.fromJson({ get_time: '05-01' }).toJson()).toEqual({
      match_time: '05-01',
      home_name: '',
      away_name: '',
      the_score: '',
    });
    const injury = MatchInjuryEntity.fromJson({ reason: '' });
    expect([injury.name, injury.reason, injury.logo]).toEqual(['null', '', 'null']);
    // `logo` is read but marked `back: false`, so it never reaches the written JSON.
    expect(injury.toJson()).not.toHaveProperty('logo');
    expect(MatchLineupEntity.fromJson({ player_name: 'P' }).name).toBe('P');
    expect(MatchLineupEntity.fromJson({})).toMatchObject({ name: 'null', shirt_number: '', x: 'null' });
    expect(() => MatchLineupEntity.fromJson({ name: 9 })).toThrow();
  });
});

describe('big-data models', () => {
  it('an empty analysis: match id "null", clock 0, empty parts', () => {
    const m = BigDataEntity.fromJson({});
    expect([m.matchId, m.server_time, m.now_match, m.zhishu.op_zhishu]).toEqual(['null', 0, [], []]);
    // The two sides differ on purpose in this check: a missing trend is "null" for the away team
    // and "" for the home team.
    expect([m.away_analysis.trend, m.home_analysis.trend, m.zhishu.op_zhishu_now.win]).toEqual([
      'null',
      '',
      '0',
    ]);
    expect(m.zhishu.yp_zhishu_now.company_name).toBe('null');
  });

  // An empty text and the number 0 both end as "0", so a reader meets one form of zero.
  it.each([
    [{ large: '' }, '0', '0'],
    [{ large: 0 }, '0', '0'],
    [{ large: 55, small: 3 }, '55', '3'],
  ])('large and small %o', (data, large, small) => {
    expect(TrendDataLargeSmall.fromJson(data)).toMatchObject({ large, small });
  });

  it('the competition of a head-to-head match, and the product without an id', () => {
    // The key is spelled `compeition_name` in the input, and the value is written back under
    // `event_name`.
    const vs = BigDataEntityVsAnalysisMatch.fromJson({ compeition_name: '东甲' });
    expect([vs.event_name, vs.toJson().event_name]).toEqual(['东甲', '东甲']);
    // Without an `id` the other keys are not read either: the title "x" is dropped and "" stays.
    expect(DataModel.fromJson({ title: 'x' })).toMatchObject({ id: 0, title: '' });
    expect(() => BigDataEntity.fromJson({ now_match: {} })).toThrow();
    expect(() => BigDataEntity.fromJson({ status_id: '2' })).toThrow();
  });
});
