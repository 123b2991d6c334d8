import { HomeHotEntity } from '@/entity/home_hot_entity';
import * as api from '@/http/api/match';
import { BasketballModel } from '@/models/basketball_model';
import { CommonProgramModel } from '@/models/common_program_model';
import { matchDates, type MatchDate } from '@/models/match_date';
import { isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import {
  BASKETBALL_FILTER_KEY,
  LatestOnly,
  bannerImageOf,
  readMatchPage,
  removeAllFilters,
  requestType,
  requiredInt,
  storedFilter,
} from '@/view_model/match_page';
import { FOLLOWED_TAB, RESULTS_TAB, SCHEDULE_TAB } from '@/view_model/match_record_view_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from '@/view_model/view_state_refresh_list_model';
import { BasketBallPlayerEntity, BasketBallStatEntity, StatEntity } from './basketball_box_score';

const PLAN_PAGE = 50;
const EXPERT_PAGE = 200;

function mapList(v: unknown, what: string): JsonMap[] {
  if (!Array.isArray(v)) throw new Error(`${what}: expected a list`);
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new Error(`${what}: element ${i} is not an object`);
    return e;
  });
}

const bySortKey = (a: BasketBallPlayerEntity, b: BasketBallPlayerEntity) =>
  Number(b.sortKey || 0) - Number(a.sortKey || 0);

/** A player list of the box score, most points first (then minutes, then shirt number). */
function players(v: unknown, what: string): BasketBallPlayerEntity[] {
  if (v === null || v === undefined) return [];
  return mapList(v, what)
    .map((m) => BasketBallPlayerEntity.fromJson(m))
    .sort(bySortKey);
}

const child = (m: JsonMap, key: string): JsonMap => (isJsonMap(m[key]) ? m[key] : {});

/**
 * The basketball lists of the score tab (tabs 0 to 3, as the football ones), and for a basketball
 * match its plans, expert readings and box score.
 */
export class BasketBallViewModel extends ViewStateRefreshListModel<BasketballModel> {
  readonly type: number;
  scheduleDay = '';
  resultsDay = '';
  matchDates: MatchDate[] = [];
  /** "2" hot, "3" all, "4" 竞篮. */
  screening = '3';
  bannerImage = '';
  subscribeCount = 0;

  plans: CommonProgramModel[] = [];
  experts: HomeHotEntity[] = [];
  statList: StatEntity[] = [];
  homeStarters: BasketBallPlayerEntity[] = [];
  homeBench: BasketBallPlayerEntity[] = [];
  awayStarters: BasketBallPlayerEntity[] = [];
  awayBench: BasketBallPlayerEntity[] = [];
  homeTotals = BasketBallStatEntity.fromJson({});
  awayTotals = BasketBallStatEntity.fromJson({});

  private readonly counts = new LatestOnly();
  private countQueue: Promise<void> = Promise.resolve();

  constructor(type: number) {
    super();
    this.type = type;
  }

  async loadData(pageNum: number): Promise<BasketballModel[]> {
    const current = this.currentLoad();
    const res =
      this.type === FOLLOWED_TAB
        ? await api.basketballSubscribeMatchList({ page: pageNum, page_size: PAGE_SIZE, limit: PAGE_SIZE })
        : await api.basketballMatchList({
            type: requestType(this.type),
            page: pageNum,
            page_size: PAGE_SIZE,
            competition_id: storedFilter(BASKETBALL_FILTER_KEY, this.type),
            ...(this.type === SCHEDULE_TAB ? { date: this.scheduleDay } : {}),
            ...(this.type === RESULTS_TAB ? { date: this.resultsDay } : {}),
            screening: this.screening,
          });
    const page = readMatchPage(res, 'BasketBallViewModel', (j) => BasketballModel.fromJson(j));
    if (page && current()) this.serverTime = page.nowTime;
    const image = bannerImageOf(await api.hotCompetitionConfig({ with_detail: 0, category: 2 }));
    if (image !== undefined && current()) this.bannerImage = image;
    return page?.rows ?? [];
  }

  /** The strip of eight days from the device's today; it replaces the strip it had. */
  getMatchDate(direction: number): void {
    this.matchDates = matchDates(new Date(), direction);
  }

