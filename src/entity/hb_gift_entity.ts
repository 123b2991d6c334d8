import { F, defineModel } from '@/utils/json/model';

/** One red packet of a type 4 pop-up (its `hb` list); a missing key reads "null". */
export class HbGiftEntity extends defineModel('HbGiftEntity', {
  total: F.bareText(),
  name: F.bareText(),
  time: F.bareText(),
  scope: F.bareText(),
  number: F.bareText(),
}) {}
