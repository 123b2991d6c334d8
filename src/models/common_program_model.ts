/*
 * Turns one raw plan item into a typed plan with its match lines. `CommonProgramModel.fromJson`
 * first builds a single source map out of the item and its optional `base_info`, then hands it to
 * the reader that `defineModel` made from the field table. That reader applies the field rules,
 * and the `after` hook settles the deferred `id` and `image` from the same source map. Ignored
 * fields are not kept, but a value of the wrong kind in them can still fail the parse.
 */
import { F, JsonParseError, defineModel, hasKey, isBlank } from '@/utils/json/model';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';

/** One match line of a plan; every key read as raw text. */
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

const PlanTable = defineModel(
  'CommonProgramModel',
  {
    id: F.deferred(F.bareText()),
    user_id: F.bareText(),
    user_name: F.text(),
    user_img: F.text(),
    zhong: F.text(),
    /** Price in hundredths of a red coin; "0" free. */
    sf: F.text('0'),
    discount_sf: F.text('0'),
    wl: F.bareText(),
    classfly: F.num(),
    classfly_desc: F.text(),
    hong: F.text(),
    title: F.text(),
    click: F.bareText(),
    mingzhong_rate: F.text(),
    /** "1" bought, "2" refunded. */
    is_pay: F.bareText(),
    refund: F.bareText(),
    pre_sale: F.text('0'),
    is_temporary: F.num(),
    on_sale_count: F.text('0'),
    talent_rate: F.text(),
    is_end: F.text('0'),
    result: F.text(),
    /** "2" talent plan. */
    type: F.bareText(),
    subtitle: F.text(),
    created_at: F.text(),
    plan_type: F.num(),
    project_plan_message: F.text(),
    project_plan_status_message: F.text(),
    project_plan_end_message: F.text(),
    is_end_plan: F.num(),
    /** 1 football, 2 basketball. */
    column_id: F.num(1),
    /** Pictures of a free talent plan (objects whose `url` must be a text). */
    image: F.deferred(F.textList()),
    zucai_tuijian_match: F.list(ProgramMatchDataModel),
    plan_status: F.num(),
    plan_end_time: F.num(),
    serverTime: F.num(0, { from: 'server_time', to: 'server_time' }),
    special_column_id: F.num(),
    limit_sale: F.num(),
    ten_short_win_rate: F.keyText(),
    twenty_short_win_rate: F.keyText(),
    history_short_win_rate: F.keyText(),
    short_hong: F.keyNum(),
    remain_plan_count: F.keyNum(),
    is_temporary_discount: F.num(),
    discount_message: F.text(),
    bill_id: F.ignored(F.text()),
    user_desc: F.ignored(F.text()),
    dz_number: F.ignored(F.bareText()),
    matchtime: F.ignored(F.bareText()),
    sign: F.ignored(F.bareText()),
    time: F.ignored(F.bareText()),
    status: F.ignored(F.bareText()),
    is_out: F.ignored(F.bareText()),
    dz: F.ignored(F.bareText()),
    is_ai: F.ignored(F.bareText()),
    wl_desc: F.ignored(F.text()),
    percent_desc: F.ignored(F.text()),
    is_bd: F.ignored(F.num()),
    limit_sale_status: F.ignored(F.num()),
    short_win_rate: F.ignored(F.keyText()),
    wish_repair: F.ignored(F.keyText()),
  },
  {
    after: (m, json, read) => {
      // A missing or null `id` switches to `tuijian_id`: `{ id: null, tuijian_id: 5 }` gives "5",
      // and an empty item gives "null". With a `base_info` present both keys are looked up inside
      // it, so a `tuijian_id` beside it is not seen.
      m.id = read(F.bareText(), isBlank(json.id) ? 'tuijian_id' : 'id');
      const images = json.image;
      if (isBlank(images)) return;
      if (!Array.isArray(images)) throw new Error('image: expected a list');
      // One entry without a text `url` fails the whole plan; the talent plan header, by contrast,
      // skips entries that lack the key.
      m.image = images.map((e, i) => {
        if (!isJsonMap(e) || typeof e.url !== 'string') throw new Error(`image ${i}: expected a url text`);
        return e.url;
      });
    },
  },
);

/**
 * One plan as every plan list shows it. The plan fields come from `base_info` when the item has one,
 * else from the item itself; its match lines always come from the item's top level.
 */
export class CommonProgramModel extends PlanTable {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static override fromJson<T>(this: new (...a: any[]) => T, json: unknown): T {
    // The detached function has no `this` of its own, so each call below passes on the class that
    // `fromJson` was called on. The cast only loosens the type enough to allow that.
    const table = PlanTable.fromJson as (this: unknown, j: unknown) => T;
    if (!isJsonMap(json)) return table.call(this, json);
    const nested = json.base_info;
    // A missing or null `base_info` means the item is itself the plan. A list or number there
    // throws, so the outer fields are not silently shown as the plan's.
    if (!isBlank(nested) && !isJsonMap(nested))
      throw new JsonParseError('CommonProgramModel', 'base_info', 'expected a map');
    // A shallow copy, so the delete and the assignment below leave the caller's JSON unchanged.
    const source: JsonMap = { ...(isJsonMap(nested) ? nested : json) };
    // Deleting comes first so that a list inside `base_info` cannot stand in when the item has
    // none. The item's own list is then put back only if its key exists, which keeps an absent key
    // absent and passes a null on as null.
    delete source.zucai_tuijian_match;
    if (hasKey(json, 'zucai_tuijian_match')) source.zucai_tuijian_match = json.zucai_tuijian_match;
    return table.call(this, source);
  }

  /**
   * Without a `user_id` this gives the text "null", not an empty one, because the field is read as
   * bare text.
   */
  get userId(): string {
    return this.user_id;
  }
}
