/*
 * Holds the state behind the team page: base information, standings seasons and squad in one
 * controller, matches by month in another, and transfers in a paged list model. Answers are
 * checked and parsed into local values before they are stored, and the tabs redraw either through
 * `update()` for plain fields or through the `rx` values they watch. For matches the order counts:
 * seasons first, then the matches of the current season and filter, then the jump to the nearest
 * month. The helpers between the classes work out that month and a match's result.
 */
import { BaseListLogic } from '@/controller/base_list_logic';
import { BaseLogic } from '@/controller/base_logic';
import { TeamTransferEntity } from '@/entity/team_transfer_entity';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import {
  DataLibMatchGroupModel,
  LibTeamBaseInfoEntity,
  SeasonModel,
  TeamLeaderBoardSeasonEntity,
  TeamLineupEntity,
  TeamLineupEntityInfo,
  type TeamMatchEntity,
} from '@/features/data_library/models/data_lib/team_models';
import { rx } from '@/platform/registry';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { ViewStateRefreshListModel } from '@/view_model/view_state_refresh_list_model';

/** The team page's own state: base information with the follow state, standings seasons, squad. */
export class TeamDetailLogic extends BaseLogic {
  /** 1 followed, anything else not. */
  followState = 2;
  /**
   * Built from an empty map so that the base tab has an object to read before the first answer
   * arrives.
   */
  baseInfo = LibTeamBaseInfoEntity.fromJson({});
  lineupList: TeamLineupEntity[] = [];
  seasonList: TeamLeaderBoardSeasonEntity[] = [];
  readonly currentSeason = rx<TeamLeaderBoardSeasonEntity | undefined>(undefined);
  /**
   * Tells a squad still loading from one that came back empty; the lineup tab draws nothing in the
   * first case and an empty notice in the second.
   */
  lineupLoaded = false;

  constructor(readonly teamId: string) {
    super();
  }

  /**
   * An unsuccessful or empty answer keeps the old values but still redraws. A malformed one is
   * logged and returns before `update()`, with nothing changed.
   */
  async getBaseInfo(teamId: string): Promise<void> {
    const res = await dataLibApi.teamInfo({ team_id: teamId });
    if (res.isSuccess && res.data !== null && res.data !== '') {
      try {
        if (!isJsonMap(res.data)) throw new Error('team_info: expected a map');
        const sub = res.data.is_subscribe;
        // A missing or null value is allowed and counts as 2, not followed. A text "1" or a 1.5
        // rejects the whole answer, and this check comes before any field is assigned so that the
        // information and the star cannot disagree.
        if (sub !== undefined && sub !== null && !(typeof sub === 'number' && Number.isInteger(sub)))
          throw new Error('team_info: is_subscribe is not an integer');
        const info = LibTeamBaseInfoEntity.fromJson(res.data);
        this.baseInfo = info;
        this.followState = typeof sub === 'number' ? sub : 2;
      } catch (e) {
        logError('TeamDetailLogic', 'team info not understood', e);
        return;
      }
    }
    this.update();
  }

  setFollow(state: number): void {
    this.followState = state;
    this.update();
  }

  /**
   * Needs no `update()`: the board tab watches `currentSeason` itself.
   */
  pickSeason(season: TeamLeaderBoardSeasonEntity): void {
    this.currentSeason.value = season;
  }

  /**
   * The list is replaced once every entry has parsed, so one that throws keeps the former list.
   * The first season becomes the current one; an empty list leaves the current season untouched.
   */
  async getLeaderSeasons(teamId: string): Promise<void> {
    const res = await dataLibApi.teamLeaderSeasons({ team_id: teamId });
    if (res.isSuccess) {
      try {
        if (!Array.isArray(res.data)) throw new Error('seasons: expected a list');
        const seasons = res.data.map((e) => TeamLeaderBoardSeasonEntity.strict(e));
        this.seasonList = seasons;
        if (seasons.length > 0) this.currentSeason.value = seasons[0];
      } catch (e) {
        logError('TeamDetailLogic', 'standings seasons not understood', e);
        return;
      }
    }
    this.update();
  }

