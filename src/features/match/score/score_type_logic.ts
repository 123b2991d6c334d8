import { BaseListLogic, PAGE_SIZE } from '@/controller/base_list_logic';
import * as api from '@/http/api/match';
import { FootballModel } from '@/models/football_model';
import { isJsonInt, isJsonMap } from '@/utils/json/json_value';
import { F, defineModel } from '@/utils/json/model';
import { parseRows } from '@/models/match_parse';
import { readMatchPage } from '@/view_model/match_page';

/** One issue (period) of a traditional lottery game. */
export class PeriodModel extends defineModel('PeriodModel', {
  /** Shown in the issue picker. */
  label: F.keyText(),
  /** Sent as `issue`. */
  value: F.keyText(),
  /** Shown after "截止时间：". */
  end_time_text: F.keyText(),
}) {}

/** Title of a game: 401 胜负14场, 402 6场半全场, any other 4场进球数. */
export const lotteryTitle = (type: string): string =>
  type === '401' ? '胜负14场' : type === '402' ? '6场半全场' : '4场进球数';

/** The matches of one issue of a lottery game, and the recent issues to switch between. */
export class ScoreTypeLogic extends BaseListLogic<FootballModel> {
  readonly type: string;
  periods: PeriodModel[] = [];
  /** Empty until an issue of the answer is marked current. */
  current: PeriodModel = PeriodModel.fromJson({});

  /** The issue menu is open. */
  menuOpen = false;

  constructor(type: string) {
    super();
    this.type = type;
  }

  override onReady(): void {
    void this.onPageLoad();
  }

  toggleMenu(open = !this.menuOpen): void {
    this.menuOpen = open;
    this.update();
  }

  async onPageLoad(): Promise<void> {
    await this.getPeriodItems();
    if (this.periods.length > 0 && !this.isClosed) await this.onRefresh();
  }

  async getPeriodItems(): Promise<void> {
    const res = await api.recentLotteryIssue(this.type);
    if (!res.isSuccess || !Array.isArray(res.data)) return;
    const entries = res.data.filter(isJsonMap);
    this.periods = parseRows('ScoreTypeLogic.issues', entries, (j) => PeriodModel.fromJson(j));
    // Only the number 1 marks the current issue; the last marked one wins.
    for (const entry of entries)
      if (isJsonInt(entry.is_current) && entry.is_current === 1) this.current = PeriodModel.fromJson(entry);
    this.update();
  }

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<FootballModel[]> {
    const res = await api.lotteryMatchesList({
      type: this.type,
      page: pageNum,
      page_size: PAGE_SIZE,
      issue: this.current.value,
    });
    const page = readMatchPage(res, 'ScoreTypeLogic', (j) => FootballModel.fromJson(j));
    if (page) this.serverTime = page.nowTime;
    return page?.rows ?? [];
  }

  /** Switches to the first issue of that label; the current one, or none, changes nothing. */
  selectPeriod(label: string | undefined): void {
    this.menuOpen = false;
    if (!label || label === this.current.label) return;
    const next = this.periods.find((p) => p.label === label);
    if (!next) return this.update();
    this.current = next;
    // The rows belong to the issue that was shown; a failed load of this one must not keep them.
    this.items.value = [];
    this.update();
    void this.onRefresh();
  }
}