  condition(tab: number, screening: string, day: string): void {
    this.setBusy();
    this.screening = screening;
    if (tab === RESULTS_TAB) this.resultsDay = day;
    else this.scheduleDay = day;
    void this.refresh();
    this.setIdle();
  }

  initEventType(screening: string): void {
    this.setBusy();
    this.screening = screening;
    removeAllFilters(BASKETBALL_FILTER_KEY);
    void this.refresh();
    this.setIdle();
  }

  async getSubscribeMatchCount(): Promise<void> {
    const latest = this.counts.start();
    const res = await api.basketballSubscribeMatchList({ page: 1, page_size: PAGE_SIZE });
    if (!latest() || !res.isSuccess || !isJsonMap(res.data)) return;
    try {
      this.subscribeCount = requiredInt(res.data, 'match_count');
    } catch (e) {
      logError('BasketBallViewModel', 'followed count not understood', e);
      return;
    }
    this.notifyListeners();
  }

  queueSubscribeMatchCount(): Promise<void> {
    this.countQueue = this.countQueue.then(() => this.getSubscribeMatchCount());
    return this.countQueue;
  }

  async removeCompletedMatches(): Promise<boolean> {
    return (await api.removeCompletedMatches(2)).isSuccess;
  }

  // ---- one match ----

  /**
   * The match's plans (one page of 50); each answer replaces the rows, so a reload lists no plan twice. A
   * malformed answer ends in the error state, not stuck busy.
   */
  async getFangAnList(matchId: string) {
    this.setBusy();
    const res = await api.basketballPlanList(matchId, PLAN_PAGE);
    this.loaded = true;
    return this.settle('plans', () => {
      if (res.isSuccess) this.plans = mapList(res.data, 'plans').map((m) => CommonProgramModel.fromJson(m));
      return res;
    });
  }

  async getExpert(matchId: string): Promise<void> {
    this.setBusy();
    const res = await api.expertRead(matchId, 2, EXPERT_PAGE);
    this.settle('experts', () => {
      if (res.isSuccess) this.experts = mapList(res.data, 'experts').map((m) => HomeHotEntity.fromJson(m));
    });
  }

  /**
   * The box score. Each readable answer replaces the players, totals and team lines as a whole, so a
   * reload lists no player twice; a malformed one changes nothing.
   */
  async getStat(matchId: string) {
    this.setBusy();
    const res = await api.basketballStatistics(matchId);
    return this.settle('box score', () => {
      const data = res.isSuccess && isJsonMap(res.data) ? res.data : undefined;
      const box = data && isJsonMap(data.players) ? data.players : undefined;
      if (!box) return res;
      // Read everything first: a half-read answer must not leave half a box score.
      const home = child(box, 'players_home_info');
      const away = child(box, 'players_away_info');
      const next = {
        homeStarters: players(home.shou_player_info, 'home starters'),
        homeBench: players(home.ti_player_info, 'home bench'),
        awayStarters: players(away.shou_player_info, 'away starters'),
        awayBench: players(away.ti_player_info, 'away bench'),
        homeTotals: BasketBallStatEntity.fromJson(child(box, 'players_home_score_detail')),
        awayTotals: BasketBallStatEntity.fromJson(child(box, 'players_away_score_detail')),
        stats:
          box.players_all_score_detail === undefined || box.players_all_score_detail === null
            ? []
            : mapList(box.players_all_score_detail, 'stats').map((m) => StatEntity.fromJson(m)),
      };
      this.homeStarters = next.homeStarters;
      this.homeBench = next.homeBench;
      this.awayStarters = next.awayStarters;
      this.awayBench = next.awayBench;
      this.homeTotals = next.homeTotals;
      this.awayTotals = next.awayTotals;
      this.statList = next.stats;
      return res;
    });
  }

  /** Runs the reading of an answer; idle after it, the error state when the answer was malformed. */
  private settle<T>(what: string, read: () => T): T | undefined {
    try {
      const out = read();
      this.setIdle();
      return out;
    } catch (e) {
      logError('BasketBallViewModel', `${what} not understood`, e);
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }
}
