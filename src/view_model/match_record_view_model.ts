import { answerData } from '@/controller/answers';
import * as api from '@/http/api/match';
import { earlyRequest } from '@/http/early_answers';
import type { ResultData } from '@/http/result_data';
import { FootballModel } from '@/models/football_model';
import { matchDates, type MatchDate } from '@/models/match_date';
import { DateUtil } from '@/utils/date_util';
import { isJsonMap } from '@/utils/json/json_value';
import { bus } from '@/utils';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import { CollectMatchEvent, LoginEvent, LogOutEvent } from '@/utils/event_center';
import { logError } from '@/utils/log';
import {
  FOOTBALL_FILTER_KEY,
  LatestOnly,
  type MatchPage,
  bannerImageOf,
  readMatchPage,
  removeAllFilters,
  requestType,
  requiredInt,
  storedFilter,
} from './match_page';
import { PAGE_SIZE, ViewStateRefreshListModel } from './view_state_refresh_list_model';

const INITIAL_SCREENING = '2';

/** User-timing marks for the benchmarks: a list answer decoded, and a refresh's rows in the list. */
export const LIST_ANSWER_MARK = 'football-list-answer';
export const LIST_APPLIED_MARK = 'football-list-applied';
const mark = (name: string, tab: number, rows?: number) =>
  globalThis.performance?.mark?.(name, { detail: { tab, rows } });

/** Tabs of the score lists. */
export const LIVE_TAB = 0;
export const SCHEDULE_TAB = 1;
export const RESULTS_TAB = 2;
export const FOLLOWED_TAB = 3;

/** A page of a football list (not the followed one); the day for the schedule and the results. */
function listParams(type: number, page: number, screening: string, day: string): api.MatchListParams {
  return {
    type: requestType(type),
    page,
    page_size: PAGE_SIZE,
    competition_id: storedFilter(FOOTBALL_FILTER_KEY, type),
    screening,
    ...(type === SCHEDULE_TAB || type === RESULTS_TAB ? { date: day } : {}),
  };
}

const footballListRequest = earlyRequest('/match_list', api.matchList);
const liveBannerRequest = earlyRequest('/get_banner_hot_competition_config', () =>
  api.hotCompetitionConfig({ with_detail: 0, category: 1 }),
);
const followedCountRequest = earlyRequest('/get_subscribe_match', () =>
  api.subscribeMatchList({ page: 1, page_size: PAGE_SIZE }),
);

/**
 * The score tab's loader: the live list's first page as a new list asks for it, and its banner with it
 * (the rows still wait for the banner's answer, as they always did). Settles once both are in.
 */
export function startLiveList(): Promise<unknown> {
  const list = footballListRequest.start(listParams(LIVE_TAB, 1, INITIAL_SCREENING, ''));
  // Read as it lands, while the tab's code is still on its way, not in the list's first render.
  list.then(
    (res) => (readAhead = { res, read: readOnce(res) }),
    () => {},
  );
  // The followed count of the tab bar with them: asked for by the tab's own first render, its answer came
  // while a tab drawn ahead was rendering, and that render was thrown away and done again in one task.
  // Its failure is the bar's own (it asks again), not the list's.
  const count = followedCountRequest.start().catch(() => undefined);
  // A follow, a sign-in or a sign-out before the bar takes it puts that count out of date: the bar
  // then asks afresh.
  for (const s of staleWhen) s.cancel();
  staleWhen = [
    bus.on(CollectMatchEvent).listen((e) => {
      if (e.sport === 1) forgetFollowedCount();
    }),
    eventBus.on(LoginEvent, forgetFollowedCount),
    eventBus.on(LogOutEvent, forgetFollowedCount),
  ];
  return Promise.all([list, liveBannerRequest.start(), count.then(() => undefined)]);
}

let staleWhen: Subscription[] = [];
function forgetFollowedCount(): void {
  followedCountRequest.forget();
  for (const s of staleWhen) s.cancel();
  staleWhen = [];
}

/** Keeps the score tab's first answers for a tab drawn ahead with them (`keepEarly`); answers what lets them go. */
export function keepLiveList(): () => void {
  const stops = [
    footballListRequest.keep(listParams(LIVE_TAB, 1, INITIAL_SCREENING, '')),
    liveBannerRequest.keep(),
    followedCountRequest.keep(),
  ];
  return () => stops.forEach((stop) => stop());
}

