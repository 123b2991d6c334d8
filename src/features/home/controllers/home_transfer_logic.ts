import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { TeamTransferEntity } from '@/entity/team_transfer_entity';
import { homeApi } from '@/features/home/api/home';
import { Controller, rx } from '@/platform/registry';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { DateUtil } from '@/utils/date_util';
import { logError } from '@/utils/log';

/** Transfer kinds, in tab order: title and `transfer_type`. */
export const TRANSFER_KINDS: readonly { title: string; type: number }[] = [
  { title: '全部', type: 0 },
  { title: '转会', type: 3 },
  { title: '签约', type: 7 },
  { title: '租借', type: 1 },
  { title: '租借结束', type: 2 },
  { title: '解约', type: 6 },
  { title: '退役', type: 4 },
];

/** Month headers of a transfer list: the month text before each card that starts a new month, else null. */
export function monthHeaders(rows: readonly TeamTransferEntity[]): (string | null)[] {
  let last = '';
  return rows.map((t) => {
    const month = DateUtil.toYearMonthFlexible(t.transfer_time);
    const header = month !== last ? month : null;
    last = month;
    return header;
  });
}

/** The kind tabs of the transfers tab. */
export class HomeTransferTabLogic extends Controller {
  readonly tabIndex = rx(0);
  readonly tabTitles = TRANSFER_KINDS.map((k) => k.title);
  readonly tabController = new TabController({ length: TRANSFER_KINDS.length });
  /** One tag per kind, made once with the pages. */
  readonly tags: readonly string[];

  constructor() {
    super();
    const now = Date.now();
    this.tags = TRANSFER_KINDS.map((k) => `HomeTransferView_${k.type}_${now}`);
  }

  setTab(index: number): void {
    this.tabIndex.value = index;
    this.tabController.animateTo(index);
    this.tabIndex.refresh();
  }
}

/** One kind's paged list of transfers. */
export class HomeTransferLogic extends BaseListLogic<TeamTransferEntity> {
  readonly isLoaded = rx(false);

  constructor(readonly type: number) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.refreshPage();
  }

  refreshPage(): Promise<void> {
    return this.onRefresh();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<TeamTransferEntity[]> {
    const res = await homeApi.transfers({
      page: pageNum,
      page_size: PAGE_SIZE,
      transfer_type: this.type,
      hideLoading: false,
    });
    const rows: TeamTransferEntity[] = [];
    if (res.isSuccess && Array.isArray(res.data)) {
      // A row that cannot be read ends the page; the rows before it count.
      try {
        for (const e of res.data) rows.push(TeamTransferEntity.fromJson(e));
      } catch (e) {
        logError('HomeTransferLogic', 'transfer row', e);
      }
    }
    this.isLoaded.value = true;
    return rows;
  }
}
