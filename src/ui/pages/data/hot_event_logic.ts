/*
 * Loads the hot competitions of a sport and, for one competition, its carousel of matches and its
 * paged plans, and turns match rows into card texts. The plan logic fetches the matches first and
 * then refreshes the list, whose pages come from `loadData`. Server time is stored along with the
 * matches, and the text functions take the time as an argument instead of reading the device
 * clock. An answer that fails or cannot be parsed leaves the earlier tabs or matches in place.
 */
import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import { BaseLogic } from '@/controller/base_logic';
import { dataLibApi } from '@/http/api/data_lib';
import { hotCompetitionConfig } from '@/http/api/match';
import { CommonProgramModel } from '@/models/common_program_model';
import { rx } from '@/platform/registry';
import { F, defineModel, hasKey, isBlank, type Field } from '@/utils/json/model';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { RangersUtil } from '@/utils/rangers_util';

/** One configured hot competition. */
export class HotTabModel extends defineModel('HotTabModel', {
  id: F.num(),
  config_id: F.num(),
  competition_id: F.num(),
  name_zh: F.text(),
  short_name_zh: F.text(),
  logo: F.text(),
}) {}

/** A whole number sent as a number or a numeric text (the two sports' rows differ); 0 otherwise. */
function looseInt(o: { from?: string; to?: string } = {}): Field<number> {
  const rule = F.num(0, o);
  return {
    ...rule,
    // Replaces only the reading side of the number rule. 7.9 gives 7, "12" gives 12, "5a" gives 5,
    // and null or an empty text gives 0.
    read: (v) => {
      const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
      return Number.isFinite(n) ? Math.trunc(n) : 0;
    },
  };
}

/** One match of a hot competition's carousel (both sports). */
export class HotEventMatchModel extends defineModel(
  'HotEventMatchModel',
  {
    match_id: looseInt(),
    status_id: looseInt(),
    status_cn: F.bareText(),
    begin_time: F.bareText(),
    the_match_time: F.bareText(),
    first_half_time: looseInt(),
    second_half_time: looseInt(),
    score: F.bareText(),
    planNum: looseInt({ from: 'plan_num', to: 'plan_num' }),
    competition_name: F.bareText(),
    home_team_name: F.bareText(),
    home_team_logo: F.text(),
    away_team_name: F.bareText(),
    away_team_logo: F.text(),
    surplus_seconds: looseInt(),
    home_scores_sum: F.bareText(),
    away_scores_sum: F.bareText(),
    round_num_two: F.deferred(F.text()),
    group_num: F.text('0'),
  },
  {
    // Runs once the row is at hand, because the value depends on two keys: `round_num_two` wins
    // when it is filled, otherwise `round_num` is read into the same field.
    after: (m, json, read) => {
      m.round_num_two =
        hasKey(json, 'round_num_two') && !isBlank(json.round_num_two) && json.round_num_two !== ''
          ? read(F.text(), 'round_num_two')
          : read(F.text(), 'round_num');
    },
  },
) {}

/** The hot competitions a sport's page offers. */
export class HotEventLogic extends BaseLogic {
  tabs: HotTabModel[] = [];

