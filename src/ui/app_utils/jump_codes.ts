import type { OpenUriOptions } from '@/common/services';
import { urlLauncher } from '@/platform/url_launcher';
import { webViewPageRoute } from '@/routers/module/common_router';
import { loginRoute } from '@/routers/module/login_router';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { QueryValues } from '@/routers/route_types';
import { isLogin } from '@/utils/extensions/app_state';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';

const DEFAULT_TITLE = '鹭评足球';
/** Named routes that are not opened again over themselves. */
const SINGLE_ROUTES = new Set(['/login', '/activity', '/articlePage', '/peropleRegisterPage']);

/** Where a jump code leads: a named route, a path route, another app, a login first, or nowhere. */
export type JumpTarget =
  | { kind: 'named'; route: string; query?: QueryValues }
  | { kind: 'path'; route: string; query?: QueryValues }
  | { kind: 'app' }
  | { kind: 'login' }
  | { kind: 'none' };

const ACTIVITY_PATHS: Record<number, string> = {
  2: '/welfare',
  3: '/rechargeActivity',
  4: '/guessActivity',
  5: '/benevolentActivity',
  6: '/battleActivity',
  7: '/multiBattleActivity',
};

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
  if (code === 'mine_coupon') return signedIn ? { kind: 'named', route: '/packet' } : { kind: 'login' };
  if (code === 'mine_charge') return { kind: 'named', route: '/recharge' };
  if (code === 'mine_88') return { kind: 'path', route: '/invite' };
  if (code === 'mine_huodong') return { kind: 'named', route: '/activity' };
  if (code.startsWith('zhuanlan'))
    return withPart(1, (id) => ({ kind: 'path', route: '/columnDetail', query: { id } }));
  if (code.startsWith('huodong')) {
    if (!signedIn) return { kind: 'login' };
    const type = part(1);
    const id = part(2);
    if (type === undefined || id === undefined || !/^[+-]?\d{1,9}$/.test(type)) return NONE;
    const kind = Number(type);
    if (kind === 9) return { kind: 'named', route: '/peropleRegisterPage', query: { activityId: id } };
    const path = ACTIVITY_PATHS[kind];
    return path ? { kind: 'path', route: path, query: { activityId: id } } : NONE;
  }
  if (code.startsWith('expertArticle_'))
    return withPart(1, (id) => ({ kind: 'path', route: '/expertSchemeDetail', query: { id } }));
  if (code.startsWith('expert_article_'))
    return withPart(2, (id) => ({ kind: 'path', route: '/expertSchemeDetail', query: { id, fromType } }));
  if (code.startsWith('talentArticle_'))
    return withPart(1, (id) => ({ kind: 'path', route: '/talentPlanDetailView', query: { id } }));
  if (code.startsWith('talent_article_'))
    return withPart(2, (id) => ({ kind: 'path', route: '/talentPlanDetailView', query: { id } }));
  if (code.startsWith('expert_'))
    return withPart(1, (id) => ({ kind: 'path', route: '/expertDetail', query: { viewSource, id } }));
  if (code.startsWith('talent_') && !code.startsWith('talent_apply'))
    return withPart(1, (id) => ({ kind: 'named', route: '/talentDetailView', query: { id } }));
  if (code.startsWith('article_'))
    return withPart(1, (id) => ({ kind: 'named', route: '/articleDetailView', query: { id } }));
  if (code.startsWith('notice_'))
    return withPart(1, (id) => ({ kind: 'named', route: '/articlePage', query: { id, type: 1 } }));
  if (code.startsWith('football_'))
    return withPart(1, (matchNum) => ({ kind: 'path', route: '/matchDetail', query: { matchNum } }));
  if (code.startsWith('basketball_'))
    return withPart(1, (matchId) => ({ kind: 'named', route: '/basketballDetail', query: { matchId } }));
  if (code.startsWith('league_'))
    return withPart(1, (matchId) => ({ kind: 'named', route: '/competitionDetailView', query: { matchId } }));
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
      case 'named': {
        const name = NavigatorUtil.pathWith(target.route, target.query ?? {});
        await Nav.toNamed(name, { preventDuplicates: SINGLE_ROUTES.has(target.route) });
        return;
      }
      case 'path':
        await NavigatorUtil.push(NavigatorUtil.pathWith(target.route, target.query ?? {}));
        return;
      default:
        return;
    }
  }
  if (url === '') return;
  const title = tr(webTitle === '' ? DEFAULT_TITLE : webTitle);
  await Nav.toRoute(webViewPageRoute, { url, title }, { preventDuplicates: false });
}
