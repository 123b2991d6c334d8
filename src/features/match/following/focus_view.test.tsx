import { act, cleanup, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { AppFrame } from '@/app_frame';
import { focusApi } from '@/http/api/focus';
import { ResultData } from '@/http/result_data';
import { ExpertModel } from '@/models/expert_model';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { eventBus } from '@/utils/event_bus_util';
import { BottomBarEvent, BottomEvent, LoginEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { FocusView, focusPages } from './focus_view';
import { FocusExpertLogic, stripCells } from './logic/focus_expert_logic';
import { FocusCompetitionLogic } from './logic/focus_competition_logic';
import { resultPicture } from './logic/focus_team_logic';
import {
  CompetitionMatchView,
  FocusCompetitionView,
  FocusTeamView,
  ResultPictures,
} from './views/focus_match_view';
import { FocusExpertView, FocusTalentView, userConcern } from './views/focus_people_view';

const app = standInForTests();
// Raises the limit of the find queries to five seconds. The calls to vi.waitFor have their own
// limit and are not affected.
configure({ asyncUtilTimeout: 5000 });

/**
 * The spied getter reads this variable on each access, so a new value counts from the next read
 * without another spy.
 */
let paid = true;
beforeEach(() => {
  paid = true;
  // Scheduled callbacks run as microtasks, right after the current synchronous code, so no timer
  // or frame has to pass first.
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  vi.spyOn(GetExtension, 'isPaidVersion', 'get').mockImplementation(() => paid);
  vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
});
// Overlays go first, inside act, so that the React updates this causes are flushed while the tree
// is still mounted. The registry is reset last, after the components that use its controllers are
// gone.
afterEach(() => {
  act(() => overlayManager.clear());
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Sets how many experts, competitions or teams the user follows, for example { experts: 3 }. A
 * refused request fails here instead of showing up later as a puzzling empty page.
 */
const setFollows = async (body: Record<string, unknown>) => {
  const res = await fetch(`${app.standIn.url}/__control/me/follows`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
};

/**
 * Text of the selected tab, or undefined if none is selected; with no tabs on the page the query
 * itself throws.
 */
const selected = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

describe('the following tab', () => {
  it.each([
    [true, ['鹭评专家', 'vuzi', '赛事', '球队']],
    [false, ['赛事', '球队', '鹭评专家', 'vuzi']],
  ])('paid mode %s orders the pages %j', (mode, titles) => {
    expect(focusPages(mode).map((p) => p.title)).toEqual(titles);
  });

  it('a login or the home item brings it back to its first page; another index does not', async () => {
    await app.login();
    render(<FocusView />);
    fireEvent.click(screen.getByRole('tab', { name: '赛事' }));
    expect(selected()).toBe('赛事');
    // Index 2 is not the home item, so the page must stay on "赛事".
    await act(async () => eventBus.fire(new BottomBarEvent(2)));
    expect(selected()).toBe('赛事');
    await act(async () => eventBus.fire(new LoginEvent()));
    expect(selected()).toBe('鹭评专家');
    fireEvent.click(screen.getByRole('tab', { name: '球队' }));
    await act(async () => eventBus.fire(new BottomBarEvent(0)));
    expect(selected()).toBe('鹭评专家');
    // Pages are built on their first visit: the experts, the competitions and the teams were
    // shown, the talents never. Coming back to the experts twice adds nothing, hence three and not
    // four.
    expect(document.querySelectorAll('[data-focus-page]')).toHaveLength(3);
  });

  // The count is the larger of followed + 1 and 5. Three followed give five cells with "all" at
  // position 3 and one blank; seven give eight cells and leave no room for blanks.
  it.each([
    [3, ['person', 'person', 'person', 'all', 'blank']],
    [7, ['person', 'person', 'person', 'person', 'person', 'person', 'person', 'all']],
    [0, ['all', 'blank', 'blank', 'blank', 'blank']],
  ])('%i followed: strip cells %j', (n, cells) => {
    expect(stripCells(n)).toEqual(cells);
  });

  it.each([
    ['3', 'square/img_result_w@2x.png'],
    ['1', 'square/img_result_d@2x.png'],
    ['0', 'square/img_result_l@2x.png'],
  ])('a team result %s shows %s', (result, picture) => {
    expect(resultPicture(result)).toBe(picture);
  });

  // Repeated results must each keep their own picture, so the list holds every kind twice.
  it('six results show six pictures in their order', () => {
    render(<ResultPictures results={['3', '1', '0', '3', '0', '1']} />);
    const kinds = [...document.querySelectorAll('[data-result]')].map((e) => e.getAttribute('data-result'));
    expect(kinds).toEqual(['win', 'draw', 'loss', 'win', 'loss', 'draw']);
  });
});

describe('followed experts and talents', () => {
  it('three followed experts: their strip, "全部专家", a blank, their plans and the pop-up', async () => {
    await app.login();
    await setFollows({ experts: 3 });
    render(
      <AppFrame>
        <FocusExpertView />
      </AppFrame>,
    );
    const strip = await screen.findByTestId('focus-strip');
    expect(within(strip).getByText('全部专家')).toBeTruthy();
    expect(strip.querySelectorAll('[data-blank]')).toHaveLength(1);
    await screen.findByText('推荐专家');
    await vi.waitFor(() => expect(document.querySelector('[data-virtual-rows]')).not.toBeNull());
    // Choosing a person in the strip reloads the plans for that person alone.
    fireEvent.click(within(strip).getAllByRole('button')[1]);
    await screen.findByText(/的方案$/);
    // The order of the log matters: the first request ran while the selected id was 0, which the
    // experts' page leaves out, and the last one followed the tap.
    const sent = (await app.requests('/my_special_attention')).map((r) => r.params);
    expect(sent.at(-1)).toHaveProperty('p_user_id');
    expect(sent[0]).not.toHaveProperty('p_user_id');
  });

  it('nobody followed: the prompt and its recommendations; follow-all follows them and reloads', async () => {
    await app.login();
    render(<FocusTalentView />);
    const button = await screen.findByRole('button', { name: '一键关注以下达人' });
    expect(screen.getByText('您还未关注任何达人')).toBeTruthy();
    act(() => overlayManager.clear());
    fireEvent.click(button);
    await screen.findByTestId('focus-strip');
    expect(within(screen.getByTestId('focus-strip')).getByText('全部达人')).toBeTruthy();
    // The logged parameters are text, so the talents' numeric type 1 is compared as '1'.
    expect((await app.requests('/batch_concerned'))[0].params).toMatchObject({ type: '1' });
    // Unlike the experts' page, the talents' page sends the id even when nobody is chosen, so
    // "all" arrives as '0'.
    expect((await app.requests('/my_special_attention')).at(-1)?.params).toMatchObject({ p_user_id: '0' });
  });

  // There is no login here, and the login page resolves with undefined as if it had been left. The
  // expert has is_subscribe '0' and would be followed otherwise, so the missing request cannot
  // come from an empty id list.
  it('a guest who leaves the login page without logging in follows nobody', async () => {
    const logic = new FocusExpertLogic();
    const login = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await userConcern(logic, [ExpertModel.fromJson({ user_id: 200001, is_subscribe: '0' })]);
    expect(login).toHaveBeenCalled();
    expect(await app.requests('/batch_concerned')).toHaveLength(0);
  });

  it('a reload that starts while another runs leaves the lists of the later one', async () => {
    await app.login();
    await setFollows({ experts: 2 });
    const logic = new FocusExpertLogic();
    // Taken before the spy replaces the method; read afterwards, it would be the spy, which would
    // then call itself.
    const real = focusApi.followedPeople;
    let release: () => void = () => {};
    const stale = ResultData.fromJson({ code: 200, data: { list: [1, 2, 3, 4].map((id) => ({ id })) } });
    vi.spyOn(focusApi, 'followedPeople')
      .mockImplementationOnce(() => new Promise((done) => (release = () => done(stale))))
      .mockImplementation((p) => real(p));
    // The call reaches followedPeople synchronously, so the older reload takes the hanging answer
    // and release is set before the newer one starts.
    const older = logic.onPageLoad({ showPopup: false });
    const newer = logic.onPageLoad({ showPopup: false });
    await newer;
    // The older answer arrives after the newer reload has finished. Its round is no longer
    // current, so its four people are dropped, it resolves to false, and the two remain.
    release();
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(logic.focusItems).toHaveLength(2);
  });

  it('no follows, no recommendations and no plans: "暂无内容"', async () => {
    await app.login();
    vi.spyOn(focusApi, 'defaultRecommended').mockResolvedValue(ResultData.fromJson({ code: 200, data: [] }));
    render(<FocusExpertView />);
    await screen.findByText('暂无内容');
  });
});

describe('followed competitions and teams', () => {
  it('none followed: the empty states; the competitions button leads to the data library', async () => {
    await app.login();
    const fired: number[][] = [];
    const sub = eventBus.on(BottomEvent, (e) => fired.push([e.index, e.subIndex]));
    render(<FocusCompetitionView />);
    fireEvent.click(await screen.findByRole('button', { name: '前往收藏赛事' }));
    await vi.waitFor(() => expect(fired).toEqual([[1, 0]]));
    // The first view is removed before the second is rendered, so the final check for a missing
    // button concerns the teams' view alone.
    sub.cancel();
    cleanup();
    render(<FocusTeamView />);
    await screen.findByText('您还未收藏关注任何球队');
    expect(screen.queryByRole('button', { name: '前往收藏赛事' })).toBeNull();
  });

  it("three competitions: folded groups with today's counts; a tap opens one, another folds it", async () => {
    await app.login();
    await setFollows({ competitions: 3 });
    render(<FocusCompetitionView />);
    await screen.findByTestId('match-groups');
    // The group elements are kept and their attributes read again after each tap, which works as
    // long as React updates the same nodes.
    const groups = await vi.waitFor(() => {
      const g = document.querySelectorAll('[data-group]');
      expect(g).toHaveLength(3);
      return g;
    });
    expect([...groups].every((g) => g.getAttribute('data-open') === 'false')).toBe(true);
    expect(screen.getAllByText(/^今日\d+场$/)).toHaveLength(3);
    const head = within(groups[0] as HTMLElement).getAllByRole('button')[0];
    fireEvent.click(head);
    await vi.waitFor(() => expect(groups[0].getAttribute('data-open')).toBe('true'));
    fireEvent.click(head);
    await vi.waitFor(() => expect(groups[0].getAttribute('data-open')).toBe('false'));
    // Two taps but one request: opening loads the matches, folding only flips the flag.
    expect(await app.requests('/user/get_football_match_list_by_subscribe_competition')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '相关方案' }));
    await screen.findByTestId('related-plans');
  });

  it('one competition opens by itself; a count the server leaves out reads 今日0场', async () => {
    await app.login();
    // The only group has no match count, which must read as 0. Being the only one, it also opens
    // without a tap.
    vi.spyOn(focusApi, 'competitionGroups').mockResolvedValue(
      ResultData.fromJson({ code: 200, data: [{ competition_id: '101', short_name_zh: '东甲' }] }),
    );
    await setFollows({ competitions: 1 });
    render(<FocusCompetitionView />);
    await screen.findByText('今日0场');
    await vi.waitFor(() =>
      expect(document.querySelector('[data-group]')?.getAttribute('data-open')).toBe('true'),
    );
  });

  it("the match list's controller leaves the registry with the list", async () => {
    await app.login();
    // The spy still calls the real method, and its recorded results give access to the controller
    // that the view registered.
    const put = vi.spyOn(Get, 'put');
    const { unmount } = render(<CompetitionMatchView pageTag="page" />);
    const list = put.mock.results.map((r) => r.value).find((c) => c instanceof FocusCompetitionLogic);
    expect(list).toBeDefined();
    unmount();
    await vi.waitFor(() => expect(list?.isClosed).toBe(true));
  });

  it('two teams with their recent results; a login reloads the groups folded', async () => {
    await app.login();
    await setFollows({ teams: 2 });
    render(<FocusTeamView />);
    await vi.waitFor(() => expect(document.querySelectorAll('[data-group]')).toHaveLength(2));
    // No group has been tapped, so the results must show while the groups are folded.
    expect(document.querySelectorAll('[data-group] [data-result]').length).toBeGreaterThan(0);
    // Taken once the groups are on screen; the login must push the number above it, whatever it
    // was.
    const before = (await app.requests('/user/get_user_subscribe_football_team_score_list')).length;
    await act(async () => eventBus.fire(new LoginEvent()));
    await vi.waitFor(async () =>
      expect(
        (await app.requests('/user/get_user_subscribe_football_team_score_list')).length,
      ).toBeGreaterThan(before),
    );
  });
});
