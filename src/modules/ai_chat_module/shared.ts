// What the assistant list takes from the chat: the models it reads.
export { ExpertAiAgentModel, MatchInfoModel, AiChatPlanModel } from './models';
