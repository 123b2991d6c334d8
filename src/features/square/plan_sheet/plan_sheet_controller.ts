import { readRows } from '@/controller/answers';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { planApi } from '@/http/api/plan';
import type { ResultData } from '@/http/result_data';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { markReceived } from '@/utils/countdown_clock';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { PaymentEvent } from '@/utils/event_center';

/** The page reloads this long after an order was made, when the server has the payment. */
const RELOAD_AFTER_PAYMENT_MS = 300;

/** The rows of a plan sheet answer, in order; a row that cannot be read ends them there. */
export function sheetRows(res: ResultData): ExpertProgramModel[] {
  const rows = readRows(res, (item) => ExpertProgramModel.fromJson(item ?? {}), {
    origin: 'PlanSheetController',
    badRow: 'stop',
    strict: false,
  });
  markReceived(rows);
  return rows;
}

/** One tab of the plan sheet: "1" every plan of the expert, "2" those on sale, "3" those bought. */
export class PlanSheetController extends BaseListLogic<ExpertProgramModel> {
  private payment?: Subscription;
  private reloadTimer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly type: string,
    readonly expertId: string,
  ) {
    super();
  }

  override onReady(): void {
    void this.onRefresh();
    void this.initBalance({ hideLoading: true });
    this.payment = eventBus.on(PaymentEvent, () => {
      clearTimeout(this.reloadTimer);
      this.reloadTimer = setTimeout(() => {
        this.reloadTimer = undefined;
        if (!this.isClosed) void this.onRefresh();
      }, RELOAD_AFTER_PAYMENT_MS);
    });
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertProgramModel[]> {
    const res = await planApi.projectPlanList({
      type: this.type,
      expert_id: this.expertId,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    return sheetRows(res);
  }

  override onClose(): void {
    eventBus.off(this.payment);
    this.payment = undefined;
    clearTimeout(this.reloadTimer);
    super.onClose();
  }
}
