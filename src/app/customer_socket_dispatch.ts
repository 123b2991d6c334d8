import { SystemLogic } from '@/controller/system_logic';
import { customerServiceApi } from '@/http/api/customer_service';
import { ResultData } from '@/http/result_data';
import { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { Get } from '@/platform/registry';
import {
  FanChatGroupEvent,
  GroupChatEvent,
  GroupChatManageReceiveEvent,
  GroupChatUserReceiveEvent,
  JobOrderEvent,
  MessageEvent,
  ReceiveEvent,
} from '@/utils/event_center';
import { bus } from '@/utils';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { debugPrint, logError } from '@/utils/log';
import { decodeFrame, idText, logDropped, messageMap, requiredInt } from '@/utils/socket_frame';
import { SpUtil } from '@/utils/sp_util';

const ORIGIN = 'CustomerWS';
const GROUP_SCENES: ReadonlySet<number> = new Set([75, 76, 3007, 3008, 3009]);

/** Binds the customer-service socket's client id to the signed-in user; an empty id sends nothing. */
export async function bindCustomerClientId(clientId: string): Promise<ResultData> {
  if (clientId === '') return ResultData.fromJson({});
  return customerServiceApi.frontBindUid({ client_id: clientId });
}

async function dispatch(scene: number, frame: JsonMap): Promise<void> {
  if (scene === 4) {
    const id = idText(messageMap(frame)?.client_id, 'client_id');
    if (id === undefined) return;
    await SpUtil.putString('customerClientId', id);
    bindCustomerClientId(id).catch((e: unknown) => logError(ORIGIN, 'client id binding failed', e));
    return;
  }
  if (GROUP_SCENES.has(scene)) {
    if (isJsonMap(frame.message)) bus.fire(new GroupChatEvent(scene, frame.message));
    return;
  }
  if (scene === 3011) {
    if (isJsonMap(frame.message)) bus.fire(new JobOrderEvent(frame.message));
    return;
  }
  if (scene !== 2005 && scene !== 3005 && scene !== 3006) return;
  const message = messageMap(frame);
  if (!message) return;
  const model = CustomerReceiveMsgModel.fromJson(message);
  if (scene === 2005) {
    bus.fire(new ReceiveEvent(model));
    Get.tryFind(SystemLogic)?.initChatMessage(new MessageEvent(0, 0, 0, 0, 0), { isMessageList: true });
  } else if (scene === 3005) {
    bus.fire(new GroupChatUserReceiveEvent(model));
  } else {
    bus.fire(new GroupChatManageReceiveEvent(model, scene));
    bus.fire(new FanChatGroupEvent(false, 0, model));
  }
}

/**
 * The receiver of the customer-service socket: a frame must be a JSON object with integer `scene` and
 * `time`; then the client id is stored and bound and the chat scenes become events on `bus`. Anything
 * malformed is logged by its scene and dropped; nothing escapes from here.
 */
export async function dispatchCustomerFrame(data: unknown): Promise<void> {
  let scene: number | undefined;
  try {
    const frame = decodeFrame(data);
    if (__APP_DEBUG__) debugPrint(ORIGIN, 'CustomerWS:', frame);
    scene = requiredInt(frame, 'scene');
    requiredInt(frame, 'time');
    await dispatch(scene, frame);
  } catch (e) {
    logDropped(ORIGIN, scene, e);
  }
}
