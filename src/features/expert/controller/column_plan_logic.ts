/*
 * Loads the header of one column period and then its plans, and keeps the list footer in step with
 * what came. Opening waits for the header answer before it starts the first list page, which it
 * does not wait for. A refresh replaces the plans and a next page is appended, both through one
 * fetch that turns an error into an empty page. They share a generation number, so an answer that
 * arrives after a newer refresh or after closing is dropped.
 */
import { ColumnRecommendModel } from '@/entity/order_parts';
import { columnApi } from '@/features/expert/api/column';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { Controller } from '@/platform/registry';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { parsedModel } from '../../../controller/answers';
import { PAGE_SIZE } from '../../../controller/base_list_logic';
import { RefreshController } from '../../../controller/refresh_controller';

/** One period of a column: its header and its plans, page by page. */
export class ColumnPlanLogic extends Controller {
  columnId = '';
  /**
   * Sent as `period` by the list request; the header request sends the other value given to
   * `onPageLoad`, such as '2' beside '300002'.
   */
  periodId = '';
  readonly refreshController = new RefreshController();
  loaded = false;
  page = 1;
  plans: ExpertProgramModel[] = [];
  info: ColumnRecommendModel = ColumnRecommendModel.fromJson({});
  /** Device time (ms) when the info arrived; its `cur_time` counts on from there. */
  infoReceivedAt = 0;
  startCount = 0;
  endCount = 0;
  /** Plans already reported as seen in this load. */
  readonly seenIds: number[] = [];
  /**
   * Raised by a refresh and by closing, but not by `onLoad`, which belongs to the refresh it
   * extends.
   */
  private generation = 0;

  async onPageLoad(columnId: string, period: string, periodId: string): Promise<void> {
    this.columnId = columnId;
    this.periodId = periodId;
    await this.getColumnInfo(columnId, period);
    void this.onRefresh();
  }

  async getColumnInfo(columnId: string, period: string): Promise<void> {
    const res = await columnApi.specialColumnInfo({ id: columnId, period });
    if (this.isClosed) return;
    if (res.isSuccess) {
      // A success without an object reads as `{}`, so the header falls back to the model's
      // defaults; a failed answer keeps the old one.
      const data = isJsonMap(res.data) ? res.data : {};
      const info = parsedModel('ColumnPlanLogic.special_column_info', () =>
        ColumnRecommendModel.fromJson(data),
      );
      if (info) {
        this.info = info;
        this.infoReceivedAt = Date.now();
      }
    }
    this.update();
  }

  async loadData(pageNum: number): Promise<ExpertProgramModel[]> {
    const res = await columnApi.specialColumnList({
      id: this.columnId,
      period: this.periodId,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    this.loaded = true;
    if (!res.isSuccess || !Array.isArray(res.data)) return [];
    return res.data.map((e) => ExpertProgramModel.fromJson(e ?? {}));
  }

  async onRefresh(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    // Emptied in place, since the array itself is readonly; a refreshed list reports its plans
    // anew.
    this.seenIds.length = 0;
    const rows = await this.rowsOf(1);
    if (generation !== this.generation || this.isClosed) return;
    this.refreshController.refreshCompleted({ resetFooterState: rows.length === 0 });
    this.plans = rows;
    this.endPage(rows.length);
    this.update();
  }

  async onLoad(): Promise<void> {
    const generation = this.generation;
    this.page += 1;
    const rows = await this.rowsOf(this.page);
    // No need to put `page` back here: a newer refresh has already set it to 1.
    if (generation !== this.generation || this.isClosed) return;
    this.refreshController.refreshCompleted({ resetFooterState: rows.length === 0 });
    // An empty page does not count: after page 2 came back empty, `page` is 1 again and the next
    // call asks for 2 once more.
    if (rows.length === 0) this.page -= 1;
    this.plans = [...this.plans, ...rows];
    this.endPage(rows.length);
    this.update();
  }

  /** A failed or malformed page reads as an empty one. */
  private async rowsOf(page: number): Promise<ExpertProgramModel[]> {
    try {
      // The `await` matters: without it a rejection would leave this `try` and miss the catch.
      return await this.loadData(page);
    } catch (e) {
      logError('ColumnPlanLogic', 'plans not understood', e);
      return [];
    }
  }

  private endPage(count: number): void {
    // With a page size of 20, 20 rows leave the footer open for more, while 19 or fewer end the
    // list.
    if (count > PAGE_SIZE - 1) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  startCountDown(seconds: number): void {
    this.startCount = seconds;
    this.update();
  }

  endCountDown(seconds: number): void {
    this.endCount = seconds;
    this.update();
  }

  override onClose(): void {
    this.generation++;
    this.refreshController.dispose();
  }
}
