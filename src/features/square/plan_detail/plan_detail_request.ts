// In the route tables' chunk as well, for the plan route's loader: the bundler keeps its module helpers in the
// React chunk only while every chunk that uses them also loads React, so this one names React outright.
import 'react';
import { planDetailApi } from '@/http/api/plan_detail';
import { systemApi, type PopupListParams } from '@/http/api/system';
import { userApi } from '@/http/api/user';
import { earlyRequest } from '@/http/early_answers';
import { nextTask, onNextFrame } from '@/platform/frame';
import { SpUtil } from '@/utils/sp_util';
import type { ExpertProgramModel } from '@/models/expert_program_model';

// The expert plan's first requests, which the plan route's loader sends with the page's chunk, in the
// page's order: its pop-up list, the record of the visit, the plan. The page still reads the pop-ups'
// answer before the plan's.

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

export type PlanRecordParams = { key: number; tuijian_id: string; tuijian_type: 1; match_id?: string };

/** The record of the plan's visit: how it was reached (the access type) and, from a match, which. */
export function planRecordParams(id: string, accessType: number, matchId: string): PlanRecordParams {
  const params: PlanRecordParams = { key: accessType, tuijian_id: id, tuijian_type: 1 };
  if (matchId !== '') params.match_id = matchId;
  return params;
}

export const planRecordRequest = earlyRequest('/user_record_plan', (p: PlanRecordParams) =>
  userApi.userRecordPlan(p),
);

/**
 * The plan route's loader: the pop-up list, the visit record and the plan as the page's first load asks
 * for them. Answers once the plan's answer is in: the page is then drawn with it. Opened from its card,
 * it answers nothing to wait for: the page draws the card's header at once, and only the plan is asked
 * for. No plan id asks nothing.
 */
export function startPlanDetail(a: {
  id: string;
  from: string;
  orderId: string;
  accessId: number;
  accessType: number;
  matchId: string;
  /** The card the plan was opened from, if any. */
  card?: ExpertProgramModel;
}): Promise<unknown> | undefined {
  if (a.id === '') return undefined;
  const rest = () => {
    planPopUpsRequest.start(planPopUpParams(a.id));
    planRecordRequest.start(planRecordParams(a.id, a.accessType, a.matchId));
  };
  const plan = () =>
    planDetailRequest.start(planDetailParams(a.id, a.from, a.orderId, a.accessId, a.accessType), true);
  if (!a.card) {
    rest();
    return plan();
  }
  // The page paints at the tap, and the plan leaves in the task after that frame: sent in the tap's
  // task, its signing and sending made the frame later (about 5 ms at 4x), while its answer, in 10-30 ms,
  // waited for that frame anyway. What the page reads after the plan's frame is asked for by the page
  // once that frame is painted.
  afterTapFrame(() => void plan());
  return undefined;
}

/**
 * Runs `fn` in the task after the next frame: that frame's callbacks, style, layout and paint run in
 * one task, so a task after it comes after its paint.
 */
export const afterTapFrame = (fn: () => void): void => void onNextFrame(() => nextTask(fn));
