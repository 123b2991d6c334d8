import { service } from '@/common/services';
import { registerScenes, sceneHandler } from '@/common/socket_scenes';
import { userApi } from '@/http/api/user';
import type { ResultData } from '@/http/result_data';
import { BallModel } from '@/models/ball_model';
import { eventBus } from '@/utils/event_bus_util';
import { RefreshAllChatMsgEvent, SocketEvent } from '@/utils/event_center';
import { showSnackBar } from './goal_alert';
import type { JsonMap } from '@/utils/json/json_value';
import { debugPrint, logError } from '@/utils/log';
import {
  decodeFrame,
  followHandler,
  drop,
  idText,
  logDropped,
  messageMap,
  requiredInt,
} from '@/utils/socket_frame';
import { SpUtil } from '@/utils/sp_util';
import './area_scenes';

const ORIGIN = 'SocketManager';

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

registerScenes('app', { 1: goalAlert, 4: clientId });

/**
 * Handles one frame of the data socket by the handler its scene's area registered (`registerScenes`). A
 * frame that is not a JSON object, has no integer `scene` or carries a field of the wrong kind is logged by
 * its scene and dropped; a scene no area handles is ignored; nothing escapes from here.
 */
export function dispatchDataFrame(data: unknown): Promise<void> | undefined {
  let scene: number | undefined;
  try {
    // The frame's text is built only where it is printed.
    if (__APP_DEBUG__ && typeof data === 'string') debugPrint(ORIGIN, `SocketManager: ws消息 ${data}`);
    const frame = decodeFrame(data);
    scene = requiredInt(frame, 'scene');
    return followHandler(ORIGIN, scene, sceneHandler('data', scene)?.(frame, scene));
  } catch (e) {
    logDropped(ORIGIN, scene, e);
    return undefined;
  }
}
