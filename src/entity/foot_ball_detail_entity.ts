/*
 * Reads one football match, with its competition, two teams and answer options, into a single
 * object. The nested parts are parsed along with the match, so callers get the whole tree from one
 * call. An answer without an `id` key stops before its fields are read and keeps the presets. That
 * is why some fields have a separate `initial`: `status_id` stays 0 on an unread match but becomes
 * 1 on a read match that lacks the key. `isLotteryMatch` works on the parsed fields alone.
 */
import { F, defineModel, hasKey } from '@/utils/json/model';
import { GuessDetailEntityActivityOption } from './battle_option_entity';

/**
 * One rule table handed to three `defineModel` calls, so a key added or changed here changes the
 * competition and both teams together.
 */
const block = {
  id: F.num(),
  name_zh: F.text(),
  short_name_zh: F.text(),
  logo: F.text(),
};

/**
 * The three classes differ only in the name they pass on; `FootBallDetailEntity` nests each under
 * its own key. A field that just one of them needs has to leave the shared table.
 */
export class FootBallDetailEntityCompetition extends defineModel('FootBallDetailEntityCompetition', block) {}
export class FootBallDetailEntityHomeTeam extends defineModel('FootBallDetailEntityHomeTeam', block) {}
export class FootBallDetailEntityAwayTeam extends defineModel('FootBallDetailEntityAwayTeam', block) {}

/** The football match header (`/get_match_info`), also the matches of the guessing battles. */
export class FootBallDetailEntity extends defineModel(
  'FootBallDetailEntity',
  {
    id: F.num(),
    season_id: F.num(),
    competition_id: F.num(),
    home_team_id: F.num(),
    away_team_id: F.num(),
    /** Match status code; 1 not started. */
    status_id: F.num(1, { initial: 0 }),
    status_cn: F.text(),
    match_time: F.num(),
    first_half_time: F.num(),
    neutral: F.num(),
    home_scores: F.text(),
    away_scores: F.text(),
    home_position: F.text(),
    away_position: F.text(),
    coverage_mlive: F.num(),
    coverage_intelligence: F.bareNum(),
    coverage_lineup: F.num(),
    venue_id: F.num(),
    referee_id: F.num(),
    stage_id: F.num(),
    group_num: F.num(),
    round_num: F.text(),
    group_num_new: F.text(),
    round_num_one: F.text(),
    round_num_two: F.text(),
    is_choose_right: F.num(3, { initial: 0 }),
    is_guess: F.text(),
    is_bd: F.num(),
    second_half_time: F.num(),
    is_plan_index: F.num(),
    issue_num: F.text(),
    competition: F.nested(FootBallDetailEntityCompetition),
    home_team: F.nested(FootBallDetailEntityHomeTeam),
    away_team: F.nested(FootBallDetailEntityAwayTeam),
    get_match_time: F.text(),
    home_half_score: F.num(),
    away_half_score: F.num(),
    home_all_score: F.bareNum(),
    away_all_score: F.bareNum(),
    live_url: F.text(),
    cur_time: F.num(),
    correct: F.num(),
    user_choice: F.num(),
    plan_num: F.num(),
    activity_option_info: F.list(GuessDetailEntityActivityOption),
    /** 1: the user has answered this match. */
    join_match: F.num(2, { initial: 0 }),
    corner_score: F.text('0', { initial: '' }),
    overtime_score: F.text(),
    penalty_score: F.text(),
    winning_team: F.text(),
    is_have_overtime: F.text('0', { initial: '' }),
    is_have_penalty: F.text('0', { initial: '' }),
    /** 1 followed, 2 not. */
    is_collection: F.num(2),
  },
  { earlyExit: (j) => !hasKey(j, 'id') },
) {}

/** A sports-lottery match: `is_guess` "101", or `is_bd` 303 or 404. */
export const isLotteryMatch = (m: FootBallDetailEntity): boolean =>
  m.is_guess === '101' || m.is_bd === 303 || m.is_bd === 404;
