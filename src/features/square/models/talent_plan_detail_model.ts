/*
 * Turns the answer for a talent plan's detail into typed models: the answer holds the plan's body,
 * the share data and a list of picks, and each pick holds its match. Plain fields are declared in
 * the schemas, while values that need reshaping are declared as derived and filled in the `after`
 * hooks from the raw JSON or from fields already read. The helpers at the top do that reshaping
 * for picture lists, avatar lists and the follow flag.
 */
import { WechatShareEntity } from '@/entity/wechat_share_entity';
import { isJsonMap } from '@/utils/json/json_value';
import { F, defineModel, isBlank, isEmptyMap } from '@/utils/json/model';
import { urlList } from '../../../models/plan_detail_model';

/** One text key of each object of a list (buyers' avatars, picture URLs). */
function keyList(value: unknown, key: string, inner: string): string[] {
  // Lists of `url` objects go to the shared `urlList`; the checks below apply to the other inner
  // keys, such as `user_img`.
  if (inner === 'url') return urlList(value, key);
  if (isBlank(value)) return [];
  if (!Array.isArray(value)) throw new Error(`${key}: expected a list`);
  // One bad element fails the whole list, and the message gives its index. For `user_img`,
  // [{user_img: 'a'}, {user_img: 'b'}] gives ['a', 'b'], while a number in place of 'b' throws for
  // element 1.
  return value.map((e, i) => {
    if (!isJsonMap(e) || typeof e[inner] !== 'string')
      throw new Error(`${key} ${i}: expected a ${inner} text`);
    return e[inner] as string;
  });
}

/**
 * Folds the forms of the follow flag into '1' or '0': the number 1, the text '1' and '已关注' become
 * '1', and anything else, including a blank value or `true`, becomes '0'. Code that reads the flag
 * can then compare with '1' alone.
 */
const followText = (v: unknown) => {
  const t = isBlank(v) ? '0' : String(v);
  return t === '1' || t === '已关注' ? '1' : '0';
};

/** The body of a talent plan (`talent_plan`). */
export class CommonTalentFangAnDetailEntityTalentPlan extends defineModel(
  'CommonTalentFangAnDetailEntityTalentPlan',
  {
    sync_expert_status: F.num(),
    talent_status: F.num(),
    id: F.num(),
    user_id: F.num(),
    title: F.text(),
    content: F.text(),
    citation: F.text(),
    click: F.num(),
    sf: F.num(),
    is_use: F.num(),
    all_wl: F.num(),
    created_at: F.text(),
    column_id: F.num(1),
    image: F.derived<string[]>([]),
    ad_image: F.derived<string[]>([]),
    user_name: F.text(),
    user_img: F.text(),
    fensi: F.text('0', { initial: '' }),
    reward_num: F.text('0', { initial: '' }),
    is_subscribe: F.derived(''),
    is_free: F.num(),
    is_pay: F.num(),
    is_ai: F.num(),
    end_time: F.num(),
    now_time: F.num(),
    is_end: F.num(),
    plan_num: F.num(),
    order_id: F.text('0', { initial: '' }),
    refund_type: F.text('0', { initial: '' }),
    is_self: F.num(),
    status: F.text('0', { initial: '' }),
    server_time: F.num(),
    view_promo: F.text(),
  },
  {
    earlyExit: isEmptyMap,
    // These three fields need the raw values: the schema only declares them with empty starting
    // values, and this hook replaces those.
    after: (m, json) => {
      m.image = urlList(json.image, 'image');
      m.ad_image = urlList(json.ad_image, 'ad_image');
      m.is_subscribe = followText(json.is_subscribe);
    },
  },
) {
  get serverTime(): number {
    return this.server_time;
  }
}

/** The match of a talent's pick. */
export class CommonTalentFangAnDetailEntityMatchInfoMatches extends defineModel(
  'CommonTalentFangAnDetailEntityMatchInfoMatches',
  {
    match_id: F.num(),
    match_long_time: F.text(),
    competition_name: F.text(),
    home_team_name: F.text(),
    home_team_logo: F.text(),
    away_team_name: F.text(),
    away_team_logo: F.text(),
    group_num: F.num(),
    match_status: F.num(1, { initial: 0 }),
    home_scores: F.numList(),
    away_scores: F.numList(),
    homeTotal: F.derived(0),
    awayTotal: F.derived(0),
    round_num_one: F.text(),
    round_num_two: F.text(),
    group_num_new: F.text(),
  },
  {
    earlyExit: isEmptyMap,
    after: (m, json, read) => {
      // `round_num` is only a fallback: a `round_num_one` that was read with some text is kept.
      if (m.round_num_one === '') m.round_num_one = read(F.text(), 'round_num');
      // The totals add up every entry of the score lists, so [1, 0, 2] gives 3 and an empty list
      // gives 0. They must be worked out here, after the lists have been read.
      m.homeTotal = m.home_scores.reduce((a, b) => a + b, 0);
      m.awayTotal = m.away_scores.reduce((a, b) => a + b, 0);
      void json;
    },
  },
) {}

/** A talent's pick on one match. */
export class CommonTalentFangAnDetailEntityMatchInfo extends defineModel(
  'CommonTalentFangAnDetailEntityMatchInfo',
  {
    match_id: F.num(),
    wl: F.num(),
    spf: F.text(),
    spf_result: F.text(),
    classfly: F.num(),
    home_rate: F.textList(),
    away_rate: F.textList(),
    matches: F.derived(CommonTalentFangAnDetailEntityMatchInfoMatches.fromJson({}), { back: false }),
  },
  {
    // The match goes through the same `fromJson` as the field's starting value, so `matches` holds
    // a match model even when the answer has none, and readers need no null check.
    after: (m, json) => {
      // Only an object is a match; a list or a text reads as none.
      m.matches = CommonTalentFangAnDetailEntityMatchInfoMatches.fromJson(
        isJsonMap(json.matches) ? json.matches : {},
      );
    },
  },
) {}

/** The answer of "/get_new_talent_plan_detail". */
export class CommonTalentFangAnDetailEntity extends defineModel(
  'CommonTalentFangAnDetailEntity',
  {
    expert_id: F.num(),
    is_remove: F.num(),
    wechat_share: F.nested(WechatShareEntity),
    talent_plan: F.nested(CommonTalentFangAnDetailEntityTalentPlan),
    tuijian_pay_num: F.text(),
    is_reward: F.ignored(F.optText()),
    tuijian_pay: F.derived<string[]>([]),
    match_info: F.list(CommonTalentFangAnDetailEntityMatchInfo),
  },
  {
    // Keeps just the avatar texts of the buyers, so the field is a plain list of strings rather
    // than of objects.
    after: (m, json) => {
      m.tuijian_pay = keyList(json.tuijian_pay, 'tuijian_pay', 'user_img');
    },
  },
) {
  get expertId(): number {
    return this.expert_id;
  }
}
