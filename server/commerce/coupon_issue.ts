import type { StandInState } from '../core/state.ts';
import type { ExpertRow } from '../people/experts.ts';
import { followPool } from '../people/me.ts';
import { expertName } from '../core/names.ts';
import { seededRng } from '../core/seeded.ts';
import { worldPlans, type WorldPlan } from './plans.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

// What an expert account may issue into a chat: the coupons on offer, the experts and plans an issue
// can be bound to, and the monthly quota every issue draws on.

/** One coupon on offer; amounts in hundredths, a rate in tenths ("8.5 折" is 85). */
export interface IssueCoupon {
  id: number;
  name: string;
  /** 1 money off, 2 a rate, 3 a free order. */
  kind: 1 | 2 | 3;
  value: number;
  threshold: number;
  days: number;
}

export const ISSUE_COUPONS: readonly IssueCoupon[] = [
  { id: 5101, name: '新人专享抵扣券', kind: 1, value: 500, threshold: 0, days: 7 },
  { id: 5102, name: '方案满减券', kind: 1, value: 800, threshold: 2000, days: 7 },
  { id: 5103, name: '周末狂欢券', kind: 1, value: 1000, threshold: 3000, days: 3 },
  { id: 5104, name: '老粉回馈券', kind: 1, value: 300, threshold: 0, days: 15 },
  { id: 5105, name: '专家方案八五折券', kind: 2, value: 85, threshold: 0, days: 7 },
  { id: 5106, name: '焦点战九折券', kind: 2, value: 90, threshold: 1000, days: 5 },
  { id: 5107, name: '单场免单券', kind: 3, value: 0, threshold: 0, days: 3 },
  { id: 5108, name: '直播间专属券', kind: 1, value: 200, threshold: 500, days: 1 },
];

/** The experts an issue can be bound to: the follow pool, then twenty more. */
export const ISSUE_EXPERT_COUNT = 60;
/** At most this many copies go out in one issue. */
export const MAX_ISSUE_TOTAL = 100;
/** Quota of a month, in coupons handed out. */
export const MONTH_QUOTA = 500;

const yuan = (h: number) => (h % 100 === 0 ? String(h / 100) : (h / 100).toFixed(2));

/** A coupon of the offer as the choice lists it. */
export function issueCouponRow(c: IssueCoupon): Json {
  return {
    id: c.id,
    goods_id: c.id,
    goods_name: c.name,
    type: c.kind === 3 ? '3' : c.kind === 2 ? '7' : '4',
    coupon_value: c.kind === 3 ? '免单' : c.kind === 2 ? String(c.value / 10) : yuan(c.value),
    coupon_unit: c.kind === 3 ? '' : c.kind === 2 ? '折' : '红币',
    use_condition_text: c.threshold > 0 ? `满${yuan(c.threshold)}可用` : '无门槛',
    use_time_limit: `${c.days}天`,
    use_time_limit_text: `领取后${c.days}天有效`,
    scope: '绑定专家的方案可用',
    count: 1,
  };
}

/** The payload of the chat card a sent coupon becomes; the claim reads the coupon back from it. */
export function issuedCardPayload(
  c: IssueCoupon,
  messageId: number,
  perReceiver: number,
  copies: number,
  expertId: number,
  title: string,
): Json {
  return {
    coupon: {
      id: c.id,
      coupon_desc: c.threshold > 0 ? `满${yuan(c.threshold)}可用` : '无门槛',
      coupon_type: c.kind,
      discount_text: c.kind === 3 ? '免单' : '',
      discount: c.kind === 2 ? c.value / 10 : c.kind === 1 ? c.value / 100 : 0,
      use_condition: c.threshold / 100,
      coupon_title: title === '' ? c.name : `${title}·${c.name}`,
      expire_time_text: `领取后${c.days}天有效`,
      can_get_coupon_num: perReceiver,
      bind_expert: expertId,
      chat_message_id: messageId,
    },
    sign: `sg${messageId}`,
    is_get_coupon: 0,
    status: 0,
    coupon_remain_num: copies,
  };
}

/** The experts of the picker, 60 of them, names all different. */
export function issueExperts(state: StandInState): ExpertRow[] {
  return state.cache('issueExperts', () => {
    const pool = followPool(state).slice(0, ISSUE_EXPERT_COUNT);
    const rng = seededRng(state, 'issueExperts');
    const taken = new Set(pool.map((e) => e.user_name));
    const extra: ExpertRow[] = [];
    for (let guard = 0; pool.length + extra.length < ISSUE_EXPERT_COUNT && guard < 5000; guard++) {
      const name = expertName(rng);
      if (taken.has(name)) continue;
      taken.add(name);
      extra.push({
        user_id: 230001 + extra.length,
        user_name: name,
        type: 2,
        desc: `${name}，长期跟踪欧洲主流联赛。`,
        fensi: rng.int(100, 9000),
        hong: rng.int(0, 6),
        mingzhong_rate: rng.int(3, 8),
        on_sale_count: 0,
      });
    }
    return [...pool, ...extra];
  });
}

/** The plans an issue can be bound to: an expert's own, or every plan when no expert is named. */
export function issuePlans(state: StandInState, expertId: number | undefined, keyword: string): WorldPlan[] {
  return [...worldPlans(state).values()].filter(
    (p) =>
      (expertId === undefined || p.publisher.user_id === expertId) &&
      p.publisher.user_id !== 199999 &&
      (keyword === '' || p.title.includes(keyword)),
  );
}

interface QuotaUse {
  month: string;
  used: number;
  day: string;
  today: number;
}

const freshQuota = () => new Map<number, QuotaUse>();
const quotaBag = (state: StandInState) => state.bag('couponQuota', freshQuota);

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** What a use kept on another day or month reads as now: the counts of an earlier period start again. */
function current(use: QuotaUse | undefined, today: string): QuotaUse {
  const month = today.slice(0, 7);
  if (!use || use.month !== month) return { month, used: 0, day: today, today: 0 };
  return use.day === today ? use : { ...BLANK, ...use, day: today, today: 0 };
}

/** What the account has drawn of its quota this month and today (a read: it keeps nothing). */
export const quotaOf = (state: StandInState, accountId: number): Readonly<QuotaUse> =>
  current(state.readBag('couponQuota', freshQuota).get(accountId), dayText(new Date()));

export function drawQuota(state: StandInState, accountId: number, amount: number): void {
  const bag = quotaBag(state);
  const use = current(bag.get(accountId), dayText(new Date()));
  bag.set(accountId, { ...BLANK, ...use, used: use.used + amount, today: use.today + amount });
}
