import { BaseLogic } from '@/controller/base_logic';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import { StageModel } from '@/features/data_library/models/data_lib/competition_models';
import {
  FootballAgainstPlanList,
  type FootballAgainstPlanListItem,
  LeaderBoardBeiEntity,
  LeaderBoardBeiGroupEntity,
  LeaderBoardBeiTeam,
  LeaderBoardEntity,
  LeaderBoardTeamEntity,
  MatchesDetailModel,
  QuotaAgainstEntity,
} from '@/features/data_library/models/data_lib/standings_models';
import { isJsonMap } from '@/utils/json/json_value';
import { debugPrint, logError } from '@/utils/log';

/** User-timing mark for the benchmark: the knockout draw's answer in hand. */
export const DRAW_ANSWER_MARK = 'competition-draw-answer';

const textOf = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));
const usable = (id: string) => id !== '' && id !== '0';

/** A stage the standings list: one with a kind or with groups or rounds, and with a name. */
function listedStage(e: Record<string, unknown>): boolean {
  const noType = e.stage_type === undefined || e.stage_type === null;
  if (noType && e.group_count === 0 && e.round_count === 0) return false;
  return !(e.name_zh === undefined || e.name_zh === null || e.name_zh === '');
}

/** The layout of a standings answer: `comp_type_new` when sent, else the type ("2" for several tables). */
export function layoutOf(data: Record<string, unknown>): { compType: string; layout: string } {
  const compType = textOf(data.comp_type);
  if (data.comp_type_new !== undefined && data.comp_type_new !== null)
    return { compType, layout: String(data.comp_type_new) };
  const list = data.list;
  return { compType, layout: Array.isArray(list) && list.length > 1 ? '2' : compType };
}

/** The standings of one competition season: stages, one of three layouts, the knockout draw. */
export class CompetitionDetailBoardLogic extends BaseLogic {
  leaderBoardEntity = LeaderBoardEntity.fromJson({});
  leaderBoardBeiEntity = LeaderBoardBeiEntity.fromJson({});
  teamList: LeaderBoardTeamEntity[] = [];
  groupList: LeaderBoardBeiGroupEntity[] = [];
  againstList: QuotaAgainstEntity[] = [];
  competitionId = '';
  currentStageId = '';
  stageList: StageModel[] = [];
  currentStage = StageModel.fromJson({});
  againstPlan = FootballAgainstPlanList.fromJson({});
  againstType = '';
  /** "2" group tables, "1" league table, anything else the pairings. */
  compType = '1';
  /** The answer's `comp_type`; "2" shows the stage chips in every layout. */
  baseCompType = '1';

  async getStage(competitionId: string, seasonId: string, stageId: string): Promise<void> {
    this.competitionId = competitionId;
    debugPrint(`赛季ID==>${seasonId},阶段ID==>${stageId}`);
    const latest = this.newRound('stage');
    const res = await dataLibApi.stageList({ season_id: seasonId, competiton_id: competitionId });
    if (!latest()) return;
    this.stageList = [];
    try {
      if (res.isSuccess && res.data !== null && res.data !== undefined && res.data !== '') {
        if (!Array.isArray(res.data)) throw new Error('stage_list: expected a list');
        for (const e of res.data) {
          if (!isJsonMap(e)) throw new Error('stage_list: expected a map');
          if (listedStage(e)) this.stageList.push(StageModel.fromJson(e));
        }
      }
    } catch (e) {
      logError('CompetitionDetailBoardLogic', 'stage_list not understood', e);
    }
    if (this.stageList.length > 0) {
      this.currentStage = this.stageList[0];
      this.currentStageId = this.currentStage.stage_id;
    }
    if (this.currentStageId === '') this.currentStageId = stageId;
    this.update();
  }

  /** The stage the standings load next (chips of the league and group layouts). */
  selectStage(stage: StageModel): void {
    this.currentStage = stage;
  }

  initStage(index: number): void {
    const stage = this.stageList[index];
    if (!stage) return;
    this.currentStage = stage;
    this.currentStageId = stage.stage_id;
    this.update();
  }

  async getLeaderBoard(competitionId: string, seasonId: string, stageId: string): Promise<void> {
    this.currentStageId = stageId;
    // A later stage pick owns the standings: an earlier pick's answer that lands after it is dropped.
    const latest = this.newRound('board');
    if (usable(seasonId) && usable(stageId)) {
      const res = await dataLibApi.scoreRank({
        id: competitionId,
        season_id: seasonId,
        stage_id: stageId,
        type: 2,
        stage_type: this.currentStage.stage_type,
      });
      if (!latest()) return;
      try {
        this.readBoard(res.isSuccess ? res.data : null);
      } catch (e) {
        logError('CompetitionDetailBoardLogic', 'score_rank not understood', e);
      }
    }
    this.loaded = true;
    this.update();
  }

