import { BaseListLogic, LoadState } from '@/controller/base_list_logic';
import { BaseLogic } from '@/controller/base_logic';
import { rowsIn } from '@/controller/answers';
import { fanGroupCouponApi } from '@/http/api/fan_group_coupons';
import { ChatLiveCouponData, SelectData } from '@/features/coupon/models/chat_model/chat_live_coupon_data';
import { CouponQuotaModel } from '@/features/coupon/models/chat_model/coupon_quota_model';
import { rx } from '@/platform/registry';
import { bus } from '@/utils';
import { DateUtil } from '@/utils/date_util';
import { RefreshSendSuccessEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';
import { digitsOnly } from './coupon_form';
import { TITLE_MAX } from './coupon_options';

/** A manager in a group, the manager's private chat with one member, anyone else in a group. */
export const GroupCouponPage = { group: 0, privateChat: 1, other: 2 } as const;

/** What the group chat or the private chat hands the two sheets. */
export interface GroupCouponArgs {
  expertId: number;
  expertName: string;
  pageType: number;
  groupId: number;
  /** The member of a private chat; 0 in a group. */
  toUserId: number;
}

export const CHOOSER_PAGE_SIZE = 50;
export const ALL_TYPES = '全部阶段';
export const BAD_ID = '请输入正确的优惠券ID';
export const DEADLINE_FORMAT = 'yyyy-MM-dd HH:mm';
/** Digits a count field keeps (the server's counts stay well within it). */
const COUNT_DIGITS = 6;

/**
 * The coupon chooser: the offer a manager may hand out, searched by coupon id and filtered by type,
 * in pages of 50. The picked row is remembered by its `id`, and any reload drops it.
 */
export class ChatChooseCouponController extends BaseListLogic<ChatLiveCouponData> {
  couponType = 0;
  readonly selectedId = rx<number | undefined>(undefined);
  readonly searchText = rx('');
  couponId = '';
  readonly typeOptions = rx<SelectData[]>([]);
  readonly typeIndex = rx(0);
  /** The last page came back shorter than the page size asked. */
  private ended = false;

  constructor(
    readonly args: GroupCouponArgs,
    /** Opens the sending sheet over the chooser with the picked row. */
    private readonly openSend: (row: ChatLiveCouponData) => void,
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    void this.onRefresh();
  }

  get typeLabel(): string {
    const options = this.typeOptions.value;
    if (options.length === 0) return ALL_TYPES;
    return options[this.typeIndex.value]?.value ?? '';
  }

  get selectedRow(): ChatLiveCouponData | undefined {
    const id = this.selectedId.value;
    return id === undefined ? undefined : this.items.value.find((r) => r.id === id);
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ChatLiveCouponData[]> {
    const res = await fanGroupCouponApi.couponSelectList({
      page: pageNum,
      page_size: String(CHOOSER_PAGE_SIZE),
      status: 1,
      coupon_id: this.couponId,
      coupon_type: this.couponType,
      hideLoading: false,
    });
    const list = res.isSuccess && isJsonMap(res.data) ? res.data.list : undefined;
    if (!Array.isArray(list) || !isJsonMap(res.data)) {
      this.ended = true;
      return [];
    }
    // A row that does not read fails the whole page: the refresher shows its failure.
    const rows = list.map((r) => ChatLiveCouponData.fromJson(r));
    if (pageNum === 1) {
      this.typeOptions.value = [];
      this.typeIndex.value = 0;
      const options = res.data.select_coupon_type;
      if (!Array.isArray(options)) throw new Error('coupon types: expected a list');
      this.typeOptions.value = rowsIn(options, (o) => SelectData.fromJson(o), { origin: 'coupon types' });
      this.typeIndex.value = Math.max(
        0,
        this.typeOptions.value.findIndex((o) => (o.key ?? 0) === this.couponType),
      );
    }
    this.ended = rows.length < CHOOSER_PAGE_SIZE;
    return rows;
  }

  override async onRefresh(options: { controller?: number } = {}): Promise<void> {
    this.selectedId.value = undefined;
    await super.onRefresh(options);
    this.markEnd();
  }

  /** A further page; a page shorter than the 50 asked ends the list. */
  override async onLoad(options: { controller?: number } = {}): Promise<void> {
    if (this.ended) return this.markEnd();
    await super.onLoad(options);
    this.markEnd();
  }

  private markEnd(): void {
    if (this.isClosed || this.loadState.value === LoadState.error) return;
    if (this.ended && this.loadState.value === LoadState.content) {
      this.loadState.value = LoadState.noMore;
      this.refreshController.loadNoData();
    } else if (!this.ended && this.loadState.value === LoadState.noMore) {
      this.loadState.value = LoadState.content;
      this.refreshController.loadComplete();
    }
  }

  /** The id field keeps digits only. */
  onTextChange(text: string): void {
    this.searchText.value = digitsOnly(text, 18);
  }

  search(): Promise<void> | void {
    this.selectedId.value = undefined;
    this.couponId = this.searchText.value;
    if (this.couponId.startsWith('0')) {
      openToast(BAD_ID);
      return;
    }
    return this.onRefresh();
  }

  clear(): Promise<void> {
    this.searchText.value = '';
    this.couponId = '';
    return this.onRefresh();
  }

  chooseType(index: number): Promise<void> | void {
    const option = this.typeOptions.value[index];
    if (!option) return;
    this.typeIndex.value = index;
    this.couponType = option.key ?? 0;
    return this.onRefresh();
  }

  tapRow(row: ChatLiveCouponData): void {
    this.selectedId.value = row.id;
  }

  choose(): void {
    const row = this.selectedRow;
    if (row) this.openSend(row);
  }
}

/** The confirm dialog and what follows a send: the sheet host. */
export interface GroupCouponHost {
  /** Resolves true for "确认发放". */
  confirmQuota(lines: QuotaLines): Promise<boolean>;
  /** The coupon went out: close both sheets. */
  sent(): void;
}

export interface QuotaLines {
  left: string;
  spent: string;
  rules: readonly string[];
}

/** Decimal text of a whole number written in digits (no float on the way). */
const decimalOf = (text: string): string => BigInt(text).toString();

/**
 * The sending sheet: title, the number each member gets, the total (in a group) and an optional
 * deadline; the expert's quota is asked and confirmed before the coupon goes out.
 */
export class ChatSendCouponController extends BaseLogic {
  readonly title = rx('');
  readonly count = rx('');
  readonly total = rx('');
  readonly deadline = rx<Date | undefined>(undefined);
  readonly countError = rx(false);
  readonly totalError = rx(false);
  private sending = false;

  constructor(
    readonly args: GroupCouponArgs,
    readonly row: ChatLiveCouponData,
    private readonly host: GroupCouponHost,
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.count.value = '1';
  }

  get asksTotal(): boolean {
    return this.args.pageType === GroupCouponPage.group;
  }

  get summary(): string {
    const r = this.row;
    return `【${r.coupon_type_desc ?? ''}】${r.discount_desc ?? ''}、${r.use_condition_desc ?? ''}、${r.expire_time_desc ?? ''}`;
  }

  get endTimeText(): string {
    const at = this.deadline.value;
    return at ? DateUtil.formatDate(at, DEADLINE_FORMAT) : '';
  }

  setTitle(text: string): void {
    this.title.value = [...text].slice(0, TITLE_MAX).join('');
  }

  setCount(text: string): void {
    this.count.value = digitsOnly(text, COUNT_DIGITS);
  }

  setTotal(text: string): void {
    this.total.value = digitsOnly(text, COUNT_DIGITS);
  }

  minus(): void {
    const c = this.count.value;
    const next = c === '' ? 0n : BigInt(c) - 1n;
    this.count.value = next <= 0n ? '0' : next.toString();
  }

  plus(): void {
    const c = this.count.value;
    this.count.value = c === '' ? '1' : (BigInt(c) + 1n).toString();
  }

  /** "发送": the checks in order, then the quota. */
  send(): void {
    if (this.title.value.trim() === '') {
      openToast('请输入标题');
      return;
    }
    const count = this.count.value;
    if (count === '' || count.startsWith('0')) {
      openToast('请输入正确的优惠券数量');
      this.countError.value = true;
      return;
    }
    let total = '1';
    if (this.asksTotal) {
      total = this.total.value;
      if (total === '' || total.startsWith('0')) {
        openToast('请输入正确的发放总数量');
        this.totalError.value = true;
        return;
      }
      total = decimalOf(total);
    }
    void this.getQuota(decimalOf(count), total);
  }

  async getQuota(count: string, total: string): Promise<void> {
    const res = await fanGroupCouponApi.expertCouponQuota({
      expert_id: this.args.expertId,
      app_coupon_id: this.row.id ?? 0,
      can_get_coupon_num: count,
      coupon_limit_num: total,
    });
    if (this.isClosed || !res.isSuccess) return;
    let quota: CouponQuotaModel;
    try {
      quota = CouponQuotaModel.fromJson(isJsonMap(res.data) ? res.data : {});
    } catch {
      return;
    }
    if (quota.status !== 1) {
      openToast(quota.status_text ?? '');
      return;
    }
    const r = this.row;
    const lines: QuotaLines = {
      left: `专家「${this.args.expertName}」当前剩余优惠券额度为${quota.leave_quota ?? ''}元`,
      spent: `本次发送${quota.total_coupon_number ?? 0}张${r.discount_desc ?? ''}${r.coupon_type_desc ?? ''}， 将扣去${quota.this_time_expend_quota ?? ''}元额度`,
      rules: quota.rule_list,
    };
    if (await this.host.confirmQuota(lines)) await this.sendCoupon(count, total);
  }

  /** One send at a time: a second confirm while one is on its way sends nothing more. */
  async sendCoupon(count: string, total: string): Promise<boolean> {
    if (this.sending || this.isClosed) return false;
    this.sending = true;
    try {
      const res = await fanGroupCouponApi.sendGroupCoupon({
        page_type: this.args.pageType,
        chat_group_id: this.args.groupId,
        app_coupon_id: this.row.id ?? 0,
        title: this.title.value,
        bind_expert_id: this.args.expertId,
        can_get_coupon_num: count,
        coupon_limit_num: total,
        end_time: this.endTimeText,
        to_user_id: this.args.toUserId,
      });
      if (!res.isSuccess) return false;
      bus.fire(new RefreshSendSuccessEvent());
      this.host.sent();
      return true;
    } finally {
      this.sending = false;
    }
  }

  /** The picker's "确认": a deadline already past is refused and the picker stays. */
  confirmDeadline(at: Date, now = new Date()): boolean {
    if (at.getTime() < now.getTime()) {
      openToast('请选择正确的截止时间');
      return false;
    }
    this.deadline.value = at;
    return true;
  }
}
