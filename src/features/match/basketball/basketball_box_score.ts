import { F, JsonParseError, defineModel, hasKey } from '@/utils/json/model';
import { decimalInt } from '@/models/match_parse';

const POINTS = 13;
const MINUTES = 0;
/** Positions of `player_info`: minutes, field goals, threes, free throws, rebounds..., plus-minus, points. */
export const PLAYER_STAT_COUNT = 14;

function wholeNumber(text: string, what: string): number {
  const n = decimalInt(text);
  if (n === undefined) throw new JsonParseError('BasketBallPlayerEntity', what, `not an integer: ${text}`);
  return n;
}

/**
 * One player row of a box score. Without `player_id` the row stays empty; its statistics are kept as
 * texts by position, and the sort key orders by points, then minutes, then shirt number.
 */
export class BasketBallPlayerEntity extends defineModel(
  'BasketBallPlayerEntity',
  {
    player_id: F.ignored(F.bareNum()),
    player_zw: F.bareText({ initial: '' }),
    player_qyh: F.bareText({ initial: '' }),
    player_info: F.textList(),
    sortKey: F.derived('', { back: false }),
  },
  {
    earlyExit: (j) => !hasKey(j, 'player_id'),
    after: (m, json) => {
      if (json.player_info === null || json.player_info === undefined) return;
      if (m.player_info.length < PLAYER_STAT_COUNT)
        throw new JsonParseError('BasketBallPlayerEntity', 'player_info', 'fewer than 14 values');
      const points = wholeNumber(m.player_info[POINTS], 'points');
      const minutes = wholeNumber(m.player_info[MINUTES], 'minutes');
      const shirt = wholeNumber(m.player_qyh, 'player_qyh');
      m.sortKey = String(points * 100000 + minutes * 100 + shirt);
    },
  },
) {}

/** One team's box-score totals; every value as the server writes it. */
export class BasketBallStatEntity extends defineModel('BasketBallStatEntity', {
  mzcs_tlcs: F.bareText({ initial: '' }),
  sfqtlmzcs_sftlcs: F.bareText({ initial: '' }),
  fqmzcs_fqtlcs: F.bareText({ initial: '' }),
  mzcs: F.bareText({ initial: '' }),
  sfqtlmzcs: F.bareText({ initial: '' }),
  fqmzcs: F.bareText({ initial: '' }),
  jglb: F.bareText({ initial: '' }),
  fslb: F.bareText({ initial: '' }),
  zdlb: F.bareText({ initial: '' }),
  zgs: F.bareText({ initial: '' }),
  qds: F.bareText({ initial: '' }),
  gms: F.bareText({ initial: '' }),
  swcs: F.bareText({ initial: '' }),
  grfgcs: F.bareText({ initial: '' }),
  df: F.text(),
}) {}

/** One line of the team comparison. */
export class StatEntity extends defineModel('StatEntity', {
  desc: F.bareText({ initial: '' }),
  home: F.bareText({ initial: '' }),
  away: F.bareText({ initial: '' }),
}) {}
