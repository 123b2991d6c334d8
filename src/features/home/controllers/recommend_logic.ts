/*
 * Holds the experts tab's state and fills it from several independent requests. A refresh starts
 * the side requests and the plan list together; each writes its own fields when its answer arrives
 * and then calls update, so they may finish in any order. The filters are plain fields, set first
 * and read by the next load. Pure helpers work out the icon's target and the banner a carousel
 * move reports, so both can be tested without a controller. Loading the module also enters the
 * class under its page title.
 */
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { HomeHotEntity } from '@/entity/home_hot_entity';
import { SlideEntity } from '@/entity/slide_entity';
import { homeApi } from '@/features/home/api/home';
import { ScoreModel } from '@/models/basketball_model';
import { CommonProgramModel } from '@/models/common_program_model';
import { PageController } from '@/ui/widgets/top_tab/tab_controller';
import { rx } from '@/platform/registry';
import { spotsViewRoute } from '@/features/home/routes';
import { Nav } from '@/routers/navigator';
import { isJsonMap } from '@/utils/json/json_value';
import { UiUtil } from '@/utils/ui_util';
import { valueText } from '@/utils/json/value_text';
import { lenient, rowsIn } from '@/controller/answers';
import { tagPageController } from './tagged_pages';

/** Banner position of the experts tab. */
const EXPERTS_BANNER = 7;
const SINGLE_BANNER_REPORT_MS = 1000;

/**
 * The positions line up with the keys of PLAY_TYPES: index 2, 篮球, goes with 胜负, 让分 and 总分.
 * Reordering one means reordering the other.
 */
export const CATEGORY_TITLES = ['全部', '足球', '篮球'] as const;
export const HOT_TYPE_TITLES = ['热门专家', '高命中', '高连红'] as const;

/**
 * Play names the sheet offers by category. "欧指" stays out until the server gives it a code: chosen, it
 * would leave the list on the play before while the button read "欧指".
 */
export const PLAY_TYPES: Readonly<Record<number, readonly string[]>> = {
  0: ['全部', '竞足', '让球', '进球数', '胜负', '让分', '总分'],
  1: ['全部', '竞足', '让球', '进球数'],
  2: ['全部', '胜负', '让分', '总分'],
};

/** Play codes of the `type` sent; a play offered in the sheet has one. */
export const PLAY_CODES: Readonly<Record<string, number>> = {
  全部: 0,
  竞足: 1,
  让球: 2,
  进球数: 3,
  胜负: 101,
  让分: 102,
  总分: 103,
};

/** Where the icon's link goes: a web link (no jump code) or a jump code. */
export function iconTarget(iconUrl: string): { code: string; url: string } | null {
  if (iconUrl === '') return null;
  // The jump code is passed as the url too: "mine_charge" gives code and url "mine_charge", while
  // a web link gives an empty code.
  return iconUrl.startsWith('http') ? { code: '', url: iconUrl } : { code: iconUrl, url: iconUrl };
}

/** The banner a carousel move to `i` reports and its location from 1, or null. */
export function movedBanner(i: number, n: number): { index: number; location: number } | null {
  if (i < 0 || i >= n) return null;
  if (n < 2) return { index: i, location: 1 };
  // The banner left behind is the one before `i`, wrapping at the start: with n = 3, a move to 0
  // gives index 2 and location 3, a move to 2 gives index 1 and location 2.
  const index = i === 0 ? n - 1 : i - 1;
  return { index, location: index + 1 };
}

/** The experts tab: banners, recommended and hot experts, hot matches, last-minute flag and the plan list. */
export class RecommendLogic extends BaseListLogic<CommonProgramModel> {
  /**
   * Sent with `type` on each page load, so a change must be followed by onRefresh or the rows
   * shown belong to the old filter.
   */
  category = 0;
  type = 0;
  playName = '全部';
  hotType = 1;
  hotExpertList: HomeHotEntity[] = [];
  recommendExpertList: HomeHotEntity[] = [];
  hotMatchList: ScoreModel[] = [];
  hotMatchIndex = 0;
  bannerList: SlideEntity[] = [];
  haveTemporaryPlan = 0;
  isShowIcon = '0';
  iconImage = '';
  iconUrl = '';
  iconTitle = '';
  appDownloadUrl = '';
  appScheme = '';
  playList: readonly string[] = PLAY_TYPES[0];
  readonly pageController = new PageController({ initialPage: 0 });
  /** The plan list's first answer is in. */
  readonly listReady = rx(false);
  private bannerTimer?: ReturnType<typeof setTimeout>;

