import type { RouteModule } from '../core/api.ts';
import type { ControlModule } from '../core/control.ts';
import { accountControl } from './account_control.ts';
import { accountRoutes } from './account.ts';
import { activityRoutes, campaignControl } from './activity.ts';
import { agentRoutes } from './agent.ts';
import { basketballDetailRoutes } from './basketball_detail.ts';
import { broadcastRoutes } from './broadcast.ts';
import { announcementRoutes } from './announcements.ts';
import { competitionRoutes } from './competition.ts';
import { contentRoutes } from './content.ts';
import { couponIssueRoutes } from './coupon_issue.ts';
import { customerChatControl, customerChatRoutes } from './customer_chat.ts';
import { chatConsultRoutes } from './chat_consult.ts';
import { expertHomeRoutes } from './expert_home.ts';
import { feedbackRoutes } from './feedback.ts';
import { focusRoutes } from './focus.ts';
import { floatMatchControl, floatMatchRoutes } from './float_match.ts';
import { followRoutes } from './follow.ts';
import { guessingRoutes } from './guessing.ts';
import { homeRoutes } from './home.ts';
import { fanGroupControl, fanGroupRoutes } from './fan_group.ts';
import { fanGroupCouponRoutes } from './fan_group_coupons.ts';
import { fanGroupSenderRoutes } from './fan_group_senders.ts';
import { liveRoutes } from './live.ts';
import { liveRoomRoutes } from './live_room.ts';
import { liveControl } from './live_call.ts';
import { livePanelRoutes } from './live_panels.ts';
import { loginRoutes } from './login.ts';
import { meRoutes } from './me.ts';
import { legacyChatRoutes } from './legacy_chat.ts';
import { matchDetailRoutes } from './match_detail.ts';
import { matchTipsRoutes } from './match_tips.ts';
import { payRoutes } from './pay.ts';
import { planCardRoutes } from './plan_cards.ts';
import { pictureRoutes } from './pictures.ts';
import { planDetailRoutes } from './plan_detail.ts';
import { promoRoutes } from './promo.ts';
import { recordRoutes, recordsControl } from './records.ts';
import { sandboxVendorRoutes } from './sandbox_vendors.ts';
import { scoreRoutes } from './score.ts';
import { searchRoutes } from './search.ts';
import { socketBindRoutes } from './socket_bind.ts';
import { squareRoutes } from './square.ts';
import { systemRoutes } from './system.ts';
import { talentRoutes } from './talent.ts';
import { unreadRoutes } from './unread.ts';
import { uploadRoutes } from './upload.ts';
import { userRoutes } from './user.ts';
import { userModeRoutes } from './user_mode.ts';
import { vipRoutes } from './vip.ts';
import { videoControl, videoRoutes } from './video.ts';
import { walletControl, walletRoutes } from './wallet.ts';
import { guessingControl } from './guessing_control.ts';
import { homeControl } from './home_control.ts';
import { meControl } from './me_control.ts';
import { vipControl } from './vip_control.ts';

/** Every feature area's paths; a new area adds its module here. */
export const routeModules: readonly RouteModule[] = [
  systemRoutes,
  userRoutes,
  loginRoutes,
  uploadRoutes,
  userModeRoutes,
  unreadRoutes,
  followRoutes,
  promoRoutes,
  pictureRoutes,
  matchTipsRoutes,
  contentRoutes,
  legacyChatRoutes,
  socketBindRoutes,
  payRoutes,
  planCardRoutes,
  planDetailRoutes,
  sandboxVendorRoutes,
  activityRoutes,
  meRoutes,
  accountRoutes,
  searchRoutes,
  feedbackRoutes,
  scoreRoutes,
  matchDetailRoutes,
  liveRoutes,
  fanGroupRoutes,
  fanGroupCouponRoutes,
  fanGroupSenderRoutes,
  liveRoomRoutes,
  livePanelRoutes,
  broadcastRoutes,
  announcementRoutes,
  basketballDetailRoutes,
  talentRoutes,
  focusRoutes,
  expertHomeRoutes,
  squareRoutes,
  walletRoutes,
  homeRoutes,
  vipRoutes,
  agentRoutes,
  guessingRoutes,
  floatMatchRoutes,
  competitionRoutes,
  videoRoutes,
  customerChatRoutes,
  chatConsultRoutes,
  recordRoutes,
  couponIssueRoutes,
];

/** The features' control endpoints (under "/__control", loopback only), in the order they were added. */
export const controlModules: readonly ControlModule[] = [
  accountControl,
  (app, { state, sockets }) => meControl(app, state, sockets),
  (app, { state }) => walletControl(app, state),
  (app, { state }) => homeControl(app, state),
  (app, { state }) => vipControl(app, state),
  (app, { state }) => guessingControl(app, state),
  (app, { state }) => liveControl(app, state),
  (app, { state }) => floatMatchControl(app, state),
  (app, { state }) => videoControl(app, state),
  (app, { state }) => campaignControl(app, state),
  (app, { state, sockets }) => customerChatControl(app, state, sockets),
  (app, { state }) => recordsControl(app, state),
  (app, { state }) => fanGroupControl(app, state),
];
