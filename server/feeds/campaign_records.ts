import type { StandInState } from '../core/state.ts';
import { recordedPeriod, stateAt, type Period } from '../clock/campaign_calendar.ts';
import { dateTimeText } from '../clock/now.ts';
import { activityGift as gift, RECHARGE_ID } from '../commerce/campaigns.ts';
import type { Json } from '../core/json.ts';
import { BLANK } from '../core/objects.ts';

// What every campaign record carries, and a guessing campaign's on top of it.

/** The stand-in's activity ids by kind; `type` in the records is the kind's number. */
export const ActivityId = {
  battle: 3001,
  multiBattle: 3002,
  guess: 3003,
  recharge: RECHARGE_ID,
  welfare: 3005,
  ladder: 3006,
} as const;

/** A campaign's share: its title and a link to its page on the stand-in's host. */
export const share = (title: string, id: number, baseUrl: string): Json => ({
  share_title: title,
  share_desc: '快来一起参与吧',
  friend_url: '',
  share_image: '',
  share_url: `${baseUrl}/static/pages/activity.html?id=${id}`,
});

/** The keys every activity record carries, with the kinds the app's readers require. */
export function commonRecord(
  state: StandInState,
  id: number,
  type: number,
  title: string,
  baseUrl: string,
  period: Period = recordedPeriod(state, id),
): Json {
  // Counted from the world's start, so the dates stay put from one load to the next, and its state is
  // read off the same period.
  const start = period.start;
  return {
    id,
    title,
    type,
    scope: 1,
    top: 0,
    houtai_id: id,
    pay_total: 0,
    pay_times: 0,
    start_time: dateTimeText(start),
    end_time: dateTimeText(period.end),
    show_position: '1',
    show_image: 0,
    square_image: 0,
    top_image: 0,
    background_color: '#FFF4E5',
    number_of_correct: '0',
    rule: '1. 活动期间每位用户限参与一次；\n2. 奖励将在活动结束后发放至账户。',
    count: 100,
    activity_cycle: 1,
    receive_cycle: 1,
    url: '',
    app_url: '',
    show: 1,
    pay_type: 0,
    option: 0,
    option_correct: 0,
    prize: 2,
    status: 1,
    created_at: dateTimeText(start),
    updated_at: dateTimeText(start),
    active_state: stateAt(period),
    cumulative_recharge: '0',
    top_image_url: '',
    show_image_url: '',
    square_image_url: '',
    top_image_url_width: 750,
    top_image_url_height: 360,
    show_image_url_width: 0,
    show_image_url_height: 0,
    square_image_url_width: 0,
    square_image_url_height: 0,
    is_participate: 2,
    quantity_received: 0,
    remaining_quantity: 100,
    text_prompt: '',
    text_can_click: 1,
    is_guess: '0',
    is_guessing_reminder: '2',
    participation: '128',
    wechat_share: share(title, id, baseUrl),
    goods_info: [gift(1, '4', '5', 10), gift(2, '5', '1.88', 0)],
  };
}

/** A guessing activity's record: its reward is one coupon, which the winners find in their coupons. */
export function guessingRecord(
  state: StandInState,
  id: number,
  type: number,
  title: string,
  baseUrl: string,
  period?: Period,
): Json {
  return {
    ...BLANK,
    ...commonRecord(state, id, type, title, baseUrl, period),
    top_image_url: `${baseUrl}/static/img/activity_${(id % 5) + 1}.svg`,
    rule:
      '<p>1. 活动期间每位用户限提交一次；</p><p>2. 猜中的用户奖励将自动发放至账户，可在<a href="' +
      `${baseUrl}/app_jump?app_url=mine_huodong">活动广场</a>查看更多活动。</p>`,
    goods_info: [{ ...BLANK, ...gift(1, '4', '5', 10), goods_name: '竞猜奖励券' }],
  };
}
