import { session } from '@/common/session';
import { analytics } from '@/platform/analytics';
import { service } from '@/common/services';
import { LimitCouponEntity } from '@/entity/limit_coupon_entity';
import type { SlideEntity } from '@/entity/slide_entity';
import { UserEntity } from '@/entity/user_entity';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import { systemApi } from '@/http/api/system';
import { unreadCountsApi } from '@/http/api/unread_counts';
import type { VisitRecordParams } from '@/http/api/user';
import type { Params } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import { BallPushModel } from '@/models/ball_push_model';
import { FirstCouponModel } from '@/models/first_coupon_model';
import { JPushModel } from '@/models/j_push_model';
import type { PopUpModel } from '@/models/pop_up_model';
import { SystemModel } from '@/models/system_model';
import { Controller } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { MAIN_ROUTE } from '@/routers/route_names';
import { isLogin, putShowPayVersion } from '@/utils/extensions/app_state';
import { openToast } from '@/utils/extensions/toast';
import type { MessageEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { throttle } from '@/utils/throttle';
import { dataOf, parsedModel } from './parsed_model';
import { loadsLater, notLoaded } from './later';
import { readFanUnread, readUnreadCounts } from './unread_readers';

// The shared calls' code loads with the first of them: none is part of the first screen.
const withLater = loadsLater(() => import('./base_later'), 'BaseLogic');

/** What the base calls on the global controller; `system_logic` registers the finder (it extends this file). */
export interface UnreadSink {
  initChatMessage(event: MessageEvent): void;
  setFanGroupUnread(count: number): void;
}

let findSystem: (() => UnreadSink | undefined) | undefined;

/** Called once by the global controller's module. */
export function registerSystemFinder(find: () => UnreadSink | undefined): void {
  findSystem = find;
}

/** A banner counts as seen only after this long on screen. */
const BANNER_GRACE_MS = 2000;
const WINDRUSH_THROTTLE = 'get_windrush_coupon';

/**
 * Base of the screen controllers: stored state read afresh at every access, the fields many screens
 * share (loaded flag, exposure lists, coupon state, pop-up queue) and the shared server calls.
 * It owns no timer or subscription of its own.
 */
export class BaseLogic extends Controller {
  /** Plans already reported as seen by this controller. */
  exposedPlanIds: (number | string)[] = [];
  /** Banners already reported as seen by this controller. */
  exposedBanners: SlideEntity[] = [];
  /** The screen's first load has finished. */
  loaded = false;
  // The coupon models, empty until a screen's answer brings one, are built when first read: most
  // screens never read them, and each is built in the tap that opens its screen.
  private coupons: { first?: FirstCouponModel; limit?: LimitCouponEntity; mystery?: LimitCouponEntity } = {};
  /** The tiered order discount of a plan, column or card. */
  get firstCoupon(): FirstCouponModel {
    return (this.coupons.first ??= FirstCouponModel.fromJson({}));
  }
  set firstCoupon(value: FirstCouponModel) {
    this.coupons.first = value;
  }
  /** The stored "official" mark as it was when this controller was built. */
  official: number = SpUtil.getInt('official');
  /** Cleared by a screen while its banner carousel is off screen (`setBannerVisible`). */
  bannerVisible = true;
  /** Cleared by a screen while it is scrolled away from the top. */
  bannerAtTop = true;
  readonly createdAt: Date = new Date();
  /** The screen's banner carousel came on or off screen. */
  setBannerVisible(visible: boolean): void {
    this.bannerVisible = visible;
  }
  get limitCoupon(): LimitCouponEntity {
    return (this.coupons.limit ??= LimitCouponEntity.fromJson({}));
  }
  set limitCoupon(value: LimitCouponEntity) {
    this.coupons.limit = value;
  }
  get mysteryCoupon(): LimitCouponEntity {
    return (this.coupons.mystery ??= LimitCouponEntity.fromJson({}));
  }
  set mysteryCoupon(value: LimitCouponEntity) {
    this.coupons.mystery = value;
  }
  /** End (server seconds) of a time-limited tiered discount; 0 when none. */
  discountLimitTime = 0;
  /** End of the limited-time coupon as the server gives it. */
  endTime = 0;
  /** The server's clock (seconds), set by subclasses from their answers. */
  serverTime = 0;
  /** The screen's pop-up queue. */
  popUpList: PopUpModel[] = [];

  /** The latest round of each kind of call; see `newRound`. */
  private readonly rounds = new Map<string, number>();

  /**
   * Starts a round of the calls of `kind` and answers whether it is still the latest one. A call whose
   * answer lands after a newer call of the same kind started leaves the state to the newer one.
   */
  protected newRound(kind: string): () => boolean {
    const round = (this.rounds.get(kind) ?? 0) + 1;
    this.rounds.set(kind, round);
    return () => this.rounds.get(kind) === round;
  }

  // ---- stored state, read at every access ----

  /** The signed-in user's record (shared: read it, never change it). */
  get userData(): UserEntity {
    return session.user.value;
  }

  get systemInfo(): SystemModel {
    return SpUtil.getModel('systemInfo', (j) => SystemModel.fromJson(j));
  }

  get versionInfo(): VersionInfoEntity {
    return SpUtil.getModel('versionInfo', (j) => VersionInfoEntity.fromJson(j));
  }

  get pushModel(): BallPushModel {
    return SpUtil.getModel('BALL_PUSH_SETTING', (j) => BallPushModel.fromJson(j));
  }

  get jPushModel(): JPushModel {
    return SpUtil.getModel('PUSH_SETTING', (j) => JPushModel.fromJson(j));
  }

  get dialogBind(): boolean {
    return SpUtil.getBool('dialogBind');
  }

  get dialogGet(): boolean {
    return SpUtil.getBool('dialogGet');
  }

  get dialogLogin(): boolean {
    return SpUtil.getBool('dialogLogin');
  }

  // ---- exposure reports, once per controller ----

  /** Reports a plan card as seen unless this controller already did; answers whether it reported. */
  reportPlanExposure(planId: number | string, params: Record<string, unknown> = {}): boolean {
    const id = String(planId);
    if (this.exposedPlanIds.some((e) => String(e) === id)) return false;
    this.exposedPlanIds.push(planId);
    this.onEvent('programme_exposure', { ...params });
    return true;
  }

  /**
   * Reports a banner (at `index` in its carousel, from 0) as seen: once per controller, only after the
   * grace period and while the carousel is visible at the top of the page.
   */
  reportBannerExposure(banner: SlideEntity, index: number): boolean {
    if (!this.bannerVisible || !this.bannerAtTop) return false;
    if (Date.now() - this.createdAt.getTime() < BANNER_GRACE_MS) return false;
    const seen = this.exposedBanners.some((b) =>
      banner.zucai_slide_id === '' ? b === banner : b.zucai_slide_id === banner.zucai_slide_id,
    );
    if (seen) return false;
    this.exposedBanners.push(banner);
    this.onEvent('banner_exposure', {
      module_id: 1,
      banner_location: String(index + 1),
      banner_id: banner.zucai_slide_id,
    });
    return true;
  }

  protected onEvent(name: string, params: Record<string, unknown>): void {
    try {
      analytics().onEvent(name, params);
    } catch {
      // Analytics never breaks a screen.
    }
  }

  // ---- balances, versions, follows, reports ----

  /** Refreshes the signed-in user. Not logged in: nothing is sent and nothing is answered. */
  async initBalance({ hideLoading = false }: { hideLoading?: boolean } = {}): Promise<
    ResultData | undefined
  > {
    if (!isLogin()) return undefined;
    return withLater(
      (m) => m.initBalance(this, hideLoading),
      () => {
        this.update();
        return notLoaded();
      },
    );
  }

  /** Fetches and stores the feature switches. */
  async initVersion({ needUpdate = true }: { needUpdate?: boolean } = {}): Promise<void> {
    await this.fetchVersion();
    if (needUpdate) this.update();
  }

  /** The version call shared with the global controller; answers the stored switches, if any. */
  protected async fetchVersion(): Promise<VersionInfoEntity | undefined> {
    const res = await systemApi.versionInfo();
    if (!res.isSuccess) return undefined;
    const info = parsedModel('BaseLogic.version_info', () => VersionInfoEntity.fromJson(dataOf(res)));
    if (!info) return undefined;
    await SpUtil.putObject('versionInfo', info);
    if (info.official !== 0 && this.official === 0) await SpUtil.putInt('official', 1);
    putShowPayVersion(info.is_show_pay_version);
    return info;
  }

  checkPlanRead(planId: number | string): Promise<boolean> {
    return withLater(
      (m) => m.checkPlanRead(planId),
      () => false,
    );
  }

  /** Follows several experts ("2") or talents ("1") at once; `userIds` joined by ",". */
  subscribeAll(userIds: string, type: string): Promise<ResultData> {
    return withLater((m) => m.subscribeAll(userIds, type), notLoaded);
  }

  /** A like ("1") or share ("2") of a plan ("2"), article ("3") or video ("4"). */
  behavior(articleCate: string, articleId: number | string, type: string): Promise<ResultData> {
    return withLater((m) => m.behavior(articleCate, articleId, type), notLoaded);
  }

  /** Records a visit of the signed-in user; not awaited. */
  addVisitRecord(ids: readonly number[], type: number, { visitType }: { visitType?: number } = {}): void {
    if (!isLogin()) return;
    const data: VisitRecordParams = { type, visit_ids: [...ids] };
    if (visitType !== undefined) data.visit_type = visitType;
    void withLater(
      (m) => m.addVisitRecord(data),
      () => undefined,
    );
  }

  /** Toggles following an expert ("2") or a talent ("1"). */
  behaviorSubscribe(
    userId: number | string,
    type: string,
    { videoId = '' }: { videoId?: string } = {},
  ): Promise<ResultData> {
    return withLater((m) => m.behaviorSubscribe(userId, type, videoId), notLoaded);
  }

  /** Records a visit or tap; the caller's map is copied, never changed. */
  userRecordPlan(params: Params): Promise<void> {
    return withLater(
      (m) => m.userRecordPlan(params),
      () => undefined,
    );
  }

  /** Back to the main page's first tab, dropping everything above it. */
  backMain(): void {
    service('closeMessageTab')?.();
    // By name: the main page's route constant imports the pages built on this class (an import cycle).
    void Nav.offAllNamed(MAIN_ROUTE);
  }

  /** Loads the unread counts into the global controller. Not logged in: nothing is sent. */
  async getUserMessagesNum(): Promise<ResultData | undefined> {
    if (!isLogin()) return undefined;
    const res = await unreadCountsApi.unreadMessagesNum();
    const counts = readUnreadCounts(res);
    if (counts) findSystem?.()?.initChatMessage(counts);
    this.update();
    return res;
  }

  clearChatMessage(sessionId: number | string): Promise<boolean> {
    return withLater(
      (m) => m.clearChatMessage(sessionId),
      () => false,
    );
  }

  /** Stars a competition (2) or a team (3). */
  doCollection(type: number, ids: readonly string[]): Promise<ResultData> {
    return withLater(
      (m) => m.doCollection(type, ids),
      () => {
        const res = notLoaded();
        openToast(res.msg);
        return res;
      },
    );
  }

  /** After a login: ties the sockets' client ids to the user and asks the chat views to reload. */
  bindWSClientId(): Promise<void> {
    return withLater(
      (m) => m.bindWSClientId(),
      () => undefined,
    );
  }

  bindLiveClientId(roomId: number): Promise<boolean> {
    return withLater(
      (m) => m.bindLiveClientId(roomId),
      () => false,
    );
  }

  /** Loads the fan-group unread count into the global controller. */
  async getFanUnreadCount(): Promise<void> {
    if (!isLogin()) return;
    const n = readFanUnread(await unreadCountsApi.chatGroupPermInfo());
    if (n !== undefined) findSystem?.()?.setFanGroupUnread(n);
  }

  sysUserInfo(scene: number): Promise<boolean> {
    return withLater(
      (m) => m.sysUserInfo(scene),
      () => false,
    );
  }

  /** Loads and stores the goal-alert settings. */
  getBallPushSetting(): Promise<void> {
    return withLater(
      (m) => m.getBallPushSetting(this),
      () => undefined,
    );
  }

  operaMessage(sessionKey: string, eventType: number | string): Promise<boolean> {
    return withLater(
      (m) => m.operaMessage(sessionKey, eventType),
      () => false,
    );
  }

  // ---- pop-ups, banners, coupons ----

  popupEvent(
    showLocation: number,
    { expertId = '', planId = '' }: { expertId?: string; planId?: string } = {},
  ): Promise<ResultData> {
    return withLater((m) => m.popupEvent(showLocation, expertId, planId), notLoaded);
  }

  /** The score tab's queue: activity images, hot experts, red packets and live rooms. */
  getPopUpItems(): Promise<void> {
    // Both queue loads fill one list: only the latest one's answer goes into it.
    const latest = this.newRound('popUps');
    this.popUpList = [];
    return withLater(
      (m) => m.getPopUpItems(this, latest),
      () => {
        if (latest()) this.update();
      },
    );
  }

  /** The home tab's and the plan pages' queue; phone-binding prompts show at once. */
  getActivitys({ planId = '', type }: { planId?: string; type?: number } = {}): Promise<void> {
    const latest = this.newRound('popUps');
    this.popUpList = [];
    return withLater(
      (m) => m.getActivitys(this, latest, planId, type),
      () => {
        if (latest()) this.update();
      },
    );
  }

  /** Banners of one position (6 talent main page and square, 7 experts tab, 14 start-up ad, 20 information). */
  getBanner(type: number): Promise<ResultData> {
    return systemApi.banner({ type });
  }

  /** The tiered order discount: kind 2 expert plan, 1 talent plan, 4 column. */
  orderCoupon(kind: number, planId: number | string): Promise<ResultData> {
    const latest = this.newRound('orderCoupon');
    return withLater(
      (m) => m.orderCoupon(this, latest, kind, planId),
      () => {
        if (latest()) this.update();
        return notLoaded();
      },
    );
  }

  /** The limited-time (type 1) or mystery (other types) coupon of a plan. */
  getCoupons(
    planId: number | string,
    type: number,
    { action = 1 }: { action?: number } = {},
  ): Promise<ResultData> {
    // A limited-time and a mystery call may run side by side; each kind keeps its latest answer.
    const latest = this.newRound(type === 1 ? 'limitCoupon' : 'mysteryCoupon');
    this.limitCoupon = LimitCouponEntity.fromJson({});
    this.mysteryCoupon = LimitCouponEntity.fromJson({});
    this.endTime = 0;
    return withLater((m) => m.getCoupons(this, latest, planId, type, action), notLoaded);
  }

  receiveSecretCoupon(): Promise<ResultData> {
    return withLater((m) => m.receiveSecretCoupon(), notLoaded);
  }

  /** Offers the sibling platform's member coupons; one run per 500 ms across the app. */
  getWindrushVipCoupon(): void {
    const source = SpUtil.getString('LC_SOURCE_COUPON');
    throttle(WINDRUSH_THROTTLE, 500, () =>
      withLater(
        (m) => m.windrushFlow(this, source),
        () => undefined,
      ),
    );
  }

  /** Claims the member coupons and opens the wallet's coupon list. */
  receiveWindrushVipCoupon(): Promise<void> {
    return withLater(
      (m) => m.receiveWindrushVipCoupon(),
      () => undefined,
    );
  }
}
