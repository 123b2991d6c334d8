import { AppFrame } from '@/app_frame';
import { AppConfig } from '@/common/app_config';
import { session } from '@/common/session';
import { InitialBinding } from '@/initial_binding';
import type { ResolvedPage } from '@/routers/route_types';
import { setRoutePopper } from '@/utils/extensions/route_popper';
import { Nav, type LoginGate } from '@/routers/navigator';
import { NavigatorHost } from '@/ui/navigator_host';
import { FloatingHost } from '@/features/live/shared/floating_host';
import { mainPage } from '@/app/main_route';
import { installRouteTable } from '@/app/route_table_source';
import { toPage } from '@/routers/route_page';
import { LOGIN_ROUTE } from '@/routers/route_names';
import { routeTables, setFirstRoutes } from '@/routers/route_tables';
import type { NamedResolver, RouteInfo, RouteObserver } from '@/routers/route_types';
import { afterFirstScreen } from '@/platform/frame';
import { putShouPlan } from '@/utils/extensions/app_state';
import { later } from '@/utils/later';
import { logError } from '@/utils/log';
import { tr } from '@/utils/tr';

/** The app's home: the splash decides where to go. */
export const HOME_ROUTE = '/';

// The route table comes through the navigator's hook, as a chunk of its own.
installRouteTable();

const splashView = later('MyApp', () => import('@/features/entry/splash/splash_screen'));

/**
 * The splash screen. A start draws it only when it may have something to show (`opensMainAtOnce`), so
 * its view is a chunk of its own, which the start asks for once it knows; the page shows the same start
 * image meanwhile. The main page comes with the app's own code.
 */
export const splashRoute: ResolvedPage = { load: () => splashView.load().then((m) => m.SplashScreen) };

/** The routes a start opens before the route tables have loaded: the splash and the main page. */
const firstRoutes: NamedResolver = (args) => {
  if (args.name === HOME_ROUTE) return splashRoute;
  if (args.name === mainPage.name) return toPage(mainPage, mainPage.props?.(args));
  return undefined;
};

type Seen = [kind: 'didPush' | 'didPop' | 'didReplace' | 'didRemove', route: RouteInfo, previous?: RouteInfo];

/**
 * The app's route observer, whose code comes once the first screen stands (it decides nothing the first
 * screen shows): the routes it missed until then are handed to it in order. The main page's push still
 * clears the plan flag at once.
 */
function laterRouteObserver(): RouteObserver {
  const seen: Seen[] = [];
  let real: RouteObserver | undefined;
  void afterFirstScreen()
    .then(() => import('@/routers/lp_navigation_observer'))
    .then(
      (m) => {
        real = m.lpNavigationObserver;
        for (const [kind, route, previous] of seen.splice(0)) real[kind]?.(route, previous);
      },
      (e: unknown) => logError('MyApp', 'route observer not loaded', e),
    );
  const pass =
    (kind: Seen[0]) =>
    (route: RouteInfo, previous?: RouteInfo): void => {
      if (real) real[kind]?.(route, previous);
      else seen.push([kind, route, previous]);
    };
  return {
    didPush: (route, previous) => {
      if (!real && route.name === mainPage.name) void putShouPlan(false);
      pass('didPush')(route, previous);
    },
    didPop: pass('didPop'),
    didReplace: pass('didReplace'),
    didRemove: pass('didRemove'),
  };
}

/** A login page that a reload finds on top of a signed-in session had done its work. */
export const loginEndedOnTop = (name: string): boolean =>
  session.signedIn.value && name.split('?')[0] === LOGIN_ROUTE;

/**
 * The login the navigator asks for before a signed-in page opened from outside or saved before a reload:
 * the app's one gate, which comes with the route tables (every signed-in page is theirs).
 */
export const loginGate: LoginGate = {
  signedIn: () => session.signedIn.value,
  loginFirst: () => routeTables().then((tables) => tables.loginFirst()),
};

let configured = false;

/**
 * The resolvers, the observers and the first route (`home`: the splash unless the start decided
 * otherwise); once per process. The route tables come after the first screen, or with the first route it
 * opens that needs them; a reload that brings back a saved stack loads them before this (`routeTables`).
 */
export function setUpApp(home: string = HOME_ROUTE): void {
  if (configured) return;
  configured = true;
  setFirstRoutes(firstRoutes);
  Nav.setResolverLoader(() => routeTables().then(() => undefined));
  void afterFirstScreen()
    .then(routeTables)
    .catch(() => {}); // the first push that needs them asks again
  Nav.addObserver(laterRouteObserver());
  InitialBinding.dependencies();
  setRoutePopper((result) => Nav.back(result));
  document.title = tr(AppConfig.title);
  Nav.start(home, { endedOnTop: loginEndedOnTop, loginGate });
}

/** The app widget: the phone frame with the page stack, the overlays and the toast root. */
export function MyApp() {
  return (
    <AppFrame>
      <NavigatorHost />
      <FloatingHost />
    </AppFrame>
  );
}
