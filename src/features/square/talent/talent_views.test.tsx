/*
 * Renders the talents tab and the talent home page over one app fixture shared by the whole file,
 * and checks what is drawn, which route is asked for and which request goes out. Data arrives
 * after the render, so a test first waits for something loaded and only then makes its synchronous
 * checks. The navigation calls under test are replaced by spies, which keeps the rendered view in
 * place after a tap.
 */
import { act, cleanup, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { talentProfiles } from '../../../../server/feeds/talents.ts';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { TalentDetailView, profileFigures } from './talent_detail_view';
import { TalentMainView } from './talent_main_view';

const app = standInForTests();
configure({ asyncUtilTimeout: 5000 });

// Set before each test because the cleanup below restores the spies and resets the registry. A
// function given to the ready scheduler runs as a microtask, with no frame to wait for.
beforeEach(() => {
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  vi.spyOn(GetExtension, 'isShowPlan', 'get').mockReturnValue(true);
});
// Views are unmounted first, so none is still mounted over the registry when it is reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
});

describe('the talents tab', () => {
  it('shows banners, groups, filters and plans; "全部达人" opens the board of the group shown', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<TalentMainView />);
    const ranks = await screen.findByTestId('talent-ranks');
    expect((await screen.findByTestId('talent-banners')).getAttribute('data-count')).toBe('3');
    await vi.waitFor(() => expect(document.querySelector('[data-virtual-rows="20"]')).not.toBeNull());
    // The board must be chosen before the button is tapped: its index travels in the route, here
    // 2, the place of "盈利榜" in BOARDS.
    fireEvent.click(within(ranks).getByRole('button', { name: '盈利榜' }));
    fireEvent.click(within(ranks).getByRole('button', { name: /全部达人/ }));
    expect(open.mock.calls[0][0]).toBe('/talentRankListView?page=2');

    fireEvent.click(screen.getByRole('button', { name: '篮球' }));
    fireEvent.click(screen.getByTestId('play-type'));
    const sheet = screen.getByRole('dialog', { name: '请选择玩法' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['✕', '全部', '胜负', '让分', '总分']);
    // The tab has already asked for plans by now, so only the last request counts, and it is
    // polled until it carries both the basketball group and the chosen play.
    fireEvent.click(within(sheet).getByRole('button', { name: '总分' }));
    await vi.waitFor(async () =>
      expect((await app.requests('/get_new_talent_plan_list')).at(-1)?.params).toMatchObject({
        type: '103',
        category: '2',
      }),
    );
    expect(screen.getByTestId('play-type').textContent).toBe('总分');
  });
});

describe('the talent home page', () => {
  it.each([
    ['', '5', '0', ['5连红']],
    ['7', '2', '12', ['近10中7', '12 粉丝']],
    ['', '0', '0', []],
  ])('hit rate %j, streak %s, fans %s show %j', (rate, hong, fans, figures) => {
    expect(profileFigures(rate, hong, fans)).toEqual(figures);
  });

  it('a removed talent shows only "达人已下架", whose button goes back to the main page', async () => {
    // The case is picked by its place in the fixture's list: the last profile is the removed one,
    // the one before it the account taken off, and index 3 has results without plans.
    const all = talentProfiles(app.standIn.state);
    const back = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    render(<TalentDetailView id={String(all[all.length - 1].row.user_id)} />);
    fireEvent.click(await screen.findByRole('button', { name: '返回首页' }));
    expect(screen.getByText('达人已下架')).toBeTruthy();
    expect(screen.queryByTestId('record-card')).toBeNull();
    expect(back).toHaveBeenCalledWith('/MainPage');
  });

  it('an expert account taken off: the profile and the card without a button, no record', async () => {
    const all = talentProfiles(app.standIn.state);
    const t = all[all.length - 2];
    render(<TalentDetailView id={String(t.row.user_id)} />);
    await screen.findByText('达人已下架');
    expect(screen.getByText(t.row.user_name)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回首页' })).toBeNull();
    expect(screen.queryByTestId('record-card')).toBeNull();
  });

  it('results but no plans: the record card over "暂无内容"; a follow shows the hint and "已关注"', async () => {
    await app.login();
    const toast = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
    const t = talentProfiles(app.standIn.state)[3];
    render(<TalentDetailView id={String(t.row.user_id)} />);
    await screen.findByTestId('record-card');
    await screen.findByText('暂无内容');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+关注' })));
    await screen.findByRole('button', { name: '已关注' });
    // This text is longer than the "关注成功" that applyFollow answers for a board row.
    expect(toast).toHaveBeenCalledWith('关注成功，开赛前将提醒您');
  });
});