  /** The coach and the squad; each answer replaces the groups (a second load repeats nothing). */
  async getLineup(teamId: string): Promise<void> {
    const res = await dataLibApi.teamLineup({ team_id: teamId });
    if (res.isSuccess && res.data !== null && res.data !== '') {
      try {
        if (!isJsonMap(res.data)) throw new Error('lineup: expected a map');
        const groups: TeamLineupEntity[] = [];
        const manager = res.data.manager;
        if (manager !== null && manager !== undefined) {
          // A coach that is not a map is treated as an empty one, so it fails the next check. That
          // error drops the squad of this answer too.
          const m = isJsonMap(manager) ? manager : {};
          if (typeof m.name_zh !== 'string' || typeof m.logo !== 'string') throw new Error('lineup: coach');
          const coach = TeamLineupEntityInfo.create({
            player_name_zh: m.name_zh,
            logo: m.logo,
            player_market_value: '',
            shirt_number: '0',
          });
          // TeamLineupPage recognises the coach by this exact heading and then hides the shirt
          // number, so the text must match in both places.
          groups.push(TeamLineupEntity.create({ postion: '主教练', list: [coach] }));
        }
        const squad = res.data.squad;
        if (squad !== null && squad !== undefined) {
          if (!Array.isArray(squad)) throw new Error('lineup: squad is not a list');
          for (const g of squad) groups.push(TeamLineupEntity.fromJson(g));
        }
        this.lineupList = groups;
      } catch (e) {
        logError('TeamDetailLogic', 'squad not understood', e);
        return;
      }
    }
    // An unsuccessful request also gets here, which ends the blank wait; an answer that could not
    // be parsed has returned above with the flag unchanged.
    this.lineupLoaded = true;
    this.loaded = true;
    this.update();
  }
}

/** The month a group heading names (local midnight of its first day), or now for a heading without one. */
export function headingMonth(name: string, now: Date): Date {
  // Date counts months from 0, hence the minus one: "2024年3月" gives new Date(2024, 2, 1), the
  // first of March.
  const m = /(\d{4})年(\d{1,2})月/.exec(name);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : new Date(now.getTime());
}

