import { argMap, asText, qText } from '@/routers/path_router';
import { bindRoute, type RouteEntry } from '@/routers/route_types';
import { DEFAULT_TITLE } from '@/routers/route_values';
import { tr } from '@/utils/tr';
import {
  allExpertRoute,
  allTalentExpertRoute,
  articleDetailViewRoute,
  articlePageRoute,
  hotViewRoute,
  spotsViewRoute,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

const articleDetailViewRoutePage = bindRoute(articleDetailViewRoute, {
  page: 'ArticleDetailView',
  load: () => import('@/features/home/pages/article_detail_view').then((m) => m.ArticleDetailView),
  props: (a) => ({ id: qText(a, 'id', '') }),
});

const articlePageRoutePage = bindRoute(articlePageRoute, {
  page: 'CustomArticlePage',
  load: () => import('@/features/home/article/custom_article_page').then((m) => m.CustomArticlePage),
  // HTML comes only in the opener's argument object, never from the address.
  props: (a) => ({
    id: qText(a, 'id', ''),
    title: qText(a, 'title', tr(DEFAULT_TITLE)),
    type: qText(a, 'type', '1'),
    content: asText(argMap(a).content, ''),
  }),
});

const allExpertRoutePage = bindRoute(allExpertRoute, {
  page: 'AllView',
  load: () => import('@/features/home/pages/all_view').then((m) => m.AllView),
});

const allTalentExpertRoutePage = bindRoute(allTalentExpertRoute, {
  page: 'AllTalentView',
  load: () => import('@/features/home/pages/all_view').then((m) => m.AllTalentView),
});

const hotViewRoutePage = bindRoute(hotViewRoute, {
  page: 'HotView',
  load: () => import('@/features/home/pages/hot_view').then((m) => m.HotView),
});

const spotsViewRoutePage = bindRoute(spotsViewRoute, {
  page: 'SpotsView',
  load: () => import('@/features/home/pages/spots_view').then((m) => m.SpotsView),
});

/** The named routes of this area, in the order the tables list them. */
export const homePages: readonly RouteEntry[] = [
  articleDetailViewRoutePage,
  articlePageRoutePage,
  allExpertRoutePage,
  allTalentExpertRoutePage,
  hotViewRoutePage,
  spotsViewRoutePage,
];
