import { F, defineModel, type Field, type ReadKey } from '@/utils/json/model';

/**
 * The first key of a chain whose value is not empty ("" for texts, 0 for integers); later keys are read
 * only when the earlier ones gave nothing, so a text in an integer key that is reached fails the parse.
 */
function firstOf<T>(read: ReadKey, rule: Field<T>, keys: readonly string[], empty: T): T {
  let value = rule.preset();
  for (const key of keys) {
    value = read(rule, key);
    if (value !== empty) return value;
  }
  return value;
}

const intChain = (read: ReadKey, ...keys: string[]) => firstOf(read, F.num(), keys, 0);
const textChain = (read: ReadKey, ...keys: string[]) => firstOf(read, F.text(), keys, '');

/**
 * A plan row of the expert-centred lists (expert home, plan sheets, columns, times cards, the official
 * recommendations of a plan page, public purchase records). Those answers come from several server
 * tables, so the plan's id, author, title and a few more fall back from one key to another.
 */
export class ExpertProgramModel extends defineModel(
  'ExpertProgramModel',
  {
    /** Plan id: `id`, else `zctj_newtuijian_id`, else `zucai_order_unique_id`, else `tuijian_id`. */
    id: F.deferred(F.num()),
    /** The expert: `user_id`, else `zctj_newtuijian_user_id`. */
    user_id: F.deferred(F.num()),
    title: F.deferred(F.text()),
    user_name: F.deferred(F.text()),
    user_img: F.deferred(F.text()),
    zhong: F.deferred(F.text()),
    /** Result remark: `zctj_newtuijian_zhong`, else `result`. */
    zctj_newtuijian_zhong: F.deferred(F.text()),
    /** Make-up promise: `zctj_newtuijian_refund` when not empty, else `refund` ("0" when absent). */
    refund: F.deferred(F.text('0')),
    created_at: F.deferred(F.text()),
    /** Price in hundredths of a red coin; 0 free. */
    sf: F.num(),
    discount_sf: F.text('0'),
    discount_message: F.text(),
    subtitle: F.text(),
    pre_sale: F.num(),
    is_temporary: F.num(),
    is_temporary_discount: F.num(),
    click: F.text('0'),
    is_top: F.num(),
    is_end: F.num(),
    type: F.num(),
    /** "1" bought, "2" refunded. */
    is_pay: F.text('0'),
    plan_status: F.num(),
    /** Sale deadline (server seconds); the card writes the time left back into it. */
    plan_end_time: F.num(),
    serverTime: F.num(0, { from: 'server_time', to: 'server_time' }),
    on_sale_count: F.text('0'),
    zucai_order_id: F.num(),
    zucai_order_refund_status: F.num(),
    zucai_order_refund_status_text: F.text(),
    /** Amount paid, shown as sent. */
    zucai_order_pay_price: F.text(),
    special_column_id: F.num(),
    zctj_newtuijian_is_bd: F.num(),
    limit_sale: F.num(),
    /** 7 a plan-sheet plan. */
    plan_type: F.num(),
    project_plan_message: F.text(),
    /** Cleared once the user opened the plan from a card. */
    project_plan_status_message: F.text(),
    project_plan_end_message: F.text(),
    /** 2 the plan sheet has ended. */
    is_end_plan: F.num(),
  },
  {
    after: (m, _json, read) => {
      m.id = intChain(read, 'id', 'zctj_newtuijian_id', 'zucai_order_unique_id', 'tuijian_id');
      m.user_id = intChain(read, 'user_id', 'zctj_newtuijian_user_id');
      m.title = textChain(read, 'title', 'zctj_newtuijian_title');
      m.user_name = textChain(read, 'user_name', 'zucai_user_user_name');
      m.user_img = textChain(read, 'user_img', 'zucai_user_user_img');
      m.zhong = textChain(read, 'zhong', 'zctj_user_info_zhong');
      m.zctj_newtuijian_zhong = textChain(read, 'zctj_newtuijian_zhong', 'result');
      const refund = read(F.text(), 'zctj_newtuijian_refund');
      m.refund = refund !== '' ? refund : read(F.text('0'), 'refund');
      m.created_at = textChain(read, 'created_at', 'release_time');
    },
  },
) {}

/** A plan linked to a plan detail; every field stays empty when its key is missing or null. */
export class ProjectPlanItem extends defineModel('ProjectPlanItem', {
  id: F.optNum(),
  new_tuiJian_id: F.optNum(),
  title: F.optText(),
  subtitle: F.optText(),
  time: F.optNum(),
  created_at: F.optText(),
}) {}