/** The group whose month begins nearest to `now`; the earlier one on a tie; -1 without groups. */
export function nearestGroup(groups: readonly DataLibMatchGroupModel[], now: Date): number {
  // Distance is measured to the first day of a month, not to its matches: on 20 March, 1 March is
  // 19 days away and 1 April 12, so April is chosen. A heading without a month has distance 0 and
  // therefore wins over any dated group that is not exactly at `now`.
  let best = -1;
  let bestDistance = Infinity;
  groups.forEach((g, i) => {
    const d = Math.abs(headingMonth(g.name ?? '', now).getTime() - now.getTime());
    if (best < 0 || d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** The result of a finished match for the page's team: 1 won, 2 drew, 3 lost; none otherwise. */
export function getSPF(m: TeamMatchEntity, teamId: string): 1 | 2 | 3 | undefined {
  if (m.status_id !== 8) return undefined;
  const parts = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(m.score);
  // A score that is not two numbers says nothing about the result.
  if (!parts) return undefined;
  const home = Number(parts[1]);
  const away = Number(parts[2]);
  // A team that is not the home side is taken as the away side. For "2-1" the away team gets mine
  // 1 and theirs 2, which returns 3.
  const [mine, theirs] = String(m.home_team_id) === teamId ? [home, away] : [away, home];
  return mine > theirs ? 1 : mine === theirs ? 2 : 3;
}

/** The team's matches by month for a season and a competition, opening on the nearest month. */
export class TeamMatchController extends BaseListLogic<DataLibMatchGroupModel> {
  readonly isLoaded = rx(false);
  readonly tabNames = rx<string[]>([]);
  readonly tabIndex = rx(0);
  readonly seasons = rx<SeasonModel[]>([]);
  readonly currentSeason = rx<SeasonModel | undefined>(undefined);
  /**
   * `filters` and `tabNames` are set together and share their indexes; `setTab` relies on that to
   * find the filter behind a tapped name.
   */
  readonly filters = rx<SeasonModel[]>([]);
  readonly currentFilter = rx<SeasonModel | undefined>(undefined);
  /** The group to show at the top after a load; the page jumps to it once. */
  readonly jumpTo = rx<{ index: number; at: number }>({ index: -1, at: 0 });
  /** The last matches request failed. */
  failed = false;

  /**
   * The clock is a parameter so that the nearest month can be worked out for a chosen time; by
   * default the current time is read at each use.
   */
  constructor(
    readonly teamId: string,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.refreshPage(true);
  }

  /**
   * Seasons are awaited first because `loadData` reads the current one. If parsing them throws,
   * the method stops and `isLoaded` keeps its value; an unsuccessful seasons request merely leaves
   * the old choice and goes on.
   */
  async refreshPage(reloadSeasons: boolean): Promise<void> {
    if (reloadSeasons) {
      try {
        await this.getTabs();
      } catch (e) {
        logError('TeamMatchController', 'seasons not understood', e);
        return;
      }
    }
    await this.onRefresh();
    // The controller may have been closed while the request ran, in which case its values are no
    // longer written.
    if (this.isClosed) return;
    this.isLoaded.value = true;
    this.findNearestMatch();
  }

  async getTabs(): Promise<void> {
    const res = await dataLibApi.teamSeasons({ team_id: this.teamId });
    if (!res.isSuccess || res.data === null || res.data === '') return;
    if (!Array.isArray(res.data)) throw new Error('team_season_list: expected a list');
    const seasons = res.data.map((e) => SeasonModel.fromJson(e));
    this.seasons.value = seasons;
    // An empty list makes this undefined, and the matches are then requested without a season.
    this.currentSeason.value = seasons[0];
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<DataLibMatchGroupModel[]> {
    const season = this.currentSeason.value?.key;
    const res = await dataLibApi.teamMatches({
      team_id: this.teamId,
      page: pageNum,
      competition_id: this.currentFilter.value?.key ?? 0,
      // No season: the key is left out rather than sent as "null".
      ...(season === undefined ? {} : { season_id: season }),
    });
    if (!res.isSuccess) {
      // The empty list returned here looks like a team without matches; this flag lets the page
      // offer a retry instead.
      this.failed = true;
      return [];
    }
    this.failed = false;
    const data = res.data;
    if (!isJsonMap(data)) throw new Error('team_match_list: expected a map');
    const groups: DataLibMatchGroupModel[] = [];
    if (data.list !== null && data.list !== undefined) {
      if (!Array.isArray(data.list)) throw new Error('team_match_list: list is not a list');
      // Groups parsed before a bad one are kept: if the third of five throws, two are returned.
      try {
        for (const g of data.list) groups.push(DataLibMatchGroupModel.fromJson(g));
      } catch (e) {
        logError('TeamMatchController', 'a month group not understood', e);
      }
    }
    // The filters are taken from the first page alone, so loading further pages does not replace
    // the tabs.
    if (data.select !== null && data.select !== undefined && pageNum === 1) {
      if (!Array.isArray(data.select)) throw new Error('team_match_list: select is not a list');
      const filters = data.select.map((e) => SeasonModel.fromJson(e));
      this.filters.value = filters;
      this.tabNames.value = filters.map((f) => f.value ?? '');
    }
    return groups;
  }

  /**
   * The filter must be set before the refresh, since the request reads it. An index without a
   * filter leaves it undefined, which is sent as competition 0.
   */
  setTab(index: number): void {
    this.tabIndex.value = index;
    this.currentFilter.value = this.filters.value[index];
    void this.refreshPage(false);
  }

  pickSeason(index: number): void {
    const season = this.seasons.value[index];
    if (!season) return;
    this.currentSeason.value = season;
    // Going through `setTab` returns to the first filter and starts the one reload that covers
    // both changes.
    this.setTab(0);
  }

  findNearestMatch(): void {
    const index = nearestGroup(this.items.value, this.clock());
    if (index < 0) return;
    // `at` counts up so that two loads landing on the same index still give different values, and
    // the page scrolls again.
    this.jumpTo.value = { index, at: this.jumpTo.value.at + 1 };
  }
}

/** One direction of a team's transfers: 1 in, 2 out; pages of 20. */
export class TeamTransferViewModel extends ViewStateRefreshListModel<TeamTransferEntity> {
  constructor(
    readonly teamId: string,
    readonly type: number,
  ) {
    super();
  }

  /**
   * An unsuccessful request and an empty answer both give an empty page; an answer that is not a
   * list throws to the caller.
   */
  async loadData(pageNum: number): Promise<TeamTransferEntity[]> {
    const res = await dataLibApi.transfers({ team_id: this.teamId, type: this.type, page: pageNum });
    if (!res.isSuccess || res.data === null || res.data === '') return [];
    if (!Array.isArray(res.data)) throw new Error('player_transfer_list: expected a list');
    return res.data.map((e) => TeamTransferEntity.fromJson(e));
  }
}
