import { PageController, TabController, TAB_SCROLL_MS } from '@/ui/widgets/top_tab/tab_controller';
import { followedCountText } from '@/ui/widgets/match_status';
import { Controller } from '@/platform/registry';
import { bus } from '@/utils';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import {
  BasketBallEvent,
  BasketBallListEvent,
  CollectMatchEvent,
  FootBallEvent,
  FootBallListEvent,
  LogOutEvent,
  LoginEvent,
  MatchScrollerEvent,
  MatchTabEvent,
  RemoveAllEndMatchEvent,
} from '@/utils/event_center';
import { storeFilter, type FilterSport } from '@/view_model/match_page';
import { FOLLOWED_TAB } from '@/view_model/match_record_view_model';
import type { ViewStateModel } from '@/view_model/view_state_model';

export const LIST_TABS = ['即时', '赛程', '已完场', '关注'] as const;

/** What the followed-count model of a score page offers. */
export interface CountModel extends ViewStateModel {
  subscribeCount: number;
  getSubscribeMatchCount(): Promise<void>;
  queueSubscribeMatchCount(): Promise<void>;
  dispose(): void;
}

/**
 * A sport's page of the score tab: the four lists under one tab bar with the followed count, the
 * hand-off of the league filter's choice to the list shown, and the inner tab the score tab remembers.
 */
export class ScorePageLogic extends Controller {
  currentIndex = 0;
  /** Off while a tap moves the pages, so the pages passed on the way are not reported. */
  canPageChange = true;
  readonly tabController = new TabController({ length: LIST_TABS.length });
  readonly pageController = new PageController({ initialPage: 0 });
  /** The competition ids the league filter chose last. */
  leagueSelection = '';
  readonly sport: 1 | 2;
  readonly countModel: CountModel;
  private readonly subscriptions: Subscription[] = [];
  private readonly rebuildOnCount = () => this.update();
  private moveTimer?: ReturnType<typeof setTimeout>;

  constructor(sport: 1 | 2, countModel: CountModel) {
    super();
    this.sport = sport;
    this.countModel = countModel;
  }

  private get filterSport(): FilterSport {
    return this.sport === 1 ? 'football' : 'basketball';
  }

  override onInit(): void {
    this.countModel.addListener(this.rebuildOnCount);
    this.subscriptions.push(
      this.sport === 1
        ? eventBus.on(FootBallEvent, (e) => this.onLeagues(e.ids, e.date, e.screening))
        : eventBus.on(BasketBallEvent, (e) => this.onLeagues(e.ids, e.date, e.screening)),
      eventBus.on(LoginEvent, () => void this.countModel.getSubscribeMatchCount()),
      eventBus.on(LogOutEvent, () => void this.countModel.getSubscribeMatchCount()),
      bus.on(CollectMatchEvent).listen((e) => {
        if (e.sport === this.sport) void this.countModel.queueSubscribeMatchCount();
      }),
      // Finished matches left the followed list: the count follows.
      bus.on(RemoveAllEndMatchEvent).listen((e) => {
        if (e.sport === this.sport) void this.countModel.queueSubscribeMatchCount();
      }),
    );
  }

  override onReady(): void {
    void this.countModel.getSubscribeMatchCount();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    clearTimeout(this.moveTimer);
    this.countModel.removeListener(this.rebuildOnCount);
    this.countModel.dispose();
    this.tabController.dispose();
  }

  /** "关注" with the followed count: "关注", "关注(7)", "关注(99+)". */
  tabTitle(index: number): string {
    return index === FOLLOWED_TAB
      ? LIST_TABS[index] + followedCountText(this.countModel.subscribeCount)
      : LIST_TABS[index];
  }

  /** A tap on another tab: the pages move there, then the score tab and every list hear of it. */
  tapTab(index: number): void {
    if (index === this.currentIndex) return;
    void this.countModel.getSubscribeMatchCount();
    this.canPageChange = false;
    this.pageController.animateToPage(index, { durationMs: TAB_SCROLL_MS });
    clearTimeout(this.moveTimer);
    this.moveTimer = setTimeout(() => {
      if (this.isClosed) return;
      this.currentIndex = index;
      this.canPageChange = true;
      eventBus.fire(new MatchTabEvent(String(index)));
      eventBus.fire(new MatchScrollerEvent());
      this.update();
    }, TAB_SCROLL_MS);
  }

  /** The pages settled after a swipe. */
  pageChanged(index: number): void {
    if (!this.canPageChange || index === this.currentIndex) return;
    void this.countModel.getSubscribeMatchCount();
    this.currentIndex = index;
    this.tabController.animateTo(index);
    this.update();
  }

  /** The league filter's choice goes to the list shown, under that list's filter key. */
  private onLeagues(ids: string, date: string, screening: string): void {
    this.leagueSelection = ids;
    // An empty basketball choice is stored nowhere and reloads nothing.
    if (this.sport === 2 && ids === '') {
      this.update();
      return;
    }
    storeFilter(this.filterSport, this.currentIndex, ids);
    eventBus.fire(
      this.sport === 1
        ? new FootBallListEvent(ids, date, this.currentIndex, screening)
        : new BasketBallListEvent(date, this.currentIndex, screening),
    );
    this.update();
  }
}
