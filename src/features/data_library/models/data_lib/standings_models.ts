/*
 * Declares how league tables, knockout ties and player or team rankings are read from JSON. Each
 * model is a table of field rules handed to defineModel, and a parent reaches its children through
 * F.list, F.optList, zone() or ties(), so one fromJson call on the outer model builds the tree
 * below it. Three local helpers bend the standard rules: zone() takes an array where a map is
 * expected, unwritten() removes the write step, and ties() swaps odd elements for empty ones. The
 * single step that looks across fields is the knockout tie's after hook, which checks two raw
 * lists and derives matchTimes.
 */
import { F, defineModel, isBlank, type Field } from '@/utils/json/model';
import { isJsonMap } from '@/utils/json/json_value';

// Standings of one stage, the knockout draw and the rankings of a competition.

export class PromotionEntity extends defineModel('PromotionEntity', {
  name_zh: F.text(),
  color: F.text(),
  diaphaneity: F.text(),
}) {}

/** A row's zone: an array (the server's "no zone") or null reads as no zone; any other value must be a map. */
const zone = (): Field<PromotionEntity> => {
  // The ordinary nested rule is kept whole and spread below, so its preset, write and options stay
  // in force and read alone is replaced.
  const rule = F.nested(PromotionEntity);
  return {
    ...rule,
    // The length of the array plays no part: [] and [1] both give a PromotionEntity built from an
    // empty map. Everything else goes to the nested rule with the same has and fail, so its own
    // error reporting is unchanged.
    read: (v, has, fail) => (Array.isArray(v) ? PromotionEntity.fromJson({}) : rule.read(v, has, fail)),
  };
};

/** Read as `f` reads, never written back. */
const unwritten = <T>(f: Field<T>): Field<T> => ({ ...f, write: null });

/** The format note of the league and pairing layouts. */
export class LeaderBoardEntity extends defineModel('LeaderBoardEntity', {
  type: F.derived(''),
  rule: F.text(),
}) {}

/**
 * One table row with its zone as a nested PromotionEntity. group and promotion_id are wrapped in
 * F.ignored here, whereas LeaderBoardBeiTeam holds the same two keys as ordinary fields.
 */
export class LeaderBoardTeamEntity extends defineModel('LeaderBoardTeamEntity', {
  team_id: F.bareNum(),
  total: F.bareNum(),
  won: F.bareNum(),
  draw: F.bareNum(),
  loss: F.bareNum(),
  goals: F.bareNum(),
  goals_against: F.bareNum(),
  points: F.bareNum(),
  position: F.bareNum(),
  team_logo: F.bareText(),
  team_name: F.bareText(),
  promotion: zone(),
  group: F.ignored(F.text()),
  promotion_id: F.ignored(F.bareNum()),
}) {}

/**
 * Carries the same fourteen keys as LeaderBoardTeamEntity, but keeps group and promotion_id and
 * makes promotion read-only through unwritten(). Code that writes a row back and reads it again
 * must therefore rely on promotion_id, as the nested zone does not survive the trip.
 */
export class LeaderBoardBeiTeam extends defineModel('LeaderBoardBeiTeam', {
  team_id: F.bareNum(),
  total: F.bareNum(),
  won: F.bareNum(),
  draw: F.bareNum(),
  loss: F.bareNum(),
  goals: F.bareNum(),
  goals_against: F.bareNum(),
  points: F.bareNum(),
  position: F.bareNum(),
  group: F.bareText(),
  promotion_id: F.bareNum(),
  team_logo: F.bareText(),
  team_name: F.bareText(),
  promotion: unwritten(zone()),
}) {}

export class LeaderBoardBeiGroupEntity extends defineModel('LeaderBoardBeiGroupEntity', {
  group: F.bareText(),
  team: F.list(LeaderBoardBeiTeam),
}) {}

/**
 * Adds a level that LeaderBoardEntityRank lacks: team holds groups, and each group holds its own
 * team list, so reaching a row takes two loops.
 */
export class LeaderBoardBeiEntityRank extends defineModel('LeaderBoardBeiEntityRank', {
  sel: F.bareText(),
  team: F.list(LeaderBoardBeiGroupEntity),
}) {}

export class TeamLeaderBoardEntitySel extends defineModel('TeamLeaderBoardEntitySel', {
  table_id: F.text(),
  name: F.text(),
}) {}

/**
 * The grouped layout, nested as rank, then group, then team. rank is an optional list here, unlike
 * in TeamLeaderBoardEntity, so a reader has to allow for its absence before looping.
 */
export class LeaderBoardBeiEntity extends defineModel('LeaderBoardBeiEntity', {
  type: F.bareText(),
  rank: F.optList(LeaderBoardBeiEntityRank),
  rule: F.text(),
  sel: F.ignored(F.list(TeamLeaderBoardEntitySel)),
}) {}

