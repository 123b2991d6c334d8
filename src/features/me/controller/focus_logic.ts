import { FocusItemEntity } from '@/features/me/entity/focus_item_entity';
import { meApi } from '@/http/api/me';
import { ExpertModel } from '@/models/expert_model';
import { isJsonMap } from '@/utils/json/json_value';
import { parsedModel } from '../../../controller/answers';
import { BaseListLogic, PAGE_SIZE } from '../../../controller/base_list_logic';

/** Experts (type 2) or talents (type 1) the user follows, with recommendations for a short list. */
export class FocusLogic extends BaseListLogic<ExpertModel> {
  /** Offered in the pop-up; emptied at every load of the followed list. */
  popList: FocusItemEntity[] = [];
  /** Shown under an empty followed list. */
  recommended: ExpertModel[] = [];
  /** Time of the last load: rows keyed with it start afresh after every load. */
  loadStamp = 0;

  constructor(readonly type: number) {
    super();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertModel[]> {
    this.popList = [];
    this.loadStamp = Date.now();
    const res = await meApi.mySubscribe({ type: this.type, page: pageNum, page_size: PAGE_SIZE });
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    const list = res.data.list;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new Error('list: expected a list');
    return list.map((row) => ExpertModel.fromJson(row));
  }

  /** The recommendations of an empty list; a failed answer keeps them. */
  async getRecommended(): Promise<void> {
    const res = await meApi.recommendedExperts({ type: this.type });
    const data = res.data;
    if (res.isSuccess && Array.isArray(data)) {
      const list = parsedModel('FocusLogic.recommended', () => data.map((e) => ExpertModel.fromJson(e)));
      if (list) this.recommended = list;
    }
    this.update();
  }

  /** The pop-up's experts; a failed answer keeps them. */
  async getHots(): Promise<void> {
    const res = await meApi.recommendedExpertsPopup({ type: this.type });
    const data = res.data;
    if (res.isSuccess && Array.isArray(data)) {
      const list = parsedModel('FocusLogic.popup', () => data.map((e) => FocusItemEntity.fromJson(e)));
      if (list) this.popList = list;
    }
    this.update();
  }
}
