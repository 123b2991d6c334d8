import { F, defineModel, hasKey } from '@/utils/json/model';

/** The kinds of a basketball match, as the header names them after the competition. */
const KIND_LABELS: Readonly<Record<number, string>> = {
  1: '常规赛',
  2: '季后赛',
  3: '季前赛',
  4: '全明星',
  5: '杯赛',
};

/** "常规赛" ... "杯赛" for kinds 1 to 5, "" for any other. */
export const kindLabel = (kind: number): string =>
  Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind] : '';

/**
 * The header of a basketball match (`/get_basketball_match_info`). An object without `id` keeps every
 * default; with it, `id`, `kind` and `get_match_time` are required.
 */
export class BasketBallHeaderEntity extends defineModel(
  'BasketBallHeaderEntity',
  {
    id: F.bareNum(),
    /** 1 not started, 2 to 9 in play, 10 finished; 0 and 11 to 15 have no score. */
    status_id: F.num(),
    /** The start as the server writes it. */
    match_time: F.bareText({ initial: '' }),
    kind: F.bareNum(),
    status_cn: F.text(),
    round_num: F.text(),
    /** The start as a number: the follow request sends it. */
    get_match_time: F.bareNum(),
    competition_name: F.text(),
    home_team_name: F.text(),
    away_team_name: F.text(),
    home_team_logo: F.bareText({ initial: '' }),
    away_team_logo: F.bareText({ initial: '' }),
    home_scores_sum: F.num(),
    away_scores_sum: F.num(),
    home_scores_half_sum: F.num(),
    away_scores_half_sum: F.num(),
    /** 1 followed, anything else (2 by default) not. */
    is_collection: F.num(2),
  },
  { earlyExit: (j) => !hasKey(j, 'id') },
) {}