/**
 * One match inside a tie, with its sides named left and right instead of home and away. match_id
 * is the exception among the fields: it falls back to '0' and is marked back: false, while the
 * others are optional texts.
 */
export class QuotaAgainstEntityScoreInfo extends defineModel('QuotaAgainstEntityScoreInfo', {
  status_id: F.optText(),
  match_id: F.text('0', { back: false }),
  is_have_overtime: F.optText(),
  is_have_penalty: F.optText(),
  match_time: F.optText(),
  left_score: F.optText(),
  right_score: F.optText(),
  left_overtime_scores: F.optText(),
  right_overtime_scores: F.optText(),
  left_penalty_scores: F.optText(),
  right_penalty_scores: F.optText(),
  left_home: F.optText(),
  right_home: F.optText(),
  left_bold: F.optText(),
  right_bold: F.optText(),
}) {}

/**
 * A pairing of two teams, with its individual matches in score_info. The scores are optional
 * texts, so convert them before comparing: as texts, '10' sorts before '9'.
 */
export class QuotaAgainstEntity extends defineModel('QuotaAgainstEntity', {
  home_team_name: F.optText(),
  home_team_logo: F.optText(),
  away_team_name: F.optText(),
  away_team_logo: F.optText(),
  home_score: F.optText(),
  away_score: F.optText(),
  state_id: F.optText({ back: false }),
  score_info: F.optList(QuotaAgainstEntityScoreInfo),
}) {}

/**
 * The flat form of a table row: figures are texts, not numbers as in LeaderBoardTeamEntity, and
 * the zone is spread over promotion_name and promotion_color instead of a nested entity.
 */
export class LeaderBoardEntityRankTeam extends defineModel('LeaderBoardEntityRankTeam', {
  team_id: F.bareText(),
  position: F.bareText(),
  team_logo: F.bareText(),
  team_name: F.bareText(),
  total: F.bareText(),
  won: F.bareText(),
  draw: F.bareText(),
  loss: F.bareText(),
  goals: F.bareText(),
  goals_against: F.bareText(),
  points: F.bareText(),
  promotion_name: F.bareText(),
  promotion_color: F.bareText(),
}) {}

export class LeaderBoardEntityRank extends defineModel('LeaderBoardEntityRank', {
  sel: F.bareText(),
  team: F.list(LeaderBoardEntityRankTeam),
}) {}

/**
 * The layout with one level less than LeaderBoardBeiEntity: rank leads straight to team rows. sel
 * is a usable list here, and type falls back to '1'.
 */
export class TeamLeaderBoardEntity extends defineModel('TeamLeaderBoardEntity', {
  sel: F.list(TeamLeaderBoardEntitySel),
  type: F.text('1'),
  rank: F.list(LeaderBoardEntityRank),
  rule: F.text(),
}) {}

// ---- the knockout draw ----

/** A list of ties: an element that is not a map is an empty tie, never a failure. */
function ties(): Field<FootballAgainstPlanListItem[] | undefined> {
  // The field is written out by hand because the two list rules used elsewhere take no replacement
  // for odd elements. FootballAgainstPlanListItem is declared further down, which works because
  // its name is resolved when read runs, not when ties() is called.
  return {
    preset: () => undefined,
    read: (v, _has, fail) => {
      // A blank value stays undefined, so a reader can tell a round that was not sent from one
      // sent as an empty list, which gives [].
      if (isBlank(v)) return undefined;
      if (!Array.isArray(v)) return fail('expected a list');
      // Positions are preserved: [{...}, null] gives two ties, the second one empty, so later ties
      // do not shift. A map can still fail, because the item's after hook throws on a wrong
      // match_id_array or get_match_time_array.
      return v.map((e) => FootballAgainstPlanListItem.fromJson(isJsonMap(e) ? e : {}));
    },
    // An undefined list is passed on as undefined instead of becoming [], which keeps the
    // distinction made by read.
    write: (l) => l?.map((t) => t.toJson()),
    options: {},
  };
}

