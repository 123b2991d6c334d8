/*
 * Backs the announcement form for both creating and editing, with previewId deciding which. On
 * opening it loads the base information and then, for an edit, lays the stored announcement over
 * it. User changes come in through the setters and the injected sheets, and each recomputes
 * canCreate. createAction freezes the form into a body, and save sends it to the matching endpoint
 * and closes the page on success. Work that awaits checks isClosed before touching the form, since
 * the page may be gone by then.
 */
import { BaseLogic } from '@/controller/base_logic';
import { LiveEntity } from '@/entity/live_entity';
import { broadcastApi } from '@/http/api/broadcast';
import { LiveCreateEntity } from '@/features/live/models/broadcast/broadcast_models';
import { rx } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { storedUser } from '@/utils/extensions/app_state';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { debugPrint } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { throttle } from '@/utils/throttle';
import { formTime } from './prediction_time';

const THROTTLE_MS = 500;
export const TITLE_MAX = 20;

/** What the form opens; the page gives them, so the controller holds no drawing. */
export interface PredictionSheets {
  /**
   * Opens at the given time; null keeps the time already chosen.
   */
  time(initial: Date): Promise<Date | null>;
  scope(info: LiveCreateEntity): Promise<boolean | null>;
  /** A picked photo cropped to 343:192 as a JPEG, or null when the user gave none. */
  cover(): Promise<File | null>;
}

const wholeNumber = (v: unknown): number => {
  // Turns loosely typed ids into numbers: 42 and " 42 " both give 42, while null, "4.5" and "abc"
  // give 0. Bad entries become 0 and are not dropped, so the list keeps its length.
  const text = v === null || v === undefined ? '' : String(v);
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
};

/** The announcement form: a new one, or the one of `previewId` edited. */
export class CreatePredictionController extends BaseLogic {
  readonly title = rx('');
  coverUrl = '';
  canCreate = false;
  broadcastTime?: Date;
  baseInfo = new LiveCreateEntity();
  liveEntity = LiveEntity.fromJson({});
  isScopeSet = false;
  private saving = false;

  constructor(
    readonly previewId: number | undefined,
    private readonly sheets: PredictionSheets,
  ) {
    super();
  }

  get isEdit(): boolean {
    // Compares with undefined, so an id of 0 still counts as an edit.
    return this.previewId !== undefined;
  }

  override onInit(): void {
    super.onInit();
    this.own(this.title.listen(() => this.updateCanCreate()));
    void this.getInfo();
  }

  setTitle(text: string): void {
    // Cuts to 20 UTF-16 units here as well, so the limit doesn't depend on the input's maxLength.
    this.title.value = text.slice(0, TITLE_MAX);
  }

  private async getInfo(): Promise<void> {
    // The order matters: getLiveInfo replaces baseInfo, and getBroadcast then writes the stored
    // scope into it. Reversed, the loaded scope would be lost.
    await this.getLiveInfo();
    await this.getBroadcast();
    this.updateCanCreate();
  }

