import { CouponEntity } from '@/entity/coupon_entity';
import { planDetailApi } from '@/http/api/plan_detail';
import type { ResultData } from '@/http/result_data';
import { isJsonMap } from '@/utils/json/json_value';
import { parsedModel } from '@/controller/answers';

// The make-up and subsidy coupons an expert plan may offer, and their claims.

/** The plan page's make-up and subsidy coupons: empty until their answers, made when first read. */
export class PlanCoupons {
  private miss?: CouponEntity;
  private abnormal?: CouponEntity;

  /** `redraw` redraws the page once the make-up coupon's answer is in. */
  constructor(private readonly redraw: () => void) {}

  /** The make-up coupon offered on the plan. */
  get bdCoupon(): CouponEntity {
    return (this.miss ??= CouponEntity.fromJson({}));
  }

  /** The subsidy coupon offered on the plan. */
  get abnormalCoupon(): CouponEntity {
    return (this.abnormal ??= CouponEntity.fromJson({}));
  }

  async loadMiss(planId: string): Promise<ResultData> {
    const res = await planDetailApi.missCouponInfo({ plan_id: planId });
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const c = parsedModel('PlanDetailLogic.miss coupon', () => CouponEntity.fromJson(data));
      if (c) this.miss = c;
    }
    this.redraw();
    return res;
  }

  receiveMiss(planId: string): Promise<ResultData> {
    return planDetailApi.receiveMissCoupon({ plan_id: planId });
  }

  async loadAbnormal(planId: string): Promise<ResultData> {
    const res = await planDetailApi.abnormalCouponInfo({ plan_id: planId });
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const c = parsedModel('PlanDetailLogic.abnormal coupon', () => CouponEntity.fromJson(data));
      if (c) this.abnormal = c;
    }
    return res;
  }

  receiveAbnormal(planId: string): Promise<ResultData> {
    return planDetailApi.receiveAbnormalCoupon({ plan_id: planId });
  }
}
