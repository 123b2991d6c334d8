import { Controller, rx } from '@/platform/registry';
import type { FilterQuery } from '@/features/match/routes';
import { Nav } from '@/routers/navigator';
import type { RouteKey } from '@/routers/route_types';
import { bus } from '@/utils';
import { DateUtil } from '@/utils/date_util';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import {
  BarEvent,
  CollectMatchEvent,
  LogOutEvent,
  MatchScrollerEvent,
  RemoveAllEndMatchEvent,
} from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { TimerUtil } from '@/utils/timer_util';
import { followedState } from '@/ui/widgets/match_follow';
import type { MatchDate } from '@/models/match_date';
import { removeFilter, requestType, type FilterSport } from '@/view_model/match_page';
import { FOLLOWED_TAB, RESULTS_TAB, SCHEDULE_TAB } from '@/view_model/match_record_view_model';
import type { ViewStateRefreshListModel } from '@/view_model/view_state_refresh_list_model';
import { SHOWN, type TabShowing } from '@/ui/pages/main_tab_list';

/** The score-tab page of the main page: football and basketball lists react to its bar only there. */
export const SCORE_BOTTOM_TAB = 1;
/** The width of a day in the strip as the strip's scroll positions count it. */
export const DAY_STEP = 60;
const DAY_MS = 86_400_000;
/**
 * Longest a list drawn ahead of the score tab's first showing keeps its rows at that showing: the list
 * follows no push (scores, minutes and states change with each load), and half a minute is about the
 * least a live score can be old before a goal or a minute in it is visibly behind.
 */
export const AHEAD_FRESH_MS = 30_000;

/** What the football and basketball list models have in common for their pages. */
export interface MatchListModel<M> extends ViewStateRefreshListModel<M> {
  readonly type: number;
  screening: string;
  scheduleDay: string;
  resultsDay: string;
  matchDates: MatchDate[];
  bannerImage: string;
  condition(tab: number, screening: string, day: string): void;
  initEventType(screening: string): void;
  removeCompletedMatches(): Promise<boolean>;
}

export interface QuickFilter {
  code: number;
  text: string;
  icon: string;
}

export const FILTER_ICONS: Readonly<Record<number, string>> = {
  2: 'score/icon_hot_24@2x.png',
  3: 'score/icon_all_24@2x.png',
  4: 'score/icon_beiting_24@2x.png',
  5: 'score/icon_bd_24@2x.png',
  7: 'score/icon_filter_fill_24@2x.png',
};

export const today = (): string => DateUtil.formatDate(new Date(), 'yyyy-MM-dd');

/** Whole days from now to the date text, cut toward zero (negative for the past); now when it does not parse. */
export function daysFromNow(date: Date, now: Date = new Date()): number {
  return Math.trunc((date.getTime() - now.getTime()) / DAY_MS);
}

/** A strip scroll asked of the page: an offset in design units. */
export interface StripScroll {
  offset: number;
  animate: boolean;
}

/**
 * One match list of a score page: its model, the day chosen, the quick filter and its closing timer,
 * the bus events that keep it in step, and the remove-finished action of the followed list.
 */
export abstract class MatchItemLogic<M, VM extends MatchListModel<M>> extends Controller {
  readonly type: number;
  readonly viewModel: VM;
  /** "yyyy-MM-dd" of the day the list shows (schedule and results); the device's today at first. */
  selectedDate = today();
  showFilterBar = false;
  abstract screeningType: number;
  /** Bumped to send the list to its top. */
  readonly scrollTop = rx(0);
  readonly stripScroll = rx<StripScroll | null>(null);

  protected abstract readonly sport: 1 | 2;
  protected abstract readonly filterSport: FilterSport;
  /** How long the quick-filter bar stays open. */
  protected abstract readonly filterBarMs: number;
  abstract readonly quickFilters: readonly QuickFilter[];
  protected readonly subscriptions: Subscription[] = [];
  private readonly busSubscriptions: Subscription[] = [];
  private filterBarTimer?: TimerUtil;
  private readonly rebuildOnModel = () => this.update();
  private ownRemoval?: RemoveAllEndMatchEvent;
  private shownInHand = false;

