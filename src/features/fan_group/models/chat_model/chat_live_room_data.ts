import { F, defineModel } from '@/utils/json/model';

/** A live-room row of the fan-group live-room picker. */
export class ChatLiveRoomData extends defineModel('ChatLiveRoomData', {
  id: F.typedInt(),
  platform_id: F.typedInt(),
  live_room_id: F.typedInt(),
  room_name: F.typedText(),
  expert_id: F.typedInt(),
  status: F.typedInt(),
  expert_name: F.typedText(),
  platform_name: F.typedText(),
  room_create_time: F.typedText(),
  status_desc: F.typedText(),
}) {}
