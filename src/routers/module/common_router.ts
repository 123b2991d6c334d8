/*
 * Declares the web view, service, report and search pages of the route tables. Each entry pairs a
 * name with a `load` function for its page and, where the page takes input, a `props` function
 * that turns the opener's arguments into plain values. The named entries are collected in
 * `commonRoutes`, while search is defined as a path and exported on its own.
 */
import { tr } from '@/utils/tr';
import { definePath, qText } from '../path_router';
import { defineRoute, queryOf, type RouteEntry, type QueryText } from '../route_types';
import { DEFAULT_TITLE } from '../route_values';

/**
 * Shared by `/servicePage` and `/service`, so both names open the same component.
 */
const loadServicePage = () => import('@/features/me/service/service_page').then((m) => m.ServicePage);

export const webViewPageRoute = defineRoute({
  name: '/webViewPage',
  page: 'WebViewPage',
  load: () => import('@/ui/pages/web_view/web_view_page').then((m) => m.WebViewPage),
  // `tr` runs each time the props are built, not once at import, so the default title is looked up
  // afresh on every opening.
  props: (a) => ({ title: qText(a, 'title', tr(DEFAULT_TITLE)), url: qText(a, 'url', '') }),
  query: queryOf<{ title: QueryText; url: QueryText }>(),
});

export const servicePageRoute = defineRoute({
  name: '/servicePage',
  page: 'ServicePage',
  load: loadServicePage,
});

export const serviceRoute = defineRoute({ name: '/service', page: 'ServicePage', load: loadServicePage });

export const reportRoute = defineRoute({
  name: '/report',
  page: 'ReportPage',
  load: () => import('@/features/me/report/report_page').then((m) => m.ReportPage),
  props: (a) => ({
    typeClass: qText(a, 'typeClass', ''),
    typeId: qText(a, 'typeId', ''),
    title: qText(a, 'title', ''),
  }),
  query: queryOf<{ typeClass: QueryText; typeId: QueryText; title: QueryText }>(),
});

/** The named routes of this area, in the order the tables list them. */
export const commonRoutes: readonly RouteEntry[] = [
  webViewPageRoute,
  servicePageRoute,
  serviceRoute,
  reportRoute,
];

/** Search; ignores the `page` key some callers append. */
export const searchPath = definePath({
  name: '/search',
  page: 'CustomSearchPage',
  load: () => import('@/features/home/search/search_page').then((m) => m.CustomSearchPage),
});
