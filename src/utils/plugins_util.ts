import { Constants } from '@/common/constants';
import { settings } from '@/common/settings';
import { UserEntity } from '@/entity/user_entity';
import { analytics } from '@/platform/analytics';
import { oneClickLogin } from '@/platform/one_click_login';
import { push } from '@/platform/push';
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

  /** Sets the push alias of the signed-in user: "pickcast_" and the user id. */
  async setAlias(userId: string): Promise<void> {
    const alias = `${ALIAS_PREFIX}${userId}`;
    debugPrint('PluginsUtil', `设置用户极光别名===>${alias}`);
    try {
      await push().setAlias(alias);
    } catch (e) {
      logError('PluginsUtil', 'push alias failed', e);
    }
  },

  /** Drops the push alias and the analytics identity (logout). */
  async clearIdentity(): Promise<void> {
    PluginsUtil.getPhoneInfoStatus = false;
    try {
      analytics().setUserUniqueId(null);
    } catch (e) {
      logError('PluginsUtil', 'analytics identity failed', e);
    }
    try {
      await push().deleteAlias();
    } catch (e) {
      logError('PluginsUtil', 'push alias failed', e);
    }
  },

  /** Starts analytics with the environment's application id and the channel's name. */
  initRangers(): void {
    try {
      analytics().init({
        appId: Constants.env === 'prod' ? settings.rangersAppId : settings.rangersAppIdTest,
        channel: Constants.getChannel(),
        abTest: false,
        encrypt: false,
        log: false,
        host: '',
        otherReport: false,
        otherAppId: settings.rangersOtherAppId,
      });
      void SpUtil.putString('initRangers', '1');
    } catch (e) {
      logError('PluginsUtil', 'analytics set-up failed', e);
    }
  },

  /** Starts analytics for the stored user: its id (when there is one) and the header fields. */
  startRangers(): void {
    try {
      const sdk = analytics();
      sdk.start({ otherReport: false, otherAppId: settings.rangersOtherAppId });
      const user = SpUtil.getModel('userData', (j) => UserEntity.fromJson(j));
      if (user.id !== 0) sdk.setUserUniqueId(String(user.id));
      sdk.setHeaderInfo({ dev: 2 });
    } catch (e) {
      logError('PluginsUtil', 'analytics start failed', e);
    }
  },
};

const ALIAS_PREFIX = 'pickcast_';
