import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

// An expert's home page: its configuration, modules, pop-ups and the tab lists.

export const expertHomeApi = {
  /** Profile and page configuration: header, modules, tabs, fan group, service package. */
  expertConfiguration: (p: { expert_id: string; type: number; page_size: number }): Promise<ResultData> =>
    http.get('/get_expert_configuration', { data: { ...p }, hideLoading: true }),

  timesCardTips: (p: { expert_id: string }): Promise<ResultData> =>
    http.get('/get_times_card_tips', { data: { ...p }, hideLoading: true }),

  /** Content of a module: "2" welfare (a list), "3" / "4" the QR codes. */
  moduleContent: (p: { expert_id: string; key: string }): Promise<ResultData> =>
    http.get('/get_module_configuration_content', { data: { ...p }, hideLoading: true }),

  agentExpirePopup: (p: { expert_id: string }): Promise<ResultData> =>
    http.get('/agent/get_agent_expire_popup', { data: { ...p } }),

  /** Reports a shown fan-group invitation. */
  changeShowNumber: (p: { expert_id: string; show_number: string }): Promise<ResultData> =>
    http.get('/change_show_number', { data: { ...p }, hideLoading: true }),

  /** `type` 1 the current plans, 2 the history (paged); both in `data.best_new_plans`. */
  expertInfo: (p: {
    type: number;
    expert_id: string;
    page?: number;
    page_size: number;
  }): Promise<ResultData> => http.get('/expert_info', { data: { ...p }, hideLoading: p.type === 1 }),

  essencePlan: (p: { expert_id: string; page_size: number }): Promise<ResultData> =>
    http.get('/essence_plan', { data: { ...p }, hideLoading: true }),

  projectPlanModule: (p: { expert_id: string }): Promise<ResultData> =>
    http.get('/expert_plan/get_project_plan_module', { data: { ...p }, hideLoading: true }),

  /** A tab's rows: 3 free plans, 4 articles, 5 columns, 7 live summaries. */
  tabContent: (p: { key: number; expert_id: string; page: number; page_size: number }): Promise<ResultData> =>
    http.get('/get_tab_configuration_content', { data: { ...p } }),

  dynamicList: (p: { expert_id: string; page: number; page_size: number }): Promise<ResultData> =>
    http.get('/get_expert_dynamic_list', { data: { ...p } }),
};
