import { BaseListLogic, LoadState, PAGE_SIZE } from '@/controller/base_list_logic';
import * as api from '@/http/api/match';
import { BasketballModel } from '@/models/basketball_model';
import { FootballModel } from '@/models/football_model';
import { HotEventModel } from '@/features/match/models/hot_event_model';
import { parseRows } from '@/models/match_parse';
import { rx } from '@/platform/registry';
import { hotEventRoute } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { LoadingUtil } from '@/utils/loading_util';
import { SpUtil } from '@/utils/sp_util';
import { readMatchPage } from '@/view_model/match_page';

/** 1 finished football, 2 finished basketball, 3 predicted football matches. */
export type SearchType = 1 | 2 | 3;

/** A route type that is not 1, 2 or 3 searches football, so its keys are read and written under one name. */
export const searchTypeOf = (type: number): SearchType => (type === 2 || type === 3 ? type : 1);

const KEYS: Record<SearchType, 'searchKey' | 'SEARCH_KEY_BASKETBALL' | 'SEARCH_KEY_DATA_MATCH'> = {
  1: 'searchKey',
  2: 'SEARCH_KEY_BASKETBALL',
  3: 'SEARCH_KEY_DATA_MATCH',
};
export const MAX_RECENT_KEYS = 10;
/** Longest search text. */
export const MAX_KEY_LENGTH = 20;

/** The recent keys after searching `key`: newest first, no repeats, at most ten. */
export function recordKey(keys: readonly string[], key: string): string[] {
  return [key, ...keys.filter((k) => k !== key)].slice(0, MAX_RECENT_KEYS);
}

export type SearchRow = FootballModel | BasketballModel;

/** The match search: recent keys, the important competitions of both sports, and paged results. */
export class ScoreSearchLogic extends BaseListLogic<SearchRow> {
  readonly type: SearchType;
  keyword = '';
  recentKeys: string[] = [];
  /** An answer of a search was taken in: the page shows the results instead of the start view. */
  searched = false;
  footballEvents: HotEventModel[] = [];
  basketballEvents: HotEventModel[] = [];
  /** The search field. */
  readonly text = rx('');

  constructor(type: number) {
    super();
    this.type = searchTypeOf(type);
  }

  override onReady(): void {
    void this.onPageLoad();
  }

  private get storeKey() {
    return KEYS[this.type];
  }

  async onPageLoad(): Promise<void> {
    this.getLatelyKey();
    await this.getHotEvent();
  }

  getLatelyKey(): void {
    this.recentKeys = SpUtil.getStringList(this.storeKey);
    this.update();
  }

  /** Makes the key the keyword and records it; the start view shows the new order when built again. */
  searchKey(key: string): void {
    this.keyword = key;
    this.recentKeys = recordKey(this.recentKeys, key);
    void SpUtil.putStringList(this.storeKey, this.recentKeys);
  }

  async getSearchByKey(key: string): Promise<void> {
    this.searchKey(key);
    // The rows of the previous key must not stand under this one when this search fails.
    this.items.value = [];
    await this.onRefresh({ controller: 0 });
    if (this.isClosed || this.loadState.value !== LoadState.error) return;
    this.searched = true;
    this.update();
  }

  removeLatelyKey(): void {
    void SpUtil.remove(this.storeKey);
    this.recentKeys = [];
    this.update();
  }

  async getHotEvent(): Promise<void> {
    const res = await api.recentEvents();
    const data: unknown = res.data;
    if (res.isSuccess && Array.isArray(data)) {
      // Only the numbers 1 and 2 place a competition; anything else (a text, none) is dropped.
      const placed = (category: 1 | 2) =>
        parseRows(
          'ScoreSearchLogic.events',
          data.filter((e: unknown) => isJsonMap(e) && e.category === category),
          (j) => HotEventModel.fromJson(j),
        );
      this.footballEvents = placed(1);
      this.basketballEvents = placed(2);
    }
    this.update();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<SearchRow[]> {
    if (pageNum === 1) LoadingUtil.open();
    try {
      const res = await api.searchMatches(this.type, {
        page: pageNum,
        page_size: PAGE_SIZE,
        key_word: this.keyword,
      });
      const page = readMatchPage<SearchRow>(res, 'ScoreSearchLogic', (j) =>
        this.type === 2 ? BasketballModel.fromJson(j) : FootballModel.fromJson(j),
      );
      if (!page) return [];
      this.serverTime = page.nowTime;
      this.searched = true;
      return page.rows;
    } finally {
      if (pageNum === 1) LoadingUtil.close();
    }
  }

  /** Editing the field down to empty shows the start view again. */
  onTextChanged(text: string): void {
    this.text.value = text;
    if (text !== '' || !this.searched) return;
    this.searched = false;
    this.update();
  }

  /** The search key or the "搜索" button: the text as typed; an empty field only says so. */
  submit(): void {
    const key = this.text.value;
    if (key === '') {
      GetExtension.openToast('你还没有输入搜索的条件哟');
      return;
    }
    void this.getSearchByKey(key);
  }

  /** A recent key: into the field, and searched. */
  searchRecent(key: string): void {
    this.text.value = key;
    void this.getSearchByKey(key);
  }

  /** The back arrow: from the results back to the start view (field emptied); else the page closes. */
  backArrow(): boolean {
    if (!this.searched) return false;
    this.searched = false;
    this.text.value = '';
    this.update();
    return true;
  }

  /** The system back: from the results the start view comes back with its lists reloaded, text kept. */
  systemBack(): boolean {
    if (!this.searched) return false;
    this.searched = false;
    this.update();
    void this.onPageLoad();
    return true;
  }

  /** An important competition: recorded, then its hot-competition page. */
  openEvent(event: HotEventModel): void {
    void this.userRecordPlan({ key: 8, competition_id: event.competition_id, category: event.category });
    void Nav.toRoute(
      hotEventRoute,
      {
        viewSource: 11,
        category: event.category,
        competitionId: event.competition_id,
        name: event.name,
      },
      { preventDuplicates: false },
    );
  }
}
