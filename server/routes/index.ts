import type { RouteModule } from '../core/api.ts';
import { contentRoutes } from './content.ts';
import { followRoutes } from './follow.ts';
import { loginRoutes } from './login.ts';
import { legacyChatRoutes } from './legacy_chat.ts';
import { matchDetailRoutes } from './match_detail.ts';
import { matchTipsRoutes } from './match_tips.ts';
import { promoRoutes } from './promo.ts';
import { scoreRoutes } from './score.ts';
import { socketBindRoutes } from './socket_bind.ts';
import { systemRoutes } from './system.ts';
import { unreadRoutes } from './unread.ts';
import { uploadRoutes } from './upload.ts';
import { userRoutes } from './user.ts';
import { userModeRoutes } from './user_mode.ts';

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
  matchTipsRoutes,
  contentRoutes,
  legacyChatRoutes,
  socketBindRoutes,
  scoreRoutes,
  matchDetailRoutes,
];
