import { BaseListLogic, LoadState } from '@/controller/base_list_logic';
import { lenient, readRows, rowsIn } from '@/controller/answers';
import { fanGroupSendersApi } from '@/features/fan_group/api/fan_group_senders';
import type { ResultData } from '@/http/result_data';
import { ChatLivePlanData, SelectData } from '@/features/fan_group/models/chat_model/chat_live_plan_data';
import { ChatLivePreviewData } from '@/features/fan_group/models/chat_model/chat_live_preview_data';
import { ChatLiveRoomData } from '@/features/fan_group/models/chat_model/chat_live_room_data';
import { rx } from '@/platform/registry';
import { bus } from '@/utils';
import { RefreshSendSuccessEvent } from '@/utils/event_center';
import { openToast, showDialog } from '@/utils/extensions/feedback';
import { isJsonMap } from '@/utils/json/json_value';

/** Rows a sender asks for at a time; a shorter page is the last. */
export const SENDER_PAGE_SIZE = 10;
const HIDDEN_IN_APP = 3;

/** Where a sender was opened from and what its send carries besides the row. */
export interface SenderTarget {
  expertId: number;
  /** 0 a manager in the group chat, 2 another role there, 1 the private chat. */
  pageType: number;
  chatGroupId: number;
  /** The member of a private chat; 0 from the group chat. */
  userId?: number;
  /** The group session's key (live room sender only); "" until the join answered. */
  sessionKey?: string;
}

export interface SenderTexts {
  idHint: string;
  titleHint: string;
  badId: string;
  confirm: string;
}

type Row = { id?: number };

/**
 * One card sender: the expert's rows page by page, an id or title search, one marked row and its send.
 * The mark is the row's own `id`, so a reload that brings other rows never sends another row; any reload
 * clears it. A page shorter than the page size asked for ends the list.
 */
export abstract class CardSenderController<T extends Row> extends BaseListLogic<T> {
  /** The marked row's `id`; undefined while none is marked. */
  readonly selectedId = rx<number | undefined>(undefined);
  readonly searchText = rx('');
  readonly hasText = rx(false);
  readonly searchTypes = ['ID', '标题'] as const;
  /** 0 by id, 1 by title. */
  readonly searchTypeIndex = rx(0);
  readonly hintText = rx('');
  /** The filters the list is asked with. */
  idFilter = '';
  titleFilter = '';
  /** Whether a choice of the search type drops the mark. */
  protected abstract readonly typeChangeClears: boolean;
  abstract readonly texts: SenderTexts;
  private sending = false;

  constructor(
    readonly target: SenderTarget,
    /** Closes the sheet after a send the server took. */
    private readonly close: () => void,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.hintText.value = this.texts.idHint;
  }

  override onReady(): void {
    super.onReady();
    void this.onRefresh();
  }

  protected abstract fetch(page: number): Promise<ResultData>;
  protected abstract parse(row: unknown): T;
  protected abstract post(row: T): Promise<ResultData>;

  /** Reads one page; throws where the answer breaks its form (the base keeps the rows shown). */
  protected read(res: ResultData, _page: number): T[] {
    return readRows(res, (r) => this.parse(r), { ...lenient(this.constructor.name), key: 'list' });
  }

