/*
 * Runs a single conversation with an expert or with customer service. Opening it joins the
 * session, loads the first history page and only then starts listening for deliveries. Messages
 * live in two places: items, newest first, is what the list shows, and pending, oldest first,
 * holds arrivals while the user reads further up. atBottom decides between them, and loadMessage
 * moves pending into items. Sending does not touch items; it only sets flags and reports refusals.
 * Since most steps await the server, they check isClosed before writing state.
 */
import { session } from '@/common/session';
import { BaseListLogic } from '@/controller/base_list_logic';
import { messageTabApi } from '@/http/api/message_tab';
import {
  ChatType,
  CustomerMessageModel,
  MessageType,
  type ChatTypeValue,
} from '@/models/chat_model/customer_message_model';
import { ChatMessageListModel, SessionInfo, UserSessionModel } from '@/models/chat_model/session_models';
import { UserSessionData } from '@/models/chat_model/user_session_list_model';
import { ExpertDetailModel } from '@/models/expert_detail_model';
import { lifecycle } from '@/platform/lifecycle';
import { rx } from '@/platform/registry';
import { loginRoute } from '@/routers/module/login_router';
import { Nav } from '@/routers/navigator';
import { bus } from '@/utils';
import { JobOrderEvent, ReceiveEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import type { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';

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
}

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
  /**
   * Oldest first, the reverse of items, as each arrival is appended.
   */
  readonly pending = rx<CustomerMessageModel[]>([]);
  readonly newCount = rx(0);
  readonly typing = rx(false);
  /** Text for the field: the opener's keyword waits there for the user to send it. */
  readonly draft = rx('');
  atBottom = true;
  sessionKey = '';
  /**
   * Counts the history rows read so far, not the length of items: live deliveries do not advance
   * it.
   */
  offset = 0;

  constructor(private readonly args: ChatArgs | undefined) {
    super();
  }

  /**
   * The id '0' stands for customer service; any other id is an expert.
   */
  get isCustomer(): boolean {
    return this.expertId === '0';
  }

  override onInit(): void {
    super.onInit();
    const a = this.args;
    // Without an expert there is nothing to join, so no request is made and no listener is set.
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
      void this.getExpertDetail();
    }
    this.draft.value = a.keyword;
    this.own(
      lifecycle().onChange((s) => {
        // Reloads the first page and the session when the app returns to the foreground.
        if (s === 'resumed') void this.onPageRefresh();
      }),
    );
    void this.room();
  }

  /**
   * The session key has to be stored before the refresh, since getSessionInfo gives up without
   * one. A failed join still loads the history, which is asked for by expertId. The isClosed check
   * after each await keeps a chat that was left meanwhile from attaching listeners.
   */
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
        // Both sides are compared as strings, so an id sent as a number matches as well.
        if (
          String(m.expert_id ?? '') === this.expertId &&
          String(m.user_id ?? '') === String(this.userData.id)
        )
          void this.getSessionInfo();
      }),
    );
  }

  /**
   * Replaces the name and picture given by the opener with the server's. On a failed request the
   * opener's values stay.
   */
  async getExpertDetail(): Promise<void> {
    const res = await messageTabApi.simpleExpertInfo({ expert_id: this.expertId });
    if (this.isClosed || !res.isSuccess) return;
    try {
      // The answer is the bare base info, so it is wrapped in the shape the detail model reads.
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
    // Not awaited: the history need not wait for the session's state.
    void this.getSessionInfo();
    await this.onRefresh();
  }

  /**
   * The result tells whether the request succeeded, not whether its body was understood: an answer
   * that cannot be parsed is logged, keeps the old sessionInfo and still gives true.
   */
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

  /**
   * Fetches one page by offset; pageNum only tells a first page from a later one. The rows are
   * reversed before they are returned, to match the newest-first order of items.
   */
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CustomerMessageModel[]> {
    if (pageNum === 1) this.offset = 0;
    const res = await messageTabApi.chatHistory({
      offset: this.offset,
      page_size: HISTORY_PAGE,
      expert_id: this.expertId,
    });
    // A failure looks like an empty page to the caller and leaves hasMore as it was.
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
    // Parsed only to check the type of has_more; a value the model refuses ends the paging.
    try {
      ChatMessageListModel.fromJson({ has_more: res.data.has_more });
    } catch {
      this.hasMore = false;
    }
    // Advances by every row read, before repeats are removed: with 50 rows of which 2 are already
    // shown, offset grows by 50 and 48 are returned.
    this.offset += rows.length;
    // A first page is not compared with items, so a refresh returns it whole. Later pages drop ids
    // already shown; messages without an id cannot be compared and pass.
    const held = new Set(pageNum === 1 ? [] : this.items.value.map((m) => m.id));
    return rows.reverse().filter((m) => m.id === undefined || !held.has(m.id));
  }

  loadMore(): Promise<void> {
    return this.onLoad();
  }

  /**
   * Takes a socket delivery through fixed steps: ignore other conversations, update typing and the
   * unread count, drop repeats, then show or hold the message. The count has to be updated first
   * because the choice between items and pending reads it.
   */
  onDelivery(d: CustomerReceiveMsgModel): void {
    const m = d.chat_message;
    if (!m || this.isClosed) return;
    if (String(m.expert_id ?? '') !== this.expertId) return;
    // The typing flag follows this conversation only.
    this.typing.value = m.type === 1;
    // While the list is empty the count is left alone. An unreadable session counts as 0, which
    // sends the message straight to items.
    if (this.items.value.length > 0 && d.session_info) {
      try {
        this.newCount.value = UserSessionData.fromJson(d.session_info).unread_service_message_num ?? 0;
      } catch {
        this.newCount.value = 0;
      }
    }
    // Repeats are looked for in both lists, as a message may still be held back. A repeat has
    // already updated typing and the count by now.
    if (m.id !== undefined && this.items.value.some((x) => x.id === m.id)) return;
    if (m.id !== undefined && this.pending.value.some((x) => x.id === m.id)) return;
    // Holding back needs both an unread count and a user away from the bottom. With 3 unread and
    // the user scrolled up, the message joins the end of pending.
    if (this.newCount.value !== 0 && !this.atBottom) this.pending.value = [...this.pending.value, m];
    else this.items.value = [m, ...this.items.value];
    // At the bottom nothing stays unread: this clears the count and brings in anything still held.
    if (this.atBottom) this.loadMessage();
    if (m.msg_type === MessageType.systemMsg) void this.getSessionInfo();
  }

  /** Puts the held-back messages in, newest first. */
  loadMessage(): void {
    // Cleared before the early return, so the button goes away even when nothing was held.
    this.newCount.value = 0;
    const held = this.pending.value;
    if (held.length === 0) return;
    // A refresh may have brought a held message in already; its id is skipped here. With pending
    // [a, b] and items [z], the result is [b, a, z].
    const shown = new Set(this.items.value.map((m) => m.id));
    this.items.value = [
      ...[...held].reverse().filter((m) => m.id === undefined || !shown.has(m.id)),
      ...this.items.value,
    ];
    this.pending.value = [];
  }

  setAtBottom(offsetFromNewest: number): void {
    // The limit is included: 30 pixels still counts as the bottom, 31 does not.
    this.atBottom = offsetFromNewest <= AT_BOTTOM_PX;
    if (this.atBottom && (this.newCount.value !== 0 || this.pending.value.length > 0)) this.loadMessage();
  }

  /** Sends a text. It counts as sent only once the server took it: a refusal keeps it and says why. */
  async sendAction(text: string): Promise<boolean> {
    // Trimming serves the test only; the text is sent with its spaces.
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
    // Stays on until the next delivery for this conversation sets it anew. Setting atBottom makes
    // that delivery appear at once instead of being held.
    this.typing.value = true;
    this.atBottom = true;
    return true;
  }

  async sendImageAction(paths: readonly string[]): Promise<void> {
    // One at a time, so the images go out in the order picked. A refused one shows its message and
    // the rest still go.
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
    // Without a job order there is nothing to hand over, so no request is made.
    if (id === 0) return false;
    const res = await messageTabApi.transferToHuman({ job_order_id: id });
    if (res.isSuccess && this.sessionInfo.value) {
      // Changes a copy and assigns it, so that the rx value receives a new object rather than a
      // silent edit of the old one.
      const copy = this.sessionInfo.value.copyWith();
      copy.is_ai = 0;
      this.sessionInfo.value = copy;
    }
    return res.isSuccess;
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
    // The server's answer decides the new state, not the state shown before the tap; only status 2
    // counts as subscribed.
    const on = isJsonMap(res.data) && res.data.status === 2;
    // If the detail never loaded, an empty one carries the flag. The spread below makes a new
    // object for the rx value.
    const d = this.expertDetail.value ?? ExpertDetailModel.fromJson({});
    d.is_subscribe = on ? 1 : 0;
    this.expertDetail.value = ExpertDetailModel.create({ ...d });
    openToast(on ? '关注成功' : '取消关注');
  }
}
