import type { StandInState } from '../core/state.ts';
import {
  recordedPeriod,
  rollingById,
  rollingKind,
  seededPart,
  stateAt,
  type Period,
  type RollingCampaign,
} from '../clock/campaign_calendar.ts';
import { teamPicture } from '../core/names.ts';
import { FOOTBALL_COMPETITIONS, footballOf, type FootballMatch } from '../sport/matches.ts';
import { dayNumber } from '../clock/calendar.ts';
import { rosterOf } from '../sport/rosters.ts';
import type { Json } from './promo.ts';
import {
  activityGift as gift,
  RECHARGE_GRADES,
  RECHARGE_ID,
  rechargedInCampaign,
  rechargeView,
  welfareClaimed,
  welfareView,
} from '../commerce/campaigns.ts';
import { GUESSING_ACTIVITIES, withGuessingState } from './guessing_activities.ts';
import { dateTimeText, nowSeconds } from '../core/seeded.ts';

/** The stand-in's activity ids by kind; `type` in the records is the kind's number. */
export const ActivityId = {
  battle: 3001,
  multiBattle: 3002,
  guess: 3003,
  recharge: RECHARGE_ID,
  welfare: 3005,
  ladder: 3006,
} as const;

/**
 * Whether the account took part in a campaign whose part is its own (the recharge reward, the welfare);
 * undefined for the others, whose lists say it themselves.
 */
export function participatedIn(state: StandInState, id: number, userId: number | null): boolean | undefined {
  if (id === ActivityId.recharge)
    return userId !== null && rechargedInCampaign(state, userId) >= RECHARGE_GRADES[0] * 100;
  if (id === ActivityId.welfare) return userId !== null && welfareClaimed(state, userId);
  const rolling = rollingById(state, id);
  if (rolling) return tookPartIn(state, rolling, id, userId);
  return undefined;
}

/** A rolling campaign taken part in: picks submitted, or the demo account's seeded past. */
function tookPartIn(state: StandInState, c: RollingCampaign, id: number, userId: number | null): boolean {
  if (seededPart(state, userId, c)) return true;
  return withGuessingState(state, { id, type: rollingKind(c.n).type }, userId).is_participate === 1;
}

/** Whether an id is a guessing activity a submit may name: the three recorded ones and the rolling ones. */
export const isGuessingActivity = (state: StandInState, id: number): boolean =>
  GUESSING_ACTIVITIES.includes(id) || rollingById(state, id) !== null;

const share = (title: string): Json => ({
  share_title: title,
  share_desc: '快来一起参与吧',
  friend_url: '',
  share_image: '',
  share_url: '',
});

/** The keys every activity record carries, with the kinds the app's readers require. */
function commonRecord(
  state: StandInState,
  id: number,
  type: number,
  title: string,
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
    wechat_share: share(title),
    goods_info: [gift(1, '4', '5', 10), gift(2, '5', '1.88', 0)],
  };
}

/** A guessing activity's record: its reward is one coupon, which the winners find in their coupons. */
function guessingRecord(
  state: StandInState,
  id: number,
  type: number,
  title: string,
  baseUrl: string,
  period?: Period,
): Json {
  return {
    ...commonRecord(state, id, type, title, period),
    top_image_url: `${baseUrl}/static/img/activity_${(id % 5) + 1}.svg`,
    rule:
      '<p>1. 活动期间每位用户限提交一次；</p><p>2. 猜中的用户奖励将自动发放至账户，可在<a href="' +
      `${baseUrl}/app_jump?app_url=mine_huodong">活动广场</a>查看更多活动。</p>`,
    goods_info: [{ ...gift(1, '4', '5', 10), goods_name: '竞猜奖励券' }],
  };
}

const option = (activityId: number, id: number, name: string): Json => ({
  id,
  activity_id: activityId,
  name,
  count: '0',
  image: 0,
  correct: 0,
  user_choice: 0,
  image_url: '',
  image_url_width: 0,
  image_url_height: 0,
});

/** The (n + 1)-th match of the season still to come from `after` on (epoch seconds), by kick-off. */
function comingMatch(state: StandInState, after: number, n: number): FootballMatch {
  const first = dayNumber(after * 1000);
  // The season plays every day: a day or two ahead always has matches to come.
  for (let span = 2; ; span++) {
    const coming = [...Array(span).keys()]
      .flatMap((k) => footballOf(state, first + k))
      .filter((m) => m.status === 1 && m.kickOff >= after)
      .sort((a, b) => a.kickOff - b.kickOff || a.id - b.id);
    if (coming.length > n || span >= 7) return coming[n % Math.max(1, coming.length)];
  }
}

