import { F, defineModel, hasKey, isBlank } from '@/utils/json/model';
import { valueText } from '@/utils/json/value_text';

// The big-data analysis of a match and the big-data product. Nothing requests these yet; the formats are
// the server's, kept whole for the screens that will.

/** "null" for a missing key; every field of these parts starts as "". */
const nullText = () => F.bareText({ initial: '' });
/** The value's text when present and not empty, else "0". */
const countText = () => F.text('0', { initial: '', map: (v) => (v === '' ? '0' : v) });

export class BigDataEntityNowMatch extends defineModel('BigDataEntityNowMatch', {
  home_team_name: nullText(),
  away_team_name: nullText(),
  match_time: nullText(),
  competition_name: nullText(),
  matchId: F.bareText({ initial: '', from: 'id' }),
}) {
  override toJson() {
    return {
      home_name: this.home_team_name,
      away_name: this.away_team_name,
      time: this.match_time,
      event_name: this.competition_name,
      match_id: this.matchId,
    };
  }
}

export class BigDataEntityWinMark extends defineModel('BigDataEntityWinMark', {
  name: nullText(),
  bf: nullText(),
  dh: nullText(),
  jqs: nullText(),
  rq: nullText(),
}) {}

const ignoredTrends = {
  trend_up: F.ignored(F.text()),
  trend_same: F.ignored(F.text()),
  trend_down: F.ignored(F.text()),
};

export class BigDataEntityZhishuOpZhishu extends defineModel('BigDataEntityZhishuOpZhishu', {
  name: nullText(),
  higt: nullText(),
  low: nullText(),
  average: nullText(),
  kl: nullText(),
  trend: nullText(),
  ...ignoredTrends,
}) {}

const rowWithoutKl = {
  name: nullText(),
  higt: nullText(),
  low: nullText(),
  average: nullText(),
  trend: nullText(),
  ...ignoredTrends,
};
export class BigDataEntityZhishuYpZhishu extends defineModel('BigDataEntityZhishuYpZhishu', rowWithoutKl) {}
export class BigDataEntityZhishuDxZhishu extends defineModel('BigDataEntityZhishuDxZhishu', rowWithoutKl) {}

const nowValues = {
  company_name: nullText(),
  company_id: nullText(),
  win: F.text('0', { initial: '' }),
  lose: F.text('0', { initial: '' }),
  equal: F.text('0', { initial: '' }),
  start_equal: F.text('0', { initial: '' }),
  start_win: F.text('0', { initial: '' }),
  start_lose: F.text('0', { initial: '' }),
  win_color: nullText(),
  lose_color: nullText(),
  equal_color: nullText(),
};
export class BigDataEntityZhishuOpZhishuNow extends defineModel(
  'BigDataEntityZhishuOpZhishuNow',
  nowValues,
) {}
export class BigDataEntityZhishuYpZhishuNow extends defineModel(
  'BigDataEntityZhishuYpZhishuNow',
  nowValues,
) {}
export class BigDataEntityZhishuDxZhishuNow extends defineModel(
  'BigDataEntityZhishuDxZhishuNow',
  nowValues,
) {}

export class TrendDataLargeSmall extends defineModel('TrendDataLargeSmall', {
  large: countText(),
  small: countText(),
}) {}

export class TrendData extends defineModel('TrendData', {
  win: nullText(),
  equal: nullText(),
  lose: nullText(),
  time: nullText(),
}) {}

export class BigDataEntityZhishu extends defineModel('BigDataEntityZhishu', {
  op_zhishu: F.list(BigDataEntityZhishuOpZhishu),
  op_large_small: F.nested(TrendDataLargeSmall),
  op_trend_data: F.list(TrendData),
  op_zhishu_now: F.nested(BigDataEntityZhishuOpZhishuNow),
  yp_zhishu: F.list(BigDataEntityZhishuYpZhishu),
  yp_large_small: F.nested(TrendDataLargeSmall),
  yp_trend_data: F.list(TrendData),
  yp_zhishu_now: F.nested(BigDataEntityZhishuYpZhishuNow),
  dx_zhishu: F.list(BigDataEntityZhishuDxZhishu),
  dx_large_small: F.nested(TrendDataLargeSmall),
  dx_trend_data: F.list(TrendData),
  dx_zhishu_now: F.nested(BigDataEntityZhishuDxZhishuNow),
}) {}

export class BigDataEntitySimilarOpSimilar extends defineModel('BigDataEntitySimilarOpSimilar', {
  win: nullText(),
  draw: nullText(),
  lose: nullText(),
  win_percent: nullText(),
  draw_percent: nullText(),
  lose_percent: nullText(),
  match_count: nullText(),
}) {}