type PageRead = { page: MatchPage<FootballModel> | undefined } | { error: unknown };
let readAhead: { res: ResultData; read: PageRead } | undefined;

function readOnce(res: ResultData): PageRead {
  try {
    return { page: readMatchPage(res, 'MatchRecordViewModel', (j) => FootballModel.fromJson(j)) };
  } catch (error) {
    return { error };
  }
}

/** A list answer's page; the loader's answer is read once, when it landed. */
function readPage(res: ResultData): MatchPage<FootballModel> | undefined {
  const ahead = readAhead?.res === res ? readAhead.read : undefined;
  if (ahead) readAhead = undefined;
  const read = ahead ?? readOnce(res);
  if ('error' in read) throw read.error;
  return read.page;
}

let liveListDone: () => void = () => {};
const liveListLoaded = new Promise<void>((done) => (liveListDone = done));

/** Settles once a live list has finished its first load, rows or not. */
export const firstLiveListLoaded = (): Promise<void> => liveListLoaded;

/**
 * The football lists of the score tab: live (0), schedule (1), results (2), followed (3); one per tab
 * page, and one more of tab 3 that the score page keeps for the followed count. It pages the list,
 * builds the day strip, keeps the screening choice and the chosen days, and fetches the live list's
 * banner. The league filter lives in the store under one key per tab.
 */
export class MatchRecordViewModel extends ViewStateRefreshListModel<FootballModel> {
  readonly type: number;
  /** "yyyy-MM-dd" of the schedule strip, sent by tab 1. */
  scheduleDay = '';
  /** "yyyy-MM-dd" of the results strip, sent by tab 2. */
  resultsDay = '';
  matchDates: MatchDate[] = [];
  /** Shown after the fourth row of the live list. */
  bannerImage = '';
  /** "2" hot, "3" all, "4" 竞足, "5" 北单. */
  screening = INITIAL_SCREENING;
  subscribeCount = 0;

  private readonly counts = new LatestOnly();
  private readonly strips = new LatestOnly();
  private countQueue: Promise<void> = Promise.resolve();
  /** The first count asked for may be the tab loader's answer; the later ones are asked afresh. */
  private countAsked = false;

  constructor(type: number) {
    super();
    this.type = type;
    // The tab's first frame shows the followed count the loader holds already.
    if (type === FOLLOWED_TAB) {
      const held = followedCountRequest.answered();
      if (held) this.takeCount(held);
    }
  }

  private pageParams(pageNum: number): api.MatchListParams {
    return listParams(
      this.type,
      pageNum,
      this.screening,
      this.type === SCHEDULE_TAB ? this.scheduleDay : this.resultsDay,
    );
  }

  async loadData(pageNum: number): Promise<FootballModel[]> {
    const current = this.currentLoad();
    const res =
      this.type === FOLLOWED_TAB
        ? await api.subscribeMatchList()
        : // The score tab's loader may have asked for this page with the tab's code.
          await footballListRequest.take(this.pageParams(pageNum));
    const page = this.readPage(res);
    if (page && current()) this.serverTime = page.nowTime;
    if (this.type === LIVE_TAB) await this.getBannerConfig(current);
    if (current()) this.loaded = true;
    return page?.rows ?? [];
  }

  private readPage(res: ResultData): MatchPage<FootballModel> | undefined {
    mark(LIST_ANSWER_MARK, this.type);
    return readPage(res);
  }

  /** The followed list is not paged: it is loaded once and offers nothing more. */
  override async refresh(options?: { init?: boolean; hideLoading?: boolean }): Promise<FootballModel[]> {
    return this.afterRefresh(await super.refresh(options));
  }

  private afterRefresh(items: FootballModel[]): FootballModel[] {
    if (this.type === FOLLOWED_TAB && !this.error) this.refreshController.loadNoData();
    mark(LIST_APPLIED_MARK, this.type, items.length);
    if (this.type === LIVE_TAB) liveListDone();
    return items;
  }

