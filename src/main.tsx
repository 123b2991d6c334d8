import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, setUpApp } from './my_app';
import { main } from './start_up';
// Plugs the socket clients in before start-up opens them.
import './utils/sockets';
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

// A failed start-up still shows the app; the failure is logged.
main()
  .catch((error: unknown) => logError('main', 'start-up failed', error))
  .finally(render);
