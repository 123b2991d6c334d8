import type { StandInState } from '../core/state.ts';
import {
  pastCampaigns,
  recordedPeriod,
  ROLLING_BASE,
  rollingById,
  rollingKind,
  seededPart,
  stateAt,
  type Period,
} from '../clock/campaign_calendar.ts';
import { teamPicture } from '../core/names.ts';
import { FOOTBALL_COMPETITIONS } from '../sport/matches.ts';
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
import {
  GUESSING_ACTIVITIES,
  hasSubmitted,
  picksAmong,
  withGuessingState,
  type Settlement,
} from './guessing_activities.ts';
import { dateTimeText, seededRng } from '../core/seeded.ts';
import {
  campaignMatches,
  campaignOption as option,
  matchCard,
  matchesOutcome,
  optionIdOf,
  settledAtOf,
} from './campaign_matches.ts';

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
 * Whether the account took part in a campaign, as its page says it: the recharge reward and the welfare by
 * their own rule, a guessing activity by the picks submitted (or the demo account's seeded past); undefined
 * for the others, whose lists say it themselves.
 */
export function participatedIn(state: StandInState, id: number, userId: number | null): boolean | undefined {
  if (id === ActivityId.recharge)
    return userId !== null && rechargedInCampaign(state, userId) >= RECHARGE_GRADES[0] * 100;
  if (id === ActivityId.welfare) return userId !== null && welfareClaimed(state, userId);
  if (GUESSING_ACTIVITIES.includes(id)) return hasSubmitted(state, userId, id);
  const rolling = rollingById(state, id);
  if (rolling) return seededPart(state, userId, rolling) || hasSubmitted(state, userId, id);
  return undefined;
}

/** Whether an id is a guessing activity a submit may name: the three recorded ones and the rolling ones. */
export const isGuessingActivity = (state: StandInState, id: number): boolean =>
  GUESSING_ACTIVITIES.includes(id) || rollingById(state, id) !== null;

/** A campaign's share: its title and a link to its page on the stand-in's host. */
const share = (title: string, id: number, baseUrl: string): Json => ({
  share_title: title,
  share_desc: '快来一起参与吧',
  friend_url: '',
  share_image: '',
  share_url: `${baseUrl}/static/pages/activity.html?id=${id}`,
});

/** The keys every activity record carries, with the kinds the app's readers require. */
function commonRecord(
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
function guessingRecord(
  state: StandInState,
  id: number,
  type: number,
  title: string,
  baseUrl: string,
  period?: Period,
): Json {
  return {
    ...commonRecord(state, id, type, title, baseUrl, period),
    top_image_url: `${baseUrl}/static/img/activity_${(id % 5) + 1}.svg`,
    rule:
      '<p>1. 活动期间每位用户限提交一次；</p><p>2. 猜中的用户奖励将自动发放至账户，可在<a href="' +
      `${baseUrl}/app_jump?app_url=mine_huodong">活动广场</a>查看更多活动。</p>`,
    goods_info: [{ ...gift(1, '4', '5', 10), goods_name: '竞猜奖励券' }],
  };
}

/** A guessing campaign about matches: one (kind 6) or three (7), in its own period. */
interface Battle {
  id: number;
  type: 6 | 7;
  title: string;
  period: Period;
  /** Where its matches start in its last day's draw. */
  slot?: number;
}

/** The battle of an id: the two recorded ones and the rolling ones; null for any other. */
function battleOf(state: StandInState, id: number): Battle | null {
  if (id === ActivityId.battle || id === ActivityId.multiBattle) {
    const single = id === ActivityId.battle;
    // The two end on one day: the single match is the day's first drawn, the three the next ones.
    return {
      id,
      type: single ? 6 : 7,
      title: single ? '单场竞猜：猜胜平负赢好礼' : '多场竞猜：三场全中瓜分红包',
      period: recordedPeriod(state, id),
      slot: single ? 0 : 1,
    };
  }
  const c = rollingById(state, id);
  if (!c) return null;
  const { title, type } = rollingKind(c.n);
  return { id, type, title, period: c };
}

/** A battle's record as nobody in particular sees it, and its settlement once its matches settled it. */
function battleFacts(
  state: StandInState,
  c: Battle,
  baseUrl: string,
  now = Date.now(),
): { record: Json; settlement?: Settlement; settledAt?: number } {
  const { id, type, period } = c;
  const matches = campaignMatches(state, id, period, type === 6 ? 1 : 3, c.slot);
  const cards = matches.map((m, n) => matchCard(m, n, id, baseUrl));
  const base = { ...guessingRecord(state, id, type, c.title, baseUrl, period), is_game_start: '0' };
  const record =
    type === 6
      ? {
          ...base,
          activity_option: cards[0]?.activity_option_info ?? [],
          get_match_info: cards[0] ?? {},
        }
      : { ...base, get_match_info: {}, get_match_info_array: cards };
  const outcome = matchesOutcome(matches, period, now);
  if (!outcome) return { record };
  const settlement: Settlement = {
    ...outcome,
    cancelled: outcome.voided.length === matches.length,
    byMatch: true,
  };
  return { record, settlement, settledAt: settledAtOf(matches, period) };
}

/** The picks of the demo account's seeded past: one option of each match, by the seed. */
function seededPicksOf(state: StandInState, id: number, matchCount: number): number[] {
  const rng = seededRng(state, `campaign:seeded:${id}`);
  return Array.from({ length: matchCount }, (_, n) => optionIdOf(n, rng.int(1, 3) as 1 | 2 | 3));
}

/**
 * A guessing record of one match (kind 6) or three (7): about the matches of its own period, shown as they
 * stand, settled by their results once the campaign and they are over; `seeded` gives the account the
 * picks of its seeded past.
 */
function battleRecord(
  state: StandInState,
  c: Battle,
  userId: number | null,
  baseUrl: string,
  seeded = false,
): Json {
  const { record, settlement } = battleFacts(state, c, baseUrl);
  const seededPicks = seeded ? seededPicksOf(state, c.id, matchCount(record)) : undefined;
  return closedOutside(withGuessingState(state, record, userId, { settlement, seededPicks }), c.period);
}

const matchCount = (record: Json): number =>
  record.type === 6 ? 1 : Array.isArray(record.get_match_info_array) ? record.get_match_info_array.length : 0;

/** A battle settled by its matches: its record (nobody's view of it), the settlement and when it settled. */
export interface SettledBattle {
  record: Readonly<Json>;
  settlement: Settlement;
  /** When the campaign was over and its last match too (ms). */
  at: number;
}

/**
 * A battle's outcome, once its matches settled it; undefined before, and for an id that is no battle. A
 * settled outcome never changes, so it is worked out once (the record's links are left out: nobody is
 * shown it).
 */
export function settledBattle(state: StandInState, id: number, now = Date.now()): SettledBattle | undefined {
  const settled = state.cache('settledBattles', () => new Map<number, SettledBattle>());
  const known = settled.get(id);
  if (known && known.at <= now) return known;
  const c = battleOf(state, id);
  if (!c) return undefined;
  const { record, settlement, settledAt } = battleFacts(state, c, '', now);
  if (!settlement || settledAt === undefined) return undefined;
  const out = { record, settlement, at: settledAt };
  settled.set(id, out);
  return out;
}

/**
 * The battles over by `now` the account submitted picks to (the two recorded ones and the rolling ones over
 * by then), with its picks: those whose settlement may owe it a reward.
 */
export function battlesSubmitted(
  state: StandInState,
  userId: number,
  now = Date.now(),
): { id: number; picks: readonly number[] }[] {
  const rolling = pastCampaigns(state, Number.MAX_SAFE_INTEGER, now).map((c) => ROLLING_BASE + c.n);
  return picksAmong(state, userId, [ActivityId.battle, ActivityId.multiBattle, ...rolling]);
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
  return record && id === ActivityId.guess ? closedOutside(record, recordedPeriod(state, id)) : record;
}

function recordOf(state: StandInState, id: number, userId: number | null, baseUrl: string): Json | null {
  switch (id) {
    case ActivityId.battle:
    case ActivityId.multiBattle:
      return battleRecord(state, battleOf(state, id)!, userId, baseUrl);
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
        ...commonRecord(state, id, 3, '充值返利', baseUrl),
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
          ...commonRecord(state, id, 2, '新人福利', baseUrl),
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
        wechat_share: share('新人专享优惠券', id, baseUrl),
        goods_info: rungs.map(rungJson),
      };
    }
    default:
      return rollingRecord(state, id, userId, baseUrl);
  }
}

/** A rolling campaign's record: a guessing campaign of one match or three, dated and in the state of its period. */
function rollingRecord(state: StandInState, id: number, userId: number | null, baseUrl: string): Json | null {
  const c = rollingById(state, id);
  const battle = battleOf(state, id);
  if (!c || !battle) return null;
  return battleRecord(state, battle, userId, baseUrl, seededPart(state, userId, c));
}

/**
 * A guessing record outside its period takes no submit, and its button says why; before it starts nobody
 * has taken part in it.
 */
function closedOutside(seen: Json, period: Period): Json {
  const phase = stateAt(period);
  const out = phase === 1 ? { ...seen, participation: '0', number_of_correct: '0' } : seen;
  if (phase === 2 || out.text_can_click === 0) return out;
  return { ...out, text_can_click: 0, text_prompt: phase === 1 ? '活动未开始' : '活动已结束' };
}

/** How often each activity was shared (bag `activityShares`). */
export function countShare(state: StandInState, activityId: number): void {
  const shares = state.bag('activityShares', () => new Map<number, number>());
  shares.set(activityId, (shares.get(activityId) ?? 0) + 1);
}
