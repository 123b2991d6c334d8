import { F, defineModel } from '@/utils/json/model';

/** An AI-assistant subscription that expires soon or has expired. */
export class AgentExpireModel extends defineModel('AgentExpireModel', {
  id: F.optText(),
  name: F.optText(),
  /** Time left, shown as sent. */
  day: F.optText(),
}) {}

/** The expiry notices of "/agent/get_agent_expire_popup". */
export class AgentPopupModel extends defineModel('AgentPopupModel', {
  agentExpireSoon: F.optList(AgentExpireModel, { from: 'agent_expire_soon', to: 'agent_expire_soon' }),
  agentExpire: F.optList(AgentExpireModel, { from: 'agent_expire', to: 'agent_expire' }),
}) {}
