// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { session } from '@/common/session';
import { dataLibApi } from '@/features/data_library/api/data_lib';
import { focusApi } from '@/http/api/focus';
import { ResultData } from '@/http/result_data';
import { DatabaseCompetitionModel } from '@/features/data_library/models/data_lib/competition_models';
import { UserEntity } from '@/entity/user_entity';
import { SpUtil } from '@/utils/sp_util';
import { DatabaseLogic, headerHeight } from './database_logic';
import { HotEventModel } from '@/features/match/models/hot_event_model';
import { JsonReal, isJsonMap, jsonNumber } from '@/utils/json/json_value';
import {
  HotEventLogic,
  HotEventMatchModel,
  HotEventPlanLogic,
  HotTabModel,
  matchCardTexts,
} from './hot_event_logic';
import { ShopScrollCoordinator, flingStep, releaseVelocity, type ShopScrollPosition } from './shop_scroll';

const app = standInForTests();

/** A library whose shown areas hold these numbers of competitions. */
function withAreas(counts: number[]): DatabaseLogic {
  const logic = new DatabaseLogic();
  // `areas` is a list of lists. A fresh logic shows the first inner list, so filling that one is
  // enough for `shown` to return these areas.
  logic.areas = [
    counts.map((n, i) =>
      DatabaseCompetitionModel.fromJson({
        name_zh: `区${i}`,
        competition_info: Array.from({ length: n }, () => ({})),
      }),
    ),
  ];
  return logic;
}

