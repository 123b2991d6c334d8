import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from './app_frame';
import { bootstrap } from './bootstrap';
import { logError } from './utils/log';

function render() {
  const root = document.getElementById('app');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppFrame />
    </StrictMode>,
  );
}

// A failed start-up still shows the app; the failure is logged.
bootstrap()
  .catch((error: unknown) => logError('main', 'bootstrap failed', error))
  .finally(render);
