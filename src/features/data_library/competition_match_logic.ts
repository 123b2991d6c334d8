import { BaseLogic } from '@/controller/base_logic';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import type { ResultData } from '@/http/result_data';
import {
  LibMatchUnionEntityMatch,
  StageModel,
  UnionMatchEntity,
} from '@/features/data_library/models/data_lib/competition_models';
import { rx } from '@/platform/registry';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';

const usable = (id: string) => id !== '' && id !== '0';
const textKey = (d: Record<string, unknown>, k: string) =>
  !Object.hasOwn(d, k) ? '' : d[k] === null ? 'null' : String(d[k]);
const intKey = (d: Record<string, unknown>, k: string) => {
  if (!Object.hasOwn(d, k)) return 0;
  const v = d[k];
  if (typeof v !== 'number') throw new Error(`${k}: expected a number`);
  return Math.trunc(v);
};

/** "A组" for group 1 and so on; past "Z" the number itself ("27组"), and group 0 has no letter. */
export function groupTitle(n: number): string {
  if (n === 0) return '';
  return `${n >= 1 && n <= 26 ? String.fromCharCode(64 + n) : String(n)}组`;
}

/** The sections of a matches answer: one per round, one per group, or one for the whole stage. */
export function buildSections(
  matchList: UnionMatchEntity[][],
  competitionType: number,
  stageCount: number,
  stageName: string,
): LibMatchUnionEntityMatch[] {
  if (competitionType === 1 && stageCount <= 1) {
    return matchList
      .filter((r) => r.length > 0)
      .map((r) => LibMatchUnionEntityMatch.of(r[0].round_num_two, r));
  }
  if (competitionType === 2 || stageCount >= 2) {
    if (matchList.length <= 1) {
      const only = matchList[0] ?? [];
      return only.length > 0 ? [LibMatchUnionEntityMatch.of(stageName, only)] : [];
    }
    const groups = new Map<number, UnionMatchEntity[]>();
    for (const m of matchList.flat()) {
      if (!groups.has(m.groupNum)) groups.set(m.groupNum, []);
      groups.get(m.groupNum)!.push(m);
    }
    return [...groups.entries()].map(([n, ms]) => LibMatchUnionEntityMatch.of(groupTitle(n), ms));
  }
  return [];
}

/** One line of the matches list: a section's heading or one of its matches. */
export type MatchLine =
  { kind: 'head'; group: number; title: string } | { kind: 'match'; group: number; match: UnionMatchEntity };

export interface MatchLines {
  lines: MatchLine[];
  /** The line of each section's heading, by section. */
  heads: number[];
  /** A line's expected height in design units, the mean over the lines. */
  estimate: number;
}

// Design heights: a heading (a bare one is a thin gap), a match row with and without its half-time line.
const HEAD_H = 32;
const BARE_HEAD_H = 8;
const ROW_H = 64;
const HALF_H = 18;

/**
 * The sections as lines, so that the list draws the matches in view rather than whole sections (a round
 * of ten matches is taller than the screen).
 */
export function matchLines(groups: readonly LibMatchUnionEntityMatch[]): MatchLines {
  const lines: MatchLine[] = [];
  const heads: number[] = [];
  let height = 0;
  groups.forEach((g, group) => {
    heads.push(lines.length);
    lines.push({ kind: 'head', group, title: g.title });
    height += g.title !== '' ? HEAD_H : BARE_HEAD_H;
    for (const match of g.match) {
      lines.push({ kind: 'match', group, match });
      height += ROW_H + (halfLine(match) !== undefined ? HALF_H : 0);
    }
  });
  return { lines, heads, estimate: lines.length > 0 ? Math.round(height / lines.length) : ROW_H };
}

/** The matches tab's first requests, sent before the tab is drawn: its season's stages and a stage's matches. */
export interface MatchTabAhead {
  competitionId: string;
  seasonId: string;
  stageId: string;
  stages: Promise<ResultData>;
  matches: Promise<ResultData>;
}

