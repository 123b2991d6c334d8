/*
 * Loads what the plans tab shows for one match: the experts in a single request, and the plans
 * page by page through the list model it extends. Both answers pass through `rowsOf`, which checks
 * their shape before entities are built. `getExpert` reports busy, idle or error itself, while
 * `loadData` only returns rows or throws.
 */
import { HomeHotEntity } from '@/entity/home_hot_entity';
import { expertRead } from '@/http/api/match';
import * as api from '@/http/api/match_detail';
import { CommonProgramModel } from '@/models/common_program_model';
import { isJsonMap } from '@/utils/json/json_value';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/view_model/view_state_refresh_list_model';

/**
 * All or nothing: one element that is not a map throws and no rows are returned. `what` names the
 * endpoint in the message.
 */
function rowsOf<T>(v: unknown, what: string, make: (m: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(v)) throw new Error(`${what}: expected a list`);
  return v.map((e) => {
    if (!isJsonMap(e)) throw new Error(`${what}: expected maps`);
    return make(e);
  });
}

/** The plans tab: the experts' readings of the match and the paged plans on it. */
export class MatchPlanViewModel extends ViewStateRefreshListModel<CommonProgramModel> {
  constructor(
    readonly matchId: string,
    public experts: HomeHotEntity[] = [],
  ) {
    super();
  }

  async getExpert(): Promise<void> {
    this.setBusy();
    const res = await expertRead(this.matchId, 1, 100);
    if (res.isSuccess) {
      try {
        this.experts = rowsOf(res.data, '/expert_read', (m) => HomeHotEntity.fromJson(m));
      } catch (e) {
        this.setError(e, e instanceof Error ? e.stack : undefined);
        // Returning here keeps `setIdle` below from replacing the error state just set.
        return;
      }
    }
    this.setIdle();
  }

  async loadData(pageNum: number): Promise<CommonProgramModel[]> {
    const res = await api.newMatchPlanList({
      match_id: this.matchId,
      page: pageNum,
      page_size: PAGE_SIZE,
      category: 1,
    });
    if (!res.isSuccess || res.data === null || res.data === undefined) return [];
    // A malformed list rejects to the caller; nothing is caught here, unlike in `getExpert`.
    return rowsOf(res.data, '/new_match_plan_list', (m) => CommonProgramModel.fromJson(m));
  }
}
