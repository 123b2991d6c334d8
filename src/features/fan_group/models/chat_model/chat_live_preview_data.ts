import { F, defineModel } from '@/utils/json/model';

/** An announcement row of the fan-group announcement picker. */
export class ChatLivePreviewData extends defineModel('ChatLivePreviewData', {
  id: F.typedInt(),
  platform_id: F.typedInt(),
  broadcast_room_id: F.typedInt(),
  room_name: F.typedText(),
  expert_id: F.typedInt(),
  broadcast_time: F.typedInt(),
  status: F.typedInt(),
  expert_name: F.typedText(),
  platform_name: F.typedText(),
  broadcast_time_desc: F.typedText(),
  status_desc: F.typedText(),
}) {}
