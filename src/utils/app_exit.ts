import { processExit } from '@/platform/process_exit';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { overlayManager } from '@/ui/overlay/overlay_manager';
import { toastStore } from '@/ui/overlay/toast_store';
import { logError } from './log';
import { socketHooks } from './socket_hooks';
import { cancelAllNamed } from './throttle';

let exited = false;

/** Whether the app has ended; work that finishes afterwards must not open anything. */
export function isAppExited(): boolean {
  return exited;
}

/**
 * Ends the app: closes the sockets, every screen, dialog and controller (with their timers), the
 * pending debounces, then the process. A browser is left with a blank page.
 */
export function exitApp(code = 0): void {
  if (exited) return;
  exited = true;
  const steps: [string, () => void][] = [
    ['sockets', () => socketHooks.stopSockets?.()],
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

/** Lets tests start the app again. */
export function resetAppExitForTests(): void {
  exited = false;
}
