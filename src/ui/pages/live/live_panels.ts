// The host's tools and the room's sheets, as the room page reaches them. Entries not built yet do nothing
// (the page draws no button for them).

export { LiveExpertControlWidget } from './live_expert_control';
export { refreshSensitiveWords, showOnlineUserDialog, showSensitiveWordsDialog } from './live_sheets';

export { MoreFunctionWidget } from './live_more_functions';

export { showExpertDialog, showExpertDialog as showRightExpertDialog } from './live_expert_card';
export function showRecommendPlanDialog(
  _roomId: number,
  _role: number,
  _visitTag: string,
  _expertId = 0,
): void {}
export function showRecommendGroupDialog(
  _expertId: number,
  _name: string,
  _roomId: number,
  _visitTag: string,
): void {}
export function showRightRecommendGroupDialog(
  _expertId: number,
  _name: string,
  _roomId: number,
  _visitTag: string,
): void {}
