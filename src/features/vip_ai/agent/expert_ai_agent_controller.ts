import { BaseListLogic } from '@/controller/base_list_logic';
import { agentApi } from '@/features/vip_ai/api/agent';
import { ExpertAiAgentModel } from '@/features/vip_ai/ai_chat/shared';
import { isJsonMap } from '@/utils/json/json_value';

/** An expert's assistants: one unpaged list. */
export async function expertAgents(expertId: string | number): Promise<ExpertAiAgentModel[]> {
  const res = await agentApi.expertAgentList({ expert_id: expertId });
  if (!res.isSuccess || !Array.isArray(res.data)) return [];
  return res.data.filter(isJsonMap).map((row) => ExpertAiAgentModel.fromJson(row));
}

/** An expert's assistants as a list that ends with its first page (the answer is not paged). */
class AgentListLogic extends BaseListLogic<ExpertAiAgentModel> {
  constructor(readonly expertId: string | number) {
    super();
    this.hasMore = false;
  }

  override onReady(): void {
    super.onReady();
    void this.onRefresh();
  }

  override loadData(): Promise<ExpertAiAgentModel[]> {
    return expertAgents(this.expertId);
  }
}

/** The assistants page. */
export class ExpertAiAgentController extends AgentListLogic {
  constructor(expertId = '') {
    super(expertId);
  }
}

/** The agent choice sheet's list. */
export class AIAgentChooseController extends AgentListLogic {
  constructor(expertId = 0) {
    super(expertId);
  }
}
