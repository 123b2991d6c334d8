import { F, defineModel } from '@/utils/json/model_core';

/** Goal-alert settings, kept under `BALL_PUSH_SETTING`; "1" is on. */
export class BallPushModel extends defineModel('BallPushModel', {
  is_push: F.text('1'),
  is_hot: F.text('0'),
  is_gz: F.text('1'),
  is_shock: F.text('1'),
  is_voice: F.text('1'),
}) {}