const twoWaySimilar = {
  win: nullText(),
  lose: nullText(),
  win_percent: nullText(),
  lose_percent: nullText(),
  match_count: nullText(),
};
export class BigDataEntitySimilarDxSimilar extends defineModel(
  'BigDataEntitySimilarDxSimilar',
  twoWaySimilar,
) {}
export class BigDataEntitySimilarYpSimilar extends defineModel(
  'BigDataEntitySimilarYpSimilar',
  twoWaySimilar,
) {}

export class BigDataEntitySimilar extends defineModel('BigDataEntitySimilar', {
  op_similar: F.nested(BigDataEntitySimilarOpSimilar),
  dx_similar: F.nested(BigDataEntitySimilarDxSimilar),
  yp_similar: F.nested(BigDataEntitySimilarYpSimilar),
}) {}

export class BigDataEntityHomeAnalysis extends defineModel('BigDataEntityHomeAnalysis', {
  trend: F.text(),
  win_score: F.text(),
  lose_score: F.text(),
}) {}

export class BigDataEntityAwayAnalysis extends defineModel('BigDataEntityAwayAnalysis', {
  trend: nullText(),
  win_score: nullText(),
  lose_score: nullText(),
}) {}

/** One match of the head-to-head list; the competition comes from `event_name`, else `compeition_name`. */
export class BigDataEntityVsAnalysisMatch extends defineModel(
  'BigDataEntityVsAnalysisMatch',
  {
    event_name: F.deferred(F.text()),
    match_time: nullText(),
    home_name: nullText(),
    away_name: nullText(),
    home_score: nullText(),
    away_score: nullText(),
    half_home_score: nullText(),
    half_away_score: nullText(),
  },
  {
    after: (m, json) => {
      const name = isBlank(json.event_name) ? json.compeition_name : json.event_name;
      m.event_name = valueText(name, '');
    },
  },
) {}

export class BigDataEntityVsAnalysis extends defineModel('BigDataEntityVsAnalysis', {
  match: F.list(BigDataEntityVsAnalysisMatch),
  win: F.text(),
  draw: F.text(),
  lose: F.text(),
  win_score: F.text(),
  lose_score: F.text(),
}) {}

/** The big-data analysis of one match. */
export class BigDataEntity extends defineModel('BigDataEntity', {
  big_data_day: F.text(),
  big_data_one_price: F.text(),
  big_data_price: F.text(),
  total: F.text(),
  old_total: F.text(),
  day: F.text(),
  is_login: F.text(),
  user_count: F.text(),
  user_img: F.textList(),
  is_buy: F.text(),
  is_down: F.text(),
  end_date: F.text(),
  distance_day: F.text(),
  now_match: F.list(BigDataEntityNowMatch),
  win_mark: F.list(BigDataEntityWinMark),
  match_time: F.text(),
  home_team_name: F.text(),
  away_team_name: F.text(),
  home_team_logo: F.text(),
  away_team_logo: F.text(),
  competition_name: F.text(),
  matchId: F.bareText({ initial: '', from: 'match_id', to: 'match_id' }),
  status_id: F.num(),
  server_time: F.num(),
  first_half_time: F.num(),
  second_half_time: F.num(),
  home_score: F.text(),
  away_score: F.text(),
  home_all_score: F.text(),
  away_all_score: F.text(),
  status_cn: F.text(),
  ai_op_win: F.text(),
  ai_op_draw: F.text(),
  ai_op_lose: F.text(),
  ai_dx_win: F.text(),
  ai_dx_lose: F.text(),
  ai_yp_win: F.text(),
  ai_yp_lose: F.text(),
  jqs: F.bareText(),
  rq: F.bareText(),
  similar: F.nested(BigDataEntitySimilar),
  home_analysis: F.nested(BigDataEntityHomeAnalysis),
  away_analysis: F.nested(BigDataEntityAwayAnalysis),
  vs_analysis: F.nested(BigDataEntityVsAnalysis),
  zhishu: F.nested(BigDataEntityZhishu),
}) {}

/** The big-data product. Without the key `id` nothing is read. */
export class DataModel extends defineModel(
  'DataModel',
  {
    id: F.num(),
    introduce: F.text(),
    current_count: F.num(),
    title: F.text(),
    big_data_price: F.num(),
    big_data_one_price: F.num(),
    image_url: F.text(),
    status: F.num(),
    is_subscrib: F.num(),
    free_experience: F.num(),
  },
  { earlyExit: (json) => !hasKey(json, 'id') },
) {}
