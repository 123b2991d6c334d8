import { planDetailApi } from '@/http/api/plan_detail';
import { PayResult, type PayResponse } from '@/models/pay_model';
import { expertSchemeDetailPath, rewardResultPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { showPlanListPrompt } from '@/features/square/views/plan_list_prompt';
import { loginFirst } from '@/ui/widgets/pickcast/plan_navigation';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { RangersUtil } from '@/utils/rangers_util';
import type { ResultData } from '@/http/result_data';
import type { PlanDetailModel } from '@/models/plan_detail_model';
import { ui } from '@/utils/ui_util';
import type { PlanDetailArgs } from './plan_detail_args';

/** What the purchase reads of its page and asks of it. */
export interface PurchasePage {
  readonly args: PlanDetailArgs;
  readonly planId: string;
  readonly isClosed: boolean;
  readonly fromCard: boolean;
  readonly canBuy: boolean;
  readonly needPay: boolean;
  readonly hasOrderDiscount: boolean;
  readonly planPrice: string;
  readonly realPay: string;
  readonly payScene: number;
  readonly isFirstOperation: number;
  readonly orderMethod: string;
  readonly autoFocus: boolean;
  readonly detailModel: PlanDetailModel;
  readonly systemInfo: { readonly plan_pop_image_url: string; readonly plan_name: string };
  readonly watcher: { paymentError(result: PayResponse): void };
  update(ids?: readonly string[]): void;
  after(ms: number, fn: () => void): unknown;
  confirmProjectPlanInfo(planId: string): Promise<number>;
  getPlanDetail(
    id: string,
    type: string,
    orderId: string,
    opts: { accessId?: number; hideLoading?: boolean },
  ): Promise<ResultData>;
  pageGetPlanDetail(): Promise<void>;
  getFangAnMatch(id: string): Promise<void>;
  refreshUI(): Promise<void>;
  behaviorSubscribe(userId: string, type: string): Promise<ResultData>;
  followAnswered(res: ResultData): void;
}

/** What the purchase does to the page that only the page itself may do. */
export interface PurchaseHooks {
  cancelTimers(): void;
  /** The payment sheet closed: the amount it worked out and the way it paid. */
  sheetClosed(result: PayResponse): void;
  /** The plan is readable: a payment here is a tip. */
  planReadable(): void;
}

/**
 * The purchase of an expert plan: the buy button, the sheet's outcome, the reload after it and the follow
 * a purchase makes. It reaches the page through the page's own methods, so a reload is the page's.
 */
export class PlanPurchase {
  /** The purchase's follow on its way: a second reload of the same purchase waits for it. */
  private purchaseFollow?: Promise<void>;

  constructor(
    private readonly page: PurchasePage,
    private readonly hooks: PurchaseHooks,
  ) {}

  /** 0 the offer was closed, 1 buy this plan, 2 the plan sheet was chosen. */
  async confirmProjectPlanInfo(planId: string): Promise<number> {
    const res = await planDetailApi.confirmProjectPlanInfo({ plan_id: planId });
    if (!res.isSuccess || !isJsonMap(res.data) || res.data.plan_id === undefined || res.data.plan_id === null)
      return 1;
    const sheetId = String(res.data.plan_id);
    const system = this.page.systemInfo;
    const chosen = await showPlanListPrompt({
      type: 1,
      imageUrl: system.plan_pop_image_url,
      planName: system.plan_name,
      onBuyPlanSheet: () => void Nav.toRoute(expertSchemeDetailPath, { id: sheetId }),
    });
    return chosen === null ? 0 : chosen ? 2 : 1;
  }

  /** The buy button: nothing is bought from the card the page was opened from, only once its plan is in. */
  async payAction(): Promise<void> {
    const page = this.page;
    if (page.fromCard || !page.canBuy) return;
    if (!GetExtension.isLogin) {
      await loginFirst();
      await page.pageGetPlanDetail();
      return;
    }
    const m = page.detailModel;
    if (m.type !== 7) {
      const go = await page.confirmProjectPlanInfo(page.planId);
      if (go !== 1) return;
    }
    if (m.limit_sale_status === 3 || m.limit_sale_status === 4) return;
    RangersUtil.onEventV3('click_consume', { commodity_type: 1, commodity_id: m.id, expert_id: m.user_id });
    const isUse = page.hasOrderDiscount ? 1 : m.is_use;
    const result: PayResponse = await ui.showPaymentDialog(page.planId, page.planPrice, '2', {
      accessId: page.args.accessId,
      accessType: page.args.accessType,
      expertId: m.user_id,
      isUse,
      shown: page.realPay,
      onRefused: () => void page.refreshUI(),
    });
    if (page.isClosed) return;
    this.hooks.sheetClosed(result);
    if (result.result === PayResult.paid) {
      this.hooks.cancelTimers();
      await page.refreshUI();
      return;
    }
    // Closed with no order made: the sheet may have been refused (bought in another tab, the sale
    // ended), so the page shows the server's state again, as after a purchase.
    if (result.orderId === '') {
      await page.refreshUI();
      return;
    }
    page.watcher.paymentError(result);
  }

  /** The server says this page's order is paid. */
  handlePaySuccess(): void {
    const page = this.page;
    void ui.removeOrder();
    if (page.payScene === 1) {
      ui.consume(page.isFirstOperation, '1', page.planId, page.detailModel.user_id, page.orderMethod);
      void page.refreshUI();
      return;
    }
    NavigatorUtil.toRouteResult(rewardResultPath, undefined, () => void page.pageGetPlanDetail());
  }

  async refreshUI(): Promise<void> {
    const page = this.page;
    const { id, from, orderId, accessId } = page.args;
    await page.getPlanDetail(id, from, orderId, { accessId, hideLoading: true });
    if (page.isClosed) return;
    if (!page.needPay) {
      this.hooks.cancelTimers();
      this.hooks.planReadable();
    }
    await page.getFangAnMatch(id);
    const m = page.detailModel;
    if (m.is_subscribe === 0 && page.autoFocus && !page.needPay) await this.followAfterPurchase(m.user_id);
    if (page.isClosed) return;
    page.after(100, () => page.update());
  }

  /**
   * The follow a purchase makes, one at a time: a reload of the same purchase meanwhile (the payment
   * is reported more than one way) waits for it instead of sending a second, which would undo it. The
   * header shows what the server did: followed, or still "+关注" after a refusal.
   */
  private followAfterPurchase(expertId: string): Promise<void> {
    const page = this.page;
    this.purchaseFollow ??= (async () => {
      const res = await page.behaviorSubscribe(expertId, '2');
      if (!page.isClosed && res.isSuccess) page.followAnswered(res);
    })().finally(() => (this.purchaseFollow = undefined));
    return this.purchaseFollow;
  }
}
