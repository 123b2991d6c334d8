import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ActivityRouter } from './module/activity_router';
import { mainPageRoute, toPage } from './main_route';
import { ColumnRouter } from './module/column_router';
import { CommunityRouter } from './module/community_router';
import { DataRouter } from './module/data_router';
import { LoginRouter } from './module/login_router';
import { MatchRouter } from './module/match_router';
import { MeRouter } from './module/me_router';
import {
  argMap,
  asInt,
  asText,
  qInt,
  qText,
  setAppRouter,
  storedViewSource,
  pathPage,
  type IRouterProvider,
  type PathHandler,
  type PathRouter,
  type RoutePage,
} from './path_router';
import {
  defineRoute,
  type NamedResolver,
  type PropsDecoder,
  type QueryValues,
  type RouteArgs,
  type RouteBinding,
  type RouteEntry,
  type TypedRoute,
} from './route_types';

export type { PropsDecoder, RouteBinding, RouteEntry };
export { mainPageRoute };
// The route tables' chunk brings the path table too: no path opens before the tables are here.
export { PathRouter, pathResolver } from './path_router';

const LiveHistoryBinding: RouteBinding = { name: 'LiveHistoryBinding', controller: 'LiveHistoryController' };
const CreatePredictionBinding: RouteBinding = {
  name: 'CreatePredictionBinding',
  controller: 'CreatePredictionController',
};
const CreateLiveBinding: RouteBinding = { name: 'CreateLiveBinding', controller: 'CreateLiveController' };
const PreviewTabTypeBinding: RouteBinding = {
  name: 'PreviewTabTypeBinding',
  controller: 'PreviewTabController',
};
const CouponSetBinding: RouteBinding = { name: 'CouponSetBinding', controller: 'CouponSetLogic' };
// The logic works over `GiftEntity` items.
const CouponSelectionBinding: RouteBinding = {
  name: 'CouponSelectionBinding',
  controller: 'CouponSelectionLogic',
};

const DEFAULT_TITLE = '鹭评足球';

const loadColumnList = () =>
  import('@/ui/pages/special-column/column_list_page').then((m) => m.ColumnListPage);
const loadServicePage = () => import('@/ui/pages/service/service_page').then((m) => m.ServicePage);

let lastTagMs = 0;

/** Prefix + epoch ms; strictly increasing, so two openings in the same millisecond still get two controllers. */
function openingTag(prefix: string): string {
  const now = Date.now();
  lastTagMs = now > lastTagMs ? now : lastTagMs + 1;
  return prefix + lastTagMs;
}

/** "empty or absent" falls back to the stored mark. */
const viewSourceOrStored = (a: RouteArgs) => qText(a, 'viewSource') || storedViewSource();

const columnListProps = (a: RouteArgs) => ({ accessType: qInt(a, 'accessType', 0) });
const idWithViewSource: PropsDecoder = (a) => ({
  id: qText(a, 'id', ''),
  viewSource: qText(a, 'viewSource') ?? storedViewSource(),
});

export const loginRoute = defineRoute({
  name: '/login',
  page: 'LoginSmsPage',
  load: () => import('@/ui/pages/login').then((m) => m.LoginSmsPage),
  props: () => ({ from: 0, source: 6 }),
});

export const forgetPasswordRoute = defineRoute({
  name: '/forgetPassword',
  page: 'PasswordPage',
  load: () => import('@/ui/pages/login').then((m) => m.PasswordPage),
});

export const countryRoute = defineRoute<{ code: string }, { code: string }>({
  name: '/country',
  page: 'CountryPage',
  load: () => import('@/ui/pages/login').then((m) => m.CountryPage),
  props: (a) => ({ code: qText(a, 'code', '') }),
});

/** The match animation full screen; `live` is the address as the server gave it. */
export const fullLivePageRoute = defineRoute<{ live: string }, { live: string }>({
  name: '/fullLivePage',
  page: 'LivePage',
  load: () => import('@/ui/pages/match/football').then((m) => m.LivePage),
  props: (a) => ({ live: qText(a, 'live', '') }),
});

