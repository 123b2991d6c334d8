import { isJsonMap } from '@/utils/json/json_value';
import { F, JsonParseError, defineModel, isBlank, type Field } from '@/utils/json/model';
import { dartText } from '@/utils/string_util';

/** The match part of a live answer: read (so a malformed one fails the answer) and dropped. */
export class BasketBallLiveEntityMatch extends defineModel('BasketBallLiveEntityMatch', {
  status_id: F.bareText(),
  home_score: F.bareText(),
  away_score: F.bareText(),
  home_half_score: F.bareText(),
  away_half_score: F.bareText(),
  is_show_half_score: F.bareText(),
  match_time_desc: F.bareText(),
}) {}

/** One comparison row ("2分球", "罚球" ...): both values as decimal texts. */
export class BasketBallLiveEntityStats extends defineModel('BasketBallLiveEntityStats', {
  desc: F.bareText(),
  home: F.bareText(),
  away: F.bareText(),
}) {}

/** One line of the text live. */
export class BasketBallLiveEntityLive extends defineModel('BasketBallLiveEntityLive', {
  per: F.bareText(),
  time: F.bareText(),
  score: F.bareText(),
  desc: F.bareText(),
}) {}

/** Points by column: quarters 1 to 4, overtime, total. */
export class BasketBallLiveEntityScore extends defineModel('BasketBallLiveEntityScore', {
  home_score: F.textList(),
  away_score: F.textList(),
}) {}

/** The margin chart: one list of per-minute margins per period, the periods and their minutes. */
export class BasketBallLiveEntityTrend extends defineModel(
  'BasketBallLiveEntityTrend',
  {
    data: F.deferred(F.rawList() as Field<string[][]>),
    count: F.text('0'),
    per: F.text('0'),
  },
  {
    after: (m, json) => {
      const raw = json.data;
      if (isBlank(raw)) return;
      if (!Array.isArray(raw))
        throw new JsonParseError('BasketBallLiveEntityTrend', 'data', 'expected a list');
      m.data = raw.map((period, i) => {
        if (!Array.isArray(period))
          throw new JsonParseError('BasketBallLiveEntityTrend', 'data', `period ${i}: expected a list`);
        return period.map(dartText);
      });
    },
  },
) {}

/** Both teams' counters of the current period. */
export class BasketBallLiveEntityOther extends defineModel('BasketBallLiveEntityOther', {
  home_syzt: F.text(),
  away_syzt: F.text(),
  home_fgcs: F.text(),
  away_fgcs: F.text(),
}) {}

/**
 * A basketball match's live data (`/get_basketball_match_live`): comparison rows (`stats.detail`), text live
 * (oldest first), score by period, margin trend and the counters (`stats` read again as `other`).
 */
export class BasketBallLiveEntity extends defineModel(
  'BasketBallLiveEntity',
  {
    match: F.ignored(F.nested(BasketBallLiveEntityMatch)),
    stats: F.deferred(F.list(BasketBallLiveEntityStats)),
    tlive: F.list(BasketBallLiveEntityLive),
    score: F.nested(BasketBallLiveEntityScore),
    trend: F.nested(BasketBallLiveEntityTrend),
    other: F.nested(BasketBallLiveEntityOther, { from: 'stats' }),
  },
  {
    after: (m, json) => {
      const stats = json.stats;
      if (!isJsonMap(stats) || isBlank(stats.detail)) return;
      if (!Array.isArray(stats.detail))
        throw new JsonParseError('BasketBallLiveEntity', 'stats.detail', 'expected a list');
      m.stats = stats.detail.map((row, i) => {
        if (!isJsonMap(row))
          throw new JsonParseError('BasketBallLiveEntity', 'stats.detail', `row ${i}: expected a map`);
        return BasketBallLiveEntityStats.fromJson(row);
      });
    },
  },
) {}
