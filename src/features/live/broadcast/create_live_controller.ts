/*
 * Holds the state of the broadcast set-up form and turns it into one create-room request. Opening
 * it starts two independent jobs, loading the form defaults and preparing the RTC SDK, while the
 * page reports camera views and incoming streams back through setLive and onVideoStream. Changes
 * to what a create needs pass through updateCanCreate, which also redraws the page. createRoom
 * checks the form, freezes the request and sends it through a throttle. After success the preview
 * is released before navigation, and handedOver then keeps onClose from ending the call the room
 * now uses.
 */
import { BaseLogic } from '@/controller/base_logic';
import { broadcastApi } from '@/http/api/broadcast';
import {
  CreateRoomRequestEntity,
  LiveCreateEntity,
  type FunctionModel,
} from '@/features/live/models/broadcast/broadcast_models';
import { shareLayer } from '@/platform/share';
import { rx } from '@/platform/registry';
import { TRTC } from '@/platform/rtc';
import { liveDetailViewRoute } from '@/features/live/routes';
import { Nav } from '@/routers/navigator';
import { UserRole } from '@/enum/live_role';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import { PermissionHandlerMixin } from '@/utils/permission_handler_mixin';
import { SpUtil } from '@/utils/sp_util';
import { TencentRTCUtil } from '@/utils/tencent_rtc_util';
import { throttle } from '@/utils/throttle';
import { VideoAspectRatio, VideoAspectRatioExtension } from '@/utils/video_aspect_ratio';

/**
 * The position is the tabIndex used throughout: 0 is the local camera, 1 the pushed stream.
 * buildRequest sends it plus one as live_method, so reordering the titles would change what is
 * sent.
 */
export const TAB_TITLES = ['本地直播', 'OBS 直播'] as const;
/**
 * The position is what the ratio sheet and changeRatio exchange, and RATIO_TOASTS is indexed the
 * same way. Both lists must be reordered together.
 */
export const RATIO_ORDER = [
  VideoAspectRatio.aspect_9_16,
  VideoAspectRatio.aspect_4_3,
  VideoAspectRatio.aspect_16_9,
] as const;
const RATIO_TOASTS = ['开播画面已切换为竖屏9:16', '开播画面已切换为横屏4:3', '开播画面已切换为横屏16:9'];
const RATIO_ICONS: Record<VideoAspectRatio, string> = {
  [VideoAspectRatio.aspect_16_9]: 'me/icon_rate_16@2x.png',
  [VideoAspectRatio.aspect_4_3]: 'me/icon_rate_4@2x.png',
  [VideoAspectRatio.aspect_9_16]: 'me/icon_rate_9@2x.png',
};
const CAMERA_OFF = '镜头已关闭，请先开启';
const THROTTLE_MS = 500;

/** The sheets the set-up opens; the page fills them in so the controller stays free of drawing. */
export interface CreateLiveSheets {
  /**
   * The sheet edits the passed object in place: on true the controller reads scopeAmount back from
   * that same object. A result other than true leaves isScopeSet as it was.
   */
  scope(info: LiveCreateEntity): Promise<boolean | null>;
  entryRules(request: CreateRoomRequestEntity): Promise<unknown>;
  /**
   * Both start and the index given to onChange are positions in RATIO_ORDER, not enum values.
   */
  ratio(start: number, onChange: (i: number) => void): Promise<unknown>;
}

/** The first failing check of a create, or null when the room may be created. */
export function createRoomRefusal(s: {
  title: string;
  coverUrl: string;
  isScopeSet: boolean;
  tabIndex: number;
  hasStream: boolean;
}): string | null {
  // Checks run in order and the first failure wins. A title of only spaces is refused here,
  // although updateCanCreate accepts it as non-empty.
  if (s.title.trim() === '') return '请输入直播间标题';
  // The untrimmed length is counted in UTF-16 units: 20 letters pass, 21 fail, and many emoji
  // count as two.
  if (s.title.length > 20) return '直播间标题最多可输入20个字';
  if (s.coverUrl === '') return '请选择直播间封面图';
  if (!s.isScopeSet) return '必填项目直播间标题或推送范围未配置，无法开始直播。';
  if (s.tabIndex === 1 && !s.hasStream) return 'OBS直播流未收到，请确认是否开启推流';
  return null;
}

