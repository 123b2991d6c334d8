import { Constants } from '@/common/constants';
import { BaseLogic } from '@/controller/base_logic';
import { SystemLogic } from '@/controller/system_logic';
import { PopUpModel } from '@/models/pop_up_model';
import type { SystemModel } from '@/models/system_model';
import { initSystemInfo, storedSystemInfo } from '@/controller/init_system_info';
import { isStartUpRunning } from '@/features/entry/splash/splash_logic';
import { afterFirstScreen, afterNextPaint, whenIdle } from '@/platform/frame';
import { Nav } from '@/routers/navigator';
import { RouteWait } from '@/routers/route_wait';
import { withRouteTables } from '@/routers/route_tables';
import { isAppExited } from '@/common/app_exit_state';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import {
  BottomBarEvent,
  BottomEvent,
  GoToLibEvent,
  HomeEvent,
  LoginEvent,
  MessageEvent,
  PermissionEvent,
  PopUpEvent,
  WeChatAuthEvent,
} from '@/utils/event_center';
import { isLogin, isPaidVersion } from '@/utils/extensions/app_state';
import { openToast } from '@/utils/extensions/toast';
import { logError } from '@/utils/log';
import { screenshotGuard } from '@/utils/screenshot_guard';
import { SpUtil } from '@/utils/sp_util';
import { service } from '@/common/services';
import { heldBodies, startTabRequests, type SentRequests } from './main_tabs';
import { HOME_TAB, MAIN_TABS, MESSAGE_TAB, ME_TAB, SCORE_TAB, SQUARE_TAB } from './main_tab_list';
import { later } from '@/utils/later';

const noop = () => {};
/** Finishes a WeChat login started from this page, with its code loaded on demand. */
const finishWeChatLoginLater = (e: WeChatAuthEvent, system: SystemLogic): Promise<void> =>
  import('./main_wechat_login').then((m) => m.finishWeChatLogin(e, system));

/** The permission, push and vendor calls of this page, loaded once the first screen stands. */
export const mainVendors = later('MainLogic', () =>
  afterFirstScreen().then(() => import('./main_vendors')),
).load;
/** The steps of this page that run after the first screen (and the start-up ad's bookkeeping). */
const mainLater = later('MainLogic', () => import('./main_later')).load;

/** Longest wait for an idle moment before the first requests of a tab drawn ahead go out. */
const AHEAD_IDLE_WAIT_MS = 50;
/** Two back presses at most this far apart send the app to the background. */
export const BACK_EXIT_MS = 2000;
export const BACK_EXIT_TOAST = '再按一次退出应用';
const POP_UP_MS = 4000;
const RESUME_DELAY_MS = 1000;
/** Channels whose builds show the phone-permission pre-prompt. */
const PERMISSION_CHANNELS = ['1', '2', '4', '5', '20', '12'];
// Written out: the login route constant would pull the route tables into the first chunk, and the
// tab's login page opens in the same turn as the tap.
const LOGIN_ROUTE = '/login';
/** The selected tab, in the route's saved state. */
const TAB_STATE = 'tab';

export interface MainArgs {
  mainIndex: number;
  squareIndex: number;
  homeIndex: number;
}

const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < MAIN_TABS.length;

/**
 * The five-tab frame: the current tab, the tab switches asked for by taps and by other pages, the
 * badges' data, the back-to-desktop rule and the start-up ad kept for the next launch.
 */
export class MainLogic extends BaseLogic {
  /** The tab shown. */
  currentIndex: number;
  /** The page the tab pager stands on; a tap moves it after `currentIndex`. */
  pageIndex: number;
  squareIndex: number;
  readonly homeIndex: number;
  /** The square tab was once reached through a `BottomEvent`. */
  squareFlag = false;
  /** Tabs shown at least once; their bodies stay mounted. */
  readonly visited = new Set<number>();
  /**
   * Visited tabs whose body is drawn. A tab first shown by a tap is drawn once its first answers and its
   * code are in (`tabBodyReady`): the frame and its rows in one render, instead of a
   * heavy empty frame whose drawing held the answer back, then the rows.
   */
  readonly drawn = new Set<number>();
  /** Tabs drawn hidden ahead of their first showing (`MainTab.drawnAhead`), not yet shown. */
  readonly drawnAhead = new Set<number>();
  /** The tab bodies are drawn (from the frame after the bar's first paint). */
  bodiesShown = false;
  /** Registry tags of the home and message tab controllers, made once. */
  readonly tags: readonly string[];
  readonly system: SystemLogic = SystemLogic.global();
  private heldConfig?: SystemModel;
  /** When the last blocked back press came (ms), if any. */
  lastBack?: number;

