import { BaseListLogic, LoadState } from '@/controller/base_list_logic';
import { lenient, readRows } from '@/controller/answers';
import { FromRole, type FromRoleValue } from '@/enum/live_role';
import { fanGroupApi } from '@/features/fan_group/api/fan_group';
import { customerServiceApi } from '@/http/api/customer_service';
import { session } from '@/common/session';
import {
  CustomerMessageModel,
  MessageType,
  type MessageTypeValue,
} from '@/models/chat_model/customer_message_model';
import type { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import type { ChatCouponModel } from '@/models/chat_model/chat_card_payloads';
import {
  ChatSensitiveWordModel,
  GroupChatUserModel,
  GroupCouponModel,
  GroupInfoModel,
  GroupUserStateModel,
} from '@/models/group_info_model';
import { lifecycle } from '@/platform/lifecycle';
import { rx } from '@/platform/registry';
import { bus } from '@/utils';
import {
  GroupChatEvent,
  GroupChatManageReceiveEvent,
  GroupChatUserReceiveEvent,
  RefreshSendSuccessEvent,
} from '@/utils/event_center';
import { openToast } from '@/utils/extensions/feedback';
import { logError } from '@/utils/log';
import { isJsonMap } from '@/utils/json/json_value';
import { SpUtil } from '@/utils/sp_util';
import { StringUtil } from '@/utils/string_util';
import { cardOf, claimable, couponDetail, receiveCoupon, withCard } from './group_coupons';
import { EntryBenefits, type EntryBenefitUi } from './entry_benefits';

export const HISTORY_PAGE = 50;
export const ECHO_WAIT_MS = 3000;
export const BOTTOM_SLACK = 30;
const EMPTY_TEXT = '不可发送空内容';
/** Seen only by the banned member: the message never left the device. */
export const BANNED_LINE = '你已被管理员禁言，消息发送失败';

export const GroupMessageType = {
  forbid: 75,
  cancelForbid: 76,
  addToBlackList: 3007,
  changeNotice: 3008,
  disbandChatGroup: 3009,
} as const;

export interface GroupChatArgs {
  chatGroupId: number;
  fromRole: number;
  type: number;
  expertId: number;
  /** How the member's entry benefits show; without it the check does not run. */
  entryUi?: EntryBenefitUi;
}

/** The text on the new-message button: "99+" from 100. */
export const newMessageText = (n: number): string => (n <= 0 ? '' : `${n >= 100 ? '99+' : n}条新消息`);

/** A centred line of the conversation (a closing notice or the banned member's own line). */
export function lineMessage(groupId: number, text: string): CustomerMessageModel {
  return CustomerMessageModel.fromJson({
    chat_group_id: groupId,
    msg_type: MessageType.groupStatusMsg,
    content: { message: text },
    send_time: Math.floor(Date.now() / 1000),
  });
}

const intOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/** One visit to one fan group: history, live messages, sends with their echo wait, and the group's events. */
export class GroupChatController extends BaseListLogic<CustomerMessageModel> {
  chatGroupId = 0;
  fromRole: FromRoleValue = FromRole.unknown;
  type = 0;
  expertId = 0;
  readonly offset = rx(0);
  readonly groupInfo = rx(GroupInfoModel.fromJson({}));
  readonly atBottom = rx(true);
  readonly newMessageCount = rx(0);
  readonly pendingMessages = rx<CustomerMessageModel[]>([]);
  sessionKey = '';
  userState?: GroupUserStateModel;
  userInfo?: GroupChatUserModel;
  readonly text = rx('');
  isSpecial = 0;
  atUserId?: number;
  atUserName = '';
  readonly echoTimers = new Map<number, () => void>();
  readonly receivedIds = new Set<number>();
  /** Coupon messages whose claim is under way: a second tap waits for the first. */
  private readonly claiming = new Set<number>();
  isLeaving = false;
  /** Set by the page once its list can scroll; scrolls it to the newest message. */
  scrollToNewest?: () => void;
  /** Whether the page is the top route; the page provides it. */
  isOnTop?: () => boolean;

  /** The page's scroll to the newest message while its list can scroll; undefined once it goes. */
  setScrollToNewest(scroll: (() => void) | undefined): void {
    this.scrollToNewest = scroll;
  }

  /** The page's answer to whether it is the top route, while it stands; undefined once it goes. */
  setOnTopCheck(isOnTop: (() => boolean) | undefined): void {
    this.isOnTop = isOnTop;
  }
  /** Opens the refused-words dialog (loaded on first use); tests swap it. */
  showSensitiveWords: (words: ChatSensitiveWordModel[]) => void = openSensitiveWords;

  constructor(private readonly args: GroupChatArgs | undefined) {
    super();
    if (args?.entryUi) this.entryBenefits = new EntryBenefits(this, args.entryUi);
  }

  get pageType(): number {
    return this.fromRole === FromRole.manage ? 0 : 2;
  }

  get isManager(): boolean {
    return this.fromRole === FromRole.manage;
  }

  override onInit(): void {
    const a = this.args;
    if (!a) return;
    this.fromRole =
      a.fromRole === FromRole.manage || a.fromRole === FromRole.user ? a.fromRole : FromRole.unknown;
    this.chatGroupId = a.chatGroupId;
    this.type = a.type;
    this.expertId = a.expertId;
    if (this.fromRole === FromRole.user) {
      this.own(bus.on(GroupChatUserReceiveEvent).listen((e) => this.onNewMessageArrived(e.delivery)));
    } else {
      this.own(bus.on(GroupChatManageReceiveEvent).listen((e) => this.onNewMessageArrived(e.delivery)));
      this.own(bus.on(RefreshSendSuccessEvent).listen(() => this.scrollToBottom(true)));
    }
    this.own(bus.on(GroupChatEvent).listen((e) => this.onGroupEvent(e.scene, e.message)));
    this.own(
      lifecycle().onChange((state) => {
        if (state === 'resumed') void this.onResumed();
      }),
    );
    void this.start();
  }

  private async start(): Promise<void> {
    await this.fetchGroup();
    const userId = session.user.value.id;
    const who = { chat_group_id: this.chatGroupId, page_type: this.pageType, user_id: userId };
    if (this.fromRole === FromRole.user) {
      const res = await fanGroupApi.appUserState(who);
      if (res.isSuccess && isJsonMap(res.data))
        this.userState = new GroupUserStateModel(intOf(res.data.is_banned_speak));
    }
    const info = await fanGroupApi.appUserInfo(who);
    if (info.isSuccess && isJsonMap(info.data)) {
      try {
        this.userInfo = GroupChatUserModel.fromJson(info.data);
      } catch {
        // An unreadable record keeps the one held.
      }
    }
    if (this.isClosed) return;
    void fanGroupApi
      .joinSession({
        chat_group_id: this.chatGroupId,
        expert_id: this.groupInfo.value.expertId,
        client_id: SpUtil.getString('customerClientId'),
      })
      .then((res) => {
        if (res.isSuccess && isJsonMap(res.data) && typeof res.data.session_key === 'string')
          this.sessionKey = res.data.session_key;
      });
  }

  override onReady(): void {
    void this.onRefresh();
    void this.getLatestCouponPopup();
  }

  /** The member's entry benefits; a newer check stops an older one. */
  private readonly entryBenefits?: EntryBenefits;

  groupClosed(): boolean {
    return this.groupInfo.value.disbandedStatus;
  }

  async getLatestCouponPopup(): Promise<void> {
    await this.entryBenefits?.run();
  }

  /** Back in the foreground: the group again, then the history while the page is open and on top. */
  async onResumed(): Promise<void> {
    if (this.isLeaving) return;
    await this.updateGroupInfo();
    if (this.isLeaving) return;
    await this.getLatestCouponPopup();
    if (this.isLeaving || this.groupInfo.value.disbandedStatus) return;
    if (this.isOnTop?.() ?? true) await this.onRefresh();
  }

  /** Whether older messages may be left: some are held and the last page was a full one. */
  canLoadMore(): boolean {
    return this.items.value.length > 0 && this.hasMore !== false && this.loadState.value !== LoadState.noMore;
  }

  /** The next older page, asked by the number held; joins the one on its way. */
  loadMore(): Promise<void> {
    if (!this.canLoadMore()) return Promise.resolve();
    return this.onLoad();
  }

  /** Back from the info page: its edits and a disbanding show here. */
  async onInfoClosed(): Promise<void> {
    if (this.isLeaving) return;
    await this.updateGroupInfo();
    if (!this.isLeaving) await this.onRefresh();
  }

  private async fetchGroup(): Promise<void> {
    const res = await customerServiceApi.chatGroupInfo({
      chat_group_id: this.chatGroupId,
      page_type: this.pageType,
    });
    if (!res.isSuccess || !isJsonMap(res.data) || Object.keys(res.data).length === 0) return;
    try {
      this.groupInfo.value = GroupInfoModel.fromJson(res.data);
    } catch {
      // A malformed record leaves the held one.
    }
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CustomerMessageModel[]> {
    const offset = pageNum === 1 ? 0 : this.items.value.length;
    this.offset.value = offset;
    const res = await fanGroupApi.messageList({
      chat_group_id: this.chatGroupId,
      page_type: this.pageType,
      offset,
      page_size: HISTORY_PAGE,
    });
    let page = readRows(res, (r) => CustomerMessageModel.fromJson(r), {
      ...lenient('group history'),
      key: 'list',
    });
    // A short page ends the history.
    this.hasMore = page.length >= HISTORY_PAGE;
    if (offset === 0 && this.groupInfo.value.disbandedText !== '')
      page = [...page, lineMessage(this.chatGroupId, this.groupInfo.value.disbandedText)];
    if (offset !== 0) {
      const held = new Set(this.items.value.map((m) => m.id ?? 0));
      page = page.filter((m) => !held.has(m.id ?? 0));
    }
    return page.reverse();
  }

  onNewMessageArrived(delivery: CustomerReceiveMsgModel): void {
    const m = delivery.chat_message;
    if (!m) return;
    if (m.id !== undefined) {
      this.receivedIds.add(m.id);
      const cancel = this.echoTimers.get(m.id);
      if (cancel) {
        cancel();
        this.echoTimers.delete(m.id);
      }
    }
    if (m.chat_group_id !== this.chatGroupId) return;
    if (this.items.value.length > 0) {
      const unread = delivery.session_info?.unread_service_message_num;
      this.newMessageCount.value = typeof unread === 'number' ? Math.trunc(unread) : 0;
    }
    const known = m.id !== undefined && this.items.value.some((x) => x.id === m.id);
    if (!known) {
      if (this.newMessageCount.value !== 0) this.pendingMessages.value = [...this.pendingMessages.value, m];
      else this.items.value = [m, ...this.items.value];
    }
    this.scrollToBottom(false);
  }

  scrollToBottom(force: boolean): void {
    if (!this.scrollToNewest) return;
    if (!force && !this.atBottom.value) return;
    this.atBottom.value = true;
    this.loadMessage();
    this.after(200, () => this.scrollToNewest?.());
  }

  loadMessage(): void {
    this.newMessageCount.value = 0;
    const waiting = this.pendingMessages.value;
    if (waiting.length === 0) return;
    this.items.value = [...[...waiting].reverse(), ...this.items.value];
    this.pendingMessages.value = [];
  }

  /** The list's scroll offset from the bottom changed. */
  onScrolled(offsetFromBottom: number): void {
    this.atBottom.value = offsetFromBottom <= BOTTOM_SLACK;
    if (this.atBottom.value && this.newMessageCount.value !== 0) this.loadMessage();
  }

  onGroupEvent(scene: number, message: Record<string, unknown>): void {
    if (intOf(message.chat_group_id) !== this.chatGroupId) return;
    const forMe = intOf(message.user_id) === session.user.value.id;
    const group = this.groupInfo.value;
    switch (scene) {
      case GroupMessageType.forbid:
      case GroupMessageType.cancelForbid:
        if (forMe && !this.isManager && this.userState)
          this.userState.is_banned_speak = scene === GroupMessageType.forbid ? 1 : 0;
        return;
      case GroupMessageType.addToBlackList:
        if (!forMe || this.isManager) return;
        this.groupInfo.value = group.copyWith({ user_status: 2 });
        this.addClosingLine();
        return;
      case GroupMessageType.changeNotice:
        this.groupInfo.value = group.copyWith({
          notice: typeof message.notice === 'string' ? message.notice : '',
        });
        return;
      case GroupMessageType.disbandChatGroup:
        if (group.statusValue === 2) return;
        this.groupInfo.value = group.copyWith({ status: 2 });
        this.addClosingLine();
        return;
      default:
    }
  }

  private addClosingLine(): void {
    const text = this.groupInfo.value.disbandedText;
    if (text !== '') this.items.value = [lineMessage(this.chatGroupId, text), ...this.items.value];
  }

  /** The input's send: true clears the input. */
  sendAction(): boolean {
    const raw = this.text.value;
    if (raw.trim() === '') {
      openToast(EMPTY_TEXT);
      return false;
    }
    let text = raw.trim();
    if (this.isSpecial === 1) {
      const mention = `@${this.atUserName}`;
      if (!raw.includes(mention)) this.clearMention();
      else text = raw.split(mention).join('').trim();
      if (text === '') {
        openToast(EMPTY_TEXT);
        return false;
      }
    }
    void this.sendMessage(MessageType.text, text, {
      isSpecial: this.isSpecial,
      atUserId: this.atUserId,
    }).then((ok) => {
      if (!ok) return;
      this.isSpecial = 0;
      this.atUserName = '';
    });
    this.text.value = '';
    this.scrollToBottom(true);
    return true;
  }

  /** Starts a mention of one sender (the rows' "@"). */
  mention(userId: number, name: string): void {
    this.isSpecial = 1;
    this.atUserId = userId;
    this.atUserName = name;
    this.text.value = `@${name} ${this.text.value}`;
  }

  clearMention(): void {
    this.isSpecial = 0;
    this.atUserId = undefined;
    this.atUserName = '';
  }

  async sendMessage(
    type: MessageTypeValue,
    content: string,
    mention?: { isSpecial: number; atUserId?: number },
  ): Promise<boolean> {
    if (this.userState?.isBannedSpeak) {
      this.items.value = [lineMessage(this.chatGroupId, BANNED_LINE), ...this.items.value];
      return true;
    }
    const body: Record<string, string | number> = {
      chat_group_id: this.chatGroupId,
      page_type: this.pageType,
      msg_type: type,
      message: content,
    };
    if (this.isManager)
      body.to =
        mention?.isSpecial === 1 && mention.atUserId !== undefined ? mention.atUserId : this.chatGroupId;
    if (mention) body.is_special = mention.isSpecial;
    const res = await fanGroupApi.sendMessage(body);
    if (this.isClosed) return res.isSuccess;
    if (!res.isSuccess && type === MessageType.text) {
      this.text.value =
        mention?.isSpecial === 1 && this.atUserName !== '' ? `@${this.atUserName} ${content}` : content;
    }
    if (res.code === '30006') this.showSensitiveWords(sensitiveWords(res.msg));
    if (res.code === '9999') await this.updateGroupInfo();
    if (res.isSuccess && isJsonMap(res.data) && isJsonMap(res.data.data)) {
      const id = intOf(res.data.data.id) ?? 0;
      if (id > 0) {
        if (this.receivedIds.has(id)) this.receivedIds.delete(id);
        else
          this.echoTimers.set(
            id,
            this.after(ECHO_WAIT_MS, () => this.echoMissed(id)),
          );
      }
    }
    return res.isSuccess;
  }

  private echoMissed(id: number): void {
    if (!this.echoTimers.has(id)) return;
    this.echoTimers.delete(id);
    this.receivedIds.delete(id);
    void this.onRefresh();
  }

  async sendImages(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      if (url === '') continue;
      await new Promise<void>((resolve) => this.after(1000, resolve));
      if (this.isClosed) return;
      await this.sendMessage(MessageType.image, url);
      this.scrollToBottom(true);
    }
  }

  async updateGroupInfo(): Promise<void> {
    await this.fetchGroup();
    const hasLine = this.items.value.some((m) => m.msg_type === MessageType.groupStatusMsg);
    if (!hasLine) this.addClosingLine();
  }

  /** A member's claim of a coupon card; the card is found again by its message id when the answer lands. */
  async goCollectCoupon(m: CustomerMessageModel): Promise<GroupCouponModel | undefined> {
    const card = cardOf(m);
    if (!claimable(card) || m.id === undefined) return undefined;
    if (this.claiming.has(m.id)) return undefined;
    this.claiming.add(m.id);
    try {
      if (!this.groupInfo.value.disbandedStatus) await this.updateGroupInfo();
      if (this.isClosed) return undefined;
      if (this.groupInfo.value.disbandedStatus) {
        openToast(this.groupInfo.value.disbandedText);
        return undefined;
      }
      const out = await receiveCoupon(this.chatGroupId, m);
      if (this.isClosed) return undefined;
      if (out.kind === 'refused') {
        if (out.card) this.replaceCard(m.id, out.card);
        openToast(out.toast);
        return undefined;
      }
      card.is_get_coupon = 1;
      this.replaceCard(m.id, card);
      return out.coupon;
    } finally {
      this.claiming.delete(m.id);
    }
  }

  private replaceCard(id: number, card: ChatCouponModel): void {
    const rows = this.items.value;
    const at = rows.findIndex((x) => x.id === id);
    if (at < 0) return;
    const next = [...rows];
    next[at] = withCard(rows[at], card);
    this.items.value = next;
  }

  /** A manager's look at how many took a coupon; the server's message when it cannot say. */
  async showReceiveCoupon(m: CustomerMessageModel): Promise<GroupCouponModel | undefined> {
    const out = await couponDetail(this.chatGroupId, m.id ?? 0);
    if (out instanceof GroupCouponModel) return out;
    openToast(out.toast);
    return undefined;
  }

  async banUser(appUserId: number, ban: boolean): Promise<boolean> {
    const res = await fanGroupApi.forbidSend({
      chat_group_id: this.chatGroupId,
      app_user_id: appUserId,
      type: ban ? 1 : 2,
    });
    if (!res.isSuccess) openToast(res.msg);
    return res.isSuccess;
  }

  /**
   * The user leaves (the back arrow or the system back): what the page closes with, the group's status,
   * by which the manager's list marks the group read (1, open) or leaves it (a closed or unknown group).
   */
  leave(): number {
    this.isLeaving = true;
    return this.groupInfo.value.statusValue;
  }

  override onClose(): void {
    this.isLeaving = true;
    this.entryBenefits?.close();
    for (const cancel of this.echoTimers.values()) cancel();
    this.echoTimers.clear();
    this.receivedIds.clear();
    super.onClose();
  }
}

/** The refused-words dialog, its code fetched with the first refusal. */
export function openSensitiveWords(words: ChatSensitiveWordModel[]): void {
  void import('./sensitive_words_dialog').then(
    (m) => m.showChatSensitiveWordsDialog(words),
    (e: unknown) => logError('GroupChat', 'refused-words dialog not loaded', e),
  );
}

/** The words a "30006" answer refused; none when its text is not a JSON list. */
export function sensitiveWords(msg: string): ChatSensitiveWordModel[] {
  let list: unknown;
  try {
    list = JSON.parse(msg);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: ChatSensitiveWordModel[] = [];
  for (const e of list) {
    try {
      out.push(ChatSensitiveWordModel.fromJson(e));
    } catch {
      // A word that cannot be read is left out.
    }
  }
  return out;
}

/**
 * The time label above the message at `i` (newest first): a closing line has none, the oldest loaded one
 * always has one, others when five minutes lie between them and the older one. A message without a time
 * gets none, and does not force one on its neighbour.
 */
export function timeLabelOf(items: readonly CustomerMessageModel[], i: number): string {
  const m = items[i];
  if (!m || m.msg_type === MessageType.groupStatusMsg || m.send_time === undefined) return '';
  const older = items[i + 1];
  if (older && older.send_time !== undefined) {
    if (!StringUtil.isTimeDifferenceExceed5Minutes(String(older.send_time), String(m.send_time))) return '';
  }
  return StringUtil.formatChatTime(m.send_time);
}
