/*
 * Declares the routes for the VIP tab, the assistant, the recommendations and the AI pages, and
 * lists them for the named routing. Loading this module also has a side effect: it sets
 * `entryPages.aiChat`, so the module must have run before the assistant chat is opened through
 * that entry. Some routes are marked `signedIn` and some are open to visitors.
 */
import { entryPages } from '@/ui/app_utils/entry_pages';
import { asText, qInt, qText } from '../path_router';
import { defineRoute, type RouteEntry, queryOf, type QueryText } from '../route_types';
import { openingTag } from '../route_values';

export const lcVipTabPageRoute = defineRoute({
  name: '/lcVipTabPage',
  page: 'VipTabPage',
  // The tag is made when the props are built. The whole `arguments` value is read as text, with ''
  // when there is none.
  props: (a) => ({ tag: openingTag('VipTabPage-'), argument: asText(a.arguments, '') }),
  load: () => import('@/features/vip_ai/vip/root/vip_page').then((m) => m.VipTabPage),
});

export const assistantViewRoute = defineRoute({
  name: '/AssistantView',
  page: 'AssistantView',
  signedIn: true,
  load: () => import('@/features/messages/assistant/assistant_view').then((m) => m.AssistantView),
});

export const recommendPageRoute = defineRoute({
  name: '/RecommendPage',
  page: 'RecommendPage',
  signedIn: true,
  // The list and the details page share one module, so opening either loads the code of both.
  load: () => import('@/features/messages/recommend/recommend_pages').then((m) => m.RecommendPage),
});

// Model arguments pass through as given; the page owns their shape.
export const recommendDetailsPageRoute = defineRoute({
  name: '/RecommendDetailsPage',
  page: 'RecommendDetailsPage',
  signedIn: true,
  load: () => import('@/features/messages/recommend/recommend_pages').then((m) => m.RecommendDetailsPage),
  props: (a) => ({ argument: a.arguments }),
});

export const aimainviewRoute = defineRoute({
  name: '/aimainview',
  page: 'AiMainView',
  load: () => import('@/features/vip_ai/ai_main/ai_main_view').then((m) => m.AiMainView),
});

export const aidataprofitRoute = defineRoute({
  name: '/aidataprofit',
  page: 'AiProfitView',
  // The page number travels as text in the query: `page=2` becomes 2, and a missing one becomes 0.
  props: (a) => ({ page: qInt(a, 'page', 0) }),
  load: () => import('@/features/vip_ai/ai_main/ai_profit_view').then((m) => m.AiProfitView),
  query: queryOf<{ page: QueryText }>(),
});

export const expertAiAgentPageRoute = defineRoute({
  name: '/expertAiAgentPage',
  page: 'ExpertAiAgentPage',
  props: (a) => ({ expertId: qText(a, 'expertId', '') }),
  load: () => import('@/features/vip_ai/agent/expert_ai_agent_page').then((m) => m.ExpertAiAgentPage),
  query: queryOf<{ expertId: QueryText }>(),
});

// The assistant chat is pushed as a built page by `goToAIChat`.
entryPages.aiChat = () => import('@/features/vip_ai/ai_chat/ai_chat_page').then((m) => m.AiChatPage);

/** The named routes of this area, in the order the tables list them. */
export const vipAiRoutes: readonly RouteEntry[] = [
  lcVipTabPageRoute,
  assistantViewRoute,
  recommendPageRoute,
  recommendDetailsPageRoute,
  aimainviewRoute,
  aidataprofitRoute,
  expertAiAgentPageRoute,
];
