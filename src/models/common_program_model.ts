import { F, defineModel, isBlank, type Field } from '@/utils/json/model';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';

/** One match line of a plan; every key is raw text ("null" when missing). */
export class ProgramMatchDataModel extends defineModel('ProgramMatchDataModel', {
  issue_num: F.bareText(),
  competition_name: F.bareText(),
  home_team_name: F.bareText(),
  away_team_name: F.bareText(),
  match_future_time: F.bareText(),
  type_desc: F.ignored(F.bareText()),
  match_id: F.ignored(F.bareText()),
  matchinfor: F.ignored(F.bareText()),
  home_team_logo: F.ignored(F.bareText()),
  away_team_logo: F.ignored(F.bareText()),
  home_score: F.ignored(F.bareText()),
  away_score: F.ignored(F.bareText()),
  classfly: F.ignored(F.bareText()),
  classfly_desc: F.ignored(F.bareText()),
  matchStatus: F.ignored(F.bareText()),
  match_time: F.ignored(F.bareText()),
  ymd: F.ignored(F.bareText()),
  is_reverse: F.ignored(F.text()),
  category: F.ignored(F.num()),
}) {}

/** Each entry's `url`, which must be a text. */
const imageUrls = (): Field<string[]> => {
  const list = F.textList();
  return {
    ...list,
    read: (v, _has, fail) => {
      if (isBlank(v)) return [];
      if (!Array.isArray(v)) return fail('expected a list');
      return v.map((e, i) =>
        isJsonMap(e) && typeof e.url === 'string' ? e.url : fail(`element ${i}: expected a text url`),
      );
    },
  };
};

// The plan's own fields, read from `base_info` when the item has one, else from the item.
const PLAN_FIELDS = {
  user_id: F.bareText(),
  user_name: F.text(),
  user_img: F.text(),
  zhong: F.text(),
  /** Hundredths of a red coin; "0" is free. */
  sf: F.text('0'),
  discount_sf: F.text('0'),
  wl: F.bareText(),
  classfly: F.num(),
  classfly_desc: F.text(),
  hong: F.text(),
  title: F.text(),
  click: F.bareText(),
  mingzhong_rate: F.text(),
  is_pay: F.bareText(),
  refund: F.bareText(),
  pre_sale: F.text('0'),
  is_temporary: F.num(),
  on_sale_count: F.text('0'),
  talent_rate: F.text(),
  is_end: F.text('0'),
  result: F.text(),
  type: F.bareText(),
  subtitle: F.text(),
  created_at: F.text(),
  plan_type: F.num(),
  project_plan_message: F.text(),
  project_plan_status_message: F.text(),
  project_plan_end_message: F.text(),
  is_end_plan: F.num(),
  column_id: F.num(1),
  image: imageUrls(),
  plan_status: F.num(),
  plan_end_time: F.num(),
  server_time: F.num(),
  special_column_id: F.num(),
  limit_sale: F.num(),
  ten_short_win_rate: F.keyText(),
  twenty_short_win_rate: F.keyText(),
  history_short_win_rate: F.keyText(),
  short_hong: F.keyNum(),
  remain_plan_count: F.keyNum(),
  is_temporary_discount: F.num(),
  discount_message: F.text(),
};

// Keys read by their rule and dropped: a text where a number belongs still fails the item.
const IGNORED_FIELDS = {
  bill_id: F.text(),
  user_desc: F.text(),
  dz_number: F.bareText(),
  matchtime: F.bareText(),
  sign: F.bareText(),
  time: F.bareText(),
  status: F.bareText(),
  is_out: F.bareText(),
  dz: F.bareText(),
  is_ai: F.bareText(),
  wl_desc: F.text(),
  percent_desc: F.text(),
  is_bd: F.num(),
  limit_sale_status: F.num(),
  short_win_rate: F.keyText(),
  wish_repair: F.keyText(),
};

const deferredPlanFields = Object.fromEntries(
  Object.entries(PLAN_FIELDS).map(([k, f]) => [k, F.deferred(f as Field<unknown>)]),
) as { [K in keyof typeof PLAN_FIELDS]: (typeof PLAN_FIELDS)[K] };

/**
 * One plan as every plan list shows it. The plan's fields come from `base_info` when present, else from the
 * item; the match lines always from the item itself.
 */
export class CommonProgramModel extends defineModel(
  'CommonProgramModel',
  {
    /** From `id`, else `tuijian_id`; "null" with neither. */
    id: F.derived('null'),
    ...deferredPlanFields,
    zucai_tuijian_match: F.list(ProgramMatchDataModel),
  },
  {
    after: (m, json, read) => {
      const base = json.base_info;
      if (!isBlank(base) && !isJsonMap(base)) throw new Error('CommonProgramModel.base_info: expected a map');
      const src: JsonMap = isBlank(base) ? json : base;
      m.id = valueText(isBlank(src.id) ? src.tuijian_id : src.id, 'null');
      const target = m as unknown as Record<string, unknown>;
      for (const [k, f] of Object.entries(PLAN_FIELDS)) target[k] = read(f as Field<unknown>, k, src);
      for (const [k, f] of Object.entries(IGNORED_FIELDS)) read(f as Field<unknown>, k, src);
    },
  },
) {}
