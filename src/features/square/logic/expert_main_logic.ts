import { BaseListLogic } from '@/controller/base_list_logic';
import { ColumnRecommendModel } from '@/entity/order_parts';
import type { ResultData } from '@/http/result_data';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { afterNextPaint } from '@/platform/frame';
import { lifecycle } from '@/platform/lifecycle';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { BannerRefreshEvent, BarEvent, LogOutEvent, LoginEvent } from '@/utils/event_center';
import { logError } from '@/utils/log';
import { markReceived } from '@/utils/countdown_clock';
import { SHOWN, type TabShowing } from '@/ui/pages/main_tab_list';
import { columnRecommend, communityPlans } from './square_requests';

export const CATEGORY_CHIPS = ['全部', '足球', '篮球'] as const;

/** The plays each sport offers, by category (0 all, 1 football, 2 basketball). */
export const PLAY_NAMES: readonly (readonly string[])[] = [
  ['全部', '竞足', '欧指', '让球', '进球数', '胜负', '让分', '总分'],
  ['全部', '竞足', '欧指', '让球', '进球数'],
  ['全部', '胜负', '让分', '总分'],
];

/** The `type` sent for each play. */
export const PLAY_TYPES: Readonly<Record<string, number>> = {
  全部: 0,
  欧指: 1,
  让球: 2,
  进球数: 3,
  竞足: 4,
  胜负: 101,
  让分: 102,
  总分: 103,
};

export const RANK_CHIPS = ['回报榜', '联赛榜', '新晋榜'] as const;
/** The column carousel follows this row, or the last row of a shorter list. */
export const COLUMN_AFTER_ROW = 3;
const RESUME_RELOAD_MS = 2000;
/**
 * Longest the plans of a square drawn ahead of its first showing stay at that showing: plans are
 * published and sold out over minutes, and their sale countdowns run on from their answer.
 */
export const AHEAD_FRESH_MS = 120_000;
/** User-timing mark for the benchmark: a page of plans in hand. */
export const PLANS_ANSWER_MARK = 'square-plans-answer';

/** Whether the column carousel follows row `index` of a list of `length` plans. */
export function carouselAfter(index: number, length: number): boolean {
  return length > COLUMN_AFTER_ROW + 1 ? index === COLUMN_AFTER_ROW : index === length - 1;
}

/** The expert tab of the square: ranking previews, sport and play filters, plans and columns. */
export class ExpertMainLogic extends BaseListLogic<ExpertProgramModel> {
  columns: ColumnRecommendModel[] = [];
  category = 0;
  playType = 0;
  playName = '全部';
  rankIndex = 0;
  private readonly subscriptions: Subscription[] = [];
  private stopLifecycle?: () => void;
  private resumeTimer?: ReturnType<typeof setTimeout>;
  /** Page 1 came from an answer in hand when the tab was made (and the columns, if they had come too). */
  private inHand?: { columns: boolean };

  /**
   * @param showing the square's showing: drawn ahead of it with plans older than AHEAD_FRESH_MS at that
   *   showing, the tab reloads them quietly
   */
  constructor(showing: TabShowing = SHOWN) {
    super();
    if (showing.shown) return;
    // Page 1 comes with it (an answer in hand) or follows at once.
    const drawnAt = Date.now();
    void showing.first.then(() => {
      if (this.isClosed || (this.loaded && Date.now() - drawnAt < AHEAD_FRESH_MS)) return;
      // The cards and the columns shown stay until the new ones are in; a failure keeps them.
      void this.onRefresh();
      void this.getColumnRecommend({ keepShown: true });
    });
  }

  get playNames(): readonly string[] {
    return PLAY_NAMES[this.category];
  }

  override onInit(): void {
    super.onInit();
    this.subscriptions.push(
      eventBus.on(LoginEvent, () => void this.reload()),
      eventBus.on(LogOutEvent, () => void this.reload()),
      eventBus.on(BarEvent, () => void this.reload()),
    );
    this.stopLifecycle = lifecycle().onChange((state) => {
      if (state !== 'resumed') return;
      clearTimeout(this.resumeTimer);
      this.resumeTimer = setTimeout(() => void this.reload(), RESUME_RELOAD_MS);
    });
    this.showAnswersInHand();
  }

