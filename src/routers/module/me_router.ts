/*
 * Declares the account area: settings, wallet, messages, feedback, invitations and history. Named
 * routes are collected in `meRoutes`, and many of them are then wrapped with `pathOf` so that
 * `MeRouter` can register the same page by path. A path can bring its own decoder, in which case
 * its defaults may differ from those of the named route. Two of the paths wrap routes that belong
 * to the records area. Most pages are marked `signedIn`; those without the mark are deliberate
 * exceptions to check before copying an entry.
 */
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import {
  asText,
  definePath,
  definePaths,
  pathOf,
  qInt,
  qText,
  type IRouterProvider,
  type PathRouter,
} from '../path_router';
import { defineRoute, queryOf, type NoQuery, type RouteEntry, type QueryText } from '../route_types';
import { dataOrderDetailRoute, recordBuyRoute } from './records_router';

export const expertSubManagePageRoute = defineRoute({
  name: '/expertSubManagePage',
  page: 'ExpertSubManagePage',
  signedIn: true,
  // `import()` runs only when `load` is called. A static import of the page at the top would pull
  // its code into the module that holds the route tables.
  load: () =>
    import('@/features/vip_ai/vip/subscription/expert_sub_manage_page').then((m) => m.ExpertSubManagePage),
});

export const fanGroupManagePageRoute = defineRoute({
  name: '/fanGroupManagePage',
  page: 'FanGroupManagePage',
  signedIn: true,
  load: () => import('@/features/fan_group/manage/fan_group_manage_page').then((m) => m.FanGroupManagePage),
});

export const pointRedemptionPageRoute = defineRoute({
  name: '/PointRedemptionPage',
  page: 'PointRedemptionPage',
  signedIn: true,
  // This page, `PointsPage` and the guessing area's `MyGusessbView` come from one module, so
  // moving that module affects all three routes.
  load: () => import('@/features/square/gusess/views/points_pages').then((m) => m.PointRedemptionPage),
});

export const pointsPageRoute = defineRoute({
  name: '/PointsPage',
  page: 'PointsPage',
  signedIn: true,
  load: () => import('@/features/square/gusess/views/points_pages').then((m) => m.PointsPage),
});

export const wechatManagePageRoute = defineRoute({
  name: '/wechatManagePage',
  page: 'WechatManagePage',
  signedIn: true,
  load: () => import('@/features/me/wechat/wechat_manage_page').then((m) => m.WechatManagePage),
});

export const myCollectRoute = defineRoute({
  name: '/myCollect',
  page: 'MyFavoritesPage',
  signedIn: true,
  load: () => import('@/features/video/my_favorites_page').then((m) => m.MyFavoritesPage),
});

/**
 * The `page` label stays 'DepositAndroidView' even when the other component is loaded, so it does
 * not tell which of the two is on screen.
 */
export const rechargeRoute = defineRoute({
  name: '/recharge',
  page: 'DepositAndroidView',
  signedIn: true,
  // A browser takes the Android page; the other one has no store purchase.
  load: () =>
    GetExtension.isAndroid
      ? import('@/features/wallet/view/deposit_android_view').then((m) => m.DepositAndroidView)
      : import('@/features/wallet/view/deposit_google_view').then((m) => m.DepositGoogleView),
});

export const payPageRoute = defineRoute({
  name: '/payPage',
  page: 'PayErrorPage',
  signedIn: true,
  load: () => import('@/features/me/pay_error_page').then((m) => m.PayErrorPage),
  // A missing id is decoded to '', which is falsy, so `||` turns to the stored `PAY_ID`. An id of
  // '77' in the query wins and storage is not read. With `??` in its place the '' would be kept
  // and the stored id never used.
  props: (a) => ({ id: qText(a, 'id', '') || SpUtil.getString('PAY_ID') }),
});

/**
 * Not marked `signedIn`, unlike the settings page below.
 */
export const langRoute = defineRoute({
  name: '/lang',
  page: 'LanguagePage',
  load: () => import('@/features/me/language_page').then((m) => m.LanguagePage),
});

export const settingRoute = defineRoute({
  name: '/setting',
  page: 'SettingPage',
  signedIn: true,
  load: () => import('@/features/me/setting_page').then((m) => m.SettingPage),
});

export const accountSettingRoute = defineRoute({
  name: '/accountSetting',
  page: 'AccountSettingPage',
  signedIn: true,
  load: () => import('@/features/me/account_setting_page').then((m) => m.AccountSettingPage),
});

export const settingPasswordRoute = defineRoute({
  name: '/settingPassword',
  page: 'SettingPasswordPage',
  signedIn: true,
  // `SettingPasswordPage` and `ModifyPasswordPage` share one module but are separate components
  // behind separate names.
  load: () => import('@/features/me/setting/modify_password_page').then((m) => m.SettingPasswordPage),
});

