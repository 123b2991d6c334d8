import { session } from '@/common/session';
import { BaseListLogic } from '@/controller/base_list_logic';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import { focusApi } from '@/http/api/focus';
import { CompetitionModel } from '@/models/competition_model';
import {
  CountryTypeModel,
  DatabaseCompetitionModel,
} from '@/features/data_library/models/data_lib/competition_models';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';

/** One category tab of the library: `category_id` from a number or a numeric text. */
export class CountryModel {
  constructor(
    readonly category_id: number,
    readonly name_zh: string,
  ) {}

  static fromJson(json: unknown): CountryModel {
    const j = isJsonMap(json) ? json : {};
    const id = Math.trunc(Number(j.category_id ?? 0));
    return new CountryModel(
      Number.isFinite(id) ? id : 0,
      j.name_zh === undefined || j.name_zh === null ? '' : String(j.name_zh),
    );
  }
}

/** Design heights of the right list: a heading, and each started row of three competitions. */
export const SECTION_HEAD = 60;
export const SECTION_ROW = 90;
export const MENU_ENTRY = 44;

export const sectionHeight = (count: number) => SECTION_HEAD + SECTION_ROW * Math.ceil(count / 3);

/** The header over the category tabs: the hot grid's rows and the favourites strip. */
export function headerHeight(hot: number, favourites: number): number {
  return (hot > 0 ? 56 + 56 * Math.ceil(hot / 3) : 0) + (favourites > 0 ? 120 : 0);
}

/** The areas of one category of "/competition_list": its own competitions first, then its countries. */
export function databaseAreas(data: unknown): { names: string[]; areas: DatabaseCompetitionModel[][] } {
  const names: string[] = [];
  const areas: DatabaseCompetitionModel[][] = [];
  for (const block of Array.isArray(data) ? data : []) {
    if (!isJsonMap(block)) continue;
    if (block.category_name !== undefined && block.category_name !== null)
      names.push(String(block.category_name));
    const info = block.country_competition_info;
    if (!isJsonMap(info) || !Object.hasOwn(info, 'category_long_name')) continue;
    const own = DatabaseCompetitionModel.create({
      name_zh: String(info.category_long_name),
      competition_info: (Array.isArray(info.cate_competition) ? info.cate_competition : []).map((e) => {
        const c = isJsonMap(e) ? e : {};
        return CountryTypeModel.create({
          category_id: Math.trunc(Number(c.category_id)),
          competition_id: Math.trunc(Number(c.competition_id)),
          country_id: Math.trunc(Number(c.country_id)),
          competition_name: String(c.competition_name ?? 'null'),
          competition_logo: String(c.competition_logo ?? 'null'),
          matches_num: c.matches_num === undefined || c.matches_num === null ? '0' : String(c.matches_num),
        });
      }),
    });
    const rest = (Array.isArray(info.list) ? info.list : []).map((e) => DatabaseCompetitionModel.fromJson(e));
    areas.push([own, ...rest]);
  }
  return { names, areas };
}

/** The football data library of the score tab: favourites, hot competitions, category tabs, two panes. */
export class DatabaseLogic extends BaseListLogic<never> {
  static readonly TAG = 'Library_Football';
  countries: CountryModel[] = [];
  favourites: CompetitionModel[] = [];
  hot: CompetitionModel[] = [];
  categoryNames: string[] = [];
  selectedTab = new CountryModel(0, '');
  selectIndex = 0;
  areas: DatabaseCompetitionModel[][] = [];
  /** The last "/database" failed before anything was shown. */
  failed = false;

  async loadData(): Promise<never[]> {
    return [];
  }

  /** The first inner list: the areas shown. */
  get shown(): DatabaseCompetitionModel[] {
    return this.areas[0] ?? [];
  }

  async onPageLoad(): Promise<void> {
    void this.getCompetitonItems();
    await this.getHotItems();
    if (this.countries.length === 0) return;
    this.selectedTab = this.countries[0];
    this.refreshControllerOf(0).refreshCompleted();
    this.refreshController.refreshCompleted();
    void this.getCompetitionByCategoryId(String(this.selectedTab.category_id));
  }

  async getHotItems(): Promise<void> {
    const res = await dataLibApi.database({ category: '1', scene: '2' });
    if (!res.isSuccess || !isJsonMap(res.data)) {
      // A first load that fails shows the error state with its way to try again.
      if (!this.loaded) this.failed = true;
      this.refreshControllerOf(0).refreshFailed();
      this.update();
      return;
    }
    try {
      const hot = (Array.isArray(res.data.hot_match) ? res.data.hot_match : []).map((e) =>
        CompetitionModel.fromJson(e),
      );
      const tabs = (Array.isArray(res.data.block_name) ? res.data.block_name : []).map((e) =>
        CountryModel.fromJson(e),
      );
      this.hot = hot;
      this.countries = tabs;
      this.loaded = true;
      this.failed = false;
    } catch (e) {
      logError('DatabaseLogic', 'database not understood', e);
    }
    this.update();
  }

  async getCompetitonItems(): Promise<void> {
    if (!session.signedIn.value) {
      this.favourites = [];
      this.update();
      return;
    }
    const res = await focusApi.followedCompetitions();
    if (res.isSuccess && Array.isArray(res.data)) {
      try {
        this.favourites = res.data.map((e) => CompetitionModel.fromJson(e));
      } catch (e) {
        logError('DatabaseLogic', 'favourites not understood', e);
      }
    } else if (res.code === '10001') this.favourites = [];
    this.update();
  }

  async getCompetitionByCategoryId(categoryId: string): Promise<void> {
    // Tabs tapped quickly: only the latest tab's answer is kept.
    const latest = this.newRound('category');
    const res = await dataLibApi.competitionList({ category: 1, category_id: categoryId }, true);
    if (!latest()) return;
    if (!res.isSuccess || res.data === null || res.data === '') return;
    try {
      const { names, areas } = databaseAreas(res.data);
      this.categoryNames = names;
      this.areas = areas;
    } catch (e) {
      logError('DatabaseLogic', 'competition list not understood', e);
    }
    this.update();
  }

  onCountryChanged(index: number): void {
    const tab = this.countries[index];
    if (!tab) return;
    this.selectedTab = tab;
    void this.getCompetitionByCategoryId(String(tab.category_id));
    this.update();
  }

  selectPage(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.update();
  }

  /** S(k): the heights of the first k areas. */
  private sumOf(k: number): number {
    return this.shown.slice(0, k).reduce((s, a) => s + sectionHeight(a.competition_info.length), 0);
  }

  /** The right list's offset of area k: S(k) - 60 past 100 (the jump lands a heading early on purpose). */
  calculateScrollerHeight(k: number): number {
    const s = this.sumOf(k);
    return s > 100 ? s - SECTION_HEAD : s;
  }

  /** The left menu's offset that keeps entry i in its fifth slot. */
  calculateScroller1Height(i: number): number {
    return i > 3 ? (i - 4) * MENU_ENTRY : 0;
  }

  /**
   * The entry to highlight for a right-list offset: i + 1 for the area the offset lies in (0 for the
   * first), so entry 1 is never returned; this pairs with the - 60 of `calculateScrollerHeight`, so a
   * tap's jump (landing a heading early) highlights its own entry. Beyond all areas, 0.
   */
  calculateScrollerIndex(x: number): number {
    let sum = 0;
    for (let i = 0; i < this.shown.length; i++) {
      sum += sectionHeight(this.shown[i].competition_info.length);
      if (x < sum) return i === 0 ? 0 : i + 1;
    }
    return 0;
  }
}
