import { HomeHotEntity } from '@/entity/home_hot_entity';
import { searchApi } from '@/features/home/api/search';
import { CommonProgramModel } from '@/models/common_program_model';
import { ExpertModel } from '@/models/expert_model';
import { rx } from '@/platform/registry';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { SearchRefreshEvent } from '@/utils/event_center';
import { isJsonInt, isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { debounce } from '@/utils/throttle';
import { parsedModel } from '../../../controller/answers';
import { BaseListLogic, PAGE_SIZE } from '../../../controller/base_list_logic';

export type SearchRow = ExpertModel | CommonProgramModel;

/** The search kinds of `tab`: 1 which kinds have results, 2 experts and talents, 3 plans. */
export const SearchTab = { flags: 1, experts: 2, plans: 3 } as const;
/** Tags of the two result tabs' controllers. */
export const SEARCH_TAGS = { expert: 'EXPERT', plan: 'PLAN' } as const;

const HISTORY_KEY = 'communityHots';
const HISTORY_SIZE = 10;
/** Shared by every search controller: one suggestion request per pause in typing. */
const DEBOUNCE_KEY = 'search-debounce';
const DEBOUNCE_MS = 1000;
const NAME_PAGE = 50;
/** The suggestion list is drawn by the refresher of tab index 1. */
const SUGGESTION_TAB = 1;

const flagOf = (v: unknown): number => (isJsonInt(v) ? v : 0);

/** The words of the operator's comma list, empty pieces dropped. */
export const hotWordsOf = (text: string): string[] => text.split(',').filter((w) => w !== '');

/** The history with `keyword` in front: at most 10, newest first, no repeats. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const list = history.filter((k) => k !== keyword);
  if (list.length === history.length && list.length >= HISTORY_SIZE) list.length = HISTORY_SIZE - 1;
  return [keyword, ...list];
}

/** The search page, and each of its two result tabs (tags "EXPERT" and "PLAN"). */
export class SearchLogic extends BaseListLogic<SearchRow> {
  /** The search box. */
  readonly textController = rx('');
  /** Results were asked for; the page clears it when the box changes. */
  searched = false;
  keyword = '';
  hotWords: string[] = [];
  hotExperts: HomeHotEntity[] = [];
  expertNames: string[] = [];
  suggestionPage = 1;
  /** The answer's `expert` and `plan`: 0 none, 1 some; both 2 while suggestions show. */
  expertFlag = 0;
  planFlag = 0;
  tab: number = SearchTab.plans;
  /** The result tab the page shows. */
  tabIndex = 0;

  private refreshSubscription?: Subscription;

  constructor({ tab = SearchTab.plans }: { tab?: number } = {}) {
    super();
    this.tab = tab;
  }

  override onClose(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    super.onClose();
  }

  async onPageLoad(): Promise<void> {
    const res = await searchApi.hotWords();
    if (res.isSuccess) {
      this.hotWords = [];
      const text = isJsonMap(res.data) ? res.data.hot_search_work_and : undefined;
      if (text !== undefined && text !== null) this.hotWords = hotWordsOf(valueText(text));
    }
    await this.getSearchBarExpert();
    this.update();
  }

  async getSearchBarExpert(): Promise<void> {
    const res = await searchApi.searchBarExperts();
    const data = res.data;
    if (!res.isSuccess || !Array.isArray(data)) return;
    const experts = parsedModel('SearchLogic.search_bar_expert', () =>
      data.map((e) => HomeHotEntity.fromJson(e)),
    );
    if (experts) this.hotExperts = experts;
  }

  /** Records a keyword in the search history. */
  async searchKey(keyword: string): Promise<void> {
    await SpUtil.putStringList(HISTORY_KEY, withKeyword(SpUtil.getStringList(HISTORY_KEY), keyword));
  }

  /** A search of the page: which kinds have results, then the rows of the one kind there is. */
  async getByKey(keyword: string): Promise<void> {
    this.expertNames = [];
    await this.searchKey(keyword);
    this.keyword = keyword;
    const res = await searchApi.homeSearch({
      keyword,
      page: this.page,
      page_size: PAGE_SIZE,
      tab: SearchTab.flags,
    });
    if (!res.isSuccess) return;
    const data = isJsonMap(res.data) ? res.data : {};
    this.expertFlag = flagOf(data.expert);
    this.planFlag = flagOf(data.plan);
    if (this.expertFlag === 1 && this.planFlag === 1) {
      // Two result tabs, each with a controller of its own.
      this.searched = true;
    } else {
      this.tab = this.expertFlag !== 1 ? SearchTab.plans : SearchTab.experts;
      void this.onRefresh();
    }
    this.update();
  }

  /** A result tab takes the keyword and refreshes, and again on each new keyword the page sends. */
  startTab(keyword: string): void {
    this.keyword = keyword;
    void this.onRefresh();
    this.refreshSubscription?.cancel();
    this.refreshSubscription = eventBus.on(SearchRefreshEvent, (e) => {
      if (e.key === this.keyword || this.isClosed) return;
      this.keyword = e.key;
      void this.onRefresh();
    });
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<SearchRow[]> {
    const res = await searchApi.homeSearch({
      keyword: this.keyword,
      tab: this.tab,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    this.searched = true;
    const data = res.data;
    if (!res.isSuccess || !Array.isArray(data)) return [];
    if (this.tab === SearchTab.experts) {
      const rows: SearchRow[] = [];
      for (const e of data) {
        try {
          rows.push(ExpertModel.fromJson(e));
        } catch (err) {
          logError('SearchLogic', 'expert row skipped', err);
        }
      }
      return rows;
    }
    return (
      parsedModel('SearchLogic.get_new_home_search', () => data.map((e) => CommonProgramModel.fromJson(e))) ??
      []
    );
  }

  /** Suggestions while typing: one request for the box's text, a second after the last key. */
  debounceSearch(): void {
    this.suggestionPage = 1;
    this.hotExperts = [];
    this.items.value = [];
    debounce(DEBOUNCE_KEY, DEBOUNCE_MS, async () => {
      const keyword = this.textController.value;
      if (keyword === '' || this.isClosed) return;
      this.expertFlag = 2;
      this.planFlag = 2;
      const res = await searchApi.expertNames({ keyword, page: this.suggestionPage, page_size: NAME_PAGE });
      const names = namesOf(res.data);
      if (res.isSuccess && names) {
        this.searched = true;
        this.expertNames = names;
      }
      if (!this.isClosed) this.update();
    });
  }

  async debounceSearchLoadMore(keyword: string): Promise<void> {
    this.suggestionPage += 1;
    const res = await searchApi.expertNames(
      { keyword, page: this.suggestionPage, page_size: NAME_PAGE },
      { quiet: false },
    );
    const names = namesOf(res.data);
    if (!res.isSuccess || !names) return;
    this.expertNames = [...this.expertNames, ...names];
    const rc = this.refreshControllerOf(SUGGESTION_TAB);
    if (names.length >= NAME_PAGE) rc.loadComplete();
    else rc.loadNoData();
    this.update();
  }
}

function namesOf(data: unknown): string[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.expert_name_list)) return null;
  return data.expert_name_list.map((n) => valueText(n));
}
