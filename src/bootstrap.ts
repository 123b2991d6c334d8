import { VersionInfoEntity } from '@/entity/version_info_entity';
import { http } from '@/http/dio_manager';
import { SpUtil } from '@/utils/sp_util';
import { logError } from '@/utils/log';

/** Start-up work that must finish before the first render: the preference store. */
export async function bootstrap(): Promise<void> {
  await SpUtil.getInstance();
  void refreshSwitches();
}

/** The feature switches; a failed or malformed answer keeps the stored copy. */
async function refreshSwitches(): Promise<void> {
  const res = await http.get('/version_info', { hideLoading: true });
  if (!res.isSuccess) return;
  try {
    void SpUtil.putObject('versionInfo', VersionInfoEntity.fromJson(res.data));
  } catch (e) {
    logError('bootstrap', 'unreadable /version_info', e);
  }
}
