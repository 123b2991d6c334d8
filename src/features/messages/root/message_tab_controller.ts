import { service } from '@/common/services';
import { session } from '@/common/session';
import { BaseListLogic, LoadState } from '@/controller/base_list_logic';
import { SystemLogic } from '@/controller/system_logic';
import { FromRole } from '@/enum/live_role';
import { customerServiceApi } from '@/http/api/customer_service';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { ChatType, MessageType, type ChatTypeValue } from '@/models/chat_model/customer_message_model';
import { UserSessionData, sessionRows } from '@/features/messages/models/chat_model/user_session_list_model';
import { lifecycle } from '@/platform/lifecycle';
import { Get, rx } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { loginPath } from '@/features/entry/routes';
import { messageRoute } from '@/features/me/routes';
import { chatSearchViewRoute } from '@/features/messages/routes';
import { assistantViewRoute, recommendPageRoute } from '@/features/vip_ai/routes';
import { Nav } from '@/routers/navigator';
import { bus } from '@/utils';
import { eventBus } from '@/utils/event_bus_util';
import {
  BottomBarEvent,
  GroupChatUserReceiveEvent,
  HomeEvent,
  MessageEvent,
  ReceiveEvent,
} from '@/utils/event_center';
import { putShouPlan } from '@/utils/extensions/app_state';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { MESSAGE_TAB } from '@/ui/pages/main_tab_list';
import type { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';
import { openCustomerChat } from '../open_chat';
import { setOpenMessageTab } from '../tab_services';
import { MessageFocusExpertModel } from './message_focus_expert_model';

/** Conversations come 50 to a page, by the rows already received. */
export const SESSION_PAGE_SIZE = 50;
export const DEFAULT_RECOMMEND_TITLE = '每日推荐精彩信息';
const TAB_SWITCH_MS = 100;

export interface RecommendSummary {
  count: number;
  title: string;
  time: string;
}

/** Pin, unpin, mute, unmute, delete with history, hide. */
export const SessionEvent = { pin: 1, unpin: 2, mute: 3, unmute: 4, delete: 5, hide: 6 } as const;

/** Pinned first, then newest first; an absent value counts as 0. */
export function compareSessions(a: UserSessionData, b: UserSessionData): number {
  return (
    (b.user_is_top ?? 0) - (a.user_is_top ?? 0) || (b.latest_message_time ?? 0) - (a.latest_message_time ?? 0)
  );
}

/**
 * The message tab: the customer-service slot, the conversations paged by offset, deliveries from the
 * customer-service socket, read marking, session events, the recommender summary, the live marks, the
 * followed experts and the unread counters the "消息" badge adds up.
 */
export class MessageTabController extends BaseListLogic<UserSessionData> {
  offset = 0;
  readonly slot = rx<UserSessionData | undefined>(undefined);
  readonly conversations = rx<UserSessionData[]>([]);
  /** The conversations of the last first page, by session key. */
  sessionIndex = new Map<string, { listIndex: 0; itemIndex: number }>();
  readonly noticeCount = rx(0);
  readonly summary = rx<RecommendSummary>({ count: 0, title: '', time: '' });
  readonly latestNotice = rx<{ title: string; time: string } | undefined>(undefined);
  readonly hasMoreFlag = rx(true);
  readonly experts = rx<MessageFocusExpertModel[]>([]);

  // Every first page starts a chain; a page of an older chain is dropped when it lands.
  private chain = 0;
  private firstInFlight = 0;
  private summaryLoad?: Promise<void>;
  private summaryAgain = false;
  private expertsRound = 0;
  /** What the last failed page answered, for the toast. */
  private failure = '';

  constructor(private readonly tag = '') {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(eventBus.on(HomeEvent, (e) => this.onHomeEvent(e.index)));
    this.own(bus.on(ReceiveEvent).listen((e) => void this.onNewMessageArrived(e.delivery)));
    this.own(bus.on(GroupChatUserReceiveEvent).listen((e) => void this.onNewMessageArrived(e.delivery)));
    this.own(eventBus.on(MessageEvent, (e) => (this.noticeCount.value = e.unread_messages)));
    this.own(
      eventBus.on(BottomBarEvent, (e) => {
        if (e.index === MESSAGE_TAB) void this.onPageLoad();
      }),
    );
    this.own(
      lifecycle().onChange((state) => {
        if (state === 'resumed') void this.onPageLoad();
      }),
    );
    setOpenMessageTab({
      reloadRecommendations: () => this.getRecommendMessage(),
      close: () => Get.delete(MessageTabController, this.tag || undefined),
    });
    const held = Get.tryFind(SystemLogic)?.unreadModel.value;
    if (held) this.noticeCount.value = held.unread_messages;
  }

  override onReady(): void {
    this.loadInfo();
  }

  override onClose(): void {
    setOpenMessageTab(undefined);
    super.onClose();
  }

  private onHomeEvent(index: number): void {
    void this.sysUserInfoAndBind();
    this.after(TAB_SWITCH_MS, () => {
      if (index === MESSAGE_TAB) void this.onPageLoad();
      else this.getUserUnreadCount();
    });
  }

  loadInfo(): void {
    void this.sysUserInfoAndBind();
    this.getUserUnreadCount();
    void this.onPageLoad();
  }

  private async sysUserInfoAndBind(): Promise<void> {
    if (!session.signedIn.value) return;
    void this.sysUserInfo(2);
    void this.bindCustomerClientId(SpUtil.getString('customerClientId'));
  }

  async bindCustomerClientId(clientId: string): Promise<boolean> {
    if (clientId === '') return true;
    return (await customerServiceApi.frontBindUid({ client_id: clientId })).isSuccess;
  }

  getUserUnreadCount(): void {
    const system = Get.tryFind(SystemLogic);
    if (!system) return;
    void system.getUserMessagesNum();
    void system.getFanUnreadCount();
  }

  /** The full refresh: counters, summary, the first page, then the live marks. */
  async onPageLoad(): Promise<void> {
    // Until the first page is in, the footer says it is loading, not "上拉加载" under the header rows.
    if (!this.loaded) this.refreshController.setLoadStatus('loading');
    this.getUserUnreadCount();
    void this.getRecommendMessage();
    await this.pageRefresh();
    if (this.isClosed) return;
    this.settleFooter();
  }

  async onPageLoadMore(): Promise<void> {
    // The footer asks for more while the first page is still on its way: that page decides what follows.
    if (this.firstInFlight > 0) return;
    await this.onLoad();
    if (this.isClosed) return;
    this.settleFooter();
    void this.getHasLive();
  }

  /** The footer after a load: more, the end, or (a failed load, the rows kept) that it could not load. */
  private settleFooter(): void {
    // A newer first page is on its way: its answer settles the footer, not this superseded one.
    if (this.firstInFlight > 0) return;
    if (this.loadState.value === LoadState.error) {
      this.refreshController.loadFailed();
      openToast(this.failure !== '' ? this.failure : '加载失败');
      return;
    }
    if (this.hasMoreFlag.value) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  private async pageRefresh(): Promise<void> {
    await this.onRefresh();
    void this.getHasLive();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<UserSessionData[]> {
    if (!session.signedIn.value) return [];
    const first = pageNum === 1;
    // A further page waits for no first page: while one is on its way the offset is not known yet.
    if (!first && this.firstInFlight > 0) return [];
    const chain = first ? ++this.chain : this.chain;
    if (first) this.firstInFlight++;
    const res = await messageTabApi
      .sessionList({ page_size: SESSION_PAGE_SIZE, offset: first ? 0 : this.offset })
      .finally(() => {
        if (first) this.firstInFlight--;
      });
    // A later first page started meanwhile: this answer belongs to a list that is gone.
    if (chain !== this.chain || this.isClosed) return [];
    // A failed answer changes nothing shown: the list fails the load and keeps its rows and offset.
    if (!res.isSuccess) {
      this.failure = res.msg;
      throw new Error(`conversations not loaded: ${res.code}`);
    }
    this.failure = '';
    if (first) this.offset = 0;
    let rows: UserSessionData[] = [];
    if (res.data !== null && res.data !== undefined) {
      const page = sessionRows(res.data);
      if (page.dropped > 0) logError('MessageTab', `${page.dropped} conversation(s) not understood`);
      // The offset counts what the server sent, dropped rows included, so the next page follows on.
      const sent = isJsonMap(res.data) && Array.isArray(res.data.list) ? res.data.list.length : 0;
      this.offset += sent;
      rows = page.rows;
      this.hasMoreFlag.value = page.hasMore;
    } else {
      this.hasMoreFlag.value = false;
    }
    if (first) {
      if (rows.length === 0) this.slot.value = undefined;
      else this.slot.value = rows.shift();
      this.conversations.value = [...rows];
      this.sessionIndex = new Map();
      rows.forEach((r, i) => {
        const key = r.session_key;
        if (key !== undefined && !this.sessionIndex.has(key))
          this.sessionIndex.set(key, { listIndex: 0, itemIndex: i });
      });
    } else {
      const held = new Set(this.conversations.value.map((r) => r.session_key));
      rows = rows.filter((r) => r.session_key === undefined || !held.has(r.session_key));
      this.conversations.value = [...this.conversations.value, ...rows];
    }
    return rows;
  }

  /** A delivery of the customer-service socket: the row moves up locally, or the first page reloads. */
  async onNewMessageArrived(delivery: CustomerReceiveMsgModel): Promise<void> {
    if (!session.signedIn.value || !delivery.session_info || this.isClosed) return;
    let row: UserSessionData;
    try {
      row = UserSessionData.fromJson(delivery.session_info);
    } catch (e) {
      logError('MessageTab', 'delivery not understood', e);
      return;
    }
    const message = delivery.chat_message;
    if (message && message.msg_type === MessageType.unknown) row.latest_chat_message_desc = message.tips;
    Get.tryFind(SystemLogic)?.updateMessageCount(row.un_read_msg_num_new);
    const key = row.session_key;
    if (key === undefined) return;
    if (row.expert_id === 0) {
      row.custom_expert_type = 1;
      this.slot.value = row;
      return;
    }
    if (this.sessionIndex.has(key)) {
      const list = [...this.conversations.value];
      const at = list.findIndex((r) => r.session_key === key);
      if (at >= 0) list.splice(at, 1);
      list.unshift(row);
      list.sort(compareSessions);
      this.conversations.value = list;
      return;
    }
    await this.pageRefresh();
  }

  /**
   * Reads the recommender summary again. A read asked for while one is on its way is made once after it,
   * however many were asked: a burst of new-recommendation frames costs two requests, not one each.
   */
  getRecommendMessage(): Promise<void> {
    if (this.summaryLoad) {
      this.summaryAgain = true;
      return this.summaryLoad;
    }
    const load = async () => {
      try {
        do {
          this.summaryAgain = false;
          await this.loadRecommendSummary();
        } while (this.summaryAgain && !this.isClosed);
      } finally {
        this.summaryLoad = undefined;
      }
    };
    this.summaryLoad = load();
    return this.summaryLoad;
  }

  private async loadRecommendSummary(): Promise<void> {
    const res = await messageTabApi.recommendSummary();
    if (this.isClosed) return;
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    const count = typeof res.data.count === 'number' ? Math.trunc(res.data.count) : 0;
    let title = typeof res.data.title === 'string' ? res.data.title : DEFAULT_RECOMMEND_TITLE;
    if (title === '' || count === 0) title = DEFAULT_RECOMMEND_TITLE;
    const time =
      typeof res.data.latest_message_time_desc === 'string' ? res.data.latest_message_time_desc : '';
    this.summary.value = { count, title, time };
    Get.tryFind(SystemLogic)?.updateRecommendCount(count);
  }

  /** Marks the experts of the first page who broadcast now. */
  async getHasLive(): Promise<void> {
    if (!session.signedIn.value || this.items.value.length === 0) return;
    const ids = [...new Set(this.items.value.map((r) => String(r.expert_id ?? 0)))];
    const res = await messageTabApi.expertIsLive({ expert_ids: ids });
    if (this.isClosed || !res.isSuccess) return;
    if (!Array.isArray(res.data)) {
      logError('MessageTab', 'live experts: not a list');
      return;
    }
    const live = new Set(res.data.map((v) => String(v)));
    let changed = false;
    for (const r of this.items.value)
      if (live.has(String(r.expert_id ?? 0)) && r.is_live !== 1) {
        r.is_live = 1;
        changed = true;
      }
    if (changed) this.conversations.value = [...this.conversations.value];
  }

  async getMyFollowExpertList(): Promise<void> {
    if (!session.signedIn.value) return;
    const round = ++this.expertsRound;
    const res = await messageTabApi.followedExperts();
    if (round !== this.expertsRound || this.isClosed || !res.isSuccess || !Array.isArray(res.data)) return;
    const rows: MessageFocusExpertModel[] = [];
    for (const j of res.data) {
      try {
        rows.push(MessageFocusExpertModel.fromJson(j));
      } catch (e) {
        logError('MessageTab', 'followed expert not understood', e);
      }
    }
    this.experts.value = rows;
  }

  onVisibilityChanged(visibleFraction: number): void {
    if (visibleFraction > 0.5) void this.getMyFollowExpertList();
  }

  async updateSessionRead(expertId: string, chatGroupId: string): Promise<boolean> {
    const withGroup = chatGroupId !== '' && chatGroupId !== '0';
    const res = await messageTabApi.sessionRead({
      expert_id: expertId,
      ...(withGroup ? { chat_group_id: chatGroupId } : {}),
    });
    return res.isSuccess;
  }

  /** Opens a row; when the chat or group closes, the conversation is marked read and the list reloads. */
  async onItemTap(type: ChatTypeValue, model?: UserSessionData): Promise<void> {
    if (type === ChatType.SYSTEM) {
      await Nav.toRoute(messageRoute, undefined, { preventDuplicates: false });
      void Get.tryFind(SystemLogic)?.getUserMessagesNum();
      await this.getLastSys();
    } else {
      if (!model || model.session_type !== 2) {
        await openCustomerChat({
          expertId: model?.expert_id ?? 0,
          expertName: model?.app_expert_name,
          expertImg: model?.app_expert_img,
          extraDesc: model?.extra_desc,
          unreadCount: model?.unread_service_message_num ?? 0,
        });
      } else {
        await service('goToGroupChat')?.(model.chat_group_id ?? 0, model.expert_id ?? 0, FromRole.user);
      }
      if (this.isClosed) return;
      const text = (v: number | undefined) => (v === undefined ? '' : String(v));
      await this.updateSessionRead(text(model?.expert_id), text(model?.chat_group_id));
      void this.pageRefresh();
    }
    this.getUserUnreadCount();
  }

  /** The newest notice of the message centre: always its first page. */
  async getLastSys(): Promise<void> {
    const res = await messageTabApi.latestNotice();
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data) || !Array.isArray(res.data.list)) return;
    const first = res.data.list[0];
    this.latestNotice.value = isJsonMap(first)
      ? {
          title: typeof first.title === 'string' ? first.title : '',
          time: typeof first.latest_message_time_desc === 'string' ? first.latest_message_time_desc : '',
        }
      : undefined;
  }

  /** A session event; the list changes only once the server took it and the first page is read again. */
  async operaMsg(sessionKey: string, eventType: number): Promise<void> {
    if (await this.operaMessage(sessionKey, eventType)) await this.pageRefresh();
    if (eventType >= SessionEvent.mute) void Get.tryFind(SystemLogic)?.getUserMessagesNum();
  }

  async tapRecommender(): Promise<void> {
    await putShouPlan(true);
    await Nav.toRoute(recommendPageRoute, undefined, { preventDuplicates: false });
    await this.getRecommendMessage();
  }

  async tapAssistant(): Promise<void> {
    await putShouPlan(true);
    await Nav.toRoute(assistantViewRoute, undefined, { preventDuplicates: false });
    void this.onRefresh();
    Get.tryFind(SystemLogic)?.updateAppBadge();
    this.update();
  }

  async goToSearch(): Promise<void> {
    if (session.signedIn.value) {
      await Nav.toRoute(chatSearchViewRoute, undefined, { preventDuplicates: false });
      return;
    }
    await loginFirst(loginPath, { source: 3 });
    this.loadInfo();
  }
}
