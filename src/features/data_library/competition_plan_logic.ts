/*
 * Holds the data behind a competition's plans tab: the experts, and a paged list of plans run by
 * the base list controller. onPageLoad stores the competition id first because both requests read
 * it, then fetches the experts and refreshes the plans. An unsuccessful or unreadable experts
 * answer leaves the earlier experts in place and does not keep the plans from loading. Exposure
 * reports and the wording of an expert's record are here too.
 */
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { HomeHotEntity } from '@/entity/home_hot_entity';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import { CommonProgramModel } from '@/models/common_program_model';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { RangersUtil } from '@/utils/rangers_util';

/** The plans tab: the experts who publish on the competition and its plans, 20 a page. */
export class CompetitionPlanLogic extends BaseListLogic<CommonProgramModel> {
  competitionId = '';
  hotList: HomeHotEntity[] = [];

  async onPageLoad(competitionId: string): Promise<void> {
    this.competitionId = competitionId;
    await this.getHots();
    await this.onRefresh();
    this.update();
  }

  async getHots(): Promise<void> {
    const res = await dataLibApi.competitionExperts({ competition_id: this.competitionId });
    if (!res.isSuccess) return;
    try {
      // The list is assigned after the whole answer has been parsed, so one bad entry keeps the
      // previous experts instead of leaving half a list.
      this.hotList = Array.isArray(res.data) ? res.data.map((e) => HomeHotEntity.fromJson(e)) : [];
    } catch (e) {
      logError('CompetitionPlanLogic', 'experts not understood', e);
    }
    this.update();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await dataLibApi.competitionPlans({
      competition_id: this.competitionId,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    if (!res.isSuccess) return [];
    const data = res.data;
    // Plans are read solely from a map's recommend_article. A bare array counts as an empty page,
    // and other shapes throw below.
    if (Array.isArray(data)) return [];
    if (isJsonMap(data)) {
      const rows = data.recommend_article;
      return Array.isArray(rows) ? rows.map((e) => CommonProgramModel.fromJson(e)) : [];
    }
    throw new Error('get_plan_by_competition: data is neither a list nor a map');
  }

  /** A card half in view: reported once per visit (the analytics wrapper drops this event). */
  exposePlan(plan: CommonProgramModel): void {
    // Ids are compared as text, so 12 and "12" are the same plan.
    const id = String(plan.id);
    if (this.exposedPlanIds.some((e) => String(e) === id)) return;
    this.exposedPlanIds.push(id);
    RangersUtil.onEventV3('programme_exposure', {
      exposure_location: 14,
      expert_id: plan.user_id,
      programme_id: plan.id,
      view_source: '27',
    });
  }
}

/** The record line of an expert header: an expert's own record, a talent's "近10中n" from 5 on. */
export function recordLine(e: HomeHotEntity): string {
  if (e.user_type === '1') return e.zhong;
  if (e.mingzhong_rate === '0') return '';
  // "7" gives "近10中7", while "4" gives nothing. Text without leading digits parses to NaN, which
  // the finite check turns into an empty line.
  const rate = Number.parseInt(e.mingzhong_rate, 10);
  return Number.isFinite(rate) && rate >= 5 ? `近10中${rate}` : '';
}
