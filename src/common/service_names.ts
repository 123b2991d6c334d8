import { isFilled, type ServiceName } from './services';

/**
 * Every member of the service table, by name; kept in step with `Services` by its type. Apart from the
 * table: only the check that the app fills every member needs the names at run time.
 */
const ALL: { readonly [K in ServiceName]: true } = {
  openLogin: true,
  openUri: true,
  showPaymentDialog: true,
  showChatShareBottomSheet: true,
  showPhoto: true,
  showPhotoAction: true,
  showSnarkBar: true,
  limitGiftDialog: true,
  showIpDelegateSetting: true,
  goToLive: true,
  goToGroupChat: true,
  goToAIChat: true,
  openPasswordDialog: true,
  initOpenInstall: true,
  initJPush: true,
  clearAllNotifications: true,
  requestAndroid: true,
  showFloatingMatchWidget: true,
  addMatchToFloatWindow: true,
  closeFloatingMatchWidget: true,
  listenAppLinks: true,
  wechatAuth: true,
  setAnalyticsHeader: true,
  reloadRecommendations: true,
  closeMessageTab: true,
  exitApp: true,
  windrushLoginDialog: true,
  windrushCouponDialog: true,
  windrushBindFailedDialog: true,
  startSockets: true,
  stopSockets: true,
  bindCustomerClientId: true,
  bindDataClientId: true,
  currentLiveRoom: true,
  clearLiveReminders: true,
  pushLiveView: true,
  pushPreView: true,
  commonDialog: true,
  loadingDialog: true,
  loadingOverlay: true,
  bottomDrawer: true,
  permissionPrompt: true,
  showUpdateDialog: true,
};

/** Members no feature has filled. */
export function unfilledServices(): ServiceName[] {
  return (Object.keys(ALL) as ServiceName[]).filter((k) => !isFilled(k));
}
