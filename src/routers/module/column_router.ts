import { pathPage, qText, type IRouterProvider, type PathRouter } from '../path_router';

export class ColumnRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    router.define(
      '/columnDetail',
      pathPage({ page: 'ColumnDetailPage', props: (a) => ({ id: qText(a, 'id', '') }) }),
    );
    router.define(
      '/columnPlan',
      pathPage({
        page: 'ColumnDetailPlanPage',
        props: (a) => ({
          id: qText(a, 'id', ''),
          periodId: qText(a, 'periodId', ''),
          period: qText(a, 'period', ''),
        }),
      }),
    );
  }
}
