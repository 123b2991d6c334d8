import type { OverlayWindowLayer } from './index';
import { createWebOverlayWindow } from './web';

/**
 * The browser's window behind a permission switch, as a phone's draw-over-apps setting: refused, the app
 * shows its permission dialog; "前往设置" grants it when `grantOnRequest` says so.
 */
export function createOverlaySandbox({
  granted,
  grantOnRequest = false,
  base = createWebOverlayWindow(),
}: {
  granted: boolean;
  grantOnRequest?: boolean;
  base?: OverlayWindowLayer;
}): OverlayWindowLayer & { setGranted(v: boolean): void } {
  let allowed = granted;
  return {
    ...base,
    isPermissionGranted: async () => allowed,
    requestPermission: async () => {
      if (grantOnRequest) allowed = true;
      return allowed;
    },
    setGranted(v: boolean) {
      allowed = v;
    },
  };
}