describe('the data library', () => {
  // Each block adds its own height and an empty one adds nothing: 224 for the hot competitions
  // plus 120 for the favourites gives 344.
  it.each([
    [7, 1, 344],
    [7, 0, 224],
    [0, 1, 120],
    [0, 0, 0],
  ])('%i hot and %i favourites make a header of %i', (hot, fav, height) => {
    expect(headerHeight(hot, fav)).toBe(height);
  });

  it('sections: 60 a heading and 90 a started row; entry 1 is never highlighted, a tap jumps a heading early', () => {
    // Three competitions fill a row, so 3 make one row (60 + 90 = 150), 4 start a second (60 + 180
    // = 240), none leave the bare heading (60), and 2 still take a full row (150).
    const logic = withAreas([3, 4, 0, 2]);
    // Heights 150, 240, 60, 150: sums 150, 390, 450, 600.
    expect([0, 149].map((x) => logic.calculateScrollerIndex(x))).toEqual([0, 0]);
    // Offset 150 is the end of entry 0 and the start of entry 1, yet the answer is already 2, and
    // it stays 2 up to 389, the last offset before the sum 390.
    expect([150, 389].map((x) => logic.calculateScrollerIndex(x))).toEqual([2, 2]);
    // An offset at or past the total of 600 matches no section and falls back to entry 0.
    expect(logic.calculateScrollerIndex(600)).toBe(0);
    // The three sections before entry 3 add up to 450, and the jump stops one heading (60) short
    // of that. Entry 0 has nothing before it and gives 0, not -60.
    expect(logic.calculateScrollerHeight(3)).toBe(450 - 60);
    expect(logic.calculateScrollerHeight(0)).toBe(0);
  });

  it('with 20 areas the menu follows for entries 4 to 11, keeping the entry in the fifth slot', () => {
    const logic = withAreas(Array.from({ length: 20 }, () => 3));
    // The bounds are spelled out here: above 3 and below 20 - 8 = 12, which leaves 4 to 11.
    const follows = Array.from({ length: 20 }, (_, i) => i).filter(
      (i) => i > 3 && i < logic.shown.length - 8,
    );
    expect(follows).toEqual([4, 5, 6, 7, 8, 9, 10, 11]);
    // Each menu entry is 44 high and the offset counts from entry 4: entry 4 needs no scroll,
    // entry 11 needs (11 - 4) * 44 = 308.
    expect(logic.calculateScroller1Height(4)).toBe(0);
    expect(logic.calculateScroller1Height(11)).toBe(7 * 44);
  });

  it('a guest has no favourites and sends nothing; 10001 empties them; a signed-in user gets the starred ones', async () => {
    const logic = new DatabaseLogic();
    await logic.getCompetitonItems();
    expect(logic.favourites).toEqual([]);
    expect(await app.requests('/user/get_user_subscribe_competition')).toHaveLength(0);

    const id = await app.login();
    // The token is read from `SpUtil` after the login, so `app.login()` has to come first; the
    // session is then signed in with the same user id.
    await session.signIn(SpUtil.getString('token'), UserEntity.fromJson({ id }));
    await logic.doCollection(2, ['101']);
    await logic.getCompetitonItems();
    expect(logic.favourites.map((c) => c.competition_id)).toEqual(['101']);

    // The list holds competition 101 at this point, so the empty result below shows that code
    // 10001 clears favourites that were already loaded.
    vi.spyOn(focusApi, 'followedCompetitions').mockResolvedValue(
      ResultData.fromJson({ code: 10001, msg: '登录已过期' }),
    );
    await logic.getCompetitonItems();
    expect(logic.favourites).toEqual([]);
    vi.restoreAllMocks();
    // The session is shared by the whole module, so the test signs out to leave a guest behind for
    // the tests after it.
    await session.signOut();
  });

  it("loads the hot competitions and tabs, then the first tab's areas; a later tab's answer wins", async () => {
    const logic = new DatabaseLogic();
    await logic.onPageLoad();
    expect(logic.hot).toHaveLength(7);
    expect(logic.countries.map((c) => c.name_zh)).toEqual(['国际', '联赛', '杯赛']);
    // The first tab's areas can arrive after `onPageLoad` has resolved. Waiting for them keeps
    // that request from using up the delay armed next or upsetting the count taken after it.
    await vi.waitFor(() => expect(logic.shown.length).toBeGreaterThan(0));
    await app.fault({ path: '/competition_list', delayMs: 400, times: 1 });
    const asked = (await app.requests('/competition_list')).length;
    // Spied on after the first tab has loaded, so the two calls counted below are the two tab
    // changes.
    const loads = vi.spyOn(logic, 'getCompetitionByCategoryId');
    logic.onCountryChanged(1);
    await vi.waitFor(async () => expect(await app.requests('/competition_list')).toHaveLength(asked + 1));
    logic.onCountryChanged(2);
    await vi.waitFor(() => expect(logic.shown[0]?.name_zh).toBe('杯赛'));
    // Both loads ended: the earlier tab's answer, delayed, has landed too.
    expect(loads).toHaveBeenCalledTimes(2);
    // The spy's results are the promises of both loads. Without awaiting them the last check could
    // run before the late answer arrives and would prove nothing about it.
    await Promise.all(loads.mock.results.map((r) => r.value));
    expect(logic.shown[0].name_zh).toBe('杯赛');
  });

  it('a failed first load shows the error state instead of a blank tab', async () => {
    await app.fault({ path: '/database', httpStatus: 500, times: 1 });
    const logic = new DatabaseLogic();
    await logic.onPageLoad();
    expect([logic.loaded, logic.failed]).toEqual([false, true]);
    // The fault is spent, so this load succeeds; it must also clear `failed`, or the error state
    // would stay over good data.
    await logic.onPageLoad();
    expect([logic.loaded, logic.failed]).toEqual([true, false]);
  });
});

