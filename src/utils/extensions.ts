import * as appState from './extensions/app_state';
import * as entry from './extensions/entry';
import * as feedback from './extensions/feedback';
import * as format from './extensions/format';

/** App-wide helpers callable from any screen or controller. */
export const GetExtension = {
  // app-wide state
  get isLogin(): boolean {
    return appState.isLogin();
  },
  get isPaidVersion(): boolean {
    return appState.isPaidVersion();
  },
  get isShowPlan(): boolean {
    return appState.isShowPlan();
  },
  get promoteId(): string {
    return appState.promoteId();
  },
  get timestamp(): string {
    return appState.timestamp();
  },
  putUserPaidVersion: appState.putUserPaidVersion,
  putShowPayVersion: appState.putShowPayVersion,
  userSwitchVersion: appState.userSwitchVersion,
  refreshPaidVersion: appState.refreshPaidVersion,
  isAndroid: appState.isAndroid,
  isOversea: appState.isOversea,
  isPhysicalDevice: appState.isPhysicalDevice,
  // feedback
  openToast: feedback.openToast,
  showDialog: feedback.showDialog,
  showLoading: feedback.showLoading,
  pop: feedback.pop,
  dismiss: feedback.dismiss,
  showPaymentError: feedback.showPaymentError,
  get bottomHeight(): number {
    return feedback.bottomHeight();
  },
  // live rooms, fan groups and AI chats
  goToLive: entry.goToLive,
  goToGroupChat: entry.goToGroupChat,
  goToAIChat: entry.goToAIChat,
  getBaseLiveRoomInfo: entry.getBaseLiveRoomInfo,
  checkRoomUserStatus: entry.checkRoomUserStatus,
  checkRoomPassword: entry.checkRoomPassword,
  checkWhetherCanCreate: entry.checkWhetherCanCreate,
  openOrderTipDialog: entry.openOrderTipDialog,
  openPasswordDialog: entry.openPasswordDialog,
  getGroupInfo: entry.getGroupInfo,
  checkUserJoinChatGroup: entry.checkUserJoinChatGroup,
  // parsing and formatting
  parseInt: format.parseInt,
  parseDouble: format.parseDouble,
  parseDecimal: format.parseDecimal,
  getString: format.getString,
  getInt: format.getInt,
  formatTime: format.formatTime,
};

export { StringExtension, IntExtension } from './extensions/format';
export { doubleExtension } from './extensions/double_extension';
