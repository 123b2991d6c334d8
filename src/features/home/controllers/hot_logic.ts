import { BaseListLogic } from '@/controller/base_list_logic';
import { homeApi } from '@/features/home/api/home';
import { ScoreModel } from '@/models/basketball_model';
import { isJsonMap } from '@/utils/json/json_value';
import { lenient, rowsIn } from '@/controller/answers';

/** The hot matches page: one list, loaded once. */
export class HotLogic extends BaseListLogic<ScoreModel> {
  /** When the page opened, epoch seconds: the football rows count their minute from it. */
  readonly openTime = Math.floor(Date.now() / 1000);

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ScoreModel[]> {
    const res = await homeApi.hotMatchList({ page: pageNum, is_home: 0 });
    this.loaded = true;
    if (!res.isSuccess || !Array.isArray(res.data)) return [];
    // Rows need a parsed match: other categories are left out.
    return rowsIn(res.data, (e) => ScoreModel.fromJson(isJsonMap(e) ? e : {}), lenient('HotLogic')).filter(
      (m) => m.category === 1 || m.category === 2,
    );
  }
}