function match(
  state: StandInState,
  n: number,
  activityId: number,
  baseUrl: string,
  from = nowSeconds(),
): Json {
  // One of the season's matches still to come, the (n + 1)-th from an hour on: its competition, round and
  // teams, as its own page names them.
  const m = comingMatch(state, from + 3600, n);
  const home = String(m.json.home_team_name);
  const away = String(m.json.away_team_name);
  const group = m.fixture.group;
  const kickOff = m.kickOff * 1000;
  return {
    id: 910001 + n,
    competition_id: m.competition.id,
    status_id: 1,
    match_time: m.kickOff,
    coverage_intelligence: 0,
    home_all_score: 0,
    away_all_score: 0,
    group_num_new: group === '' ? '' : `${group}组`,
    round_num_two: String(m.json.round_num_one),
    get_match_time: dateTimeText(kickOff).slice(5, 16),
    competition: {
      id: m.competition.id,
      name_zh: m.competition.name,
      short_name_zh: m.competition.short,
      logo: '',
    },
    home_team: { id: 1, name_zh: home, short_name_zh: home, logo: teamPicture(baseUrl, home) },
    away_team: { id: 2, name_zh: away, short_name_zh: away, logo: teamPicture(baseUrl, away) },
    cur_time: nowSeconds(),
    join_match: 2,
    activity_option_info: [
      option(activityId, n * 10 + 1, '主胜'),
      option(activityId, n * 10 + 2, '平局'),
      option(activityId, n * 10 + 3, '客胜'),
    ],
  };
}

interface Rung {
  relationId: string;
  grade: number;
  type: string;
  total: string;
  conditions: number;
  /** 1 locked, 2 claimable, 3 to use, 6 claimed. */
  lqzt: number;
}

/** The coupon-ladder rungs of one user, which claims change. */
export function ladderOf(state: StandInState, userId: number): Rung[] {
  const ladders = state.bag('ladders', () => new Map<number, Rung[]>());
  let rungs = ladders.get(userId);
  if (!rungs) {
    rungs = [
      { relationId: 'r11', grade: 1, type: '4', total: '3', conditions: 0, lqzt: 2 },
      { relationId: 'r12', grade: 1, type: '3', total: '0', conditions: 20, lqzt: 2 },
      { relationId: 'r21', grade: 2, type: '4', total: '8', conditions: 30, lqzt: 1 },
      { relationId: 'r22', grade: 2, type: '6', total: '0', conditions: 0, lqzt: 1 },
      { relationId: 'r31', grade: 3, type: '5', total: '5', conditions: 0, lqzt: 1 },
    ];
    ladders.set(userId, rungs);
  }
  return rungs;
}

function rungJson(r: Rung, i: number): Json {
  return {
    activity_goods_relation_id: r.relationId,
    grade_fen: r.grade * 100,
    grade: r.grade,
    count: 1,
    id: i + 1,
    goods_id: 500 + i,
    type: r.type,
    total_min: r.total,
    total_max: r.total,
    use_conditions: r.conditions,
    use_range_type: '1',
    use_range: '全部方案',
    status: 1,
    goods_name: r.type === '3' ? '免单券' : '优惠券',
    use_time_limit: '7天',
    introduce: '',
    remarks: '',
    activity_goods_grade_id: r.grade,
    activity_goods_grade_grade: r.grade,
    activity_goods_grade_use_count: r.grade - 1,
    activity_goods_grade_high_light: r.grade === 3 ? 1 : 0,
    lqzt: r.lqzt,
    is_own: r.lqzt === 6 ? 1 : 0,
    is_use: 0,
    activity_goods_grade_use_count_show: r.lqzt === 1 ? r.grade - 1 : 0,
  };
}

/** One activity record as "/get_event_detail" answers it, or null for an unknown id. */
export function activityRecord(
  state: StandInState,
  id: number,
  userId: number | null,
  baseUrl: string,
): Json | null {
  const record = recordOf(state, id, userId, baseUrl);
  return record && GUESSING_ACTIVITIES.includes(id)
    ? closedOutside(record, recordedPeriod(state, id))
    : record;
}

