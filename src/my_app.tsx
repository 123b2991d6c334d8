import { AppFrame } from '@/app_frame';
import { AppConfig } from '@/common/refresh_config';
import { InitialBinding } from '@/initial_binding';
import type { ResolvedPage } from '@/routers/route_types';
import { setRoutePopper } from '@/utils/extensions/feedback';
import { lpNavigationObserver } from '@/routers/lp_navigation_observer';
import { Nav } from '@/routers/navigator';
import { NavigatorHost } from '@/routers/navigator_host';
import { PathRouter, pathResolver } from '@/routers/path_router';
import { Routes, namedResolver } from '@/routers/routes';
import { tr } from '@/utils/tr';

/** The app's home: the splash decides where to go. */
export const HOME_ROUTE = '/';

/** The splash screen, loaded on its own so the first page fetches only what it needs. */
export const splashRoute: ResolvedPage = {
  load: () => import('@/modules/splash_screen/splash_screen').then((m) => m.SplashScreen),
};

let configured = false;

/** The route tables, the observers and the first route; once per process. */
export function setUpApp(): void {
  if (configured) return;
  configured = true;
  const router = new PathRouter();
  Routes.configureRoutes(router);
  Nav.setNamedResolver((args) => (args.name === HOME_ROUTE ? splashRoute : namedResolver(args)));
  Nav.setPathResolver(pathResolver);
  Nav.addObserver(lpNavigationObserver);
  InitialBinding.dependencies();
  setRoutePopper((result) => Nav.back(result));
  document.title = tr(AppConfig.title);
  Nav.start(HOME_ROUTE);
}

/** The app widget: the phone frame with the page stack, the overlays and the toast root. */
export function MyApp() {
  return (
    <AppFrame>
      <NavigatorHost />
    </AppFrame>
  );
}