  /** Whether a row may be listed; all by default. */
  protected keeps(_row: T): boolean {
    return true;
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<T[]> {
    const res = await this.fetch(pageNum);
    const page = this.read(res, pageNum);
    // Judged on the page as the server sent it, before rows are left out.
    this.hasMore = page.length >= SENDER_PAGE_SIZE;
    this.update();
    return page.filter((r) => this.keeps(r));
  }

  /** Every reload starts without a mark. */
  override async onRefresh(options: { controller?: number } = {}): Promise<void> {
    this.selectedId.value = undefined;
    await super.onRefresh(options);
  }

  /** The next page, unless the last one was short; a full page of 10 leaves the list open. */
  override async onLoad(options: { controller?: number } = {}): Promise<void> {
    if (this.hasMore === false) {
      this.refreshController.loadNoData();
      return;
    }
    await super.onLoad(options);
    if (this.isClosed || !this.hasMore || this.loadState.value !== LoadState.noMore) return;
    this.loadState.value = LoadState.content;
    this.refreshController.loadComplete();
  }

  get selectedRow(): T | undefined {
    const id = this.selectedId.value;
    return id === undefined ? undefined : this.items.value.find((r) => r.id === id);
  }

  tapRow(row: T): void {
    if (row.id !== undefined) this.selectedId.value = row.id;
  }

  /** The field's text as typed: digits only while searching by id. */
  onTextChange(text: string): void {
    const kept = this.searchTypeIndex.value === 0 ? text.replace(/[^0-9]/g, '') : text;
    this.searchText.value = kept;
    this.hasText.value = kept !== '';
  }

  chooseSearchType(index: number): void {
    if (index !== 0 && index !== 1) return;
    if (this.typeChangeClears) this.selectedId.value = undefined;
    this.searchTypeIndex.value = index;
    this.hintText.value = index === 0 ? this.texts.idHint : this.texts.titleHint;
  }

  /** An id starting with "0" is refused here and not kept: the filters stay as they were. */
  async search(): Promise<void> {
    this.selectedId.value = undefined;
    const text = this.searchText.value;
    if (this.searchTypeIndex.value === 0) {
      if (text.startsWith('0')) {
        openToast(this.texts.badId);
        return;
      }
      this.idFilter = text;
    } else {
      this.titleFilter = text;
    }
    await this.onRefresh();
  }

  async clear(): Promise<void> {
    this.selectedId.value = undefined;
    this.searchText.value = '';
    this.hasText.value = false;
    this.idFilter = '';
    this.titleFilter = '';
    await this.onRefresh();
  }

  /** Confirms, then sends the marked row; resolves whether the server took it. */
  async send(): Promise<boolean> {
    const row = this.selectedRow;
    if (!row || this.sending) return false;
    const confirmed = await new Promise<boolean>((resolve) => {
      void showDialog({
        title: '发送',
        content: this.texts.confirm,
        backText: '取消',
        nextText: '确认',
        backTap: () => resolve(false),
        nextTap: () => resolve(true),
      }).then((r) => {
        if (r === null) resolve(false);
      });
    });
    if (!confirmed || this.isClosed || this.sending) return false;
    this.sending = true;
    try {
      const res = await this.post(row);
      if (!res.isSuccess) return false;
      bus.fire(new RefreshSendSuccessEvent());
      if (!this.isClosed) this.close();
      return true;
    } finally {
      this.sending = false;
    }
  }
}

/** The plan sender: the expert's plans, with the stage and pay filters the server offers. */
export class ChatSendPlanController extends CardSenderController<ChatLivePlanData> {
  protected readonly typeChangeClears = true;
  readonly texts = {
    idHint: '请输入方案ID',
    titleHint: '请输入方案标题',
    badId: '请输入正确的方案ID',
    confirm: '确定发送该方案',
  };
  isPresale = 0;
  isPay = 0;
  readonly presaleOptions = rx<SelectData[]>([]);
  readonly payOptions = rx<SelectData[]>([]);
  readonly presaleIndex = rx(0);
  readonly payIndex = rx(0);

  protected fetch(page: number): Promise<ResultData> {
    return fanGroupSendersApi.planList({
      page,
      page_size: String(SENDER_PAGE_SIZE),
      status: 1,
      expert_id: this.target.expertId,
      plan_id: this.idFilter,
      plan_title: this.titleFilter,
      is_presale: this.isPresale,
      is_pay: this.isPay,
      send_plan: 1,
      hideLoading: false,
    });
  }

  protected parse(row: unknown): ChatLivePlanData {
    return ChatLivePlanData.fromJson(row);
  }

