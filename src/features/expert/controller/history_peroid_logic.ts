import { columnApi } from '@/features/expert/api/column';
import { ColumnDetailModelPresellPeriod } from '@/models/column_model';
import { isJsonMap } from '@/utils/json/json_value';
import { BaseListLogic, PAGE_SIZE } from '../../../controller/base_list_logic';

/** A column's periods, page by page, with the server's clock of the last answer. */
export class HistoryPeroidLogic extends BaseListLogic<ColumnDetailModelPresellPeriod> {
  columnId = '';
  /** Server clock (epoch seconds) of the last answer. */
  currentTime = 0;
  /** Device time (ms) when that answer arrived. */
  receivedAt = 0;

  onPageLoad(columnId: string): void {
    this.columnId = columnId;
    void this.onRefresh();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ColumnDetailModelPresellPeriod[]> {
    const res = await columnApi.historyColumn({
      column_id: this.columnId,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    const data = res.data;
    const time = data.cur_time ?? 0;
    if (!Number.isInteger(time)) throw new Error('cur_time: expected an integer');
    const list = Array.isArray(data.list) ? data.list : [];
    const rows = list.map((e) => ColumnDetailModelPresellPeriod.fromJson(e ?? {}));
    this.currentTime = time as number;
    this.receivedAt = Date.now();
    return rows;
  }
}
