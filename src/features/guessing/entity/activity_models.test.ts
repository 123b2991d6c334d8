/*
 * Checks how the guessing, battle and activity models read and write JSON: which missing keys fall
 * back, which make the parse throw and which are left out by `toJson`. The shared constants hold
 * the bare numbers a successful parse needs; the cases spread them and add or break a key. The
 * record models come first, then the two option types, then the list item and the stored summary.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '@/utils/json/model';
import { ActivityEntity } from '../../../entity/activity_entity';
import {
  BattleDetailEntity,
  BattleTeamEntity,
  GuessDetailEntityActivityOption as BattleOption,
  MultiBattleDetailEntity,
  MultiBattleResultEntity,
} from './battle_detail_entity';
import { FootBallDetailEntity } from '../../../entity/foot_ball_detail_entity';
import { GuessDetailEntity, GuessDetailEntityActivityOption as GuessOption } from './guess_detail_entity';

/** The bare numbers every guessing record needs once it reads its keys. */
const record = {
  id: 7,
  type: 2,
  scope: 0,
  top: 0,
  houtai_id: 0,
  pay_total: 0,
  pay_times: 0,
  show_image: 0,
  square_image: 0,
  count: 0,
  activity_cycle: 0,
  receive_cycle: 0,
  show: 0,
  pay_type: 0,
  option: 2,
  option_correct: 0,
  prize: 2,
  status: 1,
  active_state: 2,
  top_image_url_width: 0,
  show_image_url_width: 0,
  show_image_url_height: 0,
  square_image_url_width: 0,
  square_image_url_height: 0,
  is_participate: 2,
  quantity_received: 0,
  remaining_quantity: 0,
};
/**
 * Leaves out `name`, `join_match`, `count` and `selected`, so the option cases can see what the
 * models make of their absence.
 */
const optionKeys = {
  id: 1,
  activity_id: 7,
  image: 0,
  correct: 0,
  user_choice: 0,
  image_url_width: 0,
  image_url_height: 0,
};
/**
 * These numbers are enough for a match to parse; an id alone is not, as the failing multi-battle
 * case below relies on.
 */
const match = { id: 11, coverage_intelligence: 0, home_all_score: 0, away_all_score: 0 };

describe('guessing records', () => {
  // An empty object ends the reading early, so fields hold their presets and not their read
  // defaults: `text_can_click` is 0 rather than 1, and `is_guessing_reminder` is empty rather than
  // "2".
  it.each([
    ['battle', (j: object) => BattleDetailEntity.fromJson(j)],
    ['multi-battle', (j: object) => MultiBattleDetailEntity.fromJson(j)],
    ['guess', (j: object) => GuessDetailEntity.fromJson(j)],
  ] as const)('the %s model of an empty object keeps its presets', (_n, parse) => {
    const m = parse({});
    expect([m.id, m.text_can_click, m.is_guessing_reminder, m.number_of_correct, m.start_time]).toEqual([
      0,
      0,
      '',
      '',
      '',
    ]);
    expect(m.goods_info).toEqual([]);
  });

  it('a battle stops without an id, even with other keys; an id of null fails', () => {
    // Without the `id` key nothing else is read: the title stays empty, and the bad `type`, which
    // would otherwise throw, goes unnoticed.
    expect(BattleDetailEntity.fromJson({ title: 'x', type: 'bad' }).title).toBe('');
    // The early exit asks whether the key exists, not what it holds. A null id therefore starts
    // the reading and fails as a required number.
    expect(() => BattleDetailEntity.fromJson({ id: null })).toThrow(JsonParseError);
  });

  // These two stop early on an empty map only, so a single key is enough to start the reading, and
  // the next required number that is missing throws.
  it.each([
    ['multi-battle', (j: object) => MultiBattleDetailEntity.fromJson(j)],
    ['guess', (j: object) => GuessDetailEntity.fromJson(j)],
  ])('the %s with only an id fails on its bare numbers', (_n, parse) => {
    expect(() => parse({ id: 1 })).toThrow(JsonParseError);
  });

  // `record` has no `text_can_click`: the battles read it with default 1, while the guess requires
  // it and parses once it is added.
  it('text_can_click absent reads 1 for the battles and fails the guess', () => {
    expect(BattleDetailEntity.fromJson(record).text_can_click).toBe(1);
    expect(MultiBattleDetailEntity.fromJson(record).text_can_click).toBe(1);
    expect(() => GuessDetailEntity.fromJson(record)).toThrow(JsonParseError);
    const guess = GuessDetailEntity.fromJson({ ...record, text_can_click: 0 });
    // `end_time` is missing from `record` and reads as the text "null", unlike `participation`,
    // which has the default "0".
    expect([guess.option, guess.is_guessing_reminder, guess.participation, guess.end_time]).toEqual([
      2,
      '2',
      '0',
      'null',
    ]);
    // The 2 in the text is the record's `option`, which the guess keeps and the battles read and
    // drop.
    expect(guess.overPickText).toBe('最多只可选择2个！');
  });

  it('reads the options and matches of each kind; a bad match fails the multi-battle', () => {
    const battle = BattleDetailEntity.fromJson({
      ...record,
      activity_option: [{ ...optionKeys, name: '主胜' }],
      get_match_info: match,
    });
    // The match has no `join_match`, so the last value is its read default 2.
    expect([
      battle.activity_option[0].name,
      battle.get_match_info.id,
      battle.get_match_info.join_match,
    ]).toEqual(['主胜', 11, 2]);
    const multi = MultiBattleDetailEntity.fromJson({ ...record, get_match_info_array: [match, match] });
    expect(multi.get_match_info_array).toHaveLength(2);
    // The multi-battle drops `get_match_info` but still parses it, so an incomplete match there
    // fails the whole record.
    expect(() => MultiBattleDetailEntity.fromJson({ ...record, get_match_info: { id: 1 } })).toThrow(
      JsonParseError,
    );
    // A list where a map is expected fails, and so does a list item that is no map; neither is
    // replaced by an empty model.
    expect(() => BattleDetailEntity.fromJson({ ...record, wechat_share: [] })).toThrow(JsonParseError);
    expect(() => BattleDetailEntity.fromJson({ ...record, goods_info: [1] })).toThrow(JsonParseError);
  });
});

