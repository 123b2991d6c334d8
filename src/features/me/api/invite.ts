import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

export const inviteApi = {
  /** The invitation page: link, notices, invited friends, openings left. */
  referList: (p: { activity_id?: string } = {}): Promise<ResultData> =>
    http.get('/refer_list', p.activity_id === undefined ? {} : { data: { ...p } }),

  openRedPackets: (): Promise<ResultData> => http.get('/open_red_packets'),
};
