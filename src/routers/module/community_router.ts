import { fromNamed } from '../routes';
import {
  pathPage,
  qInt,
  qText,
  storedViewSource,
  type IRouterProvider,
  type PathRouter,
} from '../path_router';

/** 0 is what callers send for "not set"; absent, 0 or not a number all take the page's access type. */
const accessTypeOr = (value: number | undefined, fallback: number) => (value ? value : fallback);

export class CommunityRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    router.define(
      '/officialTalent',
      pathPage({ page: 'OfficialTalentPage', props: (a) => ({ type: qInt(a, 'type', 0) }) }),
    );
    router.define(
      '/expertDetail',
      pathPage({
        page: 'ExpertDetailView',
        load: () => import('@/ui/pages/special-column/expert_detail_page').then((m) => m.ExpertDetailView),
        props: (a) => ({
          id: qText(a, 'id', ''),
          accessType: accessTypeOr(qInt(a, 'accessType'), 17),
          accessId: qInt(a, 'accessId', 0),
          viewSource: qText(a, 'viewSource') ?? storedViewSource(),
        }),
      }),
    );
    router.define(
      '/expertSchemeDetail',
      pathPage({
        page: 'PlanDetailView',
        load: () =>
          import('@/modules/square_module/plan_detail/plan_detail_view').then((m) => m.PlanDetailView),
        props: (a) => ({
          id: qText(a, 'id', ''),
          type: qInt(a, 'type', 0),
          orderId: qText(a, 'orderId', ''),
          from: qText(a, 'from', '1'),
          fromType: qText(a, 'fromType', ''),
          buDan: qInt(a, 'buDan', 0),
          accessId: qInt(a, 'accessId', 0),
          accessType: accessTypeOr(qInt(a, 'accessType'), 18),
          matchId: qText(a, 'matchId', ''),
        }),
      }),
    );
    router.define(
      '/talentPlanDetailView',
      pathPage({
        page: 'TalentPlanDetailView',
        load: () =>
          import('@/modules/square_module/plan_detail/talent_plan_detail_view').then(
            (m) => m.TalentPlanDetailView,
          ),
        props: (a) => ({
          id: qText(a, 'id', ''),
          type: qText(a, 'type', '1'),
          orderId: qText(a, 'orderId', ''),
          accessId: qInt(a, 'accessId', 0),
          accessType: qInt(a, 'accessType', 0),
          matchId: qText(a, 'matchId', ''),
        }),
      }),
    );
    // Defined without the leading slash; the router treats it as "/rewardResult".
    router.define('rewardResult', fromNamed('/rewardResult'));
  }
}
