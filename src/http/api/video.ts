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
