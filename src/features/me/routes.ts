/*
 * Declares typed keys for the pages of this area and, further down, path keys made from them. A
 * route key pairs a page's name with an optional `signedIn` mark and the query it takes; some keys
 * leave the mark out. The query shapes are type arguments to `queryOf`, which gets no run-time
 * value, so they guide the compiler and check nothing while the app runs. The path keys are built
 * from the route constants as the module loads, so each must stand below the route it uses.
 */
import { routeKey, pathKey, pathKeyOf, queryOf, type QueryText, type NoQuery } from '@/routers/route_key';

// The keys of this area's pages: any area imports them to open a page; the bindings sit in pages.ts.

export const coinRecordPageRoute = routeKey({
  name: '/CoinRecordPage',
  signedIn: true,
});

export const orderDetailPageRoute = routeKey({
  name: '/orderDetailPage',
  signedIn: true,
  query: queryOf<{ order_id: QueryText }>(),
});

/**
 * Both keys are required: an id alone does not satisfy this query type.
 */
export const dataOrderDetailRoute = routeKey({
  name: '/dataOrderDetail',
  signedIn: true,
  query: queryOf<{ id: QueryText; type: QueryText }>(),
});

export const recordBuyRoute = routeKey({
  name: '/recordBuy',
  signedIn: true,
});

export const expertSubManagePageRoute = routeKey({
  name: '/expertSubManagePage',
  signedIn: true,
});

export const fanGroupManagePageRoute = routeKey({
  name: '/fanGroupManagePage',
  signedIn: true,
});

/**
 * This name starts with a capital, as do `/PointsPage` and `/CoinRecordPage`, while the others
 * here begin in lower case, so the spelling has to be copied exactly.
 */
export const pointRedemptionPageRoute = routeKey({
  name: '/PointRedemptionPage',
  signedIn: true,
});

export const pointsPageRoute = routeKey({
  name: '/PointsPage',
  signedIn: true,
});

export const wechatManagePageRoute = routeKey({
  name: '/wechatManagePage',
  signedIn: true,
});

export const myCollectRoute = routeKey({
  name: '/myCollect',
  signedIn: true,
});

export const rechargeRoute = routeKey({
  name: '/recharge',
  signedIn: true,
});

export const payPageRoute = routeKey({
  name: '/payPage',
  signedIn: true,
});

export const langRoute = routeKey({
  name: '/lang',
});

export const settingRoute = routeKey({
  name: '/setting',
  signedIn: true,
});

export const accountSettingRoute = routeKey({
  name: '/accountSetting',
  signedIn: true,
});

export const settingPasswordRoute = routeKey({
  name: '/settingPassword',
  signedIn: true,
});

export const modifyPasswordRoute = routeKey({
  name: '/modifyPassword',
  signedIn: true,
});

/**
 * No query is declared here, though the path made from this key takes a `phone`.
 */
export const modifyPhoneRoute = routeKey({
  name: '/modifyPhone',
  signedIn: true,
});

/**
 * The route takes a `status`, while `settingAvatarPath` below states its own query type, so a
 * change to this shape does not carry over to the path.
 */
export const settingAvatarRoute = routeKey({
  name: '/settingAvatar',
  signedIn: true,
  query: queryOf<{ status: QueryText }>(),
});

export const settingNameRoute = routeKey({
  name: '/settingName',
  signedIn: true,
  query: queryOf<{ status: QueryText }>(),
});

export const modifyIntroRoute = routeKey({
  name: '/modifyIntro',
  signedIn: true,
});

export const modifyBankRoute = routeKey({
  name: '/modifyBank',
  signedIn: true,
});

export const notifyRoute = routeKey({
  name: '/notify',
  signedIn: true,
});

export const ballRoute = routeKey({
  name: '/ball',
});

export const userProtectRoute = routeKey({
  name: '/userProtect',
});

export const userCancelRoute = routeKey({
  name: '/userCancel',
  signedIn: true,
});

export const userSfRoute = routeKey({
  name: '/userSf',
  signedIn: true,
});

/**
 * Both keys are optional, so an empty query also fits the type.
 */
export const packetRoute = routeKey({
  name: '/packet',
  signedIn: true,
  query: queryOf<{ page?: QueryText; from?: QueryText }>(),
});

export const hbRoute = routeKey({
  name: '/hb',
  signedIn: true,
});

export const messageDetailRoute = routeKey({
  name: '/messageDetail',
  signedIn: true,
});

