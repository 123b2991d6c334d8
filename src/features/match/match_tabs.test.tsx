/*
 * Renders the tabs of the match detail page and checks what each shows for a given server answer.
 * No request leaves the process: `http.get` is replaced by a stub that logs the path and replies
 * from a table. A test fills that table before rendering, waits until the load has ended, then
 * reads the DOM. The wait matters because several tabs show the same text before the answer as
 * they do for an empty one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FootballLogic } from '@/features/match/controller/football_logic';
import { MatchLineupViewModel } from '@/features/match/view_model/match_lineup_view_model';
import { FootBallDetailEntity } from '@/entity/foot_ball_detail_entity';
import { http, type RequestOptions } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { SpUtil } from '@/utils/sp_util';
import { FootballPlanPage } from './football_plan_page';
import { MatchDataPage } from './match_data_page';
import { MatchInformationPage } from './match_information_page';
import { MatchLineupPage } from './match_lineup_page';
import { MatchLivePage } from './match_live_page';

/**
 * Response data by path. It is read when a request is made, so a test can change an entry between
 * two polls.
 */
let answers: Record<string, unknown>;
let sent: string[];

beforeEach(async () => {
  answers = {};
  sent = [];
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // Unlike a scheduler that drops callbacks, this one runs `onReady` in a microtask, so
  // controllers created by a render start loading on their own.
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  vi.spyOn(http, 'get').mockImplementation(async (path: string, _o?: RequestOptions) => {
    sent.push(path);
    // A path with no entry gets a successful answer with null data, so a page may make requests
    // the test does not care about.
    return ResultData.fromJson({ code: 200, data: Object.hasOwn(answers, path) ? answers[path] : null });
  });
});
// Components are unmounted first, while the stub and the registry are still in place for their
// cleanup.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Get.reset();
});

type Loads = { mock: { results: { value: unknown }[] } };
/** Waits for `times` calls of a spied load, then for each of them to end and its render. */
async function loaded(load: Loads, times = 1): Promise<void> {
  await vi.waitFor(() => expect(load.mock.results).toHaveLength(times));
  await act(() => Promise.all(load.mock.results.map((r) => r.value)));
}
/**
 * `first` is 1 for a starter and 0 for a substitute.
 */
const player = (name: string, first = 1) => ({
  name,
  first,
  x: '50',
  y: '50',
  shirt_number: '9',
  logo: '',
  type: '',
});

describe('line-up tab', () => {
  it('no home starters: "暂无阵容" even when the away side has some', async () => {
    // The home side has one player, but a substitute. The away starter alone is not enough to show
    // a line-up.
    answers['/match_lineup'] = { is_normal: 1, lineup: { home: [player('h', 0)], away: [player('a')] } };
    // Spied on the prototype, before rendering, because the page gets its own view model and the
    // test has no instance to reach.
    const load = vi.spyOn(MatchLineupViewModel.prototype, 'getLineup');
    render(<MatchLineupPage matchId="1" homeName="主" awayName="客" />);
    // The same empty state shows before the answer: it is checked once the answer is in.
    await loaded(load);
    expect(screen.getByText('暂无阵容')).toBeTruthy();
  });

  it('is_normal 0: the cards without the pitch; an eleventh home starter gets a row of its own', async () => {
    // Eleven against ten leaves h10 without an opposite number. Rows paired only up to the shorter
    // side would drop that player.
    const home = Array.from({ length: 11 }, (_, i) => player(`h${i}`));
    const away = Array.from({ length: 10 }, (_, i) => player(`a${i}`));
    answers['/match_lineup'] = { is_normal: 0, lineup: { home, away } };
    const { container } = render(<MatchLineupPage matchId="1" homeName="主" awayName="客" />);
    expect(await screen.findByText('首发阵容')).toBeTruthy();
    expect(screen.getByText('替补阵容')).toBeTruthy();
    expect(container.querySelectorAll('[data-marker]')).toHaveLength(0);
    expect(screen.getByText('h10')).toBeTruthy();
  });
});

describe('intelligence tab', () => {
  it('asks once; the neutral news shows on both sides, the rest "暂无数据"', async () => {
    // Only the neutral news is present, and under its home key. It still has to appear after
    // switching to the away side.
    answers['/intelligence_info'] = { neutral_home: [{ info: '天气晴朗' }] };
    const logic = new FootballLogic(1);
    const load = vi.spyOn(logic, 'getMatchInfo');
    const view = render(<MatchInformationPage matchId="1" homeName="主" awayName="客" logic={logic} />);
    await loaded(load);
    // The other two sections are empty on each side, hence two placeholders both before and after
    // the switch.
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: '客' }));
    expect(screen.getByText('天气晴朗')).toBeTruthy();
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    // Rendering again with the same logic must not start another load; the log still holds one
    // request.
    view.rerender(<MatchInformationPage matchId="1" homeName="主" awayName="客" logic={logic} />);
    expect(sent.filter((p) => p === '/intelligence_info')).toHaveLength(1);
  });
});

