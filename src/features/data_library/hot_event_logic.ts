import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { BaseLogic } from '@/controller/base_logic';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import { hotCompetitionConfig } from '@/http/api/match';
import { CommonProgramModel } from '@/models/common_program_model';
import { parseRows } from '@/models/match_parse';
import { rx } from '@/platform/registry';
import { F, defineModel, isEmptyMap } from '@/utils/json/model';
import { isJsonMap, jsonNumber } from '@/utils/json/json_value';
import { runningMinute } from '@/utils/match_minute';
import { RangersUtil } from '@/utils/rangers_util';

/** One configured hot competition. */
export class HotTabModel extends defineModel('HotTabModel', {
  id: F.num(),
  config_id: F.num(),
  competition_id: F.num(),
  name_zh: F.bareText(),
  short_name_zh: F.bareText(),
  logo: F.bareText(),
}) {}

/**
 * One match of a hot competition's carousel (both sports). Ids, clocks and counts must be numbers: a key
 * present with null fails the row, as does a missing `status_id`; an empty object keeps the initial values.
 */
export class HotEventMatchModel extends defineModel(
  'HotEventMatchModel',
  {
    match_id: F.keyNum(),
    competition_id: F.keyNum(),
    status_id: F.bareNum(),
    status_cn: F.bareText(),
    begin_time: F.bareText(),
    the_match_time: F.text(),
    first_half_time: F.keyNum(),
    second_half_time: F.keyNum(),
    score: F.bareText(),
    half_score: F.bareText(),
    planNum: F.keyNum({ to: 'plan_num' }),
    is_subscribe: F.keyNum(),
    round_num: F.bareText(),
    group_num: F.text('0', { initial: '', back: false }),
    is_live: F.keyNum(),
    competition_name: F.bareText(),
    home_team_name: F.bareText(),
    home_team_logo: F.bareText(),
    home_team_country_logo: F.bareText(),
    away_team_name: F.bareText(),
    away_team_logo: F.bareText(),
    away_team_country_logo: F.bareText(),
    round_num_two: F.text('', { back: false }),
    surplus_seconds: F.num(0, { back: false }),
    home_scores_sum: F.num(),
    away_scores_sum: F.num(),
  },
  {
    earlyExit: isEmptyMap,
    after: (m) => {
      if (m.round_num_two === '') m.round_num_two = m.round_num;
    },
  },
) {}

/** The hot competitions a sport's page offers. */
export class HotEventLogic extends BaseLogic {
  tabs: HotTabModel[] = [];

  async onPageLoad(category: number): Promise<void> {
    const res = await hotCompetitionConfig({ with_detail: 1, category: category === 2 ? 2 : 1 });
    // A good answer replaces the tabs (none without `config_detail`); a failed one keeps them.
    if (res.isSuccess) {
      const data = isJsonMap(res.data) ? res.data : undefined;
      this.tabs = parseRows('HotEventLogic.tabs', data?.config_detail, (j) => HotTabModel.fromJson(j));
    }
    this.loaded = true;
    this.update();
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The running minute of a football match, fixed at the answer's server time `now`; the app's one rule,
 * so a long half reads 61', never 1'. Extra time (5) counts like the second half.
 */
export function footballMinute(
  m: Pick<HotEventMatchModel, 'status_id' | 'first_half_time' | 'second_half_time'>,
  now: number,
): number {
  const status = m.status_id === 5 ? 4 : m.status_id;
  return runningMinute(status, m.first_half_time, m.second_half_time, now) ?? 0;
}

const FOOTBALL_STATES: Record<number, string> = {
  0: '异常',
  3: '中场',
  7: '点',
  8: '完',
  9: '推迟',
  10: '中断',
  11: '腰斩',
  12: '取消',
  13: '待定',
};
const FOOTBALL_VS = new Set([0, 1, 9, 10, 11, 12, 13, 14, 15]);
const BASKETBALL_VS = new Set(['0', '1', '11', '12', '13', '14', '15']);

/** A carousel card's centre text, score text and colour. */
export function matchCardTexts(
  m: HotEventMatchModel,
  football: boolean,
  now: number,
): { centre: string; score: string; colour: string } {
  if (football) {
    const s = m.status_id;
    const centre =
      s === 2 || s === 4 || s === 5 ? `${footballMinute(m, now)}'` : (FOOTBALL_STATES[s] ?? '未');
    const colour = s === 8 ? '#EF2F2F' : [2, 3, 4, 5, 7].includes(s) ? '#16C860' : '#6F6F6F';
    return { centre, score: FOOTBALL_VS.has(s) ? 'VS' : m.score, colour };
  }
  const left =
    m.surplus_seconds !== 0 && !m.status_cn.includes('完')
      ? `${pad(Math.floor((m.surplus_seconds % 3600) / 60))}:${pad(m.surplus_seconds % 60)}`
      : '';
  const s = m.status_id;
  const colour = s >= 2 && s <= 9 ? '#16C860' : s === 10 ? '#EF2F2F' : '#6F6F6F';
  const score = BASKETBALL_VS.has(String(s)) ? 'VS' : `${m.away_scores_sum}:${m.home_scores_sum}`;
  return { centre: `${m.status_cn} ${left}`, score, colour };
}

/** One hot competition's recent matches and its plans, 20 a page. */
export class HotEventPlanLogic extends BaseListLogic<CommonProgramModel> {
  matches: HotEventMatchModel[] = [];
  readonly currentMatchPage = rx(0);

  constructor(
    readonly category: string,
    readonly competitionId: string,
  ) {
    super();
  }

  async onPageLoad(): Promise<void> {
    if (this.competitionId === '') return;
    await this.getEventMatchs();
    await this.onRefresh();
  }

  async getEventMatchs(): Promise<void> {
    const res = await dataLibApi.hotMatches({ competition_id: this.competitionId, category: this.category });
    if (res.isSuccess) {
      // A null `data` empties the carousel; a row that breaks its rules is left out.
      const data = isJsonMap(res.data) ? res.data : undefined;
      const now = jsonNumber(data?.now_time);
      if (now !== undefined && Number.isFinite(now)) this.serverTime = Math.trunc(now);
      this.matches = parseRows('HotEventPlanLogic.matches', data?.list, (j) =>
        HotEventMatchModel.fromJson(j),
      );
      const page = jsonNumber(data?.recently_page);
      this.initPage(page !== undefined && Number.isFinite(page) ? Math.trunc(page) : 0);
    }
    this.update();
  }

  /** The carousel moved (or the answer placed it). */
  initPage(index: number): void {
    this.currentMatchPage.value = index;
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await dataLibApi.hotPlans({
      competition_id: this.competitionId,
      category: this.category,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    if (!res.isSuccess || !Array.isArray(res.data)) return [];
    return res.data.map((e) => CommonProgramModel.fromJson(e));
  }

  /** Half a card in view: an expert's plan ("1") is reported once (the analytics wrapper drops it). */
  exposePlan(plan: CommonProgramModel, viewSource: string): boolean {
    if (String(plan.type) !== '1') return false;
    const id = String(plan.id);
    if (this.exposedPlanIds.some((e) => String(e) === id)) return false;
    this.exposedPlanIds.push(id);
    RangersUtil.onEventV3('programme_exposure', {
      exposure_location: 12,
      view_source: viewSource,
      expert_id: plan.user_id,
      programme_id: plan.id,
    });
    return true;
  }
}
