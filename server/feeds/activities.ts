import type { StandInState } from '../core/state.ts';
import { recordedPeriod, rollingById, seededPart, stateAt } from '../clock/campaign_calendar.ts';
import { teamPicture } from '../core/names.ts';
import { FOOTBALL_COMPETITIONS } from '../sport/matches.ts';
import { rosterOf } from '../sport/rosters.ts';
import type { Json } from '../core/json.ts';
import {
  activityGift as gift,
  RECHARGE_GRADES,
  rechargedInCampaign,
  rechargeView,
  welfareClaimed,
  welfareView,
} from '../commerce/campaigns.ts';
import { GUESSING_ACTIVITIES, hasSubmitted, withGuessingState } from './guessing_activities.ts';
import { dateTimeText } from '../clock/now.ts';
import { campaignOption as option } from './campaign_matches.ts';
import { ActivityId, commonRecord, guessingRecord, share } from './campaign_records.ts';
import { battleOf, battleRecord, closedOutside } from './battles.ts';
import { BLANK } from '../core/objects.ts';

export { ActivityId } from './campaign_records.ts';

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
          ...BLANK,
          ...guessingRecord(state, id, 4, '本周冠军竞猜', baseUrl),
          option: 3,
          // Teams of the world's first league, each with its own badge.
          activity_option: rosterOf(FOOTBALL_COMPETITIONS[0].id)
            .slice(0, 8)
            .map((name, i) => ({
              ...BLANK,
              ...option(id, 100 + i, name),
              count: String(10 + i * 7),
              image_url: teamPicture(baseUrl, name),
            })),
        },
        userId,
      );
    case ActivityId.recharge: {
      const base = {
        ...BLANK,
        ...commonRecord(state, id, 3, '充值返利', baseUrl),
        rule: '1. 活动期间累计充值达到档位即可获得对应奖励，每档限一次；\n2. 达到档位后奖励立即发放至账户。',
      };
      const user = userId === null ? null : (state.users.get(userId) ?? null);
      return rechargeView(
        state,
        {
          ...BLANK,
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
          ...BLANK,
          ...commonRecord(state, id, 2, '新人福利', baseUrl),
          rule: '1. 活动期间每位用户限领取一次，领完即止；\n2. 领取成功后奖励立即发放至账户。',
          top_image_url: `${baseUrl}/static/img/activity_3.svg`,
          goods_info: [
            gift(1, '4', '5', 10),
            { ...BLANK, ...gift(2, '3', '0', 0), goods_name: '免单券', type_text: '免单券' },
          ],
        },
        user,
      );
    }
    case ActivityId.ladder: {
      const rungs =
        userId === null
          ? ladderOf(state, 0).map((r) => ({ ...BLANK, ...r, lqzt: 1 }))
          : ladderOf(state, userId);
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

/** How often each activity was shared (bag `activityShares`). */
export function countShare(state: StandInState, activityId: number): void {
  const shares = state.bag('activityShares', () => new Map<number, number>());
  shares.set(activityId, (shares.get(activityId) ?? 0) + 1);
}

/** The account takes the coupon of one rung of its ladder: the rung reads as claimed (3) from now on. */
export function markRungClaimed(state: StandInState, userId: number, relationId: string): void {
  const rung = ladderOf(state, userId).find((r) => r.relationId === relationId);
  if (rung) rung.lqzt = 3;
}
