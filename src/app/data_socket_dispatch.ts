import { service } from '@/common/services';
import { SystemLogic } from '@/controller/system_logic';
import { RTCMessageType } from '@/enum/rtc_message_type';
import { userApi } from '@/http/api/user';
import type { ResultData } from '@/http/result_data';
import { BallModel } from '@/models/ball_model';
import { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { Get } from '@/platform/registry';
import { LiveSnackBarManager } from '@/ui/widgets/live_snack_bar/live_snack_bar_manager';
import { eventBus } from '@/utils/event_bus_util';
import {
  ChatEvent,
  LiveEvent,
  LiveReceiveEvent,
  MessageEvent,
  RefreshAllChatMsgEvent,
  RefreshChatEvent,
  SocketEvent,
} from '@/utils/event_center';
import { showSnackBar } from './goal_alert';
import { bus } from '@/utils';
import { isJsonInt, isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { debugPrint, logError } from '@/utils/log';
import { decodeFrame, drop, idText, logDropped, messageMap, requiredInt } from '@/utils/socket_frame';
import { SpUtil } from '@/utils/sp_util';

const ORIGIN = 'SocketManager';
const LIVE_CHAT_SCENES: ReadonlySet<number> = new Set([50, 100, 101, 102]);

/** Binds the stored data-socket client id to the signed-in user; an empty id sends nothing. */
export function bindUserClientID(): Promise<ResultData> {
  return userApi.bindStoredClientId();
}

function goalAlert(frame: JsonMap): void {
  const list = frame.list;
  if (list === undefined || list === null) return;
  if (!Array.isArray(list)) drop('list is not a list');
  // One bad goal drops the whole alert.
  const goals = list.map((g) => BallModel.fromJson(g));
  if (goals.length > 0) showSnackBar(goals);
}

function liveReminder(frame: JsonMap): void {
  const reminders = LiveSnackBarManager.shared;
  // Off the main page a reminder is dropped, not queued.
  if (!reminders.canShow()) return;
  const time = requiredInt(frame, 'time');
  debugPrint(ORIGIN, `scene===>67====${time}_${Date.now()}`);
  reminders.add(frame.message);
}

async function clientId(frame: JsonMap): Promise<void> {
  const id = idText(messageMap(frame)?.client_id, 'client_id');
  if (id === undefined) return;
  // Stored before the binding, so the binding and every later reader see the new id.
  await SpUtil.putString('client_id', id);
  await bindUserClientID();
  eventBus.fire(new SocketEvent());
  eventBus.fire(new RefreshAllChatMsgEvent());
  const room = service('currentLiveRoom')?.();
  if (room && room.roomId > 0) {
    room
      .bindLiveClientId(room.roomId)
      .catch((e: unknown) => logError(ORIGIN, 'live client id binding failed', e));
  }
}

function legacyChat(frame: JsonMap): void {
  const message = messageMap(frame);
  if (!message) return;
  const model = ChatMsgModel.fromJson(message);
  eventBus.fire(new RefreshChatEvent(model));
  Get.tryFind(SystemLogic)?.initChatMessage(new MessageEvent(0, 0, 0, 0, model.user_id), { isAdd: true });
}

function groupNotice(frame: JsonMap): void {
  const message = messageMap(frame);
  if (!message) return;
  eventBus.fire(new ChatEvent(valueText(message.group_id)));
}

function recommendCount(frame: JsonMap): void {
  const message = messageMap(frame);
  const system = Get.tryFind(SystemLogic);
  if (!message || !system) return;
  const count = message.count;
  if (count !== undefined && count !== null && !isJsonInt(count)) drop('count is not an integer');
  system.updateRecommendCount(count ?? 0);
  const tabClass = service('messageTabController');
  const tab = tabClass ? Get.tryFind(tabClass) : undefined;
  const reload = (tab as { getRecommendMessage?: () => Promise<unknown> } | undefined)?.getRecommendMessage;
  if (typeof reload === 'function') {
    Promise.resolve(reload.call(tab)).catch((e: unknown) =>
      logError(ORIGIN, 'recommendation reload failed', e),
    );
  }
}

async function dispatch(scene: number, frame: JsonMap): Promise<void> {
  if (scene === 1) return goalAlert(frame);
  if (scene === 67) return liveReminder(frame);
  switch (scene) {
    case 4:
      return clientId(frame);
    case 5:
    case 9:
      return legacyChat(frame);
    case 8:
      return groupNotice(frame);
    case 108:
      return recommendCount(frame);
  }
  if (LIVE_CHAT_SCENES.has(scene)) {
    const message = messageMap(frame);
    if (message) bus.fire(new LiveReceiveEvent(scene, message));
    return;
  }
  if (RTCMessageType.fromInt(scene) === RTCMessageType.none) return;
  const message = frame.message;
  if (isJsonMap(message)) bus.fire(new LiveEvent(scene, message));
}

/**
 * Handles one frame of the data socket: goal alerts, live reminders, the client id, and the chat, live and
 * room-control scenes as bus events. A frame that is not a JSON object, has no integer `scene` or carries a
 * field of the wrong kind is logged by its scene and dropped; nothing escapes from here.
 */
export async function dispatchDataFrame(data: unknown): Promise<void> {
  let scene: number | undefined;
  try {
    // The frame's text is built only where it is printed.
    if (__APP_DEBUG__ && typeof data === 'string') debugPrint(ORIGIN, `SocketManager: ws消息 ${data}`);
    const frame = decodeFrame(data);
    scene = requiredInt(frame, 'scene');
    await dispatch(scene, frame);
  } catch (e) {
    logDropped(ORIGIN, scene, e);
  }
}