  /**
   * @param showing the score tab's showing: a list drawn ahead of it whose rows are older than
   *   AHEAD_FRESH_MS at that showing reloads them quietly
   */
  protected constructor(type: number, viewModel: VM, showing: TabShowing = SHOWN) {
    super();
    this.type = type;
    this.viewModel = viewModel;
    if (showing.shown) return;
    // Its rows come with it (an answer in hand) or follow at once.
    const drawnAt = Date.now();
    void showing.first.then(() => {
      if (this.isClosed || (viewModel.loaded && Date.now() - drawnAt < AHEAD_FRESH_MS)) return;
      // The rows shown stay until the new ones are in; a failure keeps them.
      void viewModel.refresh({ hideLoading: true });
    });
  }

  /** The league group the filter opens on for the screening shown. */
  protected abstract filterGroup(screening: number): string;
  protected abstract filterRoute(): RouteKey<FilterQuery>;
  /** The model's day strip (the football one asks the server for its day). */
  protected abstract buildStrip(direction: number): Promise<void>;
  protected abstract rowMatches(row: M, matchId: number): boolean;
  protected abstract setFollowed(row: M, state: number): void;
  /**
   * Draws the list's first page from answers already in, before the page's first render; false when
   * there are none and the first load asks.
   */
  protected showFirstPageInHand(): boolean {
    return false;
  }
  /** Subscriptions the sport starts with (the list events). */
  protected abstract subscribeListEvents(): void;
  /** After a day was picked in the results calendar. */
  protected abstract afterResultsPick(): void;

  override onInit(): void {
    removeFilter(this.filterSport, this.type);
    // Before the listener: the list's first render takes these rows, with no update asked during it.
    this.shownInHand = this.showFirstPageInHand();
    this.viewModel.addListener(this.rebuildOnModel);
    this.subscribeListEvents();
    this.subscriptions.push(
      eventBus.on(BarEvent, (e) => this.onBar(e)),
      eventBus.on(LogOutEvent, () => this.onLogOut()),
    );
    this.busSubscriptions.push(
      bus.on(RemoveAllEndMatchEvent).listen((e) => {
        // The list that removed them reloads on its own.
        if (e.sport === this.sport && e !== this.ownRemoval) void this.viewModel.refresh();
      }),
      bus.on(CollectMatchEvent).listen((e) => this.onCollect(e)),
    );
  }

  /** The first load, once the page shows. */
  override onReady(): void {
    void this.firstLoad();
  }

