// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerPaths, ok } from '../../../../tests/fixtures/answer_rewrite.ts';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { startFootballHeader, type FootballRowInHand } from '@/controller/football_requests';
import { FootballLogic } from '@/features/match/controller/football_logic';
import { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';
import { clearEarlyAnswers } from '@/http/early_answers';
import { afterNextPaint } from '@/platform/frame';
import { setTransport } from '@/platform/http_transport';
import { Get } from '@/platform/registry';
import { MatchRouter } from '@/features/match/pages';
import { PathRouter } from '@/routers/path_router';
import { routeArgs } from '@/routers/query';
import { bus } from '@/utils';
import { safeAnimationUrl } from '@/utils/animation_url';
import { eventBus } from '@/utils/event_bus_util';
import { CollectMatchEvent, LoginEvent, MatchDetailTabChangeEvent } from '@/utils/event_center';
import { SpUtil } from '@/utils/sp_util';
import {
  animationAddress,
  competitionLine,
  computeTime,
  FootballDetailLogic,
  footballTabs,
  getTitle,
  initialTab,
} from './football_detail_logic';
import { boardScore, extraRow, halfTimeText } from './football_header';
import { markerPosition, tableRows } from '../match_lineup_page';
import { markerPlace } from '../match_live_page';
import { goalCells, winRate } from '../match_data_page';
import { expertLabel } from '../football_plan_page';
import { planPrice } from '../widget/match_plan_parts';
import { IncidentEntity } from '@/features/match/entity/match_live_entity';
import { FootballModel } from '@/models/football_model';

const app = standInForTests();
// Transport and registry are shared by the whole module, and several tests reuse the tag `f77`;
// without the reset one test's answers or controllers would reach the next.
afterEach(() => {
  setTransport(undefined);
  Get.reset();
});

const detail = (fields: Partial<FootBallDetailEntity>) => FootBallDetailEntity.create(fields);
/**
 * The body of a header answer for match 77, in play at 2:1. `extra` is spread last, so a test can
 * replace any of these fields as well as add some.
 */
const header = (extra: Record<string, unknown> = {}) => ({
  id: 77,
  coverage_intelligence: 1,
  home_all_score: 2,
  away_all_score: 1,
  status_id: 2,
  ...extra,
});

describe('tabs and the first tab', () => {
  // Five plans do not bring the 方案 tab while `is_guess` is '0' (row one). With the video switch
  // on, `is_bd` 404 or `is_guess` '101' is enough for 视频; with it off, '101' does not help (row
  // four).
  it.each([
    [{ is_guess: '0', is_bd: 0, plan_num: 5 }, true, ['直播', '情报', '阵容', '数据']],
    [{ is_guess: '', is_bd: 404, plan_num: 0 }, true, ['直播', '情报', '阵容', '数据', '视频']],
    [{ is_guess: '101', is_bd: 0, plan_num: 3 }, true, ['方案', '直播', '情报', '阵容', '数据', '视频']],
    [{ is_guess: '101', is_bd: 0, plan_num: 3 }, false, ['方案', '直播', '情报', '阵容', '数据']],
  ])('%o (video %s)', (fields, video, tabs) => {
    expect(footballTabs(detail(fields), video)).toEqual(tabs);
  });

  // With no page requested the first tab is 数据, at index 4 when 方案 leads the list and at 3
  // otherwise; the paid row with plans opens 方案 at 0 instead. A requested 2 stays 2 in the lottery
  // row and becomes 1 without lottery.
  it.each([
    // paid, lottery, plans, requested: index (the tab it shows)
    [true, true, 5, 0, 0],
    [true, false, 0, 0, 3],
    [false, true, 0, 0, 3],
    [false, true, 5, 0, 4],
    [false, true, 5, 2, 2],
    [false, false, 0, 2, 1],
    [false, false, 0, 0, 3],
  ])('paid %s lottery %s plans %i page %i: tab %i', (paid, lottery, planNum, requested, index) => {
    expect(initialTab({ paid, lottery, planNum, requested })).toBe(index);
  });
});

describe('the minute and the header texts', () => {
  const t0 = 1_700_000_000;
  // Seconds are dropped: 25 min 30 s gives 25. In the second half 610 s count as 10 minutes on top
  // of 45, so 55. The first half is not cut off at 45 (62 stays 62), a clock 30 s before kick-off
  // gives 0 and not a negative minute, and status 3 has no minute.
  it.each([
    [{ status_id: 2, first_half_time: t0, cur_time: t0 + 25 * 60 + 30 }, 25],
    [{ status_id: 4, first_half_time: t0, second_half_time: t0 + 3600, cur_time: t0 + 3600 + 610 }, 55],
    [{ status_id: 2, first_half_time: t0, cur_time: t0 + 62 * 60 + 5 }, 62],
    [{ status_id: 2, first_half_time: t0, cur_time: t0 - 30 }, 0],
    [{ status_id: 3, first_half_time: t0, cur_time: t0 + 60 * 60 }, undefined],
  ])('%o: %s', (fields, minute) => {
    expect(computeTime(detail(fields))).toBe(minute);
  });

  // `Number('x')` is NaN, so the rows with 'x' also show that the minute stays out of those texts.
  // Status 2 and 14 build theirs from it, 37 giving "37'". Status 0 and 1 expect the passed text
  // back.
  it.each([
    [0, '异常', 'x', '异常'],
    [1, '未开赛', 'x', '未开赛'],
    [2, '', '37', "37'"],
    [3, '', 'x', '中场'],
    [6, '', 'x', ''],
    [8, '', 'x', '已结束'],
    [9, '', 'x', '推迟'],
    [13, '', 'x', '待定'],
    [14, '', '12', "12'"],
  ])('status %i', (status, cn, minute, text) => {
    expect(getTitle(status, cn, Number(minute))).toBe(text);
  });

  it('score board, half time and the extra row by status', () => {
    const pens = detail({
      status_id: 8,
      home_all_score: 1,
      away_all_score: 1,
      home_half_score: 0,
      away_half_score: 1,
      corner_score: '6-4',
      is_have_penalty: '1',
      is_have_overtime: '0',
      penalty_score: '4-3',
      winning_team: 'A',
    });
    expect([boardScore(pens), halfTimeText(pens)]).toEqual(['1 : 1', '(半场0:1)']);
    // The flag `is_have_overtime` at '0' leaves overtime empty, while penalties, flagged '1', come
    // with two leading spaces that separate them from the text before.
    expect(extraRow(pens)).toEqual({ winner: 'A', corner: '角(6-4)', overtime: '', penalty: '  点(4-3)' });
    // A corner score of '0' counts as none. Overtime shows here from `overtime_score`, with no
    // flag among the fields given.
    expect(extraRow(detail({ status_id: 5, corner_score: '0', overtime_score: '1-1' }))).toMatchObject({
      corner: '',
      overtime: '  120分钟(1-1)',
    });
    const postponed = detail({ status_id: 9 });
    expect([boardScore(postponed), extraRow(postponed)]).toEqual(['VS', null]);
    expect([halfTimeText(detail({ status_id: 14 })), extraRow(detail({ status_id: 14 }))]).toEqual([
      '',
      null,
    ]);
  });

  it('the competition line and the animation address', () => {
    const m = FootBallDetailEntity.fromJson({
      id: 1,
      coverage_intelligence: 0,
      home_all_score: 0,
      away_all_score: 0,
      competition: { short_name_zh: '东甲' },
      group_num_new: 'A组',
    });
    expect(competitionLine(m)).toBe('东甲 | A组 ');
    const live = (url: string, coverage = 1) =>
      animationAddress(detail({ coverage_mlive: coverage, live_url: url }), 42);
    // The time 42 is added to the address that has a query, the one without comes back as it was,
    // and `coverage_mlive` 0 gives an empty address even though `live_url` is set.
    expect([
      live('https://a.test/l?id=1'),
      live('https://a.test/l'),
      live('https://a.test/l?id=1', 0),
    ]).toEqual(['https://a.test/l?id=1&timestamp=42', 'https://a.test/l', '']);
  });

  // Whole origins are compared, so the listed host over http is refused, and the loopback address
  // passes because its scheme and port are listed too. The row with a user and password has a
  // listed origin and is still refused.
  it.each([
    ['https://anim.example.com/live.html?id=1', true],
    ['http://127.0.0.1:8797/static/animation/live.html?x=1', true],
    ['http://anim.example.com/live.html', false],
    ['https://evil.example/live.html', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['https://user:pw@anim.example.com/', false],
    ['', false],
  ])('animation address %s allowed: %s', (url, allowed) => {
    const origins = ['https://anim.example.com', 'http://127.0.0.1:8797'];
    expect(safeAnimationUrl(url, origins) !== undefined).toBe(allowed);
  });
});

describe('placing and labelling', () => {
  it('line-up markers: home from the top left, away mirrored from the bottom right; rows pair up', () => {
    // The same point lies 157.5 from the left edge for the home side and from the right edge for
    // the away side; the tops, 142.25 and 496.75, mirror each other around 319.5.
    expect(markerPosition({ x: '50', y: '50' }, true)).toEqual({ left: 157.5, top: 142.25 });
    expect(markerPosition({ x: '50', y: '50' }, false)).toEqual({ right: 157.5, top: 496.75 });
    expect(markerPosition({ x: 'null', y: '50' }, true)).toBeUndefined();
    const rows = tableRows(
      Array.from({ length: 11 }, (_, i) => i),
      Array.from({ length: 10 }, (_, i) => i),
    );
    expect([rows.length, rows[10]]).toEqual([11, { home: 10, away: undefined, extra: true }]);
  });

  it('trend markers stand over their minute, home 24 below the top', () => {
    const incident = (position: string, time = '30', type = '1') =>
      IncidentEntity.fromJson({ type, time, position });
    expect(markerPlace(incident('1'), 44, 0)).toMatchObject({ left: 105, top: 24 });
    expect(markerPlace(incident('2'), 44, 0)).toMatchObject({ left: 105, top: undefined });
    // An incident of type 15 gets no marker at all, so a caller must expect undefined.
    expect(markerPlace(incident('1', '30', '15'), 44, 0)).toBeUndefined();
  });

  it('win rates, goal cells, expert labels and prices', () => {
    // 2 of 3 is 66.7 percent and rounds to '67%'; no matches at all give an empty text instead of
    // a division by zero.
    expect([winRate(2, 3), winRate(0, 0), winRate(3, 3)]).toEqual(['67%', '', '100%']);
    // Four values are filled up to six cells with '0'. Both cells equal to the maximum 3 are
    // marked, not just the first.
    expect(goalCells(['1', '3', '3', '0'], 3).map((c) => [c.text, c.top])).toEqual([
      ['1', false],
      ['3', true],
      ['3', true],
      ['0', false],
      ['0', false],
      ['0', false],
    ]);
    // With a maximum of 0 the two given zeros are marked, but the filler cells are not.
    expect(goalCells(['0', '0'], 0).filter((c) => c.top)).toHaveLength(2);
    // A rate of 4 earns no label and 7 does; the last one shows its own `zhong` text, not its rate
    // of 9.
    expect(
      [
        { user_type: '2', zhong: '', mingzhong_rate: '4' },
        { user_type: '2', zhong: '', mingzhong_rate: '7' },
        { user_type: '1', zhong: '近10中3', mingzhong_rate: '9' },
      ].map(expertLabel),
    ).toEqual(['', '近10中7', '近10中3']);
    // Prices come in hundredths, so 1800 is 18 and 880 is 8.8, with no trailing zeros. '0' reads
    // as free.
    expect([planPrice('0'), planPrice('1800'), planPrice('880')]).toEqual(['免费', '18 红币', '8.8 红币']);
  });
});

/**
 * The frame's tag is `f` plus the number, while its inner `FootballLogic` goes by the bare number.
 * A failed load or an invalid number also ends the wait, so returning does not prove that a header
 * came.
 */
async function openFrame(matchNum: string, page = 0): Promise<FootballDetailLogic> {
  const frame = Get.put(new FootballDetailLogic(matchNum, page), { tag: `f${matchNum}` });
  // Settled: the header shown, or its retry state (a match the stand-in does not know).
  await vi.waitFor(() =>
    expect(frame.logic?.loaded || frame.logic?.detailFailed || frame.invalid).toBe(true),
  );
  return frame;
}

describe('FootballDetailLogic', () => {
  it('a match number that is no number registers nothing and asks for nothing', async () => {
    const frame = await openFrame('12a');
    expect([frame.invalid, frame.logic]).toEqual([true, undefined]);
    expect(await app.requests('/get_match_info')).toHaveLength(0);
  });

  it('a refresh that changes the tabs keeps the selected tab by name and tells the tab', async () => {
    // Stored before the frame opens, since it is what brings 视频 into the tab names expected below.
    await SpUtil.putObject('versionInfo', { is_show_video: 1 });
    answerPaths({ '/get_match_info': ok(header({ is_guess: '101', plan_num: 0 })) });
    const frame = await openFrame('77', 2);
    expect([frame.tabNames.join(), frame.tabIndex]).toEqual(['直播,情报,阵容,数据,视频', 2]);
    const told: string[] = [];
    const sub = eventBus.on(MatchDetailTabChangeEvent, (e) => told.push(e.tab));
    answerPaths({ '/get_match_info': ok(header({ is_guess: '101', plan_num: 4 })) });
    await frame.onRefresh();
    // 方案 now stands in front, which moves 阵容 from index 2 to 3; keeping the bare index would have
    // switched the user to 情报. The tab controller's length has to follow the names, from 5 to 6.
    expect([frame.tabNames[0], frame.tabIndex, frame.tabController.length, frame.currentTab]).toEqual([
      '方案',
      3,
      6,
      '阵容',
    ]);
    await vi.waitFor(() => expect(told).toEqual(['阵容']));
    eventBus.off(sub);
  });

  it('a login reloads the header; the follow toggles 1 and 2 and tells the lists', async () => {
    const frame = await openFrame(String(await showcaseId()));
    const before = (await app.requests('/get_match_info')).length;
    eventBus.fire(new LoginEvent());
    await vi.waitFor(async () => expect((await app.requests('/get_match_info')).length).toBe(before + 1));
    // The bare event above was enough for the reload. The login comes after the count, so whatever
    // it sets off cannot disturb it.
    await app.login();
    const heard: CollectMatchEvent[] = [];
    const sub = bus.on(CollectMatchEvent).listen((e) => heard.push(e));
    await frame.toggleFollow();
    await frame.toggleFollow();
    await vi.waitFor(() => expect(heard.map((e) => e.focus)).toEqual([1, 2]));
    const [sent] = await app.requests('/subscribe_match');
    expect(sent.params).toMatchObject({ match_id: frame.matchNum, type: '1' });
    sub.cancel();
  });

  it('the first header comes with its tabs, and only the opening tab is built, once the header painted', async () => {
    answerPaths({ '/get_match_info': ok(header({ is_guess: '101', plan_num: 3 })) });
    const frame = Get.put(new FootballDetailLogic('77'), { tag: 'f77' });
    // What the page's view sees when the header's update reaches it (it subscribes after the frame).
    const seen: string[] = [];
    // `syncTabs` returning true would mean the frame had left the tabs behind the header. The
    // expected list has no such entry.
    frame.logic!.subscribe(() => {
      if (frame.syncTabs()) seen.push('tabs changed');
      seen.push(`${frame.tabNames[frame.tabIndex]} ${[...frame.visitedTabs].join()} body ${frame.bodyShown}`);
    });
    await vi.waitFor(() => expect(frame.logic?.loaded).toBe(true));
    // One update brings the header with 数据 chosen and marked as visited, while the body is held
    // back until that header has painted.
    expect(seen).toEqual(['数据 数据 body false']);
    await vi.waitFor(() => expect(frame.bodyShown).toBe(true));
    expect([...frame.visitedTabs]).toEqual(['数据']);
  });

  it('a header the route loader already has comes with the frame; one it cannot read shows the retry', async () => {
    // `shown` lists loaded, failed and the current tab's name; after a failed answer there are no
    // tabs, so the name is undefined.
    const cases = [
      { answer: ok(header({ is_guess: '101', plan_num: 3 })), shown: [true, false, '数据'] },
      { answer: { code: 500, msg: 'x', data: null }, shown: [false, true, undefined] },
    ];
    for (const c of cases) {
      // Marks of the tests before, whose pages asked without a loader, would answer the loader.
      clearEarlyAnswers();
      // Through the stand-in, which counts it.
      answerPaths({ '/get_match_info': () => c.answer });
      const before = (await app.requests('/get_match_info')).length;
      await startFootballHeader('77');
      const frame = Get.put(new FootballDetailLogic('77'), { tag: 'f77' });
      // In the frame's first render already, or not at all.
      expect(frame.logic?.loaded).toBe(c.shown[0]);
      await vi.waitFor(() => expect(frame.logic?.loaded || frame.logic?.detailFailed).toBe(true));
      expect([frame.logic?.loaded, frame.logic?.detailFailed, frame.tabNames[frame.tabIndex]]).toEqual(
        c.shown,
      );
      // Asked once: the loader's answer is the page's.
      expect(await app.requests('/get_match_info')).toHaveLength(before + 1);
      Get.reset();
    }
  });

  it('a page closed before its header painted builds no tab page afterwards', async () => {
    const frame = await openFrame('77');
    // `openFrame` returns as soon as the header is loaded, which is before it has painted; the
    // test depends on closing the page in this gap.
    expect(frame.bodyShown).toBe(false);
    Get.delete(FootballDetailLogic, 'f77');
    // Long enough for a paint callback left behind to run and show itself in `bodyShown`.
    await new Promise((done) => setTimeout(done, 150));
    expect(frame.bodyShown).toBe(false);
  });

  it('closing the page leaves no subscription and no controller behind', async () => {
    const size = eventBus.bus.size;
    const frame = await openFrame('77');
    // Opening adds exactly one subscription, so a further `eventBus` listener in the frame or its
    // inner controller changes this number.
    expect(eventBus.bus.size).toBe(size + 1);
    Get.delete(FootballDetailLogic, 'f77');
    Get.delete(FootballLogic, '77');
    expect([eventBus.bus.size, frame.isClosed, Get.isRegistered(FootballLogic, '77')]).toEqual([
      size,
      true,
      false,
    ]);
  });
});

/** What the open header shows: board, state, half time, extra row, title line and kick-off, teams. */
function shownHeader(frame: FootballDetailLogic) {
  // `frame.detail` is read at call time and its values go into a new object, so a header taken
  // before the answer can be compared with one taken after it.
  const m = frame.detail;
  return {
    board: boardScore(m),
    state: getTitle(m.status_id, m.status_cn, frame.liveMinute),
    half: halfTimeText(m),
    extra: extraRow(m),
    title: competitionLine(m) + (m.round_num_one === '' ? '' : ` | ${m.round_num_one}`),
    kickOff: m.get_match_time,
    teams: [m.home_team.short_name_zh, m.home_team.logo, m.away_team.short_name_zh, m.away_team.logo],
    followed: m.is_collection,
  };
}

const t0 = 1_700_000_000;
/**
 * A first-half row of match 77 at 1-0. The server time lies 25 min 30 s after kick-off, so its
 * minute reads 25; `fields` is spread last and can replace any of the model's values.
 */
const rowOf = (fields: Record<string, unknown>, serverTime = t0 + 25 * 60 + 30): FootballRowInHand => ({
  model: FootballModel.fromJson({
    match_id: 77,
    status_id: 2,
    status_cn: '上半场',
    first_half_time: t0,
    score: '1-0',
    home_team_name: '甲队',
    away_team_name: '乙队',
    competition_name: '东甲',
    ...fields,
  }),
  serverTime,
});

describe('a header drawn from the tapped row', () => {
  // The loader's requests leave once the row's frame has painted: none of them reaches the next test.
  afterEach(async () => {
    await afterNextPaint();
    clearEarlyAnswers();
  });

  it('draws at once what the answer draws, for a finished and a coming match', async () => {
    const { DioManager } = await import('@/http/dio_manager');
    const day = (offset: number) => {
      const d = new Date(Date.now() + offset * 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Results two days back and the schedule two days ahead: states that cannot move while the test runs.
    const first = async (type: number, date: string) => {
      const res = await DioManager.shared.get('/match_list', {
        data: { type, page: 1, page_size: 20, screening: '3', date },
        hideLoading: true,
      });
      const { list, now_time } = res.data as { list: Record<string, unknown>[]; now_time: number };
      // Takes the first row that is finished (8) or not started (1) and passes over the others.
      // The list's own `now_time` goes along as the clock for the header drawn from that row.
      return { json: list.find((r) => r.status_id === 8 || r.status_id === 1), now: now_time };
    };
    const finished = await first(2, day(-2));
    const coming = await first(0, day(2));
    for (const { json, now } of [finished, coming]) {
      expect(json).toBeDefined();
      clearEarlyAnswers();
      const row = { model: FootballModel.fromJson(json!), serverTime: now };
      const id = String(row.model.match_id);
      const before = (await app.requests('/get_match_info')).length;
      // Nothing for the navigator to wait for: the page is drawn at the tap.
      expect(startFootballHeader(id, row)).toBeUndefined();
      const frame = Get.put(new FootballDetailLogic(id, 0, row), { tag: `f${id}` });
      const logic = frame.logic!;
      expect([logic.headerShown, logic.loaded, frame.tabNames]).toEqual([true, false, []]);
      const fromRow = shownHeader(frame);
      await vi.waitFor(() => expect(logic.loaded).toBe(true));
      expect([logic.fromRow, frame.tabNames.length > 0]).toEqual([false, true]);
      expect(fromRow).toEqual(shownHeader(frame));
      // The loader's requests are the page's: asked once.
      expect(await app.requests('/get_match_info')).toHaveLength(before + 1);
      Get.reset();
    }
  });

  it("the answer's values replace the row's: a goal meanwhile, the minute on the answer's clock", async () => {
    answerPaths({
      '/get_match_info': ok(
        header({
          status_id: 4,
          status_cn: '下半场',
          first_half_time: t0,
          second_half_time: t0 + 3600,
          cur_time: t0 + 3600 + 600,
          home_all_score: 2,
          away_all_score: 1,
          is_guess: '101',
          plan_num: 3,
          home_team: { id: 5, short_name_zh: '甲队' },
        }),
      ),
    });
    const frame = Get.put(new FootballDetailLogic('77', 0, rowOf({})), { tag: 'f77' });
    // Read straight after the frame is put, before an answer can arrive. The row's clock gives
    // 25'; the answer's, 600 s into the second half, gives 45 + 10 = 55'.
    expect(shownHeader(frame)).toMatchObject({ board: '1 : 0', state: "25'", title: '东甲' });
    await vi.waitFor(() => expect(frame.logic?.loaded).toBe(true));
    expect(shownHeader(frame)).toMatchObject({ board: '2 : 1', state: "55'" });
    expect([frame.detail.home_team.id, frame.tabNames[0], frame.logic?.fromRow]).toEqual([5, '方案', false]);
  });

  it("a failed answer keeps the row's header and offers the retry; taps that need the answer wait", async () => {
    answerPaths({ '/get_match_info': { code: 500, msg: 'x', data: null } });
    const frame = Get.put(new FootballDetailLogic('77', 0, rowOf({ is_live: 1 })), { tag: 'f77' });
    await vi.waitFor(() => expect(frame.logic?.detailFailed).toBe(true));
    expect([frame.logic?.headerShown, frame.bodyShown, shownHeader(frame).board]).toEqual([
      true,
      false,
      '1 : 0',
    ]);
    // No animation address nor follow state from a row: nothing opens, nothing is sent.
    frame.toggleLive();
    await frame.toggleFollow();
    expect([frame.isLive, await app.requests('/subscribe_match')]).toEqual([false, []]);
    answerPaths({ '/get_match_info': ok(header()) });
    // The retry is the page's own load. `header()` sets neither a guess nor plans, which leaves
    // the four tabs without 方案 and 视频.
    await frame.onPageLoad();
    expect([frame.logic?.loaded, frame.logic?.detailFailed, frame.tabNames.length]).toEqual([true, false, 4]);
  });

  // A row must be for this match and more than a look-alike: the plain object with id '77' is
  // refused. A started match needs a score that reads, while one to come may lack the score but
  // not its state text.
  it.each([
    ['no row', false, undefined],
    ['a row of another match', false, rowOf({ match_id: 78 })],
    ['something else', false, { model: { match_id: '77' }, serverTime: 1 }],
    ['a started match whose score does not read', false, rowOf({ score: '-' })],
    ['a match to come without its state text', false, rowOf({ status_id: 1, status_cn: '', score: '' })],
    ['a match to come', true, rowOf({ status_id: 1, score: '' })],
    ['its own row', true, rowOf({})],
  ])('opened with %s: drawn from it %s', (_, drawn, inHand) => {
    clearEarlyAnswers();
    // What the path router gives the page for the route opened with it.
    const router = new PathRouter();
    new MatchRouter().initRouter(router);
    const args = { ...routeArgs('/matchDetail?matchNum=77'), inHand };
    const row = router.resolve(args)?.props?.row as FootballRowInHand | undefined;
    // Identity matters: the router must hand on the very object it was given, not a copy.
    expect(row !== undefined && row === inHand).toBe(drawn);
    // Without a row the navigator waits for the header's answers before it draws the page.
    expect(startFootballHeader('77', row) === undefined).toBe(drawn);
    const frame = Get.put(new FootballDetailLogic('77', 0, row), { tag: 'f77' });
    expect(frame.logic?.headerShown).toBe(drawn);
  });
});

/**
 * Walks up to three pages and returns the first match with three plans. `plan_num` is text here,
 * so it is compared with '3'.
 */
async function showcaseId(): Promise<number> {
  const { DioManager } = await import('@/http/dio_manager');
  for (let page = 1; page <= 3; page++) {
    const res = await DioManager.shared.get('/match_list', {
      data: { type: 1, page, page_size: 20, screening: '3' },
      hideLoading: true,
    });
    const found = (res.data as { list: { match_id: number; plan_num: string }[] }).list.find(
      (r) => r.plan_num === '3',
    );
    if (found) return found.match_id;
  }
  // Throwing names the missing test data, where an undefined id would fail later as a header that
  // does not load.
  throw new Error('no featured match');
}
