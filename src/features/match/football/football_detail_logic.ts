import { ROW_SCORE, type FootballRowInHand } from '@/controller/football_requests';
import { FootballLogic } from '@/features/match/controller/football_logic';
import { RefreshController } from '@/controller/refresh_controller';
import {
  FootBallDetailEntity,
  FootBallDetailEntityAwayTeam,
  FootBallDetailEntityCompetition,
  FootBallDetailEntityHomeTeam,
  isLotteryMatch,
} from '@/entity/foot_ball_detail_entity';
import { subscribeMatch } from '@/http/api/match';
import { afterNextPaint, onNextFrame } from '@/platform/frame';
import { Controller, Get } from '@/platform/registry';
import { loginFirst } from '@/routers/login_gate';
import { parseIntText } from '@/routers/path_router';
import { TabController } from '@/ui/widgets/top_tab/tab_controller';
import { bus } from '@/utils';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { CollectMatchEvent, LoginEvent, MatchDetailTabChangeEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import { ui } from '@/utils/ui_util';
import { DateUtil } from '@/utils/date_util';
import { runningMinute } from '@/utils/match_minute';
import {
  DATA_TAB,
  INFO_TAB,
  LINEUP_TAB,
  LIVE_TAB,
  PLAN_TAB,
  VIDEO_TAB,
  storedShowVideo,
} from '../widget/detail_tabs';

/** Longest wait of a header drawn from its row for the answer before its badges are asked for. */
export const BADGE_WAIT_MS = 300;

/** The tabs of a match: a lottery match adds plans (when it has some) and videos (when switched on). */
export function footballTabs(m: FootBallDetailEntity, showVideo: boolean): string[] {
  if (!isLotteryMatch(m)) return [LIVE_TAB, INFO_TAB, LINEUP_TAB, DATA_TAB];
  return [
    ...(m.plan_num > 0 ? [PLAN_TAB] : []),
    LIVE_TAB,
    INFO_TAB,
    LINEUP_TAB,
    DATA_TAB,
    ...(showVideo ? [VIDEO_TAB] : []),
  ];
}

/**
 * The tab a page opens on. `requested` is the route's `page`, already 0 when outside the tabs. Paid mode:
 * plans when there are some, else the fourth tab; basic mode: an ordinary match's intelligence when a tab
 * was asked for, else data; a lottery match the tab asked for, else data.
 */
export function initialTab(p: {
  paid: boolean;
  lottery: boolean;
  planNum: number;
  requested: number;
}): number {
  if (p.paid) return p.planNum >= 1 ? 0 : 3;
  if (!p.lottery) return p.requested !== 0 ? 1 : 3;
  if (p.requested !== 0) return p.requested;
  return p.planNum >= 1 ? 4 : 3;
}

/** The minute of play on the header's server clock, for statuses 2 and 4 (undefined otherwise). */
export const computeTime = (m: FootBallDetailEntity): number | undefined =>
  runningMinute(m.status_id, m.first_half_time, m.second_half_time, m.cur_time);

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  3: '中场',
  5: '加时',
  6: '',
  7: '点球',
  8: '已结束',
  9: '推迟',
  10: '中断',
  11: '腰斩',
  12: '取消',
  13: '待定',
};

/** The header's status text. */
export function getTitle(status: number, statusCn: string, minute: number): string {
  if (status === 0 || status === 1) return statusCn;
  if (Object.hasOwn(STATUS_TEXTS, status)) return STATUS_TEXTS[status];
  return `${minute}'`;
}

/** The animation address the header loads: with the opening time when it has a query already. */
export function animationAddress(m: FootBallDetailEntity, openedAt: number): string {
  if (m.coverage_mlive !== 1 || m.live_url === '') return '';
  return m.live_url.includes('?') ? `${m.live_url}&timestamp=${openedAt}` : m.live_url;
}

/** Scroll (design units) at which the header collapses: later for an ordinary match. */
export const collapseThreshold = (lottery: boolean): number => (lottery ? 232 - 64 - 44 : 200);

