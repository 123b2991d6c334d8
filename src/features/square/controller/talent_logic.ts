import { talentApi } from '@/http/api/talent';
import { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { TalentDetailEntity } from '@/models/talent_entity';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { parsedModel } from '../../../controller/answers';
import { BaseListLogic, PAGE_SIZE } from '../../../controller/base_list_logic';

/** Chart levels: 1 红 (a hit), 2 和 (a push), 3 黑 (a miss). */
export interface TrendTally {
  levels: number[];
  red: number;
  draw: number;
  black: number;
}

/**
 * Tallies a talent's recent results ("1,2,5,1"): 2 a miss, 5 a push, any other whole number a hit. A
 * piece that is not a whole number ends the tally there; what was counted before it stays. An empty
 * record counts nothing.
 */
export function tallyTrend(trend: string): TrendTally {
  const t: TrendTally = { levels: [], red: 0, draw: 0, black: 0 };
  if (trend === '') return t;
  for (const piece of trend.split(',')) {
    if (!/^\s*[+-]?\d+\s*$/.test(piece)) {
      logError('TalentLogic', `trend piece "${piece}" is not a number`);
      break;
    }
    const code = Number(piece);
    if (code === 2) {
      t.levels.push(3);
      t.black++;
    } else if (code === 5) {
      t.levels.push(2);
      t.draw++;
    } else {
      t.levels.push(code);
      t.red++;
    }
  }
  return t;
}

/** Controller of a talent's home page: the profile with its record, and the talent's plans. */
export class TalentLogic extends BaseListLogic<CommonTalentFangAnModel> {
  id = '';
  detail: TalentDetailEntity = TalentDetailEntity.fromJson({});
  /** Chart codes, one per recent result. */
  levels: number[] = [];
  red = 0;
  draw = 0;
  black = 0;

  /** The detail, then page 1 of the plans: the page never lists plans of a talent it has not asked for. */
  async onPageLoad(id: string, { hideLoading = false }: { hideLoading?: boolean } = {}): Promise<void> {
    this.id = id;
    await this.getTalentDetail(hideLoading);
    if (this.isClosed) return;
    await this.onRefresh({ controller: 0 });
  }

  async getTalentDetail(hideLoading: boolean): Promise<void> {
    const current = this.newRound('detail');
    const res = await talentApi.talentDetail({ talent_id: this.id }, hideLoading);
    if (!res.isSuccess || !current() || this.isClosed) return;
    const visited = Number(this.id);
    if (Number.isSafeInteger(visited)) this.addVisitRecord([visited], 3);
    const detail = parsedModel('TalentLogic.detail', () => TalentDetailEntity.fromJson(res.data ?? {}));
    if (detail) {
      this.detail = detail;
      // An empty record is a talent without recent results: nothing of the previous answer stays.
      const t = tallyTrend(detail.base_info.trend);
      this.levels = t.levels;
      this.red = t.red;
      this.draw = t.draw;
      this.black = t.black;
    }
    this.loaded = true;
    this.update();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<CommonTalentFangAnModel[]> {
    const res = await talentApi.talentPlans({ talent_id: this.id, page: pageNum, page_size: PAGE_SIZE });
    if (!res.isSuccess || !isJsonMap(res.data)) return [];
    const list = res.data.match_stat;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new Error('match_stat: expected a list');
    return list.map((e) => CommonTalentFangAnModel.fromJson(e));
  }
}
