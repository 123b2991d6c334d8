import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

/** What the broadcast set-up asks of the server. */
export const broadcastApi = {
  baseCreateInfo: (): Promise<ResultData> =>
    http.get('/live/expert/get_base_create_info', { hideLoading: true }),
  pushAndPullAddress: (): Promise<ResultData> =>
    http.get('/live/expert/get_push_and_pull_address', { hideLoading: true }),
  generatePushAndPullAddress: (): Promise<ResultData> =>
    http.get('/live/expert/generate_push_and_pull_address', { hideLoading: true }),
  randomPassword: (): Promise<ResultData> =>
    http.get('/live/expert/generate_random_password', { hideLoading: true }),
  searchExpertPlan: (p: { expert_name?: string; plan_title?: string }): Promise<ResultData> =>
    http.get('/live/expert/get_search_expert_plan', { data: { ...p }, hideLoading: true }),
  addLiveRoom: (body: Record<string, unknown>): Promise<ResultData> =>
    http.post('/live/expert/add_live_room', { data: body, hideLoading: true, isLogin: true }),
};
