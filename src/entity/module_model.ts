import { F, defineModel } from '@/utils/json/model';

/** Module key of an expert's AI assistants; its `is_red` is the unread count. */
export const AI_MODULE_KEY = '5';

/** One entry of an expert's module or tab configuration. */
export class ModuleModel extends defineModel('ModuleModel', {
  key: F.text(),
  desc: F.text(),
  name: F.text(),
  is_red: F.num(),
  is_default: F.num(),
}) {}
