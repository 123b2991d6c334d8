import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

export const inviteApi = {
  /** The invitation page: link, notices, invited friends, openings left. */
  referList: (): Promise<ResultData> => http.get('/refer_list'),

  openRedPackets: (): Promise<ResultData> => http.get('/open_red_packets'),
};
