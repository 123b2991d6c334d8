/*
 * Checks the statistics line as a plain function, then the expert row and the avatar widgets as
 * rendered. Navigation is replaced by spies that write into the shared `opened` list, so a test
 * reads where a tap led and in which order. Login state comes from the stored 'isLogin' flag,
 * which is reset before each test, so a test that needs a signed-in user must put it before
 * rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/http/result_data';
import { userApi } from '@/http/api/user';
import { ExpertModel } from '@/models/expert_model';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { eventBus } from '@/utils/event_bus_util';
import { CollectionEvent } from '@/utils/event_center';
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import { cancelAllNamed } from '@/utils/throttle';
import { ui } from '@/utils/ui_util';
import { ExpertAvatarWidget, ExpertGridWidget, GroupHeadImgWidget } from './expert_avatars';
import { ExpertWidget, expertStatsLine } from './expert_widget';

let opened: string[];
beforeEach(async () => {
  // Without the reset, the 'isLogin' flag put by one test would carry into the next, and the guest
  // test would see a signed-in row.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  opened = [];
  // The three navigation entry points feed one list, so a test need not know which of them a page
  // is opened through. `void` makes the mocks resolve to undefined instead of the new array
  // length.
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (path) => void opened.push(path));
  vi.spyOn(Nav, 'pushPath').mockImplementation(async (path) => void opened.push(path));
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void opened.push(name));
});
afterEach(() => {
  cleanup();
  // Rows here share the id 8 and so the debounce key "ExpertWidget_8"; a wait left pending by one
  // test must not reach the next.
  cancelAllNamed();
  vi.restoreAllMocks();
  // Tests that switch to fake timers never switch back themselves; doing it here also covers a
  // test that stops at a failed expectation.
  vi.useRealTimers();
});

const expert = (json: Record<string, unknown>) => ExpertModel.fromJson({ id: 8, user_name: '老王', ...json });
/**
 * Flattens the parts into one string with "|" for a divider, so an expected value pins the texts,
 * their order and the separators together.
 */
const line = (m: ExpertModel, type: number, source: number) =>
  expertStatsLine(m, type, source)
    .map((p) => (p.kind === 'divider' ? '|' : p.text))
    .join('');

describe('ExpertWidget stats line', () => {
  const talent = { mingzhong_rate: '7', hong: '5' };
  // For a talent in search, 12 fans return early with the fans part alone, while "0" falls through
  // to the full line. There the divider after the streak depends on having fans, hence "5连红粉丝: 0"
  // without a bar. A talent line ends with the fans part even when the count is empty; an expert
  // line drops it for "0". Type 3 is neither kind and gives no parts.
  it.each([
    [talent, 1, 99, '12', '粉丝: 12'],
    [talent, 1, 99, '0', '近10中7|5连红粉丝: 0'],
    [talent, 1, 1, '12', '近10中7|5连红|粉丝: 12'],
    [{}, 1, 1, '', '粉丝: '],
    [{ zhong: '近10中8' }, 2, 1, '30', '近10中8|粉丝: 30'],
    [{ zhong: '近10中8' }, 2, 1, '0', '近10中8'],
    [{ zhong: '近10中8' }, 2, 99, '30', '粉丝: 30'],
    [{ zhong: '近10中8' }, 3, 1, '30', ''],
  ])('%j as type %i from source %i with fans %j', (json, type, source, fensi, expected) => {
    expect(line(expert({ ...json, fensi }), type, source)).toBe(expected);
  });
});

