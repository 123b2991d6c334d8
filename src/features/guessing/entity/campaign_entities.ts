/*
 * Turns the answers for the recharge, welfare, coupon ladder and charity activities into models
 * and derives page texts from them. Each class hands a schema to `defineModel`; `fromJson` reads
 * it key by key, and skipped keys are parsed and then dropped. In the recharge and welfare models
 * a missing skipped number therefore still fails the whole parse, while the ladder and charity
 * models read theirs as optional. Where an early exit is set, an empty map leaves the presets,
 * which gives pages a model before the first answer. The getters compute from kept fields on each
 * access and store nothing.
 */
import { F, defineModel, isEmptyMap } from '@/utils/json/model';
import { mustNum, num, rawText, skipNum, skipOptNum, skipText, text } from './activity_record';
import { GiftEntity } from '../../../entity/gift_entity';
import { WechatShareEntity } from '../../../entity/wechat_share_entity';

// The campaign activities (`/get_event_detail`, `/charity_info`). None is written back.

/** A recharge-reward activity. */
export class RechargeActivityDetailEntity extends defineModel(
  'RechargeActivityDetailEntity',
  {
    id: mustNum(),
    title: text(),
    type: mustNum(),
    scope: skipNum(),
    top: skipNum(),
    houtai_id: skipNum(),
    pay_total: skipNum(),
    pay_times: skipNum(),
    start_time: rawText(),
    end_time: rawText(),
    show_position: skipText(),
    show_image: skipNum(),
    square_image: skipNum(),
    top_image: skipNum(),
    background_color: text(),
    /** Title line of the reward kinds 3 to 5. */
    recharge_information: text(),
    rule: text(),
    count: num(),
    activity_cycle: skipNum(),
    receive_cycle: skipNum(),
    url: rawText(),
    app_url: skipText(),
    show: skipNum(),
    /** The reward kind that picks the title line. */
    pay_type: mustNum(),
    option: skipNum(),
    option_correct: skipNum(),
    prize: skipNum(),
    status: skipNum(),
    created_at: skipText(),
    updated_at: skipText(),
    show_image_url: skipText(),
    top_image_url: rawText(),
    square_image_url: skipText(),
    top_image_url_height: F.ignored(F.text()),
    is_participate: skipNum(),
    /** Amount recharged so far. */
    cumulative_recharge: rawText(),
    quantity_received: mustNum(),
    remaining_quantity: mustNum(),
    text_prompt: text(),
    /** 1: the button opens the recharge page. */
    text_can_click: mustNum(),
    /** "1": the reward dialog opens when the detail loads. */
    is_popover: text('2'),
    recharge_amount: text(),
    wechat_share: F.nested(WechatShareEntity),
    goods_info: F.list(GiftEntity),
    /** The rewards listed in the reward dialog. */
    goods_popover_info: F.list(GiftEntity),
  },
  { earlyExit: isEmptyMap },
) {
  /** The line under the title: what the user recharged and received, by reward kind. */
  get titleLine(): string {
    // An unread model has `pay_type` 0 and so ends at the last line, reading "我已领取:0".
    const kind = this.pay_type;
    // Kinds 1 and 2 are settled first and ignore `recharge_information`, even when it is filled.
    if (kind === 1 || kind === 2) {
      // The amount goes in as the server's text, without rounding or formatting: "55" and 3 give
      // "累计充值:55 | 我已领取:3".
      return `累计充值:${this.cumulative_recharge} | 我已领取:${this.quantity_received}`;
    }
    // Both ends of the range count. Kind 4 with "首充即送" shows just that text; with empty
    // information it falls through to the received count, so the line is not blank.
    if (kind >= 3 && kind <= 5 && this.recharge_information !== '') return this.recharge_information;
    // Reached by kinds outside 1 to 5, and by 3 to 5 without information; 3 received gives
    // "我已领取:3".
    return `我已领取:${this.quantity_received}`;
  }

  /** The label before the amount in the reward dialog. */
  get rechargeAmountLabel(): string {
    // Uses the same range 3 to 5 as `titleLine`, so a new first-recharge kind has to be added in
    // both places. Here the information text plays no part: kind 4 keeps "我的首充:" even when its
    // title falls back to the count.
    return this.pay_type >= 3 && this.pay_type <= 5 ? '我的首充:' : '我的累计充值:';
  }
}

