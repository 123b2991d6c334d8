/*
 * Controls one basketball list by filling in the sport-specific parts of MatchItemLogic: the quick
 * filters, the filter route, how a row is matched and marked as followed, and the bus events it
 * answers. The list type picks the view model and decides which filter events apply.
 */
import { basketballQueryPath } from '@/features/match/routes';
import type { BasketballModel } from '@/models/basketball_model';
import { eventBus } from '@/utils/event_bus_util';
import { BasketBallListEvent, MatchScrollerEvent } from '@/utils/event_center';
import { BASKETBALL_FILTER_KEY } from '@/view_model/match_page';
import { FILTER_ICONS, MatchItemLogic, type QuickFilter } from '../match_item_logic';
import { BasketBallViewModel } from './basketball_view_model';

export const BASKETBALL_FILTERS: readonly QuickFilter[] = [
  { code: 3, text: '全部', icon: FILTER_ICONS[3] },
  { code: 2, text: '热门', icon: FILTER_ICONS[2] },
  { code: 4, text: '竞篮', icon: FILTER_ICONS[4] },
];

/** One basketball list of the score tab. */
export class BasketballItemLogic extends MatchItemLogic<BasketballModel, BasketBallViewModel> {
  /**
   * Starts on "全部", the first quick filter.
   */
  screeningType = 3;
  protected readonly sport = 2;
  protected readonly filterSport = BASKETBALL_FILTER_KEY;
  protected readonly filterBarMs = 3000;
  readonly quickFilters = BASKETBALL_FILTERS;

  constructor(type: number) {
    super(type, new BasketBallViewModel(type));
  }

  protected filterGroup(screening: number): string {
    // The quick filters map as 2 to '0', 3 to '1' and 4 to '2'; an unknown code also gives '2'.
    return screening === 2 ? '0' : screening === 3 ? '1' : '2';
  }

  protected filterRoute() {
    return basketballQueryPath;
  }

  protected buildStrip(direction: number): Promise<void> {
    this.viewModel.getMatchDate(direction);
    return Promise.resolve();
  }

  protected rowMatches(row: BasketballModel, matchId: number): boolean {
    // Row ids are text, so the number is converted before the strict comparison.
    return row.id === String(matchId);
  }

  protected setFollowed(row: BasketballModel, state: number): void {
    row.is_subscribe = String(state);
  }

  protected subscribeListEvents(): void {
    this.subscriptions.push(
      eventBus.on(BasketBallListEvent, (e) => {
        // The bus reaches every list, so events for another type are dropped here.
        // MatchScrollerEvent below has no such check and moves each list to its top.
        if (e.listType !== this.type) return;
        this.viewModel.condition(this.type, e.screening, e.date);
        this.screeningType = Number(e.screening);
        this.update();
      }),
      eventBus.on(MatchScrollerEvent, () => this.toTop()),
    );
  }

  protected afterResultsPick(): void {}

  /** A pill closes the bar 3 s later; "筛选" leaves it open. */
  override chooseScreening(code: number): void {
    super.chooseScreening(code);
    this.startTimer();
  }
}
