import { CouponEntity } from '@/entity/coupon_entity';
import { planDetailApi } from '@/http/api/plan_detail';
import type { ResultData } from '@/http/result_data';
import { isJsonMap } from '@/utils/json/json_value';
import { parsedModel } from '@/controller/answers';
import type { PlanDetailLogic } from './plan_detail_logic';

// The make-up and subsidy coupons an expert plan may offer, and their claims.

export async function loadMissCoupon(logic: PlanDetailLogic, planId: string): Promise<ResultData> {
  const res = await planDetailApi.missCouponInfo({ plan_id: planId });
  if (res.isSuccess && isJsonMap(res.data)) {
    const data = res.data;
    const c = parsedModel('PlanDetailLogic.miss coupon', () => CouponEntity.fromJson(data));
    if (c) logic.bdCoupon = c;
  }
  logic.update();
  return res;
}

export function receiveMissCoupon(planId: string): Promise<ResultData> {
  return planDetailApi.receiveMissCoupon({ plan_id: planId });
}

export async function loadAbnormalCoupon(logic: PlanDetailLogic, planId: string): Promise<ResultData> {
  const res = await planDetailApi.abnormalCouponInfo({ plan_id: planId });
  if (res.isSuccess && isJsonMap(res.data)) {
    const data = res.data;
    const c = parsedModel('PlanDetailLogic.abnormal coupon', () => CouponEntity.fromJson(data));
    if (c) logic.abnormalCoupon = c;
  }
  return res;
}

export function receiveAbnormalCoupon(planId: string): Promise<ResultData> {
  return planDetailApi.receiveAbnormalCoupon({ plan_id: planId });
}
