/*
 * Ties this area's route definitions to the pages that show them. A binding holds a page label, a
 * load function that imports the page's code on demand and, where the page takes values, a props
 * function that reads them from the route arguments. Bindings then go two ways: into the exported
 * lists of named routes, and through pathOf into the entries MeRouter registers as paths. A path
 * entry may bring its own values function, so one page can receive different defaults depending on
 * how it was opened.
 */
import {
  argMap,
  asInt,
  asText,
  definePaths,
  type IRouterProvider,
  pathOf,
  type PathRouter,
  qInt,
  qText,
} from '@/routers/path_router';
import { bindRoute, type NoQuery, queryOf, type QueryText, type RouteEntry } from '@/routers/route_types';
import { openingTag } from '@/routers/route_values';
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import {
  accountManagePageRoute,
  accountSettingRoute,
  ballRoute,
  browsingHistoryPageRoute,
  coinRecordPageRoute,
  dataOrderDetailRoute,
  earningViewRoute,
  expertSubManagePageRoute,
  fanGroupManagePageRoute,
  feedbackDetailRoute,
  feedbackRoute,
  focusRoute,
  hbRoute,
  hbWithdrawRoute,
  inviteRoute,
  langRoute,
  messageDetailRoute,
  messageRoute,
  modifyBankRoute,
  modifyIntroRoute,
  modifyPasswordRoute,
  modifyPhoneRoute,
  myCollectRoute,
  notifyRoute,
  orderDetailPageRoute,
  packetRoute,
  payPageRoute,
  pointRedemptionPageRoute,
  pointsPageRoute,
  privacyPath,
  promotionViewRoute,
  publishViewRoute,
  rechargeRoute,
  recordBuyRoute,
  settingAvatarRoute,
  settingNameRoute,
  settingPasswordRoute,
  settingRoute,
  shareRoute,
  userCancelRoute,
  userProtectRoute,
  userSfRoute,
  wechatManagePageRoute,
  withdrawResultRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const coinRecordPageRoutePage = bindRoute(coinRecordPageRoute, {
  page: 'CoinRecordPage',
  // Reads the raw argument map and turns missing numbers into 0. The tag is made inside the
  // function, so it is produced when the values are computed and not once when the module loads.
  props: (a) => ({
    tag: openingTag('CoinRecordPage-'),
    from: asInt(argMap(a).from, 0),
    expertId: asInt(argMap(a).expertId, 0),
  }),
  // A dynamic import resolves to the whole module, so then picks out the component. Keeping the
  // import inside the arrow function delays it until load is called.
  load: () => import('@/features/vip_ai/vip/record/coin_record_page').then((m) => m.CoinRecordPage),
});

const orderDetailPageRoutePage = bindRoute(orderDetailPageRoute, {
  page: 'OrderDetailPage',
  load: () => import('@/features/me/order_detail/order_detail_page').then((m) => m.OrderDetailPage),
  // The key matches the page's own prop name. A missing id becomes an empty text, for which the
  // page falls back to its fixed controller tag.
  props: (a) => ({ order_id: qText(a, 'order_id', '') }),
});

const dataOrderDetailRoutePage = bindRoute(dataOrderDetailRoute, {
  page: 'RecordDataOrderPage',
  load: () => import('@/features/me/records/record_data_order_page').then((m) => m.RecordDataOrderPage),
  // Only id has a default. The page must cope with type when the route does not carry it.
  props: (a) => ({ id: qText(a, 'id', ''), type: qText(a, 'type') }),
});

const recordBuyRoutePage = bindRoute(recordBuyRoute, {
  page: 'RecordBuyPage',
  load: () => import('@/features/me/records/record_buy_page').then((m) => m.RecordBuyPage),
  // Opened by name, the page starts at 0 whatever the arguments say; the path entry further down
  // reads the value from the query.
  props: () => ({ page: 0 }),
});

/** The named routes of this area, in the order the tables list them. */
export const recordsPages: readonly RouteEntry[] = [
  coinRecordPageRoutePage,
  orderDetailPageRoutePage,
  dataOrderDetailRoutePage,
  recordBuyRoutePage,
];

/**
 * With no props function, this binding passes no route values of its own. The component lives in
 * another feature's folder, so moving it means changing the import here.
 */
const expertSubManagePageRoutePage = bindRoute(expertSubManagePageRoute, {
  page: 'ExpertSubManagePage',
  load: () =>
    import('@/features/vip_ai/vip/subscription/expert_sub_manage_page').then((m) => m.ExpertSubManagePage),
});

const fanGroupManagePageRoutePage = bindRoute(fanGroupManagePageRoute, {
  page: 'FanGroupManagePage',
  load: () => import('@/features/fan_group/manage/fan_group_manage_page').then((m) => m.FanGroupManagePage),
});

/**
 * This page and the next come from one module, so opening either brings in the code of both.
 */
const pointRedemptionPageRoutePage = bindRoute(pointRedemptionPageRoute, {
  page: 'PointRedemptionPage',
  load: () => import('@/features/square/gusess/views/points_pages').then((m) => m.PointRedemptionPage),
});

const pointsPageRoutePage = bindRoute(pointsPageRoute, {
  page: 'PointsPage',
  load: () => import('@/features/square/gusess/views/points_pages').then((m) => m.PointsPage),
});

const wechatManagePageRoutePage = bindRoute(wechatManagePageRoute, {
  page: 'WechatManagePage',
  load: () => import('@/features/me/wechat/wechat_manage_page').then((m) => m.WechatManagePage),
});

/**
 * The route and the page have different names: the route is myCollect, while the label and
 * component are MyFavoritesPage.
 */
const myCollectRoutePage = bindRoute(myCollectRoute, {
  page: 'MyFavoritesPage',
  load: () => import('@/features/video/my_favorites_page').then((m) => m.MyFavoritesPage),
});

/**
 * The platform is tested when load runs, so only the chosen view's module is fetched. The page
 * label stays DepositAndroidView in both cases, so it does not tell which of the two views was
 * loaded.
 */
const rechargeRoutePage = bindRoute(rechargeRoute, {
  page: 'DepositAndroidView',
  // A browser takes the Android page; the other one has no store purchase.
  load: () =>
    GetExtension.isAndroid
      ? import('@/features/wallet/view/deposit_android_view').then((m) => m.DepositAndroidView)
      : import('@/features/wallet/view/deposit_google_view').then((m) => m.DepositGoogleView),
});

const payPageRoutePage = bindRoute(payPageRoute, {
  page: 'PayErrorPage',
  load: () => import('@/features/me/pay_error_page').then((m) => m.PayErrorPage),
  // The || operator matters: an id that is missing or empty falls back to the stored PAY_ID,
  // whereas ?? would let an empty text through. Storage is read when the values are computed, so
  // the latest stored id is used.
  props: (a) => ({ id: qText(a, 'id', '') || SpUtil.getString('PAY_ID') }),
});

const langRoutePage = bindRoute(langRoute, {
  page: 'LanguagePage',
  load: () => import('@/features/me/language_page').then((m) => m.LanguagePage),
});

const settingRoutePage = bindRoute(settingRoute, {
  page: 'SettingPage',
  load: () => import('@/features/me/setting_page').then((m) => m.SettingPage),
});

const accountSettingRoutePage = bindRoute(accountSettingRoute, {
  page: 'AccountSettingPage',
  load: () => import('@/features/me/account_setting_page').then((m) => m.AccountSettingPage),
});

/**
 * Setting a first password and changing one are two components of the same module; the import path
 * alone does not tell them apart, the picked export does.
 */
const settingPasswordRoutePage = bindRoute(settingPasswordRoute, {
  page: 'SettingPasswordPage',
  load: () => import('@/features/me/setting/modify_password_page').then((m) => m.SettingPasswordPage),
});

const modifyPasswordRoutePage = bindRoute(modifyPasswordRoute, {
  page: 'ModifyPasswordPage',
  load: () => import('@/features/me/setting/modify_password_page').then((m) => m.ModifyPasswordPage),
});

const modifyPhoneRoutePage = bindRoute(modifyPhoneRoute, {
  page: 'ModifyPhonePage',
  load: () => import('@/features/me/setting/modify_phone_page').then((m) => m.ModifyPhonePage),
});

const settingAvatarRoutePage = bindRoute(settingAvatarRoute, {
  page: 'SettingAvatarPage',
  load: () => import('@/features/me/setting/setting_avatar_page').then((m) => m.SettingAvatarPage),
  // Read without a default, unlike the nickname page's status below, which becomes an empty text
  // when missing.
  props: (a) => ({ status: qText(a, 'status') }),
});

const settingNameRoutePage = bindRoute(settingNameRoute, {
  page: 'ModifyNickNamePage',
  load: () => import('@/features/me/setting/modify_nickname_page').then((m) => m.ModifyNickNamePage),
  props: (a) => ({ status: qText(a, 'status', '') }),
});

const modifyIntroRoutePage = bindRoute(modifyIntroRoute, {
  page: 'ModifyIntroPage',
  load: () => import('@/features/me/setting/modify_intro_page').then((m) => m.ModifyIntroPage),
});

const modifyBankRoutePage = bindRoute(modifyBankRoute, {
  page: 'ModifyBankPage',
  load: () => import('@/features/me/setting/modify_bank_page').then((m) => m.ModifyBankPage),
});

const notifyRoutePage = bindRoute(notifyRoute, {
  page: 'NotifyPage',
  load: () => import('@/features/me/setting/notify_page').then((m) => m.NotifyPage),
});

const ballRoutePage = bindRoute(ballRoute, {
  page: 'BallSettingPage',
  load: () => import('@/features/me/setting/ball_setting_page').then((m) => m.BallSettingPage),
});

const userProtectRoutePage = bindRoute(userProtectRoute, {
  page: 'UserProtectPage',
  load: () => import('@/features/me/user_protect_page').then((m) => m.UserProtectPage),
});

const userCancelRoutePage = bindRoute(userCancelRoute, {
  page: 'UserCancelPage',
  load: () => import('@/features/me/user_cancel_page').then((m) => m.UserCancelPage),
});

const userSfRoutePage = bindRoute(userSfRoute, {
  page: 'UserSfPage',
  load: () => import('@/features/me/user_sf_page').then((m) => m.UserSfPage),
});

const packetRoutePage = bindRoute(packetRoute, {
  page: 'PacketView',
  load: () => import('@/features/wallet/view/packet_view').then((m) => m.PacketView),
  // Here from is a text whose default is the character 0, while other pages in this file take from
  // as a number. The page value has no default.
  props: (a) => ({ page: qInt(a, 'page'), from: qText(a, 'from', '0') }),
});

const hbRoutePage = bindRoute(hbRoute, {
  page: 'HbView',
  load: () => import('@/features/wallet/view/hb_view').then((m) => m.HbView),
});

const messageDetailRoutePage = bindRoute(messageDetailRoute, {
  page: 'MessageDetailPage',
  load: () => import('@/features/messages/root/message_detail_page').then((m) => m.MessageDetailPage),
  // Opened by name, the route's whole argument is turned into text and handed over. The path entry
  // below fills the same prop from the query's id instead.
  props: (a) => ({ argument: asText(a.arguments) }),
});

const hbWithdrawRoutePage = bindRoute(hbWithdrawRoute, {
  page: 'MeWithDrawPage',
  load: () => import('@/features/me/me_withdraw_page').then((m) => m.MeWithDrawPage),
  // The amount stays text from the route to the page, so no digits are lost in a number conversion
  // on the way. Only type is read as an integer, and it has no default.
  props: (a) => ({
    id: qText(a, 'id', ''),
    type: qInt(a, 'type'),
    money: qText(a, 'money', ''),
    name: qText(a, 'name', ''),
  }),
});

const withdrawResultRoutePage = bindRoute(withdrawResultRoute, {
  page: 'WithdrawResultView',
  load: () => import('@/features/wallet/view/withdraw_result_view').then((m) => m.WithdrawResultView),
  // Success is the default: a route without the value opens the page with 1, so a caller reporting
  // another result must pass it.
  props: (a) => ({ success: qInt(a, 'success', 1) }),
});

const messageRoutePage = bindRoute(messageRoute, {
  page: 'MessagePage',
  load: () => import('@/features/me/message_page').then((m) => m.MessagePage),
  // A fixed 2 for openings by name. Openings by path get the query's from, or 1 when it is absent,
  // so the two ways reach the page with different values.
  props: () => ({ from: 2 }),
});

const feedbackDetailRoutePage = bindRoute(feedbackDetailRoute, {
  page: 'FeedbackDetailView',
  load: () => import('@/features/wallet/view/feedback_view').then((m) => m.FeedbackDetailView),
  // The detail page needs the id of one entry and gets it without a default; the list page from
  // the same module takes no route values.
  props: (a) => ({ id: qText(a, 'id') }),
});

const feedbackRoutePage = bindRoute(feedbackRoute, {
  page: 'FeedbackView',
  load: () => import('@/features/wallet/view/feedback_view').then((m) => m.FeedbackView),
});

const focusRoutePage = bindRoute(focusRoute, {
  page: 'FocusPage',
  load: () => import('@/features/me/focus_page').then((m) => m.FocusPage),
  // A missing page becomes 0. The path entry reuses this function, so both ways of opening share
  // the default.
  props: (a) => ({ page: qInt(a, 'page', 0) }),
});

const inviteRoutePage = bindRoute(inviteRoute, {
  page: 'InvitePage',
  load: () => import('@/features/me/invite_page').then((m) => m.InvitePage),
});

const shareRoutePage = bindRoute(shareRoute, {
  page: 'SharePage',
  load: () => import('@/features/me/invite_share_page').then((m) => m.SharePage),
  // Both values become empty texts when missing, so the page receives strings even for a bare
  // opening.
  props: (a) => ({ url: qText(a, 'url', ''), activityId: qText(a, 'activityId', '') }),
});

const earningViewRoutePage = bindRoute(earningViewRoute, {
  page: 'EarningView',
  load: () => import('@/features/wallet/view/earning_view').then((m) => m.EarningView),
});

const promotionViewRoutePage = bindRoute(promotionViewRoute, {
  page: 'PromotionView',
  load: () => import('@/features/wallet/view/promotion_view').then((m) => m.PromotionView),
});

const publishViewRoutePage = bindRoute(publishViewRoute, {
  page: 'PublishView',
  load: () => import('@/features/wallet/view/publish_view').then((m) => m.PublishView),
});

const accountManagePageRoutePage = bindRoute(accountManagePageRoute, {
  page: 'AccountManagePage',
  load: () => import('@/features/me/accont/account_manage_page').then((m) => m.AccountManagePage),
});

const browsingHistoryPageRoutePage = bindRoute(browsingHistoryPageRoute, {
  page: 'BrowsingHistoryPage',
  load: () => import('@/features/me/browsing_history_page').then((m) => m.BrowsingHistoryPage),
});

/** The named routes of this area, in the order the tables list them. */
export const mePages: readonly RouteEntry[] = [
  expertSubManagePageRoutePage,
  fanGroupManagePageRoutePage,
  pointRedemptionPageRoutePage,
  pointsPageRoutePage,
  wechatManagePageRoutePage,
  myCollectRoutePage,
  rechargeRoutePage,
  payPageRoutePage,
  langRoutePage,
  settingRoutePage,
  accountSettingRoutePage,
  settingPasswordRoutePage,
  modifyPasswordRoutePage,
  modifyPhoneRoutePage,
  settingAvatarRoutePage,
  settingNameRoutePage,
  modifyIntroRoutePage,
  modifyBankRoutePage,
  notifyRoutePage,
  ballRoutePage,
  userProtectRoutePage,
  userCancelRoutePage,
  userSfRoutePage,
  packetRoutePage,
  hbRoutePage,
  messageDetailRoutePage,
  hbWithdrawRoutePage,
  withdrawResultRoutePage,
  messageRoutePage,
  feedbackDetailRoutePage,
  feedbackRoutePage,
  focusRoutePage,
  inviteRoutePage,
  shareRoutePage,
  earningViewRoutePage,
  promotionViewRoutePage,
  publishViewRoutePage,
  accountManagePageRoutePage,
  browsingHistoryPageRoutePage,
];

/**
 * This one is bound straight from a path and not from a named route. It therefore skips pathOf,
 * goes to the router as it is, and does not appear in the list above.
 */
const privacyPathPage = bindRoute(privacyPath, {
  page: 'PrivacyPage',
  load: () => import('@/features/me/setting/privacy_page').then((m) => m.PrivacyPage),
});

/**
 * pathOf builds the path entry from the named binding, so the label and the loader are written
 * once and serve both ways of opening.
 */
const settingPathPage = pathOf(settingRoutePage);

const accountSettingPathPage = pathOf(accountSettingRoutePage);

const settingPasswordPathPage = pathOf(settingPasswordRoutePage);

const modifyPasswordPathPage = pathOf(modifyPasswordRoutePage);

/**
 * The third argument describes the query: its shape sits in the type parameter and no values are
 * passed at run time. Undefined in second place supplies no separate values function.
 */
const modifyPhonePathPage = pathOf(modifyPhoneRoutePage, undefined, queryOf<{ phone: QueryText }>());

/**
 * NoQuery declares that this path takes no query, although the named binding can read a status.
 */
const settingAvatarPathPage = pathOf(settingAvatarRoutePage, undefined, queryOf<NoQuery>());

const settingNamePathPage = pathOf(settingNameRoutePage);

const modifyIntroPathPage = pathOf(modifyIntroRoutePage, undefined, queryOf<{ status: QueryText }>());

const modifyBankPathPage = pathOf(modifyBankRoutePage);

const notifyPathPage = pathOf(notifyRoutePage);

const ballPathPage = pathOf(ballRoutePage);

const userProtectPathPage = pathOf(userProtectRoutePage);

const userCancelPathPage = pathOf(userCancelRoutePage);

const userSfPathPage = pathOf(userSfRoutePage);

/**
 * Of the records routes, this one and recordBuy get path entries here; the coin record and order
 * detail routes are listed by name only.
 */
const dataOrderDetailPathPage = pathOf(dataOrderDetailRoutePage);

/**
 * Replaces the binding's values function, because a path carries text in its query and not an
 * argument object. A query id of 15 arrives as the argument 15, and a missing one as an empty
 * text.
 */
const messageDetailPathPage = pathOf(
  messageDetailRoutePage,
  (a) => ({ argument: qText(a, 'id', '') }),
  queryOf<{ id?: QueryText }>(),
);

/**
 * Overrides the fixed 2 of the named route: a query with from=3 gives 3, and one without it gives
 * 1.
 */
const messagePathPage = pathOf(
  messageRoutePage,
  (a) => ({ from: qInt(a, 'from', 1) }),
  queryOf<{ from?: number }>(),
);

const focusPathPage = pathOf(focusRoutePage);

/**
 * Lets a path choose the starting value that the named route fixes at 0: page=1 gives 1, and no
 * value gives 0.
 */
const recordBuyPathPage = pathOf(
  recordBuyRoutePage,
  (a) => ({ page: qInt(a, 'page', 0) }),
  queryOf<{ page?: number }>(),
);

const myCollectPathPage = pathOf(myCollectRoutePage);

const invitePathPage = pathOf(inviteRoutePage);

const sharePathPage = pathOf(shareRoutePage);

/**
 * Hands the path entries to the router in one call. An entry declared above but left out of this
 * call is not registered here, and adding a binding to the named list does not register a path. A
 * new page that needs both has to be added in both places.
 */
export class MeRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    definePaths(
      router,
      settingPathPage,
      accountSettingPathPage,
      settingPasswordPathPage,
      modifyPasswordPathPage,
      modifyPhonePathPage,
      settingAvatarPathPage,
      settingNamePathPage,
      modifyIntroPathPage,
      modifyBankPathPage,
      privacyPathPage,
      notifyPathPage,
      ballPathPage,
      userProtectPathPage,
      userCancelPathPage,
      userSfPathPage,
      dataOrderDetailPathPage,
      messageDetailPathPage,
      messagePathPage,
      focusPathPage,
      recordBuyPathPage,
      myCollectPathPage,
      invitePathPage,
      sharePathPage,
    );
  }
}
