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
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import type { PlanDetailLogic } from './plan_detail_logic';

/** What the purchase does to the page that only the page itself may do. */
export interface PurchaseHooks {
  cancelTimers(): void;
  takeSheetAmount(result: PayResponse): void;
}

/**
 * The purchase of an expert plan: the buy button, the sheet's outcome, the reload after it and the follow
 * a purchase makes. It reaches the page through the page's own methods, so a reload is the page's.
 */
export class PlanPurchase {
  /** The purchase's follow on its way: a second reload of the same purchase waits for it. */
  private purchaseFollow?: Promise<void>;

  constructor(
    private readonly logic: PlanDetailLogic,
    private readonly hooks: PurchaseHooks,
  ) {}

  /** 0 the offer was closed, 1 buy this plan, 2 the plan sheet was chosen. */
  async confirmProjectPlanInfo(planId: string): Promise<number> {
    const res = await planDetailApi.confirmProjectPlanInfo({ plan_id: planId });
    if (!res.isSuccess || !isJsonMap(res.data) || res.data.plan_id === undefined || res.data.plan_id === null)
      return 1;
    const sheetId = String(res.data.plan_id);
    const system = this.logic.systemInfo;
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
    const logic = this.logic;
    if (logic.fromCard || !logic.canBuy) return;
    if (!GetExtension.isLogin) {
      await loginFirst();
      await logic.pageGetPlanDetail();
      return;
    }
    const m = logic.detailModel;
    if (m.type !== 7) {
      const go = await logic.confirmProjectPlanInfo(logic.planId);
      if (go !== 1) return;
    }
    if (m.limit_sale_status === 3 || m.limit_sale_status === 4) return;
    RangersUtil.onEventV3('click_consume', { commodity_type: 1, commodity_id: m.id, expert_id: m.user_id });
    const isUse = logic.hasOrderDiscount ? 1 : m.is_use;
    const result: PayResponse = await ui.showPaymentDialog(logic.planId, logic.planPrice, '2', {
      accessId: logic.args.accessId,
      accessType: logic.args.accessType,
      expertId: m.user_id,
      isUse,
      shown: logic.realPay,
      onRefused: () => void logic.refreshUI(),
    });
    if (logic.isClosed) return;
    this.hooks.takeSheetAmount(result);
    logic.orderMethod = result.orderMethod;
    if (result.result === PayResult.paid) {
      this.hooks.cancelTimers();
      await logic.refreshUI();
      return;
    }
    // Closed with no order made: the sheet may have been refused (bought in another tab, the sale
    // ended), so the page shows the server's state again, as after a purchase.
    if (result.orderId === '') {
      await logic.refreshUI();
      return;
    }
    logic.watcher.paymentError(result);
  }

  /** The server says this page's order is paid. */
  handlePaySuccess(): void {
    const logic = this.logic;
    void ui.removeOrder();
    if (logic.payScene === 1) {
      ui.consume(logic.isFirstOperation, '1', logic.planId, logic.detailModel.user_id, logic.orderMethod);
      void logic.refreshUI();
      return;
    }
    NavigatorUtil.toRouteResult(rewardResultPath, undefined, () => void logic.pageGetPlanDetail());
  }

  async refreshUI(): Promise<void> {
    const logic = this.logic;
    const { id, from, orderId, accessId } = logic.args;
    await logic.getPlanDetail(id, from, orderId, { accessId, hideLoading: true });
    if (logic.isClosed) return;
    if (!logic.needPay) {
      this.hooks.cancelTimers();
      logic.payScene = 2;
    }
    await logic.getFangAnMatch(id);
    const m = logic.detailModel;
    if (m.is_subscribe === 0 && logic.autoFocus && !logic.needPay) await this.followAfterPurchase(m.user_id);
    if (logic.isClosed) return;
    logic.after(100, () => logic.update());
  }

  /**
   * The follow a purchase makes, one at a time: a reload of the same purchase meanwhile (the payment
   * is reported more than one way) waits for it instead of sending a second, which would undo it. The
   * header shows what the server did: followed, or still "+关注" after a refusal.
   */
  private followAfterPurchase(expertId: string): Promise<void> {
    const logic = this.logic;
    this.purchaseFollow ??= (async () => {
      const res = await logic.behaviorSubscribe(expertId, '2');
      if (!logic.isClosed && res.isSuccess) logic.followAnswered(res);
    })().finally(() => (this.purchaseFollow = undefined));
    return this.purchaseFollow;
  }

  /** The auto-follow tick. */
  toggleAutoFocus(): void {
    const logic = this.logic;
    logic.autoFocus = !logic.autoFocus;
    void SpUtil.putBool('autoFocus', logic.autoFocus);
    GetExtension.openToast(logic.autoFocus ? '自动关注功能已开启' : '自动关注功能已关闭');
    logic.update();
  }
}
