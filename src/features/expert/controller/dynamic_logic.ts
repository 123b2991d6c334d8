import { expertHomeApi } from '@/http/api/expert_home';
import { ExpertDynamicModel } from '@/features/expert/models/expert_dynamic_model';
import { isJsonMap } from '@/utils/json/json_value';
import { BaseListLogic, LoadState, PAGE_SIZE } from '../../../controller/base_list_logic';

/** An expert's dynamics feed; live broadcasts never reach the list. */
export class DynamicLogic extends BaseListLogic<ExpertDynamicModel> {
  id = '';
  /** Whether the server's last page was full, live items counted. */
  private serverPageFull = false;

  /** Stores the expert and loads page 1. */
  onPageLoad(expertId: string): void {
    this.id = expertId;
    void this.onRefresh();
    this.update();
  }

  /** A next page ends the list only when the server's page was short. */
  override async onLoad(options: { controller?: number } = {}): Promise<void> {
    await super.onLoad(options);
    if (this.isClosed || !this.serverPageFull || this.loadState.value !== LoadState.noMore) return;
    this.loadState.value = LoadState.content;
    this.refreshController.loadComplete();
    this.update();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertDynamicModel[]> {
    const res = await expertHomeApi.dynamicList({ expert_id: this.id, page: pageNum, page_size: PAGE_SIZE });
    // "More" follows the server's own page: a full page that held a live item is still a full page.
    this.hasMore = undefined;
    this.serverPageFull = false;
    let rows: ExpertDynamicModel[] = [];
    if (res.isSuccess && isJsonMap(res.data) && Array.isArray(res.data.list)) {
      const list = res.data.list;
      rows = list
        .filter((e) => !(isJsonMap(e) && e.type === 3))
        .map((e) => ExpertDynamicModel.fromJson(e ?? {}));
      this.serverPageFull = list.length >= PAGE_SIZE;
      this.hasMore = this.serverPageFull;
    }
    this.loaded = true;
    return rows;
  }
}
