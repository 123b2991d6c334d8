import { session } from '@/common/session';
import { UserEntity } from '@/entity/user_entity';
import { eventBus } from '@/utils/event_bus_util';
import { BottomBarEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import { boundedId } from '@/utils/bounded_text';

/** The stored user, or the empty user when none (or an unreadable one) is stored (shared: never change it). */
export function storedUser(): UserEntity {
  return session.user.value;
}

export const isLogin = (): boolean => session.signedIn.value;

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
  const stored = boundedId(SpUtil.getString('PROMOTE_ID'));
  return stored === '' ? '0' : stored;
}

/** The server's `is_show_pay_version`: 1 turns the paid mode on; nothing turns it off. */
export function putShowPayVersion(value: number): void {
  if (value !== 1 || SpUtil.getBool('isPaidVersion')) return;
  void SpUtil.putBool('isPaidVersion', true);
  refreshPaidVersion();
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
