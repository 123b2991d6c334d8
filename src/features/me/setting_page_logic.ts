import { Constants } from '@/common/constants';
import { SystemModel } from '@/models/system_model';
import { permissions } from '@/platform/permissions';
import { Controller } from '@/platform/registry';
import { webViewPageRoute } from '@/ui/pages/routes';
import { ballRoute, notifyRoute, userProtectRoute } from '@/features/me/routes';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import { StringUtil } from '@/utils/string_util';
import { sharedMeViewModel } from './account_common';
import { apiNewOf, offerUpdate } from './me_page_logic';

export interface SettingRow {
  title: string;
  /** The route a tap opens; none for the update check. */
  route?: RouteTarget;
  /** Only for a signed-in user. */
  login?: boolean;
}

const webPage = (url: string, title: string) => routeTo(webViewPageRoute, { url, title });

/** The rows of "系统设置" in order, for the signed-in state at build time. */
export function settingRows(info: SystemModel, isLogin: boolean): SettingRow[] {
  const rows: SettingRow[] = [
    { title: '隐私协议', route: webPage(info.get_privacy, '隐私协议') },
    { title: '用户服务条款', route: webPage(info.get_service, '用户服务条款') },
    { title: '检查更新' },
    { title: '推送设置', route: routeTo(notifyRoute), login: true },
    { title: '进球提醒设置', route: routeTo(ballRoute), login: true },
    { title: '个人信息保护设置', route: routeTo(userProtectRoute) },
  ];
  return rows.filter((r) => !r.login || isLogin);
}

/** The screenshot switch of the title's five taps: answers the new flag and its toast. */
export async function toggleScreenshot(): Promise<string> {
  const allowed = !SpUtil.getBool('isOpenScreenshot');
  await SpUtil.putBool('isOpenScreenshot', allowed);
  return allowed ? '已关闭截屏限制' : '已开启截屏限制';
}

/** "系统设置": agreements, the update check and the ways to the push, goal-alert and privacy settings. */
export class SettingLogic extends Controller {
  readonly vm = sharedMeViewModel();
  appVersion = '';
  readonly systemInfo = SpUtil.getModel('systemInfo', (j) => SystemModel.fromJson(j));

  override onReady(): void {
    this.appVersion = Constants.sv;
    this.update();
    void this.initPermission();
  }

  get rows(): SettingRow[] {
    return settingRows(this.systemInfo, GetExtension.isLogin);
  }

  /** Without the notification permission the server's master switch goes off (a signed-in user only). */
  async initPermission(): Promise<void> {
    const status = await permissions().status('notification');
    if (status === 'granted' || !GetExtension.isLogin) return;
    await this.vm.tuiSong('1', '0');
  }

  async checkUpdate(): Promise<void> {
    const res = await this.vm.checkVersion();
    const found = res.isSuccess ? apiNewOf(res.data) : undefined;
    if (!found) return;
    const newer = StringUtil.checkVersion(Constants.sv, found.record.api_new);
    this.vm.showUpdate.value = newer;
    if (newer) {
      await offerUpdate(found.record);
      return;
    }
    void GetExtension.showDialog({
      title: '温馨提示',
      content: '当前已是最新版本！',
      backVisible: false,
      nextText: '确认',
    });
  }

  async titleTapped(): Promise<void> {
    GetExtension.openToast(await toggleScreenshot());
  }
}
