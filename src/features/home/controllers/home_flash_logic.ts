/*
 * Fetches timeline rows one page at a time, the first load starting at init. A failed answer
 * becomes an empty page, so the base list cannot tell it from a page without rows.
 */
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import { homeApi } from '@/features/home/api/home';
import { rx } from '@/platform/registry';
import { lenient, rowsIn } from '@/controller/answers';

/** The flash-news tab: a paged timeline. */
export class HomeFlashLogic extends BaseListLogic<HomeFourteenEntity> {
  readonly isLoaded = rx(false);

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<HomeFourteenEntity[]> {
    const res = await homeApi.flashNews({ page: pageNum, page_size: PAGE_SIZE });
    const rows = res.isSuccess
      ? rowsIn(res.data, (e) => HomeFourteenEntity.fromJson(e), lenient('HomeFlashLogic'))
      : [];
    // Set after a failed answer too: it means an answer came, not that rows exist.
    this.isLoaded.value = true;
    return rows;
  }
}
