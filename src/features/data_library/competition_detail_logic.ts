import { BaseLogic } from '@/controller/base_logic';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import {
  BestLineupEntity,
  BestLineupEntityMatchGroupRound,
  EventBaseEntity,
  SeasonEntity,
} from '@/features/data_library/models/data_lib/competition_models';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { askMatchTab, type MatchTabAhead } from './competition_match_logic';

/** User-timing mark for the benchmark: the page's first answers (header and plan check) in hand. */
export const NAV_ANSWER_MARK = 'competition-nav-answer';

const readText = (v: unknown): string => (v === undefined ? '' : v === null ? 'null' : String(v));

/** The competition page's own state: header, seasons, the current round and stage, base information. */
export class CompetitionDetailLogic extends BaseLogic {
  competitionName = '';
  competitionLogo = '';
  seasonList: SeasonEntity[] = [];
  seasonId = '';
  stageId = '';
  curRound = 1;
  /** 1 a league played in rounds, 2 a competition played in groups. */
  competitionType = 1;
  /** 1 followed, 2 not. */
  isSubscribe = 2;
  hasPlan = false;
  /** The has-plan check has answered (whatever it said). */
  planChecked = false;
  currentSeason: SeasonEntity = SeasonEntity.fromJson({});
  baseInfo: EventBaseEntity = EventBaseEntity.fromJson({});
  lineupRounds: BestLineupEntityMatchGroupRound[] = [];
  bestLineup: BestLineupEntity = BestLineupEntity.fromJson({});
  currentRound: BestLineupEntityMatchGroupRound = BestLineupEntityMatchGroupRound.fromJson({});
  /** The matches tab's first requests, sent with the header's answer when the page opens on that tab. */
  private matchTabAhead?: MatchTabAhead;

  constructor(readonly competitionId: string) {
    super();
  }

  async checkHasPlan(id: string): Promise<void> {
    const res = await dataLibApi.competitionPlans({ competition_id: id, page: 1, page_size: 1 });
    const data = res.data;
    if (isJsonMap(data) && Array.isArray(data.recommend_article) && data.recommend_article.length > 0)
      this.hasPlan = true;
    this.planChecked = true;
    this.update();
  }

  /**
   * With `matchesFirst` (the page opens on "比赛"), that tab's requests leave as soon as the header has
   * answered, not once the page holding the tab has been drawn.
   */
  async getCompetitionDetail(id: string, matchesFirst = false): Promise<void> {
    const res = await dataLibApi.navTab({ type: 1, id });
    try {
      if (res.isSuccess && isJsonMap(res.data)) {
        this.readDetail(res.data);
        if (matchesFirst) this.askMatchTabAhead();
      }
    } catch (e) {
      logError('CompetitionDetailLogic', 'nav_tab not understood', e);
    }
    this.loaded = true;
    this.update();
  }

  private readDetail(d: Record<string, unknown>): void {
    const text = (k: string) => {
      const v = d[k];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new Error(`${k}: expected a text`);
      return v;
    };
    const int = (k: string) => {
      const v = d[k];
      if (typeof v !== 'number') throw new Error(`${k}: expected a number`);
      return Math.trunc(v);
    };
    const name = text('name');
    const logo = text('logo');
    const round = int('cur_round');
    const type = int('type');
    const subscribe =
      d.is_subscribe === undefined || d.is_subscribe === null ? 2 : Math.trunc(Number(d.is_subscribe));
    const seasons =
      this.seasonList.length === 0 && Array.isArray(d.list)
        ? d.list.map((e) => SeasonEntity.fromJson(e))
        : [];
    this.competitionName = name;
    this.competitionLogo = logo;
    this.curRound = round;
    this.competitionType = type;
    this.seasonId = Object.hasOwn(d, 'cur_season_id') ? readText(d.cur_season_id) : '';
    this.stageId = Object.hasOwn(d, 'cur_stage_id') ? readText(d.cur_stage_id) : '';
    this.isSubscribe = Number.isFinite(subscribe) ? subscribe : 2;
    if (seasons.length > 0) {
      this.seasonList = seasons;
      const wanted = Number.parseInt(this.seasonId, 10);
      // A current season no entry carries keeps the first one.
      this.currentSeason = !(wanted >= 1)
        ? seasons[0]
        : (seasons.find((s) => s.id === this.seasonId) ?? seasons[0]);
      this.seasonId = this.currentSeason.id;
    }
  }

