// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { EventEntity, EventGroupEntity } from '@/entity/event_entity';
import { FootballModel } from '@/models/football_model';
import { Get } from '@/platform/registry';
import { toastStore } from '@/utils/overlay/toast_store';
import { bus } from '@/utils';
import { eventBus, type Subscription } from '@/utils/event_bus_util';
import {
  BarEvent,
  CollectMatchEvent,
  FootBallEvent,
  LoginEvent,
  FootBallListEvent,
  BasketBallEvent,
  BasketBallListEvent,
} from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import * as matchApi from '@/http/api/match';
import { clearEarlyAnswers } from '@/http/early_answers';
import { MatchRecordViewModel, startLiveList } from '@/view_model/match_record_view_model';
import { BasketballItemLogic } from './basketball/basketball_item_logic';
import { BasketBallViewModel } from './basketball/basketball_view_model';
import { FootballItemLogic } from './football_item_logic';
import { LeagueQueryLogic } from './league_query_logic';
import { ScorePageLogic } from './score_page_logic';

const app = standInForTests();
/**
 * Resolves on a real zero-delay timer, so microtasks already queued, such as event deliveries, run
 * first. Under a fully faked clock it would hang until someone advanced the timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Event subscriptions a test opens itself. They go here so that the teardown cancels them even
 * when an assertion fails halfway.
 */
const subs: Subscription[] = [];
// Ready callbacks are dropped, so putting a controller does not run its `onReady`. Tests that need
// that step call it by hand and thereby choose the moment.
beforeEach(() => Get.setReadyScheduler(() => {}));
// The array is a shared constant, so it is emptied in place. Real timers come back here too,
// because some tests fake the clock and never undo it themselves.
afterEach(() => {
  for (const s of subs) s.cancel();
  subs.length = 0;
  Get.reset();
  vi.useRealTimers();
});

const toastText = () => toastStore.get()?.text;
/**
 * A row with just the two fields the follow tests look at: the id, and 1 for followed or 0 for
 * not.
 */
const row = (id: number, follow: number) => FootballModel.fromJson({ match_id: id, is_subscribe: follow });

