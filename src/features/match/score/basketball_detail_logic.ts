import { service } from '@/common/services';
import { BaseLogic } from '@/controller/base_logic';
import { BasketBallHeaderEntity } from '@/features/match/entity/basket_ball_header_entity';
import {
  BasketBallLiveEntity,
  type BasketBallLiveEntityTrend,
} from '@/features/match/entity/basket_ball_live_entity';
import * as api from '@/http/api/match';
import { readMap } from '@/controller/answers';
import type { ResultData } from '@/http/result_data';
import { rx } from '@/platform/registry';
import { bus } from '@/utils';
import type { Subscription } from '@/utils/event_bus';
import { RemoveFloatMatchEvent } from '@/utils/event_center';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { throttle } from '@/utils/throttle';

/** The header and the live tab ask again this often while the match is in play. */
export const BASKETBALL_POLL_MS = 10_000;
const FLOAT_THROTTLE_MS = 500;

/** Statuses 2 to 9: the match is in play, its header and live data are polled. */
export const isInPlay = (status: number): boolean => status >= 2 && status <= 9;

/** Statuses the live tab loads its data for: in play or finished. */
export const hasLiveData = (status: number): boolean => status >= 2 && status <= 10;

/** 0, 1 and 11 to 15: no score to show. */
export const isNotPlayed = (status: number): boolean =>
  status === 0 || status === 1 || (status >= 11 && status <= 15);

/** A text as a number for the trend's order; one that is not a number counts as no margin. */
function margin(text: string): number {
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * The margin chart's points (every period's values in order), the same sorted by size and the scale
 * label: the largest margin as a whole number, or `previousMax` while the trend holds no value.
 */
export function trendOf(
  trend: BasketBallLiveEntityTrend,
  previousMax: string,
): { trendList: string[]; sortedTrendList: string[]; maxDiff: string } {
  const trendList = trend.data.flat();
  const sortedTrendList = [...trendList].sort((a, b) => Math.abs(margin(b)) - Math.abs(margin(a)));
  const maxDiff =
    trend.data.length > 0 && trendList.length > 0
      ? String(Math.round(Math.abs(margin(sortedTrendList[0]))))
      : previousMax;
  return { trendList, sortedTrendList, maxDiff };
}

/** Whether a live answer has anything for the live tab: text live, a trend or comparison rows. */
export const hasLiveContent = (e: BasketBallLiveEntity): boolean =>
  e.tlive.length > 0 || e.trend.data.length > 0 || e.stats.length > 0;

/**
 * One basketball match: its header, whether it has plans, the live data with the margin trend, the
 * header-collapse flag and the floating-window mark. The detail page registers one under the match id and
 * runs the header poll on it; its live tab one more under "LIVE" + the match id, which runs the live poll.
 * An answer that was asked for before the one already shown is dropped, so a score never steps back.
 */
export class BasketballDetailLogic extends BaseLogic {
  headerEntity = BasketBallHeaderEntity.fromJson({});
  /** No header could be shown yet: the last request failed or its answer could not be read. */
  headerFailed = false;
  /** The page's header is scrolled up to its pinned size. */
  headerCollapsed = false;
  /** Once a plan was seen it stays true. */
  hasPlans = false;
  matchId = 0;
  readonly containsFloatingMatch = rx(false);

  liveEntity = BasketBallLiveEntity.fromJson({});
  trendList: string[] = [];
  sortedTrendList: string[] = [];
  maxDiff = '0';
  /** The live tab's choice, made once at its start: the live view or the empty state. */
  isLive = false;
  /** The live tab started its load and poll (its view may mount twice). */
  livePageStarted = false;

  private floatSubscription?: Subscription;
  private headerTimer?: ReturnType<typeof setInterval>;
  private liveTimer?: ReturnType<typeof setInterval>;
  private headerAsked = 0;
  private headerShown = 0;
  private liveAsked = 0;
  private liveShown = 0;

  constructor(matchId = 0) {
    super();
    this.matchId = matchId;
  }

  override onInit(): void {
    super.onInit();
    this.floatSubscription = bus.on(RemoveFloatMatchEvent).listen((e) => {
      if (e.sport === 2 && e.matchId === this.headerEntity.id) this.containsFloatingMatch.value = false;
    });
    this.containsFloatingMatch.value = this.updateContainsFloatingMatch();
  }

