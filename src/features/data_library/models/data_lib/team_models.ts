/*
 * Turns team data from the server into models for the base information, squad, matches, seasons
 * and player ranking. Most fields follow the shared rules, and after hooks repair or derive what a
 * single key cannot give: a fallback round number, a fallback status text and the labelled rows of
 * the team's facts. Those hooks run once the fields are filled, so they build on values that
 * cleaned() has already turned into "-". Strictness varies on purpose of the field rules: season
 * entries read through strict() and a match's timestamp reject wrong types instead of falling
 * back.
 */
import { TeamTransferEntity } from '@/entity/team_transfer_entity';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel, hasKey, isBlank, type Field } from '@/utils/json/model';
import { tr } from '@/utils/tr';

// A team's base information, squad, matches, seasons and player ranking.

/** Text with "-" for what the server leaves empty or spells "null" / "(null)". */
const cleaned = (o: { zero?: boolean; to?: string } = {}): Field<string> =>
  F.text('', {
    initial: '-',
    to: o.to,
    // The comparison is exact, and zero counts as empty only on request: capacity '0' becomes '-',
    // whereas a manager_id of '0' stays '0'.
    map: (v) => (v === '' || v === 'null' || v === '(null)' || (o.zero === true && v === '0') ? '-' : v),
  });

export class LibTeamBaseInfoEntityMatch extends defineModel(
  'LibTeamBaseInfoEntityMatch',
  {
    match_id: F.text(),
    match_time: F.text(),
    match_score: F.text(),
    compeition_name: F.text('', { to: 'event_name' }),
    plan_num: F.text('0'),
    home_team_name: F.text('', { to: 'homeName' }),
    away_team_name: F.text('', { to: 'awayName' }),
    home_team_logo: F.text('', { to: 'homeLogo' }),
    away_team_logo: F.text('', { to: 'awayLogo' }),
  },
  {
    after: (m, _json, read) => {
      // The number can arrive under either of two keys. With plan_num '0' and match_plan_num '3'
      // the result is '3'; a plan_num of '5' is kept and the second key is not read.
      if (m.plan_num === '' || m.plan_num === '0') m.plan_num = read(F.text('0'), 'match_plan_num');
    },
  },
) {}

export class TeamInfoEntity extends defineModel('TeamInfoEntity', {
  team_id: F.num(),
  logo: F.text(),
  name_zh: F.bareText(),
  name_en: F.bareText(),
  short_name_zh: F.bareText(),
  foundation_time: F.num(),
  manager_id: cleaned(),
  venue_id: F.num(),
  manager_name: cleaned(),
  manager_name_en: cleaned(),
  manager_logo: F.bareText(),
  venue_name: cleaned(),
  venue_name_en: cleaned(),
  capacity: cleaned({ zero: true }),
}) {}

/**
 * One label and text pair. Both fields are derived, because LibTeamBaseInfoEntity builds these
 * rows itself from team_info.
 */
export class LibTeamBaseInfoEntityStatistics extends defineModel('LibTeamBaseInfoEntityStatistics', {
  name: F.derived(''),
  desc: F.derived(''),
}) {}

/**
 * Reduces a list of maps to the list of their logos. The key serves both as the source name and in
 * the error texts, so a failure tells which of the two transfer lists was malformed.
 */
const logoList = (key: string): Field<string[]> => ({
  preset: () => [],
  read: (v, _h, fail) => {
    if (isBlank(v)) return [];
    if (!Array.isArray(v)) return fail(`${key}: expected a list`);
    return v.map((e) => {
      // Stricter than the knockout ties: one element that is not a map fails the field instead of
      // being replaced.
      if (!isJsonMap(e)) return fail(`${key}: expected a map`);
      // A blank logo keeps its place as the text 'null', so the result has one entry per element
      // sent. Code that shows the logos has to expect that text.
      return isBlank(e.logo) ? 'null' : String(e.logo);
    });
  },
  // Hands out a copy, so changing the written list leaves the model's own list alone.
  write: (l) => [...l],
  options: { from: key, to: 'player' },
});

/**
 * Reads the play_to half of player_transfer_info, while LibTeamBaseInfoEntityTransferTo reads the
 * play_from half of the same map. The count falls back to '0' here and to an empty text there.
 */
export class LibTeamBaseInfoEntityTransferFrom extends defineModel('LibTeamBaseInfoEntityTransferFrom', {
  play_to_info: logoList('play_to_info'),
  play_to_count: F.text('0', { to: 'player_count' }),
}) {}