/** The header's competition line: the short name, then " | " with the group and the round when there are. */
export function competitionLine(m: FootBallDetailEntity): string {
  const group = m.group_num_new === '' ? '' : `${m.group_num_new} `;
  const extra = group + m.round_num_two;
  return extra === '' ? m.competition.short_name_zh : `${m.competition.short_name_zh} | ${extra}`;
}

/**
 * The header a list row already shows (`footballRowOf` vouched for it): teams and badges, score, state
 * and the clock of its minute, competition and kick-off. What only the answer has (tabs, ids, the
 * animation's address) stays empty.
 */
export function headerFromRow({ model: m, serverTime }: FootballRowInHand): FootBallDetailEntity {
  const score = ROW_SCORE.exec(m.score);
  const half = ROW_SCORE.exec(m.half_score);
  const group = m.groupNum === '' || m.groupNum === '0' ? '' : `${m.groupNum}组`;
  return FootBallDetailEntity.create({
    id: m.match_id,
    status_id: m.status_id,
    status_cn: m.status_cn,
    match_time: m.match_time,
    first_half_time: m.first_half_time,
    second_half_time: m.second_half_time,
    cur_time: serverTime,
    neutral: m.neutral === '1' ? 1 : 0,
    home_scores: score?.[1] ?? '0',
    away_scores: score?.[2] ?? '0',
    home_all_score: Number(score?.[1] ?? 0),
    away_all_score: Number(score?.[2] ?? 0),
    home_half_score: Number(half?.[1] ?? 0),
    away_half_score: Number(half?.[2] ?? 0),
    coverage_mlive: m.isLive === 1 ? 1 : 0,
    group_num_new: group,
    round_num_one: m.round_num_one,
    competition: FootBallDetailEntityCompetition.create({
      short_name_zh: m.competition_name,
      name_zh: m.competition_name,
    }),
    home_team: FootBallDetailEntityHomeTeam.create({
      short_name_zh: m.home_team_name,
      name_zh: m.home_team_name,
      logo: m.home_team_logo,
    }),
    away_team: FootBallDetailEntityAwayTeam.create({
      short_name_zh: m.away_team_name,
      name_zh: m.away_team_name,
      logo: m.away_team_logo,
    }),
    get_match_time:
      m.match_time > 0 ? DateUtil.formatDateMs(m.match_time * 1000, { format: 'yyyy-MM-dd HH:mm' }) : '',
    corner_score: m.corner_score,
    overtime_score: m.overtime_score,
    penalty_score: m.penalty_score,
    winning_team: m.winning_team,
    is_have_overtime: m.is_have_overtime,
    is_have_penalty: m.is_have_penalty,
    is_collection: m.is_subscribe === 1 ? 1 : 2,
  });
}

/**
 * The football match detail page's frame: which tabs it shows and which one is selected, the minute of
 * play, the animation, the follow button, pull-to-refresh and the reaction to a login. The match itself is
 * the `FootballLogic` it registers under the match number.
 */
export class FootballDetailLogic extends Controller {
  readonly matchNum: string;
  /** The match number is not a number: the page shows an empty state and asks for nothing. */
  readonly invalid: boolean;
  logic?: FootballLogic;
  /** Drawn ahead of a tap, of no match (`drawnAhead`). */
  isAhead = false;
  readonly openedAt = Date.now();
  readonly viewSource = SpUtil.getString('/viewSource');
  readonly refreshController = new RefreshController();

