/*
 * Checks how the data library's models read incomplete or oddly typed JSON, and what they write
 * back. Most cases feed fromJson an empty or nearly empty object and pin the default of each
 * field, since an empty string, the text "null", "0" and undefined are four different outcomes
 * here. Others pin where a wrong type must throw instead of being converted. The row and match
 * helpers supply complete input, so that a test changes just the key it is about.
 */
import { describe, expect, it } from 'vitest';
import { TeamTransferEntity } from '@/entity/team_transfer_entity';
import {
  BestLineupEntity,
  BestLineupEntityPlayerInfo,
  CountryEntity,
  DatabaseCompetitionModel,
  DataLibMatchTypeEntity,
  EventBaseEntity,
  LibMatchUnionEntity,
  SeasonEntity,
  StageModel,
  UnionMatchEntity,
} from './competition_models';
import {
  FootballAgainstPlanList,
  FootballAgainstPlanListItem,
  LeaderBoardBeiEntity,
  LeaderBoardTeamEntity,
  LibPlayerEntityInfo,
  ParamsEntity,
  QuotaAgainstEntity,
  QuotaAgainstEntityScoreInfo,
  TeamLeaderBoardEntity,
} from './standings_models';
import {
  DataLibMatchGroupModel,
  LibTeamBaseInfoEntity,
  SeasonModel,
  TeamLeaderBoardSeasonEntity,
  TeamLineupEntity,
  TeamMatchEntity,
  TeamPlayerEntitySel,
} from './team_models';

/**
 * A complete standings row. `extra` is spread last, so a key given there replaces the default.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  team_id: 7,
  total: 1,
  won: 1,
  draw: 0,
  loss: 0,
  goals: 2,
  goals_against: 1,
  points: 3,
  position: 1,
  promotion_id: 0,
  ...extra,
});

/**
 * A complete team match, with the timestamp as a number because text is refused. As in row,
 * `extra` overrides.
 */
const match = (extra: Record<string, unknown> = {}) => ({
  match_id: 1,
  match_timestamp: 1_700_000_000,
  home_team_id: 1,
  away_team_id: 2,
  status_id: 8,
  ...extra,
});

describe('competition library, seasons and base information', () => {
  it('reads the library groups with their defaults', () => {
    // The missing name reads as the text "null", even though the field is declared with an initial
    // empty string: that initial value does not apply to fromJson.
    expect(DataLibMatchTypeEntity.fromJson({}).name_zh).toBe('null');
    expect(DataLibMatchTypeEntity.fromJson({}).competition_info).toEqual([]);
    const c = CountryEntity.fromJson({ competition_id: 12.0 });
    expect([c.competition_id, c.matches_num]).toEqual([12, '0']);
    expect(CountryEntity.fromJson({}).competition_id).toBe(0);
    // The id can be read but is not written back, as the field is declared with `back: false`.
    expect(c.toJson()).not.toHaveProperty('competition_id');
    // Absent, null and empty have to behave alike, so the short name steps in for all three.
    for (const name_zh of [undefined, null, ''])
      expect(DatabaseCompetitionModel.fromJson({ name_zh, short_name_zh: '英' }).name_zh).toBe('英');
    expect(DatabaseCompetitionModel.fromJson({}).name_zh).toBe('');
  });

  it('a season id reads "" when absent and "null" for a present null', () => {
    expect(SeasonEntity.fromJson({}).id).toBe('');
    expect(SeasonEntity.fromJson({ id: null }).id).toBe('null');
  });

  // The first two rows differ only in type: the number 0 means no title holder, while the text "0"
  // still counts as one, and so does a missing count.
  it.each([
    [{ title_holder_num: 0 }, 0],
    [{ title_holder_num: '0' }, 1],
    [{}, 1],
  ])('a title holder %j adds %i honour rows', (holder, count) => {
    const info = EventBaseEntity.fromJson({
      title_holder_team_info: { team_id: 1, name_zh: 'A', logo: '', ...holder },
    });
    expect(info.teams).toHaveLength(count);
    if (count) expect(info.teams[0].team_type).toBe('1');
  });

  it('keeps the facts that are there, the away side without a home side, and short names', () => {
    // A fact without its key yields no row at all, rather than a row with an empty value.
    expect(EventBaseEntity.fromJson({}).statistics).toEqual([]);
    // Only round_count is given, so the league level must not appear; 38 comes out as text. The
    // match has an away side only, which must leave the home name empty without throwing.
    const info = EventBaseEntity.fromJson({
      round_count: 38,
      match_info: { away_team_info: { name_zh: 'B', logo: 'b' } },
    });
    expect(info.statistics.map((s) => [s.name, s.count])).toEqual([['联赛轮次', '38']]);
    expect([info.match_info.homeName, info.match_info.awayName, info.match_info.awayLogo]).toEqual([
      '',
      'B',
      'b',
    ]);
    const p = {
      player_id: 1,
      rating: 780,
      location_x: 50,
      location_y: 0,
      name_zh: '张三',
      short_name_zh: '',
    };
    // The short name is present but empty, which has to count as missing.
    expect(BestLineupEntityPlayerInfo.fromJson(p).short_name_zh).toBe('张三');
    // Text and lists differ on empty input: update_time becomes "null", while both lists become
    // empty arrays.
    const empty = BestLineupEntity.fromJson({});
    expect([empty.update_time, empty.match_group_round, empty.palyer_info]).toEqual(['null', [], []]);
  });

  it('stages and matches read their keys as the server spells them', () => {
    // stage_id is missing on purpose, so the value has to come from `id`, turned into text.
    const stage = StageModel.fromJson({ id: 7 });
    expect([stage.stage_id, stage.mode]).toEqual(['7', 0]);
    const m = UnionMatchEntity.fromJson({});
    // Three defaults side by side: an empty string for the round, 0 for the group and the text
    // "null" for the score.
    expect([m.round_num_two, m.groupNum, m.homeScore]).toEqual(['', 0, 'null']);
    const all = LibMatchUnionEntity.fromJson({ match_list: [] }).toJson();
    // An absent selection must not turn into an empty list on output, whereas the matches are
    // written even when empty, under `match`.
    expect(all).not.toHaveProperty('sel');
    expect(all).toHaveProperty('match', []);
  });
});

