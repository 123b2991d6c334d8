import { http, type Params } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

// The football match detail's paths: header, live data, intelligence, team data, line-up and plans.
// None of them shows the loading overlay.

const get = (path: string, data: Params) => http.get(path, { data, hideLoading: true });
/**
 * The header's two answers, which a page drawn from its list row waits for: each read whole, in one task
 * (read as a stream, the header's answer reached the page in several tasks, each behind its frames).
 */
const header = (path: string, data: Params) => http.get(path, { data, hideLoading: true, whole: true });

/** `data`: an integer flag of the big-data tab. */
export const isHaveAiBigTab = (matchId: string): Promise<ResultData> =>
  header('/is_have_ai_big_tab', { match_id: matchId });

/** The match header. */
export const getMatchInfo = (matchId: string): Promise<ResultData> =>
  header('/get_match_info', { match_id: matchId });

/** Text live, statistics and the attack trend. */
export const matchLive = (matchId: string): Promise<ResultData> => get('/match_live', { match_id: matchId });

export const intelligenceInfo = (matchId: string): Promise<ResultData> =>
  get('/intelligence_info', { match_id: matchId });

/** Injuries, goal distribution, league points, past meetings and recent matches of both teams. */
export const homeAndAwayInfo = (p: {
  match_id: string;
  home_team_id: number;
  away_team_id: number;
}): Promise<ResultData> => get('/get_home_and_away_info', { ...p });

export const matchLineup = (matchId: string): Promise<ResultData> =>
  get('/match_lineup', { match_id: matchId });

/** A page of the plans on a match; `category` 1 football. */
export const newMatchPlanList = (p: {
  match_id: string;
  page: number;
  page_size: number;
  category: number;
}): Promise<ResultData> => get('/new_match_plan_list', { ...p });