  protected override read(res: ResultData, page: number): ChatLivePlanData[] {
    const rows = super.read(res, page);
    if (page === 1 && res.isSuccess && isJsonMap(res.data) && Array.isArray(res.data.list)) {
      const { select_is_pay: pay, select_is_presale: presale } = res.data;
      if (!Array.isArray(pay) || !Array.isArray(presale))
        throw new Error('plan list: filter options missing');
      const options = (list: unknown[]) =>
        rowsIn(list, (o) => SelectData.fromJson(o), lenient('plan filters'));
      this.payOptions.value = options(pay);
      this.presaleOptions.value = options(presale);
    }
    return rows;
  }

  protected override keeps(row: ChatLivePlanData): boolean {
    return row.is_display_dev !== HIDDEN_IN_APP;
  }

  /** A filter choice: its position and key (0 without one); the list reloads without waiting. */
  choose(filter: 'presale' | 'pay', index: number): void {
    const options = filter === 'presale' ? this.presaleOptions.value : this.payOptions.value;
    const option = options[index];
    if (!option) return;
    if (filter === 'presale') {
      this.presaleIndex.value = index;
      this.isPresale = option.key ?? 0;
    } else {
      this.payIndex.value = index;
      this.isPay = option.key ?? 0;
    }
    void this.onRefresh();
  }

  protected post(row: ChatLivePlanData): Promise<ResultData> {
    return fanGroupSendersApi.sendPlanCard({
      id: row.id ?? 0,
      chat_group_id: this.target.chatGroupId,
      page_type: this.target.pageType,
      user_id: this.target.userId ?? 0,
      plan_id: row.plan_id ?? 0,
      display_dev: 2,
    });
  }
}

/** The live room sender: the expert's rooms. */
export class ChatSendLiveRoomController extends CardSenderController<ChatLiveRoomData> {
  protected readonly typeChangeClears = false;
  readonly texts = {
    idHint: '请输入直播间ID',
    titleHint: '请输入直播间标题',
    badId: '请输入正确的直播间ID',
    confirm: '确定发送该直播间',
  };

  protected fetch(page: number): Promise<ResultData> {
    return fanGroupSendersApi.liveRoomList({
      page,
      page_size: String(SENDER_PAGE_SIZE),
      status: 1,
      expert_id: this.target.expertId,
      live_room_id: this.idFilter,
      room_name: this.titleFilter,
    });
  }

  protected parse(row: unknown): ChatLiveRoomData {
    return ChatLiveRoomData.fromJson(row);
  }

  protected post(row: ChatLiveRoomData): Promise<ResultData> {
    return fanGroupSendersApi.sendLiveRoomCard({
      id: row.id ?? 0,
      chat_group_id: this.target.chatGroupId,
      page_type: this.target.pageType,
      session_key: this.target.sessionKey ?? '',
      user_id: this.target.userId ?? 0,
      hideLoading: false,
    });
  }
}

/** The announcement sender: the expert's announcements still ahead. */
export class ChatSendLivePreviewController extends CardSenderController<ChatLivePreviewData> {
  protected readonly typeChangeClears = false;
  readonly texts = {
    idHint: '请输入直播预告ID',
    titleHint: '请输入直播预告标题',
    badId: '请输入正确的直播预告ID',
    confirm: '确定发送该直播预告',
  };

  protected fetch(page: number): Promise<ResultData> {
    return fanGroupSendersApi.previewList({
      page,
      page_size: String(SENDER_PAGE_SIZE),
      status: 1,
      expert_id: this.target.expertId,
      broadcast_room_id: this.idFilter,
      room_name: this.titleFilter,
      hideLoading: false,
    });
  }

  protected parse(row: unknown): ChatLivePreviewData {
    return ChatLivePreviewData.fromJson(row);
  }

  protected post(row: ChatLivePreviewData): Promise<ResultData> {
    return fanGroupSendersApi.sendPreviewCard({
      id: row.id ?? 0,
      chat_group_id: this.target.chatGroupId,
      page_type: this.target.pageType,
      user_id: this.target.userId ?? 0,
    });
  }
}
