import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

export const floatMatchApi = {
  /** The live scores of the pinned matches, one request for all: each entry {category, match_id}. */
  floatMatchInfo: (entries: readonly Record<string, unknown>[]): Promise<ResultData> =>
    http.get('/get_float_match_info', { data: { match_id_list: [...entries] }, hideLoading: true }),
};
