import { session } from '@/common/session';
import { BaseListLogic } from '@/controller/base_list_logic';
import { messageTabApi } from '@/features/messages/api/message_tab';
import {
  ChatType,
  CustomerMessageModel,
  MessageType,
  type ChatTypeValue,
} from '@/models/chat_model/customer_message_model';
import {
  ChatMessageListModel,
  SessionInfo,
  UserSessionModel,
} from '@/features/messages/models/chat_model/session_models';
import { UserSessionData } from '@/features/messages/models/chat_model/user_session_list_model';
import { ExpertDetailModel } from '@/models/expert_detail_model';
import { ChatCouponEntity, ChatCouponModel } from '@/models/chat_model/chat_card_payloads';
import { expertHomeApi } from '@/http/api/expert_home';
import { ChatOrderModel, intOf } from '@/models/chat_model/chat_order_model';
import { ChatPlanModel } from '@/models/chat_model/chat_plan_model';
import { lifecycle } from '@/platform/lifecycle';
import { Get, rx } from '@/platform/registry';
import { SpUtil } from '@/utils/sp_util';
import { prefKey } from '@/utils/pref_keys';
import { loginRoute } from '@/features/entry/routes';
import { Nav } from '@/routers/navigator';
import { bus } from '@/utils';
import { JobOrderEvent, ReceiveEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import type { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { showCouponGift } from '../chat_cards';
import { InFlight } from '@/utils/in_flight';
import { goUseCoupon } from '../search/chat_record_controller';
import { showExpertGuideDialog, showOrderGuideDialog, showPlanGuideDialog } from './chat_guides';
import { ChatOrderController, ChatPlanController, consultRows } from './chat_pickers_logic';

export const HISTORY_PAGE = 50;
/** Within this many pixels of the newest end the list counts as at the bottom. */
export const AT_BOTTOM_PX = 30;

export interface ChatArgs {
  expertId: string;
  expertName: string;
  expertImg: string;
  extraDesc: string;
  unreadCount: number;
  keyword: string;
  orderId?: string;
  planId?: string;
  /** The kind of the plan of `planId`: 1 an expert's, 2 a talent's. */
  planType?: number;
}

/** The expert guide shows at most once in this many milliseconds per expert. */
export const GUIDE_EVERY_MS = 7 * 86_400_000;
/** The expert guide closes itself after this long. */
export const EXPERT_GUIDE_MS = 3000;

/** Whether the expert guide may show: 7 whole days since it last showed for this expert (never: yes). */
export function checkCanShowGuide(expertId: string, now = Date.now()): boolean {
  return now - SpUtil.getInt(prefKey.guideLastShowTime(expertId)) >= GUIDE_EVERY_MS;
}

/** The guide a chat opens with: about an order, a plan, or the advice for a busy followed expert. */
export type ChatGuide = { kind: 'order' } | { kind: 'plan'; planType: number } | { kind: 'expert' };

/** The claim's answer when the coupons ran out while the card still offered one. */
export const SOLD_OUT_TEXT = '优惠券已经被领完了\n下次早点来哦～';
const SOLD_OUT = '20003';
const NO_LONGER = '20005';

/** The held-back button's text: "3条新消息", "99+条新消息" from 100. */
export const newMessagesText = (n: number) => `${n >= 100 ? '99+' : n}条新消息`;

/**
 * One open one-to-one chat: joins the session, pages the history by offset (newest first), merges the
 * socket's deliveries (once each; held back while the user reads older messages) and sends.
 */
export class ChatController extends BaseListLogic<CustomerMessageModel> {
  readonly chatType = rx<ChatTypeValue>(ChatType.SYSTEM);
  expertId = '';
  readonly expertName = rx('');
  readonly expertImg = rx('');
  readonly extraDesc = rx('');
  readonly expertDetail = rx<ExpertDetailModel | undefined>(undefined);
  readonly sessionInfo = rx<SessionInfo | undefined>(undefined);
  readonly pending = rx<CustomerMessageModel[]>([]);
  readonly newCount = rx(0);
  readonly typing = rx(false);
  /** Text for the field: the opener's keyword waits there for the user to send it. */
  readonly draft = rx('');
  readonly consultOrder = rx<ChatOrderModel | undefined>(undefined);
  readonly consultPlan = rx<ChatPlanModel | undefined>(undefined);
  readonly hasAiAgent = rx(false);
  /** The assistant module's red mark: a badge from 1 on. */
  readonly aiMark = rx(0);
  /** The guide decided on opening; the page opens it once it stands on top. */
  readonly guide = rx<ChatGuide | undefined>(undefined);
  /** The page's tag; the pickers of this chat are registered under it. */
  tag = '';

  /** The page's tag, as its route gives it. */
  setTag(tag: string): void {
    this.tag = tag;
  }
  private opening?: Promise<void>;
  atBottom = true;
  private detailsLoaded?: Promise<void>;
  sessionKey = '';
  offset = 0;
  /** Coupon cards whose claim is under way, by message id: a second tap waits for the first. */
  private readonly claiming = new InFlight<number | undefined>();

  constructor(private readonly args: ChatArgs | undefined) {
    super();
  }

  get isCustomer(): boolean {
    return this.expertId === '0';
  }

  override onInit(): void {
    super.onInit();
    const a = this.args;
    if (!a || a.expertId === '') return;
    this.expertId = a.expertId;
    if (this.isCustomer) {
      this.chatType.value = ChatType.CUSTOMER;
      this.expertName.value = a.expertName;
      this.expertImg.value = a.expertImg;
      this.extraDesc.value = a.extraDesc;
    } else {
      this.chatType.value = ChatType.EXPERT;
      this.expertName.value = a.expertName;
      this.expertImg.value = a.expertImg;
      this.detailsLoaded = this.getExpertDetail();
      void this.detailsLoaded.then(() => this.checkHasAiAgent());
    }
    this.draft.value = a.keyword;
    this.opening = this.decideGuide(a);
    this.own(
      lifecycle().onChange((s) => {
        if (s === 'resumed') void this.onPageRefresh();
      }),
    );
    void this.room();
  }

  /**
   * Opening step: a chat about an order asks only for that order; else one about a plan for the plan; an
   * expert chat then looks at whether to advise on a busy followed expert.
   */
  private async decideGuide(a: ChatArgs): Promise<void> {
    const details = this.isCustomer ? undefined : this.detailsLoaded;
    if ((a.orderId ?? '') !== '') {
      const res = await messageTabApi.consultOrders({ id: a.orderId ?? '', page: 1, page_size: 1 });
      const [order] = res.isSuccess ? consultRows(res.data, (j) => ChatOrderModel.fromJson(j), 'Chat') : [];
      if (this.isClosed) return;
      this.consultOrder.value = order;
      if (order) this.guide.value = { kind: 'order' };
    } else if ((a.planId ?? '') !== '') {
      const planType = a.planType ?? 1;
      const res = await messageTabApi.consultPlans({
        id: a.planId ?? '',
        page: 1,
        page_size: 1,
        type: planType,
      });
      const [plan] = res.isSuccess ? consultRows(res.data, (j) => ChatPlanModel.fromJson(j), 'Chat') : [];
      if (this.isClosed) return;
      this.consultPlan.value = plan;
      if (plan) this.guide.value = { kind: 'plan', planType };
    }
    if (!details) return;
    await details;
    const d = this.expertDetail.value;
    if (this.isClosed || this.guide.value || !d) return;
    if (d.is_subscribe === 1 && a.unreadCount > 6 && checkCanShowGuide(this.expertId))
      this.guide.value = { kind: 'expert' };
  }

  override onOpen(): void {
    void this.whenGuideDecided().then(() => this.openGuide());
  }

  /**
   * Opens the guide decided on. The expert guide closes itself after 3 s: its own entry only, and the
   * timer goes when the guide is closed by hand, so it never closes another dialog.
   */
  openGuide(now = Date.now()): void {
    const g = this.guide.value;
    if (!g || this.isClosed) return;
    if (g.kind === 'order') {
      const order = this.consultOrder.value;
      if (order) showOrderGuideDialog(order, () => void this.sendOrder(order.id));
    } else if (g.kind === 'plan') {
      const plan = this.consultPlan.value;
      if (plan) showPlanGuideDialog(plan, () => void this.sendPlan(intOf(plan.id), g.planType));
    } else {
      this.markExpertGuideShown(now);
      const shown = showExpertGuideDialog();
      const cancel = this.after(EXPERT_GUIDE_MS, () => overlayManager.close(shown.id));
      void shown.then(cancel);
    }
  }

  /** Resolves once the opening has decided on its guide. */
  whenGuideDecided(): Promise<void> {
    return this.opening ?? Promise.resolve();
  }

  /** The guide's time goes in when it shows, so it shows at most once in 7 days. */
  markExpertGuideShown(now = Date.now()): void {
    void SpUtil.putInt(prefKey.guideLastShowTime(this.expertId), now);
  }

  /** Sends the order or plan a guide or a picker chose; nothing for order 0. */
  async sendOrder(id: number): Promise<boolean> {
    if (!id) return false;
    return this.sendCard(MessageType.chatOrder, JSON.stringify({ id }));
  }

  async sendPlan(id: number, planType: number): Promise<boolean> {
    return this.sendCard(MessageType.chatPlan, JSON.stringify({ id, type: planType }));
  }

  private async sendCard(kind: number, content: string): Promise<boolean> {
    const res = await messageTabApi.sendMessage({ msg_type: kind, content, expert_id: this.expertId });
    if (this.isClosed) return false;
    if (!res.isSuccess) {
      openToast(res.msg);
      return false;
    }
    this.atBottom = true;
    return true;
  }

  async checkHasAiAgent(): Promise<void> {
    const res = await expertHomeApi.expertConfiguration({ expert_id: this.expertId, type: 1, page_size: 50 });
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data)) return;
    const modules = Array.isArray(res.data.module_configuration) ? res.data.module_configuration : [];
    const ai = modules.find((m) => isJsonMap(m) && String(m.key) === '5');
    this.hasAiAgent.value = ai !== undefined;
    this.aiMark.value = isJsonMap(ai) && typeof ai.is_red === 'number' ? Math.trunc(ai.is_red) : 0;
  }

  /** The picker of this chat, registered under the page's tag and reused by a second opening. */
  picker<T extends ChatPlanController | ChatOrderController>(cls: new (expertId: string) => T): T {
    const found = Get.tryFind(cls, this.tag);
    if (found) {
      found.reopen();
      return found;
    }
    return Get.put(new cls(this.expertId), { tag: this.tag });
  }

  override onClose(): void {
    for (const cls of [ChatPlanController, ChatOrderController]) Get.delete(cls, this.tag);
    super.onClose();
  }

  private async room(): Promise<void> {
    const res = await messageTabApi.joinSession({ expert_id: this.expertId });
    if (this.isClosed) return;
    if (res.isSuccess && isJsonMap(res.data) && typeof res.data.session_key === 'string')
      this.sessionKey = res.data.session_key;
    await this.onPageRefresh();
    if (this.isClosed) return;
    this.own(bus.on(ReceiveEvent).listen((e) => this.onDelivery(e.delivery)));
    this.own(
      bus.on(JobOrderEvent).listen((e) => {
        const m = e.message as Record<string, unknown>;
        if (
          String(m.expert_id ?? '') === this.expertId &&
          String(m.user_id ?? '') === String(this.userData.id)
        )
          void this.getSessionInfo();
      }),
    );
  }

  async getExpertDetail(): Promise<void> {
    const res = await messageTabApi.simpleExpertInfo({ expert_id: this.expertId });
    if (this.isClosed || !res.isSuccess) return;
    try {
      const d = ExpertDetailModel.fromJson({ base_info: isJsonMap(res.data) ? res.data : {} });
      this.expertDetail.value = d;
      this.expertImg.value = d.user_img;
      this.expertName.value = d.user_name;
    } catch (e) {
      logError('Chat', 'expert not understood', e);
    }
  }

  async onPageRefresh(): Promise<void> {
    this.offset = 0;
    void this.getSessionInfo();
    await this.onRefresh();
  }

  async getSessionInfo(): Promise<boolean> {
    if (this.sessionKey === '') return false;
    const res = await messageTabApi.sessionInfo({ session_key: this.sessionKey });
    if (this.isClosed) return false;
    if (res.isSuccess && isJsonMap(res.data)) {
      try {
        this.sessionInfo.value = UserSessionModel.fromJson(res.data).session_info;
      } catch (e) {
        logError('Chat', 'session not understood', e);
      }
    }
    return res.isSuccess;
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CustomerMessageModel[]> {
    if (pageNum === 1) this.offset = 0;
    const res = await messageTabApi.chatHistory({
      offset: this.offset,
      page_size: HISTORY_PAGE,
      expert_id: this.expertId,
    });
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    this.hasMore = res.data.has_more === true;
    const rows: CustomerMessageModel[] = [];
    // A wrongly typed message is dropped alone; the page stands.
    for (const j of Array.isArray(res.data.list) ? res.data.list : []) {
      try {
        rows.push(CustomerMessageModel.fromJson(j));
      } catch (e) {
        logError('Chat', 'message not understood', e);
      }
    }
    try {
      ChatMessageListModel.fromJson({ has_more: res.data.has_more });
    } catch {
      this.hasMore = false;
    }
    this.offset += rows.length;
    const held = new Set(pageNum === 1 ? [] : this.items.value.map((m) => m.id));
    return rows.reverse().filter((m) => m.id === undefined || !held.has(m.id));
  }

  loadMore(): Promise<void> {
    return this.onLoad();
  }

  onDelivery(d: CustomerReceiveMsgModel): void {
    const m = d.chat_message;
    if (!m || this.isClosed) return;
    if (String(m.expert_id ?? '') !== this.expertId) return;
    // The typing flag follows this conversation only.
    this.typing.value = m.type === 1;
    if (this.items.value.length > 0 && d.session_info) {
      try {
        this.newCount.value = UserSessionData.fromJson(d.session_info).unread_service_message_num ?? 0;
      } catch {
        this.newCount.value = 0;
      }
    }
    if (m.id !== undefined && this.items.value.some((x) => x.id === m.id)) return;
    if (m.id !== undefined && this.pending.value.some((x) => x.id === m.id)) return;
    if (this.newCount.value !== 0 && !this.atBottom) this.pending.value = [...this.pending.value, m];
    else this.items.value = [m, ...this.items.value];
    if (this.atBottom) this.loadMessage();
    if (m.msg_type === MessageType.systemMsg) void this.getSessionInfo();
  }

  /** Puts the held-back messages in, newest first. */
  /** The tap on the new-messages pill: the newest messages, and the list held at them. */
  toNewest(): void {
    this.loadMessage();
    this.atBottom = true;
  }

  loadMessage(): void {
    this.newCount.value = 0;
    const held = this.pending.value;
    if (held.length === 0) return;
    const shown = new Set(this.items.value.map((m) => m.id));
    this.items.value = [
      ...[...held].reverse().filter((m) => m.id === undefined || !shown.has(m.id)),
      ...this.items.value,
    ];
    this.pending.value = [];
  }

  setAtBottom(offsetFromNewest: number): void {
    this.atBottom = offsetFromNewest <= AT_BOTTOM_PX;
    if (this.atBottom && (this.newCount.value !== 0 || this.pending.value.length > 0)) this.loadMessage();
  }

  /** Sends a text. It counts as sent only once the server took it: a refusal keeps it and says why. */
  async sendAction(text: string): Promise<boolean> {
    if (text.trim() === '') {
      openToast('不可发送空内容');
      return false;
    }
    const res = await messageTabApi.sendMessage({
      msg_type: MessageType.text,
      content: text,
      expert_id: this.expertId,
    });
    if (this.isClosed) return false;
    if (!res.isSuccess) {
      openToast(res.msg);
      return false;
    }
    this.typing.value = true;
    this.atBottom = true;
    return true;
  }

  async sendImageAction(paths: readonly string[]): Promise<void> {
    for (const p of paths) {
      if (!p) continue;
      const res = await messageTabApi.sendMessage({
        msg_type: MessageType.image,
        content: p,
        expert_id: this.expertId,
      });
      if (!res.isSuccess) openToast(res.msg);
    }
  }

  async contactService(): Promise<boolean> {
    const id = this.sessionInfo.value?.jobOrderId ?? 0;
    if (id === 0) return false;
    const res = await messageTabApi.transferToHuman({ job_order_id: id });
    if (res.isSuccess && this.sessionInfo.value) {
      const copy = this.sessionInfo.value.copyWith();
      copy.is_ai = 0;
      this.sessionInfo.value = copy;
    }
    return res.isSuccess;
  }

  /**
   * Claims a coupon card. Only that message changes, found again by its id when the answer comes (the list
   * may have moved meanwhile): claimed on a coupon, sold out on 20003, expired on 20005.
   */
  async goCollectCoupon(messageId: number | undefined, p: ChatCouponModel, content: unknown): Promise<void> {
    if (p.is_get_coupon === 1 || p.status !== 0) {
      openToast(p.is_get_coupon !== 0 ? '您已经领取过了' : '优惠券已过期');
      return;
    }
    const res = await this.claiming.run(messageId, () =>
      messageTabApi.receiveCoupon({ coupon_message: content }),
    );
    if (!res || this.isClosed) return;
    if (res.isSuccess && isJsonMap(res.data)) {
      let coupon: ChatCouponEntity;
      try {
        coupon = ChatCouponEntity.fromJson(res.data);
      } catch (e) {
        logError('Chat', 'coupon not understood', e);
        return;
      }
      this.rewriteCoupon(messageId, (c) => (c.is_get_coupon = 1));
      void showCouponGift([coupon], () => goUseCoupon(coupon));
      return;
    }
    let text = res.msg;
    if (res.code === SOLD_OUT) {
      text = SOLD_OUT_TEXT;
      this.rewriteCoupon(messageId, (c) => (c.coupon_remain_num = 0));
    } else if (res.code === NO_LONGER) this.rewriteCoupon(messageId, (c) => (c.status = 1));
    openToast(text);
  }

  /** Puts a copy of the coupon message in its place, its payload changed by `change`; nothing else moves. */
  private rewriteCoupon(messageId: number | undefined, change: (c: ChatCouponModel) => void): void {
    const list = this.items.value;
    const at = list.findIndex((m) => m.id === messageId);
    if (messageId === undefined || at < 0) return;
    const m = list[at];
    let payload: ChatCouponModel;
    try {
      const held = m.content?.message;
      payload = ChatCouponModel.fromJson(isJsonMap(held) ? held : {});
    } catch (e) {
      logError('Chat', 'coupon card not understood', e);
      return;
    }
    change(payload);
    const copy = CustomerMessageModel.fromJson(m.toJson());
    copy.content = { message: payload.toJson() };
    const next = [...list];
    next[at] = copy;
    this.items.value = next;
  }

  async tapSubscribe(): Promise<void> {
    if (!session.signedIn.value) {
      void Nav.toRoute(loginRoute, undefined, { preventDuplicates: false });
      return;
    }
    const res = await this.behaviorSubscribe(this.expertId, '2');
    if (this.isClosed) return;
    if (!res.isSuccess) {
      openToast(res.msg);
      return;
    }
    const on = isJsonMap(res.data) && res.data.status === 2;
    const d = this.expertDetail.value ?? ExpertDetailModel.fromJson({});
    d.is_subscribe = on ? 1 : 0;
    this.expertDetail.value = ExpertDetailModel.create({ ...d });
    openToast(on ? '关注成功' : '取消关注');
  }
}
