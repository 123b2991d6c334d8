/*
 * Pins how the basketball header and live models read decoded JSON: which gaps become defaults,
 * which become the text "null", and which shapes throw `JsonParseError`. Each case goes from JSON
 * text through `json` into `fromJson`, as a server answer would. The header cases compare with
 * `toMatchObject`, so fields that a case does not list are left unchecked.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { BasketBallHeaderEntity } from './basket_ball_header_entity';
import { BasketBallLiveEntity } from './basket_ball_live_entity';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('BasketBallHeaderEntity', () => {
  // The second case has no `id`, so the early exit skips even a readable `status_id` of 5 and
  // leaves 0. In the last case reals are cut, not rounded: 12.9 gives 12 and 101.5 gives 101.
  it.each([
    ['{}', { id: 0, status_id: 0, kind: 0, match_time: '', home_team_logo: '', is_collection: 2 }],
    ['{"status_id":5,"home_team_name":"A"}', { status_id: 0, home_team_name: '', is_collection: 2 }],
    [
      '{"id":3,"kind":2,"get_match_time":9}',
      {
        id: 3,
        status_id: 0,
        match_time: 'null',
        away_team_logo: 'null',
        competition_name: '',
        is_collection: 2,
      },
    ],
    [
      '{"id":3,"kind":2,"get_match_time":9,"status_id":12.9,"home_scores_sum":101.5,"is_collection":null}',
      { status_id: 12, home_scores_sum: 101, is_collection: 2 },
    ],
  ])('%s', (text, fields) => {
    expect(BasketBallHeaderEntity.fromJson(json(text))).toMatchObject(fields);
  });

  // A null `id` is still a present key: the early exit is not taken and the required read fails.
  it.each([
    '{"id":3,"get_match_time":9}',
    '{"id":null,"kind":1,"get_match_time":9}',
    '{"id":3,"kind":1,"get_match_time":9,"status_id":"2"}',
  ])('%s is malformed', (text) => {
    expect(() => BasketBallHeaderEntity.fromJson(json(text))).toThrow(JsonParseError);
  });
});

describe('BasketBallLiveEntity', () => {
  it('an empty answer: empty lists, "0" trend axis, "" counters', () => {
    const e = BasketBallLiveEntity.fromJson({});
    expect([e.stats, e.tlive, e.score.home_score, e.trend.data, e.trend.count, e.trend.per]).toEqual([
      [],
      [],
      [],
      [],
      '0',
      '0',
    ]);
    expect(e.other).toMatchObject({ home_syzt: '', away_fgcs: '' });
  });

  it('stats without detail still gives the counters; trend periods keep their texts; a missing desc is "null"', () => {
    const e = BasketBallLiveEntity.fromJson(
      json(
        '{"stats":{"home_syzt":4,"away_fgcs":"2"},"trend":{"data":[[1,-2],[3]],"count":4},"tlive":[{"per":"第一节"}]}',
      ),
    );
    // `stats` feeds two members: without `detail` the rows stay empty, while `other` still turns 4
    // into "4".
    expect([e.stats, e.other.home_syzt, e.other.away_fgcs]).toEqual([[], '4', '2']);
    expect([e.trend.data, e.trend.count]).toEqual([[['1', '-2'], ['3']], '4']);
    expect([e.tlive[0].per, e.tlive[0].desc]).toEqual(['第一节', 'null']);
  });

  it.each([
    '{"match":"x"}',
    '{"stats":[]}',
    '{"stats":{"detail":["2分球"]}}',
    '{"tlive":[1]}',
    '{"trend":{"data":[1]}}',
    '{"score":{"home_score":"20"}}',
  ])('%s is malformed', (text) => {
    expect(() => BasketBallLiveEntity.fromJson(json(text))).toThrow(JsonParseError);
  });
});
