import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

/** The following tab: followed people's plans, followed competitions and teams with their matches and plans. */
export const focusApi = {
  /** Followed experts (`type` 2) or talents (1), for the strip: one page of up to 100. */
  followedPeople: (p: { type: number }): Promise<ResultData> =>
    http.get('/my_subscribe', { data: { ...p, page: 1, limit: 100, page_size: 100 }, hideLoading: true }),

  /** Recommendations shown while nobody is followed. */
  defaultRecommended: (p: { type: number }): Promise<ResultData> =>
    http.get('/plan/follow/default_recommended_experts', { data: { ...p }, hideLoading: true }),

  /** Plans of the followed people, or of one (`p_user_id`). */
  specialAttention: (p: { type: number; page: number; page_size: number; p_user_id?: number }) =>
    http.get('/my_special_attention', { data: { ...p }, hideLoading: true }),

  followedCompetitions: (): Promise<ResultData> =>
    http.get('/user/get_user_subscribe_competition', { hideLoading: true }),

  /** The followed competitions as match groups, with today's match count. */
  competitionGroups: (): Promise<ResultData> =>
    http.get('/user/get_subscribe_competition_football_score_list', { hideLoading: true }),

  competitionMatches: (p: { competition_id: string; page: number; page_size: number }) =>
    http.get('/user/get_football_match_list_by_subscribe_competition', { data: { ...p }, hideLoading: true }),

  competitionPlans: (p: { page: number; page_size: number }): Promise<ResultData> =>
    http.get('/user/get_subscribe_competition_plan_list', { data: { ...p }, hideLoading: true }),

  followedTeams: (): Promise<ResultData> => http.get('/user/get_user_subscribe_team', { hideLoading: true }),

  /** The followed teams as match groups, with their recent results. */
  teamGroups: (): Promise<ResultData> =>
    http.get('/user/get_user_subscribe_football_team_score_list', { hideLoading: true }),

  teamMatches: (p: { team_id: number; page: number; page_size: number }): Promise<ResultData> =>
    http.get('/user/get_football_match_list_by_subscribe_team', { data: { ...p }, hideLoading: true }),

  teamPlans: (p: { page: number; page_size: number }): Promise<ResultData> =>
    http.get('/user/get_subscribe_team_plan_list', { data: { ...p }, hideLoading: true }),
};
