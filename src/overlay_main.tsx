import { overlayPort } from '@/platform/overlay_window/overlay_side';
import { FloatingMatchOverlayApp } from '@/features/floating_window/widget/floating_match_overlay_app';

/**
 * The second entry point: the floating live-score window, drawn apart from the app (no store, no
 * sockets, no controllers). It talks to the app only on the channel its address names.
 */
export function overlayMain(): void {
  const root = document.getElementById('overlay');
  if (!root) return;
  document.documentElement.style.background = 'transparent';
  document.body.style.cssText =
    'margin:0;background:transparent;overflow:hidden;display:flex;justify-content:flex-end;';
  new FloatingMatchOverlayApp(
    root,
    overlayPort((t) => console.debug(t)),
  ).start();
}

overlayMain();