export const scoreTypeRoute = defineRoute<{ type: string }, { type: string }>({
  name: '/scoreTypeView',
  page: 'ScoreTypeView',
  load: () => import('@/modules/score_module/score_type_view').then((m) => m.ScoreTypeView),
  props: (a) => ({ type: qText(a, 'type', '401') }),
});

export const scoreSearchRoute = defineRoute<{ type: number }, { type: number }>({
  name: '/scoreSearchView',
  page: 'ScoreSearchView',
  load: () => import('@/modules/score_module/score_search_view').then((m) => m.ScoreSearchView),
  props: (a) => ({ type: qInt(a, 'type', 1) }),
});

// Each entry's `load` stays undefined until its page is built (the route opens nothing till then);
// the feature that builds a page adds `load: () => import('@/modules/...').then((m) => m.SomePage)`.
const table = (): RouteEntry[] => [
  defineRoute({
    name: '/CoinRecordPage',
    page: 'CoinRecordPage',
    props: (a) => ({
      tag: openingTag('CoinRecordPage-'),
      from: asInt(argMap(a).from, 0),
      expertId: asInt(argMap(a).expertId, 0),
    }),
  }),
  defineRoute({
    name: '/expertRankingPage',
    page: 'ExpertRankingPage',
    props: (a) => ({ argument: asInt(a.arguments, 0) }),
    load: () => import('@/modules/square_module/pages/expert_ranking_page').then((m) => m.ExpertRankingPage),
  }),
  defineRoute({
    name: '/lcVipTabPage',
    page: 'VipTabPage',
    props: (a) => ({ tag: openingTag('VipTabPage-'), argument: asText(a.arguments, '') }),
  }),
  defineRoute({ name: '/expertSubManagePage', page: 'ExpertSubManagePage' }),
  defineRoute({
    name: '/fanGroupManagePage',
    page: 'FanGroupManagePage',
    load: () =>
      import('@/ui/pages/me/fan-group-manage/fan_group_manage_page').then((m) => m.FanGroupManagePage),
  }),
  defineRoute({
    name: '/liveFeedbackPage',
    page: 'LiveFeedbackPage',
    props: (a) => ({ type: qInt(a, 'type'), roomId: qText(a, 'roomId', '') }),
  }),
  defineRoute({
    name: '/planSheetTabPage',
    page: 'PlanSheetTabPage',
    load: () => import('@/modules/plan_sheet/plan_sheet_tab_page').then((m) => m.PlanSheetTabPage),
    props: (a) => ({ argument: asText(a.arguments, '') }),
  }),
  defineRoute({
    name: '/liveReportPage',
    page: 'LiveReportPage',
    props: (a) => ({ roomId: qText(a, 'roomId', '') }),
  }),
  defineRoute({
    name: '/messageSettingsPage',
    page: 'MessageSettingsPage',
    props: (a) => ({ sessionKey: qText(a, 'sessionKey', '') }),
  }),
  defineRoute({ name: '/liveHistoryPage', page: 'LiveHistoryPage', binding: LiveHistoryBinding }),
  defineRoute({
    name: '/createLivePredictionPage',
    page: 'CreatePredictionPage',
    props: (a) => ({ argument: asInt(a.arguments) }),
    binding: CreatePredictionBinding,
  }),
  defineRoute({ name: '/createLivePage', page: 'CreateLivePage', binding: CreateLiveBinding }),
  defineRoute({ name: '/previewTabTypePage', page: 'PreviewTabTypePage', binding: PreviewTabTypeBinding }),
  mainPageRoute,
  defineRoute({ name: '/PointRedemptionPage', page: 'PointRedemptionPage' }),
  defineRoute({ name: '/PointsPage', page: 'PointsPage' }),
  defineRoute({ name: '/MyGusessbView', page: 'MyGusessbView' }),
  defineRoute({ name: '/AssistantView', page: 'AssistantView' }),
  defineRoute({ name: '/RecommendPage', page: 'RecommendPage' }),
  // Model arguments pass through as given; the page owns their shape.
  defineRoute({
    name: '/RecommendDetailsPage',
    page: 'RecommendDetailsPage',
    props: (a) => ({ argument: a.arguments }),
  }),
  defineRoute({
    name: '/ChatSearchView',
    page: 'ChatSearchView',
    props: (a) => ({ argument: asInt(a.arguments, 0) }),
  }),
  defineRoute({
    name: '/ChatSearchMessageView',
    page: 'ChatSearchMessageView',
    props: (a) => ({ argument: asText(a.arguments, '') }),
  }),
  defineRoute({
    name: '/ChatSearchContactView',
    page: 'ChatSearchContactView',
    props: (a) => ({ argument: asText(a.arguments, '') }),
  }),
  defineRoute({
    name: '/chatSearchMessageExpertView',
    page: 'ChatSearchMessageExpertView',
    props: (a) => ({ text: asText(argMap(a).text, ''), model: argMap(a).model }),
  }),
  defineRoute({ name: '/SatisfactionSucceedPage', page: 'SatisfactionSucceedPage' }),
  defineRoute({
    name: '/satisfactionRatingPage',
    page: 'SatisfactionRatingPage',
    props: (a) => ({ jobOrderId: asText(argMap(a).jobOrderId) }),
  }),
  defineRoute({
    name: '/articleDetailView',
    page: 'ArticleDetailView',
    load: () => import('@/modules/home_module/pages/article_detail_view').then((m) => m.ArticleDetailView),
    props: (a) => ({ id: qText(a, 'id', '') }),
  }),
  defineRoute({ name: '/liveReportView', page: 'LiveReportView', props: (a) => ({ argument: a.arguments }) }),
  defineRoute({
    name: '/liveReportListView',
    page: 'LiveReportListView',
    props: (a) => ({ argument: a.arguments }),
  }),
  loginRoute,
  forgetPasswordRoute,
  countryRoute,
  defineRoute({
    name: '/wechatManagePage',
    page: 'WechatManagePage',
    load: () => import('@/ui/pages/me/wechat/wechat_manage_page').then((m) => m.WechatManagePage),
  }),
  defineRoute({
    name: '/basketballDetail',
    page: 'BasketBallDetailPage',
    load: () =>
      import('@/ui/pages/match/basketball/basketball_detail_page').then((m) => m.BasketBallDetailPage),
    props: (a) => ({ matchId: qText(a, 'matchId') }),
  }),
  scoreTypeRoute,
  scoreSearchRoute,
  fullLivePageRoute,
  defineRoute({
    name: '/CouponSetPage',
    page: 'CouponSetPage',
    props: (a) => ({ list: argMap(a).list, expert: argMap(a).expert }),
    binding: CouponSetBinding,
  }),
  defineRoute({
    name: '/CouponSelectionPage',
    page: 'CouponSelectionPage',
    props: (a) => ({ argument: argMap(a) }),
    binding: CouponSelectionBinding,
  }),
  defineRoute({
    name: '/hotEvent',
    page: 'HotEventPage',
    props: (a) => ({
      name: qText(a, 'name', tr('热门赛事解析')),
      category: qInt(a, 'category', 1),
      competitionId: qText(a, 'competitionId', ''),
      viewSource: qText(a, 'viewSource', '13'),
    }),
  }),
  defineRoute({
    name: '/hotEventPlan',
    page: 'HotEventPlanPage',
    props: () => ({ ballType: '1', id: '', mode: 0, viewSource: '13' }),
  }),
  defineRoute({ name: '/myCollect', page: 'MyFavoritesPage' }),
  defineRoute({
    name: '/videoCompilationsList',
    page: 'VideoAllCompilationsPage',
    props: (a) => ({ expert_id: qText(a, 'expert_id', '') }),
  }),
  defineRoute({
    name: '/videoCompilationsDetail',
    page: 'VideoCompilationsDetailPage',
    props: (a) => ({ gather_id: qText(a, 'gather_id', '') }),
  }),
  defineRoute({
    name: '/videoDetail',
    page: 'VideoDetailPage',
    props: (a) => ({ video_id: qText(a, 'video_id') }),
  }),
  defineRoute({ name: '/chatList', page: 'ChatListPage' }),
  defineRoute({
    name: '/chatPage',
    page: 'ChatPage',
    props: (a) => ({
      chat_type: qText(a, 'chat_type', ''),
      id: qText(a, 'id', ''),
      group_id: qText(a, 'group_id', ''),
      user_id: qText(a, 'user_id', ''),
      userName: qText(a, 'userName', ''),
      session_id: qText(a, 'session_id', ''),
      togetherGroupName: qText(a, 'togetherGroupName', ''),
    }),
  }),
  defineRoute({
    name: '/chatRoomInfo',
    page: 'ChatRoomInfoPage',
    props: (a) => ({ id: qText(a, 'id', ''), groupId: qText(a, 'groupId', ''), type: qText(a, 'type', '1') }),
  }),
  defineRoute({
    name: '/chatRoomIntroduce',
    page: 'ChatRoomIntroductionPage',
    props: (a) => ({ type: qText(a, 'type', '1'), userType: qText(a, 'userType', '0') }),
  }),
  defineRoute({
    name: '/chatRoomEditIntroduce',
    page: 'ChatRoomIntroduceEditPage',
    props: (a) => ({ type: qText(a, 'type', '1') }),
  }),
  defineRoute({ name: '/chatRoomEditName', page: 'ChatRoomNameEditPage' }),
  defineRoute({
    name: '/chatRoomGroupMember',
    page: 'ChatRoomGroupMemberPage',
    props: (a) => ({ group_id: qText(a, 'group_id', ''), type: qText(a, 'type', '') }),
  }),
  defineRoute({
    name: '/week',
    page: 'WeekPage',
    props: (a) => ({
      id: qText(a, 'id', ''),
      accessType: qInt(a, 'accessType', 0),
      order_id: qText(a, 'order_id', ''),
    }),
  }),
  defineRoute({
    name: '/recharge',
    page: 'DepositAndroidView',
    // A browser takes the Android page; the other one has no store purchase.
    load: () =>
      GetExtension.isAndroid
        ? import('@/modules/me_module/view/deposit_android_view').then((m) => m.DepositAndroidView)
        : import('@/modules/me_module/view/deposit_google_view').then((m) => m.DepositGoogleView),
  }),
  defineRoute({
    name: '/payPage',
    page: 'PayErrorPage',
    props: (a) => ({ id: qText(a, 'id', '') || SpUtil.getString('PAY_ID') }),
  }),
  defineRoute({
    name: '/lang',
    page: 'LanguagePage',
    load: () => import('@/ui/pages/me/language_page').then((m) => m.LanguagePage),
  }),
  defineRoute({
    name: '/webViewPage',
    page: 'WebViewPage',
    load: () => import('@/ui/pages/web_view/web_view_page').then((m) => m.WebViewPage),
    props: (a) => ({ title: qText(a, 'title', tr(DEFAULT_TITLE)), url: qText(a, 'url', '') }),
  }),
  defineRoute({ name: '/servicePage', page: 'ServicePage', load: loadServicePage }),
  defineRoute({
    name: '/report',
    page: 'ReportPage',
    load: () => import('@/ui/pages/report/report_page').then((m) => m.ReportPage),
    props: (a) => ({
      typeClass: qText(a, 'typeClass', ''),
      typeId: qText(a, 'typeId', ''),
      title: qText(a, 'title', ''),
    }),
  }),
  defineRoute({
    name: '/orderDetailPage',
    page: 'OrderDetailPage',
    load: () => import('@/ui/pages/order_detail_page').then((m) => m.OrderDetailPage),
    props: (a) => ({ order_id: qText(a, 'order_id', '') }),
  }),
  defineRoute({
    name: '/columnRecommend',
    page: 'ColumnListPage',
    load: loadColumnList,
    props: columnListProps,
  }),
  defineRoute({
    name: '/activity',
    page: 'ActivityView',
    load: () => import('@/modules/me_module/view/activity_view').then((m) => m.ActivityView),
  }),
  defineRoute({
    name: '/historyPeriodPage',
    page: 'HistoryPeriodPage',
    load: () => import('@/ui/pages/special-column/history_period_page').then((m) => m.HistoryPeriodPage),
    props: (a) => ({ columnId: qText(a, 'columnId', '') }),
  }),
  defineRoute({ name: '/rewardResult', page: 'RewardSuccessPage' }),
  defineRoute({ name: '/serviceDetail', page: 'ServiceDetailPage', props: idWithViewSource }),
  defineRoute({ name: '/countCardPage', page: 'CountCardPage', props: idWithViewSource }),
  defineRoute({
    name: '/countCardInfoPage',
    page: 'CountCardInfoPage',
    props: (a) => ({ order_id: qText(a, 'order_id') }),
  }),
  defineRoute({ name: '/countCardResultPage', page: 'CountCardResultPage' }),
  defineRoute({ name: '/columnList', page: 'ColumnListPage', load: loadColumnList, props: columnListProps }),
  defineRoute({
    name: '/articlePage',
    page: 'CustomArticlePage',
    load: () => import('@/ui/pages/article/custom_article_page').then((m) => m.CustomArticlePage),
    // HTML comes only in the opener's argument object, never from the address.
    props: (a) => ({
      id: qText(a, 'id', ''),
      title: qText(a, 'title', tr(DEFAULT_TITLE)),
      type: qText(a, 'type', '1'),
      content: asText(argMap(a).content, ''),
    }),
  }),
  defineRoute({
    name: '/peropleRegisterPage',
    page: 'PeropleRegisterPage',
    props: (a) => ({ activityId: qText(a, 'activityId', '') }),
  }),
  defineRoute({
    name: '/competitionPage',
    page: 'CompetitionPage',
    props: (a) => ({ matchId: qText(a, 'matchId', ''), matchName: qText(a, 'matchName', '') }),
  }),
  defineRoute({
    name: '/allExpert',
    page: 'AllView',
    load: () => import('@/modules/home_module/pages/all_view').then((m) => m.AllView),
  }),
  defineRoute({
    name: '/allTalentExpert',
    page: 'AllTalentView',
    load: () => import('@/modules/home_module/pages/all_view').then((m) => m.AllTalentView),
  }),
  defineRoute({
    name: '/hotView',
    page: 'HotView',
    load: () => import('@/modules/home_module/pages/hot_view').then((m) => m.HotView),
  }),
  defineRoute({
    name: '/spotsView',
    page: 'SpotsView',
    load: () => import('@/modules/home_module/pages/spots_view').then((m) => m.SpotsView),
  }),
  defineRoute({
    name: '/talentRankListView',
    page: 'TalentRankListView',
    load: () =>
      import('@/modules/square_module/talent/talent_rank_list_view').then((m) => m.TalentRankListView),
    props: (a) => ({ page: qInt(a, 'page', 0) }),
  }),
  defineRoute({
    name: '/basketballSubject',
    page: 'BasketballView',
    load: () => import('@/modules/square_module/views/basketball_view').then((m) => m.BasketballView),
  }),
  defineRoute({
    name: '/freeSubject',
    page: 'FreelView',
    load: () => import('@/modules/square_module/views/freel_view').then((m) => m.FreelView),
  }),
  defineRoute({
    name: '/supplementSubject',
    page: 'SupplementView',
    load: () => import('@/modules/square_module/views/supplement_view').then((m) => m.SupplementView),
  }),
  defineRoute({
    name: '/aimainview',
    page: 'AiMainView',
    load: () => import('@/modules/square_module/pages/ai_main_view').then((m) => m.AiMainView),
  }),
  defineRoute({
    name: '/aidataprofit',
    page: 'AiProfitView',
    props: (a) => ({ page: qInt(a, 'page', 0) }),
    load: () => import('@/modules/square_module/pages/ai_profit_view').then((m) => m.AiProfitView),
  }),
  defineRoute({
    name: '/talentDetailView',
    page: 'TalentDetailView',
    load: () => import('@/modules/square_module/talent/talent_detail_view').then((m) => m.TalentDetailView),
    props: (a) => ({ id: qText(a, 'id') }),
  }),
  defineRoute({
    name: '/expertHitRateView',
    page: 'ExpertHitRateView',
    props: (a) => ({ type: qText(a, 'type', '1') }),
    load: () => import('@/modules/square_module/pages/expert_hit_rate_view').then((m) => m.ExpertHitRateView),
  }),
  defineRoute({ name: '/service', page: 'ServicePage', load: loadServicePage }),
  defineRoute({
    name: '/historyActivity',
    page: 'ActivityHistoryView',
    load: () => import('@/modules/me_module/view/activity_view').then((m) => m.ActivityHistoryView),
  }),
  defineRoute({
    name: '/setting',
    page: 'SettingPage',
    load: () => import('@/ui/pages/me/setting_page').then((m) => m.SettingPage),
  }),
  defineRoute({
    name: '/accountSetting',
    page: 'AccountSettingPage',
    load: () => import('@/ui/pages/me/account_setting_page').then((m) => m.AccountSettingPage),
  }),
  defineRoute({
    name: '/settingPassword',
    page: 'SettingPasswordPage',
    load: () => import('@/ui/pages/me/setting/modify_password_page').then((m) => m.SettingPasswordPage),
  }),
  defineRoute({
    name: '/modifyPassword',
    page: 'ModifyPasswordPage',
    load: () => import('@/ui/pages/me/setting/modify_password_page').then((m) => m.ModifyPasswordPage),
  }),
  defineRoute({
    name: '/modifyPhone',
    page: 'ModifyPhonePage',
    load: () => import('@/ui/pages/me/setting/modify_phone_page').then((m) => m.ModifyPhonePage),
  }),
  defineRoute({
    name: '/settingAvatar',
    page: 'SettingAvatarPage',
    load: () => import('@/ui/pages/me/setting/setting_avatar_page').then((m) => m.SettingAvatarPage),
    props: (a) => ({ status: qText(a, 'status') }),
  }),
  defineRoute({
    name: '/settingName',
    page: 'ModifyNickNamePage',
    load: () => import('@/ui/pages/me/setting/modify_nickname_page').then((m) => m.ModifyNickNamePage),
    props: (a) => ({ status: qText(a, 'status', '') }),
  }),
  defineRoute({
    name: '/modifyIntro',
    page: 'ModifyIntroPage',
    load: () => import('@/ui/pages/me/setting/modify_intro_page').then((m) => m.ModifyIntroPage),
  }),
  defineRoute({
    name: '/modifyBank',
    page: 'ModifyBankPage',
    load: () => import('@/ui/pages/me/setting/modify_bank_page').then((m) => m.ModifyBankPage),
  }),
  defineRoute({
    name: '/notify',
    page: 'NotifyPage',
    load: () => import('@/ui/pages/me/setting/notify_page').then((m) => m.NotifyPage),
  }),
  defineRoute({
    name: '/ball',
    page: 'BallSettingPage',
    load: () => import('@/ui/pages/me/setting/ball_setting_page').then((m) => m.BallSettingPage),
  }),
  defineRoute({
    name: '/userProtect',
    page: 'UserProtectPage',
    load: () => import('@/ui/pages/me/user_protect_page').then((m) => m.UserProtectPage),
  }),
  defineRoute({
    name: '/userCancel',
    page: 'UserCancelPage',
    load: () => import('@/ui/pages/me/user_cancel_page').then((m) => m.UserCancelPage),
  }),
  defineRoute({
    name: '/userSf',
    page: 'UserSfPage',
    load: () => import('@/ui/pages/me/user_sf_page').then((m) => m.UserSfPage),
  }),
  defineRoute({
    name: '/packet',
    page: 'PacketView',
    load: () => import('@/modules/me_module/view/packet_view').then((m) => m.PacketView),
    props: (a) => ({ page: qInt(a, 'page'), from: qText(a, 'from', '0') }),
  }),
  defineRoute({
    name: '/hb',
    page: 'HbView',
    load: () => import('@/modules/me_module/view/hb_view').then((m) => m.HbView),
  }),
  defineRoute({
    name: '/dataOrderDetail',
    page: 'RecordDataOrderPage',
    props: (a) => ({ id: qText(a, 'id', ''), type: qText(a, 'type') }),
  }),
  defineRoute({
    name: '/messageDetail',
    page: 'MessageDetailPage',
    props: (a) => ({ argument: asText(a.arguments) }),
  }),
  defineRoute({
    name: '/hbWithdraw',
    page: 'MeWithDrawPage',
    load: () => import('@/ui/pages/me/me_withdraw_page').then((m) => m.MeWithDrawPage),
    props: (a) => ({
      id: qText(a, 'id', ''),
      type: qInt(a, 'type'),
      money: qText(a, 'money', ''),
      name: qText(a, 'name', ''),
    }),
  }),
  defineRoute({
    name: '/withdrawResult',
    page: 'WithdrawResultView',
    load: () => import('@/modules/me_module/view/withdraw_result_view').then((m) => m.WithdrawResultView),
    props: (a) => ({ success: qInt(a, 'success', 1) }),
  }),
  defineRoute({
    name: '/message',
    page: 'MessagePage',
    load: () => import('@/ui/pages/me/message_page').then((m) => m.MessagePage),
    props: () => ({ from: 2 }),
  }),
  defineRoute({
    name: '/feedbackDetail',
    page: 'FeedbackDetailView',
    load: () => import('@/modules/me_module/view/feedback_view').then((m) => m.FeedbackDetailView),
    props: (a) => ({ id: qText(a, 'id') }),
  }),
  defineRoute({
    name: '/feedback',
    page: 'FeedbackView',
    load: () => import('@/modules/me_module/view/feedback_view').then((m) => m.FeedbackView),
  }),
  defineRoute({
    name: '/focus',
    page: 'FocusPage',
    load: () => import('@/ui/pages/me/focus_page').then((m) => m.FocusPage),
    props: (a) => ({ page: qInt(a, 'page', 0) }),
  }),
  defineRoute({ name: '/recordBuy', page: 'RecordBuyPage', props: () => ({ page: 0 }) }),
  defineRoute({
    name: '/invite',
    page: 'InvitePage',
    load: () => import('@/ui/pages/me/invite_page').then((m) => m.InvitePage),
  }),
  defineRoute({
    name: '/share',
    page: 'SharePage',
    load: () => import('@/ui/pages/me/invite_share_page').then((m) => m.SharePage),
    props: (a) => ({ url: qText(a, 'url', ''), activityId: qText(a, 'activityId', '') }),
  }),
  defineRoute({
    name: '/earningView',
    page: 'EarningView',
    load: () => import('@/modules/me_module/view/earning_view').then((m) => m.EarningView),
  }),
  defineRoute({
    name: '/promotionView',
    page: 'PromotionView',
    load: () => import('@/modules/me_module/view/promotion_view').then((m) => m.PromotionView),
  }),
  defineRoute({
    name: '/publishView',
    page: 'PublishView',
    load: () => import('@/modules/me_module/view/publish_view').then((m) => m.PublishView),
  }),
  defineRoute({
    name: '/competitionDetailView',
    page: 'CompetitionDetailView',
    props: (a) => ({
      viewSource: viewSourceOrStored(a),
      matchId: qText(a, 'matchId'),
      page: qInt(a, 'page', 0),
    }),
  }),
  defineRoute({
    name: '/teamDetailView',
    page: 'TeamDetailView',
    props: (a) => ({
      viewSource: viewSourceOrStored(a),
      id: qText(a, 'id'),
      name: qText(a, 'name'),
      logo: qText(a, 'logo'),
      page: qInt(a, 'page', 0),
    }),
  }),
  defineRoute({
    name: '/accountManagePage',
    page: 'AccountManagePage',
    load: () => import('@/ui/pages/me/accont/account_manage_page').then((m) => m.AccountManagePage),
  }),
  defineRoute({
    name: '/liveDetailView',
    page: 'LiveDetailView',
    props: (a) => ({
      roomId: asInt(argMap(a).roomId),
      userRole: asInt(argMap(a).userRole),
      camera: asInt(argMap(a).camera),
    }),
  }),
  defineRoute({
    name: '/editLiveView',
    page: 'EditLiveView',
    props: (a) => ({ roomName: asText(argMap(a).roomName, '') }),
  }),
  defineRoute({
    name: '/groupChatInfoPage',
    page: 'GroupChatInfoPage',
    props: (a) => ({ chatGroupId: asInt(argMap(a).chatGroupId), fromRole: asInt(argMap(a).fromRole) }),
  }),
  // Both find the controller that the group-info page registered.
  defineRoute({ name: '/modifyGroupNamePage', page: 'ModifyGroupNamePage' }),
  defineRoute({ name: '/modifyGroupNoticePage', page: 'ModifyGroupNoticePage' }),
  defineRoute({
    name: '/groupMemberListPage',
    page: 'GroupMemberListPage',
    props: (a) => ({ chatGroupId: asInt(argMap(a).chatGroupId), totalSize: asInt(argMap(a).totalSize) }),
  }),
  defineRoute({
    name: '/privateChatPage',
    page: 'PrivateChatPage',
    props: (a) => ({ chatGroupId: asInt(argMap(a).chatGroupId), userId: asInt(argMap(a).userId) }),
  }),
  defineRoute({ name: '/browsingHistoryPage', page: 'BrowsingHistoryPage' }),
];

