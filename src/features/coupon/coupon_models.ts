import { ExpertModel } from '@/models/expert_model';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';
import { valueText } from '@/utils/json/value_text';

/** One plan row of the plan picker; every field stays empty when its key is absent. */
export class SetPlanModel extends defineModel('SetPlanModel', {
  plan_id: F.optNum(),
  expert_id: F.optNum(),
  /** 4 shows the badge of its kind. */
  type: F.optNum(),
  title: F.optText(),
  end_time: F.optNum(),
  status: F.optNum(),
  pre_sale: F.optNum(),
  /** 2 and 4 show the refund badge. */
  refund: F.optNum(),
  expert_name: F.optText(),
  expert_img: F.optText(),
  end_time_text: F.optText(),
  refund_text: F.optText(),
  type_text: F.optText(),
  status_text: F.optText(),
  show_tag_list: F.textList(),
}) {}

export const NO_PLAN_TITLE = '不绑定方案';

/** The binding to no plan: sent as plan 0. */
export const noPlan = (): SetPlanModel => SetPlanModel.create({ title: NO_PLAN_TITLE, plan_id: 0 });

/** An expert row of the picker (`expert_id`, `expert_name`, `expert_img`) as the expert model. */
export const expertOfRow = (row: unknown): ExpertModel => {
  const j: JsonMap = isJsonMap(row) ? row : {};
  return ExpertModel.fromJson({ user_id: j.expert_id, user_name: j.expert_name, user_img: j.expert_img });
};

/** What the quota request answers; the texts are shown as they come. */
export interface QuotaInfo {
  /** Only the number 1 lets the issue go; a text "1" does not. */
  allowed: boolean;
  statusText: string;
  thisTime: string;
  today: string;
  month: string;
  monthUsed: string;
  left: string;
}

export function quotaInfoOf(data: unknown): QuotaInfo {
  const d: JsonMap = isJsonMap(data) ? data : {};
  const text = (k: string) => (typeof d[k] === 'string' || typeof d[k] === 'number' ? valueText(d[k]) : '');
  return {
    allowed: d.status === 1,
    statusText: text('status_text'),
    thisTime: text('this_time_expend_quota'),
    today: text('today_expend_quota'),
    month: text('all_quota'),
    monthUsed: text('this_month_use_quota'),
    left: text('leave_quota'),
  };
}
