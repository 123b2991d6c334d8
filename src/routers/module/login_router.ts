import { fromNamed, loginRoute } from '../routes';
import { pathPage, qInt, qText, type IRouterProvider, type PathRouter } from '../path_router';

export class LoginRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    // By path the source defaults to 0; the named route passes 6.
    router.define(
      '/login',
      fromNamed(loginRoute, (a) => ({ from: qInt(a, 'from', 0), source: qInt(a, 'source', 0) })),
    );
    router.define(
      '/phone',
      pathPage({
        page: 'PhonePage',
        load: () => import('@/ui/pages/login').then((m) => m.PhonePage),
        props: (a) => ({ oauth_id: qText(a, 'oauth_id', ''), userType: qText(a, 'userType', '1') }),
      }),
    );
  }
}
