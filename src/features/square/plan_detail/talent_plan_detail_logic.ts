/*
 * Holds the state of one talent plan page and drives it from the first load to the purchase.
 * onPageLoad fetches the plan, and its answer passes through talentPlanAccess into the inherited
 * access state, which decides whether coupons and a sale timer follow or the related plans do. A
 * payment, a refused payment sheet and a reward order each lead back to getPlanDetail, so the page
 * shows what the server says about ownership. The load and payment paths test isClosed after
 * requests, because the page can go away while one is running.
 */
import { parsedModel } from '@/controller/answers';
import { SlideEntity } from '@/entity/slide_entity';
import { planDetailApi } from '@/http/api/plan_detail';
import { systemApi } from '@/http/api/system';
import type { ResultData } from '@/http/result_data';
import { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { PayResult } from '@/models/pay_model';
import { CommonTalentFangAnDetailEntity } from '@/features/square/models/talent_plan_detail_model';
import { rewardResultPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { loginFirst } from '@/ui/widgets/pickcast/plan_navigation';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent, FirstPayOperation, RewardOrderEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { showDialog } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { RangersUtil } from '@/utils/rangers_util';
import { SpUtil } from '@/utils/sp_util';
import { throttle } from '@/utils/throttle';
import { ui } from '@/utils/ui_util';
import { talentPlanAccess } from './plan_access';
import { PlanPageLogic } from './plan_page_logic';
import { openCustomerService } from './plan_service';

export interface TalentPlanDetailArgs {
  id: string;
  type: string;
  orderId: string;
  accessId: number;
  accessType: number;
  /**
   * When this is empty, match_id is left out of the visit record altogether.
   */
  matchId: string;
}

/**
 * Update id shared by getSwiperItems and the Banners component, which subscribes to this id alone.
 */
export const TALENT_BANNER = 'BANNER';

/** A talent plan page: the plan, its access state, its coupons and its purchase. */
export class TalentPlanDetailLogic extends PlanPageLogic {
  /**
   * Parsed from an empty object at first, so that the plan getter has something to read before the
   * first answer arrives.
   */
  detailEntity: CommonTalentFangAnDetailEntity = CommonTalentFangAnDetailEntity.fromJson({});
  /**
   * Related plans, requested only when the plan needs no payment; a failed request leaves the
   * earlier rows in place.
   */
  talentHots: CommonTalentFangAnModel[] = [];
  swiperItems: SlideEntity[] = [];
  /** The talent page redraws as a whole on each tick. */
  protected readonly countDownIds = undefined;

  constructor(
    readonly args: TalentPlanDetailArgs,
    routeKey?: string,
  ) {
    super(routeKey);
  }

  get planId(): string {
    return this.args.id;
  }

  /**
   * Reads through detailEntity, which getPlanDetail replaces as a whole, so a reference kept
   * across a reload still points at the old answer.
   */
  get plan() {
    return this.detailEntity.talent_plan;
  }

  override onInit(): void {
    this.stops.push(
      eventBus.on(RewardOrderEvent, () => {
        // The reload waits until the user comes back from the reward result page, and it asks with
        // the type and order id this page was opened with.
        NavigatorUtil.toRouteResult(
          rewardResultPath,
          undefined,
          () => void this.getPlanDetail(this.planId, { type: this.args.type, orderId: this.args.orderId }),
        );
      }),
      eventBus.on(FirstPayOperation, (e) => {
        this.isFirstOperation = e.isFirstOperation;
        this.update();
      }),
    );
    this.watcher.addSubscriber();
  }

  override onReady(): void {
    void this.onPageLoad();
  }

  /**
   * Takes the default isConsume = true, so the success toast and ui.consume run on this path,
   * while pay() switches both off.
   */
  protected onPaid(): void {
    void this.handlePaySuccess();
  }

  /** Loads the plan; every access flag comes from this answer alone. */
  async getPlanDetail(
    id: string,
    { type = '1', orderId = '' }: { type?: string; orderId?: string } = {},
  ): Promise<ResultData> {
    // Cleared before the request, so a failed answer leaves zero here and not the seconds of an
    // earlier plan state.
    this.countDown = 0;
    const params: { tuijian_id: string; type: string; order_id?: string } = { tuijian_id: id, type };
    // The order id goes along only for type '2' and only as a positive whole number: '123' is
    // sent, while '', '0' and 'abc' are dropped.
    if (type === '2' && /^\d+$/.test(orderId) && Number(orderId) > 0) params.order_id = orderId;
    const res = await planDetailApi.talentPlanDetail(params);
    if (this.isClosed) return res;
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const entity = parsedModel('TalentPlanDetailLogic.plan', () =>
        CommonTalentFangAnDetailEntity.fromJson(data),
      );
      // If parsing yields nothing, the previous entity, price and access flags stay as they were,
      // yet loaded still turns true below.
      if (entity) {
        const n = Number(id);
        // An id above 2^53 - 1 would lose digits as a number, so such a plan gets no visit record.
        if (Number.isSafeInteger(n)) this.addVisitRecord([n], 1, { visitType: 2 });
        entity.wechat_share.share_image = entity.talent_plan.user_img;
        this.detailEntity = entity;
        this.planPrice = String(entity.talent_plan.sf);
        this.setServerTime(entity.talent_plan.now_time);
        const a = talentPlanAccess(entity);
        this.applyAccess(a);
        this.countDown = a.countDown;
      }
    }
    // Set on failure too, since the view draws nothing below its app bar until this is true.
    this.loaded = true;
    this.update();
    return res;
  }

  async getTalentHot(planId: string): Promise<void> {
    const res = await planDetailApi.talentHot({ tuijian_id: planId });
    if (this.isClosed) return;
    if (res.isSuccess && Array.isArray(res.data)) {
      const list = res.data;
      const rows = parsedModel('TalentPlanDetailLogic.hot', () =>
        list.map((e) => CommonTalentFangAnModel.fromJson(e)),
      );
      if (rows) this.talentHots = rows;
    }
    this.update();
  }

  async getSwiperItems(userId: string): Promise<void> {
    const res = await systemApi.banner({ type: 19, object_id: userId });
    if (!res.isSuccess || !Array.isArray(res.data) || this.isClosed) return;
    const list = res.data;
    const items = parsedModel('TalentPlanDetailLogic.banners', () =>
      list.map((e) => SlideEntity.fromJson(e)),
    );
    if (items) this.swiperItems = items;
    this.update([TALENT_BANNER]);
  }

  async onPageLoad(): Promise<void> {
    await this.getActivitys({ type: 8 });
    void SpUtil.putString('/viewSource', 'null');
    // pay() runs this whole load again after a login, so timers from the earlier load have to stop
    // first.
    this.cancelTimers();
    const res = await this.getPlanDetail(this.planId);
    if (this.isClosed) return;
    // Without a plan there is nothing to price: the server's message is shown and the route is
    // removed 300 ms later, provided the page was given a route key.
    if (!res.isSuccess || !isJsonMap(res.data)) {
      GetExtension.openToast(res.msg);
      this.after(300, () => {
        if (this.routeKey) Nav.removeRoute(this.routeKey);
      });
      return;
    }
    void this.getSwiperItems(String(this.plan.user_id));
    if (!this.needPay) {
      this.payScene = 2;
      await this.getTalentHot(this.planId);
    }
    // Starts from the plan's own price and is lowered only if an order discount exists. With sf 38
    // and a discounted price of '28' the page shows '28'; with no discount price it stays at '38'.
    this.realPay = String(this.plan.sf);
    if (this.needPay && !this.isRemove && !this.isOffShelf) {
      await this.orderCoupon(1, this.planId);
      if (this.isClosed) return;
      this.realPay = this.orderDiscountPrice() ?? this.realPay;
      this.keepSheetAmount();
      this.startTimer();
    }
    // The limited-time coupon prices the plan only once the order discount has answered.
    this.after(500, () => void this.getLimitCoupon());
    const record: Record<string, unknown> = {
      key: this.args.accessType,
      tuijian_id: this.planId,
      tuijian_type: 2,
    };
    if (this.args.matchId !== '') record.match_id = this.args.matchId;
    void this.userRecordPlan(record);
    this.update();
  }

  startTimer(): void {
    // Counts from the value the last getPlanDetail stored, so it must run after that call and not
    // before.
    this.startSaleTimer(this.countDown);
  }

  getLimitCoupon(): Promise<void> {
    return this.runLimitCoupon(String(this.plan.sf), false);
  }

  /** The buy button; taps within 300 ms of the last one are dropped. */
  payAction(): void {
    // The key carries the plan id, so a tap on one plan's page does not hold back a tap on
    // another's.
    throttle(`talentPay_${this.planId}`, 300, () => this.pay());
  }

  private async pay(): Promise<void> {
    // Needed here because the view leaves the button clickable even while it shows an inactive
    // label.
    if (!this.canBuy) return;
    if (!GetExtension.isLogin) {
      await loginFirst();
      // Reloads whether or not the login succeeded, because the account may already own the plan.
      // This tap opens no payment sheet; the user taps again.
      await this.onPageLoad();
      return;
    }
    const p = this.plan;
    RangersUtil.onEventV3('click_consume', { commodity_type: 2, commodity_id: p.id, expert_id: p.user_id });
    const result = await ui.showPaymentDialog(this.planId, String(p.sf), p.is_ai === 1 ? '5' : '4', {
      accessId: this.args.accessId,
      accessType: this.args.accessType,
      expertId: String(p.user_id),
      isUse: p.is_use,
      shown: this.realPay,
      onRefused: () => void this.showServerState(),
    });
    if (this.isClosed) return;
    this.takeSheetAmount(result);
    // Kept on the page because a later onPaid reports it through ui.consume.
    this.orderMethod = result.orderMethod;
    if (result.result === PayResult.paid) {
      await this.handlePaySuccess({ isConsume: false });
      return;
    }
    // Closed with no order made: the sheet may have been refused (bought in another tab), so the
    // page shows the server's state again.
    if (result.orderId === '') {
      await this.showServerState();
      return;
    }
    // Reached when an order was created but not paid; the watcher receives the result.
    this.watcher.paymentError(result);
  }

  /** The plan as the server has it, bought (in another tab, say) or not. */
  private async showServerState(): Promise<void> {
    await this.getPlanDetail(this.planId);
    // Still unpaid means nothing more to do; otherwise the sale timers stop and the related plans
    // load, as after a purchase made here.
    if (this.isClosed || this.needPay) return;
    this.cancelTimers();
    this.payScene = 2;
    void this.getTalentHot(this.planId);
  }

  async handlePaySuccess({ isConsume = true }: { isConsume?: boolean } = {}): Promise<void> {
    if (isConsume) GetExtension.openToast('支付成功');
    void ui.removeOrder();
    if (isConsume)
      ui.consume(this.isFirstOperation, '2', this.planId, String(this.plan.user_id), this.orderMethod);
    await this.getPlanDetail(this.planId);
    if (this.isClosed) return;
    // The reloaded plan decides, not the payment result: if the server still asks for payment, the
    // sale timer starts again.
    if (this.needPay) this.startTimer();
    else {
      this.cancelTimers();
      this.payScene = 2;
      void this.getTalentHot(this.planId);
    }
    if (this.plan.is_subscribe === '0') {
      const res = await this.popupEvent(8, { expertId: String(this.plan.user_id) });
      const first = res.isSuccess && Array.isArray(res.data) ? res.data[0] : undefined;
      // The prompt needs a first row of type 8 whose data has is_popup 1; a failed request, an
      // empty list or another first row shows nothing.
      if (isJsonMap(first) && first.type === 8 && isJsonMap(first.data) && first.data.is_popup === 1)
        this.after(0, () => void this.showSubscribe());
    }
    this.after(0, () => this.update());
  }

  /** Follows (or stops following) the talent; answers whether the server agreed. */
  async follow({ toast }: { toast: boolean }): Promise<boolean> {
    if (!GetExtension.isLogin) {
      await loginFirst();
      // Logging in does not carry on with the follow. The coupons are fetched again and false is
      // returned, so the user has to tap once more.
      await this.orderCoupon(1, this.planId);
      return false;
    }
    const res = await this.behaviorSubscribe(String(this.plan.user_id), '1');
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      return false;
    }
    const data = isJsonMap(res.data) ? res.data : {};
    if (data.fensi !== undefined && data.fensi !== null) this.plan.fensi = String(data.fensi);
    // A status of 1 means the follow was just undone, giving is_subscribe '0'; another value, or
    // none, counts as followed and gives '1'.
    const off = data.status === 1;
    this.plan.is_subscribe = off ? '0' : '1';
    if (toast) GetExtension.openToast(off ? '取消关注成功' : '关注成功');
    eventBus.fire(new CollectionEvent(98, false, ''));
    this.update();
    return true;
  }

  /** The follow prompt after a purchase; true once the user followed. */
  async showSubscribe(): Promise<boolean> {
    const result = await showDialog({
      content: '您还未关注该达人，关注一下吧。关注后将获得更多达人的推送。',
      isVertical: true,
      nextText: '立即关注',
      backText: '稍后关注',
      dismiss: false,
      // The dialog closes with true only after the server agreed, so a failed follow leaves it
      // open for another try.
      nextTap: () =>
        void this.follow({ toast: false }).then((ok) => {
          if (ok) Nav.back(true);
        }),
      backTap: () => Nav.back(false),
    });
    return result === true;
  }

  goCustomerService(): Promise<void> {
    return openCustomerService({ planId: this.planId, orderId: this.plan.order_id, type: 2 });
  }
}
