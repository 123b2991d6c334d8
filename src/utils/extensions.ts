/*
 * Gathers the app's helpers into one object, so a screen needs a single import. State, feedback
 * and formatting helpers come from modules imported statically, while those that enter or check
 * rooms, groups and AI chats pass through a wrapper that imports their module on call. State
 * values are getters, so a read asks the state module again instead of keeping what held when the
 * object was built.
 */
import * as appState from './extensions/app_state';
import * as paidMode from './extensions/paid_mode';
import type * as EntryModule from './extensions/entry';
import * as feedback from './extensions/feedback';
import * as format from './extensions/format';

type Entry = typeof EntryModule;
/**
 * Keeps the keys whose export returns a promise and turns the others into never, which drops out
 * of the union. A synchronous export such as isRightPassword is therefore refused by lazy, whose
 * wrapper can only answer with a promise.
 */
type AsyncMember = {
  [K in keyof Entry]: Entry[K] extends (...a: never[]) => Promise<unknown> ? K : never;
}[keyof Entry];

/** A member of the entry helpers, loaded the first time it is called. */
function lazy<K extends AsyncMember>(name: K): Entry[K] {
  // The module system caches the import, so later calls reuse the loaded module but still answer
  // asynchronously. If the import fails, the caller's promise rejects.
  return ((...args: Parameters<Entry[K]>) =>
    import('./extensions/entry').then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))) as Entry[K];
}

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
  putUserPaidVersion: paidMode.putUserPaidVersion,
  putShowPayVersion: appState.putShowPayVersion,
  userSwitchVersion: paidMode.userSwitchVersion,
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
  // live rooms, fan groups and AI chats (loaded with their first use)
  goToLive: lazy('goToLive'),
  goToGroupChat: lazy('goToGroupChat'),
  goToAIChat: lazy('goToAIChat'),
  getBaseLiveRoomInfo: lazy('getBaseLiveRoomInfo'),
  checkRoomUserStatus: lazy('checkRoomUserStatus'),
  checkRoomPassword: lazy('checkRoomPassword'),
  checkWhetherCanCreate: lazy('checkWhetherCanCreate'),
  openOrderTipDialog: lazy('openOrderTipDialog'),
  openPasswordDialog: lazy('openPasswordDialog'),
  getGroupInfo: lazy('getGroupInfo'),
  checkUserJoinChatGroup: lazy('checkUserJoinChatGroup'),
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
