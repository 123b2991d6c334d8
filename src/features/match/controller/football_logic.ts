import { service } from '@/common/services';
import { drawnPicture } from '@/res/drawn_pictures';
import { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';
import {
  FootBallLiveStatEntity,
  IncidentEntity,
  MatchLiveDataEntity,
} from '@/features/match/entity/match_live_entity';
import * as api from '@/http/api/match_detail';
import type { ResultData } from '@/http/result_data';
import { rx } from '@/platform/registry';
import { bus } from '@/utils';
import type { Subscription } from '@/utils/event_bus';
import { RemoveFloatMatchEvent } from '@/utils/event_center';
import { isJsonInt, isJsonMap, type JsonMap } from '@/utils/json/json_value';
import { valueText } from '@/utils/json/value_text';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { throttle } from '@/utils/throttle';
import { readMap } from '../../../controller/answers';
import { BaseLogic } from '../../../controller/base_logic';
import { aiTabRequest, matchInfoRequest } from '../../../controller/football_requests';

/** The live tab asks for its data this often while the match is in play. */
export const LIVE_POLL_MS = 30_000;
const FLOAT_THROTTLE_MS = 500;

/** Statuses 2 to 7: the live tab keeps polling. */
export const isPolledStatus = (status: number): boolean => status >= 2 && status <= 7;

const ICONS: Readonly<Record<string, string>> = {
  '1': 'score/live/ic_qx_jq@2x.png',
  '2': 'score/live/ic_qx_jiaoq@2x.png',
  '3': 'score/live/ic_yp@2x.png',
  '4': 'score/live/ic_qx_rp@2x.png',
  '8': 'score/live/ic_qx_dq@2x.png',
  '9': 'score/live/ic_qx_hr@2x.png',
  '15': 'score/live/ic_qx_lyyr@2x.png',
  '16': 'score/live/ic_qx_lyyr@2x.png',
  '17': 'score/live/ic_qx_wlq@2x.png',
};

function fail(what: string): never {
  throw new Error(`${what}: unexpected shape`);
}

/**
 * The football match detail's data: the header, the live tab's text live, statistics and trend, the
 * intelligence, the header-collapse flag and the floating-window mark. The page registers one under the
 * match number; its live tab one more under "LIVE" + the match number, which alone runs the 30 s poll.
 */
export class FootballLogic extends BaseLogic {
  /** `data` of the last `/is_have_ai_big_tab`; undefined once an answer did not say. */
  aiTab: number | undefined = 2;
  headerCollapsed = false;
  // The empty models are built when first read: a page opened from a row replaces the header at once,
  // and only the live tab reads the statistics.
  private header?: FootBallDetailEntity;
  get detail(): FootBallDetailEntity {
    return (this.header ??= FootBallDetailEntity.fromJson({}));
  }
  set detail(value: FootBallDetailEntity) {
    this.header = value;
  }
  matchId = 0;
  /** The header's first load failed or could not be read: the page offers a retry. */
  detailFailed = false;
  /** `detail` is the list row's the match was opened from, until the match's own answer replaces it. */
  fromRow = false;
  readonly inFloatingWindow = rx(false);

  liveList: MatchLiveDataEntity[] = [];
  firstHalf: string[] = [];
  secondHalf: string[] = [];
  /** Trend-chart events, last event first. */
  incidents: IncidentEntity[] = [];
  private home?: FootBallLiveStatEntity;
  private away?: FootBallLiveStatEntity;
  get homeStat(): FootBallLiveStatEntity {
    return (this.home ??= FootBallLiveStatEntity.fromJson({}));
  }
  set homeStat(value: FootBallLiveStatEntity) {
    this.home = value;
  }
  get awayStat(): FootBallLiveStatEntity {
    return (this.away ??= FootBallLiveStatEntity.fromJson({}));
  }
  set awayStat(value: FootBallLiveStatEntity) {
    this.away = value;
  }
  /** Lines of the last text live whose type is not "0". */
  eventCount = 0;

  goodHome: string[] = [];
  badHome: string[] = [];
  goodAway: string[] = [];
  badAway: string[] = [];
  neutral: string[] = [];

  /** The live tab's choice, made once: the live view or the empty state. */
  liveShown = false;
  /** The live tab started its load and poll (its view may mount twice). */
  livePageStarted = false;

  private floatSubscription?: Subscription;
  private pollTimer?: ReturnType<typeof setInterval>;

  constructor(matchId = 0) {
    super();
    this.matchId = matchId;
  }

  override onInit(): void {
    super.onInit();
    this.floatSubscription = bus.on(RemoveFloatMatchEvent).listen((e) => {
      if (e.sport === 1 && e.matchId === this.detail.id) this.inFloatingWindow.value = false;
    });
    this.inFloatingWindow.value = this.updateContainsFloatingMatch();
  }

  override onClose(): void {
    this.floatSubscription?.cancel();
    this.floatSubscription = undefined;
    this.stopLivePolling();
    super.onClose();
  }

  /** The header: the big-data flag and the match, asked for together; shown once both are in. */
  async getFootBallDetail(matchNum: string): Promise<void> {
    // Both are on their way before either is awaited: the flag is read first, the match then.
    const flagAnswer = aiTabRequest.take(matchNum);
    const info = matchInfoRequest.take(matchNum);
    const flag = await flagAnswer;
    // An odd flag is only not known; the header is still worth asking for.
    this.aiTab = isJsonInt(flag.data) ? flag.data : undefined;
    const res = await info;
    if (this.isClosed) return;
    const header = this.headerOf(res);
    if (header) this.showHeader(header);
    // A header shown stays; with none yet, the page offers a retry instead of an empty match.
    else if (!this.loaded) this.detailFailed = true;
    this.update();
  }

  /**
   * The first header from the answers the match route's loader already has, taken: the page then draws
   * it in its first render. False (nothing taken) when they are not both in or cannot be read.
   */
  takeHeaderInHand(matchNum: string): boolean {
    const flag = aiTabRequest.answered(matchNum);
    const res = matchInfoRequest.answered(matchNum);
    const header = flag && res ? this.headerOf(res) : undefined;
    if (!flag || !header) return false;
    aiTabRequest.inHand(matchNum);
    matchInfoRequest.inHand(matchNum);
    this.aiTab = isJsonInt(flag.data) ? flag.data : undefined;
    this.showHeader(header);
    return true;
  }

  private headerOf(res: ResultData): FootBallDetailEntity | undefined {
    try {
      if (!res.isSuccess) throw new Error(`/get_match_info failed: ${res.code} ${res.msg}`);
      return FootBallDetailEntity.fromJson(readMap(res, '/get_match_info'));
    } catch (e) {
      logError('FootballLogic', '/get_match_info not understood', e);
      return undefined;
    }
  }

  /** A first header drawn from the tapped list row; the answer's header replaces it. */
  showRowHeader(detail: FootBallDetailEntity): void {
    if (this.loaded) return;
    this.detail = detail;
    this.fromRow = true;
  }

  /** A header to draw: the answer's, or the row's until it comes. */
  get headerShown(): boolean {
    return this.loaded || this.fromRow;
  }

  private showHeader(detail: FootBallDetailEntity): void {
    this.detail = detail;
    this.matchId = detail.id;
    this.detailFailed = false;
    this.fromRow = false;
    this.loaded = true;
  }

  /** The live tab's data: text live, incidents, statistics and the trend. */
  async getLives(matchNum: string): Promise<void> {
    const res = await api.matchLive(matchNum);
    if (this.isClosed) return;
    try {
      const data = readMap(res, '/match_live');
      if (data) this.readLive(data);
    } catch (e) {
      logError('FootballLogic', '/match_live not understood', e);
      return;
    }
    this.loaded = true;
    this.update();
  }

  private readLive(data: JsonMap): void {
    this.liveList = [];
    this.eventCount = 0;
    const tlive = data.tlive;
    if (tlive !== null && tlive !== undefined) {
      if (!Array.isArray(tlive)) fail('tlive');
      this.incidents = [];
      for (const entry of tlive) this.readLiveEntry(entry);
    }
    const stats = data.stats;
    if (stats !== null && stats !== undefined) {
      if (!isJsonMap(stats)) fail('stats');
      this.homeStat = FootBallLiveStatEntity.fromJson(stats.home ?? {});
      this.awayStat = FootBallLiveStatEntity.fromJson(stats.away ?? {});
    }
    const trend = data.match_trend;
    if (trend !== null && trend !== undefined) {
      if (!Array.isArray(trend)) fail('match_trend');
      this.firstHalf = [];
      this.secondHalf = [];
      this.firstHalf = trendSeries(trend[0], 'match_trend[0]');
      this.secondHalf = trendSeries(trend[1], 'match_trend[1]');
    }
  }

  /** One text-live entry; a broken one is left out on its own. */
  private readLiveEntry(entry: unknown): void {
    try {
      if (!isJsonMap(entry)) fail('tlive entry');
      const line = MatchLiveDataEntity.fromJson(entry);
      this.liveList.push(line);
      if (line.type !== '0') this.eventCount++;
      const type = valueText(entry.type, 'null');
      const time = entry.time;
      if (this.getImage(type) === '' || time === null || time === undefined) return;
      const text = valueText(time);
      if (text === '' || text === '0') return;
      this.incidents.unshift(IncidentEntity.fromJson(entry));
    } catch (e) {
      logError('FootballLogic', 'text-live entry dropped', e);
    }
  }

  /** The intelligence lists, replaced as a whole by each readable answer. */
  async getMatchInfo(matchNum: string): Promise<void> {
    const res = await api.intelligenceInfo(matchNum);
    if (this.isClosed) return;
    if (res.isSuccess && res.data !== null && res.data !== undefined) {
      try {
        if (!isJsonMap(res.data)) fail('/intelligence_info');
        const d = res.data;
        const lists = ['good_home', 'good_away', 'bad_home', 'bad_away', 'neutral_home'].map((k) =>
          infoTexts(d[k], k),
        );
        [this.goodHome, this.goodAway, this.badHome, this.badAway, this.neutral] = lists;
      } catch (e) {
        logError('FootballLogic', '/intelligence_info not understood', e);
        return;
      }
    }
    this.update();
  }

  /** The trend-chart icon of an event code, "" for none. */
  getImage(code: string): string {
    return Object.hasOwn(ICONS, code) ? `static/images/${drawnPicture(ICONS[code])}` : '';
  }

  setScroller(collapsed: boolean): void {
    this.headerCollapsed = collapsed;
    this.update();
  }

  /** The full header again, redrawn with the page that asked for it. */
  expandHeader(): void {
    this.headerCollapsed = false;
  }

  /** The floating-window button: toggles the match in the window, once per 500 ms per match. */
  showFloatingMatch(): void {
    const id = this.detail.id;
    throttle(String(id), FLOAT_THROTTLE_MS, async () => {
      const add = service('addMatchToFloatWindow');
      if (!add || id === 0) return;
      this.inFloatingWindow.value = await add({ match_id: id, category: 1 });
    });
  }

  /** Whether the stored floating-window list holds this football match. */
  updateContainsFloatingMatch(): boolean {
    const list = SpUtil.getObjectList('floatingMatches') ?? [];
    return list.some((m) => m.match_id === this.matchId && m.category === 1);
  }

  /**
   * The live tab's first load and its 30 s poll, which asks only while `status()` (the page header's) is
   * 2 to 7. The poll ends with this controller, or with `stopLivePolling`.
   */
  async startLivePage(matchNum: string, status: () => number): Promise<void> {
    if (this.livePageStarted) return;
    this.livePageStarted = true;
    this.stopLivePolling();
    this.pollTimer = setInterval(() => {
      if (isPolledStatus(status())) void this.getLives(matchNum);
    }, LIVE_POLL_MS);
    await this.getLives(matchNum);
    if (this.isClosed) return;
    const s = status();
    this.liveShown = s >= 2 && s <= 8 && (this.firstHalf.length > 0 || this.liveList.length > 0);
    // Even an unreadable first answer ends the blank state.
    this.loaded = true;
    this.update();
  }

  stopLivePolling(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }
}

/** A trend series: each value's text, "" for null; a non-list fails. */
function trendSeries(v: unknown, what: string): string[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) fail(what);
  return v.map((e) => valueText(e, ''));
}

/** The `info` texts of an intelligence list; a non-list, or an item without a text `info`, fails. */
function infoTexts(v: unknown, what: string): string[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) fail(what);
  return v.map((e) => (isJsonMap(e) && typeof e.info === 'string' ? e.info : fail(what)));
}