  async getConfig(category: number): Promise<void> {
    // Category 2 is passed on as it is; any other value asks for 1.
    const res = await hotCompetitionConfig({ with_detail: 1, category: category === 2 ? 2 : 1 });
    if (res.isSuccess && isJsonMap(res.data)) {
      try {
        const list = res.data.config_detail;
        // The list is assigned only after every row has parsed, so one bad row leaves the former
        // tabs whole. An answer without an array empties them.
        this.tabs = Array.isArray(list) ? list.map((e) => HotTabModel.fromJson(e)) : [];
      } catch (e) {
        logError('HotEventLogic', 'hot competitions not understood', e);
      }
    }
    // Set after a refused or unreadable answer too, so `loaded` means the request has ended, not
    // that there are tabs.
    this.loaded = true;
    this.update();
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The running minute of a football match, fixed at the answer's server time `now`. */
export function footballMinute(
  m: Pick<HotEventMatchModel, 'status_id' | 'first_half_time' | 'second_half_time'>,
  now: number,
): number {
  // Seconds since `from`, wrapped into one hour: 3000 s gives 50, 3900 s gives 5. The second
  // modulo keeps the result from going negative when `from` lies ahead of `now`: -60 s becomes
  // 3540 s, minute 59.
  const minutes = (from: number) => Math.floor(((((now - from) % 3600) + 3600) % 3600) / 60);
  if (m.status_id === 2) return minutes(m.first_half_time);
  // 600 s into the second half gives 10 + 45 = 55. With no second-half start, the minute is
  // counted from the first half and gets no 45 added.
  if (m.status_id === 4 || m.status_id === 5)
    return m.second_half_time === 0 ? minutes(m.first_half_time) : minutes(m.second_half_time) + 45;
  return 0;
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
/**
 * Statuses whose card shows "VS" in place of a score. The basketball set holds texts, so the
 * status must be turned into a string before the lookup.
 */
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
    // Statuses 2, 4 and 5 show the running minute, others their fixed text; one missing from the
    // table, such as 1, falls back to '未'.
    const centre =
      s === 2 || s === 4 || s === 5 ? `${footballMinute(m, now)}'` : (FOOTBALL_STATES[s] ?? '未');
    const colour = s === 8 ? '#EF2F2F' : [2, 3, 4, 5, 7].includes(s) ? '#16C860' : '#6F6F6F';
    return { centre, score: FOOTBALL_VS.has(s) ? 'VS' : m.score, colour };
  }
  // Time left as minutes and seconds: 754 gives "12:34". Whole hours are dropped, so 3700 gives
  // "01:40". It is blank at 0, or once the status text contains '完'.
  const left =
    m.surplus_seconds !== 0 && !m.status_cn.includes('完')
      ? `${pad(Math.floor((m.surplus_seconds % 3600) / 60))}:${pad(m.surplus_seconds % 60)}`
      : '';
  const s = m.status_id;
  const colour = s >= 2 && s <= 9 ? '#16C860' : s === 10 ? '#EF2F2F' : '#6F6F6F';
  // Basketball puts the away side first: away 98 and home 102 give "98:102".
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
    // With no competition id nothing is requested, neither matches nor plans.
    if (this.competitionId === '') return;
    await this.getEventMatchs();
    await this.onRefresh();
  }

  async getEventMatchs(): Promise<void> {
    const res = await dataLibApi.hotMatches({ competition_id: this.competitionId, category: this.category });
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    try {
      const list = res.data.list;
      this.matches = Array.isArray(list) ? list.map((e) => HotEventMatchModel.fromJson(e)) : [];
      // A time that is missing or not numeric becomes 0, since `NaN || 0` is 0; the page index
      // below is treated likewise.
      this.serverTime = Math.trunc(Number(res.data.now_time ?? 0)) || 0;
      this.currentMatchPage.value = Math.trunc(Number(res.data.recently_page ?? 0)) || 0;
    } catch (e) {
      logError('HotEventPlanLogic', 'matches not understood', e);
    }
    this.update();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonProgramModel[]> {
    const res = await dataLibApi.hotPlans({
      competition_id: this.competitionId,
      category: this.category,
      page: pageNum,
      page_size: PAGE_SIZE,
    });
    // A failed request and a page without plans look the same to the caller: both give an empty
    // list.
    if (!res.isSuccess || !Array.isArray(res.data)) return [];
    return res.data.map((e) => CommonProgramModel.fromJson(e));
  }

  /** Half a card in view: an expert's plan ("1") is reported once (the analytics wrapper drops it). */
  exposePlan(plan: CommonProgramModel, viewSource: string): boolean {
    if (String(plan.type) !== '1') return false;
    const id = String(plan.id);
    // Ids are compared as text, so 7 and "7" are one plan. The id is stored before the event goes
    // out, and a second call for that plan returns false without reporting.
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