  private readonly subscriptions: Subscription[] = [];
  private readonly stops: (() => void)[] = [];
  private shortTimer?: ReturnType<typeof setTimeout>;
  private resumeTimer?: ReturnType<typeof setTimeout>;
  private popUpTimer?: ReturnType<typeof setTimeout>;
  /** A tap on a tab that needs a login waits for the login page; kept across a reload. */
  private readonly loginWait: RouteWait<number>;

  /** @param routeKey the page's route: a reload brings back the tab selected there */
  constructor(
    { mainIndex, squareIndex, homeIndex }: MainArgs,
    private readonly routeKey?: string,
  ) {
    super();
    const kept = routeKey === undefined ? undefined : Nav.keptState(routeKey, TAB_STATE);
    const first = typeof kept === 'number' && inRange(kept) ? kept : mainIndex;
    this.currentIndex = inRange(first) ? first : HOME_TAB;
    this.pageIndex = this.currentIndex;
    this.squareIndex = squareIndex;
    this.homeIndex = homeIndex;
    this.visited.add(this.currentIndex);
    const now = Date.now();
    this.tags = MAIN_TABS.map((t) => (t.tagPrefix ? t.tagPrefix + now : ''));
    this.loginWait = new RouteWait(routeKey, 'loginForTab');
  }

  /** The configuration: the stored one (read when first asked for, off the main page's opening), then each fetch. */
  get config(): SystemModel {
    return (this.heldConfig ??= storedSystemInfo());
  }

  set config(model: SystemModel) {
    this.heldConfig = model;
  }

  /** Draws the tab bodies; once. */
  showBodies(): void {
    if (this.bodiesShown) return;
    this.bodiesShown = true;
    void this.requestTab(this.pageIndex);
    for (const i of this.visited) this.draw(i);
    this.update();
  }

  private draw(index: number): void {
    this.drawn.add(index);
    this.drawnAhead.delete(index);
    const held = heldBodies();
    held?.tabShown(this, index);
    if (index === this.currentIndex) held?.holdTabPage(MAIN_TABS[index].key);
  }

  /** Tabs whose first requests went out, with what their sending answered. */
  private readonly requested = new Map<number, Promise<SentRequests | void>>();

  /** Tabs whose body waits for its first answers: settles once it was drawn. */
  private readonly drawing = new Map<number, Promise<void>>();

  /** The idle loads held while a tab first shown is drawn. */
  private readonly prefetchHolds = new Set<() => void>();

  /** Draws a visited tab's body once its first answers and code are in, or the wait is over. */
  private drawWhenReady(index: number): void {
    // The bodies' code is here once they are shown (else no body is drawn: see `TabSlot`).
    const held = heldBodies();
    if (!this.bodiesShown || this.drawn.has(index) || !held) return;
    // Nothing to wait for (or drawn ahead already): drawn in the tap's own render, not in a second one.
    if (this.drawnAhead.has(index) || held.drawsAtOnce(MAIN_TABS[index].key)) {
      this.draw(index);
      return;
    }
    const code = held.preloadBody(MAIN_TABS[index].key);
    const drawn = held.tabBodyReady(code, this.requested.get(index), this).then(() => {
      if (this.isClosed || this.drawn.has(index)) return;
      this.draw(index);
      this.update();
    });
    this.drawing.set(index, drawn);
    void drawn.finally(() => this.drawing.delete(index));
    // The other tabs' code waits until this one's content has painted (or the page has closed).
    const release = held.holdPrefetch();
    this.prefetchHolds.add(release);
    void drawn
      .then(() => (this.isClosed ? undefined : afterNextPaint()))
      .finally(() => {
        this.prefetchHolds.delete(release);
        release();
      });
  }

