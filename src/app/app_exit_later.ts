import { provide } from '@/common/services';
import { logError } from '@/utils/log';

/** Plugs in the app's end; its code loads with the first call, as nothing of it runs before. */
export function installAppExitLater(): void {
  provide('exitApp', (code) => {
    void import('./app_exit')
      .then((m) => m.exitApp(code))
      .catch((e: unknown) => logError('exitApp', 'not loaded', e));
  });
}
