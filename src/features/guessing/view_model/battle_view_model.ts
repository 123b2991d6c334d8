import { parsedModel } from '@/controller/answers';
import {
  BattleDetailEntity,
  BattleTeamEntity,
  GuessDetailEntityActivityOption,
  MultiBattleDetailEntity,
  MultiBattleResultEntity,
} from '@/features/guessing/entity/battle_detail_entity';
import type { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';
import { activityApi } from '@/features/guessing/api/activity';
import { guessingApi } from '@/http/api/guessing';
import type { ResultData } from '@/http/result_data';
import { SpUtil } from '@/utils/sp_util';
import { ViewStateModel } from '../../../view_model/view_state_model';

type Option = GuessDetailEntityActivityOption;

const emptyOption = (): Option => GuessDetailEntityActivityOption.fromJson({});

/** A match the user may still pick for: not started and not submitted before. */
export const isOpenMatch = (m: FootBallDetailEntity): boolean => m.status_id === 1 && m.join_match !== 1;

/**
 * The single- and multi-match battles: the detail, the user's picks (restored from the server's
 * `user_choice`) and their submit. A submit runs once at a time; a second call while one runs answers
 * undefined and sends nothing.
 */
export class BattleViewModel extends ViewStateModel {
  battle = BattleDetailEntity.fromJson({});
  multi = MultiBattleDetailEntity.fromJson({});
  chosen: Option = emptyOption();
  /** Matches of the multi battle that can still be picked for. */
  openCount = 0;
  /** The pick of each match, by match id, in the order of the first pick. */
  readonly picks = new Map<number, Option>();
  pickedMatches: FootBallDetailEntity[] = [];
  result = MultiBattleResultEntity.fromJson({});
  private submitting = false;

  async getActivityDetail(id: string): Promise<ResultData> {
    this.setBusy();
    const res = await activityApi.eventDetail({ id });
    if (res.isSuccess) {
      const battle = parsedModel('BattleViewModel', () => BattleDetailEntity.fromJson(res.data || {}));
      if (battle) {
        this.battle = battle;
        this.doChoiceItem(battle.activity_option.find((o) => o.user_choice === 1) ?? emptyOption());
      }
    }
    this.loaded = true;
    this.setIdle();
    return res;
  }

  doChoiceItem(option: Option): void {
    this.setBusy();
    this.chosen = option;
    this.setIdle();
  }

  async submit(id: string): Promise<ResultData | undefined> {
    if (this.submitting) return undefined;
    this.submitting = true;
    this.setBusy();
    try {
      return await guessingApi.submitTheQuiz({ id, options: String(this.chosen.id) });
    } finally {
      this.submitting = false;
      this.setIdle();
    }
  }

  async getMultiBattleDetail(id: string): Promise<ResultData> {
    this.setBusy();
    const res = await activityApi.eventDetail({ id });
    if (res.isSuccess) {
      const multi = parsedModel('BattleViewModel', () => MultiBattleDetailEntity.fromJson(res.data || {}));
      if (multi) {
        this.multi = multi;
        const matches = multi.get_match_info_array;
        this.openCount = matches.filter(isOpenMatch).length;
        // Picks of matches that have since been shown again are replaced by the fresh match record.
        this.pickedMatches = this.pickedMatches.map((m) => matches.find((x) => x.id === m.id) ?? m);
        for (const m of matches) {
          if (m.join_match !== 1) continue;
          const restored = m.activity_option_info.find((o) => o.user_choice === 1);
          if (restored) this.doMultiChoiceItem(m, restored);
        }
      }
    }
    this.loaded = true;
    this.setIdle();
    return res;
  }

  doMultiChoiceItem(match: FootBallDetailEntity, option: Option): void {
    this.setBusy();
    if (!this.picks.has(match.id)) this.pickedMatches.push(match);
    this.picks.set(match.id, option);
    this.result.teams = this.pickedMatches.map((m) =>
      BattleTeamEntity.ofMatch(m, this.picks.get(m.id)?.name ?? ''),
    );
    this.setIdle();
  }

  /** The picks a submit sends: of open matches not submitted before, never an empty option. */
  get submittable(): [FootBallDetailEntity, Option][] {
    return this.pickedMatches
      .filter(isOpenMatch)
      .map((m) => [m, this.picks.get(m.id)!] as [FootBallDetailEntity, Option])
      .filter(([, o]) => o.id !== 0);
  }

  /** The `options` of a multi submit: the submittable picks' ids in pick order. */
  get multiOptions(): string {
    return this.submittable.map(([, o]) => String(o.id)).join(',');
  }

  async submitMulti(id: string): Promise<ResultData | undefined> {
    if (this.submitting) return undefined;
    this.submitting = true;
    this.setBusy();
    try {
      const sent = this.submittable;
      const res = await guessingApi.submitTheQuiz({
        id,
        options: sent.map(([, o]) => String(o.id)).join(','),
      });
      if (res.isSuccess) {
        const stored = MultiBattleResultEntity.fromJson({});
        stored.teams = sent.map(([m, o]) => BattleTeamEntity.ofMatch(m, o.name));
        SpUtil.putObject('MULTI_BATTLE', stored);
      }
      return res;
    } finally {
      this.submitting = false;
      this.setIdle();
    }
  }
}
