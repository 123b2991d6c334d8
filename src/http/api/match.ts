import { http, type Params } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

// The score tab's paths: match lists, the day strip, league filters, follows, lottery issues, search.

/** 1 football, 2 basketball. */
export type Sport = 1 | 2;

export interface ListPage {
  page: number;
  page_size: number;
  /** Present (any value) to show the loading overlay on page 1. */
  hideLoading?: boolean;
}

export interface MatchListParams extends ListPage {
  /** 1 live, 0 schedule, 2 results. */
  type: number;
  competition_id: string;
  screening: string;
  /** "yyyy-MM-dd"; the live list sends none. */
  date?: string;
}

const get = (path: string, data?: Params, hideLoading = false) => http.get(path, { data, hideLoading });

/** Football live, schedule or results page. */
export const matchList = (p: MatchListParams): Promise<ResultData> => get('/match_list', { ...p });

/** The followed football matches; `page` only for the count. */
export const subscribeMatchList = (p?: ListPage): Promise<ResultData> =>
  get('/get_subscribe_match', p ? { ...p } : undefined, p !== undefined);

export const basketballMatchList = (p: MatchListParams): Promise<ResultData> =>
  get('/match_basketball_list', { ...p });

export const basketballSubscribeMatchList = (p: ListPage & { limit?: number }): Promise<ResultData> =>
  get('/get_basketball_subscribe_match', { ...p });

/** The server's day, the base of the day strip. */
export const theMatchTime = (): Promise<ResultData> => get('/get_the_match_time', undefined, true);

/** The hot-competition banner (`with_detail` 0) or the configured competitions (1). */
export const hotCompetitionConfig = (p: { with_detail: 0 | 1; category: Sport }): Promise<ResultData> =>
  get('/get_banner_hot_competition_config', { ...p }, true);

/** Drops the finished matches from the followed list of one sport. */
export const removeCompletedMatches = (type: Sport): Promise<ResultData> =>
  http.post('/user/remove_completed_matches', { data: { type }, hideLoading: true });

/** Follows or unfollows a match (the server toggles). */
export const subscribeMatch = (p: {
  match_id: string;
  match_time: number;
  type: Sport;
}): Promise<ResultData> => get('/subscribe_match', { ...p }, true);

/** The league filter's competitions of a day; `type` is the opening list's request type. */
export const screenList = (sport: Sport, p: { date: string; type: string }): Promise<ResultData> =>
  get(sport === 1 ? '/screen_list' : '/screen_basketball_list', { ...p });

export const recentLotteryIssue = (type: string): Promise<ResultData> =>
  get('/recent_lottery_issue', { type }, true);

export const lotteryMatchesList = (p: {
  type: string;
  issue: string;
  page: number;
  page_size: number;
}): Promise<ResultData> => get('/lottery_matches_list', { ...p });

export interface SearchParams {
  page: number;
  page_size: number;
  key_word: string;
}

/** Search results: 1 finished football, 2 finished basketball, 3 predicted football matches. */
export function searchMatches(kind: 1 | 2 | 3, p: SearchParams): Promise<ResultData> {
  if (kind === 2) return get('/basketball_list_of_end', { ...p });
  if (kind === 3) return get('/predicted_match', { ...p, type: 1 });
  return get('/make_recently_match_of_end', { ...p });
}

/** The important competitions of both sports. */
export const recentEvents = (): Promise<ResultData> => get('/recent_events', { category: 1 }, true);

// ---- a basketball match's plans, readings and box score ----

export const basketballPlanList = (matchId: string, pageSize: number): Promise<ResultData> =>
  get('/match_basketball_plan_list', { match_id: matchId, page_size: pageSize });

export const expertRead = (matchId: string, category: Sport, pageSize: number): Promise<ResultData> =>
  get('/expert_read', { match_id: matchId, category, page_size: pageSize }, true);

export const basketballStatistics = (matchId: string): Promise<ResultData> =>
  get('/get_basketball_match_statistics', { match_id: matchId });
