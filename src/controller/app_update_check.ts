import { Constants } from '@/common/constants';
import { service, type UpdateInfo } from '@/common/services';
import { AppUpdateEntity } from '@/entity/app_update_entity';
import { systemApi } from '@/http/api/system';
import { isJsonMap } from '@/utils/json/json_value';
import { SpUtil } from '@/utils/sp_util';
import { StringUtil } from '@/utils/string_util';
import { parsedModel } from './answers';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The update to offer: a newer version than the app's, or null. */
export function updateOf(record: AppUpdateEntity): UpdateInfo | null {
  if (!StringUtil.checkVersion(Constants.sv, record.api_new)) return null;
  return {
    forced: record.mandatory === '1',
    versionName: record.api_new,
    text: record.msg,
    link: record.link,
  };
}

/** A version the comparison cannot read: a part that is not a number (one part alone is only "not newer"). */
const unreadableVersion = (version: string): boolean => {
  const parts = version.split('.');
  return parts.length >= 2 && parts.slice(0, 3).some((p) => !/^\d+$/.test(p));
};

/**
 * What one update check came to: `stop` (a failed or unreadable answer: nothing more this time),
 * `prompted` (the dialog is up), `continue` (nothing to offer now; what follows the check may run).
 */
export type UpdateStep = 'stop' | 'prompted' | 'continue';

/**
 * Asks for the update record and offers a newer version: once a local day (the last showing is stored
 * under "APP_UPDATE"), every time when the update is forced.
 */
export async function appUpdateStep(now: Date = new Date()): Promise<UpdateStep> {
  const res = await systemApi.appDownload();
  if (!res.isSuccess) return 'stop';
  if (!isJsonMap(res.data) || !isJsonMap(res.data.android)) return 'continue';
  const android = res.data.android;
  if (typeof android.api_new !== 'string' || unreadableVersion(android.api_new)) return 'stop';
  const record = parsedModel('appUpdateStep', () => AppUpdateEntity.fromJson(android));
  if (!record) return 'stop';
  const info = updateOf(record);
  if (!info) return 'continue';
  const last = Number(SpUtil.getString('APP_UPDATE'));
  if (!info.forced && last > 0 && sameDay(new Date(last), now)) return 'continue';
  const show = service('showUpdateDialog');
  if (!show) return 'continue';
  show(info);
  await SpUtil.putString('APP_UPDATE', String(now.getTime()));
  return 'prompted';
}

/** The check alone; answers whether the dialog was shown. */
export async function checkAppUpdate(now: Date = new Date()): Promise<boolean> {
  return (await appUpdateStep(now)) === 'prompted';
}