export const modifyPasswordRoute = defineRoute({
  name: '/modifyPassword',
  page: 'ModifyPasswordPage',
  signedIn: true,
  load: () => import('@/features/me/setting/modify_password_page').then((m) => m.ModifyPasswordPage),
});

export const modifyPhoneRoute = defineRoute({
  name: '/modifyPhone',
  page: 'ModifyPhonePage',
  signedIn: true,
  load: () => import('@/features/me/setting/modify_phone_page').then((m) => m.ModifyPhonePage),
});

export const settingAvatarRoute = defineRoute({
  name: '/settingAvatar',
  page: 'SettingAvatarPage',
  signedIn: true,
  load: () => import('@/features/me/setting/setting_avatar_page').then((m) => m.SettingAvatarPage),
  // No default, so the page can receive undefined; the nickname route below gives '' for the same
  // missing key.
  props: (a) => ({ status: qText(a, 'status') }),
  query: queryOf<{ status: QueryText }>(),
});

export const settingNameRoute = defineRoute({
  name: '/settingName',
  page: 'ModifyNickNamePage',
  signedIn: true,
  load: () => import('@/features/me/setting/modify_nickname_page').then((m) => m.ModifyNickNamePage),
  // The status is kept as text, so a sent 1 arrives as '1'.
  props: (a) => ({ status: qText(a, 'status', '') }),
  query: queryOf<{ status: QueryText }>(),
});

export const modifyIntroRoute = defineRoute({
  name: '/modifyIntro',
  page: 'ModifyIntroPage',
  signedIn: true,
  load: () => import('@/features/me/setting/modify_intro_page').then((m) => m.ModifyIntroPage),
});

export const modifyBankRoute = defineRoute({
  name: '/modifyBank',
  page: 'ModifyBankPage',
  signedIn: true,
  load: () => import('@/features/me/setting/modify_bank_page').then((m) => m.ModifyBankPage),
});

export const notifyRoute = defineRoute({
  name: '/notify',
  page: 'NotifyPage',
  signedIn: true,
  load: () => import('@/features/me/setting/notify_page').then((m) => m.NotifyPage),
});

/**
 * Carries no `signedIn` mark, though the notification settings just above do.
 */
export const ballRoute = defineRoute({
  name: '/ball',
  page: 'BallSettingPage',
  load: () => import('@/features/me/setting/ball_setting_page').then((m) => m.BallSettingPage),
});

export const userProtectRoute = defineRoute({
  name: '/userProtect',
  page: 'UserProtectPage',
  load: () => import('@/features/me/user_protect_page').then((m) => m.UserProtectPage),
});

/**
 * Marked `signedIn`, whereas `/userProtect` before it is not.
 */
export const userCancelRoute = defineRoute({
  name: '/userCancel',
  page: 'UserCancelPage',
  signedIn: true,
  load: () => import('@/features/me/user_cancel_page').then((m) => m.UserCancelPage),
});

export const userSfRoute = defineRoute({
  name: '/userSf',
  page: 'UserSfPage',
  signedIn: true,
  load: () => import('@/features/me/user_sf_page').then((m) => m.UserSfPage),
});

export const packetRoute = defineRoute({
  name: '/packet',
  page: 'PacketView',
  signedIn: true,
  load: () => import('@/features/wallet/view/packet_view').then((m) => m.PacketView),
  // `page` is left undefined when absent, which lets the page tell "not given" from an explicit 0.
  // `from` is text and falls back to '0'.
  props: (a) => ({ page: qInt(a, 'page'), from: qText(a, 'from', '0') }),
  query: queryOf<{ page?: QueryText; from?: QueryText }>(),
});

export const hbRoute = defineRoute({
  name: '/hb',
  page: 'HbView',
  signedIn: true,
  load: () => import('@/features/wallet/view/hb_view').then((m) => m.HbView),
});

export const messageDetailRoute = defineRoute({
  name: '/messageDetail',
  page: 'MessageDetailPage',
  signedIn: true,
  load: () => import('@/features/messages/root/message_detail_page').then((m) => m.MessageDetailPage),
  // The bare argument is the notice's id, not a map with keys. It may come out undefined here; the
  // path form further down reads `?id=` instead and falls back to ''.
  props: (a) => ({ argument: asText(a.arguments) }),
});

export const hbWithdrawRoute = defineRoute({
  name: '/hbWithdraw',
  page: 'MeWithDrawPage',
  signedIn: true,
  load: () => import('@/features/me/me_withdraw_page').then((m) => m.MeWithDrawPage),
  // `money` is decoded as text, so an amount such as '10.50' keeps its last zero and is not
  // rounded on the way. `type` has no default and can be undefined. `id` is the only key callers
  // may omit; it then arrives as ''.
  props: (a) => ({
    id: qText(a, 'id', ''),
    type: qInt(a, 'type'),
    money: qText(a, 'money', ''),
    name: qText(a, 'name', ''),
  }),
  query: queryOf<{ type: QueryText; money: QueryText; id?: QueryText; name: QueryText }>(),
});