  /**
   * Sends a tab's first requests, once, ahead of its first render (`tabBodyRequests`); resolves once
   * they went out.
   */
  requestTab(index: number): Promise<void> {
    if (this.requested.has(index) || !inRange(index)) return Promise.resolve();
    const sent = startTabRequests(MAIN_TABS[index].key, this.subTabOf(index));
    this.requested.set(index, sent);
    this.firstAnswers ??= sent.then((s) => (s?.answered ?? s?.settled)?.then(noop));
    return sent.then(() => {});
  }

  /** The sub-tab a tab opens on (home and square). */
  subTabOf(index: number): number {
    return index === HOME_TAB ? this.homeIndex : index === SQUARE_TAB ? this.squareIndex : 0;
  }

  /** Settles once the first answers of the tab shown first are in. */
  private firstAnswers?: Promise<void>;
  /** What the work ahead of a tab's showing leaves to stop when the page closes. */
  private readonly aheadStops = new Set<() => void>();

  /**
   * Sends a tab's first requests ahead of its showing: in an idle moment (or a task of its own, soon)
   * once the first tab's content has painted, so that they neither hold back nor share a task with it.
   * Answers what was sent, or nothing when the tab was opened meanwhile (its tap sent them) or the page
   * closed.
   */
  requestAhead(index: number): Promise<SentRequests | void> {
    return this.firstAnswersIn()
      .then(() => (this.isClosed ? undefined : afterNextPaint()))
      .then(
        () =>
          new Promise<void>((idle) => {
            if (this.isClosed) return;
            // An idle moment seldom comes while the start-up's later steps load: waited for, it sent them
            // seconds after the first content, and a tap came before the tab was drawn.
            const go = () => {
              stop();
              this.aheadStops.delete(stop);
              idle();
            };
            const stopIdle = whenIdle(go);
            const timer = setTimeout(go, AHEAD_IDLE_WAIT_MS);
            const stop = () => {
              stopIdle();
              clearTimeout(timer);
            };
            this.aheadStops.add(stop);
          }),
      )
      .then(() => {
        if (this.isClosed || this.visited.has(index)) return undefined;
        void this.requestTab(index);
        return this.requested.get(index);
      });
  }

  /** Settles once the first answers of the tab shown first are in (at once when it asked for none). */
  firstAnswersIn(): Promise<void> {
    return this.firstAnswers ?? Promise.resolve();
  }

  /** Forgets a tab's first requests: its next showing sends them again. */
  forgetRequests(index: number): void {
    this.requested.delete(index);
  }

  /** Runs `stop` when the page closes (at once when it has). */
  whenClosed(stop: () => void): void {
    if (this.isClosed) stop();
    else this.aheadStops.add(stop);
  }

  override onInit(): void {
    super.onInit();
    this.subscriptions.push(
      eventBus.on(BottomEvent, (e) => this.onBottomEvent(e)),
      eventBus.on(MessageEvent, (e) => this.onMessageEvent(e)),
      // Its vendors' start-up comes with the steps after the first screen.
      eventBus.on(PermissionEvent, (e) =>
        mainLater().then(
          (m) => m.onPermissionEvent(e),
          (err: unknown) => logError('MainLogic', 'vendor start-up failed', err),
        ),
      ),
      eventBus.on(PopUpEvent, (e) => this.onPopUpEvent(e)),
      // The login code loads with the first WeChat answer: a start without one does not fetch it.
      eventBus.on(WeChatAuthEvent, (e) => void finishWeChatLoginLater(e, this.system)),
      eventBus.on(LoginEvent, () => this.onLoginEvent()),
    );
    const stopLinks = service('listenAppLinks')?.();
    if (stopLinks) this.stops.push(stopLinks);
    // Notifications are cleared only once push has started, after the first screen: heard from then on.
    void mainVendors()
      .then(({ lifecycle }) => {
        if (this.isClosed) return;
        this.stops.push(
          lifecycle().onChange((state) => {
            if (state !== 'resumed' || !service('clearAllNotifications')) return;
            clearTimeout(this.resumeTimer);
            this.resumeTimer = setTimeout(() => service('clearAllNotifications')?.(), RESUME_DELAY_MS);
          }),
        );
      })
      .catch((e: unknown) => logError('MainLogic', 'lifecycle not heard', e));
    // Reloaded while the login page asked for by a tab stood above: the tap still goes on after it.
    this.loginWait.resume((index) => {
      if (inRange(index)) this.afterLoginTap(index);
    });
    void this.onPageLoad();
    // Set once the first screen stands: nothing on it is guarded.
    void afterFirstScreen()
      .then(screenshotGuard.enable)
      .catch((e: unknown) => logError('MainLogic', 'screenshot guard', e));
  }