  override onInit(): void {
    super.onInit();
    this.refreshPage();
  }

  override onClose(): void {
    clearTimeout(this.bannerTimer);
    super.onClose();
  }

  /**
   * Nothing is awaited here. A side request that fails leaves its old list or flag in place, so a
   * failed refresh does not blank that part of the tab.
   */
  refreshPage(): void {
    void this.getBannerItems();
    void this.getHotMatches();
    void this.getRecommendExpertData();
    void this.getHotExpertData();
    void this.checkTemporaryPlanExists();
    void this.onRefresh().then(() => {
      this.listReady.value = true;
    });
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await homeApi.homePlans({
      page: pageNum,
      page_size: PAGE_SIZE,
      category: this.category,
      type: this.type,
    });
    let rows: CommonProgramModel[] = [];
    if (res.isSuccess && isJsonMap(res.data)) {
      const d = res.data;
      const text = (key: string, def: string) =>
        d[key] === null || d[key] === undefined ? def : valueText(d[key]);
      // The icon's fields travel with the plan rows, so each usable answer rewrites them, later
      // pages included. A failed answer leaves them as they were.
      this.isShowIcon = text('is_show_icon', '0');
      this.iconImage = text('is_show_icon_image', '0');
      this.iconUrl = text('is_show_icon_url', '0');
      this.appDownloadUrl = text('app_download_url ', '');
      this.appScheme = text('app_scheme', '');
      this.iconTitle = text('title', '');
      rows = rowsIn(
        d.recommend_article,
        (e) => CommonProgramModel.fromJson(e),
        lenient('RecommendLogic.plans'),
      );
    }
    this.update();
    return rows;
  }

  async getBannerItems(): Promise<void> {
    const res = await this.getBanner(EXPERTS_BANNER);
    if (res.isSuccess && Array.isArray(res.data)) {
      this.bannerList = rowsIn(
        res.data,
        (e) => SlideEntity.fromJson(e ?? {}),
        lenient('RecommendLogic.banners'),
      );
      this.update();
    }
    // This runs after a failed request too, as a one-banner list may remain from an earlier load.
    // Clearing first leaves at most one report pending.
    clearTimeout(this.bannerTimer);
    this.bannerTimer = setTimeout(() => {
      // Checked when the timer fires, because within that second the controller may close or the
      // list may be replaced by one of another length.
      if (this.isClosed || this.bannerList.length !== 1) return;
      const banner = this.bannerList[0];
      this.exposedBanners.push(banner);
      this.onEvent('banner_exposure', {
        module_id: 1,
        banner_location: '1',
        banner_id: banner.zucai_slide_id,
      });
    }, SINGLE_BANNER_REPORT_MS);
  }

  /** A carousel move: the banner just passed counts as seen. */
  onBannerMoved(i: number): void {
    const moved = movedBanner(i, this.bannerList.length);
    if (!moved) return;
    const banner = this.bannerList[moved.index];
    // Moves within 2 seconds of `createdAt` report nothing and do not mark the banner, so a later
    // pass can still report it.
    if (Date.now() - this.createdAt.getTime() < 2000) return;
    if (this.exposedBanners.includes(banner)) return;
    this.exposedBanners.push(banner);
    this.onEvent('banner_exposure', {
      module_id: 1,
      banner_location: String(moved.location),
      banner_id: banner.zucai_slide_id,
    });
  }

