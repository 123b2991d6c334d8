import { BaseLogic } from '@/controller/base_logic';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { Get, rx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { PlanSheetController } from './plan_sheet_controller';

/** One tab's list: its controller's tag, the tab's `type` and the expert. */
export interface PlanSheetTab {
  tag: string;
  type: string;
  expertId: string;
}

export const PLAN_SHEET_TITLES = ['全部', '在售', '已购'] as const;

let lastOpening = 0;
/** Epoch ms of an opening; strictly increasing, so two sheets opened in one millisecond keep their lists apart. */
function openingMs(): number {
  lastOpening = Math.max(Date.now(), lastOpening + 1);
  return lastOpening;
}

/** The plan sheet page: its three tabs and which one shows. */
export class PlanSheetTabLogic extends BaseLogic {
  readonly currentIndex = rx(0);
  readonly tabTitles = rx<readonly string[]>(PLAN_SHEET_TITLES);
  readonly tabPages = rx<readonly PlanSheetTab[]>([]);
  readonly pageTags = rx<readonly string[]>([]);
  readonly expertId = rx('');
  tabController = new TabController({ length: PLAN_SHEET_TITLES.length });

  constructor(private readonly argument: string = '') {
    super();
  }

  override onInit(): void {
    this.expertId.value = this.argument;
    this.loadUI();
  }

  loadUI(): void {
    this.currentIndex.value = 0;
    const titles = this.tabTitles.value;
    this.tabController = new TabController({ length: titles.length });
    const openedAt = openingMs();
    const pages = titles.map((_, i) => ({
      tag: `PlanSheetPage${i}_${openedAt}`,
      type: String(i + 1),
      expertId: this.expertId.value,
    }));
    this.pageTags.value = pages.map((p) => p.tag);
    this.tabPages.value = pages;
    this.setCurrentTabIndex(this.currentIndex.value);
  }

  /** Shows tab `index`; a tab already built reloads from its first page, the one shown too. */
  setCurrentTabIndex(index: number): void {
    this.tabController.animateTo(index);
    this.currentIndex.value = index;
    const tag = this.pageTags.value[index];
    if (tag !== undefined) void Get.tryFind(PlanSheetController, tag)?.onRefresh();
  }

  goBack(): void {
    Nav.back();
  }
}
