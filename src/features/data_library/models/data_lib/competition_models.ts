/*
 * Turns the server's JSON for competitions, seasons, base information, line-ups, stages and
 * matches into typed models. Each class comes from defineModel, where a field's name is also its
 * JSON key unless `from` names another, so renaming a field changes what is read. The F reader
 * chosen for a field decides what a missing value becomes: F.text gives an empty string,
 * F.bareText the text "null". On the way back to JSON, `to` renames a key and `back: false` leaves
 * it out. Where a value depends on several keys or on nested objects, an `after` hook fills it in
 * from the raw JSON once the plain fields are there.
 */
import { EventEntity } from '@/entity/event_entity';
import { F, defineModel, hasKey, isBlank } from '@/utils/json/model';

// The competition library, a competition's seasons, base information, stages and matches.

/** One competition of the competition library page. */
export class CountryEntity extends defineModel('CountryEntity', {
  competition_id: F.num(0, { back: false }),
  country_id: F.num(),
  category_id: F.num(),
  competition_logo: F.text(),
  competition_name: F.text(),
  matches_num: F.text('0', { back: false }),
}) {}

/** One section of the competition library page: the category's own competitions or a country's. */
export class DataLibMatchTypeEntity extends defineModel('DataLibMatchTypeEntity', {
  name_zh: F.bareText({ initial: '' }),
  competition_info: F.list(CountryEntity),
}) {}

/** One competition of the score tab's library. */
export class CountryTypeModel extends defineModel('CountryTypeModel', {
  competition_id: F.num(0, { back: false }),
  country_id: F.num(),
  category_id: F.num(),
  logo: F.text(),
  competition_logo: F.text(),
  competition_name: F.text(),
  short_competition_name: F.text(),
  matches_num: F.text('0', { back: false }),
}) {}

/** One area of the score tab's library; an area without a name takes its short name. */
export class DatabaseCompetitionModel extends defineModel(
  'DatabaseCompetitionModel',
  {
    name_zh: F.text(),
    short_name_zh: F.ignored(F.text()),
    competition_info: F.list(CountryTypeModel),
  },
  {
    // A missing, null or empty name_zh has already become an empty string by now, so one
    // comparison covers all three. short_name_zh is declared as ignored and therefore has to be
    // fetched from the JSON here. If both are missing, the name stays empty.
    after: (m, _json, read) => {
      if (m.name_zh === '') m.name_zh = read(F.text(), 'short_name_zh');
    },
  },
) {}

// ---- seasons and base information ----

export class SeasonEntity extends defineModel('SeasonEntity', {
  year: F.text(),
  id: F.keyText(),
}) {}

/**
 * The team names and logos sit in nested objects of the answer and are flattened into the derived
 * fields by the hook. A missing plan_num reads as "0", and it is written back under fangan_count.
 */
export class EventBaseEntityMatch extends defineModel(
  'EventBaseEntityMatch',
  {
    match_id: F.text(),
    compeition_name: F.text('', { back: false }),
    match_time: F.text(),
    plan_num: F.text('0', { to: 'fangan_count' }),
    match_score: F.text(),
    homeName: F.derived(''),
    homeLogo: F.derived(''),
    awayName: F.derived(''),
    awayLogo: F.derived(''),
  },
  {
    after: (m, json, read) => {
      // A side that is missing, null or not an object becomes an empty object, so the reads below
      // fall back to empty strings instead of failing. One side may thus be absent while the other
      // is still filled.
      const side = (key: string) => (json[key] && typeof json[key] === 'object' ? json[key] : {});
      const home = side('home_team_info') as Record<string, unknown>;
      const away = side('away_team_info') as Record<string, unknown>;
      m.homeName = read(F.text(), 'name_zh', home);
      m.homeLogo = read(F.text(), 'logo', home);
      m.awayName = read(F.text(), 'name_zh', away);
      m.awayLogo = read(F.text(), 'logo', away);
    },
  },
) {}