export class FootballAgainstPlanListItem extends defineModel(
  'FootballAgainstPlanListItem',
  {
    bifen_against_id: F.optText(),
    bifen_against_group_id: F.optText(),
    bifen_against_match_id: F.optText(),
    bifen_against_stage_id: F.optText(),
    bifen_against_stage_name: F.optText(),
    id: F.optText(),
    round_id: F.optText(),
    number: F.optText(),
    type_id: F.optText(),
    state_id: F.optText(),
    home_team_id: F.optText(),
    away_team_id: F.optText(),
    winner_team_id: F.optText(),
    home_score: F.optText(),
    away_score: F.optText(),
    parent_ids: F.optText(),
    children_ids: F.optText(),
    match_ids: F.optText(),
    match_id_array: unwritten(F.optRaw<unknown[]>()),
    get_match_time_array: unwritten(F.optRaw<unknown[]>()),
    matchTimes: F.derived<string[]>([], { back: false }),
    created_at: F.optText(),
    updated_at: F.optText(),
    winner_team_logo: F.optText(),
    home_team_logo: F.optText(),
    away_team_logo: F.optText(),
    competition_logo: F.optText(),
    against_stage_name: F.optText(),
    against_stage_short_name: F.optText(),
    against_stage_number: F.optText(),
    against_stage_start_time: F.optText(),
    against_stage_end_time: F.optText(),
    against_group_start_time: F.optText(),
    against_group_end_time: F.optText(),
    against_group_type_id: F.optText(),
    against_group_number: F.optText(),
    bifen_winner_team_short_name_zh: F.optText(),
    bifen_home_team_short_name_zh: F.optText(),
    bifen_away_team_short_name_zh: F.optText(),
    bifen_competition_short_name_zh: F.optText(),
  },
  {
    // Runs on the filled model, since matchTimes has no key of its own and is computed from
    // get_match_time_array.
    after: (m) => {
      // The unknown[] type of these raw fields is a compile-time claim, so the shape has to be
      // checked at run time. Undefined passes; a text such as '12' throws, and would otherwise get
      // through slice and then break on map.
      for (const key of ['match_id_array', 'get_match_time_array'] as const)
        if (m[key] !== undefined && !Array.isArray(m[key])) throw new Error(`${key}: expected a list`);
      // Keeps at most the first two times, as texts: [100, 200, 300] gives ['100', '200'], and an
      // absent list gives []. A null entry turns into the text 'null'.
      m.matchTimes = (m.get_match_time_array ?? []).slice(0, 2).map((t) => String(t));
    },
  },
) {}

/**
 * x1 keeps the write step of ties(), while the other seven lists are wrapped in unwritten(). A
 * plan converted to JSON and read again therefore comes back with x1 alone.
 */
export class FootballAgainstPlanList extends defineModel('FootballAgainstPlanList', {
  x1: ties(),
  x2: unwritten(ties()),
  a1: unwritten(ties()),
  a2: unwritten(ties()),
  a3: unwritten(ties()),
  b1: unwritten(ties()),
  b2: unwritten(ties()),
  b3: unwritten(ties()),
}) {}

/**
 * Close to QuotaAgainstEntityScoreInfo but not interchangeable: the main scores are left_scores
 * and right_scores, in the plural, there is no status_id, and match_id has no '0' fallback.
 */
export class MatchesDetailModel extends defineModel('MatchesDetailModel', {
  match_id: F.optText(),
  match_time: F.optText(),
  left_scores: F.optText(),
  right_scores: F.optText(),
  left_overtime_scores: F.optText(),
  right_overtime_scores: F.optText(),
  left_home: F.optText(),
  right_home: F.optText(),
  left_penalty_scores: F.optText(),
  right_penalty_scores: F.optText(),
  is_have_overtime: F.optText(),
  is_have_penalty: F.optText(),
  left_bold: F.optText(),
  right_bold: F.optText(),
}) {}

// ---- rankings ----

export class ParamsEntity extends defineModel('ParamsEntity', {
  name: F.bareText(),
  field: F.bareText(),
}) {}

/**
 * The ranking page uses the property names, such as row.num and row.name_zh, not the second names
 * given in `to`. Here logo is the player's picture and team_logo the club's.
 */
export class LibPlayerEntityInfo extends defineModel('LibPlayerEntityInfo', {
  player_id: F.bareText(),
  team_logo: F.bareText(),
  team_name_zh: F.bareText({ to: 'team_name' }),
  team_id: F.bareText(),
  num: F.bareText({ to: 'count' }),
  name_zh: F.bareText({ to: 'player_name' }),
  logo: F.bareText({ to: 'player_logo' }),
}) {}

/**
 * In this row logo is the team's own picture, unlike in LibPlayerEntityInfo, where the same key
 * belongs to the player.
 */
export class LibTeamEntityInfo extends defineModel('LibTeamEntityInfo', {
  team_id: F.bareText(),
  logo: F.bareText({ to: 'team_logo' }),
  name_zh: F.bareText({ to: 'team_name' }),
  num: F.bareText({ to: 'count' }),
}) {}

export class LibPlayerEntity extends defineModel('LibPlayerEntity', {
  title: F.bareText(),
  info: F.list(LibPlayerEntityInfo),
}) {}

export class LibTeamEntity extends defineModel('LibTeamEntity', {
  title: F.bareText(),
  info: F.list(LibTeamEntityInfo),
}) {}
