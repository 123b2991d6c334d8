import { session } from '@/common/session';
import { BaseLogic } from '@/controller/base_logic';
import { UserEntity } from '@/entity/user_entity';
import { userApi } from '@/http/api/user';
import { analytics } from '@/platform/analytics';
import { rx } from '@/platform/registry';
import { mainPageRoute } from '@/ui/pages/routes';
import { loginRoute } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { LoginEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { isJsonInt, isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { setPushAlias } from '@/view_model/login_vendors';
import { leaveLiveRoom } from '../account_common';
import { accountUser } from '../account_setting_logic';

/** The switcher offers another login while fewer accounts than this are saved. */
export const MAX_SAVED_ACCOUNTS = 5;

export const canAddAccount = (saved: number): boolean => saved < MAX_SAVED_ACCOUNTS;

/**
 * The saved accounts in stored order, one per id: a later entry of the same id replaces the data but keeps
 * the first one's place. Entries that cannot be read are left out.
 */
export function loadAllAccounts(): UserEntity[] {
  const byId = new Map<string, UserEntity>();
  for (const m of SpUtil.getObjectList('userDataList') ?? []) {
    if (!isJsonMap(m) || !isJsonInt(m.id)) continue;
    try {
      byId.set(String(m.id), UserEntity.fromJson(m));
    } catch {
      // The entry carries a token: nothing of it goes to the log.
      logError('AccountManageController', 'saved account unreadable');
    }
  }
  return [...byId.values()];
}

/** "切换账号": the saved accounts and the switch between them, each with its own saved token. */
export class AccountManageController extends BaseLogic {
  readonly accounts = rx<UserEntity[]>([]);
  current: UserEntity = UserEntity.fromJson({});
  /** A switch is under way; taps wait for it. */
  switching = false;
  private stopLogin?: () => void;
  private leftForMain = false;

  override onReady(): void {
    const sub = eventBus.on(LoginEvent, () => {
      this.current = accountUser();
      this.backToMainPage();
    });
    this.stopLogin = () => sub.cancel();
    this.reloadUI();
  }

  override onClose(): void {
    this.stopLogin?.();
    super.onClose();
  }

  reloadUI(): void {
    this.current = accountUser();
    this.accounts.value = loadAllAccounts();
  }

  async changeAccount(index: number, user: UserEntity): Promise<void> {
    if (user.id === this.current.id || this.switching) return;
    this.switching = true;
    try {
      await this.switchTo(index, user);
    } finally {
      this.switching = false;
    }
  }

  private async switchTo(index: number, user: UserEntity): Promise<void> {
    const previous = this.current;
    const previousToken = session.token;
    await session.useToken(user.token);
    const res = await userApi.userinfo({ isLogin: false });
    if (isJsonMap(res.data)) {
      try {
        const fresh = UserEntity.fromJson({ ...(res.data as JsonMap), token: user.token });
        await session.refreshUser(fresh);
        GetExtension.putUserPaidVersion(fresh);
      } catch {
        logError('AccountManageController', 'userinfo unreadable');
      }
    }
    if (res.isSuccess) {
      // A live room of the old account is left under the old account's token.
      await session.useToken(previousToken);
      await leaveLiveRoom();
      await session.useToken(user.token);
      await this.changeUserSucceed(index, user);
      return;
    }
    GetExtension.openToast('登录已过期');
    await session.signIn(previousToken, previous);
    GetExtension.putUserPaidVersion(previous);
    await this.removeAccount(user.id);
  }

  private async changeUserSucceed(index: number, user: UserEntity): Promise<void> {
    GetExtension.openToast('登录成功');
    await this.saveAccount(index, user);
    try {
      analytics().setUserUniqueId(String(user.id));
    } catch (e) {
      logError('AccountManageController', 'analytics user id', e);
    }
    eventBus.fire(new LoginEvent());
    setPushAlias(String(user.id));
    this.backToMainPage();
  }

  async removeAccount(id: number): Promise<void> {
    this.accounts.value = this.accounts.value.filter((u) => u.id !== id);
    await SpUtil.putObjectList(
      'userDataList',
      this.accounts.value.map((u) => u.toJson()),
    );
  }

  private async saveAccount(index: number, user: UserEntity): Promise<void> {
    const list = [...this.accounts.value];
    if (index !== -1) list.splice(index, 1);
    list.unshift(user);
    this.accounts.value = list;
    await SpUtil.putObjectList(
      'userDataList',
      list.map((u) => u.toJson()),
    );
  }

  /** Another account: the login page opens over the signed-in one, so this is no "log in first". */
  async addOther(): Promise<void> {
    const result = await Nav.toRoute(loginRoute, undefined, { preventDuplicates: false });
    if (result === true) this.backToMainPage();
  }

  private backToMainPage(): void {
    // A switch or a login both fire `LoginEvent`: the stack is replaced once.
    if (!GetExtension.isLogin || this.leftForMain) return;
    this.leftForMain = true;
    void Nav.toRoute(mainPageRoute, undefined, {
      clear: true,
      arguments: { mainIndex: 0, squareIndex: 0, homeIndex: 1 },
    });
  }
}
