/*
 * Reads the answer for one expert plan into a single model and picks the colours its page is drawn
 * with. The field table takes the plain values; the `after` step then fills what needs more work:
 * the chat group, the expert block, the picture addresses and the follow flag. That step throws on
 * several wrong shapes, so one bad part can fail the whole plan. The colour getters share one
 * lookup in `THEMES`, driven by `css_type`.
 */
import { WechatShareEntity } from '@/entity/wechat_share_entity';
import type { Argb } from '@/res/color';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel, hasKey, isBlank } from '@/utils/json/model';
import { ProjectPlanItem } from './expert_program_model';
import {
  OfficialFangAnCustomMatch,
  OfficialFangAnDetailEntityGzv,
  OfficialFangAnDetailEntityMatch,
} from './official_plan_models';

/** The `url` texts of a list of `{url}` objects; an entry without a text `url` fails the parse. */
export function urlList(value: unknown, key: string): string[] {
  // Missing pictures are normal and give an empty list; only a value of the wrong kind is an
  // error.
  if (isBlank(value)) return [];
  if (!Array.isArray(value)) throw new Error(`${key}: expected a list`);
  return value.map((e, i) => {
    // One bad entry rejects the whole list: `[{url: 'a'}, {url: 1}]` for `image` throws "image 1:
    // expected a url text", counting from 0. An empty text passes.
    if (!isJsonMap(e) || typeof e.url !== 'string') throw new Error(`${key} ${i}: expected a url text`);
    return e.url;
  });
}

/** The column a plan was published in. */
export class ColumnInfoEntity extends defineModel('ColumnInfoEntity', {
  id: F.num(),
  title: F.text(),
  image: F.ignored(F.optText()),
  synopsis: F.ignored(F.optText()),
  period: F.ignored(F.optText()),
}) {}

/** The expert's QR codes; nothing of it is kept. */
export class QrCodeInfoEntity extends defineModel('QrCodeInfoEntity', {
  desc: F.ignored(F.optText()),
  url: F.ignored(F.strictTextList()),
}) {}

/** A note added to a plan after it was published. */
export class AddModel extends defineModel('AddModel', {
  time_str: F.keyText(),
  content: F.keyText(),
}) {}

/**
 * Colours by `css_type`, with 1 also serving every value other than 2 and 3. In each theme the
 * first `foot` colour repeats the second `bg` colour, and the second `foot` colour is the same in
 * all three; change them together to keep them matching.
 */
const THEMES: Readonly<
  Record<2 | 3 | 1, { bg: [Argb, Argb]; text: Argb; foot: [Argb, Argb]; pay: Argb; payBox: Argb }>
> = {
  2: {
    bg: [0xffffdfb7, 0xfff8e4c8],
    text: 0xff7e1d1d,
    foot: [0xfff8e4c8, 0xffeff2f6],
    pay: 0xff8f4806,
    payBox: 0xffffedd4,
  },
  3: {
    bg: [0xffbf8bd6, 0xffc69bda],
    text: 0xffffffff,
    foot: [0xffc69bda, 0xffeff2f6],
    pay: 0xffef2f2f,
    payBox: 0xffffedd4,
  },
  1: {
    bg: [0xffffc8c8, 0xfff6d0d0],
    text: 0xffffffff,
    foot: [0xfff6d0d0, 0xffeff2f6],
    pay: 0xffef2f2f,
    payBox: 0xffffe3e3,
  },
};