export const withdrawResultRoute = defineRoute({
  name: '/withdrawResult',
  page: 'WithdrawResultView',
  load: () => import('@/features/wallet/view/withdraw_result_view').then((m) => m.WithdrawResultView),
  // An address without `success` gives 1, the same as `success=1`. An opener reporting any other
  // outcome must therefore send the key, for example `success=0`.
  props: (a) => ({ success: qInt(a, 'success', 1) }),
  query: queryOf<{ success: QueryText }>(),
});

export const messageRoute = defineRoute({
  name: '/message',
  page: 'MessagePage',
  signedIn: true,
  load: () => import('@/features/me/message_page').then((m) => m.MessagePage),
  // Always 2 by name, whatever the opener sends. `messagePath` below decodes `from` and defaults
  // to 1, so the page can tell the two ways in apart.
  props: () => ({ from: 2 }),
});

export const feedbackDetailRoute = defineRoute({
  name: '/feedbackDetail',
  page: 'FeedbackDetailView',
  signedIn: true,
  load: () => import('@/features/wallet/view/feedback_view').then((m) => m.FeedbackDetailView),
  // There is no fallback id: without the key the page gets undefined.
  props: (a) => ({ id: qText(a, 'id') }),
  query: queryOf<{ id: QueryText }>(),
});

/**
 * The form of feedback without an id; it has no `signedIn` mark, while the detail page above has
 * one.
 */
export const feedbackRoute = defineRoute({
  name: '/feedback',
  page: 'FeedbackView',
  load: () => import('@/features/wallet/view/feedback_view').then((m) => m.FeedbackView),
});

export const focusRoute = defineRoute({
  name: '/focus',
  page: 'FocusPage',
  signedIn: true,
  load: () => import('@/features/me/focus_page').then((m) => m.FocusPage),
  // `page` is decoded although no query type is declared, so the compiler does not tell openers
  // about the key. Absent, it is 0.
  props: (a) => ({ page: qInt(a, 'page', 0) }),
});

export const inviteRoute = defineRoute({
  name: '/invite',
  page: 'InvitePage',
  signedIn: true,
  load: () => import('@/features/me/invite_page').then((m) => m.InvitePage),
});

export const shareRoute = defineRoute({
  name: '/share',
  page: 'SharePage',
  signedIn: true,
  load: () => import('@/features/me/invite_share_page').then((m) => m.SharePage),
  // The address to share is required of callers and `activityId` is optional; both become '' when
  // missing, so the page never sees undefined here.
  props: (a) => ({ url: qText(a, 'url', ''), activityId: qText(a, 'activityId', '') }),
  query: queryOf<{ url: QueryText; activityId?: QueryText }>(),
});

export const earningViewRoute = defineRoute({
  name: '/earningView',
  page: 'EarningView',
  signedIn: true,
  load: () => import('@/features/wallet/view/earning_view').then((m) => m.EarningView),
});

export const promotionViewRoute = defineRoute({
  name: '/promotionView',
  page: 'PromotionView',
  signedIn: true,
  load: () => import('@/features/wallet/view/promotion_view').then((m) => m.PromotionView),
});

export const publishViewRoute = defineRoute({
  name: '/publishView',
  page: 'PublishView',
  signedIn: true,
  load: () => import('@/features/wallet/view/publish_view').then((m) => m.PublishView),
});

/**
 * Has no `signedIn` mark, unlike the account settings route.
 */
export const accountManagePageRoute = defineRoute({
  name: '/accountManagePage',
  page: 'AccountManagePage',
  load: () => import('@/features/me/accont/account_manage_page').then((m) => m.AccountManagePage),
});

export const browsingHistoryPageRoute = defineRoute({
  name: '/browsingHistoryPage',
  page: 'BrowsingHistoryPage',
  signedIn: true,
  load: () => import('@/features/me/browsing_history_page').then((m) => m.BrowsingHistoryPage),
});

