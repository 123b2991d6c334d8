import { RefreshController } from '@/controller/refresh_controller';
import { subscribeMatch } from '@/http/api/match';
import { BasketballDetailLogic } from '@/features/match/score/shared';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { Controller, Get } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { Nav } from '@/routers/navigator';
import { parseIntText } from '@/routers/path_router';
import { bus } from '@/utils';
import { CollectMatchEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { rpx, su } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { LIVE_TAB, PLAN_TAB, STAT_TAB, VIDEO_TAB, storedShowVideo } from '../widget/detail_tabs';

/** The tabs of a basketball match: plans when it has some, videos when they are switched on. */
export function basketballTabs(hasPlans: boolean, showVideo: boolean): string[] {
  return [...(hasPlans ? [PLAN_TAB] : []), LIVE_TAB, STAT_TAB, ...(showVideo ? [VIDEO_TAB] : [])];
}

/** The tab a page opens on: plans in the paid mode when the match has some, else the statistics. */
export function initialBasketballTab(names: readonly string[], paid: boolean, hasPlans: boolean): number {
  if (paid && hasPlans) return 0;
  return Math.max(0, names.indexOf(STAT_TAB));
}

/** Tabs whose opening scrolls the header fully open. */
const OPENING_TABS = new Set([STAT_TAB, VIDEO_TAB]);

/** Scroll (CSS px) at which the header collapses: 232 design units less the status bar. */
export const basketballCollapseAt = (): number => rpx(232) - su.statusBarHeight;

/**
 * The basketball match detail page's frame: the tabs and the one selected, the header's collapse, the
 * follow button and pull-to-refresh. The match itself is the `BasketballDetailLogic` it registers under the
 * match id, which runs the 10 s header poll for as long as the page stands.
 */
export class BasketBallDetailPageLogic extends Controller {
  readonly matchId: string;
  /** The match id is not a number: the page shows an empty state and asks for nothing. */
  readonly invalid: boolean;
  logic?: BasketballDetailLogic;
  readonly viewSource = SpUtil.getString('/viewSource');
  readonly refreshController = new RefreshController();

  tabNames: string[] = [];
  tabIndex = 0;
  tabController = new TabController({ length: 0 });
  /** The tab bar and the pages show once the start-up has chosen the tabs. */
  isInit = false;
  /** Tabs shown once: their pages stay built (hidden) while others show. */
  readonly visitedTabs = new Set<string>();
  /** Counts the requests to scroll the header fully open; the page follows it. */
  openHeaderRequests = 0;

  constructor(matchId: string | undefined) {
    super();
    this.matchId = matchId ?? '';
    this.invalid = parseIntText(this.matchId) === undefined;
  }

  override onInit(): void {
    if (this.invalid) return;
    // Another page of the same match may stand below: it keeps its own.
    const existing = Get.tryFind(BasketballDetailLogic, this.matchId);
    const owner = Get.ownerRoute(BasketballDetailLogic, this.matchId);
    this.logic =
      existing && owner !== undefined && Nav.hasRoute(owner)
        ? existing
        : Get.put(new BasketballDetailLogic(parseIntText(this.matchId)), { tag: this.matchId });
    void this.init();
  }

  override onClose(): void {
    ui.removeOrder();
    this.tabController.dispose();
    this.refreshController.dispose();
  }

  /** Plans first, then the header; then the tabs, the first tab and the header poll. */
  async init(): Promise<void> {
    const logic = this.logic;
    if (!logic) return;
    await logic.getFangAnList(this.matchId);
    if (this.isClosed) return;
    await logic.getBasketBallHeader(this.matchId);
    if (this.isClosed) return;
    // No match to show: the page offers "重新加载", which runs this again.
    if (logic.headerFailed) return this.update();
    this.tabNames = basketballTabs(logic.hasPlans, storedShowVideo());
    this.tabIndex = initialBasketballTab(this.tabNames, GetExtension.isPaidVersion, logic.hasPlans);
    this.tabController.dispose();
    this.tabController = new TabController({ length: this.tabNames.length, initialIndex: this.tabIndex });
    this.markVisited();
    this.isInit = true;
    logic.startHeaderPoll(this.matchId);
    this.update();
  }

  get currentTab(): string {
    return this.tabNames[this.tabIndex] ?? '';
  }

  private markVisited(): void {
    if (this.currentTab !== '') this.visitedTabs.add(this.currentTab);
  }

  /**
   * Keeps the tabs in step with the stored video switch: a new tab set gets a new tab controller, on the
   * tab selected before when it is still there. Answers whether it changed.
   */
  syncTabs(): boolean {
    if (!this.isInit || !this.logic) return false;
    const names = basketballTabs(this.logic.hasPlans, storedShowVideo());
    if (names.join('|') === this.tabNames.join('|')) return false;
    const at = names.indexOf(this.currentTab);
    this.tabNames = names;
    this.tabIndex = at >= 0 ? at : 0;
    this.tabController.dispose();
    this.tabController = new TabController({ length: names.length, initialIndex: this.tabIndex });
    this.markVisited();
    return true;
  }

  /** A tab tapped or swiped to; the statistics and the videos open the header fully first. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabNames.length) return;
    if (OPENING_TABS.has(this.tabNames[index])) this.openHeaderRequests++;
    if (index !== this.tabIndex) {
      this.tabIndex = index;
      this.tabController.animateTo(index);
      this.markVisited();
    }
    this.update();
  }

  /** The header's scroll (CSS px): the compact title from 232 design units less the status bar on. */
  onScroll(offset: number): void {
    const logic = this.logic;
    if (!logic) return;
    const past = offset >= basketballCollapseAt();
    if (past !== logic.headerCollapsed) logic.setScroller(past);
  }

  /** Pull-to-refresh: the header, and the live data while the live tab shows. */
  async onRefresh(): Promise<void> {
    const logic = this.logic;
    if (!logic) return;
    if (!this.isInit) {
      // The start-up stopped at a failed header: the pull runs it again.
      await this.init();
      if (!this.isClosed) this.refreshController.refreshCompleted();
      return;
    }
    const live =
      this.currentTab === LIVE_TAB ? Get.tryFind(BasketballDetailLogic, liveTag(this.matchId)) : undefined;
    await Promise.all([logic.getBasketBallHeader(this.matchId), live?.getLives(this.matchId)]);
    if (this.isClosed) return;
    this.refreshController.refreshCompleted();
    if (this.syncTabs()) this.update();
  }

  /** The follow button: a visitor goes to the login page, then the header is asked for again. */
  async toggleFollow(): Promise<void> {
    const logic = this.logic;
    if (!logic) return;
    if (!GetExtension.isLogin) {
      await loginFirst();
      if (!this.isClosed) await logic.getBasketBallHeader(this.matchId);
      return;
    }
    const m = logic.headerEntity;
    const res = await subscribeMatch({ match_id: this.matchId, match_time: m.get_match_time, type: 2 });
    if (!res.isSuccess || this.isClosed) return;
    m.is_collection = m.is_collection === 1 ? 2 : 1;
    logic.keepHeaderAsIs();
    logic.update();
    bus.fire(new CollectMatchEvent(2, m.id, m.is_collection));
  }
}

/** The live tab's own controller: one per match, so two pages on the stack never share theirs. */
export const liveTag = (matchId: string): string => `LIVE${matchId}`;
