import { SpUtil } from '@/utils/sp_util';
import { tr } from '@/utils/tr';
import { ActivityRouter } from './module/activity_router';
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
import type { NamedResolver, PageLoader, RouteArgs } from './route_types';

/** Registers a route's controller before its page builds; `dependencies` is set once the controller exists. */
export interface RouteBinding {
  readonly name: string;
  readonly controller: string;
  readonly dependencies?: () => void;
}

export type PropsDecoder = (args: RouteArgs) => Record<string, unknown>;

export interface RouteEntry {
  readonly name: string;
  /** The page's class name. */
  readonly page: string;
  readonly load?: PageLoader;
  /** The page's values from the route's query and argument object, defaults filled. */
  readonly props?: PropsDecoder;
  readonly binding?: RouteBinding;
}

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

let lastTagMs = 0;

/** Prefix + epoch ms; strictly increasing, so two openings in the same millisecond still get two controllers. */
function openingTag(prefix: string): string {
  const now = Date.now();
  lastTagMs = now > lastTagMs ? now : lastTagMs + 1;
  return prefix + lastTagMs;
}

/** "empty or absent" falls back to the stored mark. */
const viewSourceOrStored = (a: RouteArgs) => qText(a, 'viewSource') || storedViewSource();

const columnListProps: PropsDecoder = (a) => ({ accessType: qInt(a, 'accessType', 0) });
const idWithViewSource: PropsDecoder = (a) => ({
  id: qText(a, 'id', ''),
  viewSource: qText(a, 'viewSource') ?? storedViewSource(),
});