describe('linked scrolling', () => {
  function setUp(pageMax: number, innerMax: number, pinned?: number) {
    const c = new ShopScrollCoordinator('page');
    const page = c.pageScrollController().createScrollPosition();
    // The pinned height is set before the page's dimensions are applied, so it is in place when
    // the page's maximum is worked out.
    if (pinned !== undefined) c.pinnedHeaderHeight = () => pinned;
    page.applyContentDimensions(0, pageMax);
    const inner = c.newChildScrollController().createScrollPosition();
    inner.applyContentDimensions(0, innerMax);
    return { c, page, inner };
  }

  it('an upward drag scrolls the page first, then the list', () => {
    const { page, inner } = setUp(300, 1000);
    inner.applyUserOffset(-100);
    expect([page.pixels, inner.pixels]).toEqual([100, 0]);
    // The page has 200 left of its 300 and takes that first; the remaining 50 of the 250 reach the
    // list.
    inner.applyUserOffset(-250);
    expect([page.pixels, inner.pixels]).toEqual([300, 50]);
  });

  it('a downward drag scrolls the list first, then the page', () => {
    const { page, inner } = setUp(300, 1000);
    page.pixels = 300;
    inner.pixels = 120;
    // The list gives back its 120 down to 0, and the remaining 30 take the page from 300 to 270.
    inner.applyUserOffset(150);
    expect([inner.pixels, page.pixels]).toEqual([0, 270]);
  });

  it('the pinned height comes off the page: a maximum of 50 with 68 pinned cannot scroll', () => {
    const { page, inner } = setUp(50, 1000, 68);
    // 50 - 68 would be negative, so the maximum is held at 0 and the whole drag of 40 goes to the
    // list.
    expect(page.maxScrollExtent).toBe(0);
    inner.applyUserOffset(-40);
    expect([page.pixels, inner.pixels]).toEqual([0, 40]);
  });

  it('an upward fling flings the page too; a downward one only the list; animations take 100 ms', () => {
    const { c, page, inner } = setUp(300, 1000);
    inner.goBallistic(800);
    expect([page.ballistic, inner.ballistic]).toEqual([800, 800]);
    // Cleared by hand, since the 800 of the upward fling would otherwise still be there and hide
    // whether the downward fling touched the page.
    page.ballistic = undefined;
    inner.goBallistic(-800);
    expect([page.ballistic, inner.ballistic]).toEqual([undefined, -800]);
    // The requested 2000 ms are ignored in favour of the fixed 100 ms.
    expect(c.newChildScrollController().animateTo(10, 2000).durationMs).toBe(100);
  });

  /** Runs a fling of `velocity` px/ms on the list to its end, in 16 ms frames. */
  function flingOut(c: ShopScrollCoordinator, inner: ShopScrollPosition, velocity: number) {
    inner.goBallistic(velocity);
    let v = velocity;
    // The loop ends when the velocity has decayed to 0 or when `applyFlingFrame` returns false.
    // The cap of 1000 frames keeps a fling that does not decay from hanging the test.
    for (let frames = 0; v !== 0 && frames < 1000; frames++) {
      const step = flingStep(v, 16);
      v = step.velocity;
      if (!c.applyFlingFrame(inner, step.delta)) break;
    }
  }

  it('a released upward fling carries the page before the list; a downward one stops at the list top', () => {
    const up = setUp(300, 1000);
    flingOut(up.c, up.inner, 2);
    // The page takes its full 300 of the roughly 650 px, which leaves about 350 for the list; the
    // bounds below allow for the rounding of the frames.
    expect(up.page.pixels).toBe(300);
    // 2 px/ms decays over about 650 px in all: what the page did not take goes to the list.
    expect(up.inner.pixels).toBeGreaterThan(330);
    expect(up.inner.pixels).toBeLessThan(360);
    const down = setUp(300, 1000);
    down.page.pixels = 300;
    down.inner.pixels = 200;
    flingOut(down.c, down.inner, -2);
    // The fling had distance to spare after the list's 200, but unlike a drag it does not hand the
    // rest to the page, which stays at 300.
    expect([down.inner.pixels, down.page.pixels]).toEqual([0, 300]);
  });

  // Velocity is distance over time within the last 100 ms. The flick covers 90 px in 30 ms, giving
  // 3. The stopped finger has one sample left in the window, giving 0. In the third case the
  // sample at 0 drops out, leaving -50 px in 50 ms, or -1.
  it.each([
    ['a quick upward flick', [0, 30, 60, 90].map((y, i) => ({ t: i * 10, offset: y })), 3],
    [
      'a finger that stopped before lifting',
      [
        { t: 0, offset: 0 },
        { t: 10, offset: 30 },
        { t: 200, offset: 30 },
      ],
      0,
    ],
    [
      'only the last 100 ms count',
      [
        { t: 0, offset: 0 },
        { t: 300, offset: 0 },
        { t: 350, offset: -50 },
      ],
      -1,
    ],
    ['a single sample', [{ t: 0, offset: 10 }], 0],
  ])('release velocity: %s', (_why, samples, velocity) => {
    expect(releaseVelocity(samples)).toBeCloseTo(velocity);
  });
});