/** The named routes of this area, in the order the tables list them. */
export const meRoutes: readonly RouteEntry[] = [
  expertSubManagePageRoute,
  fanGroupManagePageRoute,
  pointRedemptionPageRoute,
  pointsPageRoute,
  wechatManagePageRoute,
  myCollectRoute,
  rechargeRoute,
  payPageRoute,
  langRoute,
  settingRoute,
  accountSettingRoute,
  settingPasswordRoute,
  modifyPasswordRoute,
  modifyPhoneRoute,
  settingAvatarRoute,
  settingNameRoute,
  modifyIntroRoute,
  modifyBankRoute,
  notifyRoute,
  ballRoute,
  userProtectRoute,
  userCancelRoute,
  userSfRoute,
  packetRoute,
  hbRoute,
  messageDetailRoute,
  hbWithdrawRoute,
  withdrawResultRoute,
  messageRoute,
  feedbackDetailRoute,
  feedbackRoute,
  focusRoute,
  inviteRoute,
  shareRoute,
  earningViewRoute,
  promotionViewRoute,
  publishViewRoute,
  accountManagePageRoute,
  browsingHistoryPageRoute,
];

/**
 * Exists only as a path: it has no named route and so no entry in `meRoutes`.
 */
export const privacyPath = definePath({
  name: '/privacy',
  page: 'PrivacyPage',
  load: () => import('@/features/me/setting/privacy_page').then((m) => m.PrivacyPage),
});

// Paths of named pages without a decoder get the page's defaults: keys callers append are dropped.
export const settingPath = pathOf(settingRoute);
export const accountSettingPath = pathOf(accountSettingRoute);
export const settingPasswordPath = pathOf(settingPasswordRoute);
export const modifyPasswordPath = pathOf(modifyPasswordRoute);
/**
 * The decoder is skipped with `undefined` just to reach the third argument, which lets typed
 * callers write `phone`. No decoder given here reads that key.
 */
export const modifyPhonePath = pathOf(modifyPhoneRoute, undefined, queryOf<{ phone: QueryText }>());
/**
 * The named route requires `status` of its callers; `NoQuery` declares that the path takes no
 * keys.
 */
export const settingAvatarPath = pathOf(settingAvatarRoute, undefined, queryOf<NoQuery>());
export const settingNamePath = pathOf(settingNameRoute);
/**
 * As with the phone path, only the query type is supplied: callers may write `status`, and no
 * decoder is given for it.
 */
export const modifyIntroPath = pathOf(modifyIntroRoute, undefined, queryOf<{ status: QueryText }>());
export const modifyBankPath = pathOf(modifyBankRoute);
export const notifyPath = pathOf(notifyRoute);
export const ballPath = pathOf(ballRoute);
export const userProtectPath = pathOf(userProtectRoute);
export const userCancelPath = pathOf(userCancelRoute);
export const userSfPath = pathOf(userSfRoute);
/**
 * The route is declared in the records module, but its path is registered here with the account
 * pages.
 */
export const dataOrderDetailPath = pathOf(dataOrderDetailRoute);
// By path the notice's id comes as `?id=`, and the page is given it.
export const messageDetailPath = pathOf(
  messageDetailRoute,
  (a) => ({ argument: qText(a, 'id', '') }),
  queryOf<{ id?: QueryText }>(),
);
/**
 * The decoder replaces the named route's fixed 2: `?from=3` gives 3 and a bare path gives 1.
 */
export const messagePath = pathOf(
  messageRoute,
  (a) => ({ from: qInt(a, 'from', 1) }),
  queryOf<{ from?: number }>(),
);
export const focusPath = pathOf(focusRoute);
/**
 * Another route from the records module. By path it reads its own `page`, starting from 0 when the
 * key is absent.
 */
export const recordBuyPath = pathOf(
  recordBuyRoute,
  (a) => ({ page: qInt(a, 'page', 0) }),
  queryOf<{ page?: number }>(),
);
export const myCollectPath = pathOf(myCollectRoute);
export const invitePath = pathOf(inviteRoute);
/**
 * Needs no decoder or query type of its own, as the named route already declares both.
 */
export const sharePath = pathOf(shareRoute);

/**
 * Registers the area's paths with the router it is given. It holds no state, so the result depends
 * only on the list below.
 */
export class MeRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    // Exporting a path constant is not enough to make it reachable; it must also be added to this
    // call. `meRoutes` is a separate list for the named form, so a page offered both ways needs an
    // entry in each.
    definePaths(
      router,
      settingPath,
      accountSettingPath,
      settingPasswordPath,
      modifyPasswordPath,
      modifyPhonePath,
      settingAvatarPath,
      settingNamePath,
      modifyIntroPath,
      modifyBankPath,
      privacyPath,
      notifyPath,
      ballPath,
      userProtectPath,
      userCancelPath,
      userSfPath,
      dataOrderDetailPath,
      messageDetailPath,
      messagePath,
      focusPath,
      recordBuyPath,
      myCollectPath,
      invitePath,
      sharePath,
    );
  }
}

// Opened by code before their pages are routed: not in the tables yet, so they open nothing.
export const withdrawRoute = defineRoute({ name: '/withdraw', page: 'WithdrawPage' });