export class LibTeamBaseInfoEntityTransferTo extends defineModel('LibTeamBaseInfoEntityTransferTo', {
  play_from_info: logoList('play_from_info'),
  play_from_count: F.text('', { to: 'player_count' }),
}) {}

export class LibTeamBaseInfoEntityTeamHonor extends defineModel('LibTeamBaseInfoEntityTeamHonor', {
  title_zh: F.bareText(),
  logo: F.text(),
  num: F.text('0'),
  times: F.textList(),
}) {}

export class LibTeamBaseInfoEntityTab extends defineModel('LibTeamBaseInfoEntityTab', {
  type: F.bareText(),
  name: F.bareText(),
}) {}

/**
 * transfer_from and transfer_to both name player_transfer_info as their source, so one server map
 * fills two models. statistics is derived, and the after hook fills it from team_info.
 */
export class LibTeamBaseInfoEntity extends defineModel(
  'LibTeamBaseInfoEntity',
  {
    match_info: F.nested(LibTeamBaseInfoEntityMatch, { to: 'match' }),
    name: F.bareText(),
    logo: F.bareText(),
    team_info: F.nested(TeamInfoEntity, { back: false }),
    statistics: F.derived<LibTeamBaseInfoEntityStatistics[]>([]),
    new_player_transfer_info: F.list(TeamTransferEntity, { back: false }),
    transfer_from: F.nested(LibTeamBaseInfoEntityTransferFrom, { from: 'player_transfer_info' }),
    transfer_to: F.nested(LibTeamBaseInfoEntityTransferTo, { from: 'player_transfer_info' }),
    team_honor: F.list(LibTeamBaseInfoEntityTeamHonor, { back: false }),
    tab: F.list(LibTeamBaseInfoEntityTab),
  },
  {
    after: (m, json) => {
      // Starting from a new list means the early return below leaves no rows, and that rows are
      // not added to the preset.
      m.statistics = [];
      if (!hasKey(json, 'team_info') || isBlank(json.team_info)) return;
      // The raw map is needed beside the parsed info: whether a founding year was sent is judged
      // on the original value, while the displayed texts come from the parsed fields.
      const raw = json.team_info as Record<string, unknown>;
      const info = m.team_info;
      const row = (name: string, desc: string) =>
        m.statistics.push(LibTeamBaseInfoEntityStatistics.create({ name, desc }));
      // The year is the one row that can be left out. 1899 gives '1899' plus the translated
      // suffix; a blank value, 0 or '0' gives no row, whereas the three rows below are added even
      // when their text is '-'.
      if (!isBlank(raw.foundation_time) && String(raw.foundation_time) !== '0')
        row('成立时间', `${info.foundation_time}${tr('年')}`);
      row('主教练', info.manager_name);
      row('球场', info.venue_name);
      // The unit is left off an unknown capacity, so the row reads '-' and not a dash with a unit.
      // A capacity of '0' takes this branch too, since cleaned() has already changed it.
      row('球场容量', info.capacity === '-' ? '-' : `${info.capacity}${tr('人')}`);
    },
  },
) {}

// ---- squad, seasons, matches ----

export class TeamLineupEntityInfo extends defineModel('TeamLineupEntityInfo', {
  player_name_zh: F.text('', { to: 'name' }),
  logo: F.text('', { to: 'avatar' }),
  player_market_value: F.text('', { to: 'market_value' }),
  shirt_number: F.text('', { to: 'number' }),
}) {}

export class TeamLineupEntity extends defineModel('TeamLineupEntity', {
  postion: F.bareText({ initial: '', to: 'name' }),
  list: F.list(TeamLineupEntityInfo, { to: 'info' }),
}) {}

/**
 * Can be built in two ways that expect different keys: fromJson follows the field names below,
 * while strict() takes comp_name and id for competition_name and season_id.
 */
