import { settings } from '@/common/settings';
import { oneClickLogin } from '@/platform/one_click_login';
import { wechat } from '@/platform/wechat';
import { isPhysicalDevice } from '@/utils/extensions/app_state';
import { debugPrint, logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';

/** The app's own layer over the vendor SDKs; nothing here throws to its caller. */
export const PluginsUtil = {
  /** True while the last number pre-fetch of the one-click login answered 1000. */
  getPhoneInfoStatus: false,

  /** Starts the one-click login SDK and pre-fetches the phone number. */
  async initShanYan(): Promise<void> {
    if (!(await isPhysicalDevice())) return;
    debugPrint('PluginsUtil', '初始化安卓闪验SDK');
    try {
      const sdk = oneClickLogin();
      // Neither answer is awaited, so a rejection is logged here rather than left unhandled.
      const failed = (e: unknown) => logError('PluginsUtil', 'one-click login set-up failed', e);
      sdk
        .init(settings.shanyanAppId)
        .then((r) => {
          void SpUtil.putInt('oneKeyLoginManager_init', r.code ?? 0);
          if (r.code !== 1000) PluginsUtil.getPhoneInfoStatus = false;
        })
        .catch(failed);
      sdk
        .getPhoneInfo()
        .then((r) => {
          const ok = r.code === 1000;
          PluginsUtil.getPhoneInfoStatus = ok;
          void SpUtil.putBool('getPhoneCard', ok);
        })
        .catch(failed);
    } catch (e) {
      logError('PluginsUtil', 'one-click login set-up failed', e);
    }
  },

  /** Registers with the WeChat SDK and stores whether WeChat is installed. */
  async initFluwx(): Promise<void> {
    debugPrint('PluginsUtil', '初始化安卓微信SDK');
    try {
      await wechat().register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
      await SpUtil.putBool('isWeChatInstalled', await wechat().isInstalled());
    } catch {
      /* dropped: the login page then simply offers no WeChat login */
    }
  },
};
