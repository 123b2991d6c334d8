/*
 * Turns fan group socket frames into bus events, chosen by scene number. The two register calls at
 * the bottom run when the module loads, so importing it is what connects the handlers. Scene 8 is
 * announced on eventBus and the other scenes on bus, so a listener has to subscribe to the right
 * one.
 */
import { registerCustomerScenes, registerScenes, type SceneHandler } from '@/common/socket_scenes';
import { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { bus } from '@/utils';
import { eventBus } from '@/utils/event_bus_util';
import {
  ChatEvent,
  FanChatGroupEvent,
  GroupChatEvent,
  GroupChatManageReceiveEvent,
  GroupChatUserReceiveEvent,
} from '@/utils/event_center';
import { isJsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { messageMap } from '@/utils/socket_frame';

/** Something changed in a fan group: its page reloads. */
const groupNotice: SceneHandler = (frame) => {
  const message = messageMap(frame);
  if (!message) return;
  eventBus.fire(new ChatEvent(valueText(message.group_id)));
};

/** A group's state: mute, unmute, members and settings. */
const groupState: SceneHandler = (frame, scene) => {
  // Five scenes share this handler, so the scene number travels in the event for listeners to tell
  // them apart.
  if (isJsonMap(frame.message)) bus.fire(new GroupChatEvent(scene, frame.message));
};

const memberMessage: SceneHandler = (frame) => {
  const message = messageMap(frame);
  if (message) bus.fire(new GroupChatUserReceiveEvent(CustomerReceiveMsgModel.fromJson(message)));
};

const managerMessage: SceneHandler = (frame, scene) => {
  const message = messageMap(frame);
  if (!message) return;
  const model = CustomerReceiveMsgModel.fromJson(message);
  // Both events are built from one parsed model, and the manager event is fired before the group
  // event.
  bus.fire(new GroupChatManageReceiveEvent(model, scene));
  bus.fire(new FanChatGroupEvent(false, 0, model));
};

registerScenes('group chat', { 8: groupNotice });
registerCustomerScenes('group chat', {
  75: groupState,
  76: groupState,
  3007: groupState,
  3008: groupState,
  3009: groupState,
  3005: memberMessage,
  3006: managerMessage,
});
