import { pathPage, qText, type IRouterProvider, type PathRouter } from '../path_router';
import type { RouteArgs } from '../route_types';

const texts =
  (...keys: string[]) =>
  (a: RouteArgs) =>
    Object.fromEntries(keys.map((k) => [k, qText(a, k, '')]));

export class ActivityRouter implements IRouterProvider {
  initRouter(router: PathRouter): void {
    router.define('/benevolentActivity', pathPage({ page: 'BenevolentPage', props: texts('activityId') }));
    router.define('/welfare', pathPage({ page: 'WelfarePage', props: texts('activityId') }));
    router.define(
      '/rechargeActivity',
      pathPage({ page: 'RechargeActivityPage', props: texts('activityId') }),
    );
    router.define(
      '/guessActivity',
      pathPage({
        page: 'GuessActivityPage',
        props: (a) => ({ activityId: qText(a, 'activityId', ''), from: qText(a, 'from', '1') }),
      }),
    );
    router.define('/battleActivity', pathPage({ page: 'BattlePage', props: texts('activityId') }));
    router.define('/multiBattleActivity', pathPage({ page: 'MultiBattlePage', props: texts('activityId') }));
    router.define(
      '/guessResult',
      pathPage({ page: 'GuessResultPage', props: texts('activityId', 'activityTitle') }),
    );
    router.define('/battleResult', pathPage({ page: 'BattleResultPage', props: texts('activityTitle') }));
    router.define(
      '/multiBattleResult',
      pathPage({ page: 'MultiBattleResultPage', props: texts('activityTitle') }),
    );
    router.define('/benevolentShare', pathPage({ page: 'BenenolentSharePage', props: texts('image') }));
    router.define(
      '/benenolentRegister',
      pathPage({
        page: 'BenevolentRegisterPage',
        props: texts('registerUrl', 'shareUrl', 'shareTitle', 'shareDesc'),
      }),
    );
  }
}
