import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { focusApi } from '@/http/api/focus';
import type { CommonProgramModel } from '@/models/common_program_model';
import { CompetitionModel } from '@/models/competition_model';
import { FocusMatchLogic, planRows } from './focus_match_logic';

/** Followed competitions: the strip, the match groups and the plans on their matches. */
export class FocusCompetitionLogic extends FocusMatchLogic<CompetitionModel> {
  protected parse(e: unknown) {
    return CompetitionModel.fromJson(e);
  }
  protected fetchStrip() {
    return focusApi.followedCompetitions();
  }
  protected fetchGroups() {
    return focusApi.competitionGroups();
  }
  protected fetchMatches(group: CompetitionModel) {
    return focusApi.competitionMatches({
      competition_id: group.competition_id,
      page: 1,
      page_size: PAGE_SIZE,
    });
  }
  protected fetchPlans(page: number) {
    return focusApi.competitionPlans({ page, page_size: PAGE_SIZE });
  }

  /** The strip, then page 1 of the plans. */
  async onPageLoad(): Promise<void> {
    await this.getStrip();
    if (this.isClosed) return;
    this.update();
    await this.onRefresh({ controller: 0 });
    this.refreshControllerOf(0).refreshCompleted();
  }
}

/** The plans tab of the followed competitions, with a list of its own. */
export class AssociationPlanLogic extends BaseListLogic<CommonProgramModel> {
  constructor(readonly type: number) {
    super();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    return planRows(await focusApi.competitionPlans({ page: pageNum, page_size: PAGE_SIZE }));
  }
}
