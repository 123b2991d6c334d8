import { lenient, rowsIn } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { GhUserModel, HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import { SlideEntity } from '@/entity/slide_entity';
import { CompetitionModel } from '@/models/competition_model';
import { ScoreModel } from '@/models/basketball_model';
import { rx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import type { ResultData } from '@/http/result_data';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { UiUtil } from '@/utils/ui_util';
import { activityInfo, articles, hotCompetitions, hotMatches, newsBanner } from './news_requests';
import { tagPageController } from './tagged_pages';

/** The activity row stands sixth on page 1 (last when fewer articles came). */
const ACTIVITY_AT = 5;
export const ACTIVITY_AUTHOR = '鹭评推荐官';

/** Page 1 with the activity row placed: sixth, or last when fewer than five articles came. */
export function withActivity<T>(rows: readonly T[], activity: T | undefined): T[] {
  if (!activity) return [...rows];
  const out = [...rows];
  if (out.length < ACTIVITY_AT) out.push(activity);
  else out.splice(ACTIVITY_AT, 0, activity);
  return out;
}

/** The news tab: banners, hot competitions, recent matches and the article list with its activity row. */
export class InformationLogic extends BaseListLogic<HomeFourteenEntity> {
  readonly isLoad = rx(false);
  readonly bannerList = rx<SlideEntity[]>([]);
  readonly competitionList = rx<CompetitionModel[]>([]);
  readonly matchList = rx<ScoreModel[]>([]);
  readonly activityItem = rx(HomeFourteenEntity.create());
  /** Why the last load of the articles failed ("" when it did not). */
  failText = '';

  override onInit(): void {
    super.onInit();
    this.activityItem.value.zucai_user = GhUserModel.create({
      id: 0,
      user_img: '',
      user_name: ACTIVITY_AUTHOR,
    });
    if (!this.showAnswersInHand()) void this.refreshPage();
  }

  /**
   * Page 1 and its activity from the answers the home tab's loader already has (with the side lists that
   * are in too): the page is then drawn with its rows in its first render, instead of an empty frame and
   * the rows a task later. Answers whether it did; a failed page 1 goes the usual way, which shows it.
   */
  private showAnswersInHand(): boolean {
    const page = articles.answered(1);
    const activity = activityInfo.answered();
    if (!page?.isSuccess || !activity) return false;
    let rows: HomeFourteenEntity[];
    try {
      this.takeActivity(activityInfo.inHand() ?? activity);
      rows = this.rowsOf(articles.inHand(1) ?? page, 1);
    } catch (e) {
      logError('InformationLogic', 'answers in hand', e);
      return false;
    }
    this.failText = '';
    this.refreshWith(rows);
    const banners = newsBanner.inHand();
    if (banners) this.takeBanners(banners);
    else void this.getBannerItems();
    const competitions = hotCompetitions.inHand();
    if (competitions) this.takeCompetitions(competitions);
    else void this.getHotMatches();
    const matches = hotMatches.inHand();
    if (matches) this.takeMatches(matches);
    else void this.getFootballs();
    this.isLoad.value = true;
    return true;
  }

  /**
   * The whole tab: side lists alongside; page 1 is asked for with the activity and its rows wait for it
   * (the activity row is placed among them). The home tab's loader may have sent all of them already.
   * The page is first drawn once page 1 is in (or has failed), in one go with the side lists that came
   * with it: drawn at the activity's answer it showed "none yet" for a moment, then redrew with the rows.
   */
  async refreshPage(): Promise<void> {
    void this.getBannerItems();
    void this.getHotMatches();
    void this.getFootballs();
    const activity = this.getActFuture();
    this.activityRead = activity;
    const refresh = ++this.refreshes;
    await this.onRefresh();
    // A refresh started meanwhile draws the page with its own rows.
    if (this.isClosed || refresh !== this.refreshes) return;
    this.isLoad.value = true;
  }

  private refreshes = 0;

  /** The activity of the refresh under way, which page 1 places among its rows. */
  private activityRead: Promise<void> = Promise.resolve();

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<HomeFourteenEntity[]> {
    const res = await articles.take(pageNum);
    if (pageNum === 1) await this.activityRead;
    // A failed answer fails the load: the rows shown stay, and an empty list says why instead of "none".
    this.failText = res.isSuccess ? '' : res.msg;
    if (!res.isSuccess) throw new Error(`articles not loaded: ${res.code} ${res.msg}`);
    return this.rowsOf(res, pageNum);
  }

  /** The rows of a page of articles that came; page 1 with the activity row placed. */
  private rowsOf(res: ResultData, pageNum: number): HomeFourteenEntity[] {
    let rows: HomeFourteenEntity[] = [];
    if (res.data !== null) {
      rows = rowsIn(res.data, (e) => HomeFourteenEntity.fromJson(e), lenient('InformationLogic.articles'));
    }
    const activity = this.activityItem.value;
    if (pageNum === 1 && activity.title !== '') rows = withActivity(rows, activity);
    return rows;
  }

  async getActFuture(): Promise<void> {
    try {
      this.takeActivity(await activityInfo.take());
    } catch (e) {
      logError('InformationLogic', 'activity', e);
    }
  }

  private takeActivity(res: ResultData): void {
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    const item = this.activityItem.value;
    const data = res.data;
    const next = HomeFourteenEntity.activity(
      typeof data.title === 'string' ? data.title : '',
      typeof data.image === 'string' ? data.image : '',
    );
    next.zucai_user = item.zucai_user;
    this.activityItem.value = next;
  }

  async getFootballs(): Promise<void> {
    this.takeMatches(await hotMatches.take());
  }

  private takeMatches(res: ResultData): void {
    if (!res.isSuccess || res.data === null || !isJsonMap(res.data)) return;
    const list = rowsIn(
      res.data.list,
      (e) => ScoreModel.fromJson(isJsonMap(e) ? e : {}),
      lenient('InformationLogic.matches'),
    );
    if (!this.isClosed) this.matchList.value = list;
  }

  async getHotMatches(): Promise<void> {
    this.takeCompetitions(await hotCompetitions.take());
  }

  private takeCompetitions(res: ResultData): void {
    if (!res.isSuccess || res.data === null || !Array.isArray(res.data)) return;
    const list = rowsIn(
      res.data,
      (e) => CompetitionModel.fromJson(e),
      lenient('InformationLogic.competitions'),
    );
    if (!this.isClosed) this.competitionList.value = list;
  }

  async getBannerItems(): Promise<void> {
    this.takeBanners(await newsBanner.take());
  }

  private takeBanners(res: ResultData): void {
    if (!res.isSuccess || res.data === null || !Array.isArray(res.data)) return;
    const list = rowsIn(res.data, (e) => SlideEntity.fromJson(e ?? {}), lenient('InformationLogic.banners'));
    if (!this.isClosed) this.bannerList.value = list;
  }

  goCompetition(c: CompetitionModel): void {
    UiUtil.getInstance().putViewSource('38');
    // The route loads with the tap, not with the news page's first screen.
    void import('@/features/data_library/routes').then((r) =>
      Nav.toRoute(r.competitionDetailViewRoute, { matchId: c.competition_id }, { preventDuplicates: false }),
    );
  }
}

tagPageController('资讯', InformationLogic);
