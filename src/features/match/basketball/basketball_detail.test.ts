/*
 * Exercises the basketball match page from its pure text and layout helpers up to its controllers
 * and their polls. Requests made through http.get are answered from a table keyed by path and
 * logged in order, so a test sets the answers first, opens a frame or a controller, then checks
 * both the state and what was sent. Controllers live in a shared registry under tags, which is why
 * each test ends by resetting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasketBallHeaderEntity } from '@/features/match/entity/basket_ball_header_entity';
import {
  BasketBallLiveEntityLive,
  BasketBallLiveEntityTrend,
} from '@/features/match/entity/basket_ball_live_entity';
import { http, type RequestOptions } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { BasketballDetailLogic, trendOf } from '@/features/match/score/basketball_detail_logic';
import { Get } from '@/platform/registry';
import { rpx, su } from '@/utils/screen_util';
import { SpUtil } from '@/utils/sp_util';
import {
  BasketBallDetailPageLogic,
  basketballCollapseAt,
  basketballTabs,
  initialBasketballTab,
  liveTag,
} from './basketball_detail_page_logic';
import { boardScore, boardStatus, collapsedScore, competitionLine, halfLine } from './basketball_header';
import { awayBarLength, newestFirst, quarterCells } from './basketball_live_page';
import { statisticsHeight } from './basketball_statistics_page';

/**
 * A function is called anew for each request and supplies the whole result, so it can fail or hold
 * back an answer; any other value becomes the data of a code 200 result.
 */
type Answer = unknown | (() => Promise<ResultData>);
let answers: Record<string, Answer>;
let sent: { path: string; data: unknown }[];

