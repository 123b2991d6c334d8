/*
 * Pins the reading rules of the match models: football and basketball rows, hot items,
 * competitions, teams, league entries and the date strip. Most cases pass JSON text through
 * `decodeJson` and a model's `fromJson`, then compare the chosen fields or expect a
 * `JsonParseError`. The strip cases call `matchDates` with one fixed day instead, so they do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { EventEntity, EventGroupEntity } from '@/entity/event_entity';
import { decodeJson } from '@/utils/json/json_value';
import { JsonParseError } from '@/utils/json/model';
import { BasketballModel, ScoreModel } from './basketball_model';
import { CompetitionModel, TeamModel } from './competition_model';
import { FootballModel } from './football_model';
import { matchDates } from './match_date';
import { parseRows } from './match_parse';

/**
 * Decodes from text rather than using an object literal because the written form of a number
 * matters: 3.0 is expected to read as "3.0", and a plain JavaScript number would print as "3".
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;
/**
 * Holds the keys a basketball row is given in every passing case; the malformed table below shows
 * that leaving out `period_count` or `kind` throws. `extra` is raw JSON members without braces,
 * joined on with a comma only when it is not empty.
 */
const basketball = (extra: string) =>
  json(`{"period_count":4,"surplus_seconds":0,"neutral":0,"kind":1${extra ? `,${extra}` : ''}}`);

describe('FootballModel', () => {
  // An empty object and a row with one key take different defaults: `plan_num` is "0" for `{}`, ""
  // when other keys are there, and "null" when sent as null. Only the listed fields are compared.
  it.each([
    ['{}', { match_id: 0, begin_time: '', groupNum: '', plan_num: '0', home_red_card: '', score: '' }],
    [
      '{"match_id":5}',
      { match_id: 5, begin_time: 'null', groupNum: '0', plan_num: '', home_red_card: '0', score: '' },
    ],
    ['{"match_id":5,"plan_num":null}', { plan_num: 'null' }],
    ['{"match_id":7.9,"score":2,"corner_score":3.0}', { match_id: 7, score: '2', corner_score: '3.0' }],
    ['{"is_live":1,"group_num":12}', { isLive: 1, groupNum: '12' }],
  ])('%s', (text, expected) => {
    expect(FootballModel.fromJson(json(text))).toMatchObject(expected);
  });

  // Number fields do not convert text: even "1" and "2", which look like numbers, fail the row.
  it.each(['{"is_live":"1"}', '{"match_time":"12:00"}', '{"status_id":"2"}'])('%s is malformed', (text) => {
    expect(() => FootballModel.fromJson(json(text))).toThrow(JsonParseError);
  });

  it('a malformed row is left out, the rest of the list shows', () => {
    // Two rows go for different reasons: "x" makes the football reader throw, while 3 is refused
    // by `parseRows` before the reader is called. Rows 1 and 4 keep their order.
    const rows = parseRows('test', decodeJson('[{"match_id":1},{"match_id":"x"},3,{"match_id":4}]'), (j) =>
      FootballModel.fromJson(j),
    );
    expect(rows.map((r) => r.match_id)).toEqual([1, 4]);
  });
});