  private async firstLoad(): Promise<void> {
    if (this.type === SCHEDULE_TAB) await this.buildStrip(1);
    if (this.type === RESULTS_TAB) {
      await this.buildStrip(2);
      this.after(100, () => (this.stripScroll.value = { offset: DAY_STEP * 1000, animate: false }));
    }
    if (this.isClosed || this.shownInHand) return;
    this.viewModel.condition(this.type, this.viewModel.screening, this.selectedDate);
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    for (const s of this.busSubscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.busSubscriptions.length = 0;
    this.filterBarTimer?.cancel();
    this.viewModel.removeListener(this.rebuildOnModel);
    this.viewModel.dispose();
  }

  // ---- the quick filter ----

  openFilterBar(): void {
    this.showFilterBar = true;
    this.update();
  }

  /** Closes the bar when the count-down ends. */
  startTimer(): void {
    this.filterBarTimer?.cancel();
    const timer = new TimerUtil({
      interval: 1000,
      totalTime: this.filterBarMs,
      onTimerTick: (ms) => {
        if (ms !== 0) return;
        this.showFilterBar = false;
        timer.cancel();
        this.update();
      },
    });
    this.filterBarTimer = timer;
    timer.startCountDown();
    this.update();
  }

  /** A chip of a screening: every league filter of the sport goes, and the list reloads with it. */
  chooseScreening(code: number): void {
    this.viewModel.initEventType(String(code));
    this.screeningType = code;
    GetExtension.openToast(
      `已自动为您筛选【${this.quickFilters.find((f) => f.code === code)?.text ?? ''}】比赛！`,
      {
        toastPosition: 'bottom',
      },
    );
    this.update();
  }

  /** "筛选": the league filter of this list's type, day and screening group. */
  openLeagueFilter(): void {
    const query = {
      tab: String(requestType(this.type)),
      index: this.filterGroup(this.screeningType),
      date: this.selectedDate,
    };
    void Nav.toRoute(this.filterRoute(), query).then(() => {
      if (!this.isClosed) this.update();
    });
  }

  // ---- days ----

  tapDay(day: MatchDate): void {
    this.selectedDate = day.date;
    removeFilter(this.filterSport, this.type);
    this.viewModel.condition(this.type, this.viewModel.screening, day.date);
    eventBus.fire(new MatchScrollerEvent());
    this.after(100, () => this.update());
  }

  /** The calendar's bounds and first day: the schedule a week ahead, the results back to 2000. */
  calendar(): { current: string; min: string; max: string } {
    const now = new Date();
    const fmt = (d: Date) => DateUtil.formatDate(d, 'yyyy-MM-dd');
    if (this.type === SCHEDULE_TAB) {
      return {
        current: this.viewModel.scheduleDay || fmt(now),
        min: fmt(now),
        max: fmt(new Date(now.getTime() + 7 * DAY_MS)),
      };
    }
    return { current: this.viewModel.resultsDay || fmt(now), min: '2000-01-01', max: fmt(now) };
  }

  /** A day confirmed in the calendar ("yyyy-MM-dd"). */
  pickDate(date: string): void {
    const picked = DateUtil.getDateTime(date);
    // Whole days from now at the picked day's end of the clock: today counts 0, yesterday -1.
    const now = new Date();
    const a = daysFromNow(
      new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), now.getHours(), now.getMinutes()),
      now,
    );
    if (this.type === SCHEDULE_TAB) {
      if (a <= 7) this.stripScroll.value = { offset: DAY_STEP * Math.max(0, a), animate: true };
    } else {
      if (a === 0) this.stripScroll.value = { offset: DAY_STEP * 8, animate: true };
      else if (a >= -7 && a <= -1)
        this.stripScroll.value = { offset: DAY_STEP * Math.max(0, a + 4), animate: true };
      this.afterResultsPick();
    }
    removeFilter(this.filterSport, this.type);
    this.selectedDate = DateUtil.formatDate(picked, 'yyyy-MM-dd');
    this.viewModel.condition(this.type, this.viewModel.screening, this.selectedDate);
    this.update();
  }

  // ---- events ----

  private onBar(e: BarEvent): void {
    if (e.bottomTab !== SCORE_BOTTOM_TAB || e.topTab !== this.sport - 1 || e.innerTab !== String(this.type))
      return;
    this.viewModel.condition(this.type, this.viewModel.screening, this.selectedDate);
    this.toTop();
  }

  protected toTop(): void {
    this.scrollTop.value++;
  }

  private onLogOut(): void {
    if (this.type !== FOLLOWED_TAB) return;
    this.viewModel.list = [];
    this.update();
  }

  private onCollect(e: CollectMatchEvent): void {
    if (e.sport !== this.sport) return;
    const state = followedState(e.focus);
    const list = this.viewModel.list;
    if (!list.some((row) => this.rowMatches(row, e.matchId))) return;
    if (this.type === FOLLOWED_TAB && state === 0) {
      this.viewModel.list = list.filter((row) => !this.rowMatches(row, e.matchId));
    } else {
      for (const row of list) if (this.rowMatches(row, e.matchId)) this.setFollowed(row, state);
      this.viewModel.list = [...list];
    }
    this.update();
  }

  /** The followed list's "已结束": drops the finished matches, tells every list of the sport, reloads. */
  async removeFinished(): Promise<void> {
    if (!(await this.viewModel.removeCompletedMatches()) || this.isClosed) return;
    this.ownRemoval = new RemoveAllEndMatchEvent(this.sport);
    bus.fire(this.ownRemoval);
    GetExtension.openToast('已结束的比赛已移除');
    void this.viewModel.refresh();
  }
}
