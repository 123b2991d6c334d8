import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HOME_ROUTE, MyApp, setUpApp, splashRoute } from './my_app';
import { routeTables } from './routers/route_tables';
import { systemNavigation } from './platform/system_navigation';
import { preloadPage } from '@/routers/page_preload';
import { main } from './start_up';
import { installApp } from './app';
import { setWholeReader } from './platform/http_transport';
import { logError } from './utils/log';
import { SystemLogic } from './controller/system_logic';
import { opensMainAtOnce, sendStartUpRequests } from './features/entry/splash/splash_logic';
import { mainPage } from './app/main_route';
import { MAIN_ROUTE } from './routers/route_names';

function render(home: string) {
  const root = document.getElementById('app');
  if (!root) return;
  setUpApp(home);
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// The service table is filled before start-up calls through it.
installApp();
// The answers a drawn page waits for reach it in one task (`RequestOptions.whole`).
setWholeReader('xhr');

// A reload brings back the saved stack at once: its routes need the route tables before the first render.
const saved = systemNavigation().initial().saved;
const tables = Array.isArray(saved) && saved.length > 0 ? routeTables() : undefined;

/** The first route: the splash, or the main page when what the last launch kept leaves it nothing to show. */
async function firstRoute(): Promise<string> {
  await main();
  if (tables) {
    await tables;
    return HOME_ROUTE;
  }
  const system = SystemLogic.global();
  if (!opensMainAtOnce(system)) {
    // The splash's requests travel while its view loads and draws.
    sendStartUpRequests(system);
    // The splash's view is in hand before the first render takes the start image's place.
    const load = splashRoute.load;
    if (load) {
      preloadPage(load);
      await load().catch(() => {}); // its route shows the failure
    }
    return HOME_ROUTE;
  }
  if (mainPage.load) preloadPage(mainPage.load);
  return MAIN_ROUTE;
}

// A failed start-up still shows the app; the failure is logged.
void firstRoute()
  .catch((error: unknown) => {
    logError('main', 'start-up failed', error);
    return HOME_ROUTE;
  })
  .then(render);