let pages: readonly RouteEntry[] | undefined;
let byName: Map<string, RouteEntry> | undefined;

const noArgs = (a: RouteArgs): RouteArgs => ({ name: a.name, fullName: a.fullName, query: {}, params: {} });

export class Routes {
  /** The module routers, in the order their paths were defined. */
  static _listRouter: IRouterProvider[] = [];

  /** The named routes in their fixed order; built on first read. */
  static getPages(): readonly RouteEntry[] {
    return (pages ??= Object.freeze(table()));
  }

  /** The entry of a route name (exact, case-sensitive), without any query. */
  static entry(name: string): RouteEntry | undefined {
    byName ??= new Map(Routes.getPages().map((e) => [e.name, e]));
    return byName.get(name);
  }

  /** Defines every path on the router and makes it the app's router. Called once by the app frame. */
  static configureRoutes(router: PathRouter): void {
    router.define('/MainPage', fromNamed('/MainPage'));
    // Ignores the `page` key some callers append.
    router.define(
      '/search',
      pathPage({
        page: 'CustomSearchPage',
        load: () => import('@/ui/pages/search/search_page').then((m) => m.CustomSearchPage),
      }),
    );
    Routes._listRouter = [];
    Routes._listRouter.push(
      new MatchRouter(),
      new CommunityRouter(),
      new MeRouter(),
      new DataRouter(),
      new LoginRouter(),
      new ActivityRouter(),
      new ColumnRouter(),
    );
    for (const provider of Routes._listRouter) provider.initRouter(router);
    setAppRouter(router);
  }
}

/** The named route for a name as opened (matched without its query), with its decoded values. */
export function resolveNamed(args: RouteArgs): RoutePage | undefined {
  const entry = Routes.entry(args.name);
  return entry && toPage(entry, entry.props?.(args));
}

export const namedResolver: NamedResolver = resolveNamed;

/**
 * A path handler that opens a named route's page (same page, loader and binding). Given `props`,
 * the path decodes its own values; without, the page gets its defaults: the path passes no keys on.
 */
export function fromNamed(name: string, props?: PropsDecoder): PathHandler;
/** The typed form: the path's own decoder must give the route's page its values. */
export function fromNamed<P extends object>(
  route: TypedRoute<P, QueryValues>,
  props: PropsDecoder<P>,
): PathHandler;
export function fromNamed(nameOrRoute: string | RouteEntry, props?: PropsDecoder<object>): PathHandler {
  const name = typeof nameOrRoute === 'string' ? nameOrRoute : nameOrRoute.name;
  return (args) => {
    const entry = Routes.entry(name);
    return (
      entry && toPage(entry, props ? (props(args) as Record<string, unknown>) : entry.props?.(noArgs(args)))
    );
  };
}