/** One team of the honours: the title holder ("1") or a most-titled team ("2"). */
export class EventBaseEntityTeam extends defineModel('EventBaseEntityTeam', {
  team_id: F.bareText(),
  team_name: F.bareText({ from: 'name_zh' }),
  team_logo: F.bareText({ from: 'logo' }),
  team_type: F.derived('1'),
  team_times: F.bareText({ from: 'title_holder_num' }),
}) {}

/**
 * One labelled fact about a competition. Both fields are derived, so the rows are built by
 * EventBaseEntity and not read from a key of their own.
 */
export class EventBaseEntityStatistics extends defineModel('EventBaseEntityStatistics', {
  name: F.derived(''),
  count: F.derived(''),
}) {}

export class EventBaseEntityLineupSel extends defineModel('EventBaseEntityLineupSel', {
  best_lineup_id: F.bareText(),
  name: F.bareText(),
}) {}

export class TeamEntity extends defineModel('TeamEntity', {
  team_id: F.bareText(),
  name_zh: F.bareText(),
  logo: F.bareText(),
}) {}

/**
 * The lists of promoted and relegated entries map directly; teams and statistics are put together
 * in the hook from several keys of the same answer.
 */
export class EventBaseEntity extends defineModel(
  'EventBaseEntity',
  {
    match_info: F.nested(EventBaseEntityMatch),
    teams: F.derived<EventBaseEntityTeam[]>([]),
    statistics: F.derived<EventBaseEntityStatistics[]>([]),
    team_up_list: F.list(TeamEntity),
    team_down_list: F.list(TeamEntity),
    competition_up_list: F.list(EventEntity),
    competition_down_list: F.list(EventEntity),
    lineup_sel: F.ignored(F.list(EventBaseEntityLineupSel)),
  },
  {
    after: (m, json, read) => {
      // A new array is assigned before anything is pushed, so the rows cannot end up in the
      // default array given to F.derived.
      m.teams = [];
      const holder = json.title_holder_team_info;
      if (hasKey(json, 'title_holder_team_info') && !isBlank(holder)) {
        const num = (holder as Record<string, unknown>).title_holder_num;
        // Only the number 0 drops the title holder, as the comparison is strict. The text "0" or a
        // missing count still adds the row, which keeps the derived team_type "1".
        if (num !== 0) m.teams.push(read(F.nested(EventBaseEntityTeam), 'title_holder_team_info'));
      }
      const most = json.most_titles_team_info;
      // Anything other than an array is passed over, so an absent list simply adds no rows.
      if (Array.isArray(most))
        for (const e of most) {
          // A null element is replaced by an empty object, as the reads need something to look
          // keys up in.
          const row = (e ?? {}) as Record<string, unknown>;
          // Built field by field because these rows use other keys than the title holder: the name
          // comes from short_name_zh and the count from most_titles_num. Type "2" tells them apart
          // from the holder, which comes first in the list.
          m.teams.push(
            EventBaseEntityTeam.create({
              team_id: read(F.bareText(), 'team_id', row),
              team_name: read(F.strictText(), 'short_name_zh', row),
              team_logo: read(F.strictText(), 'logo', row),
              team_type: '2',
              team_times: read(F.strictText(), 'most_titles_num', row),
            }),
          );
        }
      m.statistics = [];
      // Adds a row only if the key is in the answer, so a missing fact leaves no blank line. A
      // round_count of 38 alone gives the single row 联赛轮次 with "38".
      const stat = (key: string, name: string) => {
        if (hasKey(json, key))
          m.statistics.push(EventBaseEntityStatistics.create({ name, count: read(F.bareText(), key) }));
      };
      // The order of these calls is the order of the rows.
      stat('league_level', '联赛等级');
      stat('round_count', '联赛轮次');
    },
  },
) {}

export class BestLineupEntityMatchGroupRound extends defineModel('BestLineupEntityMatchGroupRound', {
  best_lineup_id: F.num(),
  name_zh: F.text(),
  update_time: F.num(),
}) {}

