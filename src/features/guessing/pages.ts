/*
 * Joins the route keys of this area to the components that show them and to the props read from
 * the query. Each binding imports its module inside a function, so the page code is fetched when
 * load runs and not when the route table is built. Bindings of named routes leave through the two
 * exported lists, those of paths through ActivityRouter. A new page therefore needs a key, a
 * binding and an entry in one of these outlets.
 */
import { definePaths, type IRouterProvider, type PathRouter, qText } from '@/routers/path_router';
import { bindRoute, type RouteArgs, type RouteEntry } from '@/routers/route_types';
import {
  activityRoute,
  battleActivityPath,
  battleResultPath,
  benenolentRegisterPath,
  benevolentActivityPath,
  benevolentSharePath,
  guessActivityPath,
  guessResultPath,
  historyActivityRoute,
  multiBattleActivityPath,
  multiBattleResultPath,
  myGusessbViewRoute,
  peropleRegisterPageRoute,
  rechargeActivityPath,
  welfarePath,
} from './routes';

// This area's page bindings (load, values, controllers, early requests) and its paths; only the route table
// in src/app/ imports this file.

/** Props of text query values, "" when absent. */
const texts =
  <K extends string>(...keys: K[]) =>
  (a: RouteArgs) =>
    Object.fromEntries(keys.map((k) => [k, qText(a, k, '')])) as Record<K, string>;

/**
 * The component lives in the wallet area, and the history page below comes from the same module.
 */
const activityRoutePage = bindRoute(activityRoute, {
  page: 'ActivityView',
  load: () => import('@/features/wallet/view/activity_view').then((m) => m.ActivityView),
});

const historyActivityRoutePage = bindRoute(historyActivityRoute, {
  page: 'ActivityHistoryView',
  load: () => import('@/features/wallet/view/activity_view').then((m) => m.ActivityHistoryView),
});

const peropleRegisterPageRoutePage = bindRoute(peropleRegisterPageRoute, {
  page: 'PeropleRegisterPage',
  load: () => import('@/features/guessing/campaign_pages').then((m) => m.PeropleRegisterPage),
  // Reads the one value by hand, with the same result as texts('activityId'): a missing id reaches
  // the page as an empty string, not as undefined.
  props: (a) => ({ activityId: qText(a, 'activityId', '') }),
});

/** The named routes of this area, in the order the tables list them. */
export const activityPages: readonly RouteEntry[] = [
  activityRoutePage,
  historyActivityRoutePage,
  peropleRegisterPageRoutePage,
];

/**
 * This page and the next two share campaign_pages with the register page above, so the four
 * bindings load one module and pick different exports from it.
 */
const benevolentActivityPathPage = bindRoute(benevolentActivityPath, {
  page: 'BenevolentPage',
  load: () => import('@/features/guessing/campaign_pages').then((m) => m.BenevolentPage),
  props: texts('activityId'),
});

const welfarePathPage = bindRoute(welfarePath, {
  page: 'WelfarePage',
  load: () => import('@/features/guessing/campaign_pages').then((m) => m.WelfarePage),
  props: texts('activityId'),
});

const rechargeActivityPathPage = bindRoute(rechargeActivityPath, {
  page: 'RechargeActivityPage',
  load: () => import('@/features/guessing/campaign_pages').then((m) => m.RechargeActivityPage),
  props: texts('activityId'),
});

const guessActivityPathPage = bindRoute(guessActivityPath, {
  page: 'GuessActivityPage',
  load: () => import('@/features/guessing/guess_activity_page').then((m) => m.GuessActivityPage),
  // Written out because from needs the default '1', which texts cannot give. The page compares
  // from with '2' to choose where its arrow leads, so a link without the value gets the ordinary
  // way back.
  props: (a) => ({ activityId: qText(a, 'activityId', ''), from: qText(a, 'from', '1') }),
});

const battleActivityPathPage = bindRoute(battleActivityPath, {
  page: 'BattlePage',
  load: () => import('@/features/guessing/battle_page').then((m) => m.BattlePage),
  props: texts('activityId'),
});

const multiBattleActivityPathPage = bindRoute(multiBattleActivityPath, {
  page: 'MultiBattlePage',
  load: () => import('@/features/guessing/multi_battle_page').then((m) => m.MultiBattlePage),
  props: texts('activityId'),
});

/**
 * The id is passed along with the title because this page loads the guess again to list the picks.
 */
const guessResultPathPage = bindRoute(guessResultPath, {
  page: 'GuessResultPage',
  load: () => import('@/features/guessing/result_pages').then((m) => m.GuessResultPage),
  props: texts('activityId', 'activityTitle'),
});

/**
 * Takes the title alone: the pick it shows is read from local storage, not fetched by id.
 */
const battleResultPathPage = bindRoute(battleResultPath, {
  page: 'BattleResultPage',
  load: () => import('@/features/guessing/result_pages').then((m) => m.BattleResultPage),
  props: texts('activityTitle'),
});

/**
 * As with the single match, the picks come from local storage, so the title is all the page needs
 * from the query.
 */
const multiBattleResultPathPage = bindRoute(multiBattleResultPath, {
  page: 'MultiBattleResultPage',
  load: () => import('@/features/guessing/result_pages').then((m) => m.MultiBattleResultPage),
  props: texts('activityTitle'),
});

/**
 * The address is handed over as it came; the page itself runs it through trustedLink before
 * showing or sharing it.
 */
const benevolentSharePathPage = bindRoute(benevolentSharePath, {
  page: 'BenenolentSharePage',
  load: () => import('@/features/guessing/share_pages').then((m) => m.BenenolentSharePage),
  props: texts('image'),
});

/**
 * Absent values arrive as empty strings, which is what lets the page fall back from registerUrl to
 * shareUrl with a plain truth test.
 */
const benenolentRegisterPathPage = bindRoute(benenolentRegisterPath, {
  page: 'BenevolentRegisterPage',
  load: () => import('@/features/guessing/share_pages').then((m) => m.BenevolentRegisterPage),
  props: texts('registerUrl', 'shareUrl', 'shareTitle', 'shareDesc'),
});

/**
 * Registers the path bindings of this area when the path router is set up. The named routes are
 * not part of it, since they are exported as lists.
 */
export class ActivityRouter implements IRouterProvider {
  /**
   * All eleven bindings go in with one call; one that is declared above but missing here would not
   * be registered by this class.
   */
  initRouter(router: PathRouter): void {
    definePaths(
      router,
      benevolentActivityPathPage,
      welfarePathPage,
      rechargeActivityPathPage,
      guessActivityPathPage,
      battleActivityPathPage,
      multiBattleActivityPathPage,
      guessResultPathPage,
      battleResultPathPage,
      multiBattleResultPathPage,
      benevolentSharePathPage,
      benenolentRegisterPathPage,
    );
  }
}

/**
 * Loaded from the square area although its key belongs here. It has a list of its own, apart from
 * activityPages, so the route table can place the two separately.
 */
const myGusessbViewRoutePage = bindRoute(myGusessbViewRoute, {
  page: 'MyGusessbView',
  load: () => import('@/features/square/gusess/views/points_pages').then((m) => m.MyGusessbView),
});

/** The named routes of this area, in the order the tables list them. */
export const guessingPages: readonly RouteEntry[] = [myGusessbViewRoutePage];
