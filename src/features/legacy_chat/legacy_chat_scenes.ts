import { registerScenes, type SceneHandler } from '@/common/socket_scenes';
import { SystemLogic } from '@/controller/system_logic';
import { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { Get } from '@/platform/registry';
import { eventBus } from '@/utils/event_bus_util';
import { MessageEvent, RefreshChatEvent } from '@/utils/event_center';
import { messageMap } from '@/utils/socket_frame';

/** A message of a legacy chat room: the open room shows it, and the chat count rises. */
const legacyChat: SceneHandler = (frame) => {
  const message = messageMap(frame);
  if (!message) return;
  const model = ChatMsgModel.fromJson(message);
  eventBus.fire(new RefreshChatEvent(model));
  Get.tryFind(SystemLogic)?.initChatMessage(new MessageEvent(0, 0, 0, 0, model.user_id), { isAdd: true });
};

registerScenes('legacy chat', { 5: legacyChat, 9: legacyChat });
