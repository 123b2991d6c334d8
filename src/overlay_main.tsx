import { createRoot } from 'react-dom/client';

/**
 * The second entry point: the floating live-score window, drawn apart from the app (no store, no
 * sockets, no controllers). Its app comes with the floating window.
 */
export function overlayMain(): void {
  const root = document.getElementById('overlay');
  if (root) createRoot(root).render(null);
}

overlayMain();
