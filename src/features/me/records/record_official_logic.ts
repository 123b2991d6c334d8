import { readRows } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { BaseLogic } from '@/controller/base_logic';
import { recordsApi } from '@/features/me/api/records';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { rx } from '@/platform/registry';
import { RangersUtil } from '@/utils/rangers_util';
import { SpUtil } from '@/utils/sp_util';
import { watchVisible } from './exposure';

/** The sub-tabs of "鹭评方案": "全部" and the configured name of plan sheets. */
export class RecordOfficialTabLogic extends BaseLogic {
  readonly index = rx(0);
  titles: string[] = [];
  pages: { tag: string; type: string }[] = [];

  override onInit(): void {
    this.titles = ['全部', this.systemInfo.plan_name];
    this.loadUI();
  }

  loadUI(): void {
    this.index.value = 0;
    // Tags are made once per opening of the records, so a rebuilt tab finds its lists again.
    const stamp = Date.now();
    this.pages = this.titles.map((_, i) => ({
      tag: `RecordOfficialListPage${i}_${stamp}`,
      type: String(i + 1),
    }));
  }

  setCurrentTabIndex(i: number): void {
    this.index.value = i;
  }
}

/** One list of bought platform plans, paged by 20; each plan is reported once as seen. */
export class RecordOfficialController extends BaseListLogic<ExpertProgramModel> {
  readonly viewSource = SpUtil.getString('/viewSource');
  private readonly exposed = new Set<number>();

  constructor(readonly type: string) {
    super();
  }

  override onReady(): void {
    void this.initBalance({ hideLoading: true });
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertProgramModel[]> {
    const res = await recordsApi.officialPlans(this.type, pageNum);
    return readRows(res, (e) => ExpertProgramModel.fromJson(e ?? {}), {
      origin: 'RecordOfficialController.purchase_record_public',
    });
  }

  /** For a row's callback ref: "programme_exposure" once per plan, when half of it has shown. */
  watchExposure(el: Element | null, m: ExpertProgramModel): (() => void) | undefined {
    if (this.exposed.has(m.id)) return undefined;
    return watchVisible(el, 0.5, () => {
      if (this.exposed.has(m.id)) return;
      this.exposed.add(m.id);
      RangersUtil.onEventV3('programme_exposure', {
        exposure_location: 8,
        expert_id: m.user_id,
        programme_id: m.id,
        view_source: this.viewSource,
      });
    });
  }
}