describe('hot competition pages', () => {
  const match = (json: Record<string, unknown>) => HotEventMatchModel.fromJson(json);

  // Clocks are in seconds and minutes round down. With a second-half start of 1000, 1600 gives 45
  // + 600 / 60 = 55. With that start at 0 the count runs from the first half: 3000 / 60 = 50. The
  // first half is not capped at 45, so 3700 reads 61.
  it.each([
    [{ status_id: 4, first_half_time: 0, second_half_time: 0 }, 3000, "50'"],
    [{ status_id: 4, first_half_time: 0, second_half_time: 1000 }, 1600, "55'"],
    [{ status_id: 2, first_half_time: 0 }, 3700, "61'"],
    [{ status_id: 7 }, 0, '点'],
    [{ status_id: 8, score: '2-1' }, 0, '完'],
    [{ status_id: 9 }, 0, '推迟'],
    [{ status_id: 1 }, 0, '未'],
  ])('football %j at %i reads "%s"', (json, now, centre) => {
    expect(matchCardTexts(match(json), true, now).centre).toBe(centre);
  });

  it('football and basketball scores and colours', () => {
    expect(matchCardTexts(match({ status_id: 8, score: '2-1' }), true, 0)).toMatchObject({
      score: '2-1',
      colour: '#EF2F2F',
    });
    expect(matchCardTexts(match({ status_id: 9 }), true, 0)).toMatchObject({
      score: 'VS',
      colour: '#6F6F6F',
    });
    const b = match({ status_id: 10, status_cn: '完', away_scores_sum: 98, home_scores_sum: 101 });
    // Basketball puts the away sum first, hence 98:101.
    expect(matchCardTexts(b, false, 0)).toMatchObject({ score: '98:101', colour: '#EF2F2F' });
    expect(
      matchCardTexts(match({ status_id: 3, status_cn: '第二节', surplus_seconds: 125 }), false, 0).centre,
    ).toBe('第二节 02:05');
    // With no seconds left the clock is dropped, but the space after the period's name stays.
    expect(
      matchCardTexts(match({ status_id: 3, status_cn: '第二节', surplus_seconds: 0 }), false, 0).centre,
    ).toBe('第二节 ');
  });

  it('the match model reads each key by its kind', () => {
    // Both spellings of the plan number are given, and `planNum` (3) wins over `plan_num` (9).
    // `round_num` stands in because `round_num_two` is absent.
    const m = match({ status_id: 1, planNum: 3, round_num: '第2轮', plan_num: 9 });
    expect([m.planNum, m.round_num_two, m.group_num, m.home_team_name, m.the_match_time]).toEqual([
      3,
      '第2轮',
      '0',
      'null',
      '',
    ]);
    // Writing is not the mirror of reading: the value read from `planNum` goes out as `plan_num`,
    // and a `group_num` that was defaulted is left out.
    expect(m.toJson()).toMatchObject({ plan_num: 3 });
    expect(m.toJson()).not.toHaveProperty('group_num');
    expect(match({ status_id: 1, round_num_two: '决赛', round_num: '第2轮' }).round_num_two).toBe('决赛');
    // An empty map is accepted and gives blank defaults, though a map with other keys but no
    // status is refused, as the next test shows.
    expect([match({}).group_num, match({}).status_id]).toEqual(['', 0]);
  });

  // Each row after the first carries a valid status, so the refusal comes from its one bad field.
  it.each([
    ['a missing status', { match_id: 1 }],
    ['a null id', { status_id: 1, match_id: null }],
    ['a text count', { status_id: 1, planNum: '3' }],
    ['a null clock', { status_id: 1, first_half_time: null }],
    ['a text sum', { status_id: 1, home_scores_sum: '98' }],
  ])('the match model refuses %s', (_why, json) => {
    expect(() => match(json)).toThrow();
  });

  it('tabs and search competitions: texts default to "null" or "", numbers only as their kind', () => {
    // A competition id with a fraction is cut to 7, while a text is refused. The missing logo
    // becomes the text "null", which `Logo` and `LightLogo` treat as no address.
    expect(HotTabModel.fromJson({ competition_id: 7.9 })).toMatchObject({ competition_id: 7, logo: 'null' });
    expect(() => HotTabModel.fromJson({ competition_id: '7' })).toThrow();
    expect(HotEventModel.fromJson({})).toMatchObject({ category: 1, name: '', count: 0, plan_num: 0 });
    // The kind counts, not just the value: a `JsonReal` of 3 is refused for `count` although it is
    // whole.
    for (const bad of [{ count: new JsonReal(3) }, { count: '3' }, { name: 5 }, { plan_num: 1.5 }])
      expect(() => HotEventModel.fromJson(bad)).toThrow();
  });

  it('the matches answer: a null data empties the carousel, recently_page places it', async () => {
    const logic = new HotEventPlanLogic('1', '101');
    // Where the carousel starts follows the day's matches: the page the stand-in answers at this clock.
    const raw = (await dataLibApi.hotMatches({ competition_id: '101', category: '1' })).data;
    const answered = jsonNumber(isJsonMap(raw) ? raw.recently_page : undefined);
    // With -1 set the carousel ends up on the page the answer names.
    logic.initPage(-1);
    await logic.getEventMatchs();
    const now = logic.serverTime;
    expect([logic.matches.length > 0, now > 0, logic.currentMatchPage.value]).toEqual([true, true, answered]);
    logic.initPage(2);
    expect(logic.currentMatchPage.value).toBe(2);
    // This answer succeeds but carries no data: the matches are emptied and the page returns to 0,
    // while the server time keeps its last value.
    await app.fault({ path: '/get_matches_by_competition_id', code: 200, times: 1 });
    await logic.getEventMatchs();
    expect([logic.matches, logic.serverTime, logic.currentMatchPage.value]).toEqual([[], now, 0]);
    await app.fault({ path: '/get_matches_by_competition_id', httpStatus: 500, times: 1 });
    logic.initPage(3);
    await logic.getEventMatchs();
    // A failed request, unlike an empty answer, leaves the chosen page 3 alone.
    expect([logic.matches, logic.currentMatchPage.value]).toEqual([[], 3]);
  });

  it('a page of no competition sends nothing; plans come 20 then 5; a talent plan is never reported', async () => {
    const none = new HotEventPlanLogic('1', '');
    await none.onPageLoad();
    // The test before this one asked the same path, so the zero relies on the record of requests
    // starting afresh for each test.
    expect(await app.requests('/get_matches_by_competition_id')).toHaveLength(0);
    const logic = new HotEventPlanLogic('1', '101');
    await logic.onPageLoad();
    expect(logic.matches.length).toBeGreaterThan(0);
    expect(logic.items.value).toHaveLength(20);
    await logic.onLoad();
    // The second page is appended to the first: 20 + 5 = 25.
    expect(logic.items.value).toHaveLength(25);
    const expert = logic.items.value.find((p) => String(p.type) === '1')!;
    const talent = logic.items.value.find((p) => String(p.type) === '2')!;
    // The first report of an expert plan returns true and a repeat of the same plan false; the
    // talent plan returns false at its first try.
    expect([
      logic.exposePlan(expert, '13'),
      logic.exposePlan(expert, '13'),
      logic.exposePlan(talent, '13'),
    ]).toEqual([true, false, false]);
  });

  it('the configured hot competitions: five football ones make tabs; no config_detail empties them', async () => {
    const logic = new HotEventLogic();
    await logic.onPageLoad(1);
    expect(logic.tabs.map((t) => t.competition_id)).toEqual([101, 102, 103, 104, 105]);
    expect(logic.loaded).toBe(true);
    // The tabs hold five entries here, so the empty list below shows that an answer without the
    // configuration replaces them.
    await app.fault({ path: '/get_banner_hot_competition_config', code: 200, times: 1 });
    await logic.onPageLoad(1);
    expect(logic.tabs).toEqual([]);
  });
});
