import { CouponEntity } from '@/entity/coupon_entity';
import { SlideEntity } from '@/entity/slide_entity';
import { planApi } from '@/http/api/plan';
import { planDetailApi } from '@/http/api/plan_detail';
import {
  PLAN_POP_UP_LOCATION,
  nextTask,
  planDetailParams,
  planDetailRequest,
  planPopUpParams,
  planPopUpsRequest,
  planRecordParams,
  planRecordRequest,
} from './plan_detail_request';
import { systemApi } from '@/http/api/system';
import type { ResultData } from '@/http/result_data';
import { CommonProgramModel } from '@/models/common_program_model';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { LivePushModel } from '@/models/live_push_model';
import { OfficialMatchEntity } from '@/models/official_plan_models';
import { PayResult, type PayResponse } from '@/models/pay_model';
import { PlanDetailModel } from '@/models/plan_detail_model';
import { afterNextPaint, onNextFrame } from '@/platform/frame';
import { rx, type Rx } from '@/platform/registry';
import { expertSchemeDetailPath, rewardResultRoute, rewardResultPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { showPlanListPrompt } from '@/features/square/views/plan_list_prompt';
import { loginFirst } from '@/ui/widgets/pickcast/plan_navigation';
import { eventBus } from '@/utils/event_bus_util';
import { FirstPayOperation, PaymentEvent, RewardOrderEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { answerData, parsedModel } from '@/controller/answers';
import { RangersUtil } from '@/utils/rangers_util';
import { SpUtil } from '@/utils/sp_util';
import { cancelNamed } from '@/utils/throttle';
import type { TimerUtil } from '@/utils/timer_util';
import { ui } from '@/utils/ui_util';
import { expertPlanAccess } from './plan_access';
import { PlanPageLogic, secondsCountdown } from './plan_page_logic';
import { openCustomerService } from './plan_service';

export interface PlanDetailArgs {
  id: string;
  type: number;
  from: string;
  orderId: string;
  buDan: number;
  accessType: number;
  accessId: number;
  fromType: string;
  matchId: string;
  /** The plan card the page was opened from (`planCardOf`): its header is drawn from it. */
  card?: ExpertProgramModel;
  /** Drawn ahead of a tap to come, out of sight (`RouteArgs.ahead`). */
  ahead?: boolean;
}

/** The sale and discount countdowns redraw only what is registered under this id. */
export const COUNT_DOWN = 'COUNT_DOWN';
export const VIEWER = 'VIEWER';
/** The page as a whole: every general update reaches it, the sections' own updates do not. */
export const PAGE = 'PAGE';
export const BANNER = 'BANNER';
/** The blocks below the plan (live card, other plans, banners): their answers redraw only these. */
export const SIDE = 'SIDE';

const POPOVER_SECONDS = 5;

const rawPlan = (res: ResultData) => (isJsonMap(res.data) ? res.data : {});

/**
 * What a plan card shows, as the page's plan: its header until the plan's answer is in. Nothing that the
 * card leaves out is guessed (the theme is the default, no fans, no follow state, no notice).
 */
export function planOfCard(card: ExpertProgramModel): PlanDetailModel | undefined {
  return parsedModel('PlanDetailLogic.card', () =>
    PlanDetailModel.fromJson({
      id: String(card.id),
      user_id: String(card.user_id),
      expert_id: String(card.user_id),
      user_name: card.user_name,
      user_img: card.user_img,
      zhong: card.zhong,
      title: card.title,
      subtitle: card.subtitle,
      created_at: card.created_at,
      sf: String(card.sf),
      plan_status: card.plan_status,
      is_pay: card.is_pay,
      refund: card.refund,
      is_temporary: card.is_temporary,
      special_column_id: card.special_column_id,
      type: card.plan_type === 7 ? 7 : 0,
    }),
  );
}

/**
 * The wait of a plan answer for the card's header frame, started with the page. An answer in once that
 * frame has run waits for nothing: its callbacks, style, layout and paint run in one task, so a later
 * task comes after its paint. One in before it waits for a task after it: drawn in it, it held the
 * header back.
 */
function headerFrameWait(): () => Promise<void> {
  let ran = false;
  const after = new Promise<void>((done) =>
    onNextFrame(() => {
      ran = true;
      nextTask(done);
    }),
  );
  return () => (ran ? Promise.resolve() : after);
}

/** The header's follow taps of one plan page wait this long for the last one. */
export const followDebounceKey = (planId: string) => `planFollow_${planId}`;

/** An expert plan page: the plan and its access state, its side lists, its countdowns and its purchase. */
export class PlanDetailLogic extends PlanPageLogic {
  discountCountDown = 0;
  officialHots: ExpertProgramModel[] = [];
  mianHots: CommonProgramModel[] = [];
  viewerList: string[] = [];
  matchList: OfficialMatchEntity[] = [];
  hasShowMatch = false;
  readonly hasAiAgent = rx(false);
  readonly aiAgentBadge = rx(0);
  readonly showAiAgent = rx(false);
  matchAnalyses: string[] = [];
  viewerPage = 0;
  viewerCount = '';
  swiperItems: SlideEntity[] = [];
  /** Bumped when what the header shows changes (a plan answer, a follow): it redraws with it alone. */
  headVersion = 0;
  /**
   * The plan as the card the page was opened from shows it: the header and the head block are drawn from
   * it until the plan's answer is in. Nothing reads it once the page has loaded.
   */
  cardPlan?: PlanDetailModel;

  showPopover = true;
  readonly viewSource = SpUtil.getString('/viewSource');
  autoFocus = SpUtil.getBool('autoFocus', { defValue: true });
  protected readonly countDownIds = [COUNT_DOWN];

  private discountTimer?: TimerUtil;
  private popoverTimer?: ReturnType<typeof setInterval>;
  private popoverSeconds = POPOVER_SECONDS;
  /** The rest of the first plan load, when the plan was drawn from its answer in hand. */
  private firstPlan?: Promise<void>;
  /** Drawn from its card: the plan's answer, read as soon as it is in (`planAfterCard`). */
  private cardLoad?: Promise<void>;
  private plan?: PlanDetailModel;
  // What the blocks under the plan show, empty until their answers: made when first read, so that the
  // page's first render (at the tap) does not build them.
  private pushCardRx?: Rx<LivePushModel>;
  private bdCouponModel?: CouponEntity;
  private abnormalCouponModel?: CouponEntity;
  /** The page's last plan load failed: the page is closing. */
  private planFailed = false;
  private tagPicture?: string;
  /** Follow answers counted as they land: a plan load notes the count it left at. */
  private followsIn = 0;
  /** The last follow the server answered here (the header's or the purchase's), with its count. */
  private lastFollow?: { subscribed: number; fans?: string; at: number };
  /** The purchase's follow on its way: a second reload of the same purchase waits for it. */
  private purchaseFollow?: Promise<void>;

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
    logic.cardPlan = PlanDetailModel.fromJson({ title: '-', subtitle: '-', zhong: '-\n-', created_at: '-' });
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
    return !this.loaded && this.cardPlan !== undefined;
  }

  /** The plan the header and the head block show: the card's until the answer is in. */
  get headPlan(): PlanDetailModel {
    return this.fromCard && this.cardPlan ? this.cardPlan : this.detailModel;
  }

  /**
   * The settings' picture of the plan-sheet tag, read once for the page: the stored settings are parsed
   * anew on each read, and the head block is drawn at the tap and again with the answer.
   */
  get planTagPicture(): string {
    return (this.tagPicture ??= this.systemInfo.plan_tag_image_url);
  }

  /** The live card under the plan, once its answer has brought one (an empty card draws nothing). */
  get pushCardIn(): LivePushModel | undefined {
    return this.pushCardRx?.value;
  }

  /** The live card under the plan. */
  get pushCard(): Rx<LivePushModel> {
    return (this.pushCardRx ??= rx(LivePushModel.fromJson({})));
  }

  /** The make-up coupon offered on the plan. */
  get bdCoupon(): CouponEntity {
    return (this.bdCouponModel ??= CouponEntity.fromJson({}));
  }

  set bdCoupon(c: CouponEntity) {
    this.bdCouponModel = c;
  }

  /** The subsidy coupon offered on the plan. */
  get abnormalCoupon(): CouponEntity {
    return (this.abnormalCouponModel ??= CouponEntity.fromJson({}));
  }

  set abnormalCoupon(c: CouponEntity) {
    this.abnormalCouponModel = c;
  }

  /** The plan of the last answer; an empty one until then, made only if something reads it before. */
  get detailModel(): PlanDetailModel {
    return (this.plan ??= PlanDetailModel.fromJson({}));
  }

  set detailModel(model: PlanDetailModel) {
    this.plan = model;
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
    // A plan already in is drawn in the page's first render; else the card it was opened from, if any.
    const card = this.args.card;
    if (this.takePlanInHand()) this.firstPlan = this.completePlan(this.planId);
    else if (card) {
      this.cardPlan = planOfCard(card);
      // Read as it lands, not from `onReady`: that waits for a timer, which the browser runs after the
      // tap's frame and whatever came meanwhile.
      if (this.cardPlan) this.cardLoad = this.planAfterCard(headerFrameWait());
    }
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

  // ---- the plan ----

  /** Loads the plan and works out every access flag from this answer alone; then its side lists. */
  async getPlanDetail(
    id: string,
    type: string,
    orderId: string,
    { accessId = 0, accessType = 0, hideLoading = false } = {},
  ): Promise<ResultData> {
    const res = await this.loadPlan(id, type, orderId, { accessId, accessType, hideLoading });
    if (this.isClosed) return res;
    if (res.isSuccess) this.loadSides(id);
    this.showPlan();
    return res;
  }

  /** The plan's answer read into the page's state, with nothing drawn yet. */
  private async loadPlan(
    id: string,
    type: string,
    orderId: string,
    { accessId = 0, accessType = 0, hideLoading = false } = {},
  ): Promise<ResultData> {
    const params = planDetailParams(id, type, orderId, accessId, accessType);
    const followsSeen = this.followsIn;
    // The route's loader may have asked for it with the page's code.
    const res = await planDetailRequest.take(params, hideLoading);
    if (this.isClosed || !res.isSuccess) return res;
    const model = this.planOf(res);
    if (model) {
      this.keepLaterFollow(model, followsSeen);
      this.applyPlan(model, res);
    }
    return res;
  }

  /**
   * A plan answer that left before the last follow's answer came may have been read before that follow:
   * the header keeps what the follow did (its state and fans), whatever order the answers land in.
   */
  private keepLaterFollow(model: PlanDetailModel, followsSeen: number): void {
    const follow = this.lastFollow;
    if (!follow || follow.at <= followsSeen) return;
    model.is_subscribe = follow.subscribed;
    if (follow.fans !== undefined) model.expert.fensi = follow.fans;
  }

  /** The server answered a follow of the plan's expert: the header shows its state and fans. */
  followAnswered(res: ResultData): void {
    const data = answerData(res);
    const subscribed = valueText(data.status) === '1' ? 0 : 1;
    const fans = data.fensi === undefined || data.fensi === null ? undefined : valueText(data.fensi);
    this.followsIn += 1;
    this.lastFollow = { subscribed, fans, at: this.followsIn };
    const m = this.detailModel;
    m.is_subscribe = subscribed;
    if (fans !== undefined) m.expert.fensi = fans;
    this.headerChanged();
  }

  private planOf(res: ResultData): PlanDetailModel | undefined {
    return parsedModel('PlanDetailLogic.plan', () => PlanDetailModel.fromJson(rawPlan(res)));
  }

  /**
   * The plan the route's loader already has, taken and drawn with its price and countdown: the page
   * shows it in its first render. False (nothing taken) when it is not in, failed or cannot be read;
   * the page's own load then takes it as before.
   */
  private takePlanInHand(): boolean {
    const { id, from, orderId, accessId, accessType } = this.args;
    const params = planDetailParams(id, from, orderId, accessId, accessType);
    const res = planDetailRequest.answered(params, true);
    const model = res?.isSuccess ? this.planOf(res) : undefined;
    if (!res || !model) return false;
    planDetailRequest.inHand(params, true);
    this.applyPlan(model, res);
    this.showPagePlan(res);
    return true;
  }

  private showPlan(): void {
    this.loaded = true;
    this.cardPlan = undefined;
    this.headVersion += 1;
    this.update();
    this.updateShowAiAgent();
  }

  private applyPlan(model: PlanDetailModel, res: ResultData): void {
    model.content = model.content.replaceAll('\t\n', '\n');
    this.detailModel = model;
    this.setServerTime(model.server_time);
    this.applyAccess(expertPlanAccess(model, rawPlan(res)));
    this.planPrice = model.sf;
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
    this.showAiAgent.value = this.hasAiAgent.value && (this.isSaleEnd || !this.needPay);
  }

  async getOfficialHots(authorUserId: string): Promise<void> {
    const res = await planApi.popularSolutions({ author_user_id: authorUserId });
    if (!res.isSuccess || this.isClosed) return;
    const list = Array.isArray(res.data) ? res.data : [];
    const rows = parsedModel('PlanDetailLogic.popular', () =>
      list.map((e) => ExpertProgramModel.fromJson(e)),
    );
    if (rows) this.officialHots = rows;
    this.update([SIDE]);
  }

  async getMianHots(id: string): Promise<void> {
    const res = await planApi.hotRecommended({ id, type: 2 });
    if (!res.isSuccess || !Array.isArray(res.data) || this.isClosed) return;
    const list = res.data;
    const rows = parsedModel('PlanDetailLogic.hot', () => list.map((e) => CommonProgramModel.fromJson(e)));
    if (rows) this.mianHots = rows;
    this.update([SIDE]);
  }

  /** A page of viewers; a plan load starts again from page 1 instead of appending the next page. */
  async getViewer(id: string, { fromStart = false }: { fromStart?: boolean } = {}): Promise<void> {
    if (fromStart) this.viewerPage = 0;
    this.viewerPage += 1;
    const page = this.viewerPage;
    const res = await planDetailApi.viewers({ new_tuiJian_id: id, page, page_size: '20' }, page === 1);
    if (this.isClosed) return;
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      this.viewerCount =
        data.brown_num === undefined || data.brown_num === null ? '' : String(data.brown_num);
      const avatars = Array.isArray(data.brown_info)
        ? data.brown_info.flatMap((e) => (isJsonMap(e) && typeof e.user_img === 'string' ? [e.user_img] : []))
        : [];
      this.viewerList = page === 1 ? avatars : [...this.viewerList, ...avatars];
    }
    this.update([VIEWER]);
  }

  async getPushCard(id: string): Promise<void> {
    const res = await planApi.livePushCard({ id, type: 1 });
    if (this.isClosed) return;
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const card = parsedModel('PlanDetailLogic.push card', () => LivePushModel.fromJson(data));
      if (card) this.pushCard.value = card;
    }
    this.update([SIDE]);
  }

  async getFangAnMatch(id: string): Promise<void> {
    const res = await planDetailApi.expertMatch({ id });
    if (this.isClosed) return;
    if (res.isSuccess && Array.isArray(res.data)) {
      const rows = res.data;
      const parsed = parsedModel('PlanDetailLogic.matches', () =>
        rows.map((r) => OfficialMatchEntity.fromJson(r)),
      );
      if (parsed) {
        this.matchList = parsed;
        this.hasShowMatch = rows.some((r) => isJsonMap(r) && r.show === 1);
        this.matchAnalyses = rows.flatMap((r) =>
          isJsonMap(r) && r.analysis !== undefined && r.analysis !== null && String(r.analysis) !== ''
            ? [String(r.analysis)]
            : [],
        );
      }
    }
    this.update();
  }

  /** 0 the offer was closed, 1 buy this plan, 2 the plan sheet was chosen. */
  async confirmProjectPlanInfo(planId: string): Promise<number> {
    const res = await planDetailApi.confirmProjectPlanInfo({ plan_id: planId });
    if (!res.isSuccess || !isJsonMap(res.data) || res.data.plan_id === undefined || res.data.plan_id === null)
      return 1;
    const sheetId = String(res.data.plan_id);
    const system = this.systemInfo;
    const chosen = await showPlanListPrompt({
      type: 1,
      imageUrl: system.plan_pop_image_url,
      planName: system.plan_name,
      onBuyPlanSheet: () => void Nav.toRoute(expertSchemeDetailPath, { id: sheetId }),
    });
    return chosen === null ? 0 : chosen ? 2 : 1;
  }

  goCustomerService(planId: string): Promise<void> {
    return openCustomerService({ planId, orderId: this.detailModel.order_id, type: 1 });
  }

  async checkHasAiAgent(): Promise<void> {
    const expertId = this.detailModel.user_id;
    if (expertId === '') return;
    const res = await planDetailApi.expertConfiguration({ expert_id: expertId, type: 1, page_size: 50 });
    if (!res.isSuccess || this.isClosed) return;
    const data = isJsonMap(res.data) ? res.data : {};
    const modules = Array.isArray(data.module_configuration) ? data.module_configuration : [];
    const ai = modules.find((m) => isJsonMap(m) && String(m.key) === '5');
    this.hasAiAgent.value = ai !== undefined;
    this.aiAgentBadge.value = isJsonMap(ai) && typeof ai.is_red === 'number' ? ai.is_red : 0;
    this.updateShowAiAgent();
  }

  async getSwiperItems(expertId: string): Promise<void> {
    const res = await systemApi.banner({ type: 18, object_id: expertId });
    if (!res.isSuccess || !Array.isArray(res.data) || this.isClosed) return;
    const list = res.data;
    const items = parsedModel('PlanDetailLogic.banners', () => list.map((e) => SlideEntity.fromJson(e)));
    if (items) this.swiperItems = items;
    this.update([SIDE]);
  }

  // ---- the make-up and subsidy coupons ----

  async getBdCoupon(planId: string): Promise<ResultData> {
    const res = await planDetailApi.missCouponInfo({ plan_id: planId });
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const c = parsedModel('PlanDetailLogic.miss coupon', () => CouponEntity.fromJson(data));
      if (c) this.bdCoupon = c;
    }
    this.update();
    return res;
  }

  receivePlanMissCoupon(planId: string): Promise<ResultData> {
    return planDetailApi.receiveMissCoupon({ plan_id: planId });
  }

  async getPlanAbnormalCouponInfo(planId: string): Promise<ResultData> {
    const res = await planDetailApi.abnormalCouponInfo({ plan_id: planId });
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const c = parsedModel('PlanDetailLogic.abnormal coupon', () => CouponEntity.fromJson(data));
      if (c) this.abnormalCoupon = c;
    }
    return res;
  }

  receivePlanAbnormalCoupon(planId: string): Promise<ResultData> {
    return planDetailApi.receiveAbnormalCoupon({ plan_id: planId });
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

  async onPageLoad(): Promise<void> {
    // Drawn from its card, the page reads the plan's answer first, as soon as it is in; what follows
    // waits for the plan's frame, as for a plan drawn from its answer in hand.
    const cardLoad = this.cardLoad;
    this.cardLoad = undefined;
    if (cardLoad) await cardLoad;
    if (this.isClosed || this.planFailed) return;
    const firstPlan = this.firstPlan;
    this.firstPlan = undefined;
    // A plan drawn from its answer in hand paints first: its pop-ups and the record of the visit add
    // nothing to that frame, and the pop-ups' answer would redraw the page before it.
    if (firstPlan) await afterNextPaint();
    if (this.isClosed) return;
    await this.getActivitys({ type: PLAN_POP_UP_LOCATION, planId: this.planId });
    // The route's loader may have sent it with the pop-up list.
    void planRecordRequest.take(planRecordParams(this.planId, this.args.accessType, this.args.matchId));
    await (firstPlan ?? this.pageGetPlanDetail());
    if (this.isClosed) return;
    await this.checkHasAiAgent();
    void this.getSwiperItems(this.detailModel.user_id);
    this.after(500, () => {
      const m = this.detailModel;
      const base = { expert_id: m.user_id, programme_id: this.planId, view_source: this.viewSource };
      RangersUtil.onEventV3('programme_pageview', {
        ...base,
        is_purchased: m.sf === '0' ? 0 : this.needPay ? 2 : 1,
      });
      if (this.args.fromType === '1' || this.args.fromType === '2')
        RangersUtil.onEventV3('programme_exposure', { ...base, exposure_location: 0 });
      if (this.firstCoupon.id === 0 && !(m.is_temporary === 1 && m.pre_sale === '1'))
        void this.getLimitCoupon();
    });
  }

  /**
   * The page's load of the plan: price, order discount and countdowns; a plan that cannot load closes the
   * page. The plan is drawn once, with its price and sale countdown; what only adds to it (the order
   * discount, the matches, the side lists) is asked for once that has painted.
   */
  async pageGetPlanDetail(): Promise<void> {
    if (await this.loadPagePlan()) await this.completePlan(this.args.id);
  }

  /** The plan's answer over the card's header: drawn as the page's load draws it, the rest after its paint. */
  private async planAfterCard(headerFrame: () => Promise<void>): Promise<void> {
    // The route's loader sends the plan once the header's frame has painted (`afterTapFrame`), in the
    // task before this one: taken here, it is not sent twice.
    await headerFrame();
    if (this.isClosed) return;
    if (await this.loadPagePlan(headerFrame)) this.firstPlan = this.completePlan(this.args.id);
  }

  /**
   * The page's plan asked for and drawn (`showPagePlan`); false when it failed or the page closed. Given
   * the card's header frame, an answer in before it waits for it: drawn in it, it held the header back.
   */
  private async loadPagePlan(headerFrame?: () => Promise<void>): Promise<boolean> {
    const { id, from, orderId, accessId, accessType } = this.args;
    const res = await this.loadPlan(id, from, orderId, { accessId, accessType, hideLoading: true });
    if (headerFrame) await headerFrame();
    return !this.isClosed && this.showPagePlan(res);
  }

  /**
   * The page's plan answer drawn with its price and sale countdown; false when it failed: the page closes
   * with the answer's message, showing what it showed until then rather than an empty plan.
   */
  private showPagePlan(res: ResultData): boolean {
    if (!res.isSuccess) {
      this.planFailed = true;
      GetExtension.openToast(res.msg);
      if (this.routeKey) Nav.removeRoute(this.routeKey);
      return false;
    }
    this.planFailed = false;
    this.realPay = this.planPrice;
    if (this.needPay) {
      this.keepSheetAmount();
      this.startTimer();
    } else this.cancelTimers();
    this.showPlan();
    return true;
  }

  /** What only adds to a drawn plan, asked for once it has painted. */
  private async completePlan(id: string): Promise<void> {
    await afterNextPaint();
    if (this.isClosed) return;
    this.loadSides(id);
    if (this.needPay) {
      await this.orderCoupon(2, id);
      if (this.isClosed) return;
      const discounted = this.orderDiscountPrice();
      if (discounted !== null && this.canBuy) this.realPay = discounted;
      this.keepSheetAmount();
      if (this.discountLimitTime > 0) this.startDiscountTimer();
    } else {
      await this.getFangAnMatch(id);
      this.payScene = 2;
      const m = this.detailModel;
      if ((m.bd_coupon_show === 1 && m.refund === '4') || m.abnormal_coupon_show === 1)
        this.startPopoverTimer();
    }
    this.update();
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

  // ---- purchase ----

  /** The buy button: nothing is bought from the card the page was opened from, only once its plan is in. */
  async payAction(): Promise<void> {
    if (this.fromCard || !this.canBuy) return;
    if (!GetExtension.isLogin) {
      await loginFirst();
      await this.pageGetPlanDetail();
      return;
    }
    const m = this.detailModel;
    if (m.type !== 7) {
      const go = await this.confirmProjectPlanInfo(this.planId);
      if (go !== 1) return;
    }
    if (m.limit_sale_status === 3 || m.limit_sale_status === 4) return;
    RangersUtil.onEventV3('click_consume', { commodity_type: 1, commodity_id: m.id, expert_id: m.user_id });
    const isUse = this.hasOrderDiscount ? 1 : m.is_use;
    const result: PayResponse = await ui.showPaymentDialog(this.planId, this.planPrice, '2', {
      accessId: this.args.accessId,
      accessType: this.args.accessType,
      expertId: m.user_id,
      isUse,
      shown: this.realPay,
      onRefused: () => void this.refreshUI(),
    });
    if (this.isClosed) return;
    this.takeSheetAmount(result);
    this.orderMethod = result.orderMethod;
    if (result.result === PayResult.paid) {
      this.cancelTimers();
      await this.refreshUI();
      return;
    }
    // Closed with no order made: the sheet may have been refused (bought in another tab, the sale
    // ended), so the page shows the server's state again, as after a purchase.
    if (result.orderId === '') {
      await this.refreshUI();
      return;
    }
    this.watcher.paymentError(result);
  }

  /** The server says this page's order is paid. */
  handlePaySuccess(): void {
    void ui.removeOrder();
    if (this.payScene === 1) {
      ui.consume(this.isFirstOperation, '1', this.planId, this.detailModel.user_id, this.orderMethod);
      void this.refreshUI();
      return;
    }
    NavigatorUtil.toRouteResult(rewardResultPath, undefined, () => void this.pageGetPlanDetail());
  }

  async refreshUI(): Promise<void> {
    const { id, from, orderId, accessId } = this.args;
    await this.getPlanDetail(id, from, orderId, { accessId, hideLoading: true });
    if (this.isClosed) return;
    if (!this.needPay) {
      this.cancelTimers();
      this.payScene = 2;
    }
    await this.getFangAnMatch(id);
    const m = this.detailModel;
    if (m.is_subscribe === 0 && this.autoFocus && !this.needPay) await this.followAfterPurchase(m.user_id);
    if (this.isClosed) return;
    this.after(100, () => this.update());
  }

  /**
   * The follow a purchase makes, one at a time: a reload of the same purchase meanwhile (the payment
   * is reported more than one way) waits for it instead of sending a second, which would undo it. The
   * header shows what the server did: followed, or still "+关注" after a refusal.
   */
  private followAfterPurchase(expertId: string): Promise<void> {
    this.purchaseFollow ??= (async () => {
      const res = await this.behaviorSubscribe(expertId, '2');
      if (!this.isClosed && res.isSuccess) this.followAnswered(res);
    })().finally(() => (this.purchaseFollow = undefined));
    return this.purchaseFollow;
  }

  /** The auto-follow tick. */
  toggleAutoFocus(): void {
    this.autoFocus = !this.autoFocus;
    void SpUtil.putBool('autoFocus', this.autoFocus);
    GetExtension.openToast(this.autoFocus ? '自动关注功能已开启' : '自动关注功能已关闭');
    this.update();
  }
}
