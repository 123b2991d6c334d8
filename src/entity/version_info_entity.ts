import { F, defineModel } from '@/utils/json/model_core';

/** The `/version_info` feature switches, kept under `versionInfo`. */
export class VersionInfoEntity extends defineModel('VersionInfoEntity', {
  show_14: F.num(),
  show_gusess: F.num(),
  show_odds: F.num(),
  is_show_big_data: F.num(),
  is_show_heron_ai: F.num(),
  is_show_expert_qr_code: F.num(),
  is_show_video: F.num(),
  official: F.num(),
  is_show_income_withdrawal: F.num(),
  is_show_data_model: F.num(),
  is_show_chat_group: F.num(),
  is_show_chat_single: F.num(),
  is_show_pay_version: F.num(),
  is_show_vip_subscription: F.num(),
}) {}
