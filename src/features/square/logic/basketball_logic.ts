/*
 * Loads the basketball zone in two steps: the recent matches first, then the plans and the experts
 * side by side. Plans go through the inherited refresh, which relies on loadData for its rows,
 * while matches and experts are plain fields that reach the screen through update(). Two helpers
 * tell the view whether a status has a score and how to split the experts into pages.
 */
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { HomeHotEntity } from '@/entity/home_hot_entity';
import { squareApi } from '@/http/api/square';
import { BasketballModel } from '@/models/basketball_model';
import { CommonProgramModel } from '@/models/common_program_model';
import { rx } from '@/platform/registry';
import { markReceived } from '@/utils/countdown_clock';
import { parseInt as intOf } from '@/utils/extensions/format';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';

/** Experts on the first page of the pager; the rest make the second. */
export const EXPERTS_PER_PAGE = 10;
/** Statuses whose totals are not scores yet. */
const NO_SCORE = new Set(['0', '1', '11', '12', '13', '14', '15']);
/**
 * Works by exclusion: '11' gives false, while '2', or a status not listed here, gives true.
 */
export const hasScore = (statusId: string) => !NO_SCORE.has(statusId);

/** The pages of the experts pager: ten, then all the others. */
export function expertPages<T>(experts: readonly T[]): T[][] {
  // Without this case an empty list would fall through to the next one and give a single blank
  // page.
  if (experts.length === 0) return [];
  if (experts.length <= EXPERTS_PER_PAGE) return [[...experts]];
  // The second page takes the whole rest: 13 experts give 10 and 3, and 35 give 10 and 25.
  return [experts.slice(0, EXPERTS_PER_PAGE), experts.slice(EXPERTS_PER_PAGE)];
}

/** The square's basketball zone: recent matches, interpreting experts and recommended plans. */
export class BasketballLogic extends BaseListLogic<CommonProgramModel> {
  matches: BasketballModel[] = [];
  experts: HomeHotEntity[] = [];
  readonly expertPage = rx(0);
  recentPage = 0;

  override onReady(): void {
    void this.onPageLoad();
  }

  async onPageLoad(): Promise<void> {
    // Awaited because this method does not call update() itself; the matches appear with the
    // update that follows loaded below.
    await this.getMatchesByCompetitionId();
    if (this.isClosed) return;
    void this.onRefresh();
    void this.getHotExpertItems();
    this.loaded = true;
    this.update();
  }

  async getMatchesByCompetitionId(): Promise<void> {
    const res = await squareApi.matchesByCompetition({ category: 2, competition_id: '0' });
    if (!res.isSuccess || res.data === '' || this.isClosed) return;
    try {
      const data = res.data;
      const recent = isJsonMap(data) ? intOf(valueText(data.recently_page, '0')) : 0;
      const list = isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
      // Set only once the whole list has been read, so a row that throws leaves the previous
      // matches and recentPage together.
      this.matches = list.map((e) => BasketballModel.fromJson(e));
      this.recentPage = recent;
    } catch (e) {
      logError('BasketballLogic', 'recent matches', e);
    }
  }

  async getHotExpertItems(): Promise<void> {
    const res = await squareApi.basketballExperts();
    if (!res.isSuccess || !Array.isArray(res.data) || this.isClosed) return;
    try {
      this.experts = res.data.map((e) => HomeHotEntity.fromJson(e ?? {}));
    } catch (e) {
      logError('BasketballLogic', 'experts', e);
    }
    // Runs after a failed read too, with the earlier experts still in place.
    this.update();
  }

  onPageViewChanged(index: number): void {
    this.expertPage.value = index;
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await squareApi.basketballPlans({ page: pageNum, page_size: PAGE_SIZE });
    // A failed or empty-string answer counts as no rows, while any other answer that is not a list
    // throws to the caller.
    if (!res.isSuccess || res.data === '') return [];
    if (!Array.isArray(res.data)) throw new Error('plans: expected a list');
    const rows = res.data.map((e) => CommonProgramModel.fromJson(e));
    markReceived(rows);
    return rows;
  }
}
