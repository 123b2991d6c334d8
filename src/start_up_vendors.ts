import { downloader } from '@/platform/downloader';
import { permissions } from '@/platform/permissions';
import { updater } from '@/platform/updater';
import { isOversea } from '@/utils/extensions/app_state';
import { PluginsUtil } from '@/utils/plugins_util';

// The vendor SDKs' start-up: loaded by `start_up` once the first screen stands, as none of it draws it.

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

/** What starts once the user has consented: the WeChat SDK and the update check. */
export function afterConsent(): void {
  void initFluwx();
  initAppUpdate();
}

/** What starts only with the phone permission: the one-click login and the video downloader. */
export async function initPhoneVendors(): Promise<void> {
  if ((await permissions().status('phone')) === 'granted') {
    void PluginsUtil.initShanYan();
    void initDownloader();
  }
}