describe('standings and the knockout draw', () => {
  it('a zone sent as an empty array is no zone; a text number fails, a real is cut', () => {
    // The server may send an empty array where an object belongs. It has to read as a zone with
    // empty name and colour, not fail.
    const r = LeaderBoardTeamEntity.fromJson(row({ promotion: [] }));
    expect([r.promotion.name_zh, r.promotion.color, r.team_logo]).toEqual(['', '', 'null']);
    // Numbers in a standings row are strict: the text "3" throws rather than being converted.
    expect(() => LeaderBoardTeamEntity.fromJson(row({ won: '3' }))).toThrow();
    expect(LeaderBoardTeamEntity.fromJson(row({ won: 3.0 })).won).toBe(3);
    // Destructuring strips promotion_id from an otherwise complete row, so the throw can only come
    // from that missing key.
    const { promotion_id: _gone, ...noPromotion } = row();
    expect(() => LeaderBoardTeamEntity.fromJson(noPromotion)).toThrow();
  });

  it('empty headers, pairings and legs', () => {
    const bei = LeaderBoardBeiEntity.fromJson({});
    // The missing type is the text "null", the missing rank stays undefined and the missing rule
    // is empty.
    expect([bei.type, bei.rank, bei.rule]).toEqual(['null', undefined, '']);
    const leg = QuotaAgainstEntityScoreInfo.fromJson({});
    expect([leg.match_id, leg.left_home]).toEqual(['0', undefined]);
    const pair = QuotaAgainstEntity.fromJson({});
    expect(pair.score_info).toBeUndefined();
    // An undefined score_info has to be left out of the output as well, not written as null.
    expect(pair.toJson()).not.toHaveProperty('score_info');
    const table = TeamLeaderBoardEntity.fromJson({});
    // Here a missing type falls back to "1", unlike LeaderBoardBeiEntity above, where it becomes
    // "null".
    expect([table.type, table.sel, table.rank, table.rule]).toEqual(['1', [], [], '']);
  });

  it('ties: two match times kept, a numeric state as text, a bad element as an empty tie', () => {
    // Of three match times only the first two survive, and the number 6 becomes the text "6".
    const tie = FootballAgainstPlanListItem.fromJson({ state_id: 6, get_match_time_array: ['a', 'b', 'c'] });
    expect([tie.state_id, tie.matchTimes]).toEqual(['6', ['a', 'b']]);
    // The 5 is not an object, yet it must keep its place in the list as a tie without an id
    // instead of making the whole plan fail.
    const plan = FootballAgainstPlanList.fromJson({ x1: [{ id: '1' }, { id: '2' }], b1: [5] });
    expect(plan.x1).toHaveLength(2);
    expect(plan.b1?.[0].id).toBeUndefined();
    expect(FootballAgainstPlanList.fromJson({}).a3).toBeUndefined();
    // A missing round is fine and stays undefined, but an object where a list belongs throws.
    expect(() => FootballAgainstPlanList.fromJson({ a1: {} })).toThrow();
    expect(() => FootballAgainstPlanListItem.fromJson({ match_id_array: 'x' })).toThrow();
  });

  it('ranking rows write their own keys', () => {
    expect(ParamsEntity.fromJson({}).field).toBe('null');
    expect(LibPlayerEntityInfo.fromJson({ num: 12 }).num).toBe('12');
    // Read from name_zh but written as player_name, so the output cannot be fed back in under the
    // same key.
    const out = LibPlayerEntityInfo.fromJson({ name_zh: 'A' }).toJson();
    expect(out.player_name).toBe('A');
    expect(out).not.toHaveProperty('name_zh');
  });
});