  private readBoard(data: unknown): void {
    if (data === null || data === undefined || data === '') return;
    if (!isJsonMap(data)) throw new Error('score_rank: expected a map');
    const list = data.list;
    if (list === null || list === undefined) return;
    const { compType, layout } = layoutOf(data);
    if (!Array.isArray(list)) throw new Error('score_rank: list is not a list');
    // Everything is read before anything is kept, so a row that does not read changes nothing.
    if (layout === '1') {
      const header = LeaderBoardEntity.fromJson(data);
      let rows = this.teamList;
      for (const table of list) {
        if (!Array.isArray(table)) throw new Error('score_rank: a table is not a list');
        rows = table.map((r) => LeaderBoardTeamEntity.fromJson(r));
      }
      this.leaderBoardEntity = header;
      this.teamList = rows;
    } else if (layout === '2') {
      const header = LeaderBoardBeiEntity.fromJson(data);
      const groups: LeaderBoardBeiGroupEntity[] = [];
      for (const table of list) {
        if (!Array.isArray(table)) throw new Error('score_rank: a group is not a list');
        const rows = table.map((r) => LeaderBoardBeiTeam.fromJson(r));
        if (rows.length > 0)
          groups.push(LeaderBoardBeiGroupEntity.create({ group: rows[0].group, team: rows }));
      }
      this.leaderBoardBeiEntity = header;
      this.groupList = groups;
    } else if (layout === '4') {
      const header = LeaderBoardEntity.fromJson(data);
      const pairs = list.map((p) => QuotaAgainstEntity.fromJson(p));
      this.leaderBoardEntity = header;
      this.againstList = pairs;
    }
    this.baseCompType = compType;
    this.compType = layout;
  }

  async getCompetitionInfoById(competitionId: string, seasonId: string): Promise<void> {
    if (!usable(seasonId)) {
      this.update();
      return;
    }
    const latest = this.newRound('bracket');
    const res = await dataLibApi.againstPlan({ competition_id: competitionId, season_id: seasonId });
    globalThis.performance?.mark?.(DRAW_ANSWER_MARK);
    if (!latest()) return;
    this.againstType = '';
    try {
      const data = res.data;
      if (res.isSuccess && isJsonMap(data)) {
        if (data.list !== null && data.list !== undefined) {
          if (!isJsonMap(data.list)) throw new Error('against_plan: list is not a map');
          this.againstPlan = FootballAgainstPlanList.fromJson(data.list);
        }
        this.againstType = data.type === undefined || data.type === null ? '' : String(data.type);
      } else {
        this.againstPlan = FootballAgainstPlanList.fromJson({});
      }
    } catch (e) {
      logError('CompetitionDetailBoardLogic', 'against_plan not understood', e);
    }
    this.update();
  }

  /** The legs of a tie, or undefined when the answer is not a success. */
  async getCompetitionInfoDetail(
    tie?: FootballAgainstPlanListItem,
  ): Promise<MatchesDetailModel[] | undefined> {
    const res = await dataLibApi.tieMatches({
      match_id_array: tie?.match_id_array ?? null,
      home_team_id: tie?.home_team_id ?? '',
      away_team_id: tie?.away_team_id ?? '',
    });
    if (!res.isSuccess || !Array.isArray(res.data)) return undefined;
    try {
      return res.data.map((e) => MatchesDetailModel.fromJson(e));
    } catch (e) {
      logError('CompetitionDetailBoardLogic', 'tie legs not understood', e);
      return undefined;
    }
  }
}

// ---- what the bracket draws ----

export const isStartMatch = (state?: string) => state === '6' || state === '7' || state === '8';

/** Which rows of the draw a bracket type shows. */
export function bracketRows(type: string): {
  a3: boolean;
  a2: boolean;
  a1: boolean;
  x1: boolean;
  x2: boolean;
} {
  const any = type !== '';
  return {
    a3: type === '4' || type === '41',
    a2: any && type !== '1' && type !== '2',
    a1: any && type !== '1',
    x1: any,
    x2: ['11', '21', '31', '41'].includes(type),
  };
}

/** A side of a tie is marked when it went through: "7" the home side, "8" the away side. */
export const winnerSide = (state?: string): 'home' | 'away' | undefined =>
  state === '7' ? 'home' : state === '8' ? 'away' : undefined;

/** What a tap on a tie does: opens its one match, asks for its legs, or nothing. */
export function tieTap(
  tie?: FootballAgainstPlanListItem,
): { kind: 'match'; id: string } | { kind: 'legs' } | { kind: 'none' } {
  const ids = Array.isArray(tie?.match_id_array) ? tie.match_id_array : [];
  if (ids.length >= 2) return { kind: 'legs' };
  const first = ids.length === 0 || ids[0] === null || ids[0] === undefined ? '' : String(ids[0]);
  return first === '' ? { kind: 'none' } : { kind: 'match', id: first };
}

/** A leg's extra-time and shoot-out lines. */
export function legLines(leg: MatchesDetailModel): string[] {
  const lines: string[] = [];
  if (leg.is_have_overtime === '1')
    lines.push(`加时赛（${leg.left_overtime_scores ?? ''}-${leg.right_overtime_scores ?? ''}）`);
  if (leg.is_have_penalty === '1')
    lines.push(`点球大战（${leg.left_penalty_scores ?? ''}-${leg.right_penalty_scores ?? ''}）`);
  return lines;
}

const HEX = /^#?([0-9A-F]{6}|[0-9A-F]{8})$/;

/**
 * A zone's colour as a CSS colour at `alpha`, from the server's hex text only (upper-cased first);
 * anything else is white, so no server text ever reaches a style as it came.
 */
export function zoneColour(color: string, alpha = 1): string {
  const m = HEX.exec(color.trim().toUpperCase());
  if (!m) return `rgba(255,255,255,${alpha})`;
  const hex = m[1].length === 8 ? m[1].slice(2) : m[1];
  const n = Number.parseInt(hex, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/**
 * Which rows carry a zone label: the league table's rows whose zone name is not empty and differs from
 * the row before (hidden rows count as the row before); the group tables label every change, an empty
 * name too.
 */
export function zoneLabels(
  names: readonly string[],
  { groups = false }: { groups?: boolean } = {},
): boolean[] {
  return names.map((name, i) => {
    const before = i === 0 ? '' : names[i - 1];
    if (groups) return name !== before;
    return name !== '' && name !== before;
  });
}
