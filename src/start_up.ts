import { service } from '@/common/services';
import { SystemLogic } from '@/controller/system_logic';
import { analytics } from '@/platform/analytics';
import { downloader } from '@/platform/downloader';
import { locator } from '@/platform/locator';
import { permissions } from '@/platform/permissions';
import { Get } from '@/platform/registry';
import { statusBar } from '@/platform/status_bar';
import { updater } from '@/platform/updater';
import { videoEngine } from '@/platform/video_engine';
import { wechat } from '@/platform/wechat';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent, MiniProgramEvent, PrivacyEvent, WeChatAuthEvent } from '@/utils/event_center';
import { isOversea, isPaidVersion } from '@/utils/extensions/app_state';
import { debugPrint } from '@/utils/log';
import { PluginsUtil } from '@/utils/plugins_util';
import { SpUtil } from '@/utils/sp_util';
import { StatusManager } from '@/utils/status_stream_manager';

export const initFluwx = (): Promise<void> => PluginsUtil.initFluwx();

export function initAppUpdate(): void {
  if (isOversea) return;
  try {
    updater()
      .init({ timeoutMs: 25_000 })
      .catch(() => {});
  } catch {
    /* the update check is optional */
  }
}

export async function initDownloader(): Promise<void> {
  try {
    await downloader().init();
  } catch {
    /* videos then download through the page */
  }
}

/** Vendor start-up; started by `main` and not awaited. */
export async function initApp(): Promise<void> {
  // Subscribed before the first wait: consent or a login given meanwhile must not go unheard.
  eventBus.on(PrivacyEvent, () => {
    void initFluwx();
    initAppUpdate();
  });
  eventBus.on(LoginEvent, () => void SystemLogic.global().sysUserInfo(1));
  const firstLaunch = SpUtil.getBool('FIRST_LAUNCH');
  debugPrint('initApp', `初始化相关组件 ${isPaidVersion()} ${firstLaunch}`);
  const consented = !SpUtil.getBool('SHOW_PRIVACY_DIALOG', { defValue: true });
  if (!firstLaunch) {
    if (consented) await SpUtil.putBool('isPaidVersion', true);
    void SpUtil.putBool('FIRST_LAUNCH', true);
  }
  analytics().enableAutoTrack();
  if (consented) {
    void initFluwx();
    initAppUpdate();
  }
  if ((await permissions().status('phone')) === 'granted') {
    void PluginsUtil.initShanYan();
    void initDownloader();
  }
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