/** The expert plan of "/get_expert_plan_detail": texts, price, access state, expert block and theme. */
export class PlanDetailModel extends defineModel(
  'PlanDetailModel',
  {
    sync_expert_status: F.num(),
    expert_status: F.num(),
    is_remove: F.num(),
    project_main_plan_id: F.num(),
    is_real_pay: F.num(),
    css_type: F.num(1),
    id: F.text(),
    user_id: F.text(),
    expert_id: F.text(),
    title: F.text(),
    subtitle: F.text(),
    content: F.text(),
    analyse: F.text(),
    sf: F.text('0'),
    end_time: F.num(),
    end_date: F.text(),
    created_at: F.text(),
    zhong: F.text(),
    refund: F.text(),
    is_end: F.num(),
    is_free: F.text('1'),
    order_id: F.text(),
    is_use: F.num(),
    is_pay: F.text('0'),
    pre_sale: F.text('0'),
    status: F.text('0'),
    reward_num: F.text('0'),
    result: F.text(),
    type: F.num(),
    refund_type: F.text('0'),
    customer_service_link: F.text(),
    wechat_mini_id: F.text(),
    wechat_mini_path: F.text(),
    group_id: F.derived(''),
    group_name: F.derived(''),
    group_grade: F.derived(''),
    chat_status: F.derived(0),
    expert: F.derived(OfficialFangAnDetailEntityGzv.fromJson({}), { back: false }),
    image: F.derived<string[]>([]),
    tuijian_image: F.derived<string[]>([]),
    match: F.ignored(F.list(OfficialFangAnDetailEntityMatch)),
    column_info: F.nested(ColumnInfoEntity),
    qr_code_info: F.ignored(F.nested(QrCodeInfoEntity)),
    budan_id: F.num(),
    plan_status: F.num(),
    server_time: F.num(),
    special_column_id: F.num(),
    abnormal_coupon_show: F.num(),
    bd_coupon_show: F.num(),
    limit_sale_status: F.num(),
    is_temporary: F.num(),
    /** 1 when the user follows the expert ("1" or "已关注"). */
    is_subscribe: F.derived(0),
    project_plan_message: F.text(),
    relate_project_plan_list: F.optList(ProjectPlanItem),
    add_content: F.list(AddModel),
    wechat_share: F.nested(WechatShareEntity),
    view_promo: F.text(),
  },
  {
    // Steps run in order and the first error ends the reading, so a wrong `chat_info` is reported
    // before a wrong picture list.
    after: (m, json) => {
      const chat = json.chat_info;
      // Without `chat_info` the group texts stay "" and `chat_status` stays 0, the defaults of the
      // table.
      if (!isBlank(chat)) {
        if (!isJsonMap(chat)) throw new Error('chat_info: expected a map');
        // Ids may come as numbers or texts: 12 and "12" both give "12", and null gives "" rather
        // than "null".
        const t = (v: unknown) => (isBlank(v) ? '' : String(v));
        m.group_id = t(chat.group_id);
        m.group_name = t(chat.group_name);
        m.group_grade = t(chat.group_grade);
        if (!isBlank(chat.chat_status)) {
          // Stricter than the group texts above: a status sent as "1" is not converted but fails
          // the plan.
          if (typeof chat.chat_status !== 'number')
            throw new Error('chat_info.chat_status: expected a number');
          // Cuts off a fraction, so 1.9 becomes 1.
          m.chat_status = Math.trunc(chat.chat_status);
        }
      }
      // The expert block has no key of its own, so the whole answer is read a second time. Keys in
      // both tables, such as `id`, `user_id` and `status`, therefore take the same input value in
      // the plan and in `expert`.
      m.expert = OfficialFangAnDetailEntityGzv.fromJson(json);
      m.image = urlList(json.image, 'image');
      m.tuijian_image = urlList(json.tuijian_image, 'tuijian_image');
      const matchs = json.matchs;
      // The parsed picks are thrown away; the loop matters only because an entry that fails to
      // parse fails the plan as well. If `matchs` is not a map or `tuijian` not a list, the check
      // is skipped.
      if (isJsonMap(matchs) && Array.isArray(matchs.tuijian))
        for (const e of matchs.tuijian) OfficialFangAnCustomMatch.fromJson(e);
      // Turned into text first so that the number 1 and the text "1" compare alike; missing or
      // null becomes "0".
      const sub =
        hasKey(json, 'is_subscribe') && !isBlank(json.is_subscribe) ? String(json.is_subscribe) : '0';
      // Anything but these two texts means not followed: "2" gives 0.
      m.is_subscribe = sub === '1' || sub === '已关注' ? 1 : 0;
    },
  },
) {
  get serverTime(): number {
    return this.server_time;
  }

  private get theme() {
    // Looked up on each access, so a later change of `css_type` takes effect at once. A `css_type`
    // of 5 gets theme 1, and the test also narrows the number to a valid key of `THEMES`.
    return THEMES[this.css_type === 2 || this.css_type === 3 ? this.css_type : 1];
  }

  get detailsBgColors(): [Argb, Argb] {
    // This is the table's own array, not a copy; changing it in place would recolour every plan
    // with the same theme.
    return this.theme.bg;
  }

  get detailsTextColor(): Argb {
    return this.theme.text;
  }

  get detailsBgFootColors(): [Argb, Argb] {
    return this.theme.foot;
  }

  get detailsPayTextColor(): Argb {
    return this.theme.pay;
  }

  get detailsPayBoxTextColor(): Argb {
    return this.theme.payBox;
  }
}
