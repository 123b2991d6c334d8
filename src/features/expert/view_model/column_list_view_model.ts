/*
 * Loads one page of recommended columns and turns the answer into models for the refresh list base
 * class.
 */
import { ColumnRecommendModel } from '@/entity/order_parts';
import { columnApi } from '@/features/expert/api/column';
import { ViewStateRefreshListModel, PAGE_SIZE } from '../../../view_model/view_state_refresh_list_model';

/** The columns the server recommends ("更多专栏"). */
export class ColumnListViewModel extends ViewStateRefreshListModel<ColumnRecommendModel> {
  async loadData(pageNum: number): Promise<ColumnRecommendModel[]> {
    const res = await columnApi.recommendMore({ page: pageNum, page_size: PAGE_SIZE, limit: PAGE_SIZE });
    // A failed call gives an empty page, just like an answer without a list, so the caller can't
    // tell them apart.
    if (!res.isSuccess || !Array.isArray(res.data)) return [];
    return res.data.map((e) => ColumnRecommendModel.fromJson(e ?? {}));
  }
}
