import { laterHttp as http } from '@/http/http_later';
import type { ResultData } from '@/http/result_data';
import type { Id } from './options';

/** Where a pop-up list is asked for, with the page's expert or plan when it has one. */
export interface PopupListParams {
  show_location: number;
  client_sign: string;
  expert_id?: string;
  plan_id?: string;
}

export const systemApi = {
  /** The installation's client sign. */
  getSign: (): Promise<ResultData> => http.get('/get_sign', { hideLoading: true }),

  systemInfo: (p: { client_sign: string }): Promise<ResultData> =>
    http.get('/system_info', { data: { ...p }, hideLoading: true }),

  /** The feature switches. */
  versionInfo: (): Promise<ResultData> => http.get('/version_info', { hideLoading: true }),

  getAreaCode: (): Promise<ResultData> => http.get('/get_area_code', { hideLoading: true }),

  /** Banners of a position; `object_id` names the expert or talent of a plan page's banners. */
  banner: (p: { type: number; object_id?: Id }): Promise<ResultData> =>
    http.get('/banner', { data: { ...p }, hideLoading: true }),

  allPopupList: (p: PopupListParams): Promise<ResultData> =>
    http.get('/all_popup_list', { data: { ...p }, hideLoading: true }),

  articleDetail: (p: { article_id: Id }): Promise<ResultData> =>
    http.get('/article_detail', { data: { ...p } }),

  /** The update record of the app (`data.android`). */
  appDownload: (): Promise<ResultData> => http.get('/app_download', { hideLoading: true }),

  /** Whether the phone permission was granted at the first-run prompt (1) or not (2); nothing to read. */
  openinstallRecord: (p: { type: 1 | 2 }): Promise<ResultData> =>
    http.get('/openinstall_sdk_record', { data: { ...p }, hideLoading: true }),

  activityShare: (p: { activity_id: Id }): Promise<ResultData> =>
    http.get('/activity_share', { data: { ...p }, hideLoading: true }),
};
