import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, setUpApp } from './my_app';
import { main } from './start_up';
import { installApp } from './app';
import { logError } from './utils/log';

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

// A failed start-up still shows the app; the failure is logged.
main()
  .catch((error: unknown) => logError('main', 'start-up failed', error))
  .finally(render);
