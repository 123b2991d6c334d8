/*
 * Binds each route key of this area to its page: a name, a dynamic import and, where the page
 * takes input, a `props` function that turns the route's arguments or query into component props.
 * The imports sit inside `load` functions, so evaluating this module does not pull in the page
 * modules. The bindings are gathered in `vipAiPages` for the route table, while the chat page is
 * handed over through `entryPages` as a side effect of importing this module.
 */
import { asText, qInt, qText } from '@/routers/path_router';
import { bindRoute, type RouteEntry } from '@/routers/route_types';
import { openingTag } from '@/routers/route_values';
import { entryPages } from '@/ui/app_utils/entry_pages';
import {
  aidataprofitRoute,
  aimainviewRoute,
  assistantViewRoute,
  expertAiAgentPageRoute,
  lcVipTabPageRoute,
  recommendDetailsPageRoute,
  recommendPageRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const lcVipTabPageRoutePage = bindRoute(lcVipTabPageRoute, {
  page: 'VipTabPage',
  // The argument is an expert id as text when the coin record opens this page: `tapSure` passes
  // `String(expertId)`.
  props: (a) => ({ tag: openingTag('VipTabPage-'), argument: asText(a.arguments, '') }),
  load: () => import('@/features/vip_ai/vip/root/vip_page').then((m) => m.VipTabPage),
});

const assistantViewRoutePage = bindRoute(assistantViewRoute, {
  page: 'AssistantView',
  load: () => import('@/features/messages/assistant/assistant_view').then((m) => m.AssistantView),
});

const recommendPageRoutePage = bindRoute(recommendPageRoute, {
  page: 'RecommendPage',
  load: () => import('@/features/messages/recommend/recommend_pages').then((m) => m.RecommendPage),
});

const recommendDetailsPageRoutePage = bindRoute(recommendDetailsPageRoute, {
  page: 'RecommendDetailsPage',
  load: () => import('@/features/messages/recommend/recommend_pages').then((m) => m.RecommendDetailsPage),
  // Handed on unconverted, since this route carries a model rather than a text.
  props: (a) => ({ argument: a.arguments }),
});

const aimainviewRoutePage = bindRoute(aimainviewRoute, {
  page: 'AiMainView',
  load: () => import('@/features/vip_ai/ai_main/ai_main_view').then((m) => m.AiMainView),
});

const aidataprofitRoutePage = bindRoute(aidataprofitRoute, {
  page: 'AiProfitView',
  // The query carries text, so it is read as an integer here, with 0 as the fallback.
  props: (a) => ({ page: qInt(a, 'page', 0) }),
  load: () => import('@/features/vip_ai/ai_main/ai_profit_view').then((m) => m.AiProfitView),
});

const expertAiAgentPageRoutePage = bindRoute(expertAiAgentPageRoute, {
  page: 'ExpertAiAgentPage',
  props: (a) => ({ expertId: qText(a, 'expertId', '') }),
  load: () => import('@/features/vip_ai/agent/expert_ai_agent_page').then((m) => m.ExpertAiAgentPage),
});

// The assistant chat is pushed as a built page by `goToAIChat`.
entryPages.aiChat = () => import('@/features/vip_ai/ai_chat/ai_chat_page').then((m) => m.AiChatPage);

/** The named routes of this area, in the order the tables list them. */
export const vipAiPages: readonly RouteEntry[] = [
  lcVipTabPageRoutePage,
  assistantViewRoutePage,
  recommendPageRoutePage,
  recommendDetailsPageRoutePage,
  aimainviewRoutePage,
  aidataprofitRoutePage,
  expertAiAgentPageRoutePage,
];
