import { readRows } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { squareApi } from '@/http/api/square';
import type { ResultData } from '@/http/result_data';
import { rx } from '@/platform/registry';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { BannerRefreshEvent } from '@/utils/event_center';
import { ExpertCompetitionModel, ExpertRankModel } from '../models/expert_rank_model';

/** The three rankings of "/index/expert/get_rank_list". */
export const RankType = { returns: 1, league: 2, newly: 3 } as const;
export const PREVIEW_SIZE = 5;
export const RANK_PAGE_SIZE = 20;

/** The figure a row shows and its caption, by ranking. */
export function rankFigure(type: number, row: ExpertRankModel): { figure: string; caption: string } {
  if (type === RankType.returns) return { figure: row.ten_yll ?? '', caption: '近期回报率' };
  if (type === RankType.league) return { figure: row.ten_hit_rate ?? '', caption: row.mingzhong_text ?? '' };
  return { figure: row.fensi ?? '', caption: '粉丝数' };
}

/** The badge of plans on sale: none at 0, capped at "99+". */
export const onSaleBadge = (count: number | undefined): string =>
  count === undefined || count <= 0 ? '' : count >= 100 ? '99+' : String(count);

/** The rows of a ranking answer: none for a failed one; a row that does not read fails the load. */
const rowsOf = (res: ResultData): ExpertRankModel[] =>
  readRows(res, (e) => ExpertRankModel.fromJson(e), { origin: 'rank list' });

/**
 * One ranking list, a preview of five rows or a page of the ranking page. A preview loads again on
 * `BannerRefreshEvent` (the expert tab's refresh).
 */
export abstract class RankListLogic extends BaseListLogic<ExpertRankModel> {
  abstract readonly type: number;
  abstract readonly preview: boolean;
  /** League rankings: the chosen competition. */
  competitionId = '';
  /** Previews: true until an answer of the current page-1 load arrived. */
  readonly loading = rx(true);
  private bannerRefresh?: Subscription;

  get pageSize(): number {
    return this.preview ? PREVIEW_SIZE : RANK_PAGE_SIZE;
  }

  override onReady(): void {
    void this.firstLoad();
    if (this.preview) this.bannerRefresh = eventBus.on(BannerRefreshEvent, () => void this.firstLoad());
  }

  override onClose(): void {
    this.bannerRefresh?.cancel();
    super.onClose();
  }

  /** The list's first load, and a preview's load on each refresh of the expert tab. */
  protected firstLoad(): Promise<void> {
    return this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertRankModel[]> {
    try {
      const res = await squareApi.rankList({
        type: this.type,
        page: pageNum,
        page_size: this.pageSize,
        competition_id: this.type === RankType.league ? this.competitionId : undefined,
        // On the ranking page the key shows the loading overlay for the first page.
        hideLoading: this.preview ? undefined : false,
      });
      return rowsOf(res);
    } finally {
      // A failed row must not leave the preview spinning.
      if (this.preview) this.loading.value = false;
    }
  }
}

/** A ranking with a competition chooser (the league ranking); it starts from the competitions. */
abstract class LeagueRankLogic extends RankListLogic {
  readonly type = RankType.league;
  readonly competitions = rx<ExpertCompetitionModel[]>([]);
  readonly chosen = rx(0);

  protected override firstLoad(): Promise<void> {
    return this.getExpertCompetition();
  }

  async getExpertCompetition(): Promise<void> {
    const res = await squareApi.rankCompetitions();
    if (this.isClosed || !res.isSuccess || !Array.isArray(res.data)) return;
    let list: ExpertCompetitionModel[];
    try {
      list = res.data.map((e) => ExpertCompetitionModel.fromJson(e));
    } catch {
      return;
    }
    this.competitions.value = list;
    if (list.length === 0) return;
    this.competitionId = String(list[0].competition_id ?? '');
    // The preview goes back to the first competition; the ranking page keeps its choice.
    if (this.preview) this.chosen.value = 0;
    await this.refreshRows();
  }

  choose(index: number): void {
    if (index === this.chosen.value) return;
    const c = this.competitions.value[index];
    if (!c) return;
    this.chosen.value = index;
    this.competitionId = String(c.competition_id ?? '');
    void this.refreshRows();
  }

  /** The preview shows its spinner again for each competition. */
  private refreshRows(): Promise<void> {
    if (this.preview) this.loading.value = true;
    return this.onRefresh();
  }
}

export class ExpertReturnListController extends RankListLogic {
  readonly type = RankType.returns;
  readonly preview = true;
}

export class ExpertNewlyListController extends RankListLogic {
  readonly type = RankType.newly;
  readonly preview = true;
}

export class ExpertLeagueListController extends LeagueRankLogic {
  readonly preview = true;
  initData(): Promise<void> {
    return this.getExpertCompetition();
  }
}

export class RankExpertReturnListController extends RankListLogic {
  readonly type = RankType.returns;
  readonly preview = false;
}

export class RankExpertNewlyListController extends RankListLogic {
  readonly type = RankType.newly;
  readonly preview = false;
}

export class RankExpertLeagueListController extends LeagueRankLogic {
  readonly preview = false;
}
