/*
 * Lists match news page by page, starting with a refresh at init, and turns a tap into a recorded
 * visit followed by navigation. A failed page answer yields no rows instead of throwing.
 */
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { homeApi } from '@/features/home/api/home';
import { rx } from '@/platform/registry';
import { matchDetailPath } from '@/features/match/routes';
import { UiUtil } from '@/utils/ui_util';
import { IntelligenceModel } from '../models/intelligence_model';
import { lenient, rowsIn } from '@/controller/answers';
import { Nav } from '@/routers/navigator';

/** The intelligence tab: news for each side of a match. */
export class HomeIntelligenceLogic extends BaseListLogic<IntelligenceModel> {
  readonly isLoad = rx(false);

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<IntelligenceModel[]> {
    const res = await homeApi.intelligence({ page: pageNum, page_size: PAGE_SIZE, hideLoading: false });
    const rows = res.isSuccess
      ? rowsIn(res.data, (e) => IntelligenceModel.fromJson(e), lenient('HomeIntelligenceLogic'))
      : [];
    // Raised whether or not the answer succeeded, once its rows are parsed.
    this.isLoad.value = true;
    return rows;
  }

  /** Records the tap, then opens the match on its second tab; a refused record opens nothing. */
  async tapItem(m: IntelligenceModel): Promise<void> {
    // Set before the request is sent, so the view source stays changed even when the record is
    // refused and no page opens.
    UiUtil.getInstance().putViewSource('38');
    // A null or undefined match_id becomes '', which is still sent as related_id and, on success,
    // passed on as matchNum.
    const id = String(m.match_id ?? '');
    const res = await homeApi.userBehaviorRecord({ key: 2, related_id: id, hideLoading: false });
    if (!res.isSuccess) return;
    await Nav.toRoute(matchDetailPath, { matchNum: id, page: 2 });
  }
}
