/*
 * Declares the article pages and the expert, hot and spots lists as named routes, collected in
 * `homeRoutes`. Only the two article routes decode arguments; the list pages are opened without
 * props. `/articlePage` draws on two sources, the query for its short values and the opener's
 * argument object for its content.
 */
import { tr } from '@/utils/tr';
import { argMap, asText, qText } from '../path_router';
import { defineRoute, queryOf, type RouteEntry, type QueryText } from '../route_types';
import { DEFAULT_TITLE } from '../route_values';

export const articleDetailViewRoute = defineRoute({
  name: '/articleDetailView',
  page: 'ArticleDetailView',
  load: () => import('@/features/home/pages/article_detail_view').then((m) => m.ArticleDetailView),
  // `viewSource` is allowed in the query but is not passed to the component, which gets the id
  // alone.
  props: (a) => ({ id: qText(a, 'id', '') }),
  query: queryOf<{ id: QueryText; viewSource?: QueryText }>(),
});

/**
 * Every query key is optional, because an opener can supply the content directly and need no id.
 * Opened from an address alone, the page gets '' as its content and has only the id to go by.
 */
export const articlePageRoute = defineRoute({
  name: '/articlePage',
  page: 'CustomArticlePage',
  load: () => import('@/features/home/article/custom_article_page').then((m) => m.CustomArticlePage),
  // HTML comes only in the opener's argument object, never from the address.
  props: (a) => ({
    id: qText(a, 'id', ''),
    title: qText(a, 'title', tr(DEFAULT_TITLE)),
    type: qText(a, 'type', '1'),
    content: asText(argMap(a).content, ''),
  }),
  query: queryOf<{ id?: QueryText; title?: QueryText; type?: QueryText }>(),
});

export const allExpertRoute = defineRoute({
  name: '/allExpert',
  page: 'AllView',
  load: () => import('@/features/home/pages/all_view').then((m) => m.AllView),
});

export const allTalentExpertRoute = defineRoute({
  name: '/allTalentExpert',
  page: 'AllTalentView',
  // Comes from the same module as `/allExpert`; the two names differ only in the component picked
  // from it.
  load: () => import('@/features/home/pages/all_view').then((m) => m.AllTalentView),
});

export const hotViewRoute = defineRoute({
  name: '/hotView',
  page: 'HotView',
  load: () => import('@/features/home/pages/hot_view').then((m) => m.HotView),
});

export const spotsViewRoute = defineRoute({
  name: '/spotsView',
  page: 'SpotsView',
  load: () => import('@/features/home/pages/spots_view').then((m) => m.SpotsView),
});

/** The named routes of this area, in the order the tables list them. */
export const homeRoutes: readonly RouteEntry[] = [
  articleDetailViewRoute,
  articlePageRoute,
  allExpertRoute,
  allTalentExpertRoute,
  hotViewRoute,
  spotsViewRoute,
];
