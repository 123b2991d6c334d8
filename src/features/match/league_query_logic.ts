import type { EventEntity } from '@/entity/event_entity';
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { Controller } from '@/platform/registry';
import { NavigatorUtil } from '@/routers/navigator_util';
import { eventBus } from '@/utils/event_bus_util';
import { BasketBallEvent, FootBallEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { MatchSearchViewModel, screeningOfGroup } from '@/features/match/view_model/match_search_view_model';

export const FOOTBALL_GROUPS = ['热门', '全部', '竞足', '北单'] as const;
export const BASKETBALL_GROUPS = ['热门', '全部', '竞篮'] as const;
/** A tapped group slides in over this long. */
export const GROUP_MOVE_MS = 500;

export interface LeagueQueryArgs {
  /** The opening list's request type, sent as `type`. */
  tab: string;
  /** The group shown first. */
  index: number;
  /** The opening list's day, sent and handed back. */
  date: string;
}

/**
 * A league filter: the competitions of the opening list's day in their groups; "确定" hands back the
 * selected ones of the group shown, by event and as the page's result.
 */
export class LeagueQueryLogic extends Controller {
  readonly viewModel = new MatchSearchViewModel();
  readonly groups: readonly string[];
  readonly tabController: TabController;
  readonly pageController: PageController;
  /** The group shown (or being moved to). */
  currentIndex: number;
  canPageChange = true;
  private readonly rebuildOnModel = () => this.update();
  private moveTimer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly sport: 1 | 2,
    readonly args: LeagueQueryArgs,
  ) {
    super();
    this.groups = sport === 1 ? FOOTBALL_GROUPS : BASKETBALL_GROUPS;
    // The bar and the pages exist for the sport's groups only.
    this.currentIndex = Math.min(Math.max(0, args.index), this.groups.length - 1);
    this.tabController = new TabController({ length: this.groups.length, initialIndex: this.currentIndex });
    this.pageController = new PageController({ initialPage: this.currentIndex });
  }

  override onInit(): void {
    this.viewModel.addListener(this.rebuildOnModel);
  }

  override onReady(): void {
    this.viewModel.index = this.currentIndex;
    void (this.sport === 1
      ? this.viewModel.getFootBallQuery(this.args.date, this.args.tab)
      : this.viewModel.getBasketBallQuery(this.args.date, this.args.tab));
  }

  override onClose(): void {
    clearTimeout(this.moveTimer);
    this.viewModel.removeListener(this.rebuildOnModel);
    this.viewModel.dispose();
    this.tabController.dispose();
  }

  tapTab(index: number): void {
    this.currentIndex = index;
    this.changeGroup(index);
  }

  /** The pages settled on a group after a swipe. */
  pageChanged(index: number): void {
    if (!this.canPageChange) return;
    this.changeGroup(index);
    this.tabController.animateTo(index);
    this.update();
  }

  private changeGroup(index: number): void {
    this.canPageChange = false;
    this.currentIndex = index;
    this.pageController.animateToPage(index, { durationMs: GROUP_MOVE_MS });
    clearTimeout(this.moveTimer);
    this.moveTimer = setTimeout(() => {
      if (this.isClosed) return;
      this.canPageChange = true;
      this.viewModel.onPageChange(index);
    }, GROUP_MOVE_MS);
    this.update();
  }

  toggleAll(): void {
    this.viewModel.selectAll(this.currentIndex);
  }

  select(competition: EventEntity, group: number): void {
    this.viewModel.selectLeague(competition, group);
  }

  /** "确定": the selected ids of the group shown; none is refused. */
  confirm(): void {
    const ids = this.viewModel.selectedIds(this.currentIndex);
    if (ids.length === 0) {
      GetExtension.openToast('至少选择一场赛事');
      return;
    }
    const screening = screeningOfGroup(this.sport, this.currentIndex);
    const joined = ids.join(',');
    eventBus.fire(
      this.sport === 1
        ? new FootBallEvent(joined, this.args.date, screening)
        : new BasketBallEvent(joined, this.args.date, screening),
    );
    NavigatorUtil.popResult(ids);
  }
}
