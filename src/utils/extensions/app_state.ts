import { UserEntity } from '@/entity/user_entity';
import { SpUtil } from '@/utils/sp_util';

/** The stored user, or the empty user when none (or an unreadable one) is stored. */
export function storedUser(): UserEntity {
  try {
    return UserEntity.fromJson(SpUtil.getObject('userData') ?? {});
  } catch {
    return UserEntity.fromJson({});
  }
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

export const isShowPlan = (): boolean => SpUtil.getBool('isShouPlan') || isPaidVersion();

/** Now, in epoch milliseconds, as text. */
export const timestamp = (): string => String(Date.now());

export const isAndroid = true;
export const isOversea = false;
export const isPhysicalDevice = (): Promise<boolean> => Promise.resolve(true);

export { countsAsPromoter };
