import { markAppExited } from '@/common/app_exit_state';
import { provide, service } from '@/common/services';
import { processExit } from '@/platform/process_exit';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { logError } from '@/utils/log';
import { cancelAllNamed } from '@/utils/throttle';

/**
 * Ends the app: closes the sockets, every screen, dialog and controller (with their timers), the
 * pending debounces, then the process. A browser tab cannot close: the app frame then says that the
 * app has ended and how to open it again.
 */
export function exitApp(code = 0): void {
  if (!markAppExited()) return;
  const steps: [string, () => void][] = [
    ['sockets', () => service('stopSockets')?.()],
    ['overlays', () => overlayManager.clear()],
    ['toast', () => toastStore.dismiss()],
    ['navigator', () => Nav.reset()],
    ['controllers', () => Get.reset()],
    ['named timers', cancelAllNamed],
  ];
  // One failing step must not keep the others running.
  for (const [what, step] of steps) {
    try {
      step();
    } catch (e) {
      logError('exitApp', `stopping ${what} failed`, e);
    }
  }
  processExit().exit(code);
}

export function installAppExit(): void {
  provide('exitApp', exitApp);
}
