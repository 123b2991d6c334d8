import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';
import type { Id } from './options';

/** Feeds of "/home" by `article_type`. */
export const HomeArticleType = { freePlans: 118, makeUpPlans: 119 } as const;

/** Plan lists of the square, the plan sheet, and the plans and cards around a plan's detail. */
export const planApi = {
  /** A page of a "/home" feed; the rows are `recommend_article` of `data`. */
  home: (p: { page: number; page_size: number; article_type: number }): Promise<ResultData> =>
    http.get('/home', { data: { ...p }, hideLoading: true }),

  /** An expert's plan sheet by tab: `type` "1" all, "2" on sale, "3" bought. */
  projectPlanList: (p: {
    type: string;
    expert_id: string;
    page: number;
    page_size: number;
  }): Promise<ResultData> =>
    http.get('/expert_plan/get_project_plan_list', { data: { ...p }, hideLoading: true }),

  /** Free plans offered under a plan (`type` 2) or an article (`type` 1). */
  hotRecommended: (p: { id: Id; type: number }): Promise<ResultData> =>
    http.get('/hot_recommended', { data: { ...p }, hideLoading: true }),

  /** The expert's popular plans, offered once a plan's sale has ended. */
  popularSolutions: (p: { author_user_id: Id }): Promise<ResultData> =>
    http.get('/popular_solutions_recommended', { data: { ...p }, hideLoading: true }),

  /** The live room or announcement a plan page advertises (`type` 1 an expert plan). */
  livePushCard: (p: { id: Id; type: number }): Promise<ResultData> =>
    http.get('/live/user/get_live_push_card', { data: { ...p }, hideLoading: true }),
};
