import { qInt, qText, storedViewSource } from '../path_router';
import { defineRoute, queryOf, type RouteArgs, type RouteEntry, type QueryText } from '../route_types';

/** "empty or absent" falls back to the stored mark. */
const viewSourceOrStored = (a: RouteArgs) => qText(a, 'viewSource') || storedViewSource();

export const competitionPageRoute = defineRoute({
  name: '/competitionPage',
  page: 'CompetitionPage',
  props: (a) => ({ matchId: qText(a, 'matchId', ''), matchName: qText(a, 'matchName', '') }),
});

export const competitionDetailViewRoute = defineRoute({
  name: '/competitionDetailView',
  page: 'CompetitionDetailView',
  props: (a) => ({
    viewSource: viewSourceOrStored(a),
    matchId: qText(a, 'matchId'),
    page: qInt(a, 'page', 0),
  }),
  query: queryOf<{ viewSource?: QueryText; matchId: QueryText; page?: QueryText }>(),
});

export const teamDetailViewRoute = defineRoute({
  name: '/teamDetailView',
  page: 'TeamDetailView',
  props: (a) => ({
    viewSource: viewSourceOrStored(a),
    id: qText(a, 'id'),
    name: qText(a, 'name'),
    logo: qText(a, 'logo'),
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
