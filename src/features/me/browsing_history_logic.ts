/*
 * Loads the browsing history, with one controller per kind of item. The shared base requests a
 * page for its type number and turns the rows into models through parse, so a subclass supplies
 * just those two. The plan controller also reports card exposures and remembers which plan ids it
 * has reported.
 */
import { readRows } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import { HomeFourteenEntity } from '@/entity/home_fourteen_entity';
import { recordsApi } from '@/features/me/api/records';
import { CommonProgramModel } from '@/models/common_program_model';
import { ExpertModel } from '@/models/expert_model';
import { TalentRankEntity } from '@/models/talent_entity';
import { RangersUtil } from '@/utils/rangers_util';
import { watchVisible } from './records/exposure';

/** One tab of "浏览记录": what the user looked at of one kind, 20 a page. */
abstract class BrowsingLogic<T> extends BaseListLogic<T> {
  /**
   * Sent as the request's type, so it decides which kind of rows comes back and must fit the model
   * that parse builds.
   */
  abstract readonly type: number;
  protected abstract parse(row: unknown): T;

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<T[]> {
    const res = await recordsApi.visits(this.type, pageNum);
    // A null row is parsed as an empty map. The origin carries the subclass name, which tells the
    // tabs apart although they share one endpoint.
    return readRows(res, (e) => this.parse(e ?? {}), {
      origin: `${this.constructor.name}.get_visit_record_list`,
    });
  }
}

export class BrowsingPlanController extends BrowsingLogic<CommonProgramModel> {
  readonly type = 1;
  /**
   * Lives as long as the controller, so refreshing the list does not report a plan again.
   */
  private readonly reported = new Set<string>();
  protected parse = (e: unknown) => CommonProgramModel.fromJson(e);

  /** "programme_exposure" once per plan, when 80 % of its card has shown. */
  seen(el: Element | null, p: CommonProgramModel): (() => void) | undefined {
    if (this.reported.has(p.id)) return undefined;
    return watchVisible(el, 0.8, () => {
      // Checked again because several watchers for one plan can be set up before the first one
      // fires, for example when the plan is listed twice.
      if (this.reported.has(p.id)) return;
      this.reported.add(p.id);
      RangersUtil.onEventV3('programme_exposure', {
        exposure_location: 9,
        expert_id: p.user_id,
        programme_id: p.id,
        view_source: '7',
      });
    });
  }
}

export class BrowsingExpertController extends BrowsingLogic<ExpertModel> {
  readonly type = 2;
  protected parse = (e: unknown) => ExpertModel.fromJson(e);
}

export class BrowsingTalentController extends BrowsingLogic<TalentRankEntity> {
  readonly type = 3;
  protected parse = (e: unknown) => TalentRankEntity.fromJson(e);
}

export class BrowsingArticleController extends BrowsingLogic<HomeFourteenEntity> {
  readonly type = 4;
  protected parse = (e: unknown) => HomeFourteenEntity.fromJson(e);
}