  /** Sends the matches tab's first requests now (once) for the season and stage the header named. */
  askMatchTabAhead(): void {
    this.matchTabAhead ??= askMatchTab(this.competitionId, this.currentSeason.id, this.stageId);
  }

  /** The matches tab's requests sent ahead, once. */
  takeMatchTabAhead(): MatchTabAhead | undefined {
    const sent = this.matchTabAhead;
    this.matchTabAhead = undefined;
    return sent;
  }

  async getBaseInfo(id: string, seasonId: string): Promise<void> {
    const latest = this.newRound('baseInfo');
    const res = await dataLibApi.competitionInfo({ competiton_id: id, season_id: seasonId });
    if (!latest()) return;
    if (res.isSuccess) {
      try {
        const data = isJsonMap(res.data) ? res.data : {};
        const info = EventBaseEntity.fromJson(data);
        const lineup = isJsonMap(data.best_lineup) ? BestLineupEntity.fromJson(data.best_lineup) : undefined;
        this.currentRound = BestLineupEntityMatchGroupRound.fromJson({});
        this.bestLineup = lineup ?? BestLineupEntity.fromJson({});
        this.baseInfo = info;
        if (lineup && lineup.match_group_round.length > 0) {
          this.lineupRounds = lineup.match_group_round;
          this.currentRound = lineup.match_group_round[0];
        }
      } catch (e) {
        logError('CompetitionDetailLogic', 'competition_info not understood', e);
      }
    }
    this.update();
  }

  async getBestLineup(id: string, lineupId: number): Promise<void> {
    const res = await dataLibApi.competitionGroup({ competiton_id: id, best_lineup_id: lineupId });
    if (res.isSuccess) {
      try {
        this.bestLineup = BestLineupEntity.fromJson(isJsonMap(res.data) ? res.data : {});
      } catch (e) {
        logError('CompetitionDetailLogic', 'competition_group not understood', e);
      }
    }
    this.update();
  }

  async initSeason(season: SeasonEntity): Promise<string> {
    this.currentSeason = season;
    this.seasonId = season.id;
    return season.id;
  }

  /** The follow state a successful star answered. */
  setSubscribe(state: number): void {
    this.isSubscribe = state;
    this.update();
  }

  initLineup(round: BestLineupEntityMatchGroupRound): void {
    this.currentRound = round;
    this.update();
  }
}

/** The starting tab: "方案" with plans in the paid mode, else "比赛"; the route's `page` never decides. */
export function initialTab(hasPlan: boolean, paid: boolean): number {
  if (hasPlan) return paid ? 0 : 3;
  return 2;
}

export const PLAN_TABS = ['方案', '基本信息', '积分榜', '比赛', '球员榜', '球队榜'] as const;

export function competitionTabs(hasPlan: boolean): readonly string[] {
  return hasPlan ? PLAN_TABS : PLAN_TABS.slice(1);
}

/** The follow toast of a successful star: the server's own message when it sends one. */
export function followToast(data: unknown): { state: number; text: string } {
  const d = isJsonMap(data) ? data : {};
  const state = Math.trunc(Number(d.collect_status ?? 0)) || 0;
  const msg = typeof d.msg === 'string' && d.msg !== '' ? d.msg : undefined;
  return { state, text: msg ?? (state === 1 ? '收藏成功' : '取消收藏成功') };
}
