/*
 * Renders the statistics, live and plans tabs of a basketball match against a stubbed http.get and
 * checks what reaches the DOM. Each test fills answers by request path before rendering, and the
 * stub looks the path up when the page asks. The paths asked for gather in sent, so a test can
 * also prove that a request was made once or not at all. Both are renewed before each test. As
 * answers arrive asynchronously, the tests wait for the rendered result before they check the
 * rest.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasketBallHeaderEntity } from '@/features/match/entity/basket_ball_header_entity';
import { http, type RequestOptions } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { BasketballDetailLogic } from '@/features/match/score/basketball_detail_logic';
import { Get } from '@/platform/registry';
import { SpUtil } from '@/utils/sp_util';
import { BasketBallFangAnPage } from './basketball_fangan_page';
import { BasketBallLivePage } from './basketball_live_page';
import { BasketBallStatisticsPage } from './basketball_statistics_page';

let answers: Record<string, unknown>;
let sent: string[];

beforeEach(async () => {
  answers = {};
  sent = [];
  // The storage helper is reset and made again before anything renders, so no stored value carries
  // over from an earlier test.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // Ready callbacks run as microtasks here, so a page's first request goes out without a timer
  // having to be advanced.
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  vi.spyOn(http, 'get').mockImplementation(async (path: string, _o?: RequestOptions) => {
    // Recorded before the answer is looked up, so a request for a path without an answer still
    // counts.
    sent.push(path);
    // A path nobody filled in gives code 200 with null data, not a failure. Object.hasOwn keeps
    // names inherited from Object.prototype from being taken for answers.
    return ResultData.fromJson({ code: 200, data: Object.hasOwn(answers, path) ? answers[path] : null });
  });
});
afterEach(() => {
  // Pages are unmounted first, while the stub and the registry they may use during teardown are
  // still in place.
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Minutes stand first and points last (position 13), as the page's column map expects. Everyone
 * has the same minutes and shirt number, so only the points can decide the order of rows.
 */
const player = (name: string, points: number) => ({
  player_id: 1,
  player_zw: name,
  player_qyh: '7',
  player_info: ['30', '5-9', '1-3', '2-2', '1', '4', '5', '3', '1', '0', '2', '3', '+4', String(points)],
});
/**
 * df is the field that matters twice: it fills the points column and, on the home side, decides
 * whether the team data shows.
 */
const totals = { df: '88', zdlb: '40', zgs: '20' };

