import type { OpenUriOptions } from '@/common/services';
import { urlLauncher } from '@/platform/url_launcher';
import {
  activityRoute,
  battleActivityPath,
  benevolentActivityPath,
  guessActivityPath,
  multiBattleActivityPath,
  peropleRegisterPageRoute,
  rechargeActivityPath,
  welfarePath,
} from '@/features/guessing/routes';
import { columnDetailPath } from '@/features/expert/routes';
import { webViewPageRoute } from '@/ui/pages/routes';
import {
  expertDetailPath,
  expertSchemeDetailPath,
  talentDetailViewRoute,
  talentPlanDetailViewPath,
} from '@/features/square/routes';
import { competitionDetailViewRoute, competitionPageRoute } from '@/features/data_library/routes';
import { articleDetailViewRoute, articlePageRoute } from '@/features/home/routes';
import { loginRoute } from '@/features/entry/routes';
import { basketballDetailRoute, matchDetailPath } from '@/features/match/routes';
import { invitePath, packetRoute, rechargeRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { type QueryText, type QueryValues, type RouteKey } from '@/routers/route_types';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { isLogin } from '@/utils/extensions/app_state';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';

const DEFAULT_TITLE = '鹭评足球';
/** Named routes that are not opened again over themselves. */
const SINGLE_ROUTES = new Set<RouteKey<QueryValues>>([
  loginRoute,
  activityRoute,
  articlePageRoute,
  peropleRegisterPageRoute,
]);

/** Where a jump code leads: a route with its query, another app, a login first, or nowhere. */
export type JumpTarget =
  { kind: 'route'; to: RouteTarget } | { kind: 'app' } | { kind: 'login' } | { kind: 'none' };

const ACTIVITY_PATHS: Record<number, RouteKey<{ activityId: QueryText }>> = {
  2: welfarePath,
  3: rechargeActivityPath,
  4: guessActivityPath,
  5: benevolentActivityPath,
  6: battleActivityPath,
  7: multiBattleActivityPath,
};

const open = (to: RouteTarget): JumpTarget => ({ kind: 'route', to });

const NONE: JumpTarget = { kind: 'none' };

/**
 * The target of a jump code, tested row by row in this order (the longer prefixes before the shorter
 * ones they start with). Parts are the code split at "_"; a row whose part is missing opens nothing.
 * Every part goes into its route percent-encoded, so a code cannot add or change query keys.
 */
export function jumpTarget(
  code: string,
  {
    fromType = '',
    viewSource = 'null',
    signedIn,
  }: { fromType?: string; viewSource?: string; signedIn: boolean },
): JumpTarget {
  const parts = code.split('_');
  const part = (i: number) => (parts[i] === undefined || parts[i] === '' ? undefined : parts[i]);
  const withPart = (i: number, make: (p: string) => JumpTarget) => {
    const p = part(i);
    return p === undefined ? NONE : make(p);
  };
  if (code.startsWith('app_')) return { kind: 'app' };
  if (code === 'mine_coupon') return signedIn ? open(routeTo(packetRoute)) : { kind: 'login' };
  if (code === 'mine_charge') return open(routeTo(rechargeRoute));
  if (code === 'mine_88') return open(routeTo(invitePath));
  if (code === 'mine_huodong') return open(routeTo(activityRoute));
  if (code.startsWith('zhuanlan')) return withPart(1, (id) => open(routeTo(columnDetailPath, { id })));
  if (code.startsWith('huodong')) {
    if (!signedIn) return { kind: 'login' };
    const type = part(1);
    const id = part(2);
    if (type === undefined || id === undefined || !/^[+-]?\d{1,9}$/.test(type)) return NONE;
    const kind = Number(type);
    if (kind === 9) return open(routeTo(peropleRegisterPageRoute, { activityId: id }));
    const path = ACTIVITY_PATHS[kind];
    return path ? open(routeTo(path, { activityId: id })) : NONE;
  }
  if (code.startsWith('expertArticle_'))
    return withPart(1, (id) => open(routeTo(expertSchemeDetailPath, { id })));
  if (code.startsWith('expert_article_'))
    return withPart(2, (id) => open(routeTo(expertSchemeDetailPath, { id, fromType })));
  if (code.startsWith('talentArticle_'))
    return withPart(1, (id) => open(routeTo(talentPlanDetailViewPath, { id })));
  if (code.startsWith('talent_article_'))
    return withPart(2, (id) => open(routeTo(talentPlanDetailViewPath, { id })));
  if (code.startsWith('expert_'))
    return withPart(1, (id) => open(routeTo(expertDetailPath, { viewSource, id })));
  if (code.startsWith('talent_') && !code.startsWith('talent_apply'))
    return withPart(1, (id) => open(routeTo(talentDetailViewRoute, { id })));
  if (code.startsWith('article_')) return withPart(1, (id) => open(routeTo(articleDetailViewRoute, { id })));
  if (code.startsWith('notice_'))
    return withPart(1, (id) => open(routeTo(articlePageRoute, { id, type: 1 })));
  if (code.startsWith('football_'))
    return withPart(1, (matchNum) => open(routeTo(matchDetailPath, { matchNum })));
  if (code.startsWith('basketball_'))
    return withPart(1, (matchId) => open(routeTo(basketballDetailRoute, { matchId })));
  if (code.startsWith('competition_'))
    return withPart(1, (matchId) =>
      open(routeTo(competitionPageRoute, { matchId, matchName: tr('赛事资料库') })),
    );
  if (code.startsWith('league_'))
    return withPart(1, (matchId) => open(routeTo(competitionDetailViewRoute, { matchId })));
  return NONE;
}

/** Another app: its scheme when the system can open it, else its download page, else nothing. */
async function openApp(appScheme: string, appDownloadUrl: string): Promise<void> {
  const launcher = urlLauncher();
  if (appScheme !== '' && (await launcher.canLaunch(appScheme))) {
    await launcher.launch(appScheme);
    return;
  }
  if (appDownloadUrl !== '') await launcher.launch(appDownloadUrl);
}

/**
 * `UiUtil.openUri`: stores the caller's view source, then opens the jump code's target, else the web
 * link in the web view. Completes when the dispatch is done and, for a page, when that page closes.
 */
export async function openUri(
  code: string,
  url: string,
  {
    appDownloadUrl = '',
    appScheme = '',
    fromType = '',
    viewSource = 'null',
    webTitle = DEFAULT_TITLE,
  }: OpenUriOptions = {},
): Promise<void> {
  const signedIn = isLogin();
  ui.putViewSource(viewSource);
  if (code !== '') {
    const target = jumpTarget(code, { fromType, viewSource, signedIn });
    switch (target.kind) {
      case 'app':
        await openApp(appScheme, appDownloadUrl);
        return;
      case 'login':
        await Nav.toRoute(loginRoute);
        return;
      case 'route': {
        const { route, query } = target.to;
        if (route.kind === 'path') await Nav.toRoute(route, query);
        else await Nav.toRoute(route, query, { preventDuplicates: SINGLE_ROUTES.has(route) });
        return;
      }
      default:
        return;
    }
  }
  if (url === '') return;
  const title = tr(webTitle === '' ? DEFAULT_TITLE : webTitle);
  await Nav.toRoute(webViewPageRoute, { url, title }, { preventDuplicates: false });
}