function recordOf(state: StandInState, id: number, userId: number | null, baseUrl: string): Json | null {
  switch (id) {
    case ActivityId.battle: {
      // The options are the match's own, so a pick and the match agree.
      const m = match(state, 0, id, baseUrl);
      return withGuessingState(
        state,
        {
          ...guessingRecord(state, id, 6, '单场竞猜：猜胜平负赢好礼', baseUrl),
          is_game_start: '0',
          activity_option: m.activity_option_info,
          get_match_info: m,
        },
        userId,
      );
    }
    case ActivityId.multiBattle:
      return withGuessingState(
        state,
        {
          ...guessingRecord(state, id, 7, '多场竞猜：三场全中瓜分红包', baseUrl),
          is_game_start: '0',
          get_match_info: {},
          get_match_info_array: [0, 1, 2].map((n) => match(state, n, id, baseUrl)),
        },
        userId,
      );
    case ActivityId.guess:
      return withGuessingState(
        state,
        {
          ...guessingRecord(state, id, 4, '本周冠军竞猜', baseUrl),
          option: 3,
          // Teams of the world's first league, each with its own badge.
          activity_option: rosterOf(FOOTBALL_COMPETITIONS[0].id)
            .slice(0, 8)
            .map((name, i) => ({
              ...option(id, 100 + i, name),
              count: String(10 + i * 7),
              image_url: teamPicture(baseUrl, name),
            })),
        },
        userId,
      );
    case ActivityId.recharge: {
      const base = {
        ...commonRecord(state, id, 3, '充值返利'),
        rule: '1. 活动期间累计充值达到档位即可获得对应奖励，每档限一次；\n2. 达到档位后奖励立即发放至账户。',
      };
      const user = userId === null ? null : (state.users.get(userId) ?? null);
      return rechargeView(
        state,
        {
          ...base,
          top_image_url: `${baseUrl}/static/img/activity_1.svg`,
          recharge_information: '',
          goods_popover_info: [],
        },
        user,
      );
    }
    case ActivityId.welfare: {
      const user = userId === null ? null : (state.users.get(userId) ?? null);
      return welfareView(
        state,
        {
          ...commonRecord(state, id, 2, '新人福利'),
          rule: '1. 活动期间每位用户限领取一次，领完即止；\n2. 领取成功后奖励立即发放至账户。',
          top_image_url: `${baseUrl}/static/img/activity_3.svg`,
          goods_info: [
            gift(1, '4', '5', 10),
            { ...gift(2, '3', '0', 0), goods_name: '免单券', type_text: '免单券' },
          ],
        },
        user,
      );
    }
    case ActivityId.ladder: {
      const rungs =
        userId === null ? ladderOf(state, 0).map((r) => ({ ...r, lqzt: 1 })) : ladderOf(state, userId);
      return {
        id,
        title: '新人专享优惠券',
        type: 9,
        start_time: dateTimeText(recordedPeriod(state, id).start),
        end_time: dateTimeText(recordedPeriod(state, id).end),
        background_color: '#FFE9E3',
        active_state: stateAt(recordedPeriod(state, id)),
        rule: '注册即可领取第一级优惠券，使用后逐级解锁。',
        url: '',
        top_image_url: `${baseUrl}/static/img/activity_2.svg`,
        text_prompt: userId === null ? '注册领取' : '已注册',
        text_can_click: userId === null ? 1 : 0,
        match_id: 0,
        ywnyh: '0',
        wechat_share: share('新人专享优惠券'),
        goods_info: rungs.map(rungJson),
      };
    }
    default:
      return rollingRecord(state, id, userId, baseUrl);
  }
}

/**
 * A rolling campaign's record: a guessing campaign of one match or three, still to come from its start
 * (or from now, once it runs), dated and in the state of its own period.
 */
function rollingRecord(state: StandInState, id: number, userId: number | null, baseUrl: string): Json | null {
  const c = rollingById(state, id);
  if (!c) return null;
  const { title, type } = rollingKind(c.n);
  const from = Math.max(nowSeconds(), Math.floor(c.start / 1000));
  const base = guessingRecord(state, id, type, title, baseUrl, c);
  const record =
    type === 6
      ? (() => {
          const m = match(state, 0, id, baseUrl, from);
          return { ...base, is_game_start: '0', activity_option: m.activity_option_info, get_match_info: m };
        })()
      : {
          ...base,
          is_game_start: '0',
          get_match_info: {},
          get_match_info_array: [0, 1, 2].map((n) => match(state, n, id, baseUrl, from)),
        };
  const seen = closedOutside(withGuessingState(state, record, userId), c);
  // The demo account's seeded part in one that is over.
  return seededPart(state, userId, c) ? { ...seen, is_participate: 1 } : seen;
}

/** A guessing record outside its period takes no submit, and its button says why. */
function closedOutside(seen: Json, period: Period): Json {
  const phase = stateAt(period);
  if (phase === 2 || seen.text_can_click === 0) return seen;
  return { ...seen, text_can_click: 0, text_prompt: phase === 1 ? '活动未开始' : '活动已结束' };
}

/** How often each activity was shared (bag `activityShares`). */
export function countShare(state: StandInState, activityId: number): void {
  const shares = state.bag('activityShares', () => new Map<number, number>());
  shares.set(activityId, (shares.get(activityId) ?? 0) + 1);
}
