import { service } from '@/common/services';
import { VersionInfoEntity } from '@/entity/version_info_entity';
import type { ResultData } from '@/http/result_data';
import { PopUpModel } from '@/models/pop_up_model';
import { setAppBadge } from '@/platform/badge';
import { onNextFrame } from '@/platform/frame';
import { Get, rx } from '@/platform/registry';
import { bus } from '@/utils';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { FanChatGroupEvent, MessageEvent } from '@/utils/event_center';
import { isLogin, isPaidVersion } from '@/utils/extensions/app_state';
import { JsonReal, type JsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { BaseLogic, registerSystemFinder } from './base_logic';
import { loadsLater, notLoaded } from './later';

// The calls of the login, article and customer-service pages load with the first of them.
const withLater = loadsLater(() => import('./system_later'), 'SystemLogic');

/** The group-chat role of a manager (`FromRole.manage`); their own messages raise no count. */
const FROM_ROLE_MANAGE = 1;

const sameReport = (a: MessageEvent | null, b: MessageEvent): boolean =>
  a !== null &&
  a.chat_unread_messages === b.chat_unread_messages &&
  a.unread_messages === b.unread_messages &&
  a.un_read_msg_num === b.un_read_msg_num &&
  a.un_read_recommend_message_num === b.un_read_recommend_message_num &&
  a.userId === b.userId;

/** Whether a fan-group delivery was sent by a group manager (read from its chat message). */
function sentByManager(delivery: unknown): boolean {
  if (delivery === null || typeof delivery !== 'object') return false;
  const message = (delivery as { chat_message?: unknown }).chat_message;
  if (message === null || typeof message !== 'object') return false;
  const role = (message as { from_role?: unknown }).from_role;
  const n = role instanceof JsonReal ? role.value : typeof role === 'string' ? Number(role) : role;
  return n === FROM_ROLE_MANAGE;
}

/**
 * The app's global controller: the unread counters behind the bottom bar, the message and me tabs and
 * the app-icon badge; the feature switches; a few calls of the splash, login, main, article and
 * customer-service pages. Registered once without a tag for the life of the process (`SystemLogic.global`);
 * a page may put its own instance under a tag for one call.
 */
export class SystemLogic extends BaseLogic {
  /** The global instance, registered on first use. */
  static global(): SystemLogic {
    return Get.findOrPut(SystemLogic, () => new SystemLogic());
  }

  private groupSubscription?: Subscription;
  private heldVersionInfo?: VersionInfoEntity;
  private isGlobal = false;
  private cancelCountsUpdate?: () => void;
  /** The counts the views showed at their last update. */
  private lastShownCounts = '';
  /** The id read from the stored user, kept until that stored text changes. */
  private heldUser?: { text: string; id: number };

  /** The state text of the last WeChat authorisation this controller started. */
  wechatState = '';
  /** The last full unread report (chat, messages, customer service, recommendations). */
  readonly unreadModel = rx<MessageEvent | null>(null);
  /** Unread messages of the user's fan groups. The me tab shows this counter of the global instance. */
  readonly fanGroupUnread = rx(0);
  /** Unread one-to-one and customer-service messages. */
  readonly customerUnread = rx(0);
  /** Unread recommendations; 0 outside paid mode. */
  readonly recommendUnread = rx(0);
  /** The `data` of the last `/article_detail` answer; the article page builds its model from it. */
  article: JsonMap = {};
  /** The customer-service page's text. */
  customerServiceText = '';
  /** The pop-up that carries live rooms. */
  currentPopUpModel: PopUpModel = new PopUpModel([], [], [], [], undefined, { type: 0 });

  /** The feature switches: the stored ones (read when first asked for) until `initVersion` replaces them. */
  override get versionInfo(): VersionInfoEntity {
    return (this.heldVersionInfo ??= super.versionInfo);
  }

  /** Whether this is the instance registered without a tag. */
  get isGlobalInstance(): boolean {
    return this.isGlobal;
  }

  override onInit(): void {
    super.onInit();
    // Only the untagged instance counts group messages; a page's own instance must not raise the count.
    this.isGlobal = Get.isRegistered(SystemLogic) && Get.tryFind(SystemLogic) === this;
    if (!this.isGlobal) return;
    this.groupSubscription = bus.on(FanChatGroupEvent).listen((event) => {
      if (!isLogin()) return;
      if (sentByManager(event.delivery)) return;
      this.updateMineCount();
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getUserMessagesNum();
    void this.getFanUnreadCount();
  }

  override onClose(): void {
    this.cancelCountsUpdate?.();
    this.cancelCountsUpdate = undefined;
    this.groupSubscription?.cancel();
    this.groupSubscription = undefined;
    super.onClose();
  }

  // ---- counters and badge ----

  /**
   * Applies an unread report. A full report replaces the model; `isAdd` (a legacy chat message) raises
   * the chat count unless the signed-in user sent it; `isMessageList` (a one-to-one message) raises the
   * customer-service count by one.
   */
  initChatMessage(
    event: MessageEvent,
    { isAdd = false, isMessageList = false }: { isAdd?: boolean; isMessageList?: boolean } = {},
  ): void {
    const held = this.unreadModel.value;
    // A report equal to the held one changes nothing and tells no one.
    if (!isAdd) {
      if (!sameReport(held, event)) this.unreadModel.value = event;
    } else if (held && event.userId !== this.signedInUserId()) {
      this.unreadModel.value = new MessageEvent(
        held.chat_unread_messages + 1,
        held.unread_messages,
        held.un_read_msg_num,
        held.un_read_recommend_message_num,
        held.userId,
      );
    }
    this.customerUnread.value = isMessageList ? this.customerUnread.value + 1 : event.un_read_msg_num;
    this.recommendUnread.value = isPaidVersion() ? event.un_read_recommend_message_num : 0;
    const model = this.unreadModel.value;
    if (model && model !== held) eventBus.fire(model);
    this.updateAppBadge();
  }

  /** The signed-in user's id; every chat frame asks, so the stored user is read again only when it changed. */
  private signedInUserId(): number {
    const text = SpUtil.getString('userData');
    if (this.heldUser?.text !== text) this.heldUser = { text, id: this.userData.id };
    return this.heldUser.id;
  }

  /** The sum the app icon shows. */
  get badgeCount(): number {
    const m = this.unreadModel.value;
    return (
      (m ? m.chat_unread_messages + m.unread_messages : 0) +
      this.customerUnread.value +
      this.recommendUnread.value +
      this.fanGroupUnread.value
    );
  }

  /**
   * The icon badge (the badge layer takes a burst once a frame, and only a new number) and, once a frame
   * when a count changed, the views that follow this whole controller. The bottom bar follows the counts
   * themselves.
   */
  updateAppBadge(): void {
    setAppBadge(this.badgeCount);
    this.countsChanged();
  }

  private countsChanged(): void {
    const shown = this.shownCounts;
    if (shown === this.lastShownCounts) return;
    this.lastShownCounts = shown;
    this.cancelCountsUpdate ??= onNextFrame(() => {
      this.cancelCountsUpdate = undefined;
      if (!this.isClosed) this.update();
    });
  }

  private get shownCounts(): string {
    return `${this.badgeCount}/${this.showCustomerCount}/${this.fanGroupUnread.value}`;
  }

  /** The message tab's own total of customer-service messages. */
  updateMessageCount(count?: number | null): void {
    this.customerUnread.value = count ?? 0;
    this.updateAppBadge();
  }

  /** Recommendations count only in paid mode. */
  updateRecommendCount(count?: number | null): void {
    if (!isPaidVersion()) return;
    this.recommendUnread.value = count ?? 0;
    this.updateAppBadge();
  }

  /** One more fan-group message. The icon badge takes it at its next update. */
  updateMineCount(): void {
    this.fanGroupUnread.value = this.fanGroupUnread.value + 1;
    this.countsChanged();
  }

  /** The fan-group count as the server reports it. */
  setFanGroupUnread(count: number): void {
    this.fanGroupUnread.value = count;
    this.countsChanged();
  }

  /** The number on the message tab of the bottom bar. */
  get showCustomerCount(): number {
    const m = this.unreadModel.value;
    let n = this.customerUnread.value + this.recommendUnread.value + (m ? m.unread_messages : 0);
    if (isLogin() && !isPaidVersion() && SpUtil.getBool('assistant', { defValue: true })) {
      n += 1; // the assistant row
    }
    return n;
  }

  // ---- server calls ----

  /** Fetches the feature switches and always rebuilds; the base's `needUpdate` is ignored here. */
  override async initVersion(_options?: { needUpdate?: boolean }): Promise<void> {
    const info = await this.fetchVersion();
    if (info) this.heldVersionInfo = info;
    this.update();
  }

  /**
   * Refreshes the paid mode from the user record. Only a real user record counts: a failed call must
   * not rewrite the mode flags nor report a mode to the server.
   */
  initUserInfo(): Promise<boolean> {
    return withLater(
      (m) => m.initUserInfo(this),
      () => {
        this.update();
        return true;
      },
    );
  }

  getCustomerService(): Promise<void> {
    return withLater(
      (m) => m.getCustomerService(this),
      () => this.update(),
    );
  }

  getArticleDetail(articleId: number | string): Promise<ResultData> {
    return withLater(
      (m) => m.getArticleDetail(this, articleId),
      () => {
        this.loaded = true;
        this.update();
        return notLoaded();
      },
    );
  }

  /** Starts a WeChat authorisation; the answer arrives as `WeChatAuthEvent`. */
  async wechatLogin(): Promise<void> {
    this.wechatState = `Main${Date.now()}`;
    try {
      await service('wechatAuth')?.({
        scope: 'snsapi_userinfo',
        state: this.wechatState,
        nonAutomatic: true,
      });
    } catch (e) {
      logError('SystemLogic', 'WeChat authorisation failed', e);
    }
  }

  /** Keeps a pop-up as the current one only when it carries live rooms. */
  initCurrentPopUpModel(popUp: PopUpModel): void {
    if (popUp.liveList.length === 0) return;
    this.currentPopUpModel = popUp;
    this.update();
  }
}

registerSystemFinder(() => Get.tryFind(SystemLogic));
