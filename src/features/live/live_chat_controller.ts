import { bindLiveClientId } from '@/controller/base_later';
import { expertDetailPath, expertSchemeDetailPath } from '@/features/square/routes';
import { BaseListLogic } from '@/controller/base_list_logic';
import { UserRole, type UserRoleValue } from '@/enum/live_role';
import { liveRoomApi } from '@/http/api/live';
import {
  LiveChatMsgModel,
  LiveFromRole,
  LiveMessageType,
  LiveMsgType,
  LiveUserBannedModel,
} from '@/features/live/models/live/live_chat_msg_model';
import { lifecycle } from '@/platform/lifecycle';
import { rx } from '@/platform/registry';
import { bus } from '@/utils';
import { LiveReceiveEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/feedback';
import { GiftEntity } from '@/entity/gift_entity';
import { ChatCouponEntity } from '@/models/chat_model/chat_card_payloads';
import { showCouponGift } from '@/features/messages/shared';
import { Decimal } from '@/utils/decimal';
import { optInt } from '@/features/live/models/live/live_json';
import { packetRoute } from '@/features/me/routes';
import { Nav } from '@/routers/navigator';
import { SpUtil } from '@/utils/sp_util';
import { isJsonMap } from '@/utils/json/json_value';

/** How long a sent message waits for its socket copy before the history is read again. */
export const ECHO_WAIT_MS = 3000;
/** The list counts as at its newest end within this many pixels. */
export const BOTTOM_SLACK_PX = 20;

/** The answer to any act on a sender who was kicked out. */
export const KICKED_TEXT = '用户已被踢出直播间，无法进行操作';

const EVENT_TOASTS: Record<number, string> = { 1: '设为精选成功', 2: '取消精选成功', 3: '撤回成功' };

/** Where a claimed coupon is used: its plan, its expert's home, or the coupons page. */
export function goToUse(seller: number | null, plan: number | null, accessId: number): void {
  const accessType = accessId > 0 ? 12 : 0;
  if (plan !== null && plan >= 1) {
    void Nav.toRoute(expertSchemeDetailPath, { id: plan, accessId, accessType });
    return;
  }
  if (seller === null) {
    void Nav.toRoute(packetRoute, { page: 0, from: 0 }, { preventDuplicates: false });
    return;
  }
  const viewSource = SpUtil.getString('/viewSource');
  void Nav.toRoute(expertDetailPath, { viewSource, id: seller, page: 1, accessId, accessType });
}

/** A received coupon of the room as the received-coupons dialog draws it: its value, condition and validity. */
export function receivedCoupon(g: GiftEntity): ChatCouponEntity {
  const kind = g.type === '3' ? 3 : g.type === '7' ? 7 : 1;
  // Amounts come in hundredths, rates in 折.
  const value = kind === 7 ? Decimal.parse(g.percent) : Decimal.parse(g.goods_total);
  const shown = value === null ? 0 : Number(Decimal.text(kind === 7 ? value : Decimal.shift(value, 2)));
  return ChatCouponEntity.fromJson({
    coupon_type: kind,
    discount: shown,
    discount_text: kind === 3 ? '免单' : null,
    coupon_desc: g.condition,
    coupon_title: g.goods_name === '' ? null : g.goods_name,
    expire_time_text: g.use_time_limit_text,
    can_get_coupon_num: g.count,
  });
}

/** Removes only the pending mention's "@name" prefix; other "@" stay as typed. */
export function stripMention(text: string, mentionName: string): string {
  if (mentionName === '') return text;
  return text.split(`@${mentionName}`).join('');
}

/**
 * The chat of one visit: newest message first (index 0), history pages, sending with the echo rule, the
 * socket's chat events, and the unread count while the reader is away from the newest end.
 */
export class LiveChatController extends BaseListLogic<LiveChatMsgModel> {
  readonly role = rx<UserRoleValue>(UserRole.unknown);
  expertId = 0;
  readonly unreadCount = rx(0);
  isAtBottom = true;
  pendingMessages: LiveChatMsgModel[] = [];
  mentionIsSpecial = 0;
  mentionUserId: number | null = null;
  mentionUserName = '';
  readonly echoTimers = new Map<number, () => void>();
  readonly receivedIds = new Set<number>();
  /** Set by the list: scrolls the view to the newest end. */
  scrollView?: () => void;
  /** The server's clock ahead of this device's, in ms, as the room's answer gave it (0 until then). */
  private clockAheadMs = 0;
  /** Senders kicked out in this visit: nothing more is done to them. */
  private readonly kicked = new Set<number>();

  constructor(
    readonly roomId: number,
    readonly entryRole: UserRoleValue,
    private readonly isBannedSpeak: () => boolean = () => false,
  ) {
    super();
  }

  get isHost(): boolean {
    return this.role.value === UserRole.expert || this.role.value === UserRole.assistant;
  }

  override onInit(): void {
    this.role.value = this.entryRole;
    this.own(bus.on(LiveReceiveEvent).listen((e) => this.onReceive(e)));
    this.own(
      lifecycle().onChange((state) => {
        if (state === 'resumed') void this.onRefresh();
      }),
    );
  }

  override onReady(): void {
    void this.onRefresh().then(() => bindLiveClientId(this.roomId));
  }

  override onClose(): void {
    for (const cancel of this.echoTimers.values()) cancel();
    this.echoTimers.clear();
    this.receivedIds.clear();
    this.scrollView = undefined;
    super.onClose();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LiveChatMsgModel[]> {
    const res = await liveRoomApi.chatHistory(this.isHost, this.roomId, pageNum);
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    const list = Array.isArray(res.data.list) ? res.data.list.filter(isJsonMap) : [];
    const rows = list.map((j) => LiveChatMsgModel.fromJson(j));
    const ids = new Set(rows.map((r) => r.id));
    if (pageNum > 1) this.items.value = this.items.value.filter((m) => !ids.has(m.id));
    this.hasMore = res.data.has_more === true;
    return rows.reverse();
  }

  // ---- sending ----

  async sendAction(text: string): Promise<boolean> {
    if (text === '') return false;
    const message = stripMention(text, this.mentionUserName);
    const ok = await this.sendMessage(LiveMsgType.text, message, {
      isSpecial: this.mentionIsSpecial,
      atUserId: this.mentionUserId,
    });
    if (ok) {
      this.mentionIsSpecial = 0;
      this.mentionUserName = '';
      this.mentionUserId = null;
    }
    return ok;
  }

  async sendMessage(
    type: number,
    message: string,
    { atUserId = null, isSpecial = null }: { atUserId?: number | null; isSpecial?: number | null } = {},
  ): Promise<boolean> {
    // A banned viewer is told so; nothing goes out and nothing looks sent.
    if (this.isBannedSpeak()) {
      openToast('你已被禁言');
      return false;
    }
    const data: Record<string, string | number> = { room_id: this.roomId, msg_type: type, message };
    if (this.isHost) {
      data.to = isSpecial === 1 && atUserId !== null ? atUserId : this.roomId;
      if (isSpecial !== null) data.is_special = isSpecial;
    }
    const res = await liveRoomApi.sendMessage(this.isHost, data);
    // The frame speaks for 9999 and 10001; any other refusal (a ban not heard of yet) says why here.
    if (!res.isSuccess && res.code !== '9999' && res.code !== '10001' && res.msg !== '') openToast(res.msg);
    if (res.isSuccess && isJsonMap(res.data)) {
      const sent = LiveChatMsgModel.fromJson(res.data);
      if (sent.id > 0) {
        if (this.receivedIds.has(sent.id)) this.receivedIds.delete(sent.id);
        else this.waitForEcho(sent.id);
      }
    }
    return res.isSuccess;
  }

  private waitForEcho(id: number): void {
    const cancel = this.after(ECHO_WAIT_MS, () => {
      if (!this.echoTimers.has(id)) return;
      this.echoTimers.delete(id);
      this.receivedIds.delete(id);
      void this.onRefresh();
    });
    this.echoTimers.set(id, cancel);
  }

  async sendImageAction(paths: readonly (string | null | undefined)[] | null | undefined): Promise<void> {
    if (!paths || paths.length === 0) return;
    for (const p of paths) {
      if (p) await this.sendMessage(LiveMsgType.image, p);
    }
    this.scrollToBottom();
  }

  // ---- receiving ----

  private onReceive(event: LiveReceiveEvent): void {
    if (!isJsonMap(event.message)) return;
    const msg = LiveChatMsgModel.fromJson(event.message);
    if (msg.room_id !== this.roomId) return;
    const items = this.items.value;
    const at = (list: LiveChatMsgModel[]) => list.findIndex((m) => m.id === msg.id);
    switch (LiveMessageType.fromInt(event.scene)) {
      case LiveMessageType.goodMsg: {
        const i = at(items);
        const p = at(this.pendingMessages);
        if (i >= 0) this.replaceAt(i, items[i].clone({ is_good: 1 }));
        else if (p >= 0) this.pendingMessages[p] = this.pendingMessages[p].clone({ is_good: 1 });
        else this.addGoodMsgToList(msg);
        return;
      }
      case LiveMessageType.cancelGoodMsg: {
        const stays =
          this.isHost || msg.from_role !== LiveFromRole.user || msg.from_user_id === this.userData.id;
        const i = at(items);
        const p = at(this.pendingMessages);
        if (stays) {
          if (i >= 0) this.replaceAt(i, items[i].clone({ is_good: 0 }));
          else if (p >= 0) this.pendingMessages[p] = this.pendingMessages[p].clone({ is_good: 0 });
        } else if (i >= 0) {
          this.items.value = items.filter((_, k) => k !== i);
          this.update();
        } else if (p >= 0) this.pendingMessages.splice(p, 1);
        return;
      }
      case LiveMessageType.revocationMsg: {
        const i = at(items);
        if (i >= 0) this.replaceAt(i, msg);
        return;
      }
      case LiveMessageType.giftMsg:
        return;
      default:
        this.addMsgToList(msg);
    }
  }

  private replaceAt(i: number, msg: LiveChatMsgModel): void {
    const next = [...this.items.value];
    next[i] = msg;
    this.items.value = next;
    this.update();
  }

  /** Every message's user id `userId` marked as kicked out. */
  markKicked(userId: number): void {
    this.kicked.add(userId);
    if (!this.items.value.some((m) => m.from_user_id === userId)) return;
    this.items.value = this.items.value.map((m) =>
      m.from_user_id === userId ? m.clone({ from_user_status: 3 }) : m,
    );
    this.update();
  }

  addMsgToList(msg: LiveChatMsgModel): void {
    const seen = this.receivedIds.has(msg.id);
    this.receivedIds.add(msg.id);
    const cancel = this.echoTimers.get(msg.id);
    if (cancel) {
      cancel();
      this.echoTimers.delete(msg.id);
    }
    // A message already shown or still waiting to be shown is not added again.
    if (
      seen ||
      this.items.value.some((m) => m.id === msg.id) ||
      this.pendingMessages.some((m) => m.id === msg.id)
    ) {
      this.update();
      return;
    }
    if (this.isAtBottom) this.scrollToBottom({ isToBottom: false });
    else this.unreadCount.value += 1;
    if (this.unreadCount.value !== 0) this.pendingMessages.push(msg);
    else this.items.value = [msg, ...this.items.value];
    this.update();
  }

  private addGoodMsgToList(msg: LiveChatMsgModel): void {
    const items = this.items.value;
    const i = items.findIndex((m) => m.id < msg.id);
    this.items.value = i < 0 ? [...items, msg] : [...items.slice(0, i), msg, ...items.slice(i)];
    this.update();
  }

  private mergePending(): void {
    if (this.pendingMessages.length > 0) {
      this.items.value = [...[...this.pendingMessages].reverse(), ...this.items.value];
      this.pendingMessages = [];
    }
  }

  /** The list reports its distance from the newest end. */
  onScrollOffset(px: number): void {
    if (px > BOTTOM_SLACK_PX) {
      this.isAtBottom = false;
      return;
    }
    if (this.isAtBottom) return;
    this.isAtBottom = true;
    this.mergePending();
    this.unreadCount.value = 0;
    this.update();
  }

  scrollToBottom({ isToBottom = true }: { isToBottom?: boolean } = {}): void {
    if (isToBottom) this.unreadCount.value = 0;
    this.mergePending();
    this.after(200, () => this.scrollView?.());
    this.update();
  }

  /** The room answer's `server_time` (seconds) sets the clock the withdraw window is read on. */
  setServerTime(seconds: number | null): void {
    if (seconds !== null && seconds > 0) this.clockAheadMs = seconds * 1000 - Date.now();
  }

  /** Now on the server's clock, in ms. */
  serverNow(): number {
    return Date.now() + this.clockAheadMs;
  }

  // ---- the host's operations ----

  /** A sender kicked out of the room is acted on no more: the toast says so, and true is answered. */
  refusedAsKicked(message: LiveChatMsgModel): boolean {
    if (message.from_user_status !== 3 && !this.kicked.has(message.from_user_id)) return false;
    openToast(KICKED_TEXT);
    return true;
  }

  async setChatMessageEvent(eventType: number, message: LiveChatMsgModel): Promise<void> {
    if (message.isLocal) {
      openToast('撤回成功');
      const i = this.items.value.findIndex((m) => m.id === message.id);
      if (i >= 0)
        this.replaceAt(
          i,
          message.clone({ is_revocation: 1, revocation_desc: '你撤回了一条消息', isLocal: true }),
        );
      return;
    }
    const res = await liveRoomApi.setChatMessageEvent(this.roomId, message.id, eventType);
    if (res.isSuccess) openToast(EVENT_TOASTS[eventType] ?? '操作成功');
  }

  /** Kicks the author of `message` (by its own user id, whatever the list shows by then). */
  async kickOutRoom(message: LiveChatMsgModel): Promise<boolean> {
    if (this.refusedAsKicked(message)) return false;
    const res = await liveRoomApi.kickOut(this.roomId, message.from_user_id);
    if (!res.isSuccess) return false;
    openToast(`【${message.from_user_name}】已被踢出直播间`);
    this.markKicked(message.from_user_id);
    return true;
  }

  async setUserBannedStatus(type: number, message: LiveChatMsgModel): Promise<boolean> {
    if (this.refusedAsKicked(message)) return false;
    const res = await liveRoomApi.bannedToPost(this.roomId, message.from_user_id, type);
    if (!res.isSuccess) return false;
    this.items.value = this.items.value.map((m) =>
      m.from_user_id === message.from_user_id ? m.clone({ from_user_is_banned_speak: type }) : m,
    );
    const text = isJsonMap(res.data) && typeof res.data.message === 'string' ? res.data.message : '';
    openToast(text !== '' ? text : '操作成功');
    this.update();
    return true;
  }

  async getLiveUserStatus(message: LiveChatMsgModel): Promise<LiveUserBannedModel | null> {
    const res = await liveRoomApi.userStatus(this.roomId, this.expertId, message.from_user_id);
    return res.isSuccess && isJsonMap(res.data) ? LiveUserBannedModel.fromJson(res.data) : null;
  }

  cardMsgClickLog(kind: number) {
    return liveRoomApi.cardClickLog(this.roomId, kind);
  }

  getReceiveCouponInfo(messageId: number) {
    return liveRoomApi.receiveCouponInfo(this.roomId, messageId);
  }

  /**
   * The coupon card's tap: claims it unless claimed, then shows what the account received with the way to
   * use it (the bound plan, the bound expert's home, or the coupons page).
   */
  async claimFlow(message: LiveChatMsgModel, hostExpertId: number): Promise<void> {
    if (message.giftPack.is_get_coupon !== 1 && !(await this.receiveCoupon(message))) return;
    const info = await this.getReceiveCouponInfo(message.id);
    if (!info.isSuccess || !isJsonMap(info.data)) return;
    const goods = Array.isArray(info.data.goods_list) ? info.data.goods_list.filter(isJsonMap) : [];
    const gifts = goods.map((g) => GiftEntity.fromJson(g));
    if (gifts.length === 0) return;
    const seller = optInt(info.data.bind_seller_id);
    const plan = optInt(info.data.bind_plan_id);
    // Each coupon with its value, "前往使用", and the close icon to stay in the room.
    await showCouponGift(gifts.map(receivedCoupon), () =>
      goToUse(seller, plan, seller === hostExpertId ? this.roomId : 0),
    );
  }

  /** Claims the coupon of `message`; the card then reads claimed with the count the server gives. */
  async receiveCoupon(message: LiveChatMsgModel): Promise<boolean> {
    const res = await liveRoomApi.receiveCoupon(this.roomId, message.id);
    if (!res.isSuccess) return false;
    const remain =
      isJsonMap(res.data) && typeof res.data.coupon_remain_num === 'number' ? res.data.coupon_remain_num : 0;
    const i = this.items.value.findIndex((m) => m.id === message.id);
    if (i >= 0) {
      const pack = Object.assign(
        Object.create(Object.getPrototypeOf(message.giftPack) as object),
        message.giftPack,
        {
          coupon_remain_num: remain,
          is_get_coupon: 1,
        },
      ) as typeof message.giftPack;
      this.replaceAt(i, message.clone({ giftPack: pack }));
    }
    return true;
  }
}
