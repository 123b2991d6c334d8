import { http, type Params } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { SpUtil } from '@/utils/sp_util';
import type { CallOptions, Id } from './options';
import { unreadCountsApi } from './unread_counts';

export interface VisitRecordParams {
  type: number;
  visit_ids: number[];
  visit_type?: number;
}

export interface CollectParams {
  type: number;
  category: number;
  subscribe_ids: string[];
}

const MATCH_TIPS = '/user_match_tips';

export const userApi = {
  /** The signed-in user's record. */
  userinfo: (opts: CallOptions = {}): Promise<ResultData> => http.get('/userinfo', { ...opts }),

  /** The goal-alert settings (`op` 0 reads them). */
  matchTips: (): Promise<ResultData> => http.get(MATCH_TIPS, { data: { op: 0 }, hideLoading: true }),

  /** Switches one goal-alert setting: `op` "1" followed only, "2" sound, "3" vibration, "4" alerts, "5" hot. */
  setMatchTips: (p: { op: string; val: string }): Promise<ResultData> =>
    http.get(MATCH_TIPS, { data: { ...p }, hideLoading: true }),

  /** Toggles following an expert or a talent. */
  behaviorSubscribe: (p: { p_user_id: Id; type: Id; video_id?: string }): Promise<ResultData> =>
    http.get('/behavior_subscribe', { data: { ...p }, hideLoading: true }),

  /** Follows several experts or talents; `p_user_ids` joined by ",". */
  batchConcerned: (p: { p_user_ids: string; type: string }): Promise<ResultData> =>
    http.get('/batch_concerned', { data: { ...p }, hideLoading: true }),

  /** A like or share of a plan, article or video. */
  behavior: (p: { article_cate: string; article_id: Id; type: string }): Promise<ResultData> =>
    http.get('/behavior', { data: { ...p }, isLogin: true, hideLoading: true }),

  doVisitRecord: (p: VisitRecordParams): Promise<ResultData> =>
    http.post('/index/user/do_visit_record', { data: { ...p } }),

  /** Records a visit or tap of a plan; the keys are the caller's. */
  userRecordPlan: (p: Params): Promise<ResultData> =>
    http.get('/user_record_plan', { data: { ...p }, hideLoading: true }),

  /** Stars competitions or teams. */
  doCollect: (p: CollectParams): Promise<ResultData> =>
    http.post('/user/do_collect', { data: { ...p }, hideLoading: true }),

  unreadMessagesNum: unreadCountsApi.unreadMessagesNum,

  /** Reports the mode: 1 paid, 2 free. */
  switchVersion: (p: { switch_version: number }): Promise<ResultData> =>
    http.post('/user_edit_switch_version', { data: { ...p }, hideLoading: true }),

  /** Ties the data socket's client id to the user. */
  bindUser: (p: { client_id: string }): Promise<ResultData> =>
    http.get('/bind_user', { data: { ...p }, hideLoading: true }),

  /** `bindUser` with the stored data-socket client id; an empty id sends nothing and answers "200". */
  bindStoredClientId: async (): Promise<ResultData> => {
    const clientId = SpUtil.getString('client_id');
    if (clientId === '') return ResultData.fromJson({});
    return userApi.bindUser({ client_id: clientId });
  },

  /** The system messages of the message centre, one page. */
  messages: (p: { page: number; page_size: number }): Promise<ResultData> =>
    http.get('/message', { data: { ...p } }),

  /** Records the channel a visitor came in by. */
  visitCanalRecord: (p: { id: string }): Promise<ResultData> =>
    http.get('/user/user_visit_canal_record', { data: { ...p }, hideLoading: true }),

  /** Tells the server that an install's attribution was handled (its analytics upload); nothing to read. */
  volcanoUploadRecord: (): Promise<ResultData> => http.get('/volcano_upload_record', { hideLoading: true }),

  /** Reports a visit of a recorded page. */
  visitRecord: (): Promise<ResultData> => http.get('/user_visit_record', { hideLoading: true }),
};
