import {
  PLAN_POP_UP_LOCATION,
  planDetailParams,
  planDetailRequest,
  planRecordParams,
  planRecordRequest,
} from './plan_detail_request';
import type { ResultData } from '@/http/result_data';
import { PlanDetailModel } from '@/models/plan_detail_model';
import { afterNextPaint } from '@/platform/frame';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { answerData, parsedModel } from '@/controller/answers';
import { RangersUtil } from '@/utils/rangers_util';
import { expertPlanAccess, type PlanAccess } from './plan_access';
import type { PlanDetailArgs } from './plan_detail_args';
import { headerFrameWait, planOfCard } from './plan_detail_card';

const rawPlan = (res: ResultData) => (isJsonMap(res.data) ? res.data : {});

/** What the load reads of its page and asks of it. */
export interface LoadPage {
  readonly args: PlanDetailArgs;
  readonly planId: string;
  readonly isClosed: boolean;
  readonly needPay: boolean;
  readonly canBuy: boolean;
  readonly planPrice: string;
  readonly discountLimitTime: number;
  readonly firstCoupon: { readonly id: number };
  readonly viewSource: string;
  readonly routeKey?: string;
  update(ids?: readonly string[]): void;
  /** The header's own data changed (the follow state, the fans). */
  headerChanged(): void;
  after(ms: number, fn: () => void): unknown;
  startTimer(): void;
  startDiscountTimer(): void;
  startPopoverTimer(): void;
  orderCoupon(kind: number, planId: string): Promise<unknown>;
  orderDiscountPrice(): string | null;
  getActivitys(opts: { type?: number; planId?: string }): Promise<void>;
  pageGetPlanDetail(): Promise<void>;
  getFangAnMatch(id: string): Promise<void>;
  checkHasAiAgent(): Promise<void>;
  getSwiperItems(expertId: string): Promise<void>;
  getLimitCoupon(): Promise<void>;
}

/** What the load does to the page that only the page itself may do. */
export interface LoadHooks {
  setServerTime(seconds: number): void;
  applyAccess(access: PlanAccess): void;
  /** The plan's list price (hundredths, decimal text). */
  setPlanPrice(sf: string): void;
  /** The amount the bar shows as to pay. */
  showPay(amount: string): void;
  keepSheetAmount(): void;
  cancelTimers(): void;
  loadSides(id: string): void;
  /** The plan is drawn: the page is loaded and its header redraws. */
  planShown(): void;
  /** The plan is readable: a payment here is a tip. */
  planReadable(): void;
}

/**
 * The load of an expert plan page: the plan drawn from the answer in hand, from the card it was opened
 * from, or from its own answer; the access flags from that answer alone; the follow state kept across
 * answers that cross; and what only adds to a drawn plan, asked for once it has painted.
 */
export class PlanLoad {
  private plan?: PlanDetailModel;
  /**
   * The plan as the card the page was opened from shows it: the header and the head block are drawn
   * from it until the plan's answer is in. Nothing reads it once the page has loaded.
   */
  private card?: PlanDetailModel;
  /** The rest of the first plan load, when the plan was drawn from its answer in hand. */
  private firstPlan?: Promise<void>;
  /** Drawn from its card: the plan's answer, read as soon as it is in (`planAfterCard`). */
  private cardLoad?: Promise<void>;
  /** The page's last plan load failed: the page is closing. */
  private planFailed = false;
  /** Follow answers counted as they land: a plan load notes the count it left at. */
  private followsIn = 0;
  /** The last follow the server answered here (the header's or the purchase's), with its count. */
  private lastFollow?: { subscribed: number; fans?: string; at: number };

  constructor(
    private readonly page: LoadPage,
    private readonly hooks: LoadHooks,
  ) {}

  /** The plan of the last answer; an empty one until then, made only if something reads it before. */
  get detailModel(): PlanDetailModel {
    return (this.plan ??= PlanDetailModel.fromJson({}));
  }

  /** The card's plan, until the plan's answer is drawn. */
  get cardPlan(): PlanDetailModel | undefined {
    return this.card;
  }

  /** A plan put in place as if its answer had brought it, nothing asked for. */
  showModel(model: PlanDetailModel): void {
    this.plan = model;
  }

  /** The header drawn from a card's plan, until the plan's answer is in. */
  showCard(plan: PlanDetailModel | undefined): void {
    this.card = plan;
  }

  /** A plan already in is drawn in the page's first render; else the card it was opened from, if any. */
  start(): void {
    const page = this.page;
    const card = page.args.card;
    if (this.takePlanInHand()) this.firstPlan = this.completePlan(page.planId);
    else if (card) {
      this.card = planOfCard(card);
      // Read as it lands, not from `onReady`: that waits for a timer, which the browser runs after the
      // tap's frame and whatever came meanwhile.
      if (this.card) this.cardLoad = this.planAfterCard(headerFrameWait());
    }
  }

  /** Loads the plan and works out every access flag from this answer alone; then its side lists. */
  async getPlanDetail(
    id: string,
    type: string,
    orderId: string,
    { accessId = 0, accessType = 0, hideLoading = false } = {},
  ): Promise<ResultData> {
    const page = this.page;
    const res = await this.loadPlan(id, type, orderId, { accessId, accessType, hideLoading });
    if (page.isClosed) return res;
    if (res.isSuccess) this.hooks.loadSides(id);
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
    const page = this.page;
    const params = planDetailParams(id, type, orderId, accessId, accessType);
    const followsSeen = this.followsIn;
    // The route's loader may have asked for it with the page's code.
    const res = await planDetailRequest.take(params, hideLoading);
    if (page.isClosed || !res.isSuccess) return res;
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
    this.page.headerChanged();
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
    const page = this.page;
    const { id, from, orderId, accessId, accessType } = page.args;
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
    this.card = undefined;
    this.hooks.planShown();
  }

