import { urlLauncher } from '@/platform/url_launcher';
import { wholeNumber } from '@/utils/app_jump';
import { GetExtension } from '@/utils/extensions';
import { tr } from '@/utils/tr';
import { ui } from '@/utils/ui_util';
import { loginFirst } from '@/routers/login_gate';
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
import { loginPath } from '@/features/entry/routes';
import { rechargeRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import type { QueryText, RouteKey } from '@/routers/route_types';

// Where the `app_jump` links of web pages, articles and rich texts lead. Every value from a link goes
// into its route percent-encoded, so a link cannot add or change the keys a page reads.

type Params = ReadonlyMap<string, string>;

const WEB_TITLE = '鹭评足球';

/** A named route, pushed even when the same route is on top. */
const again = { preventDuplicates: false };

/** The activity pages a "huodong" link may name, by the route the link table gives. */
/** The activity pages of "huodong" links, by activity type. */
const ACTIVITY_PAGES: Readonly<Record<number, RouteKey<{ activityId: QueryText }>>> = {
  2: welfarePath,
  3: rechargeActivityPath,
  4: guessActivityPath,
  5: benevolentActivityPath,
  6: battleActivityPath,
  7: multiBattleActivityPath,
  9: peropleRegisterPageRoute,
};

/** A new in-app web page for an address (the title through the text lookup). */
export function openWebPage(url: string, title: string = WEB_TITLE): Promise<unknown> {
  return Nav.toRoute(webViewPageRoute, { url, title: tr(title) }, again);
}

/** An address outside the app: web addresses only, in a new tab without a way back to the app. */
export async function openOutside(url: string, { ask = true }: { ask?: boolean } = {}): Promise<void> {
  if (url === '') return;
  if (ask && !(await urlLauncher().canLaunch(url))) return;
  await urlLauncher().launch(url);
}

/** The id a route takes: the link's text, "null" when it has none (as the pages have always read it). */
const idOrNull = (params: Params) => params.get('id') ?? 'null';

/** The activity page of a "huodong" link by its type; false when the type names none. */
async function openActivity(type: number, id: string): Promise<void> {
  const route = Object.hasOwn(ACTIVITY_PAGES, type) ? ACTIVITY_PAGES[type] : undefined;
  if (!route) return;
  await Nav.toRoute(route, { activityId: id }, route.kind === 'path' ? undefined : again);
}

/** A path route that needs the link's id; nothing without one. */
function pathWithId(route: RouteKey<{ id: QueryText }>, params: Params): Promise<unknown> | undefined {
  const id = params.get('id');
  return id === undefined ? undefined : Nav.toRoute(route, { id });
}

/** Links of the in-app web page. The view source "19" is kept first whenever `app_url` is there. */
export async function routeWebViewJump(params: Params): Promise<void> {
  const appUrl = params.get('app_url');
  if (appUrl === undefined) {
    const web = params.get('app_weburl');
    if (web !== undefined) await openWebPage(web);
    return;
  }
  ui.putViewSource('19');
  switch (appUrl) {
    case 'mine_charge':
      await Nav.toRoute(rechargeRoute, undefined, again);
      return;
    case 'huodong': {
      const type = wholeNumber(params.get('type'));
      if (type === undefined) return;
      if (!GetExtension.isLogin) {
        await loginFirst(loginPath);
        return;
      }
      await openActivity(type, idOrNull(params));
      return;
    }
    case 'mine_huodong':
      await Nav.toRoute(activityRoute, undefined, again);
      return;
    case 'mine_expert':
      await pathWithId(expertDetailPath, params);
      return;
    case 'mine_expert_article':
      if (params.get('id') === undefined) return;
      // Read at the tap: a login made inside the page counts at once.
      if (!GetExtension.isLogin) await loginFirst(loginPath);
      else await pathWithId(expertSchemeDetailPath, params);
      return;
    case 'mine_talent':
      await Nav.toRoute(talentDetailViewRoute, { id: idOrNull(params) }, again);
      return;
    case 'mine_talent_article':
      await pathWithId(talentPlanDetailViewPath, params);
      return;
    case 'mine_sys_web':
      await openOutside(params.get('app_weburl') ?? '');
      return;
    default:
      return;
  }
}

/** Links of the article page: no view source, no web pages, a column link of its own. */
export async function routeArticleJump(params: Params): Promise<void> {
  const appUrl = params.get('app_url');
  switch (appUrl) {
    case 'huodong': {
      if (!GetExtension.isLogin) {
        await loginFirst();
        return;
      }
      const type = wholeNumber(params.get('type'));
      if (type !== undefined) await openActivity(type, idOrNull(params));
      return;
    }
    case 'mine_huodong':
      await Nav.toRoute(activityRoute, undefined, again);
      return;
    case 'mine_expert':
      await pathWithId(expertDetailPath, params);
      return;
    case 'zhuanlan':
      await pathWithId(columnDetailPath, params);
      return;
    case 'mine_expert_article':
      await pathWithId(expertSchemeDetailPath, params);
      return;
    case 'mine_talent':
      await Nav.toRoute(talentDetailViewRoute, { id: idOrNull(params) }, again);
      return;
    case 'mine_talent_article':
      await pathWithId(talentPlanDetailViewPath, params);
      return;
    default:
      return;
  }
}

interface RichTextDestination {
  login: boolean;
  open: (params: Params) => Promise<unknown> | undefined;
}

/** Rich texts: a destination without the id it takes opens nothing. */
const RICH_TEXT: Readonly<Record<string, RichTextDestination>> = {
  mine_charge: { login: false, open: () => Nav.toRoute(rechargeRoute, undefined, again) },
  huodong: {
    login: true,
    open: (p) => {
      const type = wholeNumber(p.get('type'));
      const id = p.get('id');
      return type === undefined || id === undefined ? undefined : openActivity(type, id);
    },
  },
  mine_huodong: { login: false, open: () => Nav.toRoute(activityRoute, undefined, again) },
  mine_expert: { login: false, open: (p) => pathWithId(expertDetailPath, p) },
  zhuanlan: { login: false, open: (p) => pathWithId(columnDetailPath, p) },
  mine_expert_article: { login: true, open: (p) => pathWithId(expertSchemeDetailPath, p) },
  mine_talent: {
    login: false,
    open: (p) => {
      const id = p.get('id');
      return id === undefined ? undefined : Nav.toRoute(talentDetailViewRoute, { id }, again);
    },
  },
  mine_talent_article: { login: false, open: (p) => pathWithId(talentPlanDetailViewPath, p) },
};

/**
 * Links of rich texts (rules, analyses, messages, the customer-service text). `askOutside` says whether
 * "mine_sys_web" first asks the system if it can open the address.
 */
export async function routeRichTextJump(
  params: Params,
  { askOutside }: { askOutside: boolean },
): Promise<void> {
  const appUrl = params.get('app_url');
  if (appUrl === undefined) {
    const web = params.get('app_weburl');
    if (web !== undefined) await openWebPage(web);
    return;
  }
  if (appUrl === 'mine_sys_web') {
    await openOutside(params.get('app_weburl') ?? '', { ask: askOutside });
    return;
  }
  const destination = Object.hasOwn(RICH_TEXT, appUrl) ? RICH_TEXT[appUrl] : undefined;
  if (!destination) return;
  if (destination.login && !GetExtension.isLogin) {
    await loginFirst();
    return;
  }
  await destination.open(params);
}
