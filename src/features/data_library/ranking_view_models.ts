import { dataLibApi } from '@/features/data_library/api/data_lib';
import type { ResultData } from '@/http/result_data';
import {
  TeamPlayerEntityRankInfo,
  TeamPlayerEntitySeason,
  TeamPlayerEntitySel,
} from '@/features/data_library/models/data_lib/team_models';
import {
  LibPlayerEntityInfo,
  LibTeamEntityInfo,
  ParamsEntity,
} from '@/features/data_library/models/data_lib/standings_models';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { ViewStateModel } from '@/view_model/view_state_model';

/**
 * The statistic sent with a ranking: never the placeholder's "null" (the choices have not come, or
 * none came); "goals" stands in then, and for an empty key.
 */
export function statKey(choice: ParamsEntity, choicesLoaded: boolean): string {
  if (!choicesLoaded || choice.field === 'null' || choice.field === '') return 'goals';
  return choice.field;
}

const rowsOf = <T>(value: unknown, parse: (e: unknown) => T): T[] => {
  if (!Array.isArray(value)) throw new Error('expected a list');
  return value.map(parse);
};

/** Answers of one kind of request: only the latest one's is kept. */
class Latest {
  private round = 0;
  next(): () => boolean {
    const mine = ++this.round;
    return () => mine === this.round;
  }
}

abstract class RankingViewModel<Row> extends ViewStateModel {
  choices: ParamsEntity[] = [];
  selected: ParamsEntity = ParamsEntity.fromJson({});
  rows: Row[] = [];
  /** The choices' answer has been handled, whatever it said. */
  choicesLoaded = false;
  protected readonly latest = new Latest();

  abstract getParams(): Promise<ResultData>;

  /** Makes `choice` the selected one. */
  initParams(choice: ParamsEntity): void {
    this.setBusy();
    this.selected = choice;
    this.setIdle();
  }

  protected async paramsOf(type: number, emptyFirst: boolean): Promise<ResultData> {
    this.setBusy();
    const res = await dataLibApi.statsParams({ type });
    if (emptyFirst) this.choices = [];
    try {
      if (res.isSuccess && res.data !== null && res.data !== '') {
        const read = rowsOf(res.data, (e) => ParamsEntity.fromJson(e));
        this.choices = read;
        if (read.length > 0) this.selected = read[0];
      }
    } catch (e) {
      logError(this.constructor.name, 'statistic choices not understood', e);
    }
    this.choicesLoaded = true;
    this.setIdle();
    return res;
  }

  /** Runs one ranking request; an answer of a superseded request is dropped, a malformed one ends idle. */
  protected async rankingOf(call: () => Promise<ResultData>, read: (data: unknown) => Row[]): Promise<void> {
    const mine = this.latest.next();
    this.setBusy();
    const res = await call();
    if (!mine()) return;
    this.rows = [];
    try {
      if (res.isSuccess) this.rows = read(res.data);
    } catch (e) {
      logError(this.constructor.name, 'ranking not understood', e);
      this.rows = [];
    }
    this.setIdle();
  }
}

/** The players of a competition season ranked by one statistic ("球员榜"). */
export class LibPlayerViewModel extends RankingViewModel<LibPlayerEntityInfo> {
  getParams(): Promise<ResultData> {
    return this.paramsOf(1, true);
  }

  getPlayer(competitionId: string, seasonId: string, type: string): Promise<void> {
    return this.rankingOf(
      () =>
        dataLibApi.playerRanking({
          competiton_id: competitionId,
          season_id: seasonId,
          type: type === '' || type === 'null' ? 'goals' : type,
          page_size: 100,
        }),
      (data) =>
        isJsonMap(data) && data.list !== null && data.list !== undefined
          ? rowsOf(data.list, (e) => LibPlayerEntityInfo.fromJson(e))
          : [],
    );
  }
}

/** The teams of a competition season ranked by one statistic ("球队榜"). */
export class LibTeamViewModel extends RankingViewModel<LibTeamEntityInfo> {
  getParams(): Promise<ResultData> {
    return this.paramsOf(0, false);
  }

  getTeam(competitionId: string, seasonId: string): Promise<void> {
    const type = statKey(this.selected, this.choicesLoaded);
    return this.rankingOf(
      () =>
        dataLibApi.teamRanking({ competiton_id: competitionId, season_id: seasonId, type, page_size: 100 }),
      (data) => (data === null || data === '' ? [] : rowsOf(data, (e) => LibTeamEntityInfo.fromJson(e))),
    );
  }
}

/** A team's players ranked by one statistic in one of its competition seasons. */
export class TeamViewModel extends RankingViewModel<TeamPlayerEntityRankInfo> {
  competitions: TeamPlayerEntitySel[] = [];
  currentCompetition = TeamPlayerEntitySel.fromJson({});
  currentSeason = TeamPlayerEntitySeason.fromJson({});
  /** The season list has answered with a success. */
  seasonsLoaded = false;

  constructor(readonly teamId: string) {
    super();
  }

  getParams(): Promise<ResultData> {
    return this.paramsOf(1, true);
  }

  async getSeasonList(teamId: string): Promise<void> {
    this.setBusy();
    const res = await dataLibApi.teamCompetitionSeasons({ id: teamId });
    if (!res.isSuccess) {
      this.setIdle();
      return;
    }
    try {
      // The list is replaced by each answer, never appended to.
      this.competitions =
        res.data === null || res.data === '' ? [] : rowsOf(res.data, (e) => TeamPlayerEntitySel.fromJson(e));
    } catch (e) {
      logError('TeamViewModel', 'season list not understood', e);
      this.setIdle();
      return;
    }
    if (this.competitions.length > 0) {
      this.currentCompetition = this.competitions[0];
      if (this.currentCompetition.season_list.length > 0)
        this.currentSeason = this.currentCompetition.season_list[0];
    }
    this.seasonsLoaded = true;
    this.setIdle();
    void this.getTeamPlayer(teamId);
  }

  getTeamPlayer(teamId: string): Promise<void> {
    const type = statKey(this.selected, this.choicesLoaded);
    return this.rankingOf(
      () =>
        dataLibApi.teamPlayerRanking({
          team_id: teamId,
          season_id: this.currentSeason.id,
          type,
          page_size: 50,
        }),
      (data) =>
        isJsonMap(data) && data.list !== null && data.list !== undefined
          ? rowsOf(data.list, (e) => TeamPlayerEntityRankInfo.fromJson(e))
          : [],
    );
  }

  initCurrentPlayer(choice: ParamsEntity): void {
    this.initParams(choice);
  }

  /** A competition picked in the sheet; with a season, that season too, and the ranking reloads. */
  pickCompetition(competition: TeamPlayerEntitySel, season?: TeamPlayerEntitySeason): void {
    this.setBusy();
    this.currentCompetition = competition;
    if (season) {
      this.currentSeason = season;
      void this.getTeamPlayer(this.teamId);
    }
    this.setIdle();
  }
}