/**
 * Only `id` may be left out; the type, the money and the name are required.
 */
export const hbWithdrawRoute = routeKey({
  name: '/hbWithdraw',
  signedIn: true,
  query: queryOf<{ type: QueryText; money: QueryText; id?: QueryText; name: QueryText }>(),
});

export const withdrawResultRoute = routeKey({
  name: '/withdrawResult',
  query: queryOf<{ success: QueryText }>(),
});

export const messageRoute = routeKey({
  name: '/message',
  signedIn: true,
});

export const feedbackDetailRoute = routeKey({
  name: '/feedbackDetail',
  signedIn: true,
  query: queryOf<{ id: QueryText }>(),
});

/**
 * Carries no `signedIn` mark, unlike the key of the feedback detail page above.
 */
export const feedbackRoute = routeKey({
  name: '/feedback',
});

export const focusRoute = routeKey({
  name: '/focus',
  signedIn: true,
});

export const inviteRoute = routeKey({
  name: '/invite',
  signedIn: true,
});

/**
 * `url` is required, while `activityId` may be left out.
 */
export const shareRoute = routeKey({
  name: '/share',
  signedIn: true,
  query: queryOf<{ url: QueryText; activityId?: QueryText }>(),
});

export const earningViewRoute = routeKey({
  name: '/earningView',
  signedIn: true,
});

export const promotionViewRoute = routeKey({
  name: '/promotionView',
  signedIn: true,
});

export const publishViewRoute = routeKey({
  name: '/publishView',
  signedIn: true,
});

export const accountManagePageRoute = routeKey({
  name: '/accountManagePage',
});

export const browsingHistoryPageRoute = routeKey({
  name: '/browsingHistoryPage',
  signedIn: true,
});

/**
 * Made directly with `pathKey`: no route key for this name exists here, so it is not derived with
 * `pathKeyOf` like the paths below.
 */
export const privacyPath = pathKey({
  name: '/privacy',
});

// Paths of named pages without a decoder get the page's defaults: keys callers append are dropped.
export const settingPath = pathKeyOf(settingRoute);

/**
 * Passing the route constant avoids a second copy of the name that would have to be kept in step.
 */
export const accountSettingPath = pathKeyOf(accountSettingRoute);

export const settingPasswordPath = pathKeyOf(settingPasswordRoute);

export const modifyPasswordPath = pathKeyOf(modifyPasswordRoute);

/**
 * The second argument gives the path a query of its own, here a required `phone`.
 */
export const modifyPhonePath = pathKeyOf(modifyPhoneRoute, queryOf<{ phone: QueryText }>());

/**
 * States `NoQuery` for the path, where the route key asks for a `status`.
 */
export const settingAvatarPath = pathKeyOf(settingAvatarRoute, queryOf<NoQuery>());

export const settingNamePath = pathKeyOf(settingNameRoute);

/**
 * The reverse of the avatar path: `status` is declared for the path, while the route key declares
 * no query.
 */
export const modifyIntroPath = pathKeyOf(modifyIntroRoute, queryOf<{ status: QueryText }>());

export const modifyBankPath = pathKeyOf(modifyBankRoute);

export const notifyPath = pathKeyOf(notifyRoute);

export const ballPath = pathKeyOf(ballRoute);

export const userProtectPath = pathKeyOf(userProtectRoute);

export const userCancelPath = pathKeyOf(userCancelRoute);

export const userSfPath = pathKeyOf(userSfRoute);

export const dataOrderDetailPath = pathKeyOf(dataOrderDetailRoute);

// By path the notice's id comes as `?id=`, and the page is given it.
export const messageDetailPath = pathKeyOf(messageDetailRoute, queryOf<{ id?: QueryText }>());

/**
 * `from` is typed as a number, unlike the `QueryText` values used in the route keys, and may be
 * left out.
 */
export const messagePath = pathKeyOf(messageRoute, queryOf<{ from?: number }>());

export const focusPath = pathKeyOf(focusRoute);

/**
 * `page` is an optional number too, so a caller writes 1 and not "1".
 */
export const recordBuyPath = pathKeyOf(recordBuyRoute, queryOf<{ page?: number }>());

export const myCollectPath = pathKeyOf(myCollectRoute);

export const invitePath = pathKeyOf(inviteRoute);

export const sharePath = pathKeyOf(shareRoute);

// Opened by code before their pages are routed: not in the tables yet, so they open nothing.
export const withdrawRoute = routeKey({
  name: '/withdraw',
});
