import { provide } from '@/common/services';
import { analytics } from '@/platform/analytics';
import { wechat } from '@/platform/wechat';
import { eventBus } from '@/utils/event_bus_util';
import { LogOutEvent } from '@/utils/event_center';
import { PluginsUtil } from '@/utils/plugins_util';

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
  eventBus.on(LogOutEvent, () => void PluginsUtil.clearIdentity());
}