/** A welfare activity; its reward is claimed with `/get_the_rewards`. */
export class WelfareDetailEntity extends defineModel(
  'WelfareDetailEntity',
  {
    id: mustNum(),
    title: text(),
    type: mustNum(),
    scope: skipNum(),
    top: skipNum(),
    houtai_id: skipNum(),
    pay_total: skipNum(),
    pay_times: skipNum(),
    start_time: rawText(),
    end_time: rawText(),
    show_position: skipText(),
    show_image: skipNum(),
    square_image: skipNum(),
    top_image: skipNum(),
    background_color: text(),
    rule: text(),
    count: num(),
    activity_cycle: skipNum(),
    receive_cycle: skipNum(),
    url: rawText(),
    app_url: skipText(),
    show: skipNum(),
    pay_type: skipNum(),
    option: skipNum(),
    option_correct: skipNum(),
    prize: skipNum(),
    status: skipNum(),
    created_at: skipText(),
    updated_at: skipText(),
    show_image_url: F.ignored(F.text()),
    top_image_url: text(),
    square_image_url: skipText(),
    top_image_url_height: skipNum(),
    is_participate: skipNum(),
    cumulative_recharge: skipText(),
    quantity_received: mustNum(),
    remaining_quantity: mustNum(),
    text_prompt: text(),
    /** 1: the button claims. */
    text_can_click: mustNum(),
    active_state: skipNum(),
    top_image_url_width: skipNum(),
    show_image_url_width: skipNum(),
    show_image_url_height: skipNum(),
    square_image_url_width: skipNum(),
    square_image_url_height: skipNum(),
    wechat_share: F.nested(WechatShareEntity),
    goods_info: F.list(GiftEntity),
  },
  { earlyExit: isEmptyMap },
) {}

/** A rung of the new users' coupon ladder; claimed with `/click_to_receive`. */
export class PeopleRegisterModelGoodsInfo extends defineModel(
  'PeopleRegisterModelGoodsInfo',
  {
    activity_goods_relation_id: F.text(),
    grade_fen: F.keyNum(),
    grade: F.keyNum(),
    count: F.keyNum(),
    id: F.num(),
    goods_id: F.keyNum(),
    /** "3" free order, "5" and "6" cash ("6" a random amount), others a coupon. */
    type: F.text('0'),
    total_min: F.text('0'),
    total_max: F.text('0'),
    use_conditions: F.num(),
    use_range_type: F.bareText({ initial: '' }),
    use_range: F.bareText({ initial: '' }),
    status: F.num(),
    goods_name: F.bareText({ initial: '' }),
    use_time_limit: F.bareText({ initial: '' }),
    introduce: F.bareText({ initial: '' }),
    remarks: F.bareText({ initial: '' }),
    activity_goods_grade_id: F.num(),
    /** The ladder step. */
    activity_goods_grade_grade: F.num(),
    activity_goods_grade_use_count: F.num(),
    /** 1: drawn larger. */
    activity_goods_grade_high_light: F.num(),
    /** Claim state, see `buttonText`. */
    lqzt: F.num(),
    is_own: F.num(),
    is_use: F.num(),
    /** Coupons still to use before this step unlocks. */
    activity_goods_grade_use_count_show: F.num(),
  },
  { earlyExit: isEmptyMap },
) {
  /**
   * The keys are the values of `lqzt`. State 6 also makes `RegisterGradeGroup` mark a grade as
   * received, so a change to the numbering must reach that class too.
   */
  static readonly BUTTON_TEXTS: Readonly<Record<number, string>> = {
    1: '待解锁',
    2: '领取',
    3: '去使用',
    4: '已使用',
    5: '未领取',
    6: '已领取',
  };

  /**
   * Follows `lqzt` alone; `is_own` and `is_use` do not change the text.
   */
  get buttonText(): string {
    // Looking up a state without an entry gives undefined at run time, although the record type
    // promises a string. The fallback turns 0 or 7 into empty text, so the button does not read
    // "undefined".
    return PeopleRegisterModelGoodsInfo.BUTTON_TEXTS[this.lqzt] ?? '';
  }

  /** The amount on the card. */
  get amountText(): string {
    // `type` is text, so it is compared with "3" and not with the number. A free order shows no
    // sum, whatever `total_min` holds.
    if (this.type === '3') return '免单';
    // The amount is random, so neither `total_min` nor `total_max` is shown.
    if (this.type === '6') return '?';
    // The remaining types, cash type "5" included, show the lower amount: type "4" with
    // `total_min` "8" gives "8元". A rung read without `total_min` shows "0元".
    return `${this.total_min}元`;
  }

  /**
   * The same number works in opposite directions: an upper limit for a free order, a minimum for
   * the other types.
   */
  get conditionText(): string {
    const n = this.use_conditions;
    // Has to come before the type check, or a free order with 0 would read "低于0元可用". The test is
    // below 1, so a negative value or a fraction such as 0.5 also counts as no threshold.
    if (n < 1) return '无门槛';
    // 20 on a free order gives "低于20元可用"; 30 on another coupon gives "限30以上使用".
    return this.type === '3' ? `低于${n}元可用` : `限${n}以上使用`;
  }

  /**
   * Depends on the remaining count and not on `lqzt`, which drives the button. The two texts agree
   * as far as the server keeps both fields in step.
   */
  get unlockText(): string {
    const n = this.activity_goods_grade_use_count_show;
    // A count of 3 reads "再使用3张优惠券可解锁"; exactly 0 means the step is open.
    return n !== 0 ? `再使用${n}张优惠券可解锁` : '此级优惠券已解锁';
  }
}

