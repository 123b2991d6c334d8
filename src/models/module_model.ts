import { F, defineModel } from '@/utils/json/model';

/** One entry of an expert's server-set module row or tab list. */
export class ModuleModel extends defineModel('ModuleModel', {
  /** Kind of module or tab ("5" in the module row is the AI assistant, "1" the fan group). */
  key: F.text(),
  desc: F.text(),
  /** Title (the tab title). */
  name: F.text(),
  /** Count drawn as a red badge on the module. */
  is_red: F.num(),
  is_default: F.num(),
}) {}
