import { AppFrame } from '@/app_frame';
import { SplashScreen } from '@/modules/splash_screen/splash_screen';
// Its route loads it by name; imported here so that it is part of the app's first code.
import '@/ui/pages/main_page';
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

/**
 * The splash screen. Every start draws it and then the main page, so both come with the app's own code:
 * the start waits for no further chunk before its first pages.
 */
export const splashRoute: ResolvedPage = { load: () => Promise.resolve(SplashScreen) };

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