  private applyPlan(model: PlanDetailModel, res: ResultData): void {
    model.content = model.content.replaceAll('\t\n', '\n');
    this.plan = model;
    this.hooks.setServerTime(model.server_time);
    this.hooks.applyAccess(expertPlanAccess(model, rawPlan(res)));
    this.hooks.setPlanPrice(model.sf);
  }

  /** The page's load: its pop-ups, the visit's record, the plan, then what the plan's frame leaves. */
  async pageLoad(): Promise<void> {
    const page = this.page;
    // Drawn from its card, the page reads the plan's answer first, as soon as it is in; what follows
    // waits for the plan's frame, as for a plan drawn from its answer in hand.
    const cardLoad = this.cardLoad;
    this.cardLoad = undefined;
    if (cardLoad) await cardLoad;
    if (page.isClosed || this.planFailed) return;
    const firstPlan = this.firstPlan;
    this.firstPlan = undefined;
    // A plan drawn from its answer in hand paints first: its pop-ups and the record of the visit add
    // nothing to that frame, and the pop-ups' answer would redraw the page before it.
    if (firstPlan) await afterNextPaint();
    if (page.isClosed) return;
    await page.getActivitys({ type: PLAN_POP_UP_LOCATION, planId: page.planId });
    // The route's loader may have sent it with the pop-up list.
    void planRecordRequest.take(planRecordParams(page.planId, page.args.accessType, page.args.matchId));
    await (firstPlan ?? page.pageGetPlanDetail());
    if (page.isClosed) return;
    await page.checkHasAiAgent();
    void page.getSwiperItems(this.detailModel.user_id);
    page.after(500, () => {
      const m = this.detailModel;
      const base = { expert_id: m.user_id, programme_id: page.planId, view_source: page.viewSource };
      RangersUtil.onEventV3('programme_pageview', {
        ...base,
        is_purchased: m.sf === '0' ? 0 : page.needPay ? 2 : 1,
      });
      if (page.args.fromType === '1' || page.args.fromType === '2')
        RangersUtil.onEventV3('programme_exposure', { ...base, exposure_location: 0 });
      if (page.firstCoupon.id === 0 && !(m.is_temporary === 1 && m.pre_sale === '1'))
        void page.getLimitCoupon();
    });
  }

  /**
   * The page's load of the plan: price, order discount and countdowns; a plan that cannot load closes the
   * page. The plan is drawn once, with its price and sale countdown; what only adds to it (the order
   * discount, the matches, the side lists) is asked for once that has painted.
   */
  async pageGetPlanDetail(): Promise<void> {
    const page = this.page;
    if (await this.loadPagePlan()) await this.completePlan(page.args.id);
  }

  /** The plan's answer over the card's header: drawn as the page's load draws it, the rest after its paint. */
  private async planAfterCard(headerFrame: () => Promise<void>): Promise<void> {
    const page = this.page;
    // The route's loader sends the plan once the header's frame has painted (`afterTapFrame`), in the
    // task before this one: taken here, it is not sent twice.
    await headerFrame();
    if (page.isClosed) return;
    if (await this.loadPagePlan(headerFrame)) this.firstPlan = this.completePlan(page.args.id);
  }

  /**
   * The page's plan asked for and drawn (`showPagePlan`); false when it failed or the page closed. Given
   * the card's header frame, an answer in before it waits for it: drawn in it, it held the header back.
   */
  private async loadPagePlan(headerFrame?: () => Promise<void>): Promise<boolean> {
    const page = this.page;
    const { id, from, orderId, accessId, accessType } = page.args;
    const res = await this.loadPlan(id, from, orderId, { accessId, accessType, hideLoading: true });
    if (headerFrame) await headerFrame();
    return !page.isClosed && this.showPagePlan(res);
  }

  /**
   * The page's plan answer drawn with its price and sale countdown; false when it failed: the page closes
   * with the answer's message, showing what it showed until then rather than an empty plan.
   */
  private showPagePlan(res: ResultData): boolean {
    const page = this.page;
    if (!res.isSuccess) {
      this.planFailed = true;
      GetExtension.openToast(res.msg);
      if (page.routeKey) Nav.removeRoute(page.routeKey);
      return false;
    }
    this.planFailed = false;
    this.hooks.showPay(page.planPrice);
    if (page.needPay) {
      this.hooks.keepSheetAmount();
      page.startTimer();
    } else this.hooks.cancelTimers();
    this.showPlan();
    return true;
  }

  /** What only adds to a drawn plan, asked for once it has painted. */
  private async completePlan(id: string): Promise<void> {
    const page = this.page;
    await afterNextPaint();
    if (page.isClosed) return;
    this.hooks.loadSides(id);
    if (page.needPay) {
      await page.orderCoupon(2, id);
      if (page.isClosed) return;
      const discounted = page.orderDiscountPrice();
      if (discounted !== null && page.canBuy) this.hooks.showPay(discounted);
      this.hooks.keepSheetAmount();
      if (page.discountLimitTime > 0) page.startDiscountTimer();
    } else {
      await page.getFangAnMatch(id);
      this.hooks.planReadable();
      const m = this.detailModel;
      if ((m.bd_coupon_show === 1 && m.refund === '4') || m.abnormal_coupon_show === 1)
        page.startPopoverTimer();
    }
    page.update();
  }
}
