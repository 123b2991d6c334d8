import { F, defineModel } from '@/utils/json/model_core';

/** Push-notification settings, kept under `PUSH_SETTING`; "1" is on. */
export class JPushModel extends defineModel('JPushModel', {
  tuisong: F.text('1'),
  tuisong_plan: F.text('1'),
  tuisong_match: F.text('1'),
  tuisong_add: F.text('1'),
}) {}
