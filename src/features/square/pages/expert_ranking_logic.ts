/*
 * Holds the tab and page controllers of the ranking page, started on the same index and released
 * together.
 */
import { PageController, TabController } from '@/ui/widgets/top_tab/tab_controller';
import { Controller } from '@/platform/registry';

/**
 * The order sets the tab indexes that routes pass in.
 */
export const RANKING_TABS = ['回报榜', '联赛榜', '新晋榜'] as const;

/** The ranking page's tab selection; the lists own their controllers. */
export class ExpertRankingLogic extends Controller {
  readonly tabController: TabController;
  readonly pageController: PageController;

  constructor(initialIndex: number) {
    super();
    // An index out of range, such as -1 or 3, becomes 0.
    const index = initialIndex >= 0 && initialIndex < RANKING_TABS.length ? initialIndex : 0;
    this.tabController = new TabController({ length: RANKING_TABS.length, initialIndex: index });
    this.pageController = new PageController({ initialPage: index });
  }

  override onClose(): void {
    this.tabController.dispose();
    this.pageController.dispose();
    super.onClose();
  }
}
