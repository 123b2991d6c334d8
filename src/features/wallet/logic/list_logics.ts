import { parsedModel, readRows } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { BaseLogic } from '@/controller/base_logic';
import { ActivityEntity } from '@/entity/activity_entity';
import { walletApi } from '@/features/wallet/api/wallet';
import type { ResultData } from '@/http/result_data';
import { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { CouponModel } from '@/models/coupon_model';
import { isJsonMap } from '@/utils/json/json_value';

/** A list answer whose `data` is the rows: an empty page when refused, a failure when unreadable. */
const rowsOf = <T>(res: ResultData, origin: string, parse: (e: unknown) => T): T[] =>
  readRows(res, parse, { origin });

/** "/publishView": a tab of the author's plans, 1 waiting for review, 2 published. */
export class PublishLogic extends BaseListLogic<CommonTalentFangAnModel> {
  constructor(readonly type: number) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonTalentFangAnModel[]> {
    const res = await walletApi.publishedPlans(this.type, pageNum);
    return rowsOf(res, 'PublishLogic.get_my_hb_plan', (e) => CommonTalentFangAnModel.fromJson(e));
  }
}

/** "/activity" (`type` 1) and "/historyActivity" (2). */
export class ActivityLogic extends BaseListLogic<ActivityEntity> {
  constructor(readonly type: number) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ActivityEntity[]> {
    const res = await walletApi.activities(this.type, pageNum);
    return rowsOf(res, 'ActivityLogic.ongoing_activities', (e) => ActivityEntity.fromJson(e));
  }

  /**
   * Reads the pages shown again, quietly, and puts each row as the server now reads it in its place (taken
   * part, state), keeping the list as it was: back from a campaign, its row says what was done there. A
   * failed read leaves the rows as they were.
   */
  async refreshRows(): Promise<void> {
    const fresh = new Map<number, ActivityEntity>();
    try {
      for (let p = 1; p <= this.page; p++) {
        const res = await walletApi.activities(this.type, p, true);
        if (!res.isSuccess) return;
        for (const a of rowsOf(res, 'ActivityLogic.ongoing_activities', (e) => ActivityEntity.fromJson(e)))
          fresh.set(a.id, a);
      }
    } catch {
      return;
    }
    if (this.isClosed || fresh.size === 0) return;
    this.items.value = this.items.value.map((a) => fresh.get(a.id) ?? a);
  }
}

/** The purchase records' compensation coupon: fetched once the page shows, claimed on request. */
export class BuyRecordLogic extends BaseLogic {
  coupon: CouponModel = CouponModel.fromJson({});

  get hasOffer(): boolean {
    return this.coupon.continuous_misses_user_id !== 0;
  }

  async onPageLoad(): Promise<void> {
    const res = await walletApi.rewardOffer();
    if (!res.isSuccess) return;
    const coupon = parsedModel('BuyRecordLogic.popup_reward', () =>
      CouponModel.fromJson(isJsonMap(res.data) ? res.data : {}),
    );
    if (!coupon) return;
    this.coupon = coupon;
    this.update();
  }

  receivePlatformMissesCoupon(id: number): Promise<ResultData> {
    return walletApi.claimMissesCoupon(id);
  }
}