/** The coupon ladder for new users. */
export class PeopleRegisterModel extends defineModel(
  'PeopleRegisterModel',
  {
    id: F.num(),
    title: text(),
    type: F.num(),
    scope: skipOptNum(),
    top: skipOptNum(),
    houtai_id: skipOptNum(),
    pay_total: skipOptNum(),
    pay_times: skipOptNum(),
    start_time: text(),
    end_time: text(),
    show_position: skipText(),
    show_image: skipOptNum(),
    square_image: skipOptNum(),
    top_image: skipOptNum(),
    background_color: text(),
    rule: text(),
    count: skipOptNum(),
    activity_cycle: skipOptNum(),
    receive_cycle: skipOptNum(),
    url: rawText(),
    app_url: skipText(),
    show: skipOptNum(),
    pay_type: skipOptNum(),
    option: skipOptNum(),
    option_correct: skipOptNum(),
    prize: skipOptNum(),
    status: skipOptNum(),
    created_at: skipText(),
    updated_at: skipText(),
    show_image_url: skipText(),
    top_image_url: rawText(),
    square_image_url: skipText(),
    top_image_url_height: skipOptNum(),
    is_participate: skipOptNum(),
    cumulative_recharge: skipText(),
    quantity_received: skipOptNum(),
    remaining_quantity: skipOptNum(),
    text_prompt: text(),
    text_can_click: num(1),
    is_popover: skipOptNum(),
    recharge_amount: skipText(),
    active_state: skipOptNum(),
    top_image_url_width: skipOptNum(),
    show_image_url_width: skipOptNum(),
    show_image_url_height: skipOptNum(),
    square_image_url_width: skipOptNum(),
    square_image_url_height: skipOptNum(),
    statistical_sort: skipOptNum(),
    share_image: skipText(),
    score: skipOptNum(),
    limit_number: skipOptNum(),
    match_id: F.num(),
    popup_cycle: skipOptNum(),
    app_name: skipOptNum(),
    popup_cycle_visitor: skipOptNum(),
    competition_id: skipText(),
    real_activity_id: skipOptNum(),
    ft_title: F.ignored(F.text()),
    ft_rule: F.ignored(F.text()),
    ft_change: skipOptNum(),
    participation: skipOptNum(),
    is_guess: skipOptNum(),
    is_guessing_reminder: skipOptNum(),
    number_of_correct: skipOptNum(),
    /** Amount saved so far. */
    ywnyh: text(),
    wechat_share: F.nested(WechatShareEntity),
    goods_info: F.list(PeopleRegisterModelGoodsInfo),
  },
  { earlyExit: isEmptyMap },
) {
  /** "累计已为您优惠…元" when something was saved, else "". */
  get savedText(): string {
    // The amount is compared as text, so the line is hidden for exactly "" and "0"; "12.5" gives
    // "累计已为您优惠12.5元". The preset is empty, so nothing shows before an answer is read.
    return this.ywnyh !== '' && this.ywnyh !== '0' ? `累计已为您优惠${this.ywnyh}元` : '';
  }
}