export class TeamLeaderBoardSeasonEntity extends defineModel('TeamLeaderBoardSeasonEntity', {
  competition_id: F.num(),
  competition_name: F.text(),
  year: F.text(),
  season_id: F.num(),
  stage_id: F.num(),
  stage_mode: F.ignored(F.num()),
  stage_name: F.ignored(F.text()),
}) {
  /** One entry of "/get_season_list_by_team_id", every key read strictly. */
  static strict(json: unknown): TeamLeaderBoardSeasonEntity {
    if (!isJsonMap(json)) throw new Error('season: expected a map');
    // Nothing is converted: '12', 1.5, null and a missing key all throw, with the key named in the
    // message.
    const int = (k: string) => {
      const v = json[k];
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`season.${k}: expected an integer`);
      return v;
    };
    // An empty text is accepted; null, a number or a missing key throws.
    const text = (k: string) => {
      const v = json[k];
      if (typeof v !== 'string') throw new Error(`season.${k}: expected a text`);
      return v;
    };
    // The keys are read in this order, so the first bad one decides which error is thrown.
    // stage_mode and stage_name are not passed and keep their presets.
    const entity = TeamLeaderBoardSeasonEntity.create({
      competition_id: int('competition_id'),
      competition_name: text('comp_name'),
      year: text('year'),
      season_id: int('id'),
      stage_id: int('stage_id'),
    });
    // The value is dropped, but the call still matters: an entry whose comp_type is missing or not
    // an integer is rejected.
    int('comp_type');
    return entity;
  }
}

export class TeamMatchEntity extends defineModel(
  'TeamMatchEntity',
  {
    match_id: F.bareNum(),
    match_time: F.bareText(),
    match_timestamp: {
      ...F.strictNum(),
      // Replaces the read step of the strict rule and keeps its other parts. A timestamp sent as
      // text, such as '1700000000', fails here instead of being converted.
      read: (v, _h, fail) => (typeof v === 'number' && Number.isInteger(v) ? v : fail('expected an integer')),
    } as Field<number>,
    score: F.bareText(),
    half_score: F.bareText(),
    home_team_id: F.bareNum(),
    home_team_name: F.bareText(),
    home_team_logo: F.bareText(),
    home_team_country_logo: F.bareText(),
    away_team_id: F.bareNum(),
    away_team_name: F.bareText(),
    away_team_logo: F.bareText(),
    away_team_country_logo: F.bareText(),
    match_status: F.text(),
    status_id: F.bareNum({ back: false }),
    round_num_one: F.text('', { back: false }),
    plan_num: F.text('0', { back: false }),
    competition_name: F.text(),
  },
  {
    after: (m, _json, read) => {
      // status_cn is consulted when match_status came out empty; a status that was sent wins.
      if (m.match_status === '') m.match_status = read(F.text(), 'status_cn');
    },
  },
) {}

export class DataLibMatchGroupModel extends defineModel('DataLibMatchGroupModel', {
  name: F.optText(),
  match_list: {
    ...F.optList(TeamMatchEntity),
    // Writes each match as plain JSON and leaves an absent list undefined, so a group without
    // matches does not turn into one with an empty list.
    write: (l?: TeamMatchEntity[]) => l?.map((e) => e.toJson()),
  } as Field<TeamMatchEntity[] | undefined>,
}) {}

export class SeasonModel extends defineModel('SeasonModel', {
  key: F.optText(),
  value: F.optText(),
}) {}

/**
 * TeamViewModel sends this id as season_id when it asks for a team's player ranking.
 */
export class TeamPlayerEntitySeason extends defineModel('TeamPlayerEntitySeason', {
  id: F.text('', { to: 'season_id' }),
  year: F.text('', { to: 'season_name' }),
}) {}

/**
 * A competition with its seasons nested inside. TeamViewModel starts with the first competition
 * and that one's first season, so the order of both lists decides the initial ranking.
 */
export class TeamPlayerEntitySel extends defineModel('TeamPlayerEntitySel', {
  competition_id: F.text('', { to: 'event_id' }),
  comp_name: F.text('', { to: 'event_name' }),
  season_list: F.list(TeamPlayerEntitySeason, { to: 'season' }),
}) {}

export class TeamPlayerEntityRankInfo extends defineModel('TeamPlayerEntityRankInfo', {
  player_id: F.bareText(),
  name_zh: F.bareText({ to: 'player_name' }),
  logo: F.bareText({ to: 'player_logo' }),
  num: F.bareText({ to: 'count' }),
}) {}

export class TeamPlayerEntityRank extends defineModel('TeamPlayerEntityRank', {
  title: F.bareText(),
  info: F.list(TeamPlayerEntityRankInfo),
}) {}

export class TeamPlayerEntity extends defineModel('TeamPlayerEntity', {
  sel: F.list(TeamPlayerEntitySel),
  rank: F.list(TeamPlayerEntityRank),
}) {}
