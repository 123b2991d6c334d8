/*
 * Keeps the state behind a read-only conversation that opens at one record and pages both ways
 * from it, and carries out the taps on its rows. Initialisation reads the route arguments, tells
 * customer service from an expert and requests the first page; the view asks for later ones. Both
 * directions share one loader and one message list, but each has its own offset, has-more flag,
 * status and busy flag. Rows that arrive after the controller has closed are dropped.
 */
import { session } from '@/common/session';
import { BaseLogic } from '@/controller/base_logic';
import { messageTabApi } from '@/features/messages/api/message_tab';
import {
  ChatCouponEntity,
  type ChatCouponModel,
  type ChatEvaluation,
  type ChatExpertModel,
  type ChatPlan,
} from '@/models/chat_model/chat_card_payloads';
import {
  ChatType,
  CustomerMessageModel,
  type ChatTypeValue,
} from '@/models/chat_model/customer_message_model';
import { ChatMessageListModel } from '@/features/messages/models/chat_model/session_models';
import { ExpertDetailModel } from '@/models/expert_detail_model';
import { rx } from '@/platform/registry';
import { expertDetailPath, expertSchemeDetailPath, talentDetailViewRoute } from '@/features/square/routes';
import { loginRoute } from '@/features/entry/routes';
import { packetRoute } from '@/features/me/routes';
import { satisfactionRatingPageRoute, satisfactionSucceedPageRoute } from '@/features/messages/routes';
import { Nav } from '@/routers/navigator';
import { openToast } from '@/utils/extensions/toast';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { showCouponGift } from '../chat_cards';

export const RECORD_PAGE_SIZE = 50;
export const RECORD_SOURCE = 'lpsearch';

export type TopStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type BottomStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface RecordArgs {
  chatPageType: string;
  expertId: string;
  expertName: string;
  expertImg: string;
  extraDesc: string;
  recordId?: number;
}

/** "前往使用" of a received coupon: the bound expert's or talent's page, else the coupon wallet. */
export function goUseCoupon(c: ChatCouponEntity): void {
  // A missing binding counts as 0 and leads to the wallet whatever the type. Id 7 with type 2
  // opens talent 7, and id 7 with another type opens expert 7.
  const bound = c.bind_expert ?? 0;
  if (bound >= 1 && c.bind_expert_type === 2)
    void Nav.toRoute(talentDetailViewRoute, { id: bound }, { preventDuplicates: false });
  else if (bound >= 1) void Nav.toRoute(expertDetailPath, { id: bound });
  else void Nav.toRoute(packetRoute, { page: 0, from: 0 }, { preventDuplicates: false });
}

/** How long the top indicator shows its result before it rests. */
export const RESULT_MS = 600;

/**
 * The read-only history of one conversation around a search hit: "down" pages from the hit (offset 0),
 * "up" pages from just above it (offset 1). No session is joined and no socket is heard.
 */
export class ChatRecordController extends BaseLogic {
  chatPageType = '';
  readonly chatType = rx<ChatTypeValue>(ChatType.SYSTEM);
  expertId = '';
  readonly expertName = rx('');
  readonly expertImg = rx('');
  readonly extraDesc = rx('');
  readonly expertDetail = rx<ExpertDetailModel | undefined>(undefined);
  recordId = 0;
  /**
   * Shared by both directions, yet overlapping loads do not mix: `loadChatData` reads it
   * synchronously, before its first await, so each caller must set it immediately before the call.
   */
  slideAction: 'down' | 'up' = 'down';
  downOffset = 0;
  upOffset = 1;
  readonly messageList = rx<CustomerMessageModel[]>([]);
  readonly downHasMore = rx(true);
  readonly upHasMore = rx(true);
  readonly topStatus = rx<TopStatus>('idle');
  readonly bottomStatus = rx<BottomStatus>('idle');
  /** The row the list is to bring to its top edge after rows were put above; `seq` tells repeats apart. */
  readonly jump = rx<{ index: number; seq: number } | undefined>(undefined);
  /**
   * One flag per direction: an older and a newer page may load at the same time, but not two pages
   * of the same direction.
   */
  private loading = { down: false, up: false };
  private claiming = false;

  constructor(private readonly args: RecordArgs | undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.loaded = true;
    const a = this.args;
    // Without an expert id or a record id nothing is requested and the list stays empty. Only
    // undefined stops here; a record id of 0 goes on.
    if (!a || a.expertId === '' || a.recordId === undefined) return;
    this.chatPageType = a.chatPageType;
    this.expertId = a.expertId;
    // Id `0` marks customer service, whose header comes from the arguments. For an expert the
    // header stays empty until the detail request answers.
    if (a.expertId === '0') {
      this.chatType.value = ChatType.CUSTOMER;
      this.expertImg.value = a.expertImg;
      this.expertName.value = a.expertName;
      this.extraDesc.value = a.extraDesc;
    } else {
      this.chatType.value = ChatType.EXPERT;
      void this.getExpertDetail();
    }
    // Must be set before the first page is requested, because the loader reads it as soon as it is
    // called.
    this.recordId = a.recordId;
    void this.onPageRefresh();
  }

