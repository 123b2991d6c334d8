import type { UserEntity } from '@/entity/user_entity';
import { userApi } from '@/http/api/user';
import type { ResultData } from '@/http/result_data';
import { SpUtil } from '@/utils/sp_util';
import { countsAsPromoter, isPaidVersion, refreshPaidVersion } from './app_state';

// The paid mode as a fetched user sets it, and its report to the server: both follow a login or a
// user refresh, never the first screen.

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

/** Reports the mode to the server: 1 paid, 2 free. */
export function userSwitchVersion(version: number): Promise<ResultData> {
  return userApi.switchVersion({ switch_version: version });
}
