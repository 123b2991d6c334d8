import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

/** The parameters without the keys left undefined (a key alone changes what the frame shows). */
const defined = (p: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined));

/** The square tab: proposed experts, expert plans, columns, rankings, boards, the basketball zone, the AI. */
export const squareApi = {
  /** Experts the square proposes to follow. */
  communitySubscribe: (): Promise<ResultData> => http.get('/get_community_subscribe', { hideLoading: true }),

  /** Follows every proposed expert at once. */
  saveCommunitySubscribe: (p: { expert_ids: string[] }): Promise<ResultData> =>
    http.post('/save_community_subscribe', { data: { ...p } }),

  /** Recent matches of a sport (`category` 2 basketball) with the index of the current one. */
  matchesByCompetition: (p: { category: number; competition_id: string }): Promise<ResultData> =>
    http.get('/get_matches_by_competition_id', { data: { ...p }, hideLoading: true }),

  /** Experts who interpret basketball. */
  basketballExperts: (): Promise<ResultData> => http.get('/banner_expert_read'),

  /** Recommended basketball plans, by page. */
  basketballPlans: (p: { page: number; page_size: number }): Promise<ResultData> =>
    http.get('/banner_scheme_recommendation', { data: { ...p } }),

  /** Expert plans by sport (`category` 0 all, 1 football, 2 basketball) and play (`type`). */
  communityPlans: (p: {
    page: number;
    page_size: number;
    category: number;
    type: number;
  }): Promise<ResultData> =>
    http.get('/index/expert/get_community_plan_list', { data: { ...p }, hideLoading: true }),

  /** Subscription columns recommended on the expert tab. */
  columnRecommend: (): Promise<ResultData> => http.post('/special_column_recommend', { hideLoading: true }),

  /**
   * A page of an expert ranking (1 return, 2 league, 3 newcomers). A `hideLoading` key in the
   * parameters shows the loading overlay for the first page.
   */
  rankList: (p: {
    type: number;
    page: number;
    page_size: number;
    competition_id?: string;
    hideLoading?: boolean;
  }): Promise<ResultData> => http.get('/index/expert/get_rank_list', { data: defined(p), hideLoading: true }),

  /** The competitions of the league ranking. */
  rankCompetitions: (): Promise<ResultData> =>
    http.get('/index/expert/get_expert_competition_list', { hideLoading: true }),

  /** A weekly board (1 hit rate, 2 red streak, 3 return). */
  expertRankBoard: (p: { type: string }): Promise<ResultData> =>
    http.get('/get_expert_rank_list', { data: { ...p }, hideLoading: true }),

  /** The AI's record by period. */
  aiHeader: (): Promise<ResultData> => http.get('/ai_user_head'),

  /** The AI's recent hits. */
  aiHits: (): Promise<ResultData> => http.get('/ai_user_head_ten'),

  /** The AI's plans: `type` 0 all, 1 on sale, 2 history; `classfly` 2 handicap, 3 goals. */
  aiPlans: (p: { page: number; page_size: number; type: number; classfly?: number }): Promise<ResultData> =>
    http.get('/get_ai_program', { data: defined(p), hideLoading: p.page > 1 }),
};
