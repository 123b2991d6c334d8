/*
 * Maps the scene numbers of room-control messages to the changes they make on a live room's
 * controller. A handler gets the untyped message, checks or converts the fields it needs, then
 * writes the room's values or calls its methods. Ban and assistant messages act just for the user
 * they name, while a kick-out also marks that user in everyone else's chat. Camera and
 * match-address messages depend on state set earlier by one another, because both decide whether
 * full screen still has something to show.
 */
import { UserRole } from '@/enum/live_role';
import { RTCMessageType } from '@/enum/rtc_message_type';
import { optInt, optText } from '@/features/live/models/live/live_json';
import { lpNavigationObserver } from '@/routers/lp_navigation_observer';
import { Nav } from '@/routers/navigator';
import { showDialog } from '@/utils/extensions/feedback';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { TencentRTCUtil } from '@/utils/tencent_rtc_util';
import { VideoAspectRatio } from '@/utils/video_aspect_ratio';
import type { LiveDetailController } from './live_detail_controller';
import { refreshSensitiveWords } from './live_sheets';
import { safeAnimationUrl } from '@/utils/animation_url';

/** The match animation's address when it may be framed; "" otherwise. */
export function matchUrlOf(raw: string): string {
  // An address that `safeAnimationUrl` turns down comes back as empty text, so callers have a
  // single "no animation" case to test.
  return raw === '' ? '' : (safeAnimationUrl(raw) ?? '');
}

/** What one room-control message does to the room; the room redraws after each. */
type RoomEvent = (room: LiveDetailController, message: JsonMap, type: number) => void;

/** The message is about this device's user. */
const forMe = (room: LiveDetailController, message: JsonMap): boolean =>
  typeof message.user_id === 'number' && message.user_id === room.userData.id;

const banChanged: RoomEvent = (room, message, type) => {
  // `forMe` compares without converting, so a `user_id` sent as the text "12" does not match the
  // user 12.
  if (!forMe(room, message)) return;
  room.isBannedSpeak = message.is_banned_speak === 1;
  room.liveRoomInfo.value = room.liveRoomInfo.value.copyWith({
    is_all_banned_speak: message.is_whole === 1 ? 1 : 0,
  });
  // Both ban scenes share this handler; lifting a ban leaves the input panel as it is.
  if (type === RTCMessageType.forbid) room.showInputPanel.value = false;
};

