/*
 * Describes how the system configuration and its nested agreement notice are read from JSON, and
 * which value a field takes when its key is absent. A blank privacy address is replaced by the one
 * from the settings.
 */
import { settings } from '@/common/settings';
import { F, defineModel } from '@/utils/json/model_core';

/** The latest agreement change. */
export class AgreementUpdateArr extends defineModel('AgreementUpdateArr', {
  version_number: F.text('1.0.0'),
  content: F.text(),
}) {}

/**
 * Covers a key that is sent but blank; the field's default covers a missing one. The default is
 * read from `settings` once, when the class is defined, whereas this function reads it on each
 * call.
 */
const privacyOrBuiltIn = (v: string) => (v === '' ? settings.privacyUrl : v);

/** The `/system_info` configuration, kept under `systemInfo`. */
export class SystemModel extends defineModel('SystemModel', {
  customer: F.text(),
  get_about: F.text(),
  get_question: F.text(),
  get_customer: F.text(),
  get_privacy: F.text(settings.privacyUrl, { map: privacyOrBuiltIn }),
  get_purchase: F.text(),
  get_subscibe: F.text(),
  get_service: F.text(),
  customer_award: F.text(),
  get_rule: F.text(),
  pay_name: F.text(),
  pay_img: F.text(),
  limit_time_condition: F.num(),
  sceret_condition: F.num(),
  server_time: F.num(),
  open_banner_time_limit: F.num(3),
  agreement_update_arr: F.nested(AgreementUpdateArr),
  plan_name: F.text(),
  plan_tag_image_url: F.text(),
  plan_head_image_url: F.text(),
  plan_pop_image_url: F.text(),
  plan_star_head_image_url: F.text(),
  plan_top_image_url: F.text(),
}) {
  /**
   * Computed from `server_time` on each access, so there is no second value to keep in step.
   */
  get serverTime(): number {
    return this.server_time;
  }
}