  async getExpertDetail(): Promise<void> {
    const res = await messageTabApi.simpleExpertInfo({ expert_id: this.expertId });
    if (this.isClosed || !res.isSuccess) return;
    try {
      // The answer is wrapped because the model is given these fields under `base_info`. Data that
      // is not a map becomes an empty one.
      const detail = ExpertDetailModel.fromJson({ base_info: isJsonMap(res.data) ? res.data : {} });
      this.expertDetail.value = detail;
      this.expertImg.value = detail.user_img;
      this.expertName.value = detail.user_name;
    } catch (e) {
      logError('ChatRecord', 'expert not understood', e);
    }
  }

  /** One page in the current direction; undefined for a failed request (nothing moves then). */
  async loadChatData(
    offset: number,
    hasMore: (more: boolean) => void,
  ): Promise<CustomerMessageModel[] | undefined> {
    const res = await messageTabApi.recordPage({
      offset,
      page_size: RECORD_PAGE_SIZE,
      expert_id: this.expertId,
      slide_action: this.slideAction,
      id: this.recordId,
      source: RECORD_SOURCE,
    });
    if (!res.isSuccess || res.data === null || res.data === undefined || !isJsonMap(res.data))
      return undefined;
    // A missing or wrongly typed list counts as an empty page, not as a failure.
    const list = Array.isArray(res.data.list) ? res.data.list : [];
    let page: ChatMessageListModel;
    try {
      // Only the has-more flag goes through the page model; the messages are parsed one by one
      // below, so a bad one cannot fail the whole page.
      page = ChatMessageListModel.fromJson({ has_more: res.data.has_more });
    } catch (e) {
      logError('ChatRecord', 'page not understood', e);
      return undefined;
    }
    // A wrongly typed message is dropped alone.
    const rows: CustomerMessageModel[] = [];
    for (const j of list) {
      try {
        rows.push(CustomerMessageModel.fromJson(j));
      } catch (e) {
        logError('ChatRecord', 'message not understood', e);
      }
    }
    // Reached only for a page that was understood, so a failure leaves the flag as it was and the
    // same page can be requested again. A missing flag counts as false and ends paging in this
    // direction.
    hasMore(page.has_more ?? false);
    return rows;
  }

  /** Rows not yet shown: two pages that both carry a message show it once. */
  private fresh(rows: readonly CustomerMessageModel[]): CustomerMessageModel[] {
    // Messages without an id cannot be compared, so they are left out of the set and kept by the
    // filter.
    const held = new Set(this.messageList.value.map((m) => m.id).filter((id) => id !== undefined));
    return rows.filter((m) => m.id === undefined || !held.has(m.id));
  }

  /** The "down" page: newer rows appended at the bottom. */
  async onPageRefresh(): Promise<void> {
    // A call made while a page is loading is ignored, not queued.
    if (this.loading.down) return;
    this.loading.down = true;
    this.bottomStatus.value = 'loading';
    this.slideAction = 'down';
    const rows = await this.loadChatData(this.downOffset, (more) => (this.downHasMore.value = more));
    this.loading.down = false;
    if (this.isClosed) return;
    if (!rows) {
      this.bottomStatus.value = 'failed';
      return;
    }
    // The offset moves by the parsed rows, before those already held are removed: if 50 arrive and
    // 3 are already shown, it grows by 50 and the list by 47. Counting only the new rows would
    // request part of the same range again.
    this.downOffset += rows.length;
    this.messageList.value = [...this.messageList.value, ...this.fresh(rows)];
    this.bottomStatus.value = 'idle';
  }

  /** The "up" page: older rows put above; the row that was first stays at the top edge. */
  async onPageLoad(): Promise<void> {
    if (this.loading.up) return;
    this.loading.up = true;
    this.topStatus.value = 'refreshing';
    this.slideAction = 'up';
    const rows = await this.loadChatData(this.upOffset, (more) => (this.upHasMore.value = more));
    this.loading.up = false;
    if (this.isClosed) return;
    if (!rows) {
      this.showTop('failed');
      return;
    }
    this.upOffset += rows.length;
    // Filtered before the list is replaced, because afterwards these rows would count as already
    // held. Its length is also the new index of the old first row: with 48 new rows, that row
    // moves from 0 to 48.
    const above = this.fresh(rows);
    this.messageList.value = [...above, ...this.messageList.value];
    this.showTop('completed');
    // Comes after the list update, so that the index is valid when the view acts on it.
    this.jumpToItem(above.length);
  }

  private showTop(status: 'completed' | 'failed'): void {
    this.topStatus.value = status;
    this.after(RESULT_MS, () => {
      // The check protects a load started within the delay: its `refreshing` status is not
      // overwritten by the timer of the earlier result.
      if (this.topStatus.value === status) this.topStatus.value = 'idle';
    });
  }

