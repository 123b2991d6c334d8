import { AppFrame } from '@/app_frame';
import { AppConfig } from '@/common/app_config';
import { InitialBinding } from '@/initial_binding';
import type { ResolvedPage } from '@/routers/route_types';
import { setRoutePopper } from '@/utils/extensions/route_popper';
import { lpNavigationObserver } from '@/routers/lp_navigation_observer';
import { Nav } from '@/routers/navigator';
import { NavigatorHost } from '@/routers/navigator_host';
import { FloatingHost } from '@/ui/pages/live/shared/floating_host';
import { mainPageRoute, toPage } from '@/routers/main_route';
import { routeTables, setFirstRoutes } from '@/routers/route_tables';
import type { NamedResolver } from '@/routers/route_types';
import { afterFirstScreen } from '@/platform/frame';
import { later } from '@/utils/later';
import { tr } from '@/utils/tr';

/** The app's home: the splash decides where to go. */
export const HOME_ROUTE = '/';

const splashView = later('MyApp', () => import('@/modules/splash_screen/splash_screen'));

/**
 * The splash screen. A start draws it only when it may have something to show (`opensMainAtOnce`), so
 * its view is a chunk of its own, which the start asks for once it knows; the page shows the same start
 * image meanwhile. The main page comes with the app's own code.
 */
export const splashRoute: ResolvedPage = { load: () => splashView.load().then((m) => m.SplashScreen) };

/** The routes a start opens before the route tables have loaded: the splash and the main page. */
const firstRoutes: NamedResolver = (args) => {
  if (args.name === HOME_ROUTE) return splashRoute;
  if (args.name === mainPageRoute.name) return toPage(mainPageRoute, mainPageRoute.props?.(args));
  return undefined;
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
  Nav.addObserver(lpNavigationObserver);
  InitialBinding.dependencies();
  setRoutePopper((result) => Nav.back(result));
  document.title = tr(AppConfig.title);
  Nav.start(home);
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