describe('data tab', () => {
  it('only meetings: their table and no "暂无数据"; three injuries: two tiles over one', async () => {
    answers['/get_home_and_away_info'] = {
      history: [{ get_time: '2026-01-01', home_name: '主', away_name: '客', score: '1-0' }],
      injury: {
        home: [
          { name: 'A', reason: '' },
          { name: 'B', reason: '伤' },
          { name: 'C', reason: '伤' },
        ],
      },
    };
    const { container } = render(
      <MatchDataPage matchId="1" homeName="主" awayName="客" homeId={1} awayId={2} />,
    );
    expect(await screen.findByText('历史交锋')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('未知伤病')).toBeTruthy();
    const tiles = [...container.querySelectorAll('[data-injury]')];
    // Tiles go two to a row and all rows but the last carry a line: A and B have it, C alone
    // underneath does not. The class is matched by part of its name because CSS modules may add to
    // it.
    expect(tiles.map((t) => t.className.includes('tileLine'))).toEqual([true, true, false]);
    expect(screen.queryByText('进球分布')).toBeNull();
  });
});

describe('plans tab', () => {
  // The two cases mirror each other: expert readings alone suppress the empty state, and without
  // them it takes their place.
  it.each([
    [[{ user_type: '1', user_name: 'E', zhong: '近10中7' }], '专家解读', '尚未发布任何方案'],
    [[], '尚未发布任何方案', '专家解读'],
  ])('readings %j and no plans: %s shows, %s does not', async (experts, shown, hidden) => {
    answers['/expert_read'] = experts;
    answers['/new_match_plan_list'] = [];
    render(<FootballPlanPage matchId="1" viewSource="" />);
    // Both requests must have gone out before the texts are judged, since the outcome depends on
    // the two answers together.
    await vi.waitFor(() =>
      expect(sent).toEqual(expect.arrayContaining(['/expert_read', '/new_match_plan_list'])),
    );
    await vi.waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByText('推荐方案')).toBeNull();
  });
});

describe('live tab', () => {
  // The status is planted in the detail logic, which the tab receives as a prop, so no detail
  // request is needed. Here 8 is a finished match and 2 one in play.
  const tab = (status: number) => {
    const detailLogic = new FootballLogic(1);
    detailLogic.detail = FootBallDetailEntity.create({ status_id: status });
    return render(
      <MatchLivePage
        matchId="1"
        homeName="主"
        awayName="客"
        homeLogo=""
        awayLogo=""
        detailLogic={detailLogic}
      />,
    );
  };

  it('a finished match with data shows the live view and is not polled', async () => {
    // Only intervals are faked: the poll can be driven by hand while ordinary timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answers['/match_live'] = {
      tlive: [{ type: '1', time: "30'", data: '进球', position: '1' }],
      stats: { home: { attack: 30 }, away: { attack: 10 } },
      match_trend: [['10', '-5'], []],
    };
    tab(8);
    await vi.waitFor(() => expect(screen.getByText('进球')).toBeTruthy());
    expect(screen.getByText('射正球门')).toBeTruthy();
    // Long enough for a match in play to poll again, as the next test sees a second request within
    // 30 s.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(sent.filter((p) => p === '/match_live')).toHaveLength(1);
  });

  it('in play with nothing yet: the empty state stays while the poll goes on; closing stops it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answers['/match_live'] = { tlive: [], match_trend: [[], []] };
    const load = vi.spyOn(FootballLogic.prototype, 'getLives');
    const view = tab(2);
    await vi.waitFor(() => expect(screen.getByText('暂无直播,去看看其他内容吧')).toBeTruthy());
    // The poll now brings an event, yet the empty state is expected to stay: the view settled on
    // it with the first answer.
    answers['/match_live'] = { tlive: [{ type: '1', time: '3', data: '进球' }] };
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(sent.filter((p) => p === '/match_live')).toHaveLength(2);
    // The second request being logged does not mean its answer has been applied. Waiting for both
    // loads makes the check below cover the state after the poll.
    await loaded(load, 2);
    expect(screen.getByText('暂无直播,去看看其他内容吧')).toBeTruthy();
    view.unmount();
    // The polling logic is registered under this tag, so it is removed from the registry as well.
    // With only intervals faked, a timer count of zero means the poll has stopped.
    Get.delete(FootballLogic, 'LIVE1');
    expect(vi.getTimerCount()).toBe(0);
  });
});
