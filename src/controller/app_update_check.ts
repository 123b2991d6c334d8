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

/**
 * Asks for the update record and offers a newer version: once a day (the last showing is stored under
 * "APP_UPDATE"), every time when the update is forced. Answers whether the dialog was shown.
 */
export async function checkAppUpdate(now: Date = new Date()): Promise<boolean> {
  const res = await systemApi.appDownload();
  if (!res.isSuccess || !isJsonMap(res.data) || !isJsonMap(res.data.android)) return false;
  const android = res.data.android;
  const record = parsedModel('checkAppUpdate', () => AppUpdateEntity.fromJson(android));
  const info = record && updateOf(record);
  if (!info) return false;
  const last = Number(SpUtil.getString('APP_UPDATE'));
  if (!info.forced && last > 0 && sameDay(new Date(last), now)) return false;
  const show = service('showUpdateDialog');
  if (!show) return false;
  await SpUtil.putString('APP_UPDATE', String(now.getTime()));
  show(info);
  return true;
}
