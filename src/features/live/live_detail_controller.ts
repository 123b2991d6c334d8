import { session } from '@/common/session';
import { BaseLogic } from '@/controller/base_logic';
import { PickPhotoController } from '@/controller/pick_photo_controller';
import { openToast } from '@/utils/extensions/toast';
import {
  LiveStatus,
  UserRole,
  userRoleFromValue,
  type LiveStatusValue,
  type UserRoleValue,
} from '@/enum/live_role';
import { RTCMessageType } from '@/enum/rtc_message_type';
import { liveApi, liveRoomApi } from '@/http/api/live';
import { livePanelsApi } from '@/features/live/api/live_panels';
import { LiveRoomInfoModel } from '@/features/live/models/live/live_room_info_model';
import { keepScreenOn } from '@/platform/keep_screen_on';
import { orientation } from '@/platform/orientation';
import { Get, rx } from '@/platform/registry';
import { bus } from '@/utils';
import { CollectionEvent, LiveEvent } from '@/utils/event_center';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { debugPrint, logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { TencentRTCUtil } from '@/utils/tencent_rtc_util';
import { TRTCViewManager } from '@/utils/trtc_view_manage';
import { VideoAspectRatio, VideoAspectRatioExtension } from '@/utils/video_aspect_ratio';
import { LiveChatController } from './live_chat_controller';
import { LiveFunctionController } from './live_function_controller';
import { floatingLayer } from './shared/floating_layer';
import { liveRoomHolder } from './shared/live_room_holder';
import { VideoPlayUtil } from './video_play_util';
import { LiveRoomCall, NETWORK_AT_START } from './live_room_call';
import { matchUrlOf, ROOM_EVENTS } from './live_room_events';

export { NETWORK_AT_START } from './live_room_call';

const ORIGIN = 'LiveDetailController';
export const HEARTBEAT_TICKS = 30;
export const ENDED_HINT_HOST = '当前不在直播中，禁止发言';
export const ENDED_HINT_OTHER = '直播已结束，无法发言';

/** Whether a presence report of `seconds` is sent: only gaps a running timer can produce. */
export const reportable = (seconds: number, roomId: number): boolean =>
  seconds > 2 && seconds <= 40 && roomId > 0;

/** The text of a value as the room test compares it ("null" when missing). */
const idText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/**
 * The one live room the app is in: entry and re-entry, the call or the pulled stream, the room-control
 * messages, the viewer's presence report, and leaving, ending or destroying the room. Permanent: it
 * outlives the room page, so a host's broadcast keeps running in the mini window.
 */
export class LiveDetailController extends BaseLogic {
  roomId = 0;
  readonly userRole = rx<UserRoleValue>(UserRole.unknown);
  readonly liveRoomInfo = rx(LiveRoomInfoModel.fromJson({}));
  floatingKey = '';
  viewManager = new TRTCViewManager();
  /** The call's other participants, in arrival order; for a viewer the first is the host. */
  readonly remoteUsers = new Map<string, { userId: string; viewKey: number | null }>();
  localViewId: number | null = null;
  /** The call's side of the room (its events and views). */
  readonly call = new LiveRoomCall(this);
  chatController?: LiveChatController;
  functionController?: LiveFunctionController;
  videoManager?: VideoPlayUtil;
  readonly showInputPanel = rx(false);
  readonly isFollowing = rx(false);
  readonly isVideoMute = rx(false);
  readonly isFullScreen = rx(false);
  readonly notice = rx('');
  readonly liveMatchUrl = rx('');
  readonly isSpeaking = rx(false);
  /** A viewer has the host's picture from the call. */
  readonly hostVideo = rx(false);
  readonly hasFanGroup = rx(false);
  readonly hasAiAgent = rx(false);
  readonly showVipBuy = rx(false);
  isBannedSpeak = false;
  readonly videoAspectRatio = rx(VideoAspectRatio.aspect_9_16);
  readonly liveStatus = rx<LiveStatusValue>(LiveStatus.none);
  readonly showCover = rx(true);
  readonly onlineUsers = rx<JsonMap[]>([]);
  /** The call's link grade (0 unknown ... 6 down); "一般" until the call has graded it. */
  readonly networkQuality = rx(NETWORK_AT_START);
  readonly roomName = rx('');
  readonly inputHint = rx('');
  readonly chatInput = rx('');
  readonly pageTag = rx('');
  private visits = 0;
  private liveEventOff?: () => void;
  private collectionOff?: () => void;
  private onlineTimer?: ReturnType<typeof setInterval>;
  private ticks = 0;
  private lastReportSecond = 0;
  /** Entry is serialised: a second entry waits for the first to settle. */
  private entering: Promise<void> = Promise.resolve();
  /** The id of a room that ended while shown, kept for its late messages until the page is left. */
  private endedRoomId = 0;
  /** The entry of the page that shows the room, and its leave while it waits. */
  private pageKey = '';
  private pageLeave?: { cancel: () => void };

  static shared(): LiveDetailController {
    return Get.findOrPut(LiveDetailController, () => new LiveDetailController(), { permanent: true });
  }

  get isHost(): boolean {
    return this.userRole.value === UserRole.expert;
  }
  get isLiving(): boolean {
    return this.liveStatus.value === LiveStatus.living;
  }
  get isLivingEnd(): boolean {
    return this.liveStatus.value === LiveStatus.end;
  }
  get isOBSLiving(): boolean {
    return this.liveRoomInfo.value.liveMethod === 2;
  }
  get isInFloatingMode(): boolean {
    return floatingLayer.has(this.floatingKey);
  }
  get currentSecond(): number {
    return Math.round(Date.now() / 1000);
  }

  /** True when the full-screen switch has nothing to offer. */
  get hideFullScreen(): boolean {
    const noMatch = this.liveMatchUrl.value === '';
    const cameraOff = !(this.functionController?.cameraOn.value ?? true);
    return (
      this.isFullScreen.value ||
      this.isLivingEnd ||
      (cameraOff && noMatch) ||
      (noMatch && this.videoAspectRatio.value === VideoAspectRatio.aspect_9_16)
    );
  }

  override onInit(): void {
    liveRoomHolder.current = this;
  }

  override onClose(): void {
    this.destroyLiveRoom();
    if (liveRoomHolder.current === this) liveRoomHolder.current = undefined;
  }

  /**
   * A page shows the room. The same page shown again right after it went (a remount, not a new visit)
   * keeps its visit: nothing is asked again.
   */
  openPage(args: { roomId: number; userRole: number | null; camera?: number }): Promise<void> {
    const key = `${args.roomId}:${args.userRole ?? ''}:${args.camera ?? 1}`;
    const pending = this.pageLeave;
    this.pageLeave = undefined;
    if (pending) {
      pending.cancel();
      if (key === this.pageKey) return this.entering;
      this.endPage();
    }
    this.pageKey = key;
    return this.initLiveRoomStatus(args);
  }

  /** The page went: its visit ends once the current task is done, unless the same page comes straight back. */
  closePage(): void {
    if (this.pageLeave) return;
    const cancel = this.after(0, () => {
      this.pageLeave = undefined;
      this.endPage();
    });
    this.pageLeave = { cancel };
  }

  private endPage(): void {
    this.pageKey = '';
    this.onPageDispose();
    this.leavePage();
  }

  /** Enters (or re-enters) a room; entries run one after another, never interleaved. */
  initLiveRoomStatus(args: { roomId: number; userRole: number | null; camera?: number }): Promise<void> {
    const run = this.entering.then(() => this.enter(args));
    this.entering = run.catch((e: unknown) => logError(ORIGIN, 'entry failed', e));
    return this.entering;
  }

  private async enter({
    roomId: newId,
    userRole,
    camera = 1,
  }: {
    roomId: number;
    userRole: number | null;
    camera?: number;
  }) {
    floatingLayer.closeAll();
    if (!(newId > 0)) return;
    const role = userRoleFromValue(userRole);
    const same = newId === this.roomId && this.roomId > 0;
    if (same && this.isLiving) {
      debugPrint(ORIGIN, 'LiveDetailController.initLiveRoomStatus 已在同一房间中，跳过重新进入房间');
      this.initLocalConfig(camera);
      await this.getLiveRoomInfo(this.roomId);
      void this.getOnlineUserList();
      if (this.isOBSLiving) this.initUrlAndPlay();
      return;
    }
    if (!same && this.roomId > 0) {
      debugPrint(ORIGIN, `LiveDetailController.initLiveRoomStatus 切换房间，先销毁旧房间 ${this.roomId}`);
      this.destroyLiveRoom();
    }
    this.endedRoomId = 0;
    this.roomId = newId;
    this.userRole.value = role;
    this.initLocalConfig(camera);
    this.listenLiveRoomEvents();
    this.listenEventBus();
    this.checkShowVipBuy();
    await this.getLiveRoomInfo(newId);
    void this.getOnlineUserList();
    if (!this.isLiving || this.roomId !== newId) return;
    void keepScreenOn().enable();
    this.initUserOnLineTimer();
    await liveRoomApi.join(newId, SpUtil.getString('CLIENT_SIGN'));
    this.lastReportSecond = this.currentSecond;
    if (this.isOBSLiving) this.initUrlAndPlay();
    else await this.enterCall();
  }

  private initLocalConfig(camera: number): void {
    this.floatingKey = `Live${this.roomId}`;
    this.notice.value = '';
    this.inputHint.value = '';
    this.chatInput.value = '';
    this.showInputPanel.value = false;
    const tag = `LiveVisit${this.roomId}-${++this.visits}`;
    this.pageTag.value = tag;
    const chat = new LiveChatController(this.roomId, this.userRole.value, () => this.isBannedSpeak);
    const fn = new LiveFunctionController(
      this.roomId,
      (on) => void this.updateLocalCameraState(on),
      () => this.initUrlAndPlay(),
      this.userRole.value,
    );
    this.chatController = Get.put(chat, { tag, permanent: true });
    this.functionController = Get.put(fn, { tag, permanent: true });
    fn.cameraOn.value = camera === 1;
  }

  async getLiveRoomInfo(roomId: number): Promise<void> {
    const res = await liveRoomApi.roomInfo(roomId);
    if (!res.isSuccess || !isJsonMap(res.data) || roomId !== this.roomId) return;
    const model = LiveRoomInfoModel.fromJson(res.data);
    if (model.liveMethod === 2) this.videoManager = VideoPlayUtil.shared;
    this.liveRoomInfo.value = model;
    this.applyRoomInfo(model);
  }

  private applyRoomInfo(m: LiveRoomInfoModel): void {
    this.liveStatus.value = m.status === 3 ? LiveStatus.end : LiveStatus.living;
    this.isBannedSpeak = m.userRelateInfo?.isBannedSpeak ?? m.isAllBannedSpeak;
    if (this.isLivingEnd) this.inputHint.value = this.endedHint();
    this.notice.value = m.text('notice') ?? '';
    this.liveMatchUrl.value = matchUrlOf(m.text('live_match_url') ?? '');
    this.roomName.value = m.text('room_name') ?? '';
    this.isFollowing.value = m.expertRelateInfo?.is_scribe === 1;
    if (this.chatController) {
      this.chatController.expertId = m.hostExpertId;
      this.chatController.setServerTime(m.serverTime);
    }
    const fn = this.functionController;
    if (fn) {
      fn.noticeText.value = this.notice.value;
      fn.isPushedStream = m.liveMethod === 2;
      fn.volume = m.volume ?? 50;
      fn.microphoneOn.value = m.get('mic') === 1;
      fn.cameraOn.value = m.get('camera') === 1;
    }
    const ext = m.appExt?.[0];
    if (ext) {
      if (fn) {
        fn.frontCamera = ext.front_camera === '1';
        fn.mirror = ext.video_mirror_type === '1';
      }
      this.videoAspectRatio.value = VideoAspectRatioExtension.fromWidthAndHeight(ext.width, ext.height);
    }
    this.update();
  }

  private endedHint(): string {
    return this.isHost ? ENDED_HINT_HOST : ENDED_HINT_OTHER;
  }

  checkShowVipBuy(): void {
    if (this.isHost) {
      this.showVipBuy.value = false;
      return;
    }
    const on = !this.isFullScreen.value && (this.versionInfo.is_show_vip_subscription ?? 0) !== 0;
    const subscribed = session.signedIn.value && this.userData.vip_info?.is_subscribe === 1;
    this.showVipBuy.value = on && !subscribed;
  }

  async getOnlineUserList(): Promise<void> {
    const res = await liveRoomApi.onlineUsers({ room_id: this.roomId, page: 1, page_size: 3, user_page: 0 });
    const list = res.isSuccess && isJsonMap(res.data) && Array.isArray(res.data.list) ? res.data.list : [];
    this.onlineUsers.value = list.filter(isJsonMap).reverse();
  }

  initUrlAndPlay(): void {
    const player = (this.videoManager ??= VideoPlayUtil.shared);
    player.open(this.liveRoomInfo.value.outsidePullAddress ?? '', {
      volume: this.isVideoMute.value ? 0 : 100,
      onError: (e) => {
        debugPrint(ORIGIN, `LiveDetailController._initUrlAndPlay onError ${e}`);
        this.showCover.value = true;
      },
      onLoaded: (hasPicture) => {
        this.showCover.value = !hasPicture;
      },
    });
  }

  // ---- the input ----

  private readonly photos = new PickPhotoController();

  /** The bottom bar's picture item: a banned user is told so, anyone else picks pictures to send. */
  async sendPictures(): Promise<void> {
    const chat = this.chatController;
    if (!chat) return;
    if (this.isBannedSpeak) {
      openToast('你已被禁言');
      return;
    }
    await this.photos.openGallery((paths) => void chat.sendImageAction(paths), { allowMultiPhoto: true });
  }

  /** The host looked at the reported words: the flicker stops wherever it shows. */
  sawSensitiveWords(): void {
    this.liveRoomInfo.value = this.liveRoomInfo.value.copyWith({ whether_latest_sensitive_words: 0 });
  }

  hideVipBuy(): void {
    this.showVipBuy.value = false;
  }

  hideInput(): void {
    this.showInputPanel.value = false;
  }

  openInput(): void {
    if (this.isLivingEnd) return;
    this.chatController?.scrollToBottom();
    this.showInputPanel.value = true;
  }

  /** Replying to a chatter: the mention is pending and the input starts with it. */
  replyTo(m: { from_user_id: number; from_user_name: string }): void {
    const chat = this.chatController;
    if (chat) {
      chat.mentionIsSpecial = 1;
      chat.mentionUserId = m.from_user_id;
      chat.mentionUserName = m.from_user_name;
    }
    this.inputHint.value = `@${m.from_user_name} `;
    this.chatInput.value = `@${m.from_user_name} `;
    this.openInput();
  }

  inputChanged(next: string): void {
    this.chatInput.value = next;
    this.inputHint.value = next;
    const chat = this.chatController;
    if (chat && (next === '' || (chat.mentionIsSpecial === 1 && next.length < chat.mentionUserName.length))) {
      chat.mentionUserId = null;
      chat.mentionUserName = '';
      chat.mentionIsSpecial = 0;
    }
  }

  /** Sends the input; the text is cleared only once the server took it. */
  async sendInput(): Promise<boolean> {
    const value = this.chatInput.value;
    if (value.trim() === '' || !this.chatController) return false;
    const ok = await this.chatController.sendAction(value);
    if (ok && this.chatInput.value === value) {
      this.chatInput.value = '';
      this.inputHint.value = '';
    }
    return ok;
  }

  // ---- the call ----

  private enterCall(): Promise<void> {
    return this.call.enter();
  }

  /** The page created its video element under `viewId`. */
  setViewId(viewId: number): void {
    this.call.setViewId(viewId);
  }

  updateLocalCameraState(on: boolean): Promise<void> {
    return this.call.updateLocalCameraState(on);
  }

  // ---- room-control messages ----

  private listenLiveRoomEvents(): void {
    this.liveEventOff?.();
    const sub = bus.on(LiveEvent).listen((e) => {
      try {
        this.onLiveEvent(e.scene, e.message);
      } catch (err) {
        logError(ORIGIN, `scene ${e.scene} dropped`, err);
      }
    });
    this.liveEventOff = () => sub.cancel();
  }

  cancelLiveEvent(): void {
    this.liveEventOff?.();
    this.liveEventOff = undefined;
  }

  private listenEventBus(): void {
    this.collectionOff?.();
    const sub = bus.on(CollectionEvent).listen((e) => {
      this.isFollowing.value = e.flag;
      const info = this.liveRoomInfo.value;
      if (info.expertRelateInfo) {
        const copy = info.copyWith();
        if (copy.expertRelateInfo) copy.expertRelateInfo.fans_number = e.fans;
        this.liveRoomInfo.value = copy;
      }
    });
    this.collectionOff = () => sub.cancel();
  }

  /** The room a message is matched against: the current one, or the one that just ended on this page. */
  private isCurrentRoom(message: JsonMap, type: number): boolean {
    const target = idText(message.room_id ?? message.to_room_id);
    if (type === RTCMessageType.sensitiveWords) {
      const id = this.isLivingEnd ? this.liveRoomInfo.value.id : this.roomId;
      return id === 0 || target === String(id);
    }
    const id = this.roomId > 0 ? this.roomId : this.endedRoomId;
    if (id <= 0) return false;
    // Once the room ended, only its end figures are still for it.
    if (this.roomId === 0 && type !== RTCMessageType.endLiveData) return false;
    return target === String(id);
  }

  onLiveEvent(scene: number, message: JsonMap): void {
    const type = RTCMessageType.fromInt(scene);
    if (type === RTCMessageType.none || !this.isCurrentRoom(message, type)) return;
    ROOM_EVENTS[type]?.(this, message, type);
    this.update();
  }

  /** The room ended under the page: its chat stays, and its late end figures still reach it. */
  roomEnded(): void {
    const id = this.roomId;
    if (this.isLiving) this.destroyLiveRoom({ keepVisit: true });
    this.endedRoomId = id;
    this.liveStatus.value = LiveStatus.end;
    this.inputHint.value = this.endedHint();
  }

  // ---- presence ----

  private initUserOnLineTimer(): void {
    if (this.isHost || this.onlineTimer) return;
    this.ticks = 0;
    this.onlineTimer = setInterval(() => this.onTick(), 1000);
  }

  /** One second of the presence timer; every 30th reports the time since the last report. */
  onTick(): void {
    this.ticks++;
    if (this.ticks % HEARTBEAT_TICKS !== 0) return;
    this.sendUserOnlineEvent(this.currentSecond - this.lastReportSecond);
    this.lastReportSecond = this.currentSecond;
  }

  sendUserOnlineEvent(seconds: number): void {
    if (!reportable(seconds, this.roomId)) return;
    void liveRoomApi.onlineEvent(this.roomId, seconds);
  }

  // ---- leaving ----

  onPageDispose(): void {
    void orientation().setPreferred('portraitUp');
    this.isFullScreen.value = false;
    this.call.dropViews();
    const tag = this.pageTag.value;
    if (tag !== '') {
      Get.delete(LiveChatController, tag, { force: true });
      Get.delete(LiveFunctionController, tag, { force: true });
    }
  }

  /** The page is left for good: the ended room's id is forgotten too. */
  leavePage(): void {
    this.endedRoomId = 0;
  }

  /** Leaves the room on this device; `keepVisit` leaves the shown page its chat (the room ended under it). */
  destroyLiveRoom({ keepVisit = false }: { keepVisit?: boolean } = {}): void {
    debugPrint(ORIGIN, `LiveDetailController.destroyLiveRoom roomId ${this.roomId}`);
    if (!keepVisit) this.onPageDispose();
    if (this.isInFloatingMode) floatingLayer.closeAll();
    if (!this.isHost) this.cancelLiveEvent();
    this.collectionOff?.();
    this.collectionOff = undefined;
    if (this.onlineTimer) clearInterval(this.onlineTimer);
    this.onlineTimer = undefined;
    if (this.isLiving) {
      if (this.roomId >= 1) void liveRoomApi.leave(this.roomId, SpUtil.getString('client_id'));
      this.sendUserOnlineEvent(this.currentSecond - this.lastReportSecond);
      void keepScreenOn().disable();
      if (this.isOBSLiving) this.videoManager?.dispose();
      else void TencentRTCUtil.shared.exitRoom();
    }
    this.lastReportSecond = 0;
    this.roomId = 0;
    this.remoteUsers.clear();
    this.hostVideo.value = false;
    this.viewManager.clear();
    this.functionController?.resetAllStatus();
    this.isBannedSpeak = false;
    this.showInputPanel.value = false;
    this.isFollowing.value = false;
    this.isVideoMute.value = false;
    this.isFullScreen.value = false;
    this.liveMatchUrl.value = '';
    this.showCover.value = true;
    this.liveStatus.value = LiveStatus.none;
    this.update();
  }

  async endLiveRoom(): Promise<boolean> {
    if (!this.isHost || !this.isLiving) return false;
    const res = await liveApi.endLiveRoom({ room_id: this.roomId, client_id: SpUtil.getString('client_id') });
    return res.isSuccess;
  }

  async onLogoutCallback(): Promise<void> {
    if (!this.isLiving) return;
    if (this.isHost) await this.endLiveRoom();
    else this.destroyLiveRoom();
  }

  // ---- screen ----

  async switchFullScreen(): Promise<void> {
    if (this.isFullScreen.value) {
      await this.restorePortrait();
      return;
    }
    this.isFullScreen.value = true;
    this.checkShowVipBuy();
    await orientation().setPreferred('landscapeLeft');
  }

  async restorePortrait(): Promise<void> {
    this.isFullScreen.value = false;
    this.checkShowVipBuy();
    await orientation().setPreferred('portraitUp');
  }

  /** Pushed-stream rooms turn the player's volume; camera rooms mute the call's remote sound. */
  setVideoMute(): void {
    const mute = !this.isVideoMute.value;
    if (this.isOBSLiving) this.videoManager?.setVolume(mute ? 0 : 100);
    else void TencentRTCUtil.shared.muteAllRemoteAudio(mute);
    this.isVideoMute.value = mute;
  }

  /** Whether the host runs a fan group ("1") and AI assistants ("5"); a failed answer keeps the last flags. */
  async checkHasGroup(expertId: number): Promise<void> {
    const res = await livePanelsApi.expertConfiguration(expertId);
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    const modules = res.data.module_configuration;
    const keys = Array.isArray(modules) ? modules.map((m) => (isJsonMap(m) ? valueText(m.key, '') : '')) : [];
    this.hasFanGroup.value = keys.includes('1');
    this.hasAiAgent.value = keys.includes('5');
  }

  async closeWebLiveSource(): Promise<boolean> {
    return (await liveRoomApi.changeMatchLive(this.roomId, 0)).isSuccess;
  }

  /** The room was renamed here: every view shows the new name. */
  renamed(name: string): void {
    this.liveRoomInfo.value = this.liveRoomInfo.value.copyWith({ room_name: name });
    this.roomName.value = name;
  }

  async updateLiveRoomInfo(name: string): Promise<boolean> {
    return (await liveRoomApi.updateRoom(this.roomId, name)).isSuccess;
  }
}
