/*
 * Declares the campaign pages in two groups: three named routes exported as a table, and eleven
 * paths that `ActivityRouter` registers on the router it is given. Each record joins a name to a
 * `load` function that imports the page's module when called, and, where the page takes values, to
 * a decoder from route arguments to props. Most decoders come from `texts`, which fills absent
 * values with empty text, so pages receive strings. A new page needs its record and also an entry
 * in the table or in `initRouter`.
 */
import { definePath, definePaths, qText, type IRouterProvider, type PathRouter } from '../path_router';
import { defineRoute, queryOf, type RouteArgs, type RouteEntry, type QueryText } from '../route_types';

/** Props of text query values, "" when absent. */
const texts =
  <K extends string>(...keys: K[]) =>
  (a: RouteArgs) =>
    Object.fromEntries(keys.map((k) => [k, qText(a, k, '')])) as Record<K, string>;

/**
 * Neither this route nor the history one has a decoder or a query type: both pages open without
 * values.
 */
export const activityRoute = defineRoute({
  name: '/activity',
  page: 'ActivityView',
  load: () => import('@/features/wallet/view/activity_view').then((m) => m.ActivityView),
});

export const historyActivityRoute = defineRoute({
  name: '/historyActivity',
  page: 'ActivityHistoryView',
  // Comes from the same module as `ActivityView`, so once either page has loaded, the other needs
  // no second fetch.
  load: () => import('@/features/wallet/view/activity_view').then((m) => m.ActivityHistoryView),
});

export const peropleRegisterPageRoute = defineRoute({
  name: '/peropleRegisterPage',
  page: 'PeropleRegisterPage',
  // The import yields the whole module; `then` picks the one component. The benevolent, welfare
  // and recharge paths below share this module.
  load: () => import('@/features/guessing/campaign_pages').then((m) => m.PeropleRegisterPage),
  // Same result as `texts('activityId')`: an opener that leaves the id out gives the page ''
  // rather than undefined.
  props: (a) => ({ activityId: qText(a, 'activityId', '') }),
  query: queryOf<{ activityId: QueryText }>(),
});

/** The named routes of this area, in the order the tables list them. */
export const activityRoutes: readonly RouteEntry[] = [
  activityRoute,
  historyActivityRoute,
  peropleRegisterPageRoute,
];

/**
 * From here on the records are paths: they are not in `activityRoutes` and reach the router
 * through `initRouter` at the end.
 */
export const benevolentActivityPath = definePath({
  name: '/benevolentActivity',
  page: 'BenevolentPage',
  load: () => import('@/features/guessing/campaign_pages').then((m) => m.BenevolentPage),
  props: texts('activityId'),
  query: queryOf<{ activityId: QueryText }>(),
});

export const welfarePath = definePath({
  name: '/welfare',
  page: 'WelfarePage',
  load: () => import('@/features/guessing/campaign_pages').then((m) => m.WelfarePage),
  props: texts('activityId'),
  query: queryOf<{ activityId: QueryText }>(),
});

export const rechargeActivityPath = definePath({
  name: '/rechargeActivity',
  page: 'RechargeActivityPage',
  load: () => import('@/features/guessing/campaign_pages').then((m) => m.RechargeActivityPage),
  props: texts('activityId'),
  query: queryOf<{ activityId: QueryText }>(),
});

export const guessActivityPath = definePath({
  name: '/guessActivity',
  page: 'GuessActivityPage',
  load: () => import('@/features/guessing/guess_activity_page').then((m) => m.GuessActivityPage),
  // Written out because the two defaults differ, while `texts` gives '' for each key.
  // `/guessActivity?activityId=7` decodes to activityId '7' and from '1'.
  props: (a) => ({ activityId: qText(a, 'activityId', ''), from: qText(a, 'from', '1') }),
  query: queryOf<{ activityId: QueryText; from?: QueryText }>(),
});

export const battleActivityPath = definePath({
  name: '/battleActivity',
  page: 'BattlePage',
  // A dynamic import keeps this page's code out of the chunk that holds the route records; a
  // static import would pull it in.
  load: () => import('@/features/guessing/battle_page').then((m) => m.BattlePage),
  props: texts('activityId'),
  query: queryOf<{ activityId: QueryText; from?: QueryText }>(),
});

export const multiBattleActivityPath = definePath({
  name: '/multiBattleActivity',
  page: 'MultiBattlePage',
  load: () => import('@/features/guessing/multi_battle_page').then((m) => m.MultiBattlePage),
  props: texts('activityId'),
  query: queryOf<{ activityId: QueryText; from?: QueryText }>(),
});

/**
 * `texts` makes one prop per key under the same name, so the keys must match both the query and
 * the page's props. With id 7 and no title the page gets activityId '7' and activityTitle ''.
 */
export const guessResultPath = definePath({
  name: '/guessResult',
  page: 'GuessResultPage',
  load: () => import('@/features/guessing/result_pages').then((m) => m.GuessResultPage),
  props: texts('activityId', 'activityTitle'),
  query: queryOf<{ activityId: QueryText; activityTitle: QueryText }>(),
});

export const battleResultPath = definePath({
  name: '/battleResult',
  page: 'BattleResultPage',
  // The three result pages live in one module and are loaded together, whichever is opened first.
  load: () => import('@/features/guessing/result_pages').then((m) => m.BattleResultPage),
  props: texts('activityTitle'),
  query: queryOf<{ activityId: QueryText; activityTitle: QueryText }>(),
});

/**
 * The decoder's keys decide what the page receives: a further prop has to be named in `texts` as
 * well as in the query type.
 */
export const multiBattleResultPath = definePath({
  name: '/multiBattleResult',
  page: 'MultiBattleResultPage',
  load: () => import('@/features/guessing/result_pages').then((m) => m.MultiBattleResultPage),
  props: texts('activityTitle'),
  query: queryOf<{ activityId: QueryText; activityTitle: QueryText }>(),
});

export const benevolentSharePath = definePath({
  name: '/benevolentShare',
  page: 'BenenolentSharePage',
  // The component is read under the spelling its module exports; change that spelling in both
  // places together.
  load: () => import('@/features/guessing/share_pages').then((m) => m.BenenolentSharePage),
  props: texts('image'),
  query: queryOf<{ activityId: QueryText; image: QueryText }>(),
});

export const benenolentRegisterPath = definePath({
  name: '/benenolentRegister',
  page: 'BenevolentRegisterPage',
  // Shares its module with the share page above.
  load: () => import('@/features/guessing/share_pages').then((m) => m.BenevolentRegisterPage),
  props: texts('registerUrl', 'shareUrl', 'shareTitle', 'shareDesc'),
  query: queryOf<{
    /**
     * These four keys are the ones listed in `texts` for this path. The type guides openers at
     * compile time, and the decoder still covers a value that is absent at run time.
     */
    registerUrl: QueryText;
    shareUrl: QueryText;
    shareTitle: QueryText;
    shareDesc: QueryText;
  }>(),
});

/**
 * Keeps no state; its one job is to pass the paths above to a router.
 */
export class ActivityRouter implements IRouterProvider {
  /**
   * Registration happens on this call, not when the module is imported. A path declared above but
   * left out of the list is not registered here.
   */
  initRouter(router: PathRouter): void {
    definePaths(
      router,
      benevolentActivityPath,
      welfarePath,
      rechargeActivityPath,
      guessActivityPath,
      battleActivityPath,
      multiBattleActivityPath,
      guessResultPath,
      battleResultPath,
      multiBattleResultPath,
      benevolentSharePath,
      benenolentRegisterPath,
    );
  }
}