beforeEach(async () => {
  answers = {};
  sent = [];
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // Ready callbacks run as microtasks here, so awaiting a promise is enough to let them happen.
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  vi.spyOn(http, 'get').mockImplementation(async (path: string, o?: RequestOptions) => {
    sent.push({ path, data: o?.data });
    // A path without an entry still succeeds, with null as its data, so a test lists only the
    // answers it cares about.
    const a = Object.hasOwn(answers, path) ? answers[path] : null;
    if (typeof a === 'function') return (a as () => Promise<ResultData>)();
    return ResultData.fromJson({ code: 200, data: a });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restored here rather than in the polling test, so that a failed expectation there cannot leave
  // the fake clock to the next test.
  vi.useRealTimers();
  Get.reset();
});

const count = (path: string) => sent.filter((s) => s.path === path).length;
/**
 * The smallest header these tests parse; the caller's fields are spread last and so replace the
 * defaults.
 */
const header = (fields: Record<string, unknown>) =>
  BasketBallHeaderEntity.fromJson({ id: 9, kind: 1, get_match_time: 1, ...fields });
/**
 * Moves the fake clock by nothing: timers already due and pending promise steps run, later timers
 * stay put.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('tabs and the first tab', () => {
  it.each([
    // paid, plans, video: tabs, first tab
    [true, true, true, ['方案', '直播', '统计', '视频'], 0],
    [false, true, true, ['方案', '直播', '统计', '视频'], 2],
    [true, false, false, ['直播', '统计'], 1],
    [false, false, true, ['直播', '统计', '视频'], 1],
  ])('paid %s plans %s video %s', (paid, plans, video, tabs, index) => {
    // Having plans puts 方案 in front and moves 统计 from index 1 to 2. The page opens on 方案 only if
    // the user has paid and there are plans; the third row has paid but no plans and lands on 统计.
    const names = basketballTabs(plans, video);
    expect([names, initialBasketballTab(names, paid, plans)]).toEqual([tabs, index]);
  });
});

describe('header texts', () => {
  const sums = {
    home_scores_sum: 101,
    away_scores_sum: 99,
    home_scores_half_sum: 50,
    away_scores_half_sum: 48,
  };
  // Scores read away first, so home 101 and away 99 give "99-101". Statuses 12, 1 and 0 show "VS"
  // in the full header, but the collapsed one hides the numbers only for status 1.
  it.each([
    [10, '完', '99-101', '(48 - 50)', '99 -101'],
    [12, '取消', 'VS', '', '99 -101'],
    [1, '未开赛', 'VS', '', 'VS'],
    [0, '比赛异常', 'VS', '', '99 -101'],
    [4, '第二节', '99-101', '(48 - 50)', '99 -101'],
  ])('status %i: %s %s %s, collapsed %s', (status, text, score, half, collapsed) => {
    // For status 10 the server's text differs from the expected "完", which proves that the label
    // comes from the status and not from status_cn.
    const h = header({ ...sums, status_id: status, status_cn: status === 10 ? '已完' : text });
    expect([boardStatus(h), boardScore(h), halfLine(h), collapsedScore(h)]).toEqual([
      text,
      score,
      half,
      collapsed,
    ]);
  });

  it.each([
    [1, '东篮 | 常规赛'],
    [2, '东篮 | 季后赛'],
    [3, '东篮 | 季前赛'],
    [4, '东篮 | 全明星'],
    [5, '东篮 | 杯赛'],
    [6, '东篮'],
  ])('kind %i: %s', (kind, line) => {
    expect(competitionLine(header({ kind, competition_name: '东篮' }))).toBe(line);
  });
});

describe('live tab helpers', () => {
  const trend = (data: unknown[]) => BasketBallLiveEntityTrend.fromJson({ data, count: '4', per: '12' });

  it('the margin chart: every period in order; the largest margin as a whole number, kept while empty', () => {
    // The periods are joined into one list, and the margin ignores the sign: -14 outweighs 11,
    // giving "14".
    expect(
      trendOf(
        trend([
          [2, -5],
          [11, -14, 3],
        ]),
        '0',
      ),
    ).toMatchObject({
      trendList: ['2', '-5', '11', '-14', '3'],
      maxDiff: '14',
    });
    // 7.6 is rounded to 8. A lone 0 is a real value and replaces the old "5", whereas no values at
    // all keep the margin passed in.
    expect(trendOf(trend([['7.6', '-2']]), '0').maxDiff).toBe('8');
    expect(trendOf(trend([[0]]), '5').maxDiff).toBe('0');
    expect(trendOf(trend([]), '9')).toMatchObject({ trendList: [], maxDiff: '9' });
    expect(trendOf(trend([[], []]), '3').maxDiff).toBe('3');
  });

  it('quarter rows pad with "0"; bars split by the away share; the text live newest first', () => {
    expect(quarterCells([])).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(quarterCells(['20', '28', '30', '25', '9'])).toEqual(['20', '28', '30', '25', '9', '0']);
    // The figures fit a full length of 138: 10 of 40 points give 34.5, and 0 to 0 is split evenly
    // into 69. Text that is not a number ends up with no length, like a zero.
    expect([
      awayBarLength('10', '30'),
      awayBarLength('0', '0'),
      awayBarLength('0', '5'),
      awayBarLength('x', '4'),
    ]).toEqual([34.5, 69, 0, 0]);
    expect(awayBarLength('1', '1', 280)).toBe(140);
    const lines = ['A', 'B', 'C'].map((desc) => BasketBallLiveEntityLive.fromJson({ desc }));
    expect(newestFirst(lines).map((l) => l.desc)).toEqual(['C', 'B', 'A']);
    // The order of the source list must survive, so the reversal has to work on a copy.
    expect(lines.map((l) => l.desc)).toEqual(['A', 'B', 'C']);
  });

  it('the statistics area of 5 starters and 7 on the bench is 520 high', () => {
    // Twelve rows against three differ by 315, which is 35 for each row.
    expect([statisticsHeight(5, 7), statisticsHeight(0, 3)]).toEqual([520, 205]);
  });
});

/** A page frame as the route makes it. */
function openFrame(matchId: string | undefined): BasketBallDetailPageLogic {
  // The tag carries the match id, so a test that removes the frame must name it the same way, as
  // in "frame9".
  return Get.put(new BasketBallDetailPageLogic(matchId), { tag: `frame${matchId}` });
}

describe('the page frame', () => {
  it.each([['12a'], [''], [undefined]])('match id %j: the empty state, nothing asked', async (id) => {
    const frame = openFrame(id);
    // Gives queued start-up work a turn, so that a request wrongly sent from it would be seen
    // below.
    await Promise.resolve();
    expect([frame.invalid, frame.logic]).toEqual([true, undefined]);
    expect(sent).toEqual([]);
  });

  it('start-up: one plan asked for, then the header; tabs, first tab; 统计 and 视频 open the header', async () => {
    await SpUtil.putObject('versionInfo', { is_show_video: 1 });
    answers['/match_basketball_plan_list'] = [{ id: 1 }];
    answers['/get_basketball_match_info'] = { id: 9, kind: 2, get_match_time: 5, status_id: 10 };
    const frame = openFrame('9');
    await vi.waitFor(() => expect(frame.isInit).toBe(true));
    // The order is part of the check: the plan request goes out before the header's, and a page
    // size of 1 is enough to learn whether any plan exists.
    expect(sent.map((s) => [s.path, s.data])).toEqual([
      ['/match_basketball_plan_list', { match_id: '9', page_size: 1 }],
      ['/get_basketball_match_info', { match_id: '9' }],
    ]);
    expect([frame.tabNames, frame.tabIndex, frame.tabController.length]).toEqual([
      ['方案', '直播', '统计', '视频'],
      2,
      4,
    ]);
    // Counted as a difference, since start-up may already have asked for the header to open. Of
    // the three selections, 直播 adds nothing while 视频 and 统计 add one each.
    const opened = frame.openHeaderRequests;
    frame.selectTab(1);
    frame.selectTab(3);
    frame.selectTab(2);
    expect([frame.openHeaderRequests - opened, frame.currentTab]).toEqual([2, '统计']);
  });

  it.each([
    ['a refused header', () => Promise.resolve(ResultData.fromJson({ code: 500, msg: '服务繁忙' }))],
    ['an unreadable header', () => Promise.resolve(ResultData.fromJson({ code: 200, data: 'x' }))],
  ])('%s: no tabs and no poll but the retry state; "重新加载" builds the page', async (_, fail) => {
    answers['/get_basketball_match_info'] = fail;
    const frame = openFrame('9');
    await vi.waitFor(() => expect(frame.logic!.headerFailed).toBe(true));
    expect([frame.isInit, frame.tabNames]).toEqual([false, []]);
    answers['/get_basketball_match_info'] = { id: 9, kind: 2, get_match_time: 5, status_id: 10 };
    // init can run again after a failure and then completes the page that the first attempt left
    // without tabs.
    await frame.init();
    expect([frame.isInit, frame.logic!.headerFailed, frame.logic!.headerEntity.id]).toEqual([true, false, 9]);
    // Once a header has been shown, a failed refresh neither brings up the retry state nor clears
    // the data.
    answers['/get_basketball_match_info'] = fail;
    await frame.onRefresh();
    expect([frame.isInit, frame.logic!.headerFailed, frame.logic!.headerEntity.id]).toEqual([true, false, 9]);
  });

  it('the header collapses at 232 design units less the status bar, not a pixel before', () => {
    const frame = openFrame('9');
    const logic = frame.logic!;
    // The threshold depends on the screen scale and the status bar, so it is computed rather than
    // written as a number.
    const at = rpx(232) - su.statusBarHeight;
    expect(basketballCollapseAt()).toBe(at);
    frame.onScroll(at - 1);
    expect(logic.headerCollapsed).toBe(false);
    frame.onScroll(at);
    expect(logic.headerCollapsed).toBe(true);
    frame.onScroll(at - 1);
    expect(logic.headerCollapsed).toBe(false);
  });
});

describe('polling', () => {
  // The header counts include the start-up request, so 2 means one poll and 1 means none. Status 5
  // polls both; status 10 fetches the live data once; status 1 never asks for it.
  it.each([
    // status, header polls after 10 s, live answers at the start and after 10 s
    [5, 2, [1, 2]],
    [10, 1, [1, 1]],
    [1, 1, [0, 0]],
  ])('status %i', async (status, headers, lives) => {
    // Must come before the frame is opened, or its timers would be set on the real clock and not
    // move with the test.
    vi.useFakeTimers();
    answers['/get_basketball_match_info'] = { id: 9, kind: 1, get_match_time: 1, status_id: status };
    answers['/get_basketball_match_live'] = { trend: { data: [['1']], count: '4', per: '12' } };
    const frame = openFrame('9');
    await flush();
    expect(frame.isInit).toBe(true);
    const live = Get.put(new BasketballDetailLogic(9), { tag: liveTag('9') });
    // The status is handed over as a function, so the live logic can read the header's current
    // value instead of the one at the start.
    await live.startLivePage('9', () => frame.logic!.headerEntity.status_id);
    // With status 1 nothing is requested, yet loaded must still become true.
    expect([count('/get_basketball_match_live'), live.loaded, live.isLive]).toEqual([
      lives[0],
      true,
      status !== 1,
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([count('/get_basketball_match_info'), count('/get_basketball_match_live')]).toEqual([
      headers,
      lives[1],
    ]);

    // Leaving the page ends both polls.
    Get.delete(BasketballDetailLogic, liveTag('9'));
    // The header's logic sits under the plain match id, apart from the live tab's, so both have to
    // be removed.
    Get.delete(BasketballDetailLogic, '9');
    Get.delete(BasketBallDetailPageLogic, 'frame9');
    const before = sent.length;
    await vi.advanceTimersByTimeAsync(60_000);
    // A surviving poll would show up as a new request within the minute or as a timer still
    // pending.
    expect([sent.length, vi.getTimerCount()]).toEqual([before, 0]);
  });

  it('an answer asked for before the one shown is dropped: the score never steps back', async () => {
    const logic = Get.put(new BasketballDetailLogic(9), { tag: '9' });
    // Holds the resolvers in the order the requests were made: 0 and 1 for the header, then 2 and
    // 3 for the live data.
    const pending: ((sum: number) => void)[] = [];
    answers['/get_basketball_match_info'] = () =>
      new Promise<ResultData>((resolve) =>
        pending.push((sum) =>
          resolve(
            ResultData.fromJson({
              code: 200,
              data: { id: 9, kind: 1, get_match_time: 1, home_scores_sum: sum },
            }),
          ),
        ),
      );
    const first = logic.getBasketBallHeader('9');
    const second = logic.getBasketBallHeader('9');
    // The later request is answered first with 50, and the earlier one then brings 40, which must
    // not replace it.
    pending[1](50);
    await second;
    pending[0](40);
    await first;
    expect(logic.headerEntity.home_scores_sum).toBe(50);

    answers['/get_basketball_match_live'] = () =>
      new Promise<ResultData>((resolve) =>
        pending.push((n) =>
          resolve(ResultData.fromJson({ code: 200, data: { tlive: Array.from({ length: n }, () => ({})) } })),
        ),
      );
    const older = logic.getLives('9');
    const newer = logic.getLives('9');
    // The same race for the live data: three lines from the newer request stay although two arrive
    // afterwards.
    pending[3](3);
    await newer;
    pending[2](2);
    await older;
    expect(logic.liveEntity.tlive).toHaveLength(3);
  });

  it('a malformed answer keeps what was shown; the live tab still leaves its blank state', async () => {
    const logic = Get.put(new BasketballDetailLogic(9), { tag: '9' });
    answers['/get_basketball_match_info'] = { id: 9, kind: 1, get_match_time: 1, status_id: 4 };
    await logic.getBasketBallHeader('9');
    // The second header has an unreadable kind and the live answer is plain text; status 4 from
    // the first header must remain.
    answers['/get_basketball_match_info'] = { id: 9, kind: 'x' };
    answers['/get_basketball_match_live'] = 'not a map';
    await logic.getBasketBallHeader('9');
    await logic.getLives('9');
    expect([logic.headerEntity.status_id, logic.loaded, logic.liveEntity.tlive]).toEqual([4, true, []]);
  });

  it('the live tabs of two matches have controllers of their own', () => {
    const one = Get.put(new BasketballDetailLogic(1), { tag: liveTag('1') });
    const two = Get.put(new BasketballDetailLogic(2), { tag: liveTag('2') });
    // Closing one match's live tab must leave the other's controller open and still registered.
    Get.delete(BasketballDetailLogic, liveTag('1'));
    expect([one.isClosed, two.isClosed, Get.tryFind(BasketballDetailLogic, liveTag('2'))]).toEqual([
      true,
      false,
      two,
    ]);
  });
});
