/*
 * Declares the competition, competition detail and team detail pages as named routes and lists
 * them in `competitionRoutes`. Each `props` function decodes the query into page props. The two
 * detail pages share `viewSourceOrStored`, so a visit without its own view source is given the
 * stored one.
 */
import { qInt, qText, storedViewSource } from '../path_router';
import { defineRoute, queryOf, type RouteArgs, type RouteEntry, type QueryText } from '../route_types';

/** "empty or absent" falls back to the stored mark. */
const viewSourceOrStored = (a: RouteArgs) => qText(a, 'viewSource') || storedViewSource();

export const competitionPageRoute = defineRoute({
  name: '/competitionPage',
  page: 'CompetitionPage',
  load: () => import('@/features/data_library/competition_page').then((m) => m.CompetitionPage),
  // Missing keys become '' here, not the text 'null' that the two detail routes below use.
  props: (a) => ({ matchId: qText(a, 'matchId', ''), matchName: qText(a, 'matchName', '') }),
  query: queryOf<{ matchId: QueryText; matchName?: QueryText }>(),
});

export const competitionDetailViewRoute = defineRoute({
  name: '/competitionDetailView',
  page: 'CompetitionDetailView',
  load: () => import('@/features/data_library/competition_detail_view').then((m) => m.CompetitionDetailView),
  // A missing `matchId` turns into the four-letter text 'null', not the value null. It is truthy,
  // so a plain emptiness test in the page would not notice it.
  props: (a) => ({
    viewSource: viewSourceOrStored(a),
    matchId: qText(a, 'matchId', 'null'),
    page: qInt(a, 'page', 0),
  }),
  query: queryOf<{ viewSource?: QueryText; matchId: QueryText; page?: QueryText }>(),
});

export const teamDetailViewRoute = defineRoute({
  name: '/teamDetailView',
  page: 'TeamDetailView',
  load: () => import('@/features/data_library/team_detail_view').then((m) => m.TeamDetailView),
  // `id`, `name` and `logo` all fall back to the text 'null', as `matchId` does above. Code that
  // shows the name or loads the logo has to compare with that text.
  props: (a) => ({
    viewSource: viewSourceOrStored(a),
    id: qText(a, 'id', 'null'),
    name: qText(a, 'name', 'null'),
    logo: qText(a, 'logo', 'null'),
    page: qInt(a, 'page', 0),
  }),
  query: queryOf<{
    viewSource?: QueryText;
    id: QueryText;
    name: QueryText;
    logo: QueryText;
    page?: QueryText;
  }>(),
});

/** The named routes of this area, in the order the tables list them. */
export const competitionRoutes: readonly RouteEntry[] = [
  competitionPageRoute,
  competitionDetailViewRoute,
  teamDetailViewRoute,
];
