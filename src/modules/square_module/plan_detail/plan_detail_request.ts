// Loaded with import() by a route's or tab's loader as well: the bundler keeps its module helpers in the
// React chunk only while every chunk that uses them also loads React, so this one names React outright.
import 'react';
import { planDetailApi } from '@/http/api/plan_detail';
import { earlyRequest } from '@/http/early_answers';

// The expert plan's request, which the plan route's loader sends with the page's chunk.

export type PlanDetailParams = {
  new_tuiJian_id: string;
  type: string;
  order_id?: string;
  access_id?: number;
};

/** The plan's parameters: the order with type "2", the access id with access type 1. */
export function planDetailParams(
  id: string,
  type: string,
  orderId: string,
  accessId = 0,
  accessType = 0,
): PlanDetailParams {
  const params: PlanDetailParams = { new_tuiJian_id: id, type };
  if (type === '2') params.order_id = orderId;
  if (accessId !== 0 && accessType === 1) params.access_id = accessId;
  return params;
}

export const planDetailRequest = earlyRequest(
  '/get_expert_plan_detail',
  (p: PlanDetailParams, hideLoading: boolean) => planDetailApi.expertPlanDetail(p, { hideLoading }),
);

/** The plan route's loader: the plan as the page's first load asks for it. */
export function startPlanDetail(a: {
  id: string;
  from: string;
  orderId: string;
  accessId: number;
  accessType: number;
}): void {
  if (a.id === '') return;
  planDetailRequest.start(planDetailParams(a.id, a.from, a.orderId, a.accessId, a.accessType), true);
}
