import { service } from '@/common/services';
import { SystemLogic } from '@/controller/system_logic';
import { analytics } from '@/platform/analytics';
import { afterFirstScreen } from '@/platform/frame';
import { locator } from '@/platform/locator';
import { Get } from '@/platform/registry';
import { statusBar } from '@/platform/status_bar';
import { videoEngine } from '@/platform/video_engine';
import { wechat } from '@/platform/wechat';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, MiniProgramEvent, PrivacyEvent, WeChatAuthEvent } from '@/utils/event_center';
import { isPaidVersion } from '@/utils/extensions/app_state';
import { debugPrint, logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { StatusManager } from '@/utils/status_stream_manager';
import { later } from '@/utils/later';

/** The vendor SDKs' start-up code, loaded once the first screen stands: none of it draws it. */
const vendorStartUp = later('startUp', () => afterFirstScreen().then(() => import('./start_up_vendors')));
type Vendors = typeof import('./start_up_vendors');

/** Runs a step of the vendor start-up once its code is here; a failure is logged, never thrown. */
const withVendors = (step: (m: Vendors) => unknown): Promise<void> =>
  vendorStartUp
    .load()
    .then(step)
    .then(
      () => {},
      (e: unknown) => logError('startUp', 'vendor start-up failed', e),
    );

/** Vendor start-up; started by `main` and not awaited. */
export async function initApp(): Promise<void> {
  // Subscribed before the first wait: consent or a login given meanwhile must not go unheard.
  eventBus.on(PrivacyEvent, () => void withVendors((m) => m.afterConsent()));
  eventBus.on(LoginEvent, () => void SystemLogic.global().sysUserInfo(1));
  const firstLaunch = SpUtil.getBool('FIRST_LAUNCH');
  debugPrint('initApp', `初始化相关组件 ${isPaidVersion()} ${firstLaunch}`);
  const consented = !SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true });
  if (!firstLaunch) {
    if (consented) await SpUtil.putBool('isPaidVersion', true);
    void SpUtil.putBool('FIRST_LAUNCH', true);
  }
  analytics().enableAutoTrack();
  if (consented) void withVendors((m) => m.afterConsent());
  await withVendors((m) => m.initPhoneVendors());
}

/** Turns WeChat's answers into app events; a paid order refreshes the balance. */
function subscribeWeChat(system: SystemLogic): void {
  wechat().onResponse((r) => {
    if (r.kind === 'auth') {
      if (r.code) eventBus.fire(new WeChatAuthEvent(r.code, r.state ?? ''));
    } else if (r.kind === 'launchMiniProgram') {
      eventBus.fire(new MiniProgramEvent(r.type ?? 0));
    } else if (r.kind === 'pay' && r.errCode === 0) {
      void system.initBalance();
    }
  });
}

/** The process entry, in its fixed order; resolves once the app can render. */
export async function main(): Promise<void> {
  videoEngine.init();
  await SpUtil.getInstance();
  void SpUtil.putString('LC_SOURCE_COUPON', '');
  void SpUtil.putBool('dialogLogin', false);
  void SpUtil.putBool('dialogGet', false);
  void SpUtil.putBool('dialogBind', false);
  // Registered before any route exists, so no route's removal deletes it.
  const system = Get.put(new SystemLogic());
  void initApp();
  locator.registerSingleton(StatusManager, new StatusManager());
  service('startSockets')?.();
  subscribeWeChat(system);
  statusBar.setTransparent();
}
