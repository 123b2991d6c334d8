/*
 * Renders the football match page with `http.get` mocked and checks what its score board, tabs and
 * badges show before and after the header's answer. A test renders the page, waits until the
 * header has been requested, settles that request by hand through `answerHeader`, then reads the
 * DOM. The order matters, because `answerHeader` reaches a request only after the mock has
 * received it. The row says 1-0 in minute 25 and the answer 2-1 in minute 31, so the values on
 * screen tell which of the two is drawn. The badge tests also fake the timers, to place each step
 * against `BADGE_WAIT_MS`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearEarlyAnswers } from '@/http/early_answers';
import { http } from '@/http/dio_manager';
import { ResultData } from '@/http/result_data';
import { FootballModel } from '@/models/football_model';
import { FootballLogic } from '@/features/match/controller/football_logic';
import { afterNextPaint } from '@/platform/frame';
import { Get } from '@/platform/registry';
import { SpUtil } from '@/utils/sp_util';
import { BADGE_WAIT_MS } from './football_detail_logic';
import { FootballDetailPage } from './football_detail_page';

/** The header's answer, given when the test says. */
let answerHeader: (json: Record<string, unknown>) => void = () => {};
let headerAsked = 0;

beforeEach(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  clearEarlyAnswers();
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  headerAsked = 0;
  vi.spyOn(http, 'get').mockImplementation((path: string) => {
    // Requests other than the header's settle at once, so the header's answer is the one thing a
    // test has to time.
    if (path !== '/get_match_info')
      return Promise.resolve(
        ResultData.fromJson({ code: 200, data: path === '/is_have_ai_big_tab' ? 2 : null }),
      );
    headerAsked++;
    // Each request replaces `answerHeader`, which therefore settles the latest one; an earlier
    // request left pending could no longer be answered.
    return new Promise((done) => (answerHeader = (json) => done(ResultData.fromJson(json))));
  });
});
afterEach(() => {
  // Unmounts while the `http` mock and the registry are still in place, so that nothing the page
  // does on closing meets the real client.
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Kick-off in seconds, not milliseconds. Both server clocks below are offsets from it, so the
 * minutes shown do not depend on the day the tests run.
 */
const t0 = 1_700_000_000;
const row = {
  model: FootballModel.fromJson({
    match_id: 77,
    status_id: 2,
    status_cn: '上半场',
    first_half_time: t0,
    score: '1-0',
    half_score: '',
    home_team_name: '甲队',
    home_team_logo: '',
    away_team_name: '乙队',
    away_team_logo: '',
    competition_name: '东甲',
    round_num_one: '',
  }),
  serverTime: t0 + 25 * 60 + 30,
};
const header = {
  id: 77,
  coverage_intelligence: 1,
  status_id: 2,
  first_half_time: t0,
  cur_time: t0 + 31 * 60,
  home_all_score: 2,
  away_all_score: 1,
  competition: { short_name_zh: '东甲' },
  home_team: { id: 5, short_name_zh: '甲队' },
  away_team: { id: 6, short_name_zh: '乙队' },
};

const board = () => document.querySelector('[data-score-board]');
/**
 * Score, status text and whether there are tabs. Tabs are set from a loaded answer, so the last
 * value is false while the row's header stands in; with no board the first two are undefined.
 */
const shown = () => [
  board()?.querySelector('[data-board-score]')?.textContent,
  board()?.querySelector('[data-status-text]')?.textContent,
  screen.queryAllByRole('tab').length > 0,
];
/** Waits for the page to have asked for the header (once its row's frame has painted). */
const askedFor = (times: number) => vi.waitFor(() => expect(headerAsked).toBe(times));
/** Waits for the answer's board and tabs. */
const answerShown = () => vi.waitFor(() => expect(shown()).toEqual(['2 : 1', "31'", true]));

describe('the football match page opened from a list row', () => {
  it("shows the row's score board in its first render, then the answer's in place, with the tabs", async () => {
    render(<FootballDetailPage matchNum="77" page={0} bigPage={0} row={row} />);
    // Read without waiting, so it is the first render that counts. The row's clock is 25 * 60 + 30
    // = 1530 seconds past kick-off, which shows as 25 whole minutes.
    expect(shown()).toEqual(['1 : 0', "25'", false]);
    // Asked once the row's frame has painted.
    await askedFor(1);
    await act(async () => answerHeader({ code: 200, data: header }));
    await answerShown();
    expect(headerAsked).toBe(1);
    expect(screen.queryByText('比赛信息加载失败')).toBeNull();
  });

  it("a failed answer keeps the row's board and offers the retry below it, which loads the match", async () => {
    render(<FootballDetailPage matchNum="77" page={0} bigPage={0} row={row} />);
    await askedFor(1);
    await act(async () => answerHeader({ code: 500, msg: '服务器错误', data: null }));
    const retry = await screen.findByText('重新加载');
    expect(shown()).toEqual(['1 : 0', "25'", false]);
    fireEvent.click(retry);
    // The second request must be out before the next answer: until then `answerHeader` still
    // belongs to the first promise, and settling that again does nothing.
    await askedFor(2);
    await act(async () => answerHeader({ code: 200, data: header }));
    await answerShown();
    expect(headerAsked).toBe(2);
  });

  // Both branches render the same component type in the same place without a key, so React keeps
  // the instance and its DOM when `ahead` goes; a differing key would remount the page.
  it('drawn ahead it asks for nothing and holds no match; opened, the same board shows the row', async () => {
    // As the navigator's host holds it: hidden with its effects held, then shown with its values.
    const page = (ahead: boolean) => (
      <Activity mode={ahead ? 'hidden' : 'visible'}>
        {ahead ? (
          <FootballDetailPage matchNum="" page={0} bigPage={0} ahead />
        ) : (
          <FootballDetailPage matchNum="77" page={0} bigPage={0} row={row} />
        )}
      </Activity>
    );
    const { container, rerender } = render(page(true));
    // Past the frame a shown page asks after, so an ask would have come by now.
    await act(() => afterNextPaint());
    const drawn = container.querySelector('[data-score-board]');
    expect(drawn).not.toBeNull();
    expect(container.querySelector('[data-page]')).toBeNull();
    expect([headerAsked, Get.tryFind(FootballLogic, '77')]).toEqual([0, undefined]);
    rerender(page(false));
    // Compares the DOM node itself, not its content: a board built anew with the same text would
    // fail here.
    expect(board()).toBe(drawn);
    expect(shown()).toEqual(['1 : 0', "25'", false]);
    await askedFor(1);
    await act(async () => answerHeader({ code: 200, data: header }));
    await answerShown();
  });

  it('without a row, nothing of the match shows before its answer', async () => {
    render(<FootballDetailPage matchNum="77" page={0} bigPage={0} />);
    expect(board()).toBeNull();
    await askedFor(1);
    // Checked again with the request under way, since asking alone must not draw an empty board.
    expect(board()).toBeNull();
    await act(async () => answerHeader({ code: 200, data: header }));
    await answerShown();
  });

  describe("the board's badges are asked for once the answer's frame has painted, or sooner without it", () => {
    // Builds a second model from the first one's JSON, leaving the shared `row` with its empty
    // logos for the other tests.
    const withLogos = {
      ...row,
      model: FootballModel.fromJson({
        ...row.model.toJson(),
        home_team_logo: 'https://logos.test/5.svg',
        away_team_logo: 'https://logos.test/6.svg',
      }),
    };
    const asked = () =>
      Array.from(board()?.querySelectorAll('[data-team-logo] img') ?? []).map((img) =>
        img.getAttribute('src'),
      );
    const logos = ['https://logos.test/5.svg', 'https://logos.test/6.svg'];
    const answered = {
      code: 200,
      data: {
        ...header,
        home_team: { ...header.home_team, logo: logos[0] },
        away_team: { ...header.away_team, logo: logos[1] },
      },
    };

    // The page's clock moves only when a test moves it, so a busy machine cannot let the longest wait
    // run out before the answer does.
    beforeEach(() => {
      // Promises and `Date` stay real. The outer `beforeEach` has already finished by now, so its
      // awaits do not depend on the faked clock.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // The async form lets promise callbacks run between timers, which the chain from frame to
    // request to answer needs; `act` applies the resulting renders.
    const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // Well within the longest wait, so that only the answer lets them go.
    const soon = () => elapse(60);

    it.each([
      ['the answer', answered],
      ['a failed answer', { code: 500, msg: '服务器错误', data: null }],
    ])('after %s', async (_, answer) => {
      render(<FootballDetailPage matchNum="77" page={0} bigPage={0} row={withLogos} />);
      await soon();
      expect(headerAsked).toBe(1);
      // The row already has both logos, so an empty list means they are held back, not absent.
      expect(asked()).toEqual([]);
      await act(async () => answerHeader(answer));
      await soon();
      // Two waits of 60 ms make 120, short of the 300 of `BADGE_WAIT_MS`. A good answer releases
      // the badges through `showBody`, a failed one directly in `onPageLoad`.
      expect(asked()).toEqual(logos);
    });

    it("the answer's other badges take the row's place", async () => {
      render(<FootballDetailPage matchNum="77" page={0} bigPage={0} row={withLogos} />);
      await soon();
      const other = ['https://logos.test/15.svg', 'https://logos.test/16.svg'];
      const home_team = { ...header.home_team, logo: other[0] };
      const away_team = { ...header.away_team, logo: other[1] };
      await act(async () => answerHeader({ code: 200, data: { ...header, home_team, away_team } }));
      await soon();
      expect(asked()).toEqual(other);
    });

    it('while an answer is long in coming', async () => {
      render(<FootballDetailPage matchNum="77" page={0} bigPage={0} row={withLogos} />);
      // The answer never comes in this test. At 299 ms the request is out and no badge is asked
      // for; one more millisecond fires the timer set in `onInit`.
      await elapse(BADGE_WAIT_MS - 1);
      expect([headerAsked, asked()]).toEqual([1, []]);
      await elapse(1);
      await vi.waitFor(() => expect(asked()).toEqual(logos));
    });
  });
});
