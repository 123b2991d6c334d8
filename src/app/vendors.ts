import { provide } from '@/common/services';
import { analytics } from '@/platform/analytics';
import { wechat } from '@/platform/wechat';
import { eventBus } from '@/utils/event_bus_util';
import { LogOutEvent } from '@/utils/event_center';
import { logError } from '@/utils/log';

let logoutSubscribed = false;

/** What the vendor layers provide to the rest of the app, and the identity they drop at logout. */
export function installVendors(): void {
  provide('wechatAuth', ({ scope, state }) => wechat().sendAuth({ scope, state }));
  provide('setAnalyticsHeader', (fields) => analytics().setHeaderInfo(fields));
  // The prompt and its texts load with the first tab change, not with the first screen.
  provide('requestAndroid', async () =>
    (await import('@/utils/permission_handler_mixin')).PermissionHandlerMixin.requestAndroid(),
  );
  if (logoutSubscribed) return;
  logoutSubscribed = true;
  // The vendor wrappers load with the first logout: a start does not use them.
  eventBus.on(
    LogOutEvent,
    () =>
      void import('@/utils/plugins_util')
        .then((m) => m.PluginsUtil.clearIdentity())
        .catch((e: unknown) => logError('vendors', 'identity not dropped', e)),
  );
}
