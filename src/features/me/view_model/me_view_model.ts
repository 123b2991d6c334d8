import { session } from '@/common/session';
import { service } from '@/common/services';
import { parsedModel, readAnswerMap } from '@/controller/answers';
import { BaseLogic } from '@/controller/base_logic';
import { fetchUserInfo, setUserAnalyticsHeader } from '@/controller/user_info';
import { SystemLogic } from '@/controller/system_logic';
import { ActivityEntity } from '@/entity/activity_entity';
import { ActivityImageEntity } from '@/entity/activity_image_entity';
import { BankEntity } from '@/entity/user_account_entity';
import { UserEntity } from '@/entity/user_entity';
import { customerServiceApi } from '@/http/api/customer_service';
import { meApi } from '@/http/api/me';
import { systemApi } from '@/http/api/system';
import { userApi } from '@/http/api/user';
import { http, type Params } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { BallPushModel } from '@/models/ball_push_model';
import { JPushModel } from '@/models/j_push_model';
import { PopLiveModel, PopUpModel } from '@/models/pop_up_model';
import { analytics } from '@/platform/analytics';
import { lifecycle } from '@/platform/lifecycle';
import { Get, rx } from '@/platform/registry';
import { phonePath } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { EncryptUtil } from '@/utils/encrypt_util';
import { eventBus } from '@/utils/event_bus_util';
import { WeChatAuthEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { isJsonInt, isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { prefKey } from '@/utils/pref_keys';
import { SpUtil } from '@/utils/sp_util';

const DAY_MS = 86_400_000;
/** The notification guide shows at most once in this many whole days per user. */
export const GUIDE_INTERVAL_DAYS = 7;
const ME_SHOW_LOCATION = 6;

/**
 * The me tab's and the account pages' controller: keeps the signed-in user and the push switches fresh in
 * the store, holds the tab's activity images, banners and pop-up queue, the fan-group right and unread
 * count, the bound bank card and the phone forms' area code, and wraps the account requests. Most
 * operations answer the envelope and leave toasts and navigation to the pages.
 */
export class MeViewModel extends BaseLogic {
  bank: BankEntity = BankEntity.fromJson({});
  activityImageList: ActivityImageEntity[] = [];
  bannerActivityList: ActivityEntity[] = [];
  /** A newer version is offered; the pages show their update row from it. */
  readonly showUpdate = rx(false);
  /** The `state` of the WeChat authorisation this controller started last. */
  wechatState = '';
  readonly chatGroupPerm = rx(0);
  readonly chatGroupUnreadNum = rx(0);
  popLiveList: PopUpModel[] = [];
  areaCode = '86';

  private stops: (() => void)[] = [];

  /** @param firstShown given by a tab drawn ahead of its first showing: its count is asked for then */
  constructor(private readonly firstShown?: Promise<void>) {
    super();
  }

  override onReady(): void {
    const sub = eventBus.on(WeChatAuthEvent, (e) => void this.onWeChatAuth(e));
    this.stops.push(() => sub.cancel());
    if (this.firstShown) void this.firstShown.then(() => void (this.isClosed || this.getUserMessagesNum()));
    else void this.getUserMessagesNum();
    this.stops.push(
      lifecycle().onChange((state) => {
        if (state === 'resumed') void this.getUserChatGroupPermInfo();
      }),
    );
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.onClose();
  }

  // ---- the user ----

  /**
   * Reloads the signed-in user. Only a "200" whose `data` is an object replaces the stored user, the push
   * switches and the saved account; anything else keeps what is stored. Logged out nothing is sent.
   */
  override async initBalance({
    hideActivity = true,
    hideLoading = true,
  }: { hideActivity?: boolean; hideLoading?: boolean } = {}): Promise<ResultData | undefined> {
    let res: ResultData | undefined;
    if (session.signedIn.value) {
      const answer = await fetchUserInfo({ hideLoading, isLogin: true }, 'MeViewModel.userinfo');
      res = answer.res;
      const push =
        answer.user && isJsonMap(res.data)
          ? parsedModel('MeViewModel.userinfo', () => JPushModel.fromJson(res!.data as JsonMap))
          : undefined;
      if (answer.user && push) {
        const user = answer.user;
        void this.saveAccount(user);
        setUserAnalyticsHeader(user);
        await session.refreshUser(user);
        await SpUtil.putObject('PUSH_SETTING', push);
        GetExtension.putUserPaidVersion(user);
        if (!hideActivity) void this.getActivity();
      }
    } else {
      service('setAnalyticsHeader')?.({
        is_first_login: 0,
        is_consumed: 0,
        dev: 2,
        promote_id: GetExtension.promoteId,
      });
    }
    if (!this.isClosed) this.update();
    return res;
  }

  /** Refreshes the saved account of this user, keeping its token and place; adds none. */
  private async saveAccount(user: UserEntity): Promise<boolean> {
    const list = SpUtil.getObjectList('userDataList') ?? [];
    const at = list.findIndex((m) => isJsonInt(m.id) && m.id === user.id);
    if (at >= 0) list[at] = { ...user.toJson(), token: list[at].token ?? '' };
    await SpUtil.putObjectList('userDataList', list);
    return true;
  }

  logout = async (): Promise<void> => {
    await meApi.logout();
    try {
      analytics().setUserUniqueId(null);
    } catch (e) {
      logError('MeViewModel', 'analytics user id', e);
    }
  };

  checkVersion = (): Promise<ResultData> => systemApi.appDownload();

  getUserInfo = (type: string | number): Promise<ResultData> => meApi.getUserInfo({ type });

  // ---- bank card ----

  async getBank(): Promise<ResultData> {
    const res = await meApi.getBindCardInfo();
    if (res.isSuccess) {
      // A "200" without a card means none is bound: a stale one must not be shown or unbound again.
      const bank = isJsonMap(res.data)
        ? parsedModel('MeViewModel.get_bind_card_info', () => BankEntity.fromJson(res.data as JsonMap))
        : BankEntity.fromJson({});
      if (bank) this.bank = bank;
    }
    return res;
  }

  async bindBank(holderName: string, bankName: string, cardNumber: string): Promise<ResultData> {
    const card_number = await EncryptUtil.encode(cardNumber);
    const bank_name = await EncryptUtil.encode(bankName);
    const nick_name = await EncryptUtil.encode(holderName);
    return meApi.bindCard({ card_number, bank_name, nick_name });
  }

  async unbindBank(id: number | string): Promise<ResultData> {
    const res = await meApi.unbindCard({ id });
    if (res.isSuccess) this.bank = BankEntity.fromJson({});
    return res;
  }

  // ---- profile edits ----

  modifyNickName = (value: string): Promise<ResultData> =>
    meApi.editProfileGet({ type: 1, value }, '正在修改中');

  modifyIntro = (value: string): Promise<ResultData> => meApi.editProfilePost({ type: 4, value }, '正在修改');

  async bindPhone(mobile: string, code: string, areaCode: string): Promise<ResultData> {
    const value = await EncryptUtil.encode(mobile);
    return meApi.editProfilePost({ type: 3, value, code, area_code: areaCode }, '正在修改中', false);
  }

  async verifyPhone(mobile: string, code: string): Promise<ResultData> {
    return meApi.bindPhoneCheck({ mobile: await EncryptUtil.encode(mobile), code });
  }

  async sendSms(mobile: string, type: number, areaCode: string): Promise<ResultData> {
    return meApi.sendSms({ mobile: await EncryptUtil.encode(mobile), type, area_code: areaCode });
  }

  async modifyPassword(
    newPassword: string,
    confirm: string,
    { oldPassword }: { oldPassword?: string } = {},
  ): Promise<ResultData> {
    const data: { new_password: string; confirm_password: string; old_password?: string } = {
      new_password: await EncryptUtil.encode(newPassword),
      confirm_password: await EncryptUtil.encode(confirm),
    };
    if (oldPassword) data.old_password = await EncryptUtil.encode(oldPassword);
    return meApi.changePassword(data);
  }

  /** Uploads the picture, then makes it the avatar; a success answers the picture's address in `data`. */
  async modifyAvatar(file: File): Promise<ResultData> {
    const name = file.name.slice(file.name.lastIndexOf('/') + 1) || 'avatar.jpg';
    const picture = new File([file], name, { type: 'image/jpeg' });
    const upload = await http.upload({ image_name: picture, type: 2 });
    if (!upload.isSuccess || !isJsonMap(upload.data)) return upload;
    const filePath = String(upload.data.file_path ?? '');
    const imageId = String(upload.data.image_id ?? '');
    const res = await meApi.editProfileGet({ type: 2, value: imageId }, '');
    if (!res.isSuccess) return res;
    return ResultData.fromJson({ code: res.code, status: res.status, msg: res.msg, data: filePath });
  }

  accountCancel = (op: number): Promise<ResultData> => meApi.accountCancel({ op });

  async userSf(mobile: string, code: string, areaCode: string): Promise<ResultData> {
    const data: Params = { op: 2, mobile: await EncryptUtil.encode(mobile), code, area_code: areaCode };
    return meApi.accountCancel(data);
  }

  // ---- switches ----

  /** One push switch; a success stores the four switches the server answers, anything else toasts. */
  async tuiSong(op: string, value: string): Promise<ResultData> {
    const res = await meApi.changeTuisong({ op, value });
    const result = isJsonMap(res.data) ? res.data.result : undefined;
    const model =
      res.isSuccess && isJsonMap(result)
        ? parsedModel('MeViewModel.change_tuisong', () => JPushModel.fromJson(result))
        : undefined;
    if (model) await SpUtil.putObject('PUSH_SETTING', model);
    else GetExtension.openToast(res.msg);
    if (!this.isClosed) this.update();
    return res;
  }

  /** One goal-alert switch; a success stores what the server answers, anything else toasts and keeps them. */
  async ballSetting(op: string, val: string): Promise<ResultData> {
    const res = await userApi.setMatchTips({ op, val });
    const model = readAnswerMap(res, 'MeViewModel.user_match_tips', (d) => BallPushModel.fromJson(d));
    if (model) await SpUtil.putObject('BALL_PUSH_SETTING', model);
    else GetExtension.openToast(res.msg);
    if (!this.isClosed) this.update();
    return res;
  }

  // ---- the tab's data ----

  async getBannerActivity(): Promise<void> {
    const res = await meApi.eventSquarePicture();
    const data = res.data;
    if (!res.isSuccess || !Array.isArray(data)) return;
    const list = parsedModel('MeViewModel.event_square_picture', () =>
      data.map((e) => ActivityEntity.fromJson(e)),
    );
    if (!list) return;
    this.bannerActivityList = list;
    if (!this.isClosed) this.update();
  }

  async getUserChatGroupPermInfo(): Promise<void> {
    if (!GetExtension.isLogin) return;
    const res = await customerServiceApi.chatGroupPermInfo();
    if (res.isSuccess && isJsonMap(res.data)) {
      const { chat_group_perm: perm, chat_group_total_unread_num: unread } = res.data;
      // Values that are not integers keep what was shown.
      if (isJsonInt(perm)) this.chatGroupPerm.value = perm;
      if (isJsonInt(unread)) {
        this.chatGroupUnreadNum.value = unread;
        Get.tryFind(SystemLogic)?.setFanGroupUnread(unread);
      }
    }
    if (!this.isClosed) this.update();
  }

  /** The me tab's pop-up list: activity images and live rooms queue; a phone-binding prompt shows at once. */
  async getActivity(): Promise<void> {
    const res = await this.popupEvent(ME_SHOW_LOCATION);
    if (!res.isSuccess || !Array.isArray(res.data)) return;
    const items = res.data;
    const read = parsedModel('MeViewModel.all_popup_list', () => {
      const images: ActivityImageEntity[] = [];
      const lives: PopUpModel[] = [];
      const prompts: { msg: string; tipType: number }[] = [];
      for (const item of items) {
        if (!isJsonMap(item)) continue;
        const content = item.data;
        if (item.type === 1 && Array.isArray(content)) {
          for (const m of content) images.push(ActivityImageEntity.fromJson(m));
        } else if (item.type === 5 && Array.isArray(content) && content.length > 0) {
          const rooms = content.map(() => PopLiveModel.fromJson({}));
          lives.push(new PopUpModel([], [], [], rooms, undefined, { type: 5 }));
        } else if (item.type === 9) {
          prompts.push({
            msg: String(item.msg ?? ''),
            tipType: isJsonInt(item.tip_type) ? item.tip_type : 0,
          });
        }
      }
      return { images, lives, prompts };
    });
    if (!read) return;
    this.activityImageList = read.images;
    this.popLiveList = read.lives;
    for (const p of read.prompts) {
      void GetExtension.showDialog({
        title: '温馨提示',
        content: p.msg,
        isVertical: true,
        backText: '稍后再说',
        backVisible: p.tipType === 1,
        nextText: '立即绑定',
        nextTap: () => void Nav.toRoute(phonePath),
      });
    }
  }

  // ---- without a request ----

  initCountry(areaCode: string): void {
    this.areaCode = areaCode;
    this.update();
  }

  /** Starts a WeChat authorisation for binding; only its own answer is taken. */
  async wechatLogin(): Promise<void> {
    this.wechatState = `Account${Date.now()}`;
    await service('wechatAuth')?.({ scope: 'snsapi_userinfo', state: this.wechatState, nonAutomatic: false });
  }

  /** True when at least 7 whole days have passed since the guide last showed to this user. */
  checkCanShowGuide(now: number = Date.now()): boolean {
    const last = SpUtil.getInt(prefKey.notificationLastShowTime(String(this.userData.id)));
    return Math.trunc((now - last) / DAY_MS) >= GUIDE_INTERVAL_DAYS;
  }

  /** The main page on the me tab, replacing the stack (logged in only). */
  backToMainPage(): void {
    if (!GetExtension.isLogin) return;
    // Imported when used: the main page's module graph imports this one.
    void import('@/ui/pages/routes').then(({ mainPageRoute }) =>
      Nav.toRoute(mainPageRoute, undefined, {
        clear: true,
        arguments: { mainIndex: 4, squareIndex: 0, homeIndex: 1 },
      }),
    );
  }

  private async onWeChatAuth(e: WeChatAuthEvent): Promise<void> {
    if (e.state !== this.wechatState || e.code === '') return;
    const res = await meApi.wechatBind({ code: e.code });
    if (!res.isSuccess) return;
    const data = isJsonMap(res.data) ? res.data : {};
    if (data.status === 201) {
      void GetExtension.showDialog({
        title: '温馨提示',
        content: String(data.msg ?? ''),
        backText: '取消',
        nextText: '确定',
      });
      return;
    }
    GetExtension.openToast('绑定成功');
    this.backToMainPage();
  }
}
