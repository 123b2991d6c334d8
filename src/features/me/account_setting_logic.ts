import { UserEntity } from '@/entity/user_entity';
import { shareLayer } from '@/platform/share';
import { Controller } from '@/platform/registry';
import { phonePath } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { routeTo, type RouteTarget } from '@/routers/route_target';
import { eventBus } from '@/utils/event_bus_util';
import { UserDataEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import { leaveLiveRoom, maskPhone, sharedMeViewModel, signOutLocally } from './account_common';
import {
  accountManagePageRoute,
  modifyBankPath,
  modifyIntroPath,
  modifyPasswordRoute,
  modifyPhonePath,
  settingAvatarRoute,
  settingNameRoute,
  settingPasswordPath,
  userCancelRoute,
  wechatManagePageRoute,
} from '@/features/me/routes';

/** The stored user, or an empty one with the model's defaults. */
export function accountUser(): UserEntity {
  return SpUtil.getModel('userData', (j) => UserEntity.fromJson(j));
}

export const isTalent = (u: UserEntity): boolean => u.tuijian === 1;

export interface ReviewView {
  value: string;
  /** "2": the red "审核中" label. */
  status: string;
  /** "4" locks the field: the tap does nothing. */
  locked: boolean;
}

/** What a profile row shows: under review ("2") the value waiting, otherwise the current one. */
export function reviewView(state: string, current: string, pending: string): ReviewView {
  return {
    value: state === '2' ? pending : current,
    status: state === '2' ? '2' : '1',
    locked: state === '4',
  };
}

export const nicknameView = (u: UserEntity) =>
  reviewView(u.can_change_nickname, u.user_name, u.audit_user_name);
export const avatarView = (u: UserEntity) => reviewView(u.can_change_avatar, u.user_img, u.audit_user_img);
export const introView = (u: UserEntity) => reviewView(u.can_change_introduction, u.desc, '');

export const phoneRow = (u: UserEntity) =>
  u.user_phone === '' ? { text: '未绑定', red: true } : { text: maskPhone(u.user_phone), red: false };

export const wechatRow = (u: UserEntity) =>
  u.is_wechat_bind === 1 ? { text: u.wechat_nickname, red: false } : { text: '未绑定', red: true };

/** A WeChat account without a phone binds one; everyone else changes the phone (possibly empty). */
export const phoneTarget = (u: UserEntity): RouteTarget =>
  u.is_wechat_bind === 1 && u.user_phone === ''
    ? routeTo(phonePath)
    : routeTo(modifyPhonePath, { phone: u.user_phone });

/** "账户设置": every value is read from the stored user at build or tap time. */
export class AccountSettingLogic extends Controller {
  readonly vm = sharedMeViewModel();
  /** A logout is under way; further taps are dropped. */
  loggingOut = false;

  override onReady(): void {
    void this.refresh();
  }

  get user(): UserEntity {
    return accountUser();
  }

  async refresh(): Promise<void> {
    await this.vm.initBalance({ hideLoading: true });
    if (!this.isClosed) this.update();
  }

  private async changed(fire: boolean): Promise<void> {
    if (fire) eventBus.fire(new UserDataEvent());
    await this.refresh();
  }

  async openAvatar(): Promise<void> {
    const u = this.user;
    if (u.can_change_avatar === '4') return;
    const query = { status: u.can_change_avatar };
    if (isTalent(u)) {
      // By name: the path table passes the editor no `status`, which would leave a talent without a button.
      const result = await Nav.toRoute(settingAvatarRoute, query);
      if (result !== undefined && result !== null) await this.changed(true);
      return;
    }
    await Nav.toRoute(settingAvatarRoute, query);
    await this.changed(true);
  }

  async openNickname(): Promise<void> {
    const u = this.user;
    if (u.can_change_nickname === '4') return;
    const result = await Nav.toRoute(settingNameRoute, { status: u.can_change_nickname });
    if (result === true) await this.changed(true);
  }

  openIntro(): void {
    const u = this.user;
    if (u.can_change_introduction === '4') return;
    NavigatorUtil.toRouteResult(
      modifyIntroPath,
      { status: u.can_change_introduction },
      () => void this.changed(false),
    );
  }

  async openPhone(): Promise<void> {
    const target = phoneTarget(this.user);
    if (target.route === phonePath) {
      await Nav.toRoute(phonePath);
      await this.changed(false);
      return;
    }
    NavigatorUtil.toRouteResult(target.route, target.query, (result) => {
      if (result === true) void this.changed(true);
    });
  }

  openWechat(): void {
    const u = this.user;
    if (u.is_wechat_bind === 1) {
      void Nav.toRoute(wechatManagePageRoute, undefined, { arguments: u.toJson(), preventDuplicates: false });
      return;
    }
    void this.vm.wechatLogin();
  }

  openPassword(): void {
    if (this.user.has_passwd === 1) {
      void Nav.toRoute(modifyPasswordRoute);
      return;
    }
    NavigatorUtil.toRouteResult(settingPasswordPath, undefined, () => void this.refresh());
  }

  openBank(): void {
    NavigatorUtil.toRouteResult(modifyBankPath, undefined, () => void this.refresh());
  }

  async copyId(): Promise<void> {
    if (await shareLayer().copyText(this.user.user_unique)) GetExtension.openToast('复制成功');
  }

  openCancel(): void {
    void Nav.toRoute(userCancelRoute, undefined, { preventDuplicates: false });
  }

  openSwitcher(): void {
    void Nav.toRoute(accountManagePageRoute);
  }

  /** "退出登录": a guest is warned first that what it bought is lost. */
  logoutTap(): void {
    if (this.user.is_anony !== 1) {
      void this.userLogout();
      return;
    }
    void GetExtension.showDialog({
      title: '游客账号退出提醒',
      content: '退出登录后，您在游客状态下所充值和购买的虚拟产品，如方案、数据模型等将会丢失。',
      nextText: '暂不退出',
      backText: '确认退出',
      backTap: () => void this.userLogout(),
    });
  }

  /** Leaves a broadcast, tells the server, then cleans up on the device whatever the answer. */
  async userLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const user = this.user;
    await leaveLiveRoom();
    await this.vm.logout();
    await signOutLocally(user);
    if (!this.isClosed) Nav.back();
  }
}
