// In the route tables' chunk as well, for the plan route's loader: the bundler keeps its module helpers in the
// React chunk only while every chunk that uses them also loads React, so this one names React outright.
import 'react';
import { planDetailApi } from '@/http/api/plan_detail';
import { systemApi, type PopupListParams } from '@/http/api/system';
import { earlyRequest } from '@/http/early_answers';
import { SpUtil } from '@/utils/sp_util';

// The expert plan's first requests, which the plan route's loader sends with the page's chunk: its
// pop-up list and the plan. The page still reads the pop-ups' answer before the plan's.

/** Where the plan page's pop-ups show. */
export const PLAN_POP_UP_LOCATION = 7;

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

/** The plan page's pop-up list, asked for as the page's first load asks for it. */
export const planPopUpsRequest = earlyRequest('/all_popup_list', (p: PopupListParams) =>
  systemApi.allPopupList(p),
);

export const planPopUpParams = (planId: string): PopupListParams => ({
  show_location: PLAN_POP_UP_LOCATION,
  client_sign: SpUtil.getString('CLIENT_SIGN'),
  plan_id: planId,
});

/** The plan route's loader: the pop-up list and the plan as the page's first load asks for them. */
export function startPlanDetail(a: {
  id: string;
  from: string;
  orderId: string;
  accessId: number;
  accessType: number;
}): void {
  if (a.id === '') return;
  planPopUpsRequest.start(planPopUpParams(a.id));
  planDetailRequest.start(planDetailParams(a.id, a.from, a.orderId, a.accessId, a.accessType), true);
}
