import { service, type ChatPickerProps } from '@/common/services';
import { createElement, type ReactNode } from 'react';
import { chatApi, type AwardInfoParams, type AwardParams } from '@/http/api/chat';
import type { ResultData } from '@/http/result_data';
import { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { ChatRoomInfoModel, ChatRoomInfoModelMemberInfo } from '@/models/chat_model/chat_room_info_model';
import type { PreviewModel } from '@/models/preview_model';
import { rx, type Rx } from '@/platform/registry';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { ChatNoticeDialog } from '@/ui/widgets/chat_notice_dialog/chat_notice_dialog';
import { DateUtil } from '@/utils/date_util';
import { GetExtension } from '@/utils/extensions';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { GiftEntity } from '@/entity/gift_entity';
import { answerData, answerText, lenient, parsedModel, readAnswerMap, rowsIn, succeeded } from './answers';
import { BaseListLogic } from './base_list_logic';
import { CHAT_PAGE_SIZE, chatRows } from './chat_list_logic';

/** The room's expert as the coupon set-up needs it. */
export interface ChatExpert {
  user_id: number;
  user_name: string;
  user_img: string;
}

/** Messages past this many rows load quietly. */
const QUIET_AFTER = 10;
const PICKER_BARRIER = 'rgba(0,0,0,0.25)';

/** A card the server refused shows its text; a sent one comes back through the socket. */
const toastRefusal = (res: ResultData) => {
  if (!res.isSuccess) GetExtension.openToast(res.msg);
};

const isBlank = (v: unknown) => v === null || v === undefined;

/** A claimed gift pack: its coupons and where "前往使用" leads. */
export interface ClaimedPack {
  gifts: GiftEntity[];
  planId?: number;
  sellerId?: number;
}

/**
 * One legacy conversation or fan-group room: its messages (newest first, 50 a page by offset, with
 * time separators), the group notice, the room with its members, coupons, and the live rooms and
 * announcements an expert pushes into it.
 */
export class ChatLogic extends BaseListLogic<ChatMsgModel> {
  readonly sessionId: string;
  private readonly roomId: string;
  /** Tag of this page's chat input bar. */
  readonly inputTag = `InputView_${Date.now()}`;
  members: ChatRoomInfoModelMemberInfo[] = [];
  roomInfo: ChatRoomInfoModel = ChatRoomInfoModel.fromJson({});
  /** User ids picked for removal. */
  selectedMembers: number[] = [];
  /** The row placed last, for time separators. */
  timeAnchor?: ChatMsgModel;
  /** 1 when the user may send coupons here. */
  readonly couponPermission = rx(0);
  /** 1 when the user may push live rooms and announcements here. */
  readonly livePermission = rx(0);
  readonly expert = rx<ChatExpert | undefined>(undefined);
  /** 1 while the room's expert is live. */
  readonly isLive = rx(-1);
  readonly liveRoomId = rx(0);
  /** `is_show_chat_single` of the feature switches. */
  readonly singleChatSwitch = rx(0);
  /** True when the user may send VIP recommendation cards. */
  readonly vipCardPermission = rx(false);

  /** The page's opening acts (first loads, dialogs), run once when the page first stands on top. */
  opening?: () => void;
  /** False once a page of history brought fewer rows than were asked for. */
  hasOlder = true;

  // Pages of history are asked for one after another: two at once would ask for the same offset.
  private pageChain: Promise<void> = Promise.resolve();

  constructor({ groupId = '', sessionId = '' }: { groupId?: string; sessionId?: string } = {}) {
    super();
    this.roomId = groupId;
    this.sessionId = sessionId;
  }

  get groupId(): string {
    return this.roomId;
  }

  override onOpen(): void {
    super.onOpen();
    this.opening?.();
  }

  // ---- messages ----

  /** Opening (or fully reloading) the chat: switches first, then the newest page. */
  async onPageRefresh(): Promise<void> {
    await this.initVersion({ needUpdate: false });
    if (this.isClosed) return;
    this.singleChatSwitch.value = this.versionInfo.is_show_chat_single;
    await this.onRefresh();
  }

  /** Adds the next page of history at the older end, each row with its time separator. */
  override onRefresh(_options: { controller?: number } = {}): Promise<void> {
    const run = this.pageChain.catch(() => undefined).then(() => this.refreshPage());
    this.pageChain = run;
    return run;
  }

  private async refreshPage(): Promise<void> {
    if (this.isClosed) return;
    const offset = this.items.value.length;
    this.timeAnchor = this.items.value[0];
    const res = await chatApi.messageList(
      { session_id: this.sessionId, page: offset, page_size: CHAT_PAGE_SIZE },
      { hideLoading: this.page > QUIET_AFTER },
    );
    if (this.isClosed) return;
    // The list was cleared meanwhile: this page no longer fits behind it.
    if (this.items.value.length >= offset) {
      // Separators and the anchor change only once the whole page has been read.
      const built = readAnswerMap(res, 'ChatLogic.chat_message_list', (data) =>
        this.withSeparators(chatRows(data), this.timeAnchor),
      );
      if (built) {
        this.hasOlder = built.page.length >= CHAT_PAGE_SIZE;
        this.timeAnchor = built.anchor;
        this.items.value = [...this.items.value, ...this.unseen(built.page)];
      } else if (res.isSuccess && Array.isArray(res.data) && res.data.length === 0) {
        // An empty page comes as an empty list: the history ended on a full page.
        this.hasOlder = false;
      }
    }
    // The list follows `items` by itself: a page of history does not draw the page again.
    this.refreshControllers[0].refreshCompleted();
  }

  /** The page in display order (reverse of the answer's), each row given its separator. */
  private withSeparators(
    rows: ChatMsgModel[],
    start: ChatMsgModel | undefined,
  ): { page: ChatMsgModel[]; anchor: ChatMsgModel | undefined } {
    let anchor = start;
    const page: ChatMsgModel[] = [];
    for (const row of rows) {
      const at = DateUtil.getDateTime(row.send_time);
      const apart =
        !anchor || DateUtil.isTimeDifferenceExceed5Minutes(at, DateUtil.getDateTime(anchor.send_time));
      row.showTime = apart ? DateUtil.getShowTime(at) : '';
      page.unshift(row);
      anchor = row;
    }
    return { page, anchor };
  }

  /** Rows not already held: a message that arrived meanwhile shifts the offset window by one. */
  private unseen(rows: ChatMsgModel[]): ChatMsgModel[] {
    const held = new Set(this.items.value.map((m) => m.id).filter((id) => id > 0));
    return rows.filter((m) => m.id <= 0 || !held.has(m.id));
  }

  /** Older messages for the base class's load, in the answer's order and without separators. */
  override async loadData(_options: { pageNum?: number } = {}): Promise<ChatMsgModel[]> {
    const held = this.items.value.length;
    const res = await chatApi.messageList(
      { session_id: this.sessionId, page: held, page_size: CHAT_PAGE_SIZE },
      { hideLoading: held > QUIET_AFTER, isLogin: true },
    );
    const rows = res.isSuccess ? this.unseen(chatRows(res.data)) : [];
    this.update();
    return rows;
  }

  /** The chat page sends texts with message type "1" and pictures with "2"; `type` is the chat type. */
  sendMsg(
    type: string,
    id: string,
    messageType: string,
    message: string,
    sessionId: string,
  ): Promise<ResultData> {
    return chatApi.sendMessage({ type, id, message_type: messageType, message, session_id: sessionId });
  }

  /** Marks the conversation read; the answer is not needed. */
  async userChatLook(sessionId: string): Promise<void> {
    await chatApi.userChatLook({ session_id: sessionId });
  }

  // ---- group notice ----

  /** Shows the room's notice; only its "确定" closes it. */
  tapCement(): void {
    const notice = this.roomInfo.notice;
    void overlayManager.push({
      kind: 'dialog',
      name: 'ChatNoticeDialog',
      barrierDismissible: false,
      backDismissible: false,
      render: () => createElement(ChatNoticeDialog, { notice }),
    });
  }

  /** Closes the notice bar for good. */
  async cleanCement(): Promise<void> {
    const res = await chatApi.closeNotice({ group_id: this.groupId });
    if (res.isSuccess) this.roomInfo.is_show_notice = 2;
    this.update();
  }

  // ---- room and members ----

  async getRoomInfo(groupId: string): Promise<ResultData> {
    const res = await chatApi.groupInfo({ group_id: groupId });
    if (res.isSuccess) {
      const room = parsedModel('ChatLogic.group_chat_info', () => ChatRoomInfoModel.fromJson(res.data));
      if (room) {
        // The trailing empty member is the member grid's "add" cell.
        room.member_info.push(ChatRoomInfoModelMemberInfo.fromJson({}));
        this.roomInfo = room;
      }
    } else {
      GetExtension.openToast(res.msg);
    }
    this.update();
    return res;
  }

  async getRoomMemberList(groupId: string): Promise<ResultData> {
    const latest = this.newRound('members');
    this.members = [];
    const res = await chatApi.groupMembers({ group_id: groupId });
    if (!latest()) return res;
    const data = res.data;
    if (res.isSuccess && !isBlank(data) && data !== '') {
      const members = parsedModel('ChatLogic.group_member_list', () => {
        if (!Array.isArray(data)) throw new Error('expected a list');
        return data.map((m) => ChatRoomInfoModelMemberInfo.fromJson(m));
      });
      if (members) this.members = members;
    }
    this.update();
    return res;
  }

  /** Removes members; ids travel as one comma-separated text. */
  removeMember(groupId: string, userIds: readonly number[]): Promise<ResultData> {
    return this.rebuiltAfter(chatApi.removeMembers({ group_id: groupId, user_ids: userIds.join(',') }));
  }

  /** Type "1" the name, "2" the summary, "3" the notice (with its update time). */
  async editChatRoomInfo(groupId: string, type: string, content: string): Promise<ResultData> {
    const res = await chatApi.changeGroupInfo({ group_id: groupId, type, content });
    const data = res.data;
    // An answer without the new text changes nothing, rather than writing "null" into the room.
    if (res.isSuccess && isJsonMap(data) && !isBlank(data.content)) {
      const text = answerText(data.content);
      if (type === '1') this.roomInfo.name = text;
      else if (type === '2') this.roomInfo.summary = text;
      else if (type === '3') {
        this.roomInfo.notice = text;
        if (!isBlank(data.time)) this.roomInfo.notice_update_time = answerText(data.time);
      }
    }
    this.update();
    return res;
  }

  joinGroup(groupId: string, expertId: string, type: string): Promise<ResultData> {
    return this.rebuiltAfter(chatApi.joinOrExitGroup({ group_id: groupId, expert_id: expertId, type }));
  }

  joinChat(id: string): Promise<ResultData> {
    return this.rebuiltAfter(chatApi.buildChat({ id }));
  }

  groupUpdate(sessionId: string, { isChangeTo = '0' }: { isChangeTo?: string } = {}): Promise<ResultData> {
    return this.rebuiltAfter(chatApi.upgrade({ session_id: sessionId, is_change_to: isChangeTo }));
  }

  // ---- coupons and cards ----

  /** "1" a group's entry gift; "2" (group) or "3" (private) a coupon message. */
  couponDetail(
    fromType: string,
    groupId: string,
    { messageId = '' }: { messageId?: string } = {},
  ): Promise<ResultData> {
    const data: AwardInfoParams = { from_type: fromType };
    if (messageId !== '') data.message_id = messageId;
    if (groupId !== '') data.group_id = groupId;
    return this.rebuiltAfter(chatApi.awardInfo(data));
  }

  getCoupon(fromType: string, messageId: string, goodsIds: string, chatGroupId: string): Promise<ResultData> {
    const data: AwardParams = { from_type: fromType, message_id: messageId, chat_group_goods_ids: goodsIds };
    if (chatGroupId !== '') data.chat_group_id = chatGroupId;
    return this.rebuiltAfter(chatApi.receiveAward(data));
  }

  /** Hands the answer on once the screen has been told to rebuild. */
  private async rebuiltAfter(call: Promise<ResultData>): Promise<ResultData> {
    const res = await call;
    this.update();
    return res;
  }

  sendRecommendVip(expertId: string | number): Promise<boolean> {
    return succeeded(chatApi.sendVipCard({ session_id: this.sessionId, bind_expert_id: expertId }));
  }

  // ---- the chat page ----

  /**
   * A message the data socket delivered. Only this conversation's count; the read mark goes out for
   * each, a repeat included. Answers true when it was added (at index 0, the newest end).
   */
  receive(m: ChatMsgModel): boolean {
    if (m.session_id !== this.sessionId) return false;
    void this.userChatLook(this.sessionId);
    const newest = this.items.value[0];
    const at = DateUtil.getDateTime(m.send_time);
    try {
      m.showTime =
        !newest || DateUtil.isTimeDifferenceExceed5Minutes(at, DateUtil.getDateTime(newest.send_time))
          ? DateUtil.getShowTime(at)
          : '';
    } catch (e) {
      logError('ChatLogic', 'time label', e);
      m.showTime = '';
    }
    if (this.items.value.some((held) => held.id === m.id)) return false;
    this.items.value = [m, ...this.items.value];
    return true;
  }

  /** Drops every held message and loads the newest page again. */
  async reloadAll(): Promise<void> {
    this.timeAnchor = undefined;
    this.items.value = [];
    this.hasOlder = true;
    await this.onPageRefresh();
  }

  /**
   * Sends a text; true once the server took it. A refusal shows the server's text, and the caller puts
   * the text back into the field.
   */
  async sendText(chatType: string, userId: string, text: string): Promise<boolean> {
    const target = chatType === '1' ? userId : this.groupId;
    const res = await this.sendMsg(chatType, target, '1', text, this.sessionId);
    if (res.isSuccess && res.data !== null && res.data !== undefined) return true;
    GetExtension.openToast(res.msg);
    return false;
  }

  async sendImage(chatType: string, userId: string, url: string): Promise<void> {
    const target = chatType === '1' ? userId : this.groupId;
    const res = await this.sendMsg(chatType, target, '2', url, this.sessionId);
    if (!res.isSuccess) GetExtension.openToast(res.msg);
  }

  /** A room's ordinary member, and a room that has not answered yet, reads "全员禁言"; else the switch. */
  isMuted(chatType: string): boolean {
    if (chatType === '2' && this.roomInfo.type === 0) return true;
    return this.singleChatSwitch.value !== 1;
  }

  /** What the user may send here, the conversation's expert and its live state. */
  async getUserSendCoupon(): Promise<void> {
    const res = await chatApi.userChatBaseInfo({ group_id: this.groupId });
    if (!res.isSuccess || this.isClosed) return;
    const data = answerData(res);
    const perm = isJsonMap(data.group_perm) ? data.group_perm : {};
    const int = (v: unknown) => {
      const n = Number(answerText(v, '0'));
      return Number.isFinite(n) ? Math.trunc(n) : 0;
    };
    this.couponPermission.value = int(perm.send_coupon);
    this.livePermission.value = int(perm.send_live_or_broadcast);
    this.vipCardPermission.value = int(perm.send_vip_card) === 1;
    const e = isJsonMap(data.expert_info) ? data.expert_info : {};
    this.expert.value = {
      user_id: int(e.expert_id),
      user_name: answerText(e.expert_name, ''),
      user_img: answerText(e.expert_img, ''),
    };
    this.isLive.value = int(data.is_live);
    this.liveRoomId.value = int(data.room_id);
    this.update();
  }

  /** The entry gifts a room shows once ("" when there are none or the answer failed). */
  async entryGifts(): Promise<GiftEntity[] | undefined> {
    const res = await this.couponDetail('1', this.groupId);
    if (!res.isSuccess) return undefined;
    const data = answerData(res);
    if (Number(answerText(data.is_pop_up, '0')) !== 1) return [];
    return rowsIn(data.goods_list, (g) => GiftEntity.fromJson(g), lenient('ChatLogic.entry gifts'));
  }

  /** The name of the group an upgrade offers, when it offers one. */
  async upgradeOffer(): Promise<string | undefined> {
    const res = await this.groupUpdate(this.sessionId);
    const data = answerData(res);
    if (!res.isSuccess || answerText(data.status, '0') !== '1') return undefined;
    return answerText(data.group_name, '');
  }

  /** Moves into the offered group: its ids, when the server answered with a session. */
  async takeUpgrade(): Promise<{ groupId: string; sessionId: string } | undefined> {
    const res = await this.groupUpdate(this.sessionId, { isChangeTo: '1' });
    const data = answerData(res);
    const sessionId = answerText(data.session_id, '');
    if (!res.isSuccess || sessionId === '') return undefined;
    return { groupId: answerText(data.group_id, ''), sessionId };
  }

  /**
   * Claims the single coupon card of message `m`. Only a success, or the server's explicit "already
   * claimed", marks the card claimed; any other failure shows the server's text and keeps it claimable.
   * Answers the first received coupon, for the dialog.
   */
  async claimCard(m: ChatMsgModel, chatType: string): Promise<GiftEntity | undefined> {
    return this.oneClaim(m, () => this.claimCardOnce(m, chatType));
  }

  /** Messages whose claim is under way: a second tap meanwhile does nothing. */
  private readonly claiming = new Set<number>();

  /**
   * A claim changes its card in place and tells that card alone, through the message's own holder: the
   * list and the page are not drawn again for it.
   */
  private readonly cardStates = new Map<number, Rx<number>>();

  /** What the card of message `id` listens to; it changes with each change of that card's claim. */
  cardState(id: number): Rx<number> {
    let held = this.cardStates.get(id);
    if (!held) this.cardStates.set(id, (held = rx(0)));
    return held;
  }

  private cardChanged(m: ChatMsgModel): void {
    const held = this.cardStates.get(m.id);
    if (held) held.value += 1;
  }

  private async oneClaim<T>(m: ChatMsgModel, claim: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.claiming.has(m.id)) return undefined;
    this.claiming.add(m.id);
    try {
      return await claim();
    } finally {
      this.claiming.delete(m.id);
    }
  }

  private async claimCardOnce(m: ChatMsgModel, chatType: string): Promise<GiftEntity | undefined> {
    const body = m.message;
    if (body.is_get_coupon === 1) {
      GetExtension.openToast('您已领取过了');
      return undefined;
    }
    const group = chatType === '2';
    const ids = body.ids.map((v) => answerText(v)).join(',');
    const res = await this.getCoupon(group ? '2' : '3', String(m.id), ids, group ? this.groupId : '');
    const data = answerData(res);
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      if (Number(answerText(data.is_get_coupon, '0')) === 1) body.is_get_coupon = 1;
      this.cardChanged(m);
      return undefined;
    }
    body.coupon_remain_num = Number(answerText(data.coupon_remain_num, '0')) || 0;
    this.cardChanged(m);
    if (body.coupon_remain_num < 0) {
      GetExtension.openToast(answerText(data.message, ''));
      return undefined;
    }
    const details = await this.couponDetail(group ? '2' : '3', group ? this.groupId : '0', {
      messageId: String(m.id),
    });
    if (!details.isSuccess) return undefined;
    const gifts = rowsIn(
      answerData(details).goods_list,
      (g) => GiftEntity.fromJson(g),
      lenient('ChatLogic.card'),
    );
    body.is_get_coupon = 1;
    this.cardChanged(m);
    return gifts[0];
  }

  /** Claims a gift pack; its received coupons and where "前往使用" leads, when the dialog opens. */
  async claimPack(m: ChatMsgModel, chatType: string): Promise<ClaimedPack | undefined> {
    return this.oneClaim(m, () => this.claimPackOnce(m, chatType));
  }

  private async claimPackOnce(m: ChatMsgModel, chatType: string): Promise<ClaimedPack | undefined> {
    const pack = m.giftPackModel;
    if (pack.is_get_coupon === 1) {
      GetExtension.openToast('您已领取过了');
      return undefined;
    }
    const group = chatType === '2';
    const ids = (pack.ids ?? []).join(',');
    const res = await this.getCoupon(group ? '2' : '3', String(m.id), ids, group ? this.groupId : '');
    const data = answerData(res);
    if (!res.isSuccess) {
      GetExtension.openToast(res.msg);
      if (Number(answerText(data.is_get_coupon, '0')) === 1) pack.is_get_coupon = 1;
      this.cardChanged(m);
      return undefined;
    }
    pack.coupon_remain_num = Number(answerText(data.coupon_remain_num, '0')) || 0;
    this.cardChanged(m);
    if (pack.coupon_remain_num < 0) {
      GetExtension.openToast(answerText(data.message, ''));
      return undefined;
    }
    pack.is_get_coupon = 1;
    this.cardChanged(m);
    const details = await this.couponDetail(group ? '2' : '3', group ? this.groupId : '0', {
      messageId: String(m.id),
    });
    if (!details.isSuccess) return undefined;
    const d = answerData(details);
    const gifts = rowsIn(d.goods_list, (g) => GiftEntity.fromJson(g), lenient('ChatLogic.pack'));
    const optInt = (v: unknown) => (isBlank(v) || answerText(v) === '' ? undefined : Number(answerText(v)));
    if (gifts.length === 0) return undefined;
    return { gifts, planId: optInt(d.bind_plan_id), sellerId: optInt(d.bind_seller_id) };
  }

  // ---- members ----

  /** Ticks or unticks a member; the user cannot tick himself. Ticks keep their tap order. */
  toggleSelected(userId: number, myId: number): void {
    if (this.selectedMembers.includes(userId)) {
      this.selectedMembers = this.selectedMembers.filter((id) => id !== userId);
    } else if (userId !== myId) {
      this.selectedMembers = [...this.selectedMembers, userId];
    }
    this.update();
  }

  clearSelection(): void {
    this.selectedMembers = [];
    this.update();
  }

  /** Removes the ticked members; on success they leave the list at once and the room is read again. */
  async kickSelected(): Promise<boolean> {
    const ids = [...this.selectedMembers];
    if (ids.length === 0) return false;
    const res = await this.removeMember(String(this.roomInfo.id), ids);
    if (!res.isSuccess) return false;
    const gone = new Set(ids);
    this.members = this.members.filter((m) => !gone.has(m.user_id));
    this.selectedMembers = [];
    this.update();
    void this.getRoomInfo(String(this.roomInfo.id));
    return true;
  }

  // ---- pushing live rooms and announcements ----

  /** "1": pick one of the expert's live rooms, then confirm; "2": confirm pushing the current room. */
  async pushLive(type: string): Promise<void> {
    let typeId: string | undefined;
    if (type === '1') {
      const chosen = await this.pick(service('pushLiveView'), 'PushLiveView');
      if (!chosen) return;
      if (chosen.id !== undefined) typeId = String(chosen.id);
    } else if (type !== '2') {
      return;
    }
    await GetExtension.showDialog({
      title: '温馨提示',
      content: '确定推送直播消息到该会话页面？',
      backText: '取消',
      nextText: '确认',
      nextTap: () => void this.sendLiveRoom({ typeId }).then(toastRefusal),
    });
  }

  /** Pick one of the expert's announcements and push it at once. */
  async pushPre(): Promise<void> {
    const chosen = await this.pick(service('pushPreView'), 'PushPreView');
    if (!chosen || isBlank(chosen.id)) return;
    toastRefusal(await this.sendLiveBroadcast(String(chosen.id)));
  }

  private async pick(
    view: ((props: ChatPickerProps) => ReactNode) | undefined,
    name: string,
  ): Promise<PreviewModel | undefined> {
    if (!view) {
      logError('ChatLogic', `${name} is not available`);
      return undefined;
    }
    const groupId = this.groupId;
    const chosen = await overlayManager.push<PreviewModel>({
      kind: 'bottomSheet',
      name,
      barrierColor: PICKER_BARRIER,
      barrierDismissible: true,
      render: (control) => view({ groupId, close: (item) => control.close(item ?? null) }),
    });
    return chosen ?? undefined;
  }

  /** The card comes back to the chat as a socket message; the answer is not shown. */
  sendLiveRoom({ typeId }: { typeId?: string } = {}): Promise<ResultData> {
    const data: { session_id: string; id?: string } = { session_id: this.sessionId };
    if (typeId !== undefined) data.id = typeId;
    return chatApi.sendLiveRoom(data);
  }

  sendLiveBroadcast(id: string): Promise<ResultData> {
    return chatApi.sendLiveBroadcast({ id, session_id: this.sessionId });
  }
}