  override onClose(): void {
    this.floatSubscription?.cancel();
    this.floatSubscription = undefined;
    this.stopPolling();
    super.onClose();
  }

  async getBasketBallHeader(matchId: string): Promise<ResultData> {
    const asked = ++this.headerAsked;
    const res = await api.basketballMatchInfo(matchId);
    if (this.isClosed) return res;
    if (res.isSuccess && asked > this.headerShown) {
      try {
        this.headerEntity = BasketBallHeaderEntity.fromJson(readMap(res, '/get_basketball_match_info'));
        this.headerShown = asked;
      } catch (e) {
        logError('BasketballDetailLogic', '/get_basketball_match_info not understood', e);
      }
    }
    // A header once shown stays through later failures; with none yet the page offers a retry.
    this.headerFailed = this.headerShown === 0;
    this.update();
    return res;
  }

  /** The header was changed here (a follow): answers still on their way carry the old state. */
  keepHeaderAsIs(): void {
    this.headerShown = this.headerAsked;
  }

  async getLives(matchId: string): Promise<ResultData> {
    const asked = ++this.liveAsked;
    const res = await api.basketballMatchLive(matchId);
    if (this.isClosed) return res;
    if (res.isSuccess && asked > this.liveShown) {
      try {
        const live = BasketBallLiveEntity.fromJson(readMap(res, '/get_basketball_match_live'));
        const trend = trendOf(live.trend, this.maxDiff);
        this.liveEntity = live;
        this.trendList = trend.trendList;
        this.sortedTrendList = trend.sortedTrendList;
        this.maxDiff = trend.maxDiff;
        this.liveShown = asked;
      } catch (e) {
        logError('BasketballDetailLogic', '/get_basketball_match_live not understood', e);
      }
    }
    this.loaded = true;
    this.update();
    return res;
  }

  /** Whether the match has a plan: one plan is asked for. */
  async getFangAnList(matchId: string): Promise<void> {
    const res = await api.basketballPlanList(matchId, 1);
    if (this.isClosed) return;
    if (res.isSuccess && Array.isArray(res.data) && res.data.length > 0) this.hasPlans = true;
    this.update();
  }

  setScroller(collapsed: boolean): void {
    this.headerCollapsed = collapsed;
    this.update();
  }

  /** The header again every 10 s while the match is in play; it ends with this controller. */
  startHeaderPoll(matchId: string): void {
    clearInterval(this.headerTimer);
    this.headerTimer = setInterval(() => {
      if (isInPlay(this.headerEntity.status_id)) void this.getBasketBallHeader(matchId);
    }, BASKETBALL_POLL_MS);
  }

  /**
   * The live tab's start: for a match in play or finished (`status()`, the page header's) the live data
   * once, then every 10 s while it is in play; otherwise nothing is asked and the tab stays empty.
   */
  async startLivePage(matchId: string, status: () => number): Promise<void> {
    if (this.livePageStarted) return;
    this.livePageStarted = true;
    if (!hasLiveData(status())) {
      this.loaded = true;
      this.isLive = false;
      this.update();
      return;
    }
    await this.getLives(matchId);
    if (this.isClosed) return;
    this.isLive = hasLiveContent(this.liveEntity);
    clearInterval(this.liveTimer);
    this.liveTimer = setInterval(() => {
      if (isInPlay(status())) void this.getLives(matchId);
    }, BASKETBALL_POLL_MS);
    this.update();
  }

  stopPolling(): void {
    clearInterval(this.headerTimer);
    clearInterval(this.liveTimer);
    this.headerTimer = undefined;
    this.liveTimer = undefined;
  }

  get isPolling(): boolean {
    return this.headerTimer !== undefined || this.liveTimer !== undefined;
  }

  /** The floating-window button: toggles the match in the window, once per 500 ms per match. */
  showFloatingMatch(): void {
    const id = this.headerEntity.id;
    throttle(String(id), FLOAT_THROTTLE_MS, async () => {
      const add = service('addMatchToFloatWindow');
      if (!add || id === 0) return;
      this.containsFloatingMatch.value = await add({ match_id: id, category: 2 });
    });
  }

  /** Whether the stored floating-window list holds this basketball match. */
  updateContainsFloatingMatch(): boolean {
    const list = SpUtil.getObjectList('floatingMatches') ?? [];
    return list.some((m) => m.match_id === this.matchId && m.category === 2);
  }
}
