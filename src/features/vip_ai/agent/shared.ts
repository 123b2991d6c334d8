// What the chat takes from the assistant list: the agent choice sheet.
export { showAIAgentChooseDialog } from './expert_ai_agent_page';