  /**
   * The live list's first load when the score tab's loader has both its answers in already: the rows
   * are the list's before this returns, so the list's first frame draws them. False (nothing done)
   * when they are not both in, or were asked with other values; `condition` loads the list then.
   */
  showFirstPageInHand(day: string): boolean {
    if (this.type !== LIVE_TAB || this.loaded) return false;
    this.scheduleDay = day;
    const params = this.pageParams(1);
    const res = footballListRequest.answered(params);
    const banner = liveBannerRequest.answered();
    if (res === undefined || banner === undefined) return false;
    // Taken, so that a pull-down asks afresh.
    footballListRequest.inHand(params);
    liveBannerRequest.inHand();
    const items = this.refreshInHand(() => {
      const page = this.readPage(res);
      if (page) this.serverTime = page.nowTime;
      this.takeBanner(banner);
      return page?.rows ?? [];
    });
    this.afterRefresh(items);
    return true;
  }

  override loadMore(): Promise<FootballModel[]> {
    if (this.type !== FOLLOWED_TAB) return super.loadMore();
    this.refreshController.loadNoData();
    return Promise.resolve([]);
  }

  /**
   * The strip of eight days around the server's day (the device's when the server does not say):
   * forward (1) for the schedule, back for the results. It replaces the strip it had.
   */
  async getMatchDate(direction: number): Promise<void> {
    const latest = this.strips.start();
    const res = await api.theMatchTime();
    if (!latest()) return;
    const time = res.isSuccess ? answerData(res).time : undefined;
    const day0 = typeof time === 'string' ? DateUtil.getDateTime(time) : new Date();
    this.matchDates = matchDates(day0, direction);
    this.notifyListeners();
  }

  /** Reloads for a screening (kept when empty) and a day (the results day on tab 2). */
  condition(tab: number, screening: string, day: string): void {
    this.setBusy();
    if (screening !== '') this.screening = screening;
    if (tab === RESULTS_TAB) this.resultsDay = day;
    else this.scheduleDay = day;
    void this.refresh();
    this.setIdle();
  }

  /** A quick-filter chip: its screening, and no league filter on any football tab. */
  initEventType(screening: string): void {
    this.setBusy();
    this.screening = screening;
    removeAllFilters(FOOTBALL_FILTER_KEY);
    void this.refresh();
    this.setIdle();
  }

  /** A day picked in the results calendar shows all matches of that day. */
  initScreening(): void {
    this.setBusy();
    this.screening = '3';
    this.setIdle();
  }

  async getBannerConfig(current: () => boolean = () => true): Promise<void> {
    const res = await liveBannerRequest.take();
    if (current()) this.takeBanner(res);
  }

  private takeBanner(res: ResultData): void {
    const image = bannerImageOf(res);
    if (image !== undefined) this.bannerImage = image;
  }

  /** The followed count of the tab bar; only the latest request started sets it. */
  async getSubscribeMatchCount(): Promise<void> {
    const latest = this.counts.start();
    const first = !this.countAsked;
    this.countAsked = true;
    let asked: Promise<ResultData>;
    if (first) {
      asked = followedCountRequest.take();
      forgetFollowedCount();
    } else asked = api.subscribeMatchList({ page: 1, page_size: PAGE_SIZE });
    const res = await asked;
    // The same count tells the bar nothing new: a render under way is not started over for it.
    if (latest() && this.takeCount(res)) this.notifyListeners();
  }

  /** Takes the count of a followed-list answer; answers whether it changed. */
  private takeCount(res: ResultData): boolean {
    if (!res.isSuccess || !isJsonMap(res.data)) return false;
    let count: number;
    try {
      count = requiredInt(res.data, 'match_count');
    } catch (e) {
      logError('MatchRecordViewModel', 'followed count not understood', e);
      return false;
    }
    if (count === this.subscribeCount) return false;
    this.subscribeCount = count;
    return true;
  }

  /** Counts asked for by follow events run one after another, in the order of the events. */
  queueSubscribeMatchCount(): Promise<void> {
    this.countQueue = this.countQueue.then(() => this.getSubscribeMatchCount());
    return this.countQueue;
  }

  async removeCompletedMatches(): Promise<boolean> {
    return (await api.removeCompletedMatches(1)).isSuccess;
  }
}
