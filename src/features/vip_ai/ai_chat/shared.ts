// What the assistant list takes from the chat: the models it reads.
export { ExpertAiAgentModel, MatchInfoModel, AiChatPlanModel } from './models';
// The frame of the assistant's sheets, for the agent choice sheet.
export { AiSheet, AiSheetList, pushAiSheet } from './sheet_frame';
