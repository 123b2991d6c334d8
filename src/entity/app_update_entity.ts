import { F, defineModel } from '@/utils/json/model';

/** The `android` record of `/app_download`. */
export class AppUpdateEntity extends defineModel('AppUpdateEntity', {
  id: F.text(),
  api_new: F.text(),
  msg: F.text(),
  link: F.text(),
  mandatory: F.text(),
  status: F.ignored(F.text()),
  created_at: F.ignored(F.text()),
  updated_at: F.ignored(F.text()),
}) {}
