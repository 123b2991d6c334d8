/*
 * Connects incoming socket frames to the message features. Importing the module is what registers
 * the handlers, as the two calls at the end run on load. Each handler takes a frame, ignores it if
 * the message is not usable, and passes the content on through the event bus, the system
 * controller or a named service.
 */
import { service } from '@/common/services';
import { registerCustomerScenes, registerScenes, type SceneHandler } from '@/common/socket_scenes';
import { SystemLogic } from '@/controller/system_logic';
import { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { Get } from '@/platform/registry';
import { bus } from '@/utils';
import { JobOrderEvent, MessageEvent, ReceiveEvent } from '@/utils/event_center';
import { isJsonInt, isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { drop, messageMap } from '@/utils/socket_frame';

/** New recommendations: the count rises and the open message tab reloads them. */
const recommendCount: SceneHandler = (frame) => {
  const message = messageMap(frame);
  const system = Get.tryFind(SystemLogic);
  // Without a SystemLogic the whole frame is ignored, the reload included.
  if (!message || !system) return;
  const count = message.count;
  // Absent and null both count as 0; any other value that is not an integer goes to `drop` before
  // the stored count is touched.
  if (count !== undefined && count !== null && !isJsonInt(count)) drop('count is not an integer');
  system.updateRecommendCount(count ?? 0);
  // The reload is optional and not awaited. Its rejection is caught here because nobody else holds
  // the promise.
  service('reloadRecommendations')?.()?.catch((e: unknown) =>
    logError('SocketManager', 'recommendation reload failed', e),
  );
};

/** A one-to-one customer-service message: the chat shows it, and the customer-service count rises. */
const customerMessage: SceneHandler = (frame) => {
  const message = messageMap(frame);
  if (!message) return;
  // Decoding comes first: if it throws, the chat gets no event and the count is not touched
  // either.
  bus.fire(new ReceiveEvent(CustomerReceiveMsgModel.fromJson(message)));
  Get.tryFind(SystemLogic)?.initChatMessage(new MessageEvent(0, 0, 0, 0, 0), { isMessageList: true });
};

const jobOrder: SceneHandler = (frame) => {
  // Reads the frame's message directly, and one that is not a JSON object is passed over silently.
  if (isJsonMap(frame.message)) bus.fire(new JobOrderEvent(frame.message));
};

registerScenes('message tab', { 108: recommendCount });
registerCustomerScenes('message tab', { 2005: customerMessage, 3011: jobOrder });