/** Runs the broadcast set-up: defaults, camera preview, pushed-stream addresses and the create request. */
export class CreateLiveController extends BaseLogic {
  readonly title = rx('');
  readonly tabTitles = [...TAB_TITLES];
  tabIndex = 0;
  /**
   * Zero means no view has been made yet; createRTCVideo relies on that.
   */
  videoViewId = 0;
  isCameraOn = true;
  aspectRatio = VideoAspectRatio.aspect_9_16;
  pullAddress = '';
  pushAddress = '';
  /**
   * Governs only how ready the start button looks. createRoom makes its own check.
   */
  canCreate = false;
  isFrontCamera = true;
  isScopeSet = false;
  isSyncOn = false;
  hasStream = false;
  mirrorType: number = TRTC.mirrorDisable;
  request = new CreateRoomRequestEntity();
  coverUrl = '';
  baseInfo = new LiveCreateEntity();
  sheets?: CreateLiveSheets;
  /** A create is on its way: a second tap after the throttle is dropped too. */
  private creating = false;
  /** The room took over the call; leaving must not end it. */
  private handedOver = false;
  private fetchingAddress = false;

  constructor(private readonly rtcUtil: TencentRTCUtil = TencentRTCUtil.shared) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(this.title.listen(() => this.updateCanCreate()));
  }

  override onReady(): void {
    super.onReady();
    // Neither job waits for the other, so a slow defaults request doesn't hold up the camera.
    void this.getLiveInfo();
    void this.createRTCVideo();
  }

  override onClose(): void {
    // Every way out releases the camera, unless the room has already taken the call over.
    if (!this.handedOver) void this.rtcUtil.exitRoom();
    super.onClose();
  }

  async getLiveInfo(): Promise<void> {
    const res = await broadcastApi.baseCreateInfo();
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    this.baseInfo = LiveCreateEntity.fromJson(res.data);
    // A missing default cover becomes an empty string, which keeps canCreate false.
    this.coverUrl = this.baseInfo.full_default_cover_img ?? '';
    this.updateCanCreate();
  }

  /**
   * Pairs with setLive, since the SDK and the view can be ready in either order. If the view comes
   * first, its start attempt returns early and the check below repeats it; if the SDK comes first,
   * videoViewId is still 0 and setLive starts the preview.
   */
  async createRTCVideo(): Promise<void> {
    await this.rtcUtil.initializeTRTC();
    this.rtcUtil.setLocalRenderParams(TRTC.mirrorDisable);
    // A view made before the SDK was ready gets its preview now.
    if (this.videoViewId && this.isCameraOn && this.tabIndex === 0 && !this.isClosed)
      await this.startVideoCapture();
  }

  updateCanCreate(): void {
    // Tab 1 asks for a push address here, while createRoomRefusal asks for a stream that is
    // actually running. With an address but no stream the button looks ready, yet a tap gives the
    // stream message.
    this.canCreate =
      this.title.value !== '' &&
      this.isScopeSet &&
      this.coverUrl !== '' &&
      (this.tabIndex === 0 || this.pushAddress !== '');
    this.update();
  }

  typeTitle(text: string): void {
    this.title.value = text;
  }

  setTab(index: number): void {
    this.tabIndex = index;
    this.updateCanCreate();
  }

  getFunctionsList(cameraOn: boolean): FunctionModel[] {
    const rule: FunctionModel = {
      title: '设置密码',
      icon: 'me/icon_password_24@2x.png',
      onTap: () => void this.changeChooseLiveType(),
      badge: this.request.hasRule ? 99 : 0,
    };
    // The camera tools make sense only on the camera tab; any other tab gets just the entry rule.
    if (this.tabIndex !== 0) return [rule];
    return [
      { title: '水平翻转', icon: 'me/icon_flip_24@2x.png', onTap: () => this.changeLocalVideoMirrorType() },
      { title: '镜头翻转', icon: 'me/icon_lens_24@2x.png', onTap: () => void this.changeCamera() },
      {
        title: cameraOn ? '镜头关闭' : '镜头开启',
        icon: cameraOn ? 'me/icon_lens_close_24@2x.png' : 'me/icon_camera_24@2x.png',
        onTap: () => void this.changeCameraState(),
      },
      {
        title: '画面比例',
        icon: RATIO_ICONS[this.aspectRatio],
        onTap: () => void this.showVideoConfigPage(),
      },
      rule,
    ];
  }

  async changeChooseLiveType(): Promise<void> {
    await this.sheets?.entryRules(this.request);
    // Setting the same tab again recomputes canCreate and redraws, so the rule's badge reflects
    // what the sheet changed in request.
    this.setTab(this.tabIndex);
  }

  async showVideoScopeView(): Promise<void> {
    // Takes focus off the title field before the sheet opens, so an on-screen keyboard doesn't
    // stay over it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const result = await this.sheets?.scope(this.baseInfo);
    if (result === true) this.isScopeSet = (this.baseInfo.scopeAmount ?? '') !== '';
    this.updateCanCreate();
  }

  async createStream(): Promise<void> {
    // One lookup at a time: a second tap could otherwise generate another address before the first
    // answer arrives.
    if (this.fetchingAddress) return;
    this.fetchingAddress = true;
    try {
      const res = await broadcastApi.pushAndPullAddress();
      if (!res.isSuccess || !isJsonMap(res.data)) return;
      // An existing address is reused and a new one generated only without it. The two answers
      // name their fields differently, hence the separate reads.
      if (res.data.have_address === true) {
        this.setAddresses(res.data.pull_address, res.data.push_address);
        return;
      }
      const made = await broadcastApi.generatePushAndPullAddress();
      if (made.isSuccess && isJsonMap(made.data))
        this.setAddresses(made.data.outside_pull_address, made.data.outside_push_address);
    } finally {
      // Runs on the early returns and on a throw too, so the button works again. The redraw is
      // needed because setAddresses only stores the values.
      this.fetchingAddress = false;
      this.updateCanCreate();
    }
  }

  private setAddresses(pull: unknown, push: unknown): void {
    // Anything but a string becomes empty, which the page and updateCanCreate both read as no
    // address.
    this.pullAddress = typeof pull === 'string' ? pull : '';
    this.pushAddress = typeof push === 'string' ? push : '';
  }

  async copyToClipboard(): Promise<void> {
    if (this.pushAddress === '') return;
    if (await shareLayer().copyText(this.pushAddress)) openToast('推流地址已复制');
  }

  /** The page made a camera view under `viewId`. */
  setLive(viewId: number): void {
    // Stored before the start attempt, because createRTCVideo needs the id if the SDK isn't ready
    // yet.
    this.videoViewId = viewId;
    void this.startVideoCapture();
  }

  private async startVideoCapture(): Promise<void> {
    if (!this.rtcUtil.isInitialized) return; // started again once the SDK is ready
    // A refused permission ends the set-up on either tab's behalf: the preview stops, the user is
    // told, the call is left and the page goes back.
    if (await PermissionHandlerMixin.requestCameraPermission()) {
      await this.rtcUtil.startLocalPreview(this.isFrontCamera, this.videoViewId);
      return;
    }
    await this.rtcUtil.stopLocalPreview();
    openToast('摄像头权限未打开,请到系统设置中打开');
    await this.rtcUtil.exitRoom();
    // The page may have been left during the awaits above; going back then would leave a different
    // page.
    if (!this.isClosed) Nav.back();
  }

  async changeCameraState(): Promise<void> {
    // The preview stops before the redraw removes its view from the page.
    if (this.isCameraOn) await this.rtcUtil.stopLocalPreview();
    // Turning it on again makes a new view, whose creation starts the preview.
    this.isCameraOn = !this.isCameraOn;
    this.update();
  }

  async changeCamera(): Promise<void> {
    if (!this.isCameraOn) return openToast(CAMERA_OFF);
    await this.rtcUtil.switchCamera(!this.isFrontCamera);
    // Flipped after the await, so a rejected switch leaves the flag, and the front_camera value
    // sent later, unchanged.
    this.isFrontCamera = !this.isFrontCamera;
    this.update();
  }

  changeLocalVideoMirrorType(): void {
    if (!this.isCameraOn) return openToast(CAMERA_OFF);
    this.mirrorType = this.mirrorType === TRTC.mirrorEnable ? TRTC.mirrorDisable : TRTC.mirrorEnable;
    this.rtcUtil.setLocalVideoMirrorType(this.mirrorType);
    this.update();
  }

  async showVideoConfigPage(): Promise<void> {
    if (!this.isCameraOn) return openToast(CAMERA_OFF);
    // The choice arrives through onChange, so the ratio changes while the sheet may still be open;
    // its result is ignored.
    await this.sheets?.ratio(RATIO_ORDER.indexOf(this.aspectRatio), (i) => this.changeRatio(i));
  }

  changeRatio(i: number): void {
    // Index 1 gives 4:3 and the second toast; an index outside the list, such as -1 or 3, changes
    // nothing.
    const next = RATIO_ORDER[i];
    if (next === undefined) return;
    this.aspectRatio = next;
    this.rtcUtil.setVideoEncoderParam(next);
    openToast(RATIO_TOASTS[i]);
    this.update();
  }

  onVideoStream(running: boolean): void {
    this.hasStream = running;
    this.updateCanCreate();
  }

  toggleSync(): void {
    this.isSyncOn = !this.isSyncOn;
    this.update();
  }

  /** The create-room request, keys in the server's order. */
  buildRequest(): Record<string, unknown> {
    // Tab 0 with the camera off sends camera 0 and live_method 1. Tab 1 sends camera 1 and
    // live_method 2 whatever isCameraOn says, and the sync flag can be 1 only there.
    const r = this.request;
    const dims = VideoAspectRatioExtension.getVideoDimensions(this.aspectRatio);
    const body: Record<string, unknown> = {
      camera: this.tabIndex === 1 || this.isCameraOn ? 1 : 0,
      room_name: this.title.value,
      cover_img: this.coverUrl,
      // A password travels only with the password rule.
      password: r.passwordType === 2 ? (r.password ?? null) : null,
      password_type: r.passwordType ?? null,
      order_type_desc: r.orderTypeDesc ?? null,
      live_method: this.tabIndex + 1,
      app_ext: [
        {
          width: dims.width,
          height: dims.height,
          video_mirror_type: this.mirrorType === TRTC.mirrorEnable ? '1' : '0',
          front_camera: this.isFrontCamera ? '1' : '0',
        },
      ],
      obs_sync_windrush: this.isSyncOn && this.tabIndex === 1 ? 1 : 0,
      push_scope: this.baseInfo.pushScope,
    };
    // The order keys exist only for rule type 3 and come after the fixed ones; the order count is
    // added only when checkOrderType is 2.
    if (r.passwordType === 3) {
      body.check_order_type = r.checkOrderType ?? null;
      body.order_relate_plan = r.relatePlans.map((p) => p.toJson());
      if (r.checkOrderType === 2) body.check_order_num = r.checkOrderNum ?? null;
    }
    return body;
  }

  createRoom(): void {
    const refusal = createRoomRefusal({
      title: this.title.value,
      coverUrl: this.coverUrl,
      isScopeSet: this.isScopeSet,
      tabIndex: this.tabIndex,
      hasStream: this.hasStream,
    });
    if (refusal) return openToast(refusal);
    // Built at the tap, so later edits to the form's plain values don't alter this request.
    const body = this.buildRequest();
    throttle(`createLive_${this.userData.id}`, THROTTLE_MS, () => this.sendCreate(body));
  }

  private async sendCreate(body: Record<string, unknown>): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      const res = await broadcastApi.addLiveRoom(body);
      if (!res.isSuccess) {
        openToast(res.msg);
        return;
      }
      const roomId = isJsonMap(res.data) ? res.data.room_id : undefined;
      // Not awaited, so storing the scope doesn't delay entering the room.
      void SpUtil.putObject('ScopeData', (body.push_scope as Record<string, unknown>) ?? {});
      openToast('创建直播间成功');
      // The preview lets the camera go before the room captures it.
      await this.rtcUtil.exitRoom();
      // Must be set before the navigation below: replacing this page closes the controller, and
      // onClose would otherwise call exitRoom again on the room's call.
      this.handedOver = true;
      debugPrint('CreateLive', `room created ${String(roomId)}`);
      void Nav.toRoute(liveDetailViewRoute, undefined, {
        replace: true,
        preventDuplicates: false,
        arguments: { roomId, userRole: UserRole.expert, camera: body.camera },
      });
    } finally {
      // Also cleared after a refusal or a throw, so the user can try again.
      this.creating = false;
    }
  }
}
