/*
 * Turns the JSON of league tables, past matches, injuries and line-ups into flat models. Most
 * members map straight from a key, some under another name when written back with `toJson`. Two
 * models need a second step in an `after` hook: league points flatten up to three nested blocks
 * that share one set of keys, and a line-up player takes the name from one of two keys. A value of
 * the wrong shape throws instead of falling back to a default.
 */
import { F, defineModel, isBlank, type ReadKey } from '@/utils/json/model';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';

/**
 * The keys read from each block. `BlockField` is derived from this list, so a key added here is
 * typed and read at once, but it reaches the model only when the `after` hook copies it.
 */
const BLOCK_FIELDS = [
  'pts',
  'position',
  'played',
  'won',
  'drawn',
  'lost',
  'goals',
  'against',
  'diff',
] as const;
type BlockField = (typeof BLOCK_FIELDS)[number];

/** A present, non-null block must be an object; its keys are integers (missing ones 0). */
function readBlock(json: JsonMap, key: string, read: ReadKey): Record<BlockField, number> | undefined {
  const v = json[key];
  // Undefined tells the caller that the block did not come: its group of members stays 0 and it
  // does not count towards `id`.
  if (isBlank(v)) return undefined;
  if (!isJsonMap(v)) throw new Error(`LeaguePointsEntity.${key}: expected a map`);
  // The cast holds because the loop below fills every key before the record is returned.
  const out = {} as Record<BlockField, number>;
  // Passing `v` makes `read` look inside the block instead of the top-level object. A text such as
  // "10" for `played` throws.
  for (const f of BLOCK_FIELDS) out[f] = read(F.num(), f, v);
  return out;
}

/**
 * A member that starts at 0 and is set by the `after` hook, since its value sits inside a block
 * and not under its own name at the top level.
 */
const zero = () => F.derived(0);

/**
 * One team's league-table figures: the whole season (`all`), home and away games. Members are the keys
 * `toJson` writes; `id` is 1 when any block came.
 */
export class LeaguePointsEntity extends defineModel(
  'LeaguePointsEntity',
  {
    id: zero(),
    competition_id: F.num(),
    season_id: F.num(),
    points: zero(),
    position: zero(),
    deduct_points: zero(),
    total: zero(),
    won: zero(),
    draw: zero(),
    loss: zero(),
    goals: zero(),
    goals_against: zero(),
    goal_diff: zero(),
    home_points: zero(),
    home_position: zero(),
    home_total: zero(),
    home_won: zero(),
    home_draw: zero(),
    home_loss: zero(),
    home_goals: zero(),
    home_goals_against: zero(),
    home_goal_diff: zero(),
    away_points: zero(),
    away_position: zero(),
    away_total: zero(),
    away_won: zero(),
    away_draw: zero(),
    away_loss: zero(),
    away_goals: zero(),
    away_goals_against: zero(),
    away_goal_diff: zero(),
  },
  {
    after: (m, json, read) => {
      const all = readBlock(json, 'all', read);
      const home = readBlock(json, 'home', read);
      const away = readBlock(json, 'away', read);
      // Tells a team without figures from one whose figures are all 0. With only `home` sent as
      // played 4 and won 3, `id` is 1 and `home_total` 4, while `total` stays 0.
      m.id = all || home || away ? 1 : 0;
      if (all) {
        m.points = all.pts;
        m.position = all.position;
        // Read apart from the shared keys because only the season block has a counterpart member
        // for it. The cast holds: `readBlock` has already thrown if `all` was not a map.
        m.deduct_points = read(F.num(), 'deduct_points', json.all as JsonMap);
        m.total = all.played;
        m.won = all.won;
        // The names change on the way from here: `drawn` becomes `draw`, `lost` becomes `loss` and
        // `against` becomes `goals_against`.
        m.draw = all.drawn;
        m.loss = all.lost;
        m.goals = all.goals;
        m.goals_against = all.against;
        m.goal_diff = all.diff;
      }
      if (home) {
        m.home_points = home.pts;
        m.home_position = home.position;
        m.home_total = home.played;
        m.home_won = home.won;
        m.home_draw = home.drawn;
        m.home_loss = home.lost;
        m.home_goals = home.goals;
        m.home_goals_against = home.against;
        m.home_goal_diff = home.diff;
      }
      if (away) {
        m.away_points = away.pts;
        m.away_position = away.position;
        m.away_total = away.played;
        m.away_won = away.won;
        m.away_draw = away.drawn;
        m.away_loss = away.lost;
        m.away_goals = away.goals;
        m.away_goals_against = away.against;
        m.away_goal_diff = away.diff;
      }
    },
  },
) {}

/** One past match: a meeting of the two teams or one of a team's recent matches. */
export class MatchDetailDataHistoryEntity extends defineModel('MatchDetailDataHistoryEntity', {
  get_time: F.text('', { to: 'match_time' }),
  home_name: F.text(),
  away_name: F.text(),
  score: F.text('', { to: 'the_score' }),
}) {}

/** One injured or suspended player. */
export class MatchInjuryEntity extends defineModel('MatchInjuryEntity', {
  id: F.num(),
  player_id: F.num(),
  team_id: F.num(),
  competition_id: F.num(),
  type: F.num(),
  missed_matches: F.num(),
  /** "" shows as "未知伤病". */
  reason: F.text('', { to: 'reason_zh' }),
  start_time: F.num(),
  end_time: F.bareText(),
  logo: F.bareText({ back: false }),
  name: F.bareText({ to: 'player_short_name_zh' }),
  player_short_name_en: F.bareText(),
}) {}

/** One player of a line-up; `x` and `y` are per cent of the pitch picture. */
export class MatchLineupEntity extends defineModel(
  'MatchLineupEntity',
  {
    id: F.bareText(),
    match_id: F.bareText(),
    player_id: F.bareText(),
    name: F.deferred(F.bareText()),
    first: F.bareText(),
    shirt_number: F.text(),
    rating: F.bareText(),
    position: F.bareText(),
    logo: F.bareText(),
    x: F.bareText(),
    y: F.bareText(),
    type: F.bareText(),
    status: F.bareText(),
    created_at: F.bareText(),
    updated_at: F.bareText(),
    incidents: F.bareText(),
  },
  {
    after: (m, json, read) => {
      // `name` is deferred so that this hook can choose the key: `player_name` stands in when
      // `name` is absent, and with neither the result is the text "null". A number is refused, not
      // turned into text.
      const name = json.name;
      if (isBlank(name)) m.name = read(F.bareText(), 'player_name');
      else if (typeof name === 'string') m.name = name;
      else throw new Error('MatchLineupEntity.name: expected a text');
    },
  },
) {}
