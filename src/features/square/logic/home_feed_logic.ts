import { readRows } from '@/controller/answers';
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { planApi } from '@/http/api/plan';
import type { ResultData } from '@/http/result_data';
import { CommonProgramModel } from '@/models/common_program_model';
import { markReceived } from '@/utils/countdown_clock';

/**
 * The plans of a "/home" feed answer: none for a failed answer or one without rows. A row that does not
 * read as a plan throws, so the load fails and the list keeps what it showed.
 */
export function feedRows(res: ResultData): CommonProgramModel[] {
  const rows = readRows(res, (e) => CommonProgramModel.fromJson(e), {
    origin: 'recommend_article',
    key: 'recommend_article',
  });
  markReceived(rows);
  return rows;
}

/** A square list of plans the server picks for it, paged from "/home" by `article_type`. */
export abstract class HomeFeedLogic extends BaseListLogic<CommonProgramModel> {
  abstract readonly articleType: number;

  override onReady(): void {
    void this.onRefresh();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await planApi.home({ page: pageNum, page_size: PAGE_SIZE, article_type: this.articleType });
    this.loaded = true;
    return feedRows(res);
  }
}