  async getHotMatches(): Promise<void> {
    const res = await homeApi.hotMatchList({ page: 1, page_size: 20, is_home: 1 });
    if (!res.isSuccess || !Array.isArray(res.data)) return;
    this.hotMatchList = rowsIn(
      res.data,
      (e) => ScoreModel.fromJson(isJsonMap(e) ? e : {}),
      lenient('RecommendLogic.matches'),
    ).filter((m) => m.category === 1 || m.category === 2);
    this.update();
  }

  async getRecommendExpertData(): Promise<void> {
    const res = await homeApi.heavyRecommendExpert();
    if (!res.isSuccess || !Array.isArray(res.data)) return;
    this.recommendExpertList = rowsIn(
      res.data,
      (e) => HomeHotEntity.fromJson(e),
      lenient('RecommendLogic.recommended'),
    );
    this.update();
  }

  async getHotExpertData(): Promise<void> {
    // Kept from before the wait and compared after it: if type 2 is picked while the request for 1
    // is out, the answer for 1 is dropped even if it arrives last.
    const type = this.hotType;
    const res = await homeApi.hotExpertData({ page: 1, page_size: 20, type });
    if (!res.isSuccess || !Array.isArray(res.data) || type !== this.hotType) return;
    this.hotExpertList = rowsIn(res.data, (e) => HomeHotEntity.fromJson(e), lenient('RecommendLogic.hot'));
    this.update();
  }

  async checkTemporaryPlanExists(): Promise<void> {
    const res = await homeApi.checkTemporaryPlanExists();
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    const v = res.data.have_temporary_plan;
    // Only a JSON number counts: 1 gives 1, while the text "1" gives 0.
    this.haveTemporaryPlan = typeof v === 'number' ? Math.trunc(v) : 0;
    this.update();
  }

  /**
   * The play is reset because the new category may not offer the old one: 让球 is under 1 but not
   * under 2. The fields are set before onRefresh so that the load sends matching values.
   */
  initCategory(category: number): void {
    this.playName = '全部';
    this.type = 0;
    this.category = category;
    this.playList = PLAY_TYPES[category] ?? PLAY_TYPES[0];
    this.update();
    void this.onRefresh();
  }

  /** A play without a code changes nothing: the button never names a play the list does not show. */
  initClassfly(name: string): void {
    // Object.hasOwn keeps inherited names such as "toString" from passing as plays, which a plain
    // lookup would let through.
    if (!Object.hasOwn(PLAY_CODES, name)) return;
    this.playName = name;
    this.type = PLAY_CODES[name];
    this.update();
    void this.onRefresh();
  }

  /** The sheet's choice: a new name reloads the list; the empty text or the current name change nothing. */
  choosePlay(name: string): void {
    if (name === '' || name === this.playName) return;
    this.initClassfly(name);
  }

  initHotCategory(hotType: number): void {
    // Must be set before the call, since getHotExpertData reads it as it starts.
    this.hotType = hotType;
    this.update();
    void this.getHotExpertData();
  }

  onPageChanged(index: number): void {
    this.hotMatchIndex = index;
    this.update();
  }

  async goTemporaryPlan(): Promise<void> {
    const result = await Nav.toRoute(spotsViewRoute);
    if (result === 1 && !this.isClosed) this.refreshPage();
  }

  tapShare(): void {
    const target = iconTarget(this.iconUrl);
    if (!target) return;
    const ui = UiUtil.getInstance();
    ui.putViewSource('22');
    void ui.openUri(target.code, target.url, {
      webTitle: this.iconTitle,
      appDownloadUrl: this.appDownloadUrl,
      appScheme: this.appScheme,
      viewSource: '22',
    });
  }

  tapExpert(e: HomeHotEntity, position: number): void {
    // Not awaited, and the catch keeps a failed record from becoming an unhandled rejection; the
    // click event is sent either way.
    void this.userRecordPlan({ key: 2, author_id: e.user_id, author_type: 1 }).catch(() => undefined);
    this.onEvent('hot_expert_click', { expert_id: e.user_id, click_location: position });
  }
}

// The title is the lookup key in taggedPageController, so it must match the strip's page title and
// the entry in TAGGED_TITLES.
tagPageController('专家', RecommendLogic);
