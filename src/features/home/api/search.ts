import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

export interface HomeSearchParams {
  keyword: string;
  /** 1 which kinds have results, 2 experts and talents, 3 plans. */
  tab: number;
  page: number;
  page_size: number;
}

export const searchApi = {
  hotWords: (): Promise<ResultData> => http.get('/popular_search_configuration', { hideLoading: true }),

  searchBarExperts: (): Promise<ResultData> => http.get('/search_bar_expert', { hideLoading: true }),

  /** The overlay shows: `hideLoading` travels as a parameter with the value false. */
  homeSearch: (p: HomeSearchParams): Promise<ResultData> =>
    http.get('/get_new_home_search', { data: { ...p, hideLoading: false } }),

  expertNames: (
    p: { keyword: string; page: number; page_size: number },
    { quiet = true } = {},
  ): Promise<ResultData> => http.get('/news_home/search_expert_name', { data: { ...p }, hideLoading: quiet }),
};