/** Sends the matches tab's first requests now, or none while the season or the stage is unknown. */
export function askMatchTab(
  competitionId: string,
  seasonId: string,
  stageId: string,
): MatchTabAhead | undefined {
  if (!usable(seasonId) || !usable(stageId)) return undefined;
  return {
    competitionId,
    seasonId,
    stageId,
    stages: dataLibApi.competitionStages({ competiton_id: competitionId, season_id: seasonId }),
    matches: dataLibApi.competitionMatches(
      { competiton_id: competitionId, season_id: seasonId, stage_id: stageId },
      false,
    ),
  };
}

/** The matches tab: the season's stages and one stage's matches in sections. */
export class CompetitionDetailMatchLogic extends BaseLogic {
  currentRound = 0;
  currentSeasonId = '';
  currentStageId = '';
  stageList: StageModel[] = [];
  currentStage = StageModel.fromJson({});
  matchGroups: LibMatchUnionEntityMatch[] = [];
  readonly stageIndex = rx(0);
  firstLoad = true;
  /** The last matches request failed: the sections shown are those of the last good answer. */
  failed = false;
  /** The stage whose sections the list shows; the bar names it too. */
  private shownStageId = '';
  /** A stage picked whose answer failed: the retry asks for it again. */
  retryStageId = '';

  /** A matches request sent beside the stage list, for the stage the header names. */
  private ahead?: { key: string; answer: Promise<ResultData> };
  /** The stage list asked for ahead, by competition and season. */
  private stagesAhead?: { key: string; answer: Promise<ResultData> };

  /**
   * Asks for the matches of `stageId` now, beside the stage list: the next `getMatches` of that stage takes
   * this answer instead of asking again (when the list makes another stage current, it asks for that one).
   * With `sent` for the same stage (asked as the page's header answered), its answers are taken instead,
   * the stage list's as well.
   */
  askMatchesAhead(competitionId: string, seasonId: string, stageId: string, sent?: MatchTabAhead): void {
    this.ahead = undefined;
    this.stagesAhead = undefined;
    if (!usable(seasonId) || !usable(stageId)) return;
    const key = `${competitionId}/${seasonId}/${stageId}`;
    if (sent && `${sent.competitionId}/${sent.seasonId}/${sent.stageId}` === key) {
      this.ahead = { key, answer: sent.matches };
      this.stagesAhead = { key: `${competitionId}/${seasonId}`, answer: sent.stages };
      return;
    }
    this.ahead = {
      key,
      answer: dataLibApi.competitionMatches(
        { competiton_id: competitionId, season_id: seasonId, stage_id: stageId },
        false,
      ),
    };
  }

  async getStageItems(competitionId: string, seasonId: string, stageId: string): Promise<void> {
    const ahead = this.stagesAhead;
    this.stagesAhead = undefined;
    if (usable(seasonId) && usable(stageId)) {
      const latest = this.newRound('stages');
      const res = await (ahead?.key === `${competitionId}/${seasonId}`
        ? ahead.answer
        : dataLibApi.competitionStages({ competiton_id: competitionId, season_id: seasonId }));
      if (!latest()) return;
      if (!res.isSuccess) return;
      try {
        const stages = Array.isArray(res.data) ? res.data.map((e) => StageModel.fromJson(e)) : [];
        this.stageList = stages;
        if (stages.length > 0) {
          const at = stages.findIndex((s) => s.stage_id === stageId);
          this.stageIndex.value = at;
          this.currentStage = at >= 0 ? stages[at] : stages[0];
        }
      } catch (e) {
        logError('CompetitionDetailMatchLogic', 'stage list not understood', e);
        return;
      }
    }
    this.update();
  }

