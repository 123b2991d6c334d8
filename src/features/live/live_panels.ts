// The host's tools and the room's sheets, as the room page reaches them.

export { LiveExpertControlWidget } from './live_expert_control';
export { refreshSensitiveWords, showOnlineUserDialog, showSensitiveWordsDialog } from './live_sheets';

export { MoreFunctionWidget } from './live_more_functions';

export { openExpertCard, showExpertDialog, showRightExpertDialog } from './live_expert_card';
export {
  showRecommendExpertDialog,
  showRecommendGroupDialog,
  showRecommendPlanDialog,
  showRightRecommendGroupDialog,
} from './live_recommend_sheets';
export { showWebLiveSourceDialog } from './live_web_source';