/** The user's standing in the charity campaign. */
export class BenenolentUserInfoEntity extends defineModel('BenenolentUserInfoEntity', {
  my_score: F.text('0'),
  /** "1": signed in today. */
  is_sign: F.text('0'),
  is_share: F.text('0'),
  /** "1": the target is reached. */
  is_finish: F.text('0'),
  is_popup: F.ignored(F.text()),
}) {}

/** The campaign's invitation payload; its four texts open the invitation page. */
export class ShareRegisterEntity extends defineModel('ShareRegisterEntity', {
  share_resiger_url: F.text(),
  share_url: F.text(),
  share_title: F.text(),
  share_desc: F.text(),
}) {}

/** The charity points campaign (`/charity_info`). */
export class BenenolentEntity extends defineModel(
  'BenenolentEntity',
  {
    id: F.num(),
    title: text(),
    type: F.num(),
    scope: skipOptNum(),
    top: skipOptNum(),
    start_time: text(),
    end_time: text(),
    top_image: skipOptNum(),
    background_color: text(),
    rule: text(),
    count: num(),
    url: text(),
    app_url: F.ignored(F.text()),
    show: skipOptNum(),
    created_at: skipText(),
    updated_at: skipText(),
    show_image_url: F.ignored(F.text()),
    top_image_url: text(),
    square_image_url: skipText(),
    quantity_received: skipOptNum(),
    remaining_quantity: num(),
    /** 3: ended. */
    active_state: num(1),
    /** The points target, as text. */
    score: text(),
    finish_num: text('0'),
    /** "2" with `is_finish` "1" offers the share dialog. */
    is_popup: text('0'),
    is_new: text('0'),
    popup_image: text(),
    /** "1": a stage reward was reached. */
    is_stage: text('0'),
    stage_grade: text('0'),
    wechat_share: F.nested(WechatShareEntity),
    goods_info: F.list(GiftEntity),
    stage_info: F.list(GiftEntity),
    share_resiger: F.nested(ShareRegisterEntity),
    user_info: F.nested(BenenolentUserInfoEntity),
  },
  { earlyExit: isEmptyMap },
) {}

/** A participant of the charity campaign. */
export class BenenolentUserEntity extends defineModel('BenenolentUserEntity', {
  user_id: F.bareText({ initial: '' }),
  user_name: F.bareText({ initial: '' }),
  user_img: F.bareText({ initial: '' }),
}) {}

/**
 * Holds the same three kinds as `RECORD_KINDS` in `campaign_rules.ts`; a new kind needs an entry
 * in both, or one of the two titles stays without it.
 */
const SCORE_KINDS: Readonly<Record<string, string>> = { '1': '活动签到', '2': '分享转发', '3': '好友注册' };

/** A points record of the charity campaign. */
export class BenenolentScoreEntity extends defineModel('BenenolentScoreEntity', {
  id: F.bareText({ initial: '' }),
  type: F.bareText({ initial: '' }),
  score: F.bareText({ initial: '' }),
  user_name: F.text(),
  created_at: skipText(),
}) {
  /**
   * Adds the name for any kind that carries one, whereas `recordTitle` does so for type "3" alone.
   * A type "1" record with a name therefore reads differently in the two.
   */
  get titleText(): string {
    // An unknown type has no entry and becomes empty text instead of "undefined" inside the title.
    const kind = SCORE_KINDS[this.type] ?? '';
    // Type "3" with the name "甲" gives "好友注册(甲)"; without a name the brackets are left out as
    // well. An unknown type with a name leaves the bracketed name alone.
    return this.user_name !== '' ? `${kind}(${this.user_name})` : kind;
  }
}
