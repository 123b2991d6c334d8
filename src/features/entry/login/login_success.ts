import { session } from '@/common/session';
import type { UserEntity } from '@/entity/user_entity';
import type { SystemModel } from '@/models/system_model';
import { openToast } from '@/utils/extensions/feedback';
import { storedUser } from '@/utils/extensions/app_state';
import { isJsonMap, JsonReal, type JsonMap } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import type { LoginViewModel } from '@/view_model/login_view_model';
import { loginVendors, setPushAlias } from '@/view_model/login_vendors';
import { initSystemInfo } from '@/controller/init_system_info';

/** The analytics `login_type` of each way in (not the page's own numbers). */
export const LoginType = { oneClick: 1, sms: 2, wechat: 3, password: 5 } as const;

/** Analytics identity starts a moment after the login, once the user record is stored. */
export const START_ANALYTICS_DELAY_MS = 500;

export interface LoginSuccessContext {
  viewModel: LoginViewModel;
  /** The page's promoter code; a registration with one is reported to attribution. */
  promoteId: string;
  /** Receives the system configuration fetched after the login. */
  onSystemInfo?: (info: SystemModel) => void;
  /**
   * Called once the session is on disk, right after "登录成功" shows: the page leaves here, in the same
   * task, so the address never says the login page of a login that is done.
   */
  onStored?: () => void;
}

const idOf = (map: JsonMap): number | undefined => {
  const v = map.id;
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
};

/**
 * Puts the user first in the saved accounts, replacing an older record of the same id. Records that
 * cannot be read are kept as they are.
 */
export async function saveAccount(user: UserEntity): Promise<boolean> {
  const list = (SpUtil.getObjectList('userDataList') ?? []).filter(isJsonMap);
  const at = list.findIndex((m) => idOf(m) === user.id);
  if (at >= 0) list.splice(at, 1);
  list.unshift(user.toJson());
  await SpUtil.putObjectList('userDataList', list);
  return true;
}

/**
 * Turns a login answer into the signed-in state: flag, token, user record, saved accounts, push alias,
 * then the user's data, goal-alert settings and system configuration are fetched again. "登录成功" shows
 * only once the flag, the token and the record are on disk, so a reload or restart right after it keeps
 * the session; `onStored` follows it at once. The steps after it usually run after the page has closed.
 */
export async function loginSuccessful(user: UserEntity, context: LoginSuccessContext): Promise<void> {
  const { viewModel, promoteId, onSystemInfo, onStored } = context;
  try {
    await session.signIn(user.token, user);
  } finally {
    openToast('登录成功');
    onStored?.();
  }
  void saveAccount(user);
  setPushAlias(String(user.id));
  // A failed refresh keeps the record stored above; the remaining steps do not depend on it.
  await viewModel.refreshUserData();
  void viewModel.getBallPushSetting();
  void initSystemInfo().then((info) => {
    if (info) onSystemInfo?.(info);
  });
  if (user.is_register === 1 && promoteId !== '') {
    try {
      loginVendors().reportRegister();
    } catch {
      // Attribution never breaks a login.
    }
  }
  setTimeout(() => {
    try {
      loginVendors().startAnalytics();
    } catch {
      // As above.
    }
  }, START_ANALYTICS_DELAY_MS);
}

/** "click_login": the user started a way in. */
export function recordUserClick(loginType: number): void {
  loginVendors().onEventV3('click_login', { login_type: loginType });
}

/** "login_submit" with the stored user as the analytics identity; never throws. */
export function recordUserLogin(loginType: number, isSuccess: 0 | 1): void {
  try {
    const user = storedUser();
    debugPrint('LoginSmsPage', `火山上传用户id ${user.id}`);
    if (user.id !== 0) loginVendors().setUserUniqueId(String(user.id));
    loginVendors().onEvent('login_submit', { login_type: loginType, is_success: isSuccess });
  } catch {
    // Analytics never breaks a login.
  }
}

/** "regist_submit" when the answer says the login created the account. */
export function recordRegister(user: UserEntity, isRegister: string, registType: number): void {
  if (isRegister !== '1') return;
  loginVendors().onEventV3('regist_submit', { user_id: user.id, regist_type: registType });
}
