import { qText } from '@/routers/path_router';
import { bindRoute, type RouteEntry } from '@/routers/route_types';
import { DEFAULT_TITLE } from '@/routers/route_values';
import { tr } from '@/utils/tr';
import { reportRoute, searchPath, servicePageRoute, serviceRoute, webViewPageRoute } from './routes';

// The bindings of the frame's own pages (web pages, service and report, search); only the route table in
// src/app/ imports this file.

const loadServicePage = () => import('@/features/me/service/service_page').then((m) => m.ServicePage);

const webViewPageRoutePage = bindRoute(webViewPageRoute, {
  page: 'WebViewPage',
  load: () => import('@/ui/pages/web_view/web_view_page').then((m) => m.WebViewPage),
  props: (a) => ({ title: qText(a, 'title', tr(DEFAULT_TITLE)), url: qText(a, 'url', '') }),
});

const servicePageRoutePage = bindRoute(servicePageRoute, {
  page: 'ServicePage',
  load: loadServicePage,
});

const serviceRoutePage = bindRoute(serviceRoute, {
  page: 'ServicePage',
  load: loadServicePage,
});

const reportRoutePage = bindRoute(reportRoute, {
  page: 'ReportPage',
  load: () => import('@/features/me/report/report_page').then((m) => m.ReportPage),
  props: (a) => ({
    typeClass: qText(a, 'typeClass', ''),
    typeId: qText(a, 'typeId', ''),
    title: qText(a, 'title', ''),
  }),
});

/** The named routes of this area, in the order the tables list them. */
export const commonPages: readonly RouteEntry[] = [
  webViewPageRoutePage,
  servicePageRoutePage,
  serviceRoutePage,
  reportRoutePage,
];

export const searchPathPage = bindRoute(searchPath, {
  page: 'CustomSearchPage',
  load: () => import('@/features/home/search/search_page').then((m) => m.CustomSearchPage),
});