describe('BasketballModel and ScoreModel', () => {
  it('sums the period scores, texts or numbers', () => {
    // Both sides total 55: 25 + 30 + 0 + 0 and 25 + 30. The away scores are sent as numbers but
    // kept as texts.
    const m = BasketballModel.fromJson(basketball('"home_scores":["25","30","0","0"],"away_scores":[25,30]'));
    expect([m.home_scores, m.homeTotal, m.away_scores, m.awayTotal]).toEqual([
      ['25', '30', '0', '0'],
      55,
      ['25', '30'],
      55,
    ]);
  });

  it('defaults and the short logo key', () => {
    // The empty `away_team_logo` counts as missing and gives way to `away_logo`, while the filled
    // `home_team_logo` stays.
    const m = BasketballModel.fromJson(
      basketball('"away_team_logo":"","away_logo":"a.png","home_team_logo":"h"'),
    );
    expect(m).toMatchObject({
      away_team_logo: 'a.png',
      home_team_logo: 'h',
      plan_num: '0',
      status_id: 'null',
    });
  });

  // Each row breaks one rule and is otherwise complete, so the throw can be put down to that rule.
  // The first column only names the case.
  it.each([
    ['no period_count', '{"surplus_seconds":0,"neutral":0,"kind":1}'],
    ['no kind', '{"period_count":4,"surplus_seconds":0,"neutral":0}'],
    ['a period of "-"', '{"period_count":4,"surplus_seconds":0,"neutral":0,"kind":1,"home_scores":["-"]}'],
    ['scores not a list', '{"period_count":4,"surplus_seconds":0,"neutral":0,"kind":1,"home_scores":"1"}'],
    ['a number round', '{"period_count":4,"surplus_seconds":0,"neutral":0,"kind":1,"round_num":3}'],
  ])('%s is malformed', (_why, text) => {
    expect(() => BasketballModel.fromJson(json(text))).toThrow(JsonParseError);
  });

  it('a hot item holds the match of its category only', () => {
    // Reading the match of the other category throws instead of giving an empty one, so callers
    // must look at `category` first. An item without a category still parses, as category 0, and
    // throws only when a match is asked for.
    const b = ScoreModel.fromJson(basketball('"category":2,"id":9'));
    expect([b.category, b.basketballModel.id]).toEqual([2, '9']);
    expect(() => b.footballModel).toThrow();
    const none = ScoreModel.fromJson({});
    expect(none.category).toBe(0);
    expect(() => none.basketballModel).toThrow();
    expect(ScoreModel.fromJson(json('{"category":1,"match_id":3}')).footballModel.match_id).toBe(3);
  });
});

describe('competition, team and league models', () => {
  it('competition and team fallbacks', () => {
    // Empty texts count as missing here: `competition_id` falls back to `id` 12, turned into text,
    // and the short name to `competition_name`.
    const c = CompetitionModel.fromJson(
      json('{"competition_id":"","id":12,"short_name_zh":"","competition_name":"东方甲级联赛"}'),
    );
    expect([c.competition_id, c.short_name_zh, c.matches_num, c.unfolded]).toEqual([
      '12',
      '东方甲级联赛',
      '0',
      false,
    ]);
    // An `id` of 0 also counts as missing, so `team_id` 9 is taken. The results "WWL" are a text,
    // not a list, and read as no results.
    const t = TeamModel.fromJson(json('{"id":0,"team_id":9,"recent_five_result":"WWL"}'));
    expect([t.id, t.recent_five_result, t.unfolded]).toEqual([9, [], true]);
  });

  // A null `competition_id` falls back to `id`; with neither sent but another key present it reads
  // "null", and only the empty object gives "".
  it.each([
    ['{"competition_id":null,"id":3}', { competition_id: '3', selected: true }],
    ['{"short_name_zh":"甲"}', { competition_id: 'null', short_name_zh: '甲' }],
    ['{"event_name":"乙"}', { short_name_zh: '乙' }],
    ['{}', { competition_id: '', short_name_zh: '', selected: false }],
  ])('league entry %s', (text, expected) => {
    expect(EventEntity.fromJson(json(text))).toMatchObject(expected);
  });

  it('a league name that is not a text is malformed; a group without list is empty', () => {
    expect(() => EventEntity.fromJson(json('{"short_name_zh":5}'))).toThrow(JsonParseError);
    const g = EventGroupEntity.fromJson({});
    expect([g.initials, g.list]).toEqual(['null', []]);
  });
});

describe('date strip', () => {
  // 2026-03-04 is a Wednesday.
  const wednesday = new Date(2026, 2, 4, 15, 30);

  it('backward ends with today, oldest first; forward starts with it', () => {
    // Direction 2 stands for any value other than 1. The offsets run from -7 to 0, so the first
    // label is the Wednesday a week earlier and only offset 0 is "今天".
    expect(matchDates(wednesday, 2).map((d) => d.label)).toEqual([
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
      '星期一',
      '星期二',
      '今天',
    ]);
    const forward = matchDates(wednesday, 1);
    expect(forward.map((d) => d.label)).toEqual([
      '今天',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
      '星期一',
      '星期二',
      '星期三',
    ]);
    // Seven days after 4 March is 11 March, again a Wednesday; it carries the weekday label
    // because its offset is 7, not 0.
    expect([forward[0].date, forward[0].shortDate, forward[7].date]).toEqual([
      '2026-03-04',
      '03-04',
      '2026-03-11',
    ]);
  });
});