  /** After the first frame: the floating score window comes back. */
  override onReady(): void {
    super.onReady();
    if ((SpUtil.getObjectList('floatingMatches') ?? []).length > 0) service('showFloatingMatchWidget')?.();
  }

  /** Once the page is on top: the link the app was opened with, then a consent still due. */
  override onOpen(): void {
    super.onOpen();
    this.openLaunchRoute();
    this.guardConsent();
  }

  /**
   * A reload brings the main page back without the splash; the first-run consent must still come
   * first. While a splash sequence runs, that sequence opens it.
   */
  private guardConsent(): void {
    if (!SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true }) || isStartUpRunning()) return;
    void withRouteTables(import('../../features/entry/privacy/privacy_splash_page')).then((m) =>
      m.showModelPrivacy(),
    );
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    for (const stop of this.stops) stop();
    this.stops.length = 0;
    clearTimeout(this.shortTimer);
    clearTimeout(this.resumeTimer);
    clearTimeout(this.popUpTimer);
    this.popUpTimer = undefined;
    for (const release of this.prefetchHolds) release();
    this.prefetchHolds.clear();
    for (const stop of this.aheadStops) stop();
    this.aheadStops.clear();
    super.onClose();
  }

  // ---- opening ----

  /** The vendors' start-up, then the start-up ad kept for the next launch; its code comes after the first screen. */
  async onPageLoad(): Promise<void> {
    try {
      await afterFirstScreen();
      await (await mainLater()).onPageLoad(this);
    } catch (e) {
      logError('MainLogic', 'start-up steps failed', e);
    }
  }

  /** Keeps the start-up ad for the next launch; only an explicit empty list removes it. */
  async appStart(): Promise<void> {
    await (await mainLater()).appStart(this);
  }

  private openLaunchRoute(): void {
    // A link from outside the app: opened as an address is.
    const link = Nav.takeLaunchRoute();
    if (!link || isAppExited()) return;
    void afterFirstScreen()
      .then(mainLater)
      .then((m) => m.openLaunchLink(link))
      .catch((e: unknown) => logError('MainLogic', 'launch link not opened', e));
  }

  // ---- shared calls ----

  async initSystemInfo(): Promise<void> {
    const model = await initSystemInfo();
    if (model) this.config = model;
  }

  /** Free mode keeps the balance fresh on every tab change. */
  refreshUser(): void {
    if (!isPaidVersion()) void this.initBalance({ hideLoading: true });
  }

  // ---- the bar ----

  async onTap(index: number): Promise<void> {
    if (index === this.currentIndex || !inRange(index)) return;
    if (index === MESSAGE_TAB && !isLogin()) {
      await this.loginWait.over(index, () => Nav.toNamed(LOGIN_ROUTE, { preventDuplicates: false }));
    }
    this.afterLoginTap(index);
  }

  /** The rest of a tap, after the login page it needed (if any) has gone. */
  private afterLoginTap(index: number): void {
    if (index === MESSAGE_TAB) {
      if (!isLogin() || this.isClosed) return;
      this.onEvent('click_follow', { click_button: 3 });
    }
    // The tab's first requests before anything that renders: the render a state change schedules would
    // otherwise run first and hold them back for its whole length.
    if (this.bodiesShown) void this.requestTab(index);
    this.select(index);
    this.jumpToPage(index);
    eventBus.fire(new HomeEvent(index));
    this.update();
    // Refreshes of what the tab already shows from the stored data: after the tab has painted, so that
    // their signing and sending stay out of the tap's frame.
    void afterNextPaint().then(() => {
      if (this.isClosed) return;
      if (index === MESSAGE_TAB || index === ME_TAB) {
        void this.getUserMessagesNum();
        void this.initSystemInfo();
      }
      this.refreshUser();
    });
  }

  /** Only the selected item answers a double tap. */
  onDoubleTap(index: number): void {
    if (index === this.currentIndex) eventBus.fire(new BottomBarEvent(this.currentIndex));
  }

  /** The tab shown from now on, kept in the route's saved state for a reload. */
  private select(index: number): void {
    this.currentIndex = index;
    if (this.routeKey !== undefined) Nav.keepState(this.routeKey, TAB_STATE, index);
    heldBodies()?.holdTabPage(MAIN_TABS[index].key);
  }

  /** Moves the pager; a move to another page reports the page change, as a pager does. */
  jumpToPage(index: number): void {
    if (index === this.pageIndex) return;
    this.pageIndex = index;
    // A tab's first requests go out before its first render.
    if (this.bodiesShown) void this.requestTab(index);
    this.visited.add(index);
    this.drawWhenReady(index);
    this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    if (PERMISSION_CHANNELS.includes(Constants.getCid())) {
      // Once the tab's content has painted: drawn first, the prompt held back the tab's answer.
      void (this.drawing.get(index) ?? Promise.resolve())
        .then(() => (this.isClosed ? undefined : afterNextPaint()))
        .then(() => (this.isClosed ? undefined : service('requestAndroid')?.()))
        .catch((e: unknown) => logError('MainLogic', 'permission prompt', e));
    }
    if (index === this.currentIndex) return;
    this.select(index);
    if (index === MESSAGE_TAB) this.onEvent('click_follow', { click_button: 3 });
    eventBus.fire(new HomeEvent(index));
    if (index === HOME_TAB) void this.initSystemInfo();
    this.refreshUser();
    if (!this.isClosed) this.update();
  }

  // ---- the system back ----

  /** The main page never pops: a first press warns, a second within 2 s goes to the background. */
  onBack(): boolean {
    const now = Date.now();
    const last = this.lastBack;
    this.lastBack = now;
    if (last !== undefined && now - last <= BACK_EXIT_MS) {
      void import('./android_back_top')
        .then((m) => m.AndroidBackTop.backDeskTop())
        .catch((e: unknown) => logError('MainLogic', 'back to the desktop', e));
    } else openToast(BACK_EXIT_TOAST);
    return true;
  }

  // ---- app-wide events ----

  private later(ms: number, fn: () => void): void {
    clearTimeout(this.shortTimer);
    this.shortTimer = setTimeout(() => {
      this.shortTimer = undefined;
      fn();
    }, ms);
  }

  private onBottomEvent({ index, subIndex }: BottomEvent): void {
    if (this.isClosed || !inRange(index)) return;
    // Before the move: the square's first requests are those of the sub-tab it opens on.
    this.squareIndex = subIndex;
    this.jumpToPage(index);
    if (index === SQUARE_TAB && !this.squareFlag) {
      this.squareFlag = true;
      // The square tab may only now be built: tell it its sub-tab once more.
      this.later(50, () => eventBus.fire(new BottomEvent(SQUARE_TAB, this.squareIndex)));
    }
    if (index === SCORE_TAB) this.later(100, () => eventBus.fire(new GoToLibEvent()));
    this.update();
  }

  /** The bar's badges follow the counts themselves; the page does not rebuild for them. */
  private onMessageEvent(event: MessageEvent): void {
    this.system.unreadModel.value = event;
  }

  /** A pop-up with live rooms shows for 4 s. */
  private onPopUpEvent({ popUp }: PopUpEvent): void {
    if (!(popUp instanceof PopUpModel)) return;
    this.system.initCurrentPopUpModel(popUp);
    // A newer pop-up restarts the time; the older countdown must not end it early.
    clearTimeout(this.popUpTimer);
    this.popUpTimer = setTimeout(() => {
      this.popUpTimer = undefined;
      this.system.currentPopUpModel.liveList.length = 0;
      this.system.update();
    }, POP_UP_MS);
  }

  private onLoginEvent(): void {
    void this.sysUserInfo(1);
    void this.getUserMessagesNum();
    void this.getFanUnreadCount();
    void this.bindWSClientId();
    if (this.currentIndex === HOME_TAB) this.getWindrushVipCoupon();
  }
}
