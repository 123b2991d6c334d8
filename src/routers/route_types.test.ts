import { describe, expect, it } from 'vitest';
import { defineRoute, routeName, type RouteArgs } from './route_types';
import { pathPage, qText } from './path_router';
import { countryRoute, loginRoute, loginPath } from '@/features/entry/routes';
import { fromNamed } from '@/app/route_table';
import { Nav } from './navigator';
import { NavigatorUtil } from './navigator_util';
import { loginFirst } from '@/routers/login_gate';
import { chatPageRoute } from '@/features/legacy_chat/routes';
import { expertDetailPath } from '@/features/square/routes';
import { settingRoute } from '@/features/me/routes';

function CodePage({ code }: { code: string }) {
  return code;
}
function PlainPage() {
  return null;
}
const load = async () => CodePage;

describe('typed routes', () => {
  it('a decoder must give the page its values (checked by the type check)', () => {
    const decoder = (a: RouteArgs) => ({ code: qText(a, 'code', '') });
    defineRoute({ name: '/a', page: 'CodePage', load, props: decoder });
    defineRoute({ name: '/b', page: 'PlainPage', load: async () => PlainPage });
    // @ts-expect-error the decoder gives a key the page does not read
    defineRoute({ name: '/c', page: 'CodePage', load, props: () => ({ cod: '' }) });
    // @ts-expect-error a page with required values needs a decoder
    defineRoute({ name: '/d', page: 'CodePage', load });
    // @ts-expect-error a value of the wrong kind
    defineRoute({ name: '/e', page: 'CodePage', load, props: () => ({ code: 1 }) });
    // @ts-expect-error the same for a page only a path opens
    pathPage({ page: 'CodePage', load, props: () => ({ code: 2 }) });
    // @ts-expect-error the path's own decoder of a named route's page
    fromNamed(loginRoute, () => ({ from: '0', source: 0 }));
    expect(routeName(countryRoute, { code: '8 6&x=1' })).toBe('/country?code=8%206%26x%3D1');
  });

  it('opening a route with the wrong query fails the type check', () => {
    const open = () => {
      // @ts-expect-error the picker needs the current code
      void Nav.toRoute(countryRoute);
      // @ts-expect-error a key the route does not read
      void Nav.toRoute(countryRoute, { area: '86' });
      void Nav.toRoute(countryRoute, { code: '86' });

      // A path route: the keys of its own decoder.
      void Nav.toRoute(expertDetailPath, { id: 5, viewSource: '3' });
      // @ts-expect-error the expert's id is missing
      void Nav.toRoute(expertDetailPath, { viewSource: '3' });
      // @ts-expect-error a chat takes `group_id`, not `groupId`
      void Nav.toRoute(chatPageRoute, { chat_type: '1', groupId: '2', session_id: '3' });
      // @ts-expect-error a route that reads no query takes none
      void Nav.toRoute(settingRoute, { tab: 1 });
      // @ts-expect-error a route is a constant of the tables, never a name
      void Nav.toRoute('/setting');
      // @ts-expect-error nor an object that only looks like an entry
      void Nav.toRoute({ name: '/setting' });

      // The result-waiting form and the login gate check the same way.
      NavigatorUtil.toRouteResult(settingRoute, undefined, () => {});
      // @ts-expect-error the path's query keys
      NavigatorUtil.toRouteResult(expertDetailPath, { expertId: 5 }, () => {});
      void loginFirst(loginPath, { source: 5 });
      // @ts-expect-error the login path reads `from` and `source` only
      void loginFirst(loginPath, { page: 1 });
    };
    expect(open).toBeTypeOf('function');
  });
});
