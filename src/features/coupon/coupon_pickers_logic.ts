import { BaseListLogic, LoadState, PAGE_SIZE } from '@/controller/base_list_logic';
import { readRows } from '@/controller/answers';
import { couponIssueApi } from '@/features/coupon/api/coupon_issue';
import type { ExpertModel } from '@/models/expert_model';
import { rx } from '@/platform/registry';
import { expertOfRow, noPlan, SetPlanModel } from './coupon_models';
import type { CouponIssueOptions } from './coupon_options';

/** The keyword field of a picker: the clear icon shows while it holds text. */
abstract class PickerLogic<T> extends BaseListLogic<T> {
  readonly keyword = rx('');
  readonly showClear = rx(false);

  constructor(
    readonly options: CouponIssueOptions,
    readonly boundExpert: ExpertModel | undefined,
    private readonly close: (result: T | null) => void,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(this.keyword.listen((k) => (this.showClear.value = k !== '')));
  }

  override onReady(): void {
    super.onReady();
    void this.onRefresh();
  }

  protected keywordParam(): { keyword?: string } {
    return this.keyword.value === '' ? {} : { keyword: this.keyword.value };
  }

  tapItem(i: number): void {
    const row = this.items.value[i];
    if (row !== undefined) this.close(row);
  }

  tapSearch(): Promise<void> {
    return this.onRefresh();
  }

  /** The keyboard's search key: a search only where the host says so. */
  submit(): Promise<void> {
    return this.options.searchOnSubmit ? this.tapSearch() : Promise.resolve();
  }

  setKeyword(text: string): void {
    this.keyword.value = text;
  }

  /** Empties the keyword; the rows stay until the next search. */
  tapDel(): void {
    this.keyword.value = '';
  }

  protected closeWith(result: T | null): void {
    this.close(result);
  }
}

/** The expert picker: the bound expert first (marked), then the server's experts without it. */
export class CouponSetExpertLogic extends PickerLogic<ExpertModel> {
  /** The last page came back shorter than the page size asked: nothing follows it. */
  private ended = false;

  private get pageSize(): number {
    return Number.parseInt(this.options.expertPageSize, 10) || PAGE_SIZE;
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertModel[]> {
    const res = await couponIssueApi.expertList(
      { page: pageNum, page_size: this.options.expertPageSize, ...this.keywordParam() },
      this.options.scope,
    );
    const bound = this.boundExpert?.user_id;
    const page = readRows(res, expertOfRow, {
      origin: 'CouponSetExpert',
      key: 'list',
      badRow: 'skip',
      strict: false,
    });
    // Judged on the page as sent, before the bound expert is taken out of it.
    this.ended = page.length < this.pageSize;
    this.update();
    return page.filter((e) => bound === undefined || e.user_id !== bound);
  }

  /** A further page; a short one ends the list whatever the list base's own page size. */
  override async onLoad(options: { controller?: number } = {}): Promise<void> {
    if (this.ended) return;
    await super.onLoad(options);
    if (this.ended && !this.isClosed) {
      this.loadState.value = LoadState.noMore;
      this.refreshController.loadNoData();
    } else if (!this.isClosed && this.loadState.value === LoadState.noMore) {
      this.loadState.value = LoadState.content;
      this.refreshController.loadComplete();
    }
  }

  /**
   * The first page with the bound expert above it. After the first load the footer is left as it
   * stands: a list that showed its end keeps showing it after a search.
   */
  override async onRefresh({ controller = 0 }: { controller?: number } = {}): Promise<void> {
    this.page = 1;
    this.controllerIndex = controller;
    const current = this.newRound('refresh');
    const rows = await this.loadData({ pageNum: 1 });
    if (!current() || this.isClosed) return;
    this.items.value = this.boundExpert ? [this.boundExpert, ...rows] : rows;
    if (this.loadState.value === LoadState.initial) {
      const ended = this.ended;
      this.loadState.value =
        this.items.value.length === 0 ? LoadState.empty : ended ? LoadState.noMore : LoadState.content;
      if (ended) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    }
    this.loaded = true;
    this.update();
  }
}

/** The plan picker: the bound expert's plans, under a fixed "不绑定方案" row. */
export class CouponSetPlanLogic extends PickerLogic<SetPlanModel> {
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<SetPlanModel[]> {
    const expert = this.boundExpert?.user_id;
    const res = await couponIssueApi.planList(
      {
        page: pageNum,
        page_size: '50',
        ...(expert !== undefined ? { expert_id: expert } : {}),
        ...this.keywordParam(),
      },
      this.options.scope,
    );
    const rows = readRows(res, (j) => SetPlanModel.fromJson(j), {
      origin: 'CouponSetPlan',
      key: 'list',
      badRow: 'skip',
      strict: false,
    });
    this.update();
    return rows;
  }

  tapNo(): void {
    this.closeWith(noPlan());
  }
}