describe('a football list', () => {
  it('follow events: the followed list drops an unfollowed row (also "2" of a detail page), others mark it', async () => {
    const followed = Get.put(new FootballItemLogic(3), { tag: 'f3' });
    const live = Get.put(new FootballItemLogic(0), { tag: 'f0' });
    followed.viewModel.list = [row(1, 1), row(2, 1)];
    live.viewModel.list = [row(1, 1), row(3, 0)];
    // Arguments are sport, match id and new state. State 2 counts as unfollowed: match 1 leaves
    // the followed list, while the live list keeps the row and sets it to 0.
    bus.fire(new CollectMatchEvent(1, 1, 2));
    // Match 3 becomes followed. The live list marks its row, but the followed list does not gain
    // one, which is why only match 2 is expected there.
    bus.fire(new CollectMatchEvent(1, 3, 1));
    // Sport 2 with id 2 collides with football match 2 on purpose. The row has to stay, so the
    // sport must be compared before the id.
    bus.fire(new CollectMatchEvent(2, 2, 0));
    await flush();
    expect(followed.viewModel.list.map((m) => m.match_id)).toEqual([2]);
    expect(live.viewModel.list.map((m) => [m.match_id, m.is_subscribe])).toEqual([
      [1, 0],
      [3, 1],
    ]);
  });

  it('a chip clears every league filter and says so; a day clears only its own list', async () => {
    const logic = Get.put(new FootballItemLogic(1), { tag: 'f1' });
    // Each list type keeps its league choice under its own key. All four are filled so that the
    // test can tell which ones an action clears.
    for (const t of [0, 1, 2, 3]) await SpUtil.putString(`FOOT_BALL_MATCH_EVENT${t}`, '101');
    logic.chooseScreening(5);
    expect([0, 1, 2, 3].map((t) => SpUtil.getString(`FOOT_BALL_MATCH_EVENT${t}`))).toEqual(['', '', '', '']);
    expect([logic.screeningType, logic.viewModel.screening, toastText()]).toEqual([
      5,
      '5',
      '已自动为您筛选【北单】比赛！',
    ]);
    // Only keys 0 and 1 are refilled. The logic is list type 1, so picking a day empties key 1 and
    // leaves '101' in key 0.
    for (const t of [0, 1]) await SpUtil.putString(`FOOT_BALL_MATCH_EVENT${t}`, '101');
    logic.tapDay({ date: '2026-01-02', label: '星期五', shortDate: '01-02' });
    expect([SpUtil.getString('FOOT_BALL_MATCH_EVENT0'), SpUtil.getString('FOOT_BALL_MATCH_EVENT1')]).toEqual([
      '101',
      '',
    ]);
    // The day is held by both the logic and its view model, and the two must agree after a tap.
    expect([logic.selectedDate, logic.viewModel.scheduleDay]).toEqual(['2026-01-02', '2026-01-02']);
  });

  it('the football bar closes 4 s after its button, the basketball one 3 s after a pill', async () => {
    const football = Get.put(new FootballItemLogic(0), { tag: 'f0' });
    const basketball = Get.put(new BasketballItemLogic(0), { tag: 'b0' });
    // Faked before the bars open, since a close timer started on the real clock would not follow
    // the advances below.
    vi.useFakeTimers();
    football.openFilterBar();
    basketball.openFilterBar();
    await vi.advanceTimersByTimeAsync(3500);
    // At 3.5 s a football pill does not restart the countdown: 0.6 s later, at 4.1 s, the bar is
    // gone. Had the pill begun a new period, the bar would still be open.
    football.chooseScreening(3);
    expect([football.showFilterBar, basketball.showFilterBar]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(600);
    expect(football.showFilterBar).toBe(false);
    // Basketball counts from the pill, tapped at 4.1 s. The bar is still open 2.9 s later and
    // closed at 3.1 s, which pins the delay to about 3 s.
    basketball.chooseScreening(2);
    await vi.advanceTimersByTimeAsync(2900);
    expect(basketball.showFilterBar).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(basketball.showFilterBar).toBe(false);
  });

  it('a double tap on "比分" reloads the list of the sport and tab shown and sends it to its top', async () => {
    const live = Get.put(new FootballItemLogic(0), { tag: 'f0' });
    const results = Get.put(new FootballItemLogic(2), { tag: 'f2' });
    const basketball = Get.put(new BasketballItemLogic(0), { tag: 'b0' });
    // This one matches the live list, tab '0'. The next event names tab '2' but has 0 as its first
    // argument, so the results list stays where it is.
    eventBus.fire(new BarEvent(1, 0, '0'));
    eventBus.fire(new BarEvent(0, 0, '2'));
    await flush();
    expect([live.scrollTop.value, results.scrollTop.value, basketball.scrollTop.value]).toEqual([1, 0, 0]);
    await vi.waitFor(async () => expect(await app.requests('/match_list')).not.toHaveLength(0));
    expect((await app.requests('/match_list')).map((r) => r.params.type)).toEqual(['1']);
  });

  it('removing finished matches reloads the list and tells the user', async () => {
    // Finished matches are removed from a user's followed list, so the test signs in before
    // asking.
    await app.login();
    const logic = Get.put(new FootballItemLogic(3), { tag: 'f3' });
    await logic.removeFinished();
    expect(toastText()).toBe('已结束的比赛已移除');
    const [sent] = await app.requests('/user/remove_completed_matches');
    expect(sent.params.type).toBe(1);
  });
});

// `startLiveList` sends the first requests before any controller exists, and the first list or
// count that fits takes the answers. They outlive a single test, hence the clearing on both sides
// of each one.
describe("the live list and the score tab's loader", () => {
  // Earlier lists' own asks would answer the loader.
  beforeEach(() => clearEarlyAnswers());
  afterEach(() => clearEarlyAnswers());
  // Request totals as a pair, lists first and banner second. The loader's own requests are
  // included, so [1, 1] means nobody asked again.
  const sent = async () => [
    (await app.requests('/match_list')).length,
    (await app.requests('/get_banner_hot_competition_config')).length,
  ];

  it('answers already in: the rows, clock and banner are there before the first render, nothing is sent again', async () => {
    // Awaiting the loader puts the answers in hand first. The controller then fills itself while
    // being constructed, which is why the rows are checked with no wait after `Get.put`.
    await startLiveList();
    const logic = Get.put(new FootballItemLogic(0), { tag: 'f0' });
    const vm = logic.viewModel;
    expect(vm.list.length).toBeGreaterThan(0);
    expect([vm.loaded, vm.viewState, vm.serverTime > 0]).toEqual([true, 'idle', true]);
    expect(vm.bannerImage).toMatch(/banner_hot_1/);
    logic.onReady();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // second request time to reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(await sent()).toEqual([1, 1]);
    // Taken once: a pull-down asks afresh.
    await vm.refresh();
    expect(await sent()).toEqual([2, 2]);
  });

  it('answers still on their way: the first load takes them when they come, with no second request', async () => {
    // Not awaited, so the controller is built while the requests are still out and starts empty
    // and unloaded. `onReady` then has to join the running requests instead of sending its own.
    const loader = startLiveList();
    const logic = Get.put(new FootballItemLogic(0), { tag: 'f0' });
    expect([logic.viewModel.list.length, logic.viewModel.loaded]).toEqual([0, false]);
    logic.onReady();
    await loader;
    await vi.waitFor(() => expect(logic.viewModel.list.length).toBeGreaterThan(0));
    expect(await sent()).toEqual([1, 1]);
  });

  /** Signs in and follows a match of the live list, as its star does. */
  const followOne = async () => {
    await app.login();
    const res = await matchApi.matchList({
      type: 1,
      page: 1,
      page_size: 20,
      competition_id: '',
      screening: '3',
    });
    const [first] = (res.data as { list: { match_id: number }[] }).list;
    await matchApi.subscribeMatch({ match_id: String(first.match_id), match_time: 0, type: 1 });
    return first.match_id;
  };

  it('the followed count comes with them: in the bar before its first render, asked once, told again only when it changes', async () => {
    // Must come before the loader, so that the count it fetches already includes this follow and
    // is above zero.
    await followOne();
    await startLiveList();
    const page = Get.put(new ScorePageLogic(1, new MatchRecordViewModel(3)), { tag: 'p1' });
    const count = page.countModel.subscribeCount;
    expect(count).toBeGreaterThan(0);
    expect(page.tabTitle(3)).toBe(`关注(${count})`);
    // Counts notifications. The bar had its number before this listener was added, so taking the
    // same count in `onReady` must not notify.
    let told = 0;
    page.countModel.addListener(() => (told += 1));
    page.onReady();
    await new Promise((r) => setTimeout(r, 50));
    expect([(await app.requests('/get_subscribe_match')).length, told]).toEqual([1, 0]);
    // Later asks go out afresh, and a changed count is told.
    page.countModel.subscribeCount = 0;
    // With the answer in hand used up, this sends request number two. The reset to 0 and the
    // return to the real count together produce one notification.
    await page.countModel.getSubscribeMatchCount();
    expect([
      (await app.requests('/get_subscribe_match')).length,
      told,
      page.countModel.subscribeCount,
    ]).toEqual([2, 1, count]);
  });

  // Both changes can make a count fetched earlier wrong: a follow alters the number, a sign-in
  // alters whose number it is. Using the answer in hand would leave the log at one request instead
  // of two.
  it.each([
    ['a follow', async () => bus.fire(new CollectMatchEvent(1, await followOne(), 1))],
    ['a sign-in', async () => eventBus.fire(new LoginEvent())],
  ])('%s before the bar takes the count in hand makes it ask afresh', async (_, change) => {
    await startLiveList();
    await change();
    // The event has to be delivered before the page exists, otherwise the page could still pick up
    // the old count.
    await flush();
    const page = Get.put(new ScorePageLogic(1, new MatchRecordViewModel(3)), { tag: 'p1' });
    page.onReady();
    await vi.waitFor(async () => expect((await app.requests('/get_subscribe_match')).length).toBe(2));
  });

  it('a refused answer in hand is the error state at once, and "重新加载" asks again', async () => {
    // The fault applies once and the loader uses it up, so the later refresh gets a normal answer.
    // `startLiveList` still resolves when refused, and the refusal becomes the view model's error
    // state.
    await app.fault({ path: '/match_list', code: 9999, msg: '服务繁忙', times: 1 });
    await startLiveList();
    const logic = Get.put(new FootballItemLogic(0), { tag: 'f0' });
    expect([logic.viewModel.list.length, logic.viewModel.viewState, logic.viewModel.loaded]).toEqual([
      0,
      'error',
      false,
    ]);
    await logic.viewModel.refresh();
    expect([logic.viewModel.list.length > 0, logic.viewModel.viewState]).toEqual([true, 'idle']);
  });

  it('other lists, and a live list with its own league filter, ask for themselves', async () => {
    await startLiveList();
    const schedule = Get.put(new FootballItemLogic(1), { tag: 'f1' });
    expect(schedule.viewModel.loaded).toBe(false);
    // The schedule list left the live answers untouched. They are dropped so that the second half
    // starts from a fresh set.
    clearEarlyAnswers();
    await startLiveList();
    const vm = new MatchRecordViewModel(0);
    // The loader asked without this screening, so its rows would be wrong here.
    // `showFirstPageInHand` returns false and changes nothing, leaving the view model to load for
    // itself.
    vm.screening = '4';
    expect([vm.showFirstPageInHand('2026-01-02'), vm.loaded]).toEqual([false, false]);
  });
});

describe('a live list drawn ahead of the score tab', () => {
  // The two ages sit on either side of a limit near 30 s: rows 29 s old are shown as they are,
  // rows 31 s old are fetched again.
  it.each([
    [29_000, 1],
    [31_000, 2],
  ])(
    'first shown %i ms after it was drawn has asked %i time(s), its rows shown all along',
    async (age, asked) => {
      await startLiveList();
      let show = () => {};
      // Stands for the moment the tab is first shown. The resolver is taken out of the promise so
      // that the test can pick that moment.
      const first = new Promise<void>((done) => (show = done));
      // Only `Date` is faked. Ages can jump, while `setTimeout` keeps running for the waits and
      // requests below.
      vi.useFakeTimers({ toFake: ['Date'] });
      const logic = Get.put(new FootballItemLogic(0, { shown: false, first }), { tag: 'f0-ahead' });
      const vm = logic.viewModel;
      expect(vm.list.length).toBeGreaterThan(0); // drawn from the answer in hand
      // Row count at every notification. A reload that emptied the list for an instant would leave
      // a 0 here, which a check of the final state alone would miss.
      const shown: number[] = [];
      vm.addListener(() => shown.push(vm.list.length));
      vi.setSystemTime(Date.now() + age);
      show();
      await new Promise((r) => setTimeout(r, 300));
      expect((await app.requests('/match_list')).length).toBe(asked);
      // Quietly: no loading state, and never without rows.
      expect([vm.viewState, vm.list.length > 0, shown.every((n) => n > 0)]).toEqual(['idle', true, true]);
    },
  );
});

describe('a score page', () => {
  // A loader's count in hand from an earlier test would answer the first count.
  beforeEach(() => clearEarlyAnswers());
  afterEach(() => clearEarlyAnswers());
  it('follow events count one after another; other sports are not counted', async () => {
    const page = Get.put(new ScorePageLogic(1, new MatchRecordViewModel(3)), { tag: 'p1' });
    // The delay holds the first request open long enough to see that the other two wait. They
    // arrive at roughly 0, 300 and 600 ms.
    await app.fault({ path: '/get_subscribe_match', delayMs: 300 });
    for (const id of [1, 2, 3]) bus.fire(new CollectMatchEvent(1, id, 1));
    // Basketball. If it were counted, a fourth request would follow the three football ones.
    bus.fire(new CollectMatchEvent(2, 9, 1));
    // Each request is logged as it arrives, and the next one starts only after the answer.
    const sent = async () => (await app.requests('/get_subscribe_match')).length;
    await vi.waitFor(async () => expect(await sent()).toBeGreaterThan(0));
    expect(await sent()).toBe(1);
    await vi.waitFor(async () => expect(await sent()).toBe(3));
    expect(page.tabTitle(3)).toBe('关注');
    // Set directly to reach the cap: without a count the title is the bare word, and from 100 it
    // reads 99+.
    page.countModel.subscribeCount = 100;
    expect(page.tabTitle(3)).toBe('关注(99+)');
  });

  it('a league choice is stored for the list shown and reloads only it; an empty basketball one nothing', async () => {
    const lists: unknown[][] = [];
    subs.push(
      eventBus.on(FootBallListEvent, (e) => lists.push(['football', e.ids, e.listType, e.screening])),
      eventBus.on(BasketBallListEvent, (e) => lists.push(['basketball', e.listType])),
    );
    const football = Get.put(new ScorePageLogic(1, new MatchRecordViewModel(3)), { tag: 'p1' });
    const basketball = Get.put(new ScorePageLogic(2, new BasketBallViewModel(3)), { tag: 'p2' });
    // The choice belongs to the list on screen, so index 1 decides both the storage key ending in
    // 1 and the list type in the event sent on.
    football.currentIndex = 1;
    eventBus.fire(new FootBallEvent('101,102', '2026-01-02', '3'));
    eventBus.fire(new BasketBallEvent('', '2026-01-02', '3'));
    // Two rounds are needed: the first brings the choice to the page, the second brings the list
    // event the page fires in response.
    await flush();
    await flush();
    expect(SpUtil.getString('FOOT_BALL_MATCH_EVENT1')).toBe('101,102');
    expect(lists).toEqual([['football', '101,102', 1, '3']]);
    expect(basketball.leagueSelection).toBe('');
  });
});

describe('league filter confirm', () => {
  const event = (id: string) => EventEntity.fromJson({ competition_id: id, short_name_zh: id });

  // The screening handed back is the group index plus 2, so group 0 gives '2' and group 3 gives
  // '5'.
  it.each([
    [0, '2', ['h1']],
    [1, '3', ['a1', 'a2', 'b1']],
    [2, '4', ['g1']],
    [3, '5', ['d1']],
  ])('group %i hands back screening %s', async (group, screening, ids) => {
    const seen: FootBallEvent[] = [];
    subs.push(eventBus.on(FootBallEvent, (e) => seen.push(e)));
    const logic = Get.put(new LeagueQueryLogic(1, { tab: '1', index: group, date: '2026-01-02' }));
    const vm = logic.viewModel;
    // All four groups are filled in every case, so an id from a group that is not showing would
    // appear in the result. Group 1 flattens its letters in order: 'a1,a2,b1'.
    vm.hotList.push(event('h1'));
    vm.letterGroups.push(
      EventGroupEntity.fromJson({
        initials: 'A',
        list: [{ competition_id: 'a1' }, { competition_id: 'a2' }],
      }),
      EventGroupEntity.fromJson({ initials: 'B', list: [{ competition_id: 'b1' }] }),
    );
    vm.lotteryList.push(event('g1'));
    vm.bdList.push(event('d1'));
    logic.confirm();
    await flush();
    expect(seen.map((e) => [e.ids, e.date, e.screening])).toEqual([[ids.join(','), '2026-01-02', screening]]);
  });

  it('an empty choice is refused and fires nothing', async () => {
    const seen: unknown[] = [];
    subs.push(eventBus.on(BasketBallEvent, (e) => seen.push(e)));
    const logic = Get.put(new LeagueQueryLogic(2, { tab: '1', index: 9, date: '' }));
    // An index of 9 is out of range and comes out as 2 for basketball, whereas football accepts 3
    // in the cases above.
    expect(logic.currentIndex).toBe(2);
    logic.confirm();
    await flush();
    expect([seen, toastText()]).toEqual([[], '至少选择一场赛事']);
  });
});
