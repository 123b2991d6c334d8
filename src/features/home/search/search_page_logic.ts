import type { HomeHotEntity } from '@/entity/home_hot_entity';
import { SearchLogic } from '@/features/home/controllers/search_logic';
import { TabController, PageController } from '@/ui/widgets/top_tab/tab_controller';
import { expertDetailPath } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { SearchRefreshEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { openToast } from '@/utils/extensions/feedback';
import { KeyboardUtil } from '@/utils/keyboard_util';
import { SpUtil } from '@/utils/sp_util';
import { cancelNamed } from '@/utils/throttle';
import { ui } from '@/utils/ui_util';

export const SEARCH_MAX_LENGTH = 20;
export const EMPTY_QUERY_TOAST = '你还没有输入搜索的条件哟';
const HISTORY_KEY = 'communityHots';
const DEBOUNCE_KEY = 'search-debounce';
const CHIP_REBUILD_MS = 100;

/** What the page shows under its title bar. */
export type SearchView = 'home' | 'suggestions' | 'blank' | 'empty' | 'tabs' | 'plans' | 'experts';

/** The two result tabs: their bar and their pages. */
export interface ResultTabs {
  tab: TabController;
  page: PageController;
}

/** The search page ("/search"): history, hot words and experts, suggestions while typing, results. */
export class SearchPageLogic extends SearchLogic {
  /** Read once: whether plans stay visible on the expert pages a hot expert opens. */
  private readonly showPlan = GetExtension.isShowPlan;
  /** Set when the two-tab view is shown; made anew for each search that shows it. */
  tabs?: ResultTabs;
  /** The tab view is on screen (its controllers are in use). */
  private tabsMounted = false;
  private field: HTMLInputElement | null = null;
  private chipTimer?: ReturnType<typeof setTimeout>;

  override onReady(): void {
    super.onReady();
    void this.onPageLoad();
  }

  override onClose(): void {
    clearTimeout(this.chipTimer);
    cancelNamed(DEBOUNCE_KEY);
    super.onClose();
  }

  get history(): string[] {
    return SpUtil.getStringList(HISTORY_KEY);
  }

  get view(): SearchView {
    if (!this.searched) return 'home';
    if (this.expertNames.length > 0) return 'suggestions';
    if (this.expertFlag === 2 && this.planFlag === 2) return 'blank';
    if (this.expertFlag === 0 && this.planFlag === 0) return 'empty';
    if (this.expertFlag === 1 && this.planFlag === 1) return this.tabs ? 'tabs' : 'experts';
    return this.planFlag === 1 ? 'plans' : 'experts';
  }

  /** Every change of the field. */
  onChanged(text: string): void {
    this.textController.value = text;
    if (text === '') {
      this.searched = false;
      this.expertNames = [];
      this.refillHotExperts();
    } else {
      this.debounceSearch();
    }
    this.update();
  }

  /** The clear icon: an empty field and the home view. */
  clear(): void {
    this.textController.value = '';
    this.searched = false;
    this.refillHotExperts();
    this.update();
  }

  /** Typing empties the recommended experts; the home view gets them back. */
  private refillHotExperts(): void {
    if (this.hotExperts.length > 0) return;
    void this.getSearchBarExpert().then(() => {
      if (!this.isClosed) this.update();
    });
  }

  /** The keyboard's search key: results on the first tab. */
  async onKeyboardSearch(): Promise<void> {
    cancelNamed(DEBOUNCE_KEY);
    await this.search(0);
  }

  /** The "搜索" button: results on the tab selected before. */
  async onSearchButton(): Promise<void> {
    await this.search(this.tabIndex);
  }

  private async search(tabIndex: number): Promise<void> {
    KeyboardUtil.dismissKeyboard();
    const text = this.textController.value;
    if (text === '') {
      openToast(EMPTY_QUERY_TOAST);
      return;
    }
    this.field?.blur();
    await this.getByKey(text);
    if (this.isClosed) return;
    this.afterSearch(tabIndex);
    eventBus.fire(new SearchRefreshEvent(text));
  }

  /** A suggested name. */
  async onSuggestion(name: string): Promise<void> {
    this.field?.blur();
    this.textController.value = name;
    await this.getByKey(name);
    if (this.isClosed) return;
    this.afterSearch(0);
    eventBus.fire(new SearchRefreshEvent(name));
  }

  /** A recent or hot word. */
  async onChip(word: string): Promise<void> {
    this.textController.value = word;
    await this.getByKey(word);
    if (this.isClosed) return;
    this.afterSearch(0);
    this.field?.blur();
    clearTimeout(this.chipTimer);
    this.chipTimer = setTimeout(() => this.update(), CHIP_REBUILD_MS);
  }

  /** Both kinds found: the two tabs show, on `index`. */
  private afterSearch(index: number): void {
    if (this.expertFlag !== 1 || this.planFlag !== 1) return;
    this.tabIndex = index;
    if (this.tabs && this.tabsMounted) {
      this.tabs.tab.jumpTo(index);
      this.tabs.page.jumpToPage(index);
    } else {
      this.tabs = {
        tab: new TabController({ length: 2, initialIndex: index }),
        page: new PageController({ initialPage: index }),
      };
    }
    this.update();
  }

  attachField(el: HTMLInputElement | null): void {
    this.field = el;
  }

  tabsShown(tabs: ResultTabs): void {
    if (this.tabs === tabs) this.tabsMounted = true;
  }

  /** The view disposes its controllers when it goes; the next search makes new ones. */
  tabsGone(tabs: ResultTabs): void {
    if (this.tabs !== tabs) return;
    this.tabsMounted = false;
    this.tabs = undefined;
  }

  onTabTap(index: number): void {
    this.tabIndex = index;
    this.tabs?.page.jumpToPage(index);
  }

  onTabSwiped(index: number): void {
    this.tabIndex = index;
  }

  async clearHistory(): Promise<void> {
    await SpUtil.remove(HISTORY_KEY);
    this.update();
  }

  /** A recommended expert: plans stay visible after it, the visit is recorded, the expert page opens. */
  openHotExpert(expert: HomeHotEntity): void {
    if (this.showPlan) void ui.putShouPlan(true);
    void this.userRecordPlan({ key: 1, author_id: expert.user_id, author_type: 1 });
    void Nav.toRoute(expertDetailPath, { id: expert.user_id, page: '1', accessType: '5', viewSource: '3' });
  }

  /** The back icon: out of the results with an empty field, else the page closes. */
  onBackIcon(): void {
    KeyboardUtil.dismissKeyboard();
    if (this.searched) {
      this.searched = false;
      this.textController.value = '';
      this.refillHotExperts();
      this.update();
      return;
    }
    Nav.back();
  }

  /** The system back: out of the results keeping the field's text; true when it stayed on the page. */
  onSystemBack(): boolean {
    KeyboardUtil.dismissKeyboard();
    if (!this.searched) return false;
    this.searched = false;
    this.update();
    return true;
  }
}