describe('statistics tab', () => {
  // The home side gets totals but no players, which separates the two empty checks: its box score
  // is empty while the team comparison still shows.
  it('sub-tabs away, home, "球队数据"; starters, a gap, the bench and the totals; "暂无数据" for a side without players', async () => {
    answers['/get_basketball_match_statistics'] = {
      players: {
        players_away_info: {
          shou_player_info: [player('客一', 10), player('客二', 20)],
          ti_player_info: [player('客替', 2)],
        },
        players_home_info: { ti_player_info: [] },
        players_away_score_detail: totals,
        players_home_score_detail: totals,
        players_all_score_detail: [{ desc: '篮板', home: '30', away: '10' }],
      },
    };
    const { container } = render(<BasketBallStatisticsPage matchId="1" homeName="主队" awayName="客队" />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['客队', '主队', '球队数据']);
    const rows = () => [...container.querySelectorAll('[data-player-row]')].map((r) => r.textContent);
    // 客二 with 20 points moves ahead of 客一 with 10, although sent second; the bench player follows
    // the starters.
    await vi.waitFor(() => expect(rows()).toEqual(['#7 客二', '#7 客一', '#7 客替']));
    const total = [...container.querySelectorAll('[data-totals-row] span')].map((s) => s.textContent);
    expect([total[0], total[1], total[13]]).toEqual(['-', '88', '-']);
    expect(screen.getAllByText("30'")).toHaveLength(3);
    // Three rows give 3 * 35 + 100 = 205. Only the number is matched, which leaves the form of the
    // CSS length to r().
    expect((container.querySelector('[data-stat-area]') as HTMLElement).style.height).toContain('205');

    fireEvent.click(screen.getByRole('tab', { name: '主队' }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '球队数据' }));
    expect(container.querySelector('[data-team-stat="篮板"]')).toBeTruthy();
    // Checked after visiting all three sub-tabs, so it proves that switching does not ask again.
    expect(sent.filter((p) => p === '/get_basketball_match_statistics')).toHaveLength(1);
  });

  // The home totals are left out, so df is blank. The wait for the away row matters: before the
  // answer the team data shows the same empty text, and the check would pass too early.
  it('no home points: the team data is "暂无数据"', async () => {
    answers['/get_basketball_match_statistics'] = {
      players: {
        players_away_info: { shou_player_info: [player('客一', 10)] },
        players_away_score_detail: totals,
      },
    };
    const { container } = render(<BasketBallStatisticsPage matchId="1" homeName="主队" awayName="客队" />);
    // The away side's row shows once the answer is in.
    await vi.waitFor(() => expect(container.querySelector('[data-player-row]')).not.toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: '球队数据' }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('live tab', () => {
  // Sets the header straight on the logic, so the status is known at the first render and needs no
  // header request.
  const tab = (status: number) => {
    const detailLogic = new BasketballDetailLogic(1);
    detailLogic.headerEntity = BasketBallHeaderEntity.create({ status_id: status });
    return render(
      <BasketBallLivePage
        matchId="1"
        homeTeamName="主队"
        awayTeamName="客队"
        homeTeamLogo=""
        awayTeamLogo=""
        detailLogic={detailLogic}
      />,
    );
  };

  it('a finished match: away row above home, the bars by label, the newest line first with the red dot', async () => {
    answers['/get_basketball_match_live'] = {
      stats: {
        detail: [
          { desc: '2分球', home: '20', away: '18' },
          { desc: '3分球', home: '6', away: '9' },
          { desc: '罚球', home: '30', away: '10' },
          { desc: '篮板', home: '40', away: '38' },
        ],
        home_fgcs: '3',
        away_fgcs: '2',
      },
      tlive: [
        { per: '第一节', time: '11:40', score: '0-2', desc: 'A' },
        { per: '第一节', time: '11:10', score: '2-2', desc: 'B' },
      ],
      score: { home_score: ['25', '30', '28', '22', '0', '105'], away_score: ['20', '28'] },
      trend: { data: [['2', '-5'], ['11']], count: '4', per: '12' },
    };
    const { container } = tab(10);
    const rows = () =>
      [...container.querySelectorAll('[data-quarter-table] tbody tr')].map((r) =>
        [...r.querySelectorAll('td')].map((c) => c.textContent),
      );
    // The away side sends only two scores; the other cells are filled with "0", the last one
    // included, which is not summed to 48.
    await vi.waitFor(() =>
      expect(rows()).toEqual([
        ['客队', '20', '28', '0', '0', '0', '0'],
        ['主队', '25', '30', '28', '22', '0', '105'],
      ]),
    );
    const rowsOf = (block: string) =>
      [...container.querySelectorAll(`[data-counters="${block}"] [data-compare-row]`)].map((r) =>
        r.getAttribute('data-compare-row'),
      );
    // The labels place the lines: 2分球 and 3分球 in one block, 罚球 in the other, and 篮板 in no
    // comparison row at all.
    expect(rowsOf('fouls')).toEqual(['2分球', '3分球']);
    expect(rowsOf('timeouts')).toEqual(['罚球']);
    expect(container.querySelector('[data-compare-row="篮板"]')).toBeNull();
    // B was sent last, so it must come first and be the only line marked as newest.
    const lines = [...container.querySelectorAll('[data-live-line]')];
    expect(
      lines.map((l) => [l.textContent?.includes('B') ? 'B' : 'A', l.hasAttribute('data-newest')]),
    ).toEqual([
      ['B', true],
      ['A', false],
    ]);
    expect(container.querySelector('canvas[aria-label="分差走势"]')).toBeTruthy();
  });

  it('not started: nothing asked, the empty state', async () => {
    tab(1);
    // Shown once the tab has decided there is nothing to ask for.
    expect(await screen.findByText('暂无直播,去看看其他内容吧')).toBeTruthy();
    // Checked only after the empty text has shown; straight after the render an empty list would
    // prove nothing.
    expect(sent).toEqual([]);
  });
});

describe('plans tab', () => {
  // Each case lists the readings, the plans, the texts that must show and those that must not. A
  // reading of user_type "1" brings the heading 专家解读, one of "2" 推荐方案; a plan alone brings
  // neither, and the empty text needs both lists empty.
  it.each([
    [
      [{ user_type: '1', user_name: 'E', zhong: '近10中7' }],
      [],
      ['专家解读', '近10中7'],
      ['推荐方案', '尚未发布任何方案'],
    ],
    [
      [{ user_type: '2', user_name: 'T', desc: '擅长大小分' }],
      [{ id: '1', title: 'P' }],
      ['推荐方案', '擅长大小分'],
      [],
    ],
    [[], [{ id: '1', title: 'P' }], ['P'], ['专家解读', '推荐方案']],
    [[], [], ['尚未发布任何方案'], ['专家解读']],
  ])('readings %j, plans %j', async (experts, plans, shown, hidden) => {
    answers['/expert_read'] = experts;
    answers['/match_basketball_plan_list'] = plans;
    render(<BasketBallFangAnPage matchId="1" viewSource="" />);
    // Waits for both requests in whichever order they go out; other requests are allowed.
    await vi.waitFor(() =>
      expect(sent).toEqual(expect.arrayContaining(['/expert_read', '/match_basketball_plan_list'])),
    );
    await vi.waitFor(() => {
      for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    });
    // Runs after the expected texts are there, so a missing heading is not just one that has yet
    // to render.
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });
});