/** The room-control messages the room acts on, by their scene; the others only redraw it. */
export const ROOM_EVENTS: Readonly<Record<number, RoomEvent>> = {
  [RTCMessageType.endLive]: (room) => room.roomEnded(),
  [RTCMessageType.endLiveData]: (room, message) => {
    const data = isJsonMap(message.data) ? message.data : {};
    // Turns a figure into text and keeps a missing one null: 1200 becomes "1200". Just the average
    // online time falls back to "0".
    const t = (k: string) => (data[k] === undefined || data[k] === null ? null : String(data[k]));
    const avg = t('average_online_time_desc');
    room.liveRoomInfo.value = room.liveRoomInfo.value.copyWith({
      hot: t('hot'),
      max_online_people: t('max_online_people'),
      audience_size: t('audience_size'),
      live_time: t('live_time'),
      pay_price: t('pay_price'),
      average_online_time_desc: avg === null || avg === '' ? '0' : avg,
    });
  },
  [RTCMessageType.onlineHot]: (room, message) => {
    const info = room.liveRoomInfo.value;
    // Not awaited: the count and the heat from the message are written at once, without waiting
    // for the reloaded list.
    void room.getOnlineUserList();
    room.liveRoomInfo.value = info.copyWith({
      online_people: optInt(message.online_people),
      hot: message.hot === undefined || message.hot === null ? null : String(message.hot),
    });
  },
  [RTCMessageType.changeNotice]: (room, message) => {
    room.notice.value = optText(message.notice) ?? '';
  },
  [RTCMessageType.changeRoomInfo]: (room, message) => {
    room.roomName.value = optText(message.room_name) ?? '';
  },
  [RTCMessageType.sensitiveWords]: (room) => {
    // The name of the top route tells whether the words sheet is showing. If it is, its list
    // reloads and the "latest" flag is not raised; otherwise both flags are set. An empty route
    // stack counts as not showing.
    const refreshing = (lpNavigationObserver.routeStack.at(-1)?.name ?? '').includes('SensitiveWordsDialog');
    if (refreshing) refreshSensitiveWords();
    room.liveRoomInfo.value = room.liveRoomInfo.value.copyWith(
      refreshing
        ? { whether_sensitive_words: 1 }
        : { whether_sensitive_words: 1, whether_latest_sensitive_words: 1 },
    );
  },
  [RTCMessageType.cameraMsg]: (room, message) => {
    const camera = message.camera === 1;
    const fn = room.functionController;
    // Read before the flag is overwritten, because the teardown below runs just on a change from
    // on to off. Without a function controller the camera counts as having been on, so an "off"
    // message still releases the views.
    const before = fn?.cameraOn.value ?? true;
    if (fn) fn.cameraOn.value = camera;
    if (room.isHost) {
      void room.updateLocalCameraState(camera);
      return;
    }
    if (before && !camera) {
      for (const u of room.remoteUsers.values()) {
        // Users with no allocated view are skipped, so a repeated "off" cannot release the same
        // view twice.
        if (u.viewKey === null || u.viewKey === -1) continue;
        void TencentRTCUtil.shared.stopRemoteView(u.userId);
        room.viewManager.releaseView(u.userId);
        u.viewKey = -1;
      }
      // A running match animation still fills the full screen, so portrait comes back just when
      // there is none.
      if (room.isFullScreen.value && room.liveMatchUrl.value === '') void room.restorePortrait();
    }
    room.update();
  },
  [RTCMessageType.changeVolume]: (room, message) => {
    const first = room.call.firstRemote();
    const volume = optInt(message.volume);
    if (first && volume !== null) TencentRTCUtil.shared.setRemoteAudioVolume(first.userId, volume);
  },
  [RTCMessageType.assistant]: (room, message) => {
    if (!forMe(room, message)) return;
    // Any `type` other than 1 makes the user an ordinary one again. The chat gets the new role
    // before its refresh starts.
    room.userRole.value = message.type === 1 ? UserRole.assistant : UserRole.user;
    if (room.chatController) {
      room.chatController.role.value = room.userRole.value;
      void room.chatController.onRefresh();
    }
  },
  [RTCMessageType.forbid]: banChanged,
  [RTCMessageType.cancelForbid]: banChanged,
  [RTCMessageType.kickOut]: (room, message) => {
    const userId = optInt(message.user_id);
    // Runs for everyone in the room, before the check that limits the rest to the user kicked out.
    if (userId !== null) room.chatController?.markKicked(userId);
    if (!forMe(room, message)) return;
    // Taken before the room is destroyed, so the choice to go back does not depend on what the
    // teardown leaves behind.
    const floating = room.isInFloatingMode;
    room.destroyLiveRoom();
    if (!floating) Nav.back();
    void showDialog({
      title: '温馨提示',
      content: '你已经被踢出当前直播间，请选择其他直播间',
      nextText: '确定',
      backVisible: false,
    });
  },
  [RTCMessageType.webLiveUrl]: (room, message) => {
    const url = matchUrlOf(optText(message.live_match_url) ?? '');
    if (url !== '') {
      // In floating mode a new address is dropped, and the current one stays.
      if (!room.isInFloatingMode) room.liveMatchUrl.value = url;
      return;
    }
    room.liveMatchUrl.value = '';
    if (room.functionController) room.functionController.webLiveMatchId = null;
    // With the animation gone, a viewer stays in full screen just when the camera is on and its
    // picture is not 9:16. A 9:16 picture, or no picture, goes back to portrait.
    const landscapeCamera =
      (room.functionController?.cameraOn.value ?? false) &&
      room.videoAspectRatio.value !== VideoAspectRatio.aspect_9_16;
    if (!room.isHost && room.isFullScreen.value && !landscapeCamera) void room.restorePortrait();
  },
};
