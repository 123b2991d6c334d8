import { parsedModel, readRows } from '@/controller/answers';
import { BaseListLogic } from '@/controller/base_list_logic';
import type { ResultData } from '@/http/result_data';
import { CommonProgramModel } from '@/models/common_program_model';
import { CompetitionModel, TeamModel } from '@/models/competition_model';
import { FootballModel } from '@/models/football_model';
import { markReceived } from '@/utils/countdown_clock';
import { isJsonMap } from '@/utils/json/json_value';

/** A followed competition or team as a foldable group of matches. */
export type MatchGroup = CompetitionModel | TeamModel;

/** Plans of a page of followed matches: entries that do not read are skipped; no list, no plans. */
export function planRows(res: ResultData): CommonProgramModel[] {
  const rows = readRows(res, (e) => CommonProgramModel.fromJson(e), {
    origin: 'FocusMatchLogic',
    badRow: 'skip',
    strict: false,
  });
  markReceived(rows);
  return rows;
}

/**
 * The shared part of the followed competitions' and teams' pages: the followed groups, their matches
 * folded open on demand, and the plans on their matches.
 */
export abstract class FocusMatchLogic<G extends MatchGroup> extends BaseListLogic<CommonProgramModel> {
  focusItems: G[] = [];

  protected abstract parse(e: unknown): G;
  protected abstract fetchStrip(): Promise<ResultData>;
  protected abstract fetchGroups(): Promise<ResultData>;
  protected abstract fetchMatches(group: G): Promise<ResultData>;
  protected abstract fetchPlans(page: number): Promise<ResultData>;

  /** A list answer read into groups; anything else reads as none. */
  protected groupsOf(res: ResultData): G[] | undefined {
    const data = res.data;
    if (!Array.isArray(data)) return undefined;
    return parsedModel(this.constructor.name, () => data.map((e) => this.parse(e ?? {})));
  }

  /** The strip; "10001" (signed out) empties it, other failures keep it. An older reload's answer is dropped. */
  async getStrip(): Promise<void> {
    const current = this.newRound('strip');
    const res = await this.fetchStrip();
    if (!current() || this.isClosed) return;
    if (res.code === '10001') this.focusItems = [];
    else if (res.isSuccess) this.focusItems = this.groupsOf(res) ?? this.focusItems;
  }

  /** The match list's groups, all folded; a single group opens by itself. */
  async onPageInit(): Promise<void> {
    const current = this.newRound('groups');
    const res = await this.fetchGroups();
    if (!current() || this.isClosed || !res.isSuccess) return;
    const groups = this.groupsOf(res);
    if (!groups || groups.length === 0) return;
    for (const g of groups) g.unfolded = false;
    this.focusItems = groups;
    if (groups.length === 1) await this.getMatchItems(0);
    else this.update();
  }

  /** Folds an open group; loads a folded one's matches and opens it. */
  async getMatchItems(index: number): Promise<void> {
    const group = this.focusItems[index];
    if (!group) return;
    if (group.unfolded) {
      group.unfolded = false;
      this.update();
      return;
    }
    const res = await this.fetchMatches(group);
    if (this.isClosed) return;
    if (res.isSuccess && isJsonMap(res.data)) {
      const data = res.data;
      const now = Number(data.now_time);
      if (Number.isFinite(now) && now > 0) this.serverTime = Math.trunc(now);
      else if (this.serverTime === 0) this.serverTime = Math.floor(Date.now() / 1000);
      const list = Array.isArray(data.list) ? data.list : [];
      const matches = parsedModel('matches', () => list.map((e) => FootballModel.fromJson(e)));
      if (matches) group.matches = matches;
    }
    group.unfolded = true;
    this.update();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    return planRows(await this.fetchPlans(pageNum));
  }
}
