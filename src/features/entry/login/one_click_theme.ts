/*
 * Builds the look and wording of the one-click auth pop-up and hands it to the login SDK. The
 * agreement links come from the stored system information, while sizes, texts and colours are
 * fixed here. `setAuthPopupThemeConfig` builds a new theme on each call and logs a failure instead
 * of passing it on.
 */
import { Constants } from '@/common/constants';
import { oneClickLogin, type OneClickTheme } from '@/platform/one_click_login';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { DESIGN_WIDTH } from '@/utils/screen_util';
import { storedSystemInfo } from '@/controller/init_system_info';

const LINK = '#2568EE';

/** The one-click auth pop-up: a sheet as wide as the app, 372 high, with the app's agreements. */
export function authPopupTheme(): OneClickTheme {
  const info = storedSystemInfo();
  // Appended as it is to both agreement addresses, so it brings its own "?". The language is
  // encoded because a value such as "a&b" would otherwise split into two parameters; it becomes
  // "a%26b".
  const query = `?dev=2&sv=${Constants.sv}&lang=${encodeURIComponent(SpUtil.getString('LANG'))}`;
  // Offsets order the sheet from the top: number 0, note 68, login button 112, other way 168. The
  // box starts unticked, so the user has to agree first.
  return {
    dialog: { width: DESIGN_WIDTH, height: 372, offsetX: 0, offsetY: 0, bottom: true },
    backgroundImage: 'sysdk_login_bg',
    number: { size: 22, bold: true, offsetY: 0 },
    loginButton: { text: '本机号码一键登录', textColor: '#FFFFFF', textSize: 16, bold: true, offsetY: 112 },
    slogan: { offsetY: 32, hidden: true },
    privacy: {
      texts: ['登录即同意', '', '', '和', '', ''],
      baseColor: '#28303F',
      linkColor: LINK,
      offsetX: 20,
      gravityLeft: true,
    },
    agreements: [
      {
        name: '用户服务条款',
        url: info.get_service + query,
        color: LINK,
        joiner: '和',
        title: '用户服务条款',
      },
      { name: '隐私协议', url: info.get_privacy + query, color: LINK, joiner: '', title: '隐私协议' },
    ],
    checkBox: {
      checked: false,
      uncheckedImage: '@drawable/icon_sys_checkbox_nor_16',
      checkedImage: '@drawable/icon_sys_checkbox_sel_16',
      width: 16,
      height: 16,
    },
    customItems: [
      {
        id: 'other_custom_button',
        text: '其他方式登录',
        top: 168,
        height: 30,
        textSize: 14,
        color: '#EF2F2F',
        closesPopup: true,
      },
      {
        id: 'reg_widget_id',
        text: '登录即注册;登录享受更多服务',
        top: 68,
        textSize: 14,
        color: '#A7AFBD',
        closesPopup: true,
      },
    ],
  };
}

/** Hands the pop-up theme to the SDK; rebuilt at every opening so changed addresses take effect. */
export function setAuthPopupThemeConfig(): void {
  // The build sits inside the `try` too, so a throw while reading stored values is also only
  // logged.
  try {
    oneClickLogin().setAuthThemeConfig(authPopupTheme());
  } catch (e) {
    logError('LoginSmsPage', 'one-click theme failed', e);
  }
}