describe('the two option types', () => {
  it('the battle option: empty gives join_match 0; with its numbers but no join_match, 2', () => {
    // The empty map keeps the preset 0, while a map with the required numbers gets the read
    // default 2. The two results tell "nothing read" from "not stated".
    expect(BattleOption.fromJson({}).join_match).toBe(0);
    const o = BattleOption.fromJson(optionKeys);
    expect([o.join_match, o.selected]).toEqual([2, 0]);
    expect(Object.keys(o.toJson())).not.toContain('count');
  });

  it('the guess option has no early exit and writes neither count nor selected', () => {
    expect(() => GuessOption.fromJson({})).toThrow(JsonParseError);
    // The number 12 comes back as text, and `selected` is read from the answer. Neither is
    // written, so both are lost when an option goes through `toJson` and back.
    const o = GuessOption.fromJson({ ...optionKeys, count: 12, selected: 1 });
    expect([o.count, o.selected]).toEqual(['12', 1]);
    expect(Object.keys(o.toJson())).not.toContain('count');
    expect(Object.keys(o.toJson())).not.toContain('selected');
  });
});

describe('activity list items and the multi-battle summary', () => {
  it('an activity writes only its first ten keys', () => {
    const a = ActivityEntity.fromJson({ id: 1, url: 'https://x', app_url: 'a', is_participate: 1 });
    // Comparing the key list fixes the order as well; `url` and `app_url` are given in the input
    // but must not be written.
    expect(Object.keys(a.toJson())).toEqual([
      'id',
      'square_image',
      'title',
      'start_time',
      'end_time',
      'type',
      'receive_cycle',
      'is_end',
      'img_url',
      'is_participate',
    ]);
    expect(a.participateText).toBe('已参加');
  });

  it('summary rows keep their order through the store; the head line joins its parts', () => {
    // Group and round are joined by one space, and the parts around them by two, which gives "英超
    // A组 第3轮  05-01 20:00".
    const m = FootBallDetailEntity.fromJson({
      ...match,
      competition: { short_name_zh: '英超' },
      home_team: { short_name_zh: '甲' },
      away_team: { short_name_zh: '乙' },
      group_num_new: 'A组',
      round_num_two: '第3轮',
      get_match_time: '05-01 20:00',
    });
    const row = BattleTeamEntity.ofMatch(m, '主胜');
    expect([row.battleTeam, row.battleHead]).toEqual(['甲 vs 乙', '英超  A组 第3轮  05-01 20:00']);
    const summary = MultiBattleResultEntity.create({ teams: [row, BattleTeamEntity.ofMatch(m, '平')] });
    // Goes through `toJson` and back, the way a stored summary is restored; the rows must return
    // in the order they were added.
    const back = MultiBattleResultEntity.fromJson(summary.toJson());
    expect(back.teams.map((t) => t.battleName)).toEqual(['主胜', '平']);
    // A null list reads as empty, so a summary without rows does not fail.
    expect(MultiBattleResultEntity.fromJson({ teams: null }).teams).toEqual([]);
  });
});
