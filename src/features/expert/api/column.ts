import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

// Subscription columns and their periods.

export const columnApi = {
  columnInfo: (p: { column_id: string }): Promise<ResultData> =>
    http.get('/column_info_new', { data: { ...p } }),

  /** Follows or unfollows the column; `data` carries `is_subscribe` and `subscribe_num`. */
  columnSubscribe: (p: { column_id: string }): Promise<ResultData> =>
    http.get('/column_subscribe', { data: { ...p } }),

  historyColumn: (p: { column_id: string; page: number; page_size: number }): Promise<ResultData> =>
    http.get('/history_column', { data: { ...p }, hideLoading: true }),

  /** A period's header: `period` is the period number. */
  specialColumnInfo: (p: { id: string; period: string }): Promise<ResultData> =>
    http.get('/special_column_info', { data: { ...p }, hideLoading: true }),

  /** A period's plans: `period` is the period id. */
  specialColumnList: (p: {
    id: string;
    period: string;
    page: number;
    page_size: number;
  }): Promise<ResultData> => http.get('/special_column_list', { data: { ...p }, hideLoading: p.page > 1 }),

  recommendMore: (p: { page: number; page_size: number; limit: number }): Promise<ResultData> =>
    http.post('/special_column_recommend_more', { data: { ...p }, hideLoading: p.page > 1 }),
};
