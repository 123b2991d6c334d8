import { http } from '@/http/dio_manager';
import type { ResultData } from '@/http/result_data';

export interface AgentIds {
  agent_id: number;
  expert_id: number;
}

type AgentIdsOnly = { agent_id: number };

export const agentApi = {
  /** The assistant's state for the signed-in user. */
  agentStatus: (p: AgentIds): Promise<ResultData> =>
    http.get('/agent/get_agent_status_by_user', { data: { ...p }, hideLoading: true }),

  /** One page of the dialogue, oldest first within the page. */
  dialogueList: (p: AgentIds & { page_size: number; offset: number }): Promise<ResultData> =>
    http.get('/agent/dialogue_list', { data: { ...p }, hideLoading: true }),

  /** A question or a picked match; the answer holds the user's row and the replies. */
  sendQuery: (p: AgentIds & { content_type: number; content: unknown }): Promise<ResultData> =>
    http.post('/agent/send_query_message', { data: { ...p }, hideLoading: true, isLogin: true }),

  /** An expert's assistants, all in one list. */
  expertAgentList: (p: { expert_id: string | number }): Promise<ResultData> =>
    http.get('/agent/expert_agent_list', { data: { ...p } }),

  /** The matches the user consulted about, with their unread updates. */
  consultRecords: (p: { agent_id: number; page: number }): Promise<ResultData> =>
    http.get('/agent/match_consult_record', { data: { ...p, page_size: 20 } }),

  /** The time line of one consulted match; reading it clears its unread count. */
  relatedMessages: (p: AgentIdsOnly & { match_id: number }): Promise<ResultData> =>
    http.get('/agent/match_related_messages', { data: { ...p } }),

  /** Upcoming matches of the assistant's competitions, by team name; each id is its own query pair. */
  futureMatches: (p: {
    page: number;
    team_name: string;
    competition_ids: readonly number[];
  }): Promise<ResultData> =>
    http.get('/football/get_future_un_start_matches', {
      data: {
        page: p.page,
        page_size: 20,
        team_name: p.team_name,
        'competition_ids[]': [...new Set(p.competition_ids)],
      },
    }),
};
