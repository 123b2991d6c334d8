import { F, defineModel } from '@/utils/json/model';

/** A plan row of the fan-group plan picker; the picker drops rows whose `is_display_dev` is 3. */
export class ChatLivePlanData extends defineModel('ChatLivePlanData', {
  id: F.typedInt(),
  platform_id: F.typedInt(),
  plan_id: F.typedInt(),
  plan_title: F.typedText(),
  expert_id: F.typedInt(),
  plan_price: F.typedText(),
  is_presale: F.typedInt(),
  status: F.typedInt(),
  expert_name: F.typedText(),
  type: F.typedInt(),
  type_text: F.typedText(),
  platform_name: F.typedText(),
  status_desc: F.typedText(),
  is_pay_desc: F.typedText(),
  is_presale_desc: F.typedText(),
  is_display_dev: F.typedInt(),
}) {}

/** A filter option of the plan picker (`select_is_pay`, `select_is_presale`). */
export class SelectData extends defineModel('SelectData', {
  key: F.typedInt(),
  /** The option's label. */
  value: F.typedText(),
}) {}
