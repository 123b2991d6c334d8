import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

type Paged = { page: number; page_size: number };

/** The home tab: experts, hot matches, last-minute plans, news and its lists, and the article page's extras. */
export const homeApi = {
  hotMatchList: (p: { page: number; page_size?: number; is_home: number }): Promise<ResultData> =>
    http.get('/get_new_index_hot_match_list', { data: { ...p }, hideLoading: true }),

  heavyRecommendExpert: (): Promise<ResultData> => http.get('/heavy_recommend_expert', { hideLoading: true }),

  hotExpertData: (p: Paged & { type: number }): Promise<ResultData> =>
    http.get('/hot_expert_data', { data: { ...p }, hideLoading: true }),

  checkTemporaryPlanExists: (): Promise<ResultData> =>
    http.get('/check_temporary_plan_exists', { hideLoading: true }),

  /** The experts tab's plans; the same path as the square's feeds, told apart by the missing `article_type`. */
  homePlans: (p: Paged & { category: number; type: number }): Promise<ResultData> =>
    http.get('/home', { data: { ...p }, hideLoading: true }),

  temporaryPlanTabs: (): Promise<ResultData> => http.get('/temporary_plan_tab_exists', { hideLoading: true }),

  temporaryPlan: (p: Paged & { scene: number }): Promise<ResultData> =>
    http.get('/temporary_plan', { data: { ...p }, hideLoading: true }),

  flashNews: (p: Paged): Promise<ResultData> =>
    http.get('/plan_home/flash_news_list', { data: { ...p }, hideLoading: true }),

  /** `hideLoading` travels as a parameter: the frame shows the overlay for page 1 only. */
  transfers: (p: Paged & { transfer_type: number; hideLoading: boolean }): Promise<ResultData> =>
    http.get('/plan_home/get_matches_transfer_list', { data: { ...p } }),

  liveSummaries: (p: Paged): Promise<ResultData> =>
    http.get('/plan_home/live_streaming_summary', { data: { ...p }, hideLoading: true }),

  intelligence: (p: Paged & { hideLoading: boolean }): Promise<ResultData> =>
    http.get('/plan_home/get_matches_intelligence_list', { data: { ...p } }),

  /** A tap on an intelligence card, shown with the loading overlay. */
  userBehaviorRecord: (p: { key: number; related_id: string; hideLoading: boolean }): Promise<ResultData> =>
    http.get('/user_behavior_record', { data: { ...p } }),

  articleRecommend: (p: Paged): Promise<ResultData> =>
    http.get('/get_home_article_recommend', { data: { ...p }, hideLoading: true }),

  actFutureInfo: (): Promise<ResultData> =>
    http.get('/act_future/get_act_future_info', { hideLoading: true }),

  newsHotMatch: (): Promise<ResultData> => http.get('/news_home/get_hot_match', { hideLoading: true }),

  newsHotCompetition: (): Promise<ResultData> =>
    http.get('/news_home/get_hot_competition', { hideLoading: true }),
};