// Each entry's `load` stays undefined until its page is built (the route opens nothing till then);
// the feature that builds a page adds `load: () => import('@/modules/...').then((m) => m.SomePage)`.
const table = (): RouteEntry[] => [
  {
    name: '/CoinRecordPage',
    page: 'CoinRecordPage',
    props: (a) => ({
      tag: openingTag('CoinRecordPage-'),
      from: asInt(argMap(a).from, 0),
      expertId: asInt(argMap(a).expertId, 0),
    }),
  },
  {
    name: '/expertRankingPage',
    page: 'ExpertRankingPage',
    props: (a) => ({ argument: asInt(a.arguments, 0) }),
  },
  {
    name: '/lcVipTabPage',
    page: 'VipTabPage',
    props: (a) => ({ tag: openingTag('VipTabPage-'), argument: asText(a.arguments, '') }),
  },
  { name: '/expertSubManagePage', page: 'ExpertSubManagePage' },
  { name: '/fanGroupManagePage', page: 'FanGroupManagePage' },
  {
    name: '/liveFeedbackPage',
    page: 'LiveFeedbackPage',
    props: (a) => ({ type: qInt(a, 'type'), roomId: qText(a, 'roomId', '') }),
  },
  {
    name: '/planSheetTabPage',
    page: 'PlanSheetTabPage',
    props: (a) => ({ argument: asText(a.arguments, '') }),
  },
  { name: '/liveReportPage', page: 'LiveReportPage', props: (a) => ({ roomId: qText(a, 'roomId', '') }) },
  {
    name: '/messageSettingsPage',
    page: 'MessageSettingsPage',
    props: (a) => ({ sessionKey: qText(a, 'sessionKey', '') }),
  },
  { name: '/liveHistoryPage', page: 'LiveHistoryPage', binding: LiveHistoryBinding },
  {
    name: '/createLivePredictionPage',
    page: 'CreatePredictionPage',
    props: (a) => ({ argument: asInt(a.arguments) }),
    binding: CreatePredictionBinding,
  },
  { name: '/createLivePage', page: 'CreateLivePage', binding: CreateLiveBinding },
  { name: '/previewTabTypePage', page: 'PreviewTabTypePage', binding: PreviewTabTypeBinding },
  {
    name: '/MainPage',
    page: 'MainPage',
    load: () => import('@/ui/pages/main_page').then((m) => m.MainPage),
    // (0, 0, 1) unless the opener names the tabs in its argument object.
    props: (a) => {
      const m = argMap(a);
      return {
        tab: asInt(m.mainIndex, 0),
        squareTab: asInt(m.squareIndex, 0),
        homeTab: asInt(m.homeIndex, 1),
      };
    },
  },
  { name: '/PointRedemptionPage', page: 'PointRedemptionPage' },
  { name: '/PointsPage', page: 'PointsPage' },
  { name: '/MyGusessbView', page: 'MyGusessbView' },
  { name: '/AssistantView', page: 'AssistantView' },
  { name: '/RecommendPage', page: 'RecommendPage' },
  // Model arguments pass through as given; the page owns their shape.
  { name: '/RecommendDetailsPage', page: 'RecommendDetailsPage', props: (a) => ({ argument: a.arguments }) },
  { name: '/ChatSearchView', page: 'ChatSearchView', props: (a) => ({ argument: asInt(a.arguments, 0) }) },
  {
    name: '/ChatSearchMessageView',
    page: 'ChatSearchMessageView',
    props: (a) => ({ argument: asText(a.arguments, '') }),
  },
  {
    name: '/ChatSearchContactView',
    page: 'ChatSearchContactView',
    props: (a) => ({ argument: asText(a.arguments, '') }),
  },
  {
    name: '/chatSearchMessageExpertView',
    page: 'ChatSearchMessageExpertView',
    props: (a) => ({ text: asText(argMap(a).text, ''), model: argMap(a).model }),
  },
  { name: '/SatisfactionSucceedPage', page: 'SatisfactionSucceedPage' },
  {
    name: '/satisfactionRatingPage',
    page: 'SatisfactionRatingPage',
    props: (a) => ({ jobOrderId: asText(argMap(a).jobOrderId) }),
  },
  { name: '/articleDetailView', page: 'ArticleDetailView', props: (a) => ({ id: qText(a, 'id', '') }) },
  { name: '/liveReportView', page: 'LiveReportView', props: (a) => ({ argument: a.arguments }) },
  { name: '/liveReportListView', page: 'LiveReportListView', props: (a) => ({ argument: a.arguments }) },
  {
    name: '/login',
    page: 'LoginSmsPage',
    load: () => import('@/ui/pages/login').then((m) => m.LoginSmsPage),
    props: () => ({ from: 0, source: 6 }),
  },
  {
    name: '/forgetPassword',
    page: 'PasswordPage',
    load: () => import('@/ui/pages/login').then((m) => m.PasswordPage),
  },
  {
    name: '/country',
    page: 'CountryPage',
    load: () => import('@/ui/pages/login').then((m) => m.CountryPage),
    props: (a) => ({ code: qText(a, 'code', '') }),
  },
  { name: '/wechatManagePage', page: 'WechatManagePage' },
  {
    name: '/basketballDetail',
    page: 'BasketBallDetailPage',
    props: (a) => ({ matchId: qText(a, 'matchId') }),
  },
  { name: '/scoreTypeView', page: 'ScoreTypeView', props: (a) => ({ type: qText(a, 'type', '401') }) },
  { name: '/scoreSearchView', page: 'ScoreSearchView', props: (a) => ({ type: qInt(a, 'type', 1) }) },
  { name: '/fullLivePage', page: 'LivePage', props: (a) => ({ live: qText(a, 'live', '') }) },
  {
    name: '/CouponSetPage',
    page: 'CouponSetPage',
    props: (a) => ({ list: argMap(a).list, expert: argMap(a).expert }),
    binding: CouponSetBinding,
  },
  {
    name: '/CouponSelectionPage',
    page: 'CouponSelectionPage',
    props: (a) => ({ argument: argMap(a) }),
    binding: CouponSelectionBinding,
  },
  {
    name: '/hotEvent',
    page: 'HotEventPage',
    props: (a) => ({
      name: qText(a, 'name', tr('热门赛事解析')),
      category: qInt(a, 'category', 1),
      competitionId: qText(a, 'competitionId', ''),
      viewSource: qText(a, 'viewSource', '13'),
    }),
  },
  {
    name: '/hotEventPlan',
    page: 'HotEventPlanPage',
    props: () => ({ ballType: '1', id: '', mode: 0, viewSource: '13' }),
  },
  { name: '/myCollect', page: 'MyFavoritesPage' },
  {
    name: '/videoCompilationsList',
    page: 'VideoAllCompilationsPage',
    props: (a) => ({ expert_id: qText(a, 'expert_id', '') }),
  },
  {
    name: '/videoCompilationsDetail',
    page: 'VideoCompilationsDetailPage',
    props: (a) => ({ gather_id: qText(a, 'gather_id', '') }),
  },
  { name: '/videoDetail', page: 'VideoDetailPage', props: (a) => ({ video_id: qText(a, 'video_id') }) },
  { name: '/chatList', page: 'ChatListPage' },
  {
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
  },
  {
    name: '/chatRoomInfo',
    page: 'ChatRoomInfoPage',
    props: (a) => ({ id: qText(a, 'id', ''), groupId: qText(a, 'groupId', ''), type: qText(a, 'type', '1') }),
  },
  {
    name: '/chatRoomIntroduce',
    page: 'ChatRoomIntroductionPage',
    props: (a) => ({ type: qText(a, 'type', '1'), userType: qText(a, 'userType', '0') }),
  },
  {
    name: '/chatRoomEditIntroduce',
    page: 'ChatRoomIntroduceEditPage',
    props: (a) => ({ type: qText(a, 'type', '1') }),
  },
  { name: '/chatRoomEditName', page: 'ChatRoomNameEditPage' },
  {
    name: '/chatRoomGroupMember',
    page: 'ChatRoomGroupMemberPage',
    props: (a) => ({ group_id: qText(a, 'group_id', ''), type: qText(a, 'type', '') }),
  },
  {
    name: '/week',
    page: 'WeekPage',
    props: (a) => ({
      id: qText(a, 'id', ''),
      accessType: qInt(a, 'accessType', 0),
      order_id: qText(a, 'order_id', ''),
    }),
  },
  { name: '/recharge', page: 'DepositAndroidView' },
  {
    name: '/payPage',
    page: 'PayErrorPage',
    props: (a) => ({ id: qText(a, 'id', '') || SpUtil.getString('PAY_ID') }),
  },
  { name: '/lang', page: 'LanguagePage' },
  {
    name: '/webViewPage',
    page: 'WebViewPage',
    props: (a) => ({ title: qText(a, 'title', tr(DEFAULT_TITLE)), url: qText(a, 'url', '') }),
  },
  { name: '/servicePage', page: 'ServicePage' },
  {
    name: '/report',
    page: 'ReportPage',
    props: (a) => ({
      typeClass: qText(a, 'typeClass', ''),
      typeId: qText(a, 'typeId', ''),
      title: qText(a, 'title', ''),
    }),
  },
  {
    name: '/orderDetailPage',
    page: 'OrderDetailPage',
    props: (a) => ({ order_id: qText(a, 'order_id', '') }),
  },
  { name: '/columnRecommend', page: 'ColumnListPage', props: columnListProps },
  { name: '/activity', page: 'ActivityView' },
  {
    name: '/historyPeriodPage',
    page: 'HistoryPeriodPage',
    props: (a) => ({ columnId: qText(a, 'columnId', '') }),
  },
  { name: '/rewardResult', page: 'RewardSuccessPage' },
  { name: '/serviceDetail', page: 'ServiceDetailPage', props: idWithViewSource },
  { name: '/countCardPage', page: 'CountCardPage', props: idWithViewSource },
  {
    name: '/countCardInfoPage',
    page: 'CountCardInfoPage',
    props: (a) => ({ order_id: qText(a, 'order_id') }),
  },
  { name: '/countCardResultPage', page: 'CountCardResultPage' },
  { name: '/columnList', page: 'ColumnListPage', props: columnListProps },
  {
    name: '/articlePage',
    page: 'CustomArticlePage',
    props: (a) => ({
      id: qText(a, 'id', ''),
      title: qText(a, 'title', tr(DEFAULT_TITLE)),
      type: qText(a, 'type', '1'),
      content: qText(a, 'content', ''),
    }),
  },
  {
    name: '/peropleRegisterPage',
    page: 'PeropleRegisterPage',
    props: (a) => ({ activityId: qText(a, 'activityId', '') }),
  },
  {
    name: '/competitionPage',
    page: 'CompetitionPage',
    props: (a) => ({ matchId: qText(a, 'matchId', ''), matchName: qText(a, 'matchName', '') }),
  },
  { name: '/allExpert', page: 'AllView' },
  { name: '/allTalentExpert', page: 'AllTalentView' },
  { name: '/hotView', page: 'HotView' },
  { name: '/spotsView', page: 'SpotsView' },
  { name: '/talentRankListView', page: 'TalentRankListView' },
  { name: '/basketballSubject', page: 'BasketballView' },
  { name: '/freeSubject', page: 'FreelView' },
  { name: '/supplementSubject', page: 'SupplementView' },
  { name: '/aimainview', page: 'AiMainView' },
  { name: '/aidataprofit', page: 'AiProfitView', props: (a) => ({ page: qInt(a, 'page', 0) }) },
  { name: '/talentDetailView', page: 'TalentDetailView', props: (a) => ({ id: qText(a, 'id') }) },
  { name: '/expertHitRateView', page: 'ExpertHitRateView', props: (a) => ({ type: qText(a, 'type', '1') }) },
  { name: '/service', page: 'ServicePage' },
  { name: '/historyActivity', page: 'ActivityHistoryView' },
  { name: '/setting', page: 'SettingPage' },
  { name: '/accountSetting', page: 'AccountSettingPage' },
  { name: '/settingPassword', page: 'SettingPasswordPage' },
  { name: '/modifyPassword', page: 'ModifyPasswordPage' },
  { name: '/modifyPhone', page: 'ModifyPhonePage' },
  { name: '/settingAvatar', page: 'SettingAvatarPage', props: (a) => ({ status: qText(a, 'status') }) },
  { name: '/settingName', page: 'ModifyNickNamePage', props: (a) => ({ status: qText(a, 'status', '') }) },
  { name: '/modifyIntro', page: 'ModifyIntroPage' },
  { name: '/modifyBank', page: 'ModifyBankPage' },
  { name: '/notify', page: 'NotifyPage' },
  { name: '/ball', page: 'BallSettingPage' },
  { name: '/userProtect', page: 'UserProtectPage' },
  { name: '/userCancel', page: 'UserCancelPage' },
  { name: '/userSf', page: 'UserSfPage' },
  {
    name: '/packet',
    page: 'PacketView',
    props: (a) => ({ page: qInt(a, 'page'), from: qText(a, 'from', '0') }),
  },
  { name: '/hb', page: 'HbView' },
  {
    name: '/dataOrderDetail',
    page: 'RecordDataOrderPage',
    props: (a) => ({ id: qText(a, 'id', ''), type: qText(a, 'type') }),
  },
  { name: '/messageDetail', page: 'MessageDetailPage', props: (a) => ({ argument: asText(a.arguments) }) },
  {
    name: '/hbWithdraw',
    page: 'MeWithDrawPage',
    props: (a) => ({
      id: qText(a, 'id', ''),
      type: qInt(a, 'type'),
      money: qText(a, 'money', ''),
      name: qText(a, 'name', ''),
    }),
  },
  { name: '/withdrawResult', page: 'WithdrawResultView', props: (a) => ({ success: qInt(a, 'success', 1) }) },
  { name: '/message', page: 'MessagePage', props: () => ({ from: 2 }) },
  { name: '/feedbackDetail', page: 'FeedbackDetailView', props: (a) => ({ id: qText(a, 'id') }) },
  { name: '/feedback', page: 'FeedbackView' },
  { name: '/focus', page: 'FocusPage', props: (a) => ({ page: qInt(a, 'page', 0) }) },
  { name: '/recordBuy', page: 'RecordBuyPage', props: () => ({ page: 0 }) },
  { name: '/invite', page: 'InvitePage' },
  {
    name: '/share',
    page: 'SharePage',
    props: (a) => ({ url: qText(a, 'url', ''), activityId: qText(a, 'activityId', '') }),
  },
  { name: '/earningView', page: 'EarningView' },
  { name: '/promotionView', page: 'PromotionView' },
  { name: '/publishView', page: 'PublishView' },
  {
    name: '/competitionDetailView',
    page: 'CompetitionDetailView',
    props: (a) => ({
      viewSource: viewSourceOrStored(a),
      matchId: qText(a, 'matchId'),
      page: qInt(a, 'page', 0),
    }),
  },
  {
    name: '/teamDetailView',
    page: 'TeamDetailView',
    props: (a) => ({
      viewSource: viewSourceOrStored(a),
      id: qText(a, 'id'),
      name: qText(a, 'name'),
      logo: qText(a, 'logo'),
      page: qInt(a, 'page', 0),
    }),
  },
  { name: '/accountManagePage', page: 'AccountManagePage' },
  {
    name: '/liveDetailView',
    page: 'LiveDetailView',
    props: (a) => ({
      roomId: asInt(argMap(a).roomId),
      userRole: asInt(argMap(a).userRole),
      camera: asInt(argMap(a).camera),
    }),
  },
  {
    name: '/editLiveView',
    page: 'EditLiveView',
    props: (a) => ({ roomName: asText(argMap(a).roomName, '') }),
  },
  {
    name: '/groupChatInfoPage',
    page: 'GroupChatInfoPage',
    props: (a) => ({ chatGroupId: asInt(argMap(a).chatGroupId), fromRole: asInt(argMap(a).fromRole) }),
  },
  // Both find the controller that the group-info page registered.
  { name: '/modifyGroupNamePage', page: 'ModifyGroupNamePage' },
  { name: '/modifyGroupNoticePage', page: 'ModifyGroupNoticePage' },
  {
    name: '/groupMemberListPage',
    page: 'GroupMemberListPage',
    props: (a) => ({ chatGroupId: asInt(argMap(a).chatGroupId), totalSize: asInt(argMap(a).totalSize) }),
  },
  {
    name: '/privateChatPage',
    page: 'PrivateChatPage',
    props: (a) => ({ chatGroupId: asInt(argMap(a).chatGroupId), userId: asInt(argMap(a).userId) }),
  },
  { name: '/browsingHistoryPage', page: 'BrowsingHistoryPage' },
];

let pages: readonly RouteEntry[] | undefined;
let byName: Map<string, RouteEntry> | undefined;

const toPage = (entry: RouteEntry, props: Record<string, unknown> | undefined): RoutePage => ({
  page: entry.page,
  load: entry.load,
  props,
  binding: entry.binding?.dependencies,
});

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
    router.define('/search', pathPage({ page: 'CustomSearchPage' }));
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
export function fromNamed(name: string, props?: PropsDecoder): PathHandler {
  return (args) => {
    const entry = Routes.entry(name);
    return entry && toPage(entry, props ? props(args) : entry.props?.(noArgs(args)));
  };
}
