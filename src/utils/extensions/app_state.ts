import { UserEntity } from '@/entity/user_entity';
import { HttpError } from '@/http/http_error';
import type { ResultData } from '@/http/result_data';
import { eventBus } from '@/utils/event_bus_util';
import { BottomBarEvent } from '@/utils/event_center';
import { later } from '@/utils/later';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';

/** The stored user, or the empty user when none (or an unreadable one) is stored. */
export function storedUser(): UserEntity {
  return SpUtil.getModel('userData', (j) => UserEntity.fromJson(j));
}

export const isLogin = (): boolean => SpUtil.getBool('isLogin');

const countsAsPromoter = (promoteId: string, promoteType: number) =>
  promoteId !== '' && promoteId !== '0' && promoteType !== 3;

/** The paid-mode rule, read from the store on every call. */
export function isPaidVersion(): boolean {
  if (SpUtil.getBool('isOfficial')) return false;
  if (SpUtil.getBool('isPaidVersion')) return true;
  return countsAsPromoter(SpUtil.getString('PROMOTE_ID'), SpUtil.getInt('promoteType'));
}

/** The signed-in user's promoter id, or the one from install attribution ("0" when none). */
export function promoteId(): string {
  if (isLogin()) return storedUser().promote_id;
  const stored = SpUtil.getString('PROMOTE_ID');
  return stored === '' ? '0' : stored;
}

/**
 * Updates the mode flags from a freshly fetched user. The paid flag only ever goes from off to on;
 * the official flag follows every refresh. The server hears the mode each time, changed or not.
 */
export function putUserPaidVersion(user: UserEntity): void {
  const before = isPaidVersion();
  if (!SpUtil.getBool('isPaidVersion')) {
    void SpUtil.putBool('isPaidVersion', user.is_pay === 1);
    void SpUtil.putInt('promoteType', user.promote_type);
    if (countsAsPromoter(user.promote_id, user.promote_type)) void SpUtil.putBool('isPaidVersion', true);
  }
  void SpUtil.putBool('isOfficial', user.is_pay === 3);
  const after = isPaidVersion();
  if (after !== before) refreshPaidVersion();
  void userSwitchVersion(after ? 1 : 2);
}

/** The server's `is_show_pay_version`: 1 turns the paid mode on; nothing turns it off. */
export function putShowPayVersion(value: number): void {
  if (value !== 1 || SpUtil.getBool('isPaidVersion')) return;
  void SpUtil.putBool('isPaidVersion', true);
  refreshPaidVersion();
}

const userCalls = later('userSwitchVersion', () => import('@/http/api/user')).load;

/**
 * Reports the mode to the server: 1 paid, 2 free. The user area's code loads with the first report; a
 * failed load is logged and answers as a network failure would.
 */
export function userSwitchVersion(version: number): Promise<ResultData> {
  return userCalls().then(
    ({ userApi }) => userApi.switchVersion({ switch_version: version }),
    (e: unknown) => {
      logError('app_state', 'user calls not loaded', e);
      return HttpError.network().toResult();
    },
  );
}

/** Rebuilds the first four main tabs in the current mode. */
export function refreshPaidVersion(): void {
  for (const index of [0, 1, 2, 3]) eventBus.fire(new BottomBarEvent(index));
}

export const isShowPlan = (): boolean => SpUtil.getBool('isShouPlan') || isPaidVersion();

/** The plan-visibility mark (`UiUtil.putShouPlan`): set before plan content opens from a chat or a recommendation. */
export async function putShouPlan(flag: boolean): Promise<void> {
  await SpUtil.putBool('isShouPlan', flag);
}

/** Now, in epoch milliseconds, as text. */
export const timestamp = (): string => String(Date.now());

export const isAndroid = true;
export const isOversea = false;
export const isPhysicalDevice = (): Promise<boolean> => Promise.resolve(true);

export { countsAsPromoter };
