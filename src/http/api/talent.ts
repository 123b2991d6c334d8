import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

/** Paged requests that carry `hideLoading` show the loading overlay on their first page only. */
const firstPageOverlay = (page: number) => (page <= 1 ? { hideLoading: 1 } : {});

/** The talents: the square's talents tab, the talent rankings and a talent's home page. */
export const talentApi = {
  /** The recommended talent groups of the talents tab. */
  talentRecom: (): Promise<ResultData> => http.get('/talent_recom', { hideLoading: true }),

  /** Newly arrived talents (`type` 2). */
  newEntrants: (p: { type: number }): Promise<ResultData> =>
    http.get('/new_entrants', { data: { ...p }, hideLoading: true }),

  /** Talent plans by play type (`type`) and sport (`category` 0 all, 1 football, 2 basketball). */
  newTalentPlanList: (p: { type: number; category: number; page: number; page_size: number }) =>
    http.get('/get_new_talent_plan_list', { data: { ...p }, hideLoading: true }),

  /** All talents (`type` 2), page by page. */
  talentExpert: (p: { type: number; page: number; page_size: number }): Promise<ResultData> =>
    http.get('/talent_expert', { data: { ...p, ...firstPageOverlay(p.page) } }),

  /** A ranking board: 1 hit rate, 2 profit, 3 winning streak. */
  talentTop: (p: { type: number; page: number; page_size: number }): Promise<ResultData> =>
    http.get('/talent_top', { data: { ...p, ...firstPageOverlay(p.page) } }),

  /** A talent's profile and record. */
  talentDetail: (p: { talent_id: string }, hideLoading: boolean): Promise<ResultData> =>
    http.get('/talent_detail', { data: { ...p }, hideLoading }),

  /** A talent's plans (`type` 2), one page. */
  talentPlans: (p: { talent_id: string; page: number; page_size: number }): Promise<ResultData> =>
    http.get('/talent_detail', { data: { ...p, type: 2 }, hideLoading: true }),
};