  private async getLiveInfo(): Promise<void> {
    const res = await broadcastApi.baseCreateInfo();
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data)) return;
    this.baseInfo = LiveCreateEntity.fromJson(res.data);
  }

  private async getBroadcast(): Promise<void> {
    if (this.previewId === undefined) return;
    const res = await broadcastApi.ownAnnouncement(this.previewId);
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data)) return;
    const data = res.data;
    // Data the entity can't be built from leaves the form as it was.
    try {
      this.liveEntity = LiveEntity.fromJson(data);
    } catch {
      return;
    }
    this.title.value = this.liveEntity.room_name.slice(0, TITLE_MAX);
    this.coverUrl = this.liveEntity.cover_img;
    // The stored time is in seconds and Date takes milliseconds: 1700000000 becomes 1700000000000.
    this.broadcastTime = new Date(this.liveEntity.broadcast_time * 1000);
    // Without a push scope the announcement counts as having none.
    const scope: JsonMap = isJsonMap(data.push_scope) ? data.push_scope : {};
    const amount = scope.consumption_amount;
    // An amount that isn't a string is dropped, which makes isScopeSet false below and asks the
    // user to choose the scope again.
    this.baseInfo.scopeAmount = typeof amount === 'string' ? amount : undefined;
    this.baseInfo.scopeDetailShow = typeof scope.detail_show === 'number' ? scope.detail_show : undefined;
    this.baseInfo.scopeFanGroupIds = Array.isArray(scope.fan_group) ? scope.fan_group.map(wholeNumber) : [];
    this.isScopeSet = (this.baseInfo.scopeAmount ?? '') !== '';
    this.update();
  }

  updateCanCreate(): void {
    this.canCreate =
      this.title.value !== '' && this.coverUrl !== '' && this.isScopeSet && this.broadcastTime !== undefined;
    this.update();
  }

  async showTime(): Promise<void> {
    const picked = await this.sheets.time(this.broadcastTime ?? new Date());
    if (!picked || this.isClosed) return;
    this.broadcastTime = picked;
    this.updateCanCreate();
  }

  async showImage(): Promise<void> {
    const file = await this.sheets.cover();
    if (file && !this.isClosed) await this.addCoverImg(file);
  }

  async addCoverImg(file: File): Promise<void> {
    GetExtension.showLoading();
    try {
      const res = await broadcastApi.uploadCover(file);
      if (this.isClosed) return;
      if (res.isSuccess) {
        const path = isJsonMap(res.data) ? res.data.file_path : undefined;
        // A success without a usable path keeps the previous cover.
        if (typeof path === 'string' && path !== '') this.coverUrl = path;
        this.updateCanCreate();
      } else if (res.msg) {
        openToast(res.msg);
      }
    } finally {
      // Runs on the closed-page return and on a throw too, so the loading overlay can't be left
      // up.
      GetExtension.dismiss();
    }
  }

  cleanImage(): void {
    this.coverUrl = '';
    this.updateCanCreate();
  }

  async showVideoScopeView(): Promise<void> {
    // Set before the sheet opens, because the sheet receives this same object.
    this.baseInfo.scopeLocked = this.isEdit;
    const result = await this.sheets.scope(this.baseInfo);
    if (this.isClosed) return;
    if (result === true) this.isScopeSet = (this.baseInfo.scopeAmount ?? '') !== '';
    this.updateCanCreate();
  }

  buildBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      room_name: this.title.value,
      cover_img: this.coverUrl,
      broadcast_time: this.broadcastTime ? formTime(this.broadcastTime) : '',
      push_scope: this.baseInfo.pushScope,
    };
    // Only an edit names its room, and as text: 12 is sent as "12".
    if (this.previewId !== undefined) body.room_id = String(this.previewId);
    return body;
  }

  /** "确认创建" / "确认编辑": sent once, by the throttle and while one is on its way. */
  createAction(): void {
    if (!this.canCreate) return;
    // Taken at the tap, so what is sent is the form as it stood then.
    const body = this.buildBody();
    debugPrint('CreatePredictionController', '创建预告参数：', body);
    throttle(String(storedUser().id), THROTTLE_MS, () => this.save(body));
  }

  private async save(body: Record<string, unknown>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const res = this.isEdit
        ? await broadcastApi.updateAnnouncement(body)
        : await broadcastApi.addAnnouncement(body);
      // A failed response leaves the form open with its entries in place.
      if (!res.isSuccess || this.isClosed) return;
      void SpUtil.putObject('ScopeData', (body.push_scope as Record<string, unknown>) ?? {});
      openToast(this.isEdit ? '编辑成功' : '创建预告成功');
      // The true is passed back only after a successful save; leaving through the warning passes
      // nothing.
      Nav.back(true);
    } finally {
      this.saving = false;
    }
  }

  /** The back button: leave only after the warning. */
  backAction(): void {
    void GetExtension.showDialog({
      title: '温馨提示',
      content: '退出创建后，不会缓存记录已填写信息',
      backText: '确认退出',
      nextText: '再想想',
      // Leaving hangs on the back button of the dialog; the other button has no action here, so it
      // keeps the form.
      backTap: () => Nav.back(),
    });
  }
}