export class BestLineupEntityPlayerInfo extends defineModel(
  'BestLineupEntityPlayerInfo',
  {
    player_id: F.bareNum(),
    rating: F.bareNum(),
    location_x: F.bareNum(),
    location_y: F.bareNum(),
    position: F.bareText(),
    logo: F.bareText(),
    name_zh: F.bareText(),
    name_en: F.bareText(),
    team_logo: F.bareText({ back: false }),
    short_name_zh: F.deferred(F.text()),
  },
  {
    // The short name depends on name_zh, so it is settled after the plain fields. A blank or empty
    // short name takes the full one: 张三 with an empty short_name_zh yields 张三.
    after: (m, json, read) => {
      const short = json.short_name_zh;
      m.short_name_zh = !isBlank(short) && short !== '' ? read(F.strictText(), 'short_name_zh') : m.name_zh;
    },
  },
) {}

export class BestLineupEntity extends defineModel('BestLineupEntity', {
  update_time: F.bareText(),
  match_group_round: F.list(BestLineupEntityMatchGroupRound),
  palyer_info: F.list(BestLineupEntityPlayerInfo),
}) {}

// ---- stages and matches ----

export class StageModel extends defineModel(
  'StageModel',
  {
    stage_type: F.keyNum(),
    stage_id: F.keyText(),
    name_zh: F.keyText(),
    name_zht: F.keyText(),
    name_en: F.keyText(),
    mode: F.derived(0),
    group_count: F.keyNum(),
    round_count: F.keyNum(),
    order: F.keyNum(),
    season_id: F.keyText(),
  },
  {
    after: (m, _json, read) => {
      // Some answers carry the stage's id under `id`. It is used only when stage_id came out
      // empty, so { id: 7 } gives the stage_id "7".
      if (m.stage_id === '') m.stage_id = read(F.keyText(), 'id');
      m.mode = read(F.keyNum(), 'stage_id');
    },
  },
) {}

/**
 * Team names and logos are read under one set of keys and written under another, home_team_name
 * becoming homeName. A score that is missing reads as the text "null", not as an empty string,
 * which matters to code testing for a score.
 */
export class UnionMatchEntity extends defineModel('UnionMatchEntity', {
  match_id: F.bareText(),
  match_time: F.bareText(),
  match_status: F.bareText(),
  match_status_color: F.bareText(),
  status_id: F.bareText(),
  fangan_count: F.bareText(),
  home_team_name: F.bareText({ to: 'homeName' }),
  away_team_name: F.bareText({ to: 'awayName' }),
  home_team_logo: F.bareText({ to: 'homeLogo' }),
  away_team_logo: F.bareText({ to: 'awayLogo' }),
  homeScore: F.bareText(),
  awayScore: F.bareText(),
  home_half_score: F.bareText(),
  away_half_score: F.bareText(),
  score: F.bareText({ back: false }),
  half_score: F.bareText({ back: false }),
  round_num_one: F.text('', { back: false }),
  round_num_two: F.text('', { back: false }),
  group_num: F.num(0, { back: false }),
  round_num: F.ignored(F.num()),
}) {
  get groupNum(): number {
    return this.group_num;
  }
}

export class LibMatchUnionEntityMatch extends defineModel('LibMatchUnionEntityMatch', {
  title: F.text(),
  match: F.list(UnionMatchEntity),
}) {
  /**
   * Builds a titled group from matches already at hand, without going through JSON.
   */
  static of(title: string, match: UnionMatchEntity[]): LibMatchUnionEntityMatch {
    return LibMatchUnionEntityMatch.create({ title, match });
  }
}

export class LibMatchUnionEntitySel extends defineModel('LibMatchUnionEntitySel', {
  stage_id: F.text(),
  name: F.text(),
  group: F.textList(),
}) {}

/**
 * `sel` stays undefined when the answer lacks it and is then left out of the output too. The
 * groups are read from match_list but written as `match`.
 */
export class LibMatchUnionEntity extends defineModel('LibMatchUnionEntity', {
  type: F.bareText(),
  sel: F.optList(LibMatchUnionEntitySel),
  match_list: F.list(LibMatchUnionEntityMatch, { to: 'match' }),
  cur_stage_id: F.bareText(),
  cur_group: F.bareText(),
}) {}
