import { isJsonMap } from '@/utils/json/json_value';
import { F, JsonParseError, defineModel, hasKey, isEmptyMap } from '@/utils/json/model';

/** One result per finished pick: 1 hit, 2 miss, anything else void. Only a list is taken. */
function resultList(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  return v.map((e, i) => {
    if (typeof e === 'number' && Number.isInteger(e)) return e;
    throw new JsonParseError('ColumnDetailModelLastPeriodCombat', 'wl_list', `element ${i}: not an integer`);
  });
}

/** The state and results of a period (`combat`). */
export class ColumnDetailModelLastPeriodCombat extends defineModel(
  'ColumnDetailModelLastPeriodCombat',
  {
    match_red: F.num(),
    match_num: F.num(),
    /** 1 presale coming, 2 on presale, 3 plans not yet out, 4 plans out, 5 results updated, 6 withdrawn. */
    type: F.num(),
    over_num: F.num(),
    plan_num: F.num(),
    is_paid: F.num(),
    /** Hit rate in per cent, shown as sent. */
    rate: F.text('0'),
    event_name: F.text(),
    classfly: F.ignored(F.text()),
    order_id: F.ignored(F.num()),
    wl_list: F.deferred(F.numList()),
  },
  { after: (m, json) => void (m.wl_list = resultList(json.wl_list)) },
) {}

/** One period of a column with its sale window. Without `id` nothing is read. */
export class ColumnDetailModelPresellPeriod extends defineModel(
  'ColumnDetailModelPresellPeriod',
  {
    id: F.num(),
    period: F.num(),
    /** HTML of the period's explanation. */
    period_foreshow: F.text(),
    /** Epoch seconds. */
    presell_start_at: F.num(),
    presell_end_at: F.num(),
    reality_price: F.ignored(F.text()),
    original_price: F.ignored(F.text()),
    combat: F.nested(ColumnDetailModelLastPeriodCombat),
  },
  { earlyExit: (j) => !hasKey(j, 'id') },
) {}

/** The previous period of a column. */
export class ColumnDetailModelLastPeriod extends defineModel('ColumnDetailModelLastPeriod', {
  combat: F.nested(ColumnDetailModelLastPeriodCombat),
  /** "0" none; "3" the page shows its record. */
  type: F.text('0'),
  period: F.ignored(F.num()),
  period_foreshow: F.ignored(F.text()),
  update_status: F.ignored(F.num()),
}) {}

/** The period announced, on sale or closed; the purchase buys it. */
export class ColumnDetailModelNewestPeriod extends defineModel('ColumnDetailModelNewestPeriod', {
  /** The goods id of the column order. */
  id: F.num(0, { back: false }),
  /** 0 not published, 1 presale coming, 2 on presale, 3 closed. */
  type: F.num(),
  period: F.num(),
  /** Red coins, decimal text. */
  original_price: F.text('0'),
  reality_price: F.text('0'),
  /** The presale start as the server words it. */
  time: F.text(),
}) {}

/** A column as its detail page shows it ("/column_info_new"). */
export class ColumnDetailModel extends defineModel(
  'ColumnDetailModel',
  {
    id: F.num(),
    title: F.text(),
    image: F.text(),
    author_id: F.num(),
    synopsis: F.text(),
    /** Ordering rules, HTML. */
    ordering_information: F.text(),
    subscribe: F.num(),
    user_name: F.text(),
    user_img: F.text(),
    presell_period: F.list(ColumnDetailModelPresellPeriod),
    last_period: F.nested(ColumnDetailModelLastPeriod),
    newest_period: F.nested(ColumnDetailModelNewestPeriod),
    /** 1 followed; required. */
    is_subscribe: F.bareNum(),
    /** Server clock, epoch seconds. */
    serverTime: F.num(0, { from: 'cur_time', to: 'cur_time' }),
    is_show_notice: F.text('0'),
    update_notice: F.text(),
  },
  { earlyExit: isEmptyMap },
) {}

/** A column order summary; only its title is kept. */
export class ColumnOrderModel extends defineModel('ColumnOrderModel', {
  period: F.ignored(F.num()),
  title: F.text(),
  time: F.ignored(F.text()),
  image: F.ignored(F.text()),
  user_img: F.ignored(F.text()),
  user_name: F.ignored(F.text()),
  reality_price: F.ignored(F.text()),
}) {}

/** The current period a column card describes with its own top-level keys. */
export const periodOfCard = (json: unknown): ColumnDetailModelPresellPeriod =>
  ColumnDetailModelPresellPeriod.fromJson(isJsonMap(json) ? json : {});
