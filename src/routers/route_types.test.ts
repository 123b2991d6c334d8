import { describe, expect, it } from 'vitest';
import { defineRoute, routeName, type RouteArgs } from './route_types';
import { pathPage, qText } from './path_router';
import { countryRoute, fromNamed, loginRoute } from './routes';
import { Nav } from './navigator';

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
    };
    expect(open).toBeTypeOf('function');
  });
});