  jumpToItem(index: number): void {
    // The rising number makes each request differ from the last, even for the same index.
    this.jump.value = { index, seq: (this.jump.value?.seq ?? 0) + 1 };
  }

  /** The header's title: the expert's home page. */
  openExpert(): void {
    if (this.chatType.value !== ChatType.EXPERT) return;
    void Nav.toRoute(expertDetailPath, { id: this.expertId });
  }

  async tapSubscribe(): Promise<void> {
    if (!session.signedIn.value) {
      await Nav.toRoute(loginRoute, undefined, { preventDuplicates: false });
      return;
    }
    const res = await this.behaviorSubscribe(this.expertId, '2');
    if (this.isClosed) return;
    if (!res.isSuccess) {
      openToast(res.msg);
      return;
    }
    // Status 2 means the expert is now followed; any other value, or none, is handled as
    // unfollowed. If the detail has not arrived, an empty one takes the flag. The final copy gives
    // the observable a new object instead of the one just changed.
    const status = isJsonMap(res.data) ? res.data.status : undefined;
    const detail = this.expertDetail.value ?? ExpertDetailModel.fromJson({});
    detail.is_subscribe = status === 2 ? 1 : 0;
    openToast(status === 2 ? '关注成功' : '取消关注');
    this.expertDetail.value = ExpertDetailModel.create({ ...detail });
  }

  // ---- row operations ----

  goExpert(m: CustomerMessageModel): void {
    if (this.chatType.value !== ChatType.EXPERT) return;
    void Nav.toRoute(expertDetailPath, { viewSource: 0, id: m.expert_id ?? 0 });
  }

  goExpertCart(e: ChatExpertModel): void {
    // Type 1 opens the expert page and type 2 the talent page; a tap on any other type does
    // nothing.
    if (e.type === 1) void Nav.toRoute(expertDetailPath, { viewSource: 0, id: e.expert_id });
    else if (e.type === 2)
      void Nav.toRoute(talentDetailViewRoute, { id: e.expert_id }, { preventDuplicates: false });
  }

  goPlan(p: ChatPlan): void {
    void Nav.toRoute(expertSchemeDetailPath, { id: p.plan_id ?? 0 });
  }

  async goEvaluation(e: ChatEvaluation): Promise<void> {
    const id = String(e.job_order_id ?? 0);
    const res = await messageTabApi.quickSatisfactionList({ job_order_id: id });
    const evaluated = isJsonMap(res.data) && isJsonMap(res.data.evaluated) ? res.data.evaluated : undefined;
    // The finished page needs both a successful answer and status 2. Everything else, a failed
    // request included, opens the rating page with the order id, which is `0` when the card has
    // none.
    if (res.isSuccess && evaluated?.status === 2) void Nav.toRoute(satisfactionSucceedPageRoute);
    else void Nav.toRoute(satisfactionRatingPageRoute, undefined, { arguments: { jobOrderId: id } });
  }

  /**
   * Claims a coupon card. The message is found again by its id when the answer comes, one claim at a
   * time; any answer but a coupon shows the server's words and changes nothing.
   */
  async goCollectCoupon(messageId: number | undefined, p: ChatCouponModel, content: unknown): Promise<void> {
    // Only an unclaimed coupon with status 0 gets past this. With the claim flag at 0 and status 1
    // the toast says expired; with the flag at 1 it says already claimed, whatever the status.
    if (p.is_get_coupon === 1 || p.status !== 0) {
      openToast(p.is_get_coupon !== 0 ? '您已经领取过了' : '优惠券已过期');
      return;
    }
    if (this.claiming) return;
    this.claiming = true;
    const res = await messageTabApi.receiveCoupon({ coupon_message: content });
    // Released before any of the early returns below, so a refused claim can be tried again.
    this.claiming = false;
    if (this.isClosed) return;
    if (!res.isSuccess || !isJsonMap(res.data)) {
      openToast(res.msg);
      return;
    }
    let coupon: ChatCouponEntity;
    try {
      coupon = ChatCouponEntity.fromJson(res.data);
    } catch (e) {
      logError('ChatRecord', 'coupon not understood', e);
      return;
    }
    p.is_get_coupon = 1;
    const list = [...this.messageList.value];
    // Looked up only now because pages loaded during the request may have moved the message. If it
    // is not found the list stays as it is, but the gift is still shown.
    const at = list.findIndex((m) => m.id === messageId);
    if (at >= 0) {
      // The message is rebuilt from its JSON and placed in a copied array, so the list and the row
      // both receive new objects. The new content carries the claim flag set above, which is how
      // the card comes to show the coupon as received.
      const copy = CustomerMessageModel.fromJson(list[at].toJson());
      copy.content = { message: p.toJson() };
      list[at] = copy;
      this.messageList.value = list;
    }
    void showCouponGift([coupon], () => this.useCoupon(coupon));
  }

  /** "前往使用": the bound expert's or talent's page, else the coupon wallet. */
  useCoupon(c: ChatCouponEntity): void {
    goUseCoupon(c);
  }
}
