import { registerScenes, type SceneHandler } from '@/common/socket_scenes';
import { RTCMessageType } from '@/enum/rtc_message_type';
import { LiveSnackBarManager } from '@/ui/widgets/live_snack_bar/live_snack_bar_manager';
import { bus } from '@/utils';
import { LiveEvent, LiveReceiveEvent } from '@/utils/event_center';
import { isJsonMap } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import { messageMap, requiredInt } from '@/utils/socket_frame';

const liveReminder: SceneHandler = (frame) => {
  const reminders = LiveSnackBarManager.shared;
  // Off the main page a reminder is dropped, not queued.
  if (!reminders.canShow()) return;
  const time = requiredInt(frame, 'time');
  debugPrint('SocketManager', `scene===>67====${time}_${Date.now()}`);
  reminders.add(frame.message);
};

/** A live-room chat message, a gift or an entry. */
const liveChat: SceneHandler = (frame, scene) => {
  const message = messageMap(frame);
  if (message) bus.fire(new LiveReceiveEvent(scene, message));
};

/** A room-control message (co-hosting, end of the live, mute, kick-out, ...). */
const roomControl: SceneHandler = (frame, scene) => {
  const message = frame.message;
  if (isJsonMap(message)) bus.fire(new LiveEvent(scene, message));
};

const controlScenes = Object.entries(RTCMessageType).flatMap(([kind, scene]) =>
  typeof scene === 'number' && kind !== 'none' ? [[scene, roomControl] as const] : [],
);

registerScenes('live', {
  67: liveReminder,
  50: liveChat,
  100: liveChat,
  101: liveChat,
  102: liveChat,
  ...Object.fromEntries(controlScenes),
});