  tabNames: string[] = [];
  tabIndex = 0;
  currentTab = PLAN_TAB;
  tabController = new TabController({ length: 0 });
  liveMinute = 0;
  liveUrl = '';
  /** The animation shows instead of the score board. */
  isLive = false;
  /** Tabs shown once: their pages stay built (hidden) while others show. */
  readonly visitedTabs = new Set<string>();
  /**
   * The tab pages are built once the first header has painted: the header and the tab bar come in the
   * answer's own frame, and the tab's page, its requests and its lists right after.
   */
  bodyShown = false;
  /**
   * The header's badges are asked for once this settles: at once for a header drawn from its answer;
   * for one drawn from the tapped row, once the answer's frame has painted (or the answer failed, or
   * `BADGE_WAIT_MS` passed), so that their pictures do not hold the answer's values and tabs back.
   */
  readonly badgesDue: Promise<void>;
  private letBadges: () => void = () => {};
  private painted?: Promise<void>;
  private loginSubscription?: Subscription;

  constructor(
    matchNum: string,
    readonly page = 0,
    /** The list row the match was opened from, for a header drawn at once. */
    private readonly row?: FootballRowInHand,
  ) {
    super();
    this.matchNum = matchNum;
    this.invalid = parseIntText(matchNum) === undefined;
    this.badgesDue = new Promise((done) => (this.letBadges = done));
  }

  /**
   * The page's controllers for a page drawn ahead of its tap (`RouteArgs.ahead`): of no match, with an
   * empty header shown, neither registered nor started.
   */
  static drawnAhead(): FootballDetailLogic {
    const frame = new FootballDetailLogic('0');
    frame.isAhead = true;
    frame.logic = new FootballLogic();
    frame.logic.showRowHeader(FootBallDetailEntity.fromJson({}));
    return frame;
  }

  /** Settles once the page's first frame has painted: one wait for all that comes after it. */
  get firstPaint(): Promise<void> {
    return (this.painted ??= afterNextPaint());
  }

  get detail(): FootBallDetailEntity {
    return this.logic?.detail ?? FootBallDetailEntity.fromJson({});
  }

  get lottery(): boolean {
    return isLotteryMatch(this.detail);
  }

  override onInit(): void {
    if (this.invalid) return;
    const logic = Get.put(new FootballLogic(parseIntText(this.matchNum)), { tag: this.matchNum });
    this.logic = logic;
    // Heard before the page's own view (which subscribes when it mounts): the first header and its tabs
    // reach the screen in one render.
    this.own(logic.subscribe(() => this.applyFirstHeader()));
    this.loginSubscription = eventBus.on(LoginEvent, () => void this.onRefresh());
    // A header already in is drawn in the page's first render; else the tapped row's is, while the
    // answer comes, and its tabs come with the answer.
    if (logic.takeHeaderInHand(this.matchNum)) {
      this.letBadges();
      this.applyFirstHeader();
      return;
    }
    const fromRow = this.row && headerFromRow(this.row);
    if (!fromRow) {
      this.letBadges();
      void this.onPageLoad();
      return;
    }
    logic.showRowHeader(fromRow);
    this.liveMinute = computeTime(fromRow) ?? 0;
    this.after(BADGE_WAIT_MS, () => this.letBadges());
    // Asked once the row's header has painted, as the route's loader does (the same requests).
    void this.firstPaint.then(() => {
      if (!this.isClosed) void this.onPageLoad();
    });
  }

  override onClose(): void {
    eventBus.off(this.loginSubscription);
    this.loginSubscription = undefined;
    ui.removeOrder();
    this.tabController.dispose();
    this.refreshController.dispose();
  }

  async onPageLoad(): Promise<void> {
    const logic = this.logic;
    if (!logic) return;
    await logic.getFootBallDetail(this.matchNum);
    if (this.isClosed) return;
    // A failed answer keeps the row's header: its badges are not to wait any longer.
    if (!logic.loaded) this.letBadges();
    this.applyFirstHeader();
  }

