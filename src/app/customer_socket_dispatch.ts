import { registerCustomerScenes, sceneHandler } from '@/common/socket_scenes';
import { customerServiceApi } from '@/http/api/customer_service';
import { ResultData } from '@/http/result_data';
import type { JsonMap } from '@/utils/json/json_value';
import { debugPrint, logError } from '@/utils/log';
import {
  decodeFrame,
  followHandler,
  idText,
  logDropped,
  messageMap,
  requiredInt,
} from '@/utils/socket_frame';
import { SpUtil } from '@/utils/sp_util';
import './area_scenes';

const ORIGIN = 'CustomerWS';

/** Binds the customer-service socket's client id to the signed-in user; an empty id sends nothing. */
export async function bindCustomerClientId(clientId: string): Promise<ResultData> {
  if (clientId === '') return ResultData.fromJson({});
  return customerServiceApi.frontBindUid({ client_id: clientId });
}

async function clientId(frame: JsonMap): Promise<void> {
  const id = idText(messageMap(frame)?.client_id, 'client_id');
  if (id === undefined) return;
  await SpUtil.putString('customerClientId', id);
  bindCustomerClientId(id).catch((e: unknown) => logError(ORIGIN, 'client id binding failed', e));
}

registerCustomerScenes('app', { 4: clientId });

/**
 * The receiver of the customer-service socket: a frame must be a JSON object with integer `scene` and
 * `time`; then the handler its scene's area registered (`registerCustomerScenes`) takes it. Anything
 * malformed is logged by its scene and dropped; nothing escapes from here.
 */
export function dispatchCustomerFrame(data: unknown): Promise<void> | undefined {
  let scene: number | undefined;
  try {
    const frame = decodeFrame(data);
    if (__APP_DEBUG__) debugPrint(ORIGIN, 'CustomerWS:', frame);
    scene = requiredInt(frame, 'scene');
    requiredInt(frame, 'time');
    return followHandler(ORIGIN, scene, sceneHandler('customer', scene)?.(frame, scene));
  } catch (e) {
    logDropped(ORIGIN, scene, e);
    return undefined;
  }
}