describe('ExpertWidget', () => {
  const row = (model: ExpertModel, source = 1) => (
    <ExpertWidget model={model} type={2} viewSource="19" postEvent source={source} />
  );

  it('sends one request for a burst of taps, 300 ms after the last, and applies the answer', async () => {
    await SpUtil.putBool('isLogin', true);
    vi.useFakeTimers();
    const send = vi
      .spyOn(userApi, 'behaviorSubscribe')
      .mockResolvedValue(new ResultData('200', '', '', { status: 2, fensi: 31 }));
    const toast = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => undefined);
    const events: CollectionEvent[] = [];
    const off = eventBus.on(CollectionEvent, (e) => void events.push(e));
    const m = expert({ desc: '简介' });
    render(row(m));
    // Found by its exact name because the row around it also has the button role, with a longer
    // name made of all its text.
    const button = screen.getByRole('button', { name: '+关注' });
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(button);
    // The second tap at 200 ms restarts the 300 ms wait, so the request is due at 500. This stops
    // at 499, where a wait still counted from the first tap would already have sent at 300.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(send).not.toHaveBeenCalled();
    // The async advance inside act also lets the mocked reply, the model update and the redraw
    // finish before the checks below.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ p_user_id: 8, type: 2 });
    // The answer's status 2 becomes '1' in the model, and the numeric 31 is stored as text.
    expect([m.is_subscribe, m.fensi]).toEqual(['1', '31']);
    expect(toast).toHaveBeenCalledWith('关注成功');
    expect(events.map((e) => e.kind)).toEqual([99]);
    expect(screen.getByRole('button', { name: '已关注' })).toBeTruthy();
    // The whole row opens the home page on a click, so this holds only because the follow button
    // stops the event from bubbling.
    expect(opened).toEqual([]);
    // The event bus is shared beyond this test, so the listener has to be removed by hand.
    off.cancel();
  });

  it('a failed toggle shows the message and changes nothing', async () => {
    await SpUtil.putBool('isLogin', true);
    vi.useFakeTimers();
    vi.spyOn(userApi, 'behaviorSubscribe').mockResolvedValue(new ResultData('500', '', '网络开小差了', null));
    const toast = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => undefined);
    const m = expert({ is_subscribe: '1', fensi: '3' });
    render(row(m));
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(toast).toHaveBeenCalledWith('网络开小差了');
    // A refused toggle returns null before the model is touched, so both fields keep their
    // starting values.
    expect([m.is_subscribe, m.fensi]).toEqual(['1', '3']);
  });

  it('a guest sees "+关注" and goes to login', () => {
    const send = vi.spyOn(userApi, 'behaviorSubscribe');
    // The model says followed, yet the label reads "+关注", because the row counts a follow only for
    // a signed-in user.
    render(row(expert({ is_subscribe: '1' })));
    fireEvent.click(screen.getByRole('button', { name: '+关注' }));
    expect(opened).toEqual(['/login']);
    expect(send).not.toHaveBeenCalled();
  });

  it('draws the model it is given now, not the first one', async () => {
    await SpUtil.putBool('isLogin', true);
    const view = render(row(expert({ user_name: '甲', desc: '旧简介' })));
    // The rerender keeps the row mounted, so a copy of the model taken into state at mount would
    // still show 甲.
    view.rerender(row(expert({ user_name: '乙', is_subscribe: '1', desc: '新简介' })));
    expect(screen.getByText('乙')).toBeTruthy();
    expect(screen.getByText('新简介')).toBeTruthy();
    expect(screen.getByRole('button', { name: '已关注' })).toBeTruthy();
  });

  it('a search row hides the introduction and opens the home page between the plan marks', async () => {
    const marks: boolean[] = [];
    vi.spyOn(ui, 'putShouPlan').mockImplementation(async (f) => void marks.push(f));
    render(row(expert({ desc: '简介' }), 99));
    expect(screen.queryByText('简介')).toBeNull();
    fireEvent.click(screen.getByText('老王'));
    // The closing mark is set only after the awaited page opening resolves, so the click alone is
    // not enough and the test has to wait.
    await vi.waitFor(() => expect(marks).toEqual([true, false]));
    expect(opened).toEqual(['/expertDetail?viewSource=19&id=8']);
  });
});

describe('avatars and cells', () => {
  // No badge is drawn for 0, which the test reads as null. 9 is a single digit and gets 5, 12 gets
  // 2; React writes the plain numbers as px.
  it.each([
    [0, null],
    [9, '5px'],
    [12, '2px'],
  ])('the avatar with %i on sale', (count, padding) => {
    render(<ExpertAvatarWidget onSaleCount={count} avatarUrl="" size={60} signingLogo={1} />);
    const badge = screen.queryByTestId('on-sale');
    expect(badge?.style.padding ?? null).toBe(padding);
    expect(screen.getByTestId('signed-mark')).toBeTruthy();
  });

  const cell = (props: Partial<Parameters<typeof ExpertGridWidget>[0]>) => (
    <ExpertGridWidget
      id="21"
      name="老李"
      subtitle=""
      avatarUrl=""
      badgeText="3"
      type={2}
      accessType={3}
      showRank
      rank={0}
      viewSource="5"
      {...props}
    />
  );

  // The base cell shows both badge and crown, and each case changes what it needs to move one of
  // them. Rank counts from 0, so 3 is the fourth place, past the three crowns. Rank 1 would earn a
  // crown, which leaves showRank as the only reason for its absence.
  it.each([
    [{ badgeText: '0' }, false, true],
    [{ badgeText: '' }, true, true],
    [{ rank: 3 }, true, false],
    [{ showRank: false, rank: 1 }, true, false],
  ])('a cell of %j: badge %s, crown %s', (props, badge, crown) => {
    render(cell(props));
    expect(screen.queryByTestId('grid-badge') !== null).toBe(badge);
    expect(screen.queryByTestId('crown') !== null).toBe(crown);
  });

  it('an expert cell stores its view source and waits for onTap; a talent cell does not store one', async () => {
    const sources: string[] = [];
    vi.spyOn(ui, 'putViewSource').mockImplementation((s) => void sources.push(s));
    const onTap = vi.fn(async () => void opened.push('tap'));
    render(cell({ onTap }));
    fireEvent.click(screen.getByText('老李'));
    // Two entries are expected: 'tap' from the callback, then the page path, since the cell awaits
    // onTap before it navigates.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    cleanup();
    render(cell({ type: 1, name: '达人' }));
    fireEvent.click(screen.getByText('达人'));
    await vi.waitFor(() => expect(opened).toHaveLength(3));
    expect(opened).toEqual([
      'tap',
      '/expertDetail?id=21&page=1&accessType=3&viewSource=5',
      '/talentDetailView?id=21',
    ]);
    // Checked after both cells were tapped, so the single '5' shows that the talent cell added
    // nothing.
    expect(sources).toEqual(['5']);
  });

  // Only index 0 has an address; indexes 1 and 2 become empty strings, and each falls back to the
  // placeholder of its own index.
  it('a group head of one address fills the right half with the placeholders', () => {
    const { container } = render(<GroupHeadImgWidget url={['a.png']} size={40} isLive />);
    const names = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(names.some((n) => n.includes('man_avatar_default_square'))).toBe(true);
    expect(names.some((n) => n.includes('woman_avatar_default_square'))).toBe(true);
    expect(screen.getByText('直播中')).toBeTruthy();
  });
});