  async getMatches(
    competitionId: string,
    seasonId: string,
    stageId: string,
    competitionType: number,
    hideLoading: boolean,
  ): Promise<void> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (seasonId === this.currentSeasonId && stageId === this.currentStageId && !this.firstLoad) return;
    this.firstLoad = false;
    this.currentSeasonId = seasonId;
    this.currentStageId = stageId;
    if (stageId === '0' || stageId === '') this.currentStageId = this.stageList[0]?.stage_id ?? '0';
    else this.currentStageId = this.stageList.find((s) => s.stage_id === stageId)?.stage_id ?? '';
    // A later pick (stage, round bar, season) owns the list: an earlier answer landing after it is dropped.
    const latest = this.newRound('matches');
    if (usable(seasonId) && usable(stageId)) {
      const res = await (ahead?.key === `${competitionId}/${seasonId}/${stageId}`
        ? ahead.answer
        : dataLibApi.competitionMatches(
            { competiton_id: competitionId, season_id: seasonId, stage_id: stageId },
            hideLoading,
          ));
      if (!latest()) return;
      const read =
        res.isSuccess && isJsonMap(res.data) ? this.readMatches(res.data, competitionType) : undefined;
      // A failed answer keeps the sections the list still shows, and says so; the bar goes on naming their
      // stage, not the one picked.
      if (!read) {
        this.failed = true;
        this.loaded = true;
        this.retryStageId = stageId;
        this.backToShownStage();
        this.update();
        return;
      }
      this.matchGroups = read;
    } else {
      if (!latest()) return;
      this.matchGroups = [];
    }
    this.shownStageId = this.currentStageId;
    this.retryStageId = '';
    this.failed = false;
    this.loaded = true;
    this.update();
  }

  private backToShownStage(): void {
    if (this.matchGroups.length === 0) return;
    const at = this.stageList.findIndex((s) => s.stage_id === this.shownStageId);
    if (at < 0) return;
    this.currentStage = this.stageList[at];
    this.currentStageId = this.shownStageId;
    this.stageIndex.value = at;
  }

  private readMatches(
    d: Record<string, unknown>,
    competitionType: number,
  ): LibMatchUnionEntityMatch[] | undefined {
    try {
      intKey(d, 'cur_group');
      const round = intKey(d, 'cur_round');
      const list = d.match_list;
      const rounds: UnionMatchEntity[][] = [];
      if (list !== undefined && list !== null) {
        if (!Array.isArray(list)) throw new Error('match_list: expected a list');
        for (const r of list) {
          if (!Array.isArray(r)) throw new Error('match_list: a round is not a list');
          rounds.push(r.map((m) => UnionMatchEntity.fromJson(m)));
        }
      }
      this.currentRound = round;
      this.currentSeasonId = textKey(d, 'cur_season_id');
      this.currentStageId = textKey(d, 'cur_stage_id');
      return buildSections(rounds, competitionType, this.stageList.length, this.currentStage.name_zh);
    } catch (e) {
      logError('CompetitionDetailMatchLogic', 'matches not understood', e);
      return undefined;
    }
  }

  /**
   * The section a pick of the sheet's right column names: by groups, the section of that group (sections
   * stand in the order the answer gives them, which need not be A, B, C); by rounds, the round's place.
   */
  sectionOfPick(index: number, competitionType: number): number {
    if (!(competitionType === 2 || this.stageList.length > 1)) return index;
    const at = this.matchGroups.findIndex((g) => g.title === groupTitle(index + 1));
    return at >= 0 ? at : index;
  }

  /** Steps the stage bar; the stage at the new place, if any. */
  stepStage(delta: number): StageModel | undefined {
    this.stageIndex.value += delta;
    return this.stageList[this.stageIndex.value];
  }

  /** The round in view while the list scrolls. */
  followRound(round: number): void {
    if (round === this.currentRound) return;
    this.currentRound = round;
    this.update();
  }

  /** The next matches request is sent even for the stage already shown. */
  reload(): void {
    this.firstLoad = true;
  }

  /** With one stage, confirming the sheet makes it the current one. */
  confirmOnlyStage(): void {
    if (this.stageList.length !== 1) return;
    this.currentStageId = this.stageList[0].stage_id;
    this.initStage(this.stageList[0]);
  }

  initStage(stage: StageModel): void {
    if (stage.stage_id !== this.currentStageId) this.currentStage = stage;
    this.update();
  }
}

/** What the centre of a match row reads: "VS" before kick-off, else the score as sent. */
export function matchCentre(m: UnionMatchEntity): string {
  return m.status_id === '0' || m.status_id === '1' || m.match_status === '未开赛' ? 'VS' : m.score;
}

const NO_HALF = new Set(['0', '1', '9', '10', '11', '12', '13', '14', '15']);

/** The half-time line of a match row, or undefined when the row has none. */
export function halfLine(m: UnionMatchEntity): string | undefined {
  if (NO_HALF.has(m.status_id)) return undefined;
  // In the first half there is no half-time score yet: the line stays, empty.
  return m.match_status === '未开赛' || m.half_score.trim() === '' ? '' : `半 (${m.half_score}) `;
}
