import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { homeApi } from '@/features/home/api/home';
import { CommonProgramModel } from '@/models/common_program_model';
import { rx } from '@/platform/registry';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { lenient, rowsIn } from '@/controller/answers';

/** The last-minute tabs by their answer flags, in order: title and request scene. */
export const SPOTS_TABS: readonly { flag: string; title: string; scene: number }[] = [
  { flag: 'have_general_win_rate', title: '综合胜率', scene: 1 },
  { flag: 'have_folow_red', title: '追红区', scene: 2 },
  { flag: 'have_wish_repair', title: '期望回补', scene: 3 },
];

/** The tabs that exist: a flag counts only as the number 1. */
export function spotsTabsOf(data: JsonMap): { title: string; scene: number }[] {
  return SPOTS_TABS.filter((t) => data[t.flag] === 1).map(({ title, scene }) => ({ title, scene }));
}

/** The last-minute plans: the page's own controller (scene 0) finds the tabs; each tab's pages its plans. */
export class SpotsLogic extends BaseListLogic<CommonProgramModel> {
  readonly tabs = rx<{ title: string; scene: number }[]>([]);
  readonly tabsKnown = rx(false);

  constructor(readonly scene: number) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this.scene > 0) void this.onRefresh({ controller: this.scene });
  }

  async getTabbarItem(): Promise<void> {
    this.tabs.value = [];
    const res = await homeApi.temporaryPlanTabs();
    if (res.isSuccess && isJsonMap(res.data)) this.tabs.value = spotsTabsOf(res.data);
    this.loaded = true;
    this.tabsKnown.value = true;
    this.update();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await homeApi.temporaryPlan({ scene: this.scene, page: pageNum, page_size: PAGE_SIZE });
    if (!res.isSuccess || !isJsonMap(res.data) || !Array.isArray(res.data.list)) return [];
    return rowsIn(res.data.list, (e) => CommonProgramModel.fromJson(e), lenient('SpotsLogic'));
  }
}
