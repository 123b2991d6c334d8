import { F, JsonParseError, defineModel, isBlank } from '@/utils/json/model';

const REQUIRED = ['match_id', 'goal_time', 'goal_second', 'position', 'home_score', 'away_score'] as const;

/**
 * One goal of a goal alert. The numbers must be there and be integers; a goal without them is not
 * shown at all. `position`: 1 the home side scored, 2 the away side.
 */
export class BallModel extends defineModel(
  'BallModel',
  {
    match_id: F.strictNum(),
    competition_name: F.text(),
    home_team_name: F.text(),
    /** Taken only as a text: a number or a map here fails the goal. */
    away_team_name: F.strictText(),
    home_score: F.strictNum(),
    away_score: F.strictNum(),
    /** The match minute. */
    goal_time: F.strictNum(),
    goal_second: F.strictNum(),
    position: F.strictNum(),
  },
  {
    after: (_m, json) => {
      for (const key of REQUIRED) {
        if (isBlank(json[key])) throw new JsonParseError('BallModel', key, 'missing');
      }
    },
  },
) {}
