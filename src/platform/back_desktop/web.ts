import { systemNavigation } from '@/platform/system_navigation';
import type { BackDesktopChannel } from './index';

/** A browser has no home screen to show: the app leaves its history entry instead. */
export function webBackDesktop(): BackDesktopChannel {
  return {
    async invokeMethod(method) {
      if (method !== 'backDesktop') throw new Error(`unknown method ${method}`);
      systemNavigation().exit();
      return true;
    },
  };
}
