import { pathPage, qInt, qText, type IRouterProvider, type PathRouter } from '../path_router';

export class DataRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    router.define(
      '/teamTransfer',
      pathPage({
        page: 'TeamTransferPage',
        props: (a) => ({ id: qText(a, 'id', ''), type: qInt(a, 'type', 0), page: qInt(a, 'page', 0) }),
      }),
    );
  }
}
