import { systemApi } from '@/http/api/system';
import { SystemModel } from '@/models/system_model';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';

/**
 * The installation's client sign, stored; asked for until the server gives one. Later requests carry
 * it, so they wait for this answer.
 */
export async function initClientSign(): Promise<string> {
  let sign = SpUtil.getString('CLIENT_SIGN');
  if (sign === '') {
    const res = await systemApi.getSign();
    if (res.code === '200') {
      sign = valueText(res.data);
      await SpUtil.putString('CLIENT_SIGN', sign);
    }
  }
  return sign;
}

/**
 * The installation's client sign (asked for until the server gives one) and the system
 * configuration, both stored. Answers the fetched configuration, or undefined when none came;
 * the stored one then stays as it was. Shown nothing beyond what the HTTP frame shows.
 */
export async function initSystemInfo(): Promise<SystemModel | undefined> {
  const sign = await initClientSign();
  const res = await systemApi.systemInfo({ client_sign: sign });
  if (res.code !== '200') return undefined;
  const data = res.data === '' ? {} : res.data;
  if (!isJsonMap(data)) {
    logError('initSystemInfo', 'system_info: answer not understood');
    return undefined;
  }
  let model: SystemModel;
  try {
    model = SystemModel.fromJson(data);
  } catch (e) {
    logError('initSystemInfo', 'system_info: answer not understood', e);
    return undefined;
  }
  await SpUtil.putObject('systemInfo', model);
  return model;
}

/** The stored configuration, read afresh; an empty model when nothing (or something unreadable) is stored. */
export function storedSystemInfo(): SystemModel {
  return SpUtil.getModel('systemInfo', (j) => SystemModel.fromJson(j));
}