describe('team models', () => {
  it('an empty base info, and facts by the server rules', () => {
    const empty = LibTeamBaseInfoEntity.fromJson({});
    expect([empty.name, empty.logo, empty.statistics, empty.match_info.plan_num]).toEqual([
      'null',
      'null',
      [],
      '0',
    ]);
    // The two directions of transfer have different defaults for their counts, "0" for
    // play_to_count and an empty string for play_from_count.
    expect([empty.transfer_from.play_to_count, empty.transfer_to.play_from_count]).toEqual(['0', '']);
    // Joins each fact to "name:text", so that the wording, the presence and the order can be
    // compared in one go.
    const facts = (team_info: Record<string, unknown>) =>
      LibTeamBaseInfoEntity.fromJson({ team_info }).statistics.map((s) => `${s.name}:${s.desc}`);
    // Manager, stadium and capacity always get a line, with a dash if unknown; the founding year
    // is left out when it is missing.
    expect(facts({})).toEqual(['主教练:-', '球场:-', '球场容量:-']);
    // A founding year of 0 counts as unknown and must not show up as year 0.
    expect(facts({ foundation_time: 0, capacity: '(null)' })).not.toContain('成立时间:0年');
    expect(facts({ foundation_time: 1899, capacity: 45000, manager_name: '(null)' })).toEqual([
      '成立时间:1899年',
      '主教练:-',
      '球场:-',
      '球场容量:45000人',
    ]);
    // All four ways of saying that there is no capacity must lead to the same dash.
    for (const capacity of ['0', '', 'null', '(null)']) expect(facts({ capacity })).toContain('球场容量:-');
  });

  it('the plan count falls back to match_plan_num only for "0" or ""', () => {
    // Wraps a match in a team's base info, as the fallback is checked through the parent model.
    const plans = (m: Record<string, unknown>) =>
      LibTeamBaseInfoEntity.fromJson({ match_info: m }).match_info.plan_num;
    expect(plans({ plan_num: '0', match_plan_num: 7 })).toBe('7');
    // A real count of 3 wins over match_plan_num, and the number comes out as text.
    expect(plans({ plan_num: 3, match_plan_num: 7 })).toBe('3');
    // The list holds texts, so an element without the wanted key turns into "null" and is not
    // dropped.
    expect(
      LibTeamBaseInfoEntity.fromJson({ player_transfer_info: { play_to_info: [{}] } }).transfer_from
        .play_to_info,
    ).toEqual(['null']);
  });

  it('squad, matches, seasons and choices', () => {
    expect([TeamLineupEntity.fromJson({}).postion, TeamLineupEntity.fromJson({}).list]).toEqual(['null', []]);
    // An empty match_status takes the text of status_cn; the next case shows that a filled one is
    // kept.
    expect(TeamMatchEntity.fromJson(match({ match_status: '', status_cn: '完场' })).match_status).toBe(
      '完场',
    );
    expect(TeamMatchEntity.fromJson(match({ match_status: '进行中', status_cn: '完场' })).match_status).toBe(
      '进行中',
    );
    expect(() => TeamMatchEntity.fromJson(match({ match_timestamp: '1700000000' }))).toThrow();
    expect(TeamMatchEntity.fromJson(match()).plan_num).toBe('0');
    const group = DataLibMatchGroupModel.fromJson({});
    // Here absent fields stay undefined, without "null" texts or empty lists in their place.
    expect([group.name, group.match_list]).toEqual([undefined, undefined]);
    // Both keys are written even when unset, as null rather than being left out.
    expect(SeasonModel.fromJson({}).toJson()).toEqual({ key: null, value: null });
    expect(TeamPlayerEntitySel.fromJson({}).toJson().season).toEqual([]);
    const ok = { competition_id: 1, comp_name: 'A', year: '2025', id: 2, stage_id: 3, comp_type: 1 };
    // strict takes the season from `id`, and the same input with that id as text must throw.
    expect(TeamLeaderBoardSeasonEntity.strict(ok).season_id).toBe(2);
    expect(() => TeamLeaderBoardSeasonEntity.strict({ ...ok, id: '2' })).toThrow();
  });

  it('transfers: an empty object reads nature 1, a non-empty one 0; absent new teams stay absent', () => {
    // The empty object is a case of its own: nature is 1 here, while a single key such as
    // transfer_id is enough to make it 0.
    const empty = TeamTransferEntity.fromJson({});
    expect([
      empty.transfer_id,
      empty.from_team_name,
      empty.nature,
      empty.player_info,
      empty.to_team_id,
    ]).toEqual([0, '', 1, undefined, undefined]);
    const one = TeamTransferEntity.fromJson({ transfer_id: 1 });
    // Missing texts differ by field: the old team's logo and the time read "null", the fee is
    // empty and the new team's name stays undefined.
    expect([one.nature, one.from_team_logo, one.transfer_time, one.transfer_fee, one.to_team_name]).toEqual([
      0,
      'null',
      'null',
      '',
      undefined,
    ]);
    // nature is worked out while reading and is not part of the output.
    expect(one.toJson()).not.toHaveProperty('nature');
  });
});
