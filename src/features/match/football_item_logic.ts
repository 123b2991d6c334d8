/*
 * Fills in the football side of `MatchItemLogic`: the sport, the filter chips, the row type and
 * the view model behind one list. The base class drives the list through these overrides, and most
 * of them hand the work to `viewModel`. Filter choices can also come from outside as a
 * `FootBallListEvent`, which sets the view model's condition and the selected chip together. Those
 * events are heard only after a short delay.
 */
import { footballQueryPath } from '@/features/match/routes';
import type { FootballModel } from '@/models/football_model';
import { eventBus } from '@/utils/event_bus_util';
import { FootBallListEvent, MatchScrollerEvent } from '@/utils/event_center';
import { FOOTBALL_FILTER_KEY } from '@/view_model/match_page';
import { MatchRecordViewModel } from '@/view_model/match_record_view_model';
import type { TabShowing } from '@/ui/pages/main_tab_list';
import { FILTER_ICONS, MatchItemLogic, type QuickFilter } from './match_item_logic';

/** The chips of the football bar, in their order; "筛选" opens the league filter. */
export const FOOTBALL_FILTERS: readonly QuickFilter[] = [
  { code: 3, text: '全部', icon: FILTER_ICONS[3] },
  { code: 2, text: '热门', icon: FILTER_ICONS[2] },
  { code: 5, text: '北单', icon: FILTER_ICONS[5] },
  { code: 4, text: '竞足', icon: FILTER_ICONS[4] },
];

const LATE_SUBSCRIBE_MS = 300;

/** One football list of the score tab (即时, 赛程, 已完场 or 关注). */
export class FootballItemLogic extends MatchItemLogic<FootballModel, MatchRecordViewModel> {
  /**
   * Starts on code 2, the 热门 chip, although 全部 stands first in the bar.
   */
  screeningType = 2;
  protected readonly sport = 1;
  protected readonly filterSport = FOOTBALL_FILTER_KEY;
  protected readonly filterBarMs = 4000;
  readonly quickFilters = FOOTBALL_FILTERS;

  constructor(type: number, showing?: TabShowing) {
    super(type, new MatchRecordViewModel(type), showing);
  }

  /**
   * Groups follow the chip's code, not its place in the bar: 2 gives '0', 3 gives '1', 4 gives
   * '2', and 5, like any other value, gives '3'.
   */
  protected filterGroup(screening: number): string {
    return screening === 2 ? '0' : screening === 3 ? '1' : screening === 4 ? '2' : '3';
  }

  protected filterRoute() {
    return footballQueryPath;
  }

  protected buildStrip(direction: number): Promise<void> {
    return this.viewModel.getMatchDate(direction);
  }

  protected rowMatches(row: FootballModel, matchId: number): boolean {
    return row.match_id === matchId;
  }

  /**
   * Changes the row in place, so a redraw has to come from the caller.
   */
  protected setFollowed(row: FootballModel, state: number): void {
    row.is_subscribe = state;
  }

  protected override showFirstPageInHand(): boolean {
    return this.viewModel.showFirstPageInHand(this.selectedDate);
  }

  protected subscribeListEvents(): void {
    // Events sent before the delay is over do not reach this list, as nothing is subscribed until
    // then.
    this.after(LATE_SUBSCRIBE_MS, () => {
      this.subscriptions.push(
        eventBus.on(FootBallListEvent, (e) => {
          // The event names the list it is meant for; without this check a filter picked for one
          // list would change the others too.
          if (e.listType !== this.type) return;
          // The condition and the chip are both set before `update`, so listeners never see one
          // without the other.
          this.viewModel.condition(this.type, e.screening, e.date);
          this.screeningType = Number(e.screening);
          this.update();
        }),
        eventBus.on(MatchScrollerEvent, () => this.toTop()),
      );
    });
  }

  protected afterResultsPick(): void {
    this.viewModel.initScreening();
  }

  /** The filter button opens the bar; it closes 4 s later whatever is chosen meanwhile. */
  override openFilterBar(): void {
    super.openFilterBar();
    this.startTimer();
  }
}
