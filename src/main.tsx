import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, setUpApp, splashRoute } from './my_app';
import { routeTables } from './routers/route_tables';
import { systemNavigation } from './platform/system_navigation';
import { preloadPage } from './routers/navigator_host';
import { main } from './start_up';
import { installApp } from './app';
import { logError } from './utils/log';
import { SystemLogic } from './controller/system_logic';
import { sendStartUpRequests } from './modules/splash_screen/splash_logic';

function render() {
  const root = document.getElementById('app');
  if (!root) return;
  setUpApp();
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// The service table is filled before start-up calls through it.
installApp();
// The first page's code arrives during start-up, so that it draws at the first render.
if (splashRoute.load) preloadPage(splashRoute.load);

// A reload brings back the saved stack at once: its routes need the route tables before the first render.
const saved = systemNavigation().initial().saved;
const tables = Array.isArray(saved) && saved.length > 0 ? routeTables() : undefined;

// A failed start-up still shows the app; the failure is logged.
main()
  .then(() => {
    // A fresh start opens on the splash: its requests travel while the first screen draws.
    if (!tables) sendStartUpRequests(SystemLogic.global());
    return tables;
  })
  .catch((error: unknown) => logError('main', 'start-up failed', error))
  .finally(render);
