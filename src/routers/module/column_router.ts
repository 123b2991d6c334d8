import { pathPage, qText, type IRouterProvider, type PathRouter } from '../path_router';

export class ColumnRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    router.define(
      '/columnDetail',
      pathPage({
        page: 'ColumnDetailPage',
        load: () => import('@/ui/pages/special-column/column_detail_page').then((m) => m.ColumnDetailPage),
        props: (a) => ({ id: qText(a, 'id', '') }),
      }),
    );
    router.define(
      '/columnPlan',
      pathPage({
        page: 'ColumnDetailPlanPage',
        load: () => import('@/ui/pages/special-column/column_plan_page').then((m) => m.ColumnDetailPlanPage),
        props: (a) => ({
          id: qText(a, 'id', ''),
          periodId: qText(a, 'periodId', ''),
          period: qText(a, 'period', ''),
        }),
      }),
    );
  }
}
