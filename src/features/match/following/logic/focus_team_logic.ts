import { PAGE_SIZE } from '@/controller/base_list_logic';
import { focusApi } from '@/http/api/focus';
import { TeamModel } from '@/models/competition_model';
import { FocusMatchLogic } from './focus_match_logic';

/** Picture of a recent result: "3" a win, "1" a draw, anything else a loss. */
export function resultPicture(result: string): string {
  if (result === '3') return 'square/img_result_w@2x.png';
  if (result === '1') return 'square/img_result_d@2x.png';
  return 'square/img_result_l@2x.png';
}

/** Followed teams: the strip, the match groups with recent results, and the plans on their matches. */
export class FocusTeamLogic extends FocusMatchLogic<TeamModel> {
  protected parse(e: unknown) {
    return TeamModel.fromJson(e);
  }
  protected fetchStrip() {
    return focusApi.followedTeams();
  }
  protected fetchGroups() {
    return focusApi.teamGroups();
  }
  protected fetchMatches(group: TeamModel) {
    return focusApi.teamMatches({ team_id: group.id, page: 1, page_size: PAGE_SIZE });
  }
  protected fetchPlans(page: number) {
    return focusApi.teamPlans({ page, page_size: PAGE_SIZE });
  }

  /** The strip (which marks the page loaded), then page 1 of the plans without waiting for it. */
  async onPageLoad(): Promise<void> {
    await this.getStrip();
    if (this.isClosed) return;
    this.loaded = true;
    void this.onRefresh({ controller: 0 });
    this.update();
  }
}
