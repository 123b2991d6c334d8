import { BaseListLogic } from '@/controller/base_list_logic';
import { agentApi } from '@/http/api/agent';
import { ExpertAiAgentModel } from '@/modules/ai_chat_module/shared';
import { isJsonMap } from '@/utils/json/json_value';

/** An expert's assistants: one unpaged list. */
export async function expertAgents(expertId: string | number): Promise<ExpertAiAgentModel[]> {
  const res = await agentApi.expertAgentList({ expert_id: expertId });
  if (!res.isSuccess || !Array.isArray(res.data)) return [];
  return res.data.filter(isJsonMap).map((row) => ExpertAiAgentModel.fromJson(row));
}

/** The assistants page. The answer is not paged, so the list ends with its first page. */
export class ExpertAiAgentController extends BaseListLogic<ExpertAiAgentModel> {
  constructor(public expertId = '') {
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

/** The agent choice sheet's list. */
export class AIAgentChooseController extends BaseListLogic<ExpertAiAgentModel> {
  constructor(readonly expertId = 0) {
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
