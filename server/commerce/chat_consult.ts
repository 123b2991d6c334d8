import type { StandInState } from '../core/state.ts';
import { PLAN_SCENES, type Order } from './orders.ts';
import { nowSeconds, dateTimeText } from '../clock/now.ts';
import { readOrdersOf } from './ledger.ts';
import { coinText } from './membership.ts';
import { planOf, worldPlans, type WorldPlan } from './plans.ts';
import { planPrice } from './pricing.ts';
import { paidStateOf } from './refunds.ts';
import { onSalePlans } from './publication.ts';
import { BLANK } from '../core/objects.ts';

type Json = Record<string, unknown>;

// What a one-to-one chat can ask about: the plans of the world and the account's own plan orders, in the
// card form the pickers and the chat's plan (22) and order (23) messages share.

const avatar = (baseUrl: string, id: number) => `${baseUrl}/static/img/avatar_${id}.png`;

const fits = (p: WorldPlan, expertId: number, type: number) =>
  expertId > 0 ? p.publisher.user_id === expertId : type === 2 ? p.page === 'talent' : p.page === 'expert';

/** The catalogue's plans a chat lists: the expert's own, or for the customer service (0) every plan of the source. */
const listedFor = (state: StandInState, expertId: number, type: number): WorldPlan[] =>
  [...worldPlans(state).values()].sort((a, b) => a.id - b.id).filter((p) => fits(p, expertId, type));

/** Those, then the ones published as time goes on that fit and are on sale now, oldest first. */
function plansFor(state: StandInState, expertId: number, type: number): WorldPlan[] {
  const published = onSalePlans(state, nowSeconds())
    .reverse()
    .flatMap((p) => planOf(state, p.id) ?? [])
    .filter((p) => fits(p, expertId, type));
  return [...listedFor(state, expertId, type), ...published];
}

/** The one plan of each chat's list that can be read only on the web (the read check refuses it). */
export function webOnlyPlanId(state: StandInState): number {
  return listedFor(state, 0, 1)[1]?.id ?? 0;
}

export function consultPlanJson(state: StandInState, p: WorldPlan, baseUrl: string): Json {
  const now = nowSeconds();
  const talent = p.page === 'talent';
  return {
    id: p.id,
    expert_id: p.publisher.user_id,
    title: p.title,
    price: coinText(planPrice(p)),
    end_time: p.deadline,
    now_time: now,
    // The third plan of a list is on presale, so the picker shows every sale line.
    is_presale: p.id % 7 === 3 ? 1 : 0,
    is_display_dev: p.id === webOnlyPlanId(state) ? 3 : 0,
    attribute: p.id % 5 === 2 ? 2 : 0,
    type: p.id % 11 === 4 ? 4 : 0,
    expert_name: p.publisher.user_name,
    expert_img: avatar(baseUrl, p.publisher.user_id),
    plan_type: talent ? 2 : 1,
  };
}

const matches = (needle: string, ...hay: string[]) => needle === '' || hay.some((h) => h.includes(needle));

export function consultPlans(
  state: StandInState,
  q: { expertId: number; type: number; search: string },
  baseUrl: string,
): Json[] {
  return plansFor(state, q.expertId, q.type)
    .filter((p) => matches(q.search, p.title, p.publisher.user_name))
    .map((p) => consultPlanJson(state, p, baseUrl));
}

/** One plan by id, in card form; undefined when the world has no such plan. */
export function consultPlan(state: StandInState, id: number, baseUrl: string): Json | undefined {
  const p = planOf(state, id);
  return p ? consultPlanJson(state, p, baseUrl) : undefined;
}

export function consultOrderJson(state: StandInState, o: Order, baseUrl: string): Json {
  const plan = planOf(state, o.unique);
  const paid = paidStateOf(state, o);
  const refunded = paid === 2;
  return {
    id: o.id,
    order_id: o.orderNo,
    user_id: o.userId,
    seller_id: plan?.publisher.user_id ?? 0,
    pay_price: coinText(o.payable),
    paid,
    refund_status: refunded ? 4 : 0,
    scene: o.scene,
    unique_id: Number(o.unique) || 0,
    created_at: dateTimeText(o.createdAt),
    expert_id: plan?.publisher.user_id ?? 0,
    expert_name: plan?.publisher.user_name ?? '',
    expert_img: plan ? avatar(baseUrl, plan.publisher.user_id) : '',
    tuijian_title: o.title,
    paid_desc: paid === 0 ? '未支付' : refunded ? '已退款' : '已支付',
    refund_status_desc: refunded ? '已退款' : '正常',
  };
}

/** The account's plan orders, newest first; in an expert's chat only those of that expert's plans. */
export function consultOrders(
  state: StandInState,
  userId: number,
  q: { expertId: number; search: string },
  baseUrl: string,
  /** Only orders made by then (epoch ms). */
  madeBy = Infinity,
): Json[] {
  return readOrdersOf(state, userId, PLAN_SCENES)
    .filter((o) => PLAN_SCENES.has(o.scene) && o.createdAt <= madeBy)
    .map((o) => consultOrderJson(state, o, baseUrl))
    .filter((j) => q.expertId === 0 || j.expert_id === q.expertId)
    .filter((j) => matches(q.search, String(j.tuijian_title), String(j.expert_name)))
    .reverse();
}

/** One order of the account by id, in card form; another account's order is not found. */
export function consultOrder(
  state: StandInState,
  userId: number,
  id: number,
  baseUrl: string,
): Json | undefined {
  const o = readOrdersOf(state, userId).find((x) => x.id === id);
  return o ? consultOrderJson(state, o, baseUrl) : undefined;
}

/** Job orders already rated; job 36 came rated with the seed. */
export const ratedJobs = (state: StandInState): Set<number> =>
  state.bag('ratedJobs', () => new Set<number>([36]));

/** A service rating as an account gave it (bag `ratings`). */
export interface JobRating {
  userId: number;
  job: number;
  star: number;
  chips: unknown;
  images: unknown;
  remark: string;
}

/** Rates a job order once: false (nothing kept) when it was rated before. */
export function rateJob(state: StandInState, rating: JobRating): boolean {
  const rated = ratedJobs(state);
  if (rated.has(rating.job)) return false;
  rated.add(rating.job);
  state.bag('ratings', () => [] as Record<string, unknown>[]).push({ ...BLANK, ...rating });
  return true;
}