  /** Once the first header is in: the minute, the animation, the tabs and the one the page opens on. */
  private applyFirstHeader(): void {
    const logic = this.logic;
    if (!logic?.loaded || this.tabNames.length > 0 || this.isClosed) return;
    this.liveMinute = computeTime(logic.detail) ?? this.liveMinute;
    this.liveUrl = animationAddress(logic.detail, this.openedAt);
    this.tabNames = footballTabs(logic.detail, storedShowVideo());
    const requested = this.page >= 0 && this.page < this.tabNames.length ? this.page : 0;
    this.tabIndex = initialTab({
      paid: GetExtension.isPaidVersion,
      lottery: this.lottery,
      planNum: logic.detail.plan_num,
      requested,
    });
    this.tabIndex = Math.min(Math.max(0, this.tabIndex), Math.max(0, this.tabNames.length - 1));
    this.tabController.dispose();
    this.tabController = new TabController({ length: this.tabNames.length, initialIndex: this.tabIndex });
    this.markVisited();
    // A frame to draw the header in, then a turn for the page to paint it.
    this.own(onNextFrame(() => this.after(0, () => this.showBody())));
    this.update();
  }

  private showBody(): void {
    this.letBadges();
    if (this.bodyShown) return;
    this.bodyShown = true;
    this.update();
  }

  private markVisited(): void {
    const name = this.tabNames[this.tabIndex];
    if (name !== undefined) this.visitedTabs.add(name);
  }

  /**
   * Keeps the tab state in step with the header and the stored switches: a new tab set gets a new tab
   * controller, on the tab selected before when it is still there. Answers whether it changed.
   */
  syncTabs(): boolean {
    // Before the first header's tabs are set, there is nothing to keep in step.
    if (!this.logic?.loaded || this.tabNames.length === 0) return false;
    const names = footballTabs(this.detail, storedShowVideo());
    if (names.join('|') === this.tabNames.join('|')) return false;
    const selected = this.tabNames[this.tabIndex];
    const at = names.indexOf(selected);
    this.tabNames = names;
    this.tabIndex = at >= 0 ? at : 0;
    this.tabController.dispose();
    this.tabController = new TabController({ length: names.length, initialIndex: this.tabIndex });
    this.markVisited();
    return true;
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.tabNames.length) return;
    this.tabIndex = index;
    this.tabController.jumpTo(index);
    this.markVisited();
    this.update();
  }

  /** Pull-to-refresh and every login: the header again, then the tab shown is told to reload. */
  async onRefresh(): Promise<void> {
    const logic = this.logic;
    if (!logic) return;
    await Promise.all([logic.getFootBallDetail(this.matchNum), logic.initVersion({ needUpdate: false })]);
    if (this.isClosed) return;
    this.refreshController.refreshCompleted();
    this.syncTabs();
    this.currentTab = this.tabNames[this.tabIndex] ?? '';
    this.update();
    eventBus.fire(new MatchDetailTabChangeEvent(this.currentTab));
  }

  /** The header's scroll: the compact title once past the threshold, the full one below it. */
  onScroll(offset: number): void {
    const logic = this.logic;
    if (!logic) return;
    const past = offset >= collapseThreshold(this.lottery);
    if (past !== logic.headerCollapsed) logic.setScroller(past);
  }

  /** The "动画" pill: the animation in place of the score board. */
  toggleLive(): void {
    // The animation's address comes with the answer.
    if (!this.logic?.loaded) return;
    this.isLive = !this.isLive;
    this.logic?.expandHeader();
    this.update();
  }

  closeLive(): void {
    this.isLive = false;
    this.update();
  }

  /** The follow button: a visitor goes to the login page first; the server toggles the follow. */
  async toggleFollow(): Promise<void> {
    const logic = this.logic;
    // The follow state the server holds comes with the answer.
    if (!logic?.loaded) return;
    if (!GetExtension.isLogin) {
      await loginFirst();
      if (!this.isClosed) await logic.getFootBallDetail(this.matchNum);
      return;
    }
    const m = logic.detail;
    const res = await subscribeMatch({ match_id: this.matchNum, match_time: m.match_time, type: 1 });
    if (!res.isSuccess || this.isClosed) return;
    m.is_collection = m.is_collection === 1 ? 2 : 1;
    logic.update();
    bus.fire(new CollectMatchEvent(1, m.id, m.is_collection));
  }
}