  override onReady(): void {
    const held = this.inHand;
    this.inHand = undefined;
    if (!held) return void this.reload();
    // Page 1 is shown already: the rest of the tab's reload. The columns stand below the first cards: drawn
    // before the first paint, they held it back by a render of the whole tab.
    if (!held.columns) void this.getColumnRecommend({ afterPaint: true });
    eventBus.fire(new BannerRefreshEvent());
  }

  /**
   * Page 1 (and the columns) from the answers the square's loader already has: the tab is then drawn
   * with its plans in its first render, instead of an empty frame and the plans a task or two later.
   */
  private showAnswersInHand(): void {
    const plans = communityPlans.inHand(1, this.category, this.playType);
    if (!plans) return;
    let rows: ExpertProgramModel[];
    try {
      rows = this.rowsOf(plans);
    } catch (e) {
      // Asked again with the tab's first load, which shows the failure.
      logError('ExpertMainLogic', 'plans in hand', e);
      return;
    }
    this.refreshWith(rows);
    const columns = columnRecommend.inHand();
    if (columns) this.columns = this.columnsOf(columns);
    this.inHand = { columns: columns !== undefined };
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.stopLifecycle?.();
    clearTimeout(this.resumeTimer);
    super.onClose();
  }

  /** The tab's full reload: plans and columns, and the ranking previews with them. */
  reload(): void {
    this.onPageLoad();
    eventBus.fire(new BannerRefreshEvent());
  }

  onPageLoad(): void {
    void this.onRefresh();
    void this.getColumnRecommend();
  }

  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExpertProgramModel[]> {
    // The square's loader may have asked for the first page already.
    const res = await communityPlans.take(pageNum, this.category, this.playType);
    return this.rowsOf(res, pageNum);
  }

  private rowsOf(res: ResultData, page = 1): ExpertProgramModel[] {
    globalThis.performance?.mark?.(PLANS_ANSWER_MARK, { detail: { page } });
    if (!res.isSuccess) return [];
    if (!Array.isArray(res.data)) throw new Error('plans: expected a list');
    const rows = res.data.map((e) => ExpertProgramModel.fromJson(e));
    markReceived(rows);
    return rows;
  }

  private columnsOf(res: ResultData): ColumnRecommendModel[] {
    if (!res.isSuccess || !Array.isArray(res.data)) return [];
    try {
      return res.data.map((e) => ColumnRecommendModel.fromJson(e));
    } catch (e) {
      logError('ExpertMainLogic', 'columns', e);
      return [];
    }
  }

  /** `keepShown`: the carousel shown stays until the answer (and stays on a failed one). */
  async getColumnRecommend({
    afterPaint = false,
    keepShown = false,
  }: { afterPaint?: boolean; keepShown?: boolean } = {}): Promise<void> {
    // Overlapping reloads: only the latest answer fills the carousel.
    const latest = this.newRound('columns');
    if (!keepShown) this.columns = [];
    const res = await columnRecommend.take();
    if (afterPaint) await afterNextPaint();
    if (!latest() || this.isClosed) return;
    if (keepShown && !res.isSuccess) return;
    this.columns = this.columnsOf(res);
    this.update();
  }

  initCategory(category: number): void {
    if (category === this.category || category < 0 || category >= PLAY_NAMES.length) return;
    this.playName = '全部';
    this.category = category;
    this.playType = 0;
    this.update();
    this.onPageLoad();
  }

  initClassfly(name: string): void {
    if (name === '' || name === this.playName || !Object.hasOwn(PLAY_TYPES, name)) return;
    this.playName = name;
    this.playType = PLAY_TYPES[name];
    this.update();
    this.onPageLoad();
  }

  selectRank(index: number): void {
    if (index === this.rankIndex) return;
    this.rankIndex = index;
    this.update();
  }
}
