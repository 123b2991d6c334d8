import { PLAN_POP_UP_LOCATION, planPopUpParams, planPopUpsRequest } from './plan_detail_request';
import type { ResultData } from '@/http/result_data';
import { PlanDetailModel } from '@/models/plan_detail_model';
import { rx } from '@/platform/registry';
import { GetExtension } from '@/utils/extensions';
import { rewardResultRoute } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { FirstPayOperation, PaymentEvent, RewardOrderEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { cancelNamed } from '@/utils/throttle';
import type { TimerUtil } from '@/utils/timer_util';
import { PlanLoad } from './plan_detail_loading';
import { PlanPageLogic, secondsCountdown } from './plan_page_logic';
import { openCustomerService } from './plan_service';
import type { PlanDetailArgs } from './plan_detail_args';
import { PlanCoupons } from './plan_detail_coupons';
import { COUNT_DOWN } from './plan_detail_ids';
import { PlanPurchase } from './plan_detail_purchase';
import { PlanSides } from './plan_detail_sides';

export type { PlanDetailArgs } from './plan_detail_args';
export { BANNER, COUNT_DOWN, PAGE, SIDE, VIEWER } from './plan_detail_ids';

const POPOVER_SECONDS = 5;

/** The header's follow taps of one plan page wait this long for the last one. */
export const followDebounceKey = (planId: string) => `planFollow_${planId}`;

/**
 * An expert plan page: the plan and its access state, its countdowns and the parts that own the rest
 * (its load, the blocks around it, its coupons, its purchase), each writing only its own fields.
 */
export class PlanDetailLogic extends PlanPageLogic {
  discountCountDown = 0;
  readonly showAiAgent = rx(false);
  /** Bumped when what the header shows changes (a plan answer, a follow): it redraws with it alone. */
  headVersion = 0;

  showPopover = true;
  readonly viewSource = SpUtil.getString('/viewSource');
  autoFocus = SpUtil.getBool('autoFocus', { defValue: true });
  protected readonly countDownIds = [COUNT_DOWN];

  private discountTimer?: TimerUtil;
  private popoverTimer?: ReturnType<typeof setInterval>;
  private popoverSeconds = POPOVER_SECONDS;
  private tagPicture?: string;
  /** The plan's load: the plan, or the card's until its answer. */
  private readonly load = new PlanLoad(this, {
    setServerTime: (seconds) => this.setServerTime(seconds),
    applyAccess: (access) => this.applyAccess(access),
    setPlanPrice: (sf) => (this.planPrice = sf),
    showPay: (amount) => (this.realPay = amount),
    keepSheetAmount: () => this.keepSheetAmount(),
    cancelTimers: () => this.cancelTimers(),
    loadSides: (id) => this.loadSides(id),
    planShown: () => {
      this.loaded = true;
      this.headerChanged();
      this.updateShowAiAgent();
    },
    planReadable: () => (this.payScene = 2),
  });
  /** The blocks around the plan: other plans, viewers, the live card, matches, assistant, banners. */
  readonly sides = new PlanSides(this);
  /** The make-up and subsidy coupons. */
  readonly planCoupons = new PlanCoupons(() => this.update());
  /** The buy button's part, made on the first tap. */
  private purchasePart?: PlanPurchase;

  constructor(
    readonly args: PlanDetailArgs,
    routeKey?: string,
  ) {
    super(routeKey);
  }

  /**
   * The page's controller for a page drawn ahead of its tap (`RouteArgs.ahead`): the header of a card
   * with a title, a summary and a record, neither registered nor started.
   */
  static drawnAhead(): PlanDetailLogic {
    const logic = new PlanDetailLogic({
      id: '',
      type: 0,
      from: '1',
      orderId: '',
      buDan: 0,
      accessType: 18,
      accessId: 0,
      fromType: '',
      matchId: '',
      ahead: true,
    });
    logic.load.showCard(
      PlanDetailModel.fromJson({ title: '-', subtitle: '-', zhong: '-\n-', created_at: '-' }),
    );
    return logic;
  }

  /** Drawn ahead of a tap, of no plan (`drawnAhead`). */
  get isAhead(): boolean {
    return this.args.ahead === true;
  }

  get planId(): string {
    return this.args.id;
  }

  /** The header drawn from the card, before the plan's answer (no follow state, nothing to buy). */
  get fromCard(): boolean {
    return !this.loaded && this.load.cardPlan !== undefined;
  }

  /** The plan the header and the head block show: the card's until the answer is in. */
  get headPlan(): PlanDetailModel {
    const card = this.fromCard ? this.load.cardPlan : undefined;
    return card ?? this.detailModel;
  }

  /**
   * The settings' picture of the plan-sheet tag, read once for the page: the stored settings are parsed
   * anew on each read, and the head block is drawn at the tap and again with the answer.
   */
  get planTagPicture(): string {
    return (this.tagPicture ??= this.systemInfo.plan_tag_image_url);
  }

  // The viewers, as the blocks' part has them.
  get viewerList(): readonly string[] {
    return this.sides.viewerList;
  }
  get viewerCount(): string {
    return this.sides.viewerCount;
  }

  /** The plan of the last answer; an empty one until then, made only if something reads it before. */
  get detailModel(): PlanDetailModel {
    return this.load.detailModel;
  }

  /** A plan put in place with nothing asked for (a page drawn with a plan in hand). */
  set detailModel(model: PlanDetailModel) {
    this.load.showModel(model);
  }

  override onInit(): void {
    this.watcher.addSubscriber();
    this.stops.push(
      eventBus.on(RewardOrderEvent, () => {
        void Nav.toRoute(rewardResultRoute, undefined, { preventDuplicates: false }).then(() =>
          this.pageGetPlanDetail(),
        );
      }),
      eventBus.on(FirstPayOperation, (e) => {
        this.isFirstOperation = e.isFirstOperation;
        this.update();
      }),
      eventBus.on(PaymentEvent, () => this.after(300, () => void this.pageGetPlanDetail())),
    );
    this.load.start();
  }

  override onReady(): void {
    void this.onPageLoad();
  }

  override onClose(): void {
    void SpUtil.putString('OPEN_TYPE', '');
    void SpUtil.putString('OPEN_ID', '');
    clearInterval(this.popoverTimer);
    cancelNamed(followDebounceKey(this.planId));
    super.onClose();
  }

  protected override cancelTimers(): void {
    super.cancelTimers();
    this.discountTimer?.cancel();
  }

  protected onPaid(): void {
    this.handlePaySuccess();
  }

  // ---- the plan (plan_detail_loading) ----

  /** Loads the plan and works out every access flag from this answer alone; then its side lists. */
  getPlanDetail(
    id: string,
    type: string,
    orderId: string,
    opts: { accessId?: number; accessType?: number; hideLoading?: boolean } = {},
  ): Promise<ResultData> {
    return this.load.getPlanDetail(id, type, orderId, opts);
  }

  /** The server answered a follow of the plan's expert: the header shows its state and fans. */
  followAnswered(res: ResultData): void {
    this.load.followAnswered(res);
  }

  onPageLoad(): Promise<void> {
    return this.load.pageLoad();
  }

  /**
   * The page's load of the plan: price, order discount and countdowns; a plan that cannot load closes the
   * page. The plan is drawn once, with its price and sale countdown; what only adds to it (the order
   * discount, the matches, the side lists) is asked for once that has painted.
   */
  pageGetPlanDetail(): Promise<void> {
    return this.load.pageGetPlanDetail();
  }

  /** The visit record and the lists around the plan, which the plan's first screen does not wait for. */
  private loadSides(id: string): void {
    const model = this.detailModel;
    const n = Number(id);
    if (Number.isSafeInteger(n)) this.addVisitRecord([n], 1, { visitType: 1 });
    void this.getPushCard(id);
    if (model.sf === '0') void this.getMianHots(id);
    else void this.getViewer(id, { fromStart: true });
    if (this.isSaleEnd) void this.getOfficialHots(model.user_id);
  }

  /** The header's own data changed (the follow state, the fans). */
  headerChanged(): void {
    this.headVersion += 1;
    this.update();
  }

  updateShowAiAgent(): void {
    this.showAiAgent.value = this.sides.hasAiAgent.value && (this.isSaleEnd || !this.needPay);
  }

  // ---- the blocks around the plan (their part) ----

  getOfficialHots(authorUserId: string): Promise<void> {
    return this.sides.loadOfficialHots(authorUserId);
  }

  getMianHots(id: string): Promise<void> {
    return this.sides.loadMianHots(id);
  }

  /** A page of viewers; a plan load starts again from page 1 instead of appending the next page. */
  getViewer(id: string, opts: { fromStart?: boolean } = {}): Promise<void> {
    return this.sides.loadViewers(id, opts);
  }

  getPushCard(id: string): Promise<void> {
    return this.sides.loadPushCard(id);
  }

  getFangAnMatch(id: string): Promise<void> {
    return this.sides.loadMatches(id);
  }

  goCustomerService(planId: string): Promise<void> {
    return openCustomerService({ planId, orderId: this.detailModel.order_id, type: 1 });
  }

  async checkHasAiAgent(): Promise<void> {
    if (await this.sides.checkAiAgent(this.detailModel.user_id)) this.updateShowAiAgent();
  }

  getSwiperItems(expertId: string): Promise<void> {
    return this.sides.loadSwiperItems(expertId);
  }

  // ---- the make-up and subsidy coupons (their part) ----

  getBdCoupon(planId: string): Promise<ResultData> {
    return this.planCoupons.loadMiss(planId);
  }

  receivePlanMissCoupon(planId: string): Promise<ResultData> {
    return this.planCoupons.receiveMiss(planId);
  }

  getPlanAbnormalCouponInfo(planId: string): Promise<ResultData> {
    return this.planCoupons.loadAbnormal(planId);
  }

  receivePlanAbnormalCoupon(planId: string): Promise<ResultData> {
    return this.planCoupons.receiveAbnormal(planId);
  }

  // ---- the page's load and countdowns ----

  /** The page's own pop-up list may have been asked for by the route's loader. */
  override popupEvent(
    showLocation: number,
    opts: { expertId?: string; planId?: string } = {},
  ): Promise<ResultData> {
    const planId = opts.planId ?? '';
    if (showLocation === PLAN_POP_UP_LOCATION && planId !== '' && (opts.expertId ?? '') === '')
      return planPopUpsRequest.take(planPopUpParams(planId));
    return super.popupEvent(showLocation, opts);
  }

  startTimer(): void {
    this.startSaleTimer(this.detailModel.end_time - this.serverTime);
  }

  startDiscountTimer(): void {
    this.discountTimer?.cancel();
    this.discountTimer = secondsCountdown(this.discountLimitTime - this.serverTime, (s) => {
      this.discountCountDown = s;
      this.update([COUNT_DOWN]);
      if (s === 0) {
        this.discountLimitTime = 0;
        this.after(500, () => void this.pageGetPlanDetail());
      }
    });
  }

  startPopoverTimer(): void {
    clearInterval(this.popoverTimer);
    this.popoverSeconds = POPOVER_SECONDS;
    this.popoverTimer = setInterval(() => {
      this.popoverSeconds -= 1;
      if (this.popoverSeconds <= 0) {
        this.showPopover = false;
        clearInterval(this.popoverTimer);
        this.update();
      }
    }, 1000);
  }

  getLimitCoupon(): Promise<void> {
    return this.runLimitCoupon(this.detailModel.sf, true);
  }

  // ---- purchase (plan_detail_purchase) ----

  private get purchase(): PlanPurchase {
    return (this.purchasePart ??= new PlanPurchase(this, {
      cancelTimers: () => this.cancelTimers(),
      sheetClosed: (result) => {
        this.takeSheetAmount(result);
        this.orderMethod = result.orderMethod;
      },
      planReadable: () => (this.payScene = 2),
    }));
  }

  /** 0 the offer was closed, 1 buy this plan, 2 the plan sheet was chosen. */
  confirmProjectPlanInfo(planId: string): Promise<number> {
    return this.purchase.confirmProjectPlanInfo(planId);
  }

  /** The buy button: nothing is bought from the card the page was opened from, only once its plan is in. */
  payAction(): Promise<void> {
    return this.purchase.payAction();
  }

  /** The server says this page's order is paid. */
  handlePaySuccess(): void {
    this.purchase.handlePaySuccess();
  }

  /** The plan again after a purchase (or a refused sheet), and the follow the purchase makes. */
  refreshUI(): Promise<void> {
    return this.purchase.refreshUI();
  }

  /** The auto-follow tick. */
  toggleAutoFocus(): void {
    this.autoFocus = !this.autoFocus;
    void SpUtil.putBool('autoFocus', this.autoFocus);
    GetExtension.openToast(this.autoFocus ? '自动关注功能已开启' : '自动关注功能已关闭');
    this.update();
  }
}
