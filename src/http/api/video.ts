import { http, type Params } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

// Video lists of experts and matches.

const get = (path: string, data: Params, hideLoading: boolean) => http.get(path, { data, hideLoading });

/** An expert's videos: `data.list`, and the compilations in `data.gather_title`. */
export const expertVideo = (
  p: { page: number; page_size: number; expert_id: string },
  hideLoading: boolean,
): Promise<ResultData> => get('/expert_video', { ...p }, hideLoading);

/** A match's videos (`data` is the list); `type` is the sport, 1 football, 2 basketball. */
export const matchVideoList = (
  p: { page: number; page_size: number; match_id: string; type: number },
  hideLoading: boolean,
): Promise<ResultData> => get('/match_video_list', { ...p }, hideLoading);

// The video tab, the video detail and its watch task, collections and compilations.

type Paging = { page: number; page_size: number };

/** The video tab's feed: `data.list`. */
export const getVideoList = (p: Paging, hideLoading: boolean): Promise<ResultData> =>
  get('/get_video_list', { ...p }, hideLoading);

export const getVideoDetail = (id: string): Promise<ResultData> =>
  http.get('/get_video_detail', { data: { id } });

/** The expert's picks under a video (`data` is the list). */
export const getVideoMatch = (id: string): Promise<ResultData> =>
  http.get('/get_video_match', { data: { id }, hideLoading: false });

/** Plans recommended under a video: `data.list`. */
export const getVideoRecommandPlan = (id: string): Promise<ResultData> =>
  get('/get_video_recommand_plan', { id }, true);

/** A watch report: 1 complete, 2 watching, 3 the task's time is up. */
export const videoWatch = (id: string, type: 1 | 2 | 3): Promise<ResultData> =>
  get('/video_watch', { id, type }, true);

/** Collects or uncollects: `type` 1 a video, "2" a compilation (`video_id` is then its id). */
export const collectionVideo = (
  videoId: string,
  type: 1 | '2',
  { hideLoading = true }: { hideLoading?: boolean } = {},
): Promise<ResultData> =>
  http.get('/collection_video', { data: { video_id: videoId, type }, isLogin: true, hideLoading });

/** The favourites: `type` "1" videos, "2" compilations (`data` is the list). */
export const videoCollection = (p: Paging & { type: '1' | '2' }, hideLoading: boolean): Promise<ResultData> =>
  http.get('/video_collection', { data: { ...p }, isLogin: true, hideLoading });

/** An expert's compilations (`data` is the list). */
export const expertVideoGatherList = (p: Paging & { expert_id: string }, hideLoading: boolean) =>
  get('/expert_video_gather_list', { ...p }, hideLoading);

/** A compilation's videos (`data.list`) and its header (`data.gather_info`). */
export const expertVideoGatherDetail = (p: Paging & { gather_id: string }, hideLoading: boolean) =>
  get('/expert_video_gather_detail', { ...p }, hideLoading);
