/*
 * Loads the lists behind the tabs of an expert page from expertHomeApi and turns raw rows into
 * models. ExpertPlanLogic and ExpertTabListLogic each give BaseListLogic a loadData that returns
 * one page of parsed rows, or an empty array when the answer holds no list. The plans logic also
 * keeps three unpaged blocks, which onPageLoad fetches in turn before it starts the paged history.
 * The other tabs share one paged loader, and their subclasses only fix the type number and the row
 * parser.
 */
import { parsedModel } from '@/controller/answers';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { ColumnRecommendModel } from '@/entity/order_parts';
import { expertHomeApi } from '@/http/api/expert_home';
import type { ResultData } from '@/http/result_data';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { OfficialDetailGhEntity } from '@/features/expert/models/official_detail_model';
import { planSheetTabPageRoute } from '@/features/square/routes';
import { Nav } from '@/routers/navigator';
import { isJsonMap } from '@/utils/json/json_value';

/**
 * Undefined means there was no list at all, while an empty list gives an empty array; keep relies
 * on that difference. A null row is parsed as an empty object.
 */
const plansOf = (v: unknown): ExpertProgramModel[] | undefined =>
  Array.isArray(v) ? v.map((e) => ExpertProgramModel.fromJson(e ?? {})) : undefined;

const listOf = (res: ResultData, key: string): unknown =>
  res.isSuccess && isJsonMap(res.data) ? res.data[key] : undefined;

/** The plans tab: plan sheets, current plans, essence plans, then the history page by page. */
export class ExpertPlanLogic extends BaseListLogic<ExpertProgramModel> {
  newPlans: ExpertProgramModel[] = [];
  goodPlans: ExpertProgramModel[] = [];
  projectPlans: ExpertProgramModel[] = [];

  constructor(readonly expertId: string) {
    super();
  }

  async onPageLoad(): Promise<void> {
    await this.getNewPlans();
    await this.getGoodPlans();
    await this.getProjectPlans();
    this.loaded = true;
    // Not awaited, so the update below redraws with the three blocks without waiting for the first
    // history page.
    void this.onRefresh();
    this.update();
  }

  private keep(origin: string, value: unknown, set: (rows: ExpertProgramModel[]) => void): void {
    const rows = parsedModel(origin, () => plansOf(value));
    // An empty array is truthy and clears its block; undefined, as after a failed request, leaves
    // the earlier rows in place.
    if (rows) set(rows);
  }

  async getNewPlans(): Promise<void> {
    const res = await expertHomeApi.expertInfo({ type: 1, expert_id: this.expertId, page_size: 50 });
    this.keep('ExpertPlanLogic.new', listOf(res, 'best_new_plans'), (r) => (this.newPlans = r));
  }

  async getGoodPlans(): Promise<void> {
    const res = await expertHomeApi.essencePlan({ expert_id: this.expertId, page_size: 50 });
    this.keep('ExpertPlanLogic.essence', listOf(res, 'essence_plan'), (r) => (this.goodPlans = r));
  }

  async getProjectPlans(): Promise<void> {
    const res = await expertHomeApi.projectPlanModule({ expert_id: this.expertId });
    this.keep('ExpertPlanLogic.sheet', res.isSuccess ? res.data : undefined, (r) => (this.projectPlans = r));
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertProgramModel[]> {
    const res = await expertHomeApi.expertInfo({
      type: 2,
      expert_id: this.expertId,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    // Type 2 reads the history under the same key that type 1 uses for the current plans; a failed
    // request counts as an empty page.
    return plansOf(listOf(res, 'best_new_plans')) ?? [];
  }

  /** "更多方案": the plan sheet, then the history again from page 1. */
  async tapMorePlanView(): Promise<void> {
    await Nav.toRoute(planSheetTabPageRoute, undefined, {
      arguments: this.expertId,
      preventDuplicates: false,
    });
    // The logic may have been closed while the route call was awaited, so the history is reloaded
    // only if it is still open.
    if (!this.isClosed) void this.onRefresh();
  }
}

/** A paged tab of "/get_tab_configuration_content": 3 free plans, 4 and 7 articles, 5 columns. */
export class ExpertTabListLogic<T> extends BaseListLogic<T> {
  constructor(
    readonly type: 3 | 4 | 5 | 7,
    readonly expertId: string,
    private readonly parse: (row: unknown) => T,
  ) {
    super();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<T[]> {
    const res = await expertHomeApi.tabContent({
      key: this.type,
      expert_id: this.expertId,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    if (!res.isSuccess || !Array.isArray(res.data)) return [];
    const rows = res.data.map((e) => this.parse(e ?? {}));
    // Set only after the rows have parsed, so a failed answer or a throwing parser does not mark
    // the tab as loaded here.
    this.loaded = true;
    return rows;
  }
}

/** Free plans (type 3) or information articles (type 4). */
export class ExpertFreePlanLogic extends ExpertTabListLogic<ExpertProgramModel | OfficialDetailGhEntity> {
  constructor(type: 3 | 4, expertId: string) {
    // One class serves two row shapes: the type given here decides which model each row becomes,
    // and the views cast to the matching one.
    super(type, expertId, (e) =>
      type === 3 ? ExpertProgramModel.fromJson(e) : OfficialDetailGhEntity.fromJson(e),
    );
  }
}

/** Live summaries (type 7); an answer whose `data` is not a list is an empty page. */
export class ExpertLiveLogic extends ExpertTabListLogic<OfficialDetailGhEntity> {
  constructor(expertId: string) {
    super(7, expertId, (e) => OfficialDetailGhEntity.fromJson(e));
  }
}

/** The expert's columns (type 5). */
export class ExpertColumnLogic extends ExpertTabListLogic<ColumnRecommendModel> {
  constructor(expertId: string) {
    super(5, expertId, (e) => ColumnRecommendModel.fromJson(e));
  }
}
