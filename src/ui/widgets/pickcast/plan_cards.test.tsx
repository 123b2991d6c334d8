/*
 * Checks the three plan cards and the hit-rate choice by rendering them from server-shaped JSON
 * and reading the text, tags and opened paths. Navigation is mocked, so a tap only leaves its path
 * in a shared list. The clock is frozen at a fixed second and moves only when a test advances it,
 * which makes countdown texts exact. Storage, dialogs and the ticker are shared by the whole app
 * and are therefore reset around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonProgramModel } from '@/models/common_program_model';
import { CommonTalentFangAnModel } from '@/models/common_talent_fang_an_model';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { Nav } from '@/routers/navigator';
import { NavigatorUtil } from '@/routers/navigator_util';
import { secondTicker } from '@/utils/countdown_clock';
import { eventBus } from '@/utils/event_bus_util';
import { PlanStatusMessageEvent } from '@/utils/event_center';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { SpUtil } from '@/utils/sp_util';
import { bestHitRate, CustomProgramWidget } from './custom_program_widget';
import { CustomExpertProgramWidget } from './custom_expert_program_widget';
import { CustomTalentProgramWidget } from './custom_talent_program_widget';

/**
 * Seconds, like the plan_end_time and server_time fields built from it; the fake clock takes
 * milliseconds, hence the factor 1000 below.
 */
const NOW = 1_714_560_000;
let pushed: string[];
/** What the last path push handed to the page it opens. */
let handed: unknown;

beforeEach(async () => {
  // Only timers and Date are faked. Promises stay real, so awaiting storage or an event still
  // resolves without moving the clock.
  vi.useFakeTimers({
    now: NOW * 1000,
    toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'],
  });
  // Starts from fresh storage, so a login flag or system settings saved by one test cannot change
  // the cards of the next.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  pushed = [];
  // Three ways to navigate end in the same list, so a test checks the path without knowing which
  // one a card uses. The void drops the new length that push returns, leaving the promise empty.
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (path) => void pushed.push(path));
  vi.spyOn(Nav, 'pushPath').mockImplementation(async (path, options) => {
    pushed.push(path);
    handed = options?.inHand;
  });
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void pushed.push(name));
});
afterEach(() => {
  // Unmounting comes first, while the cards can still leave the ticker normally. The real timers
  // return last, so that intervals made under the fake clock are also cleared under it.
  cleanup();
  overlayManager.clear();
  secondTicker.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The deadline equals the server time, so by default nothing counts down and the publish time
 * shows. The given fields are spread last and win; passing undefined takes a default away.
 */
const plan = (fields: Record<string, unknown> = {}) =>
  CommonProgramModel.fromJson({
    id: 501,
    user_id: 77,
    user_name: '球探老王',
    title: '焦点战',
    sf: '1800',
    plan_status: 2,
    plan_end_time: NOW,
    server_time: NOW,
    created_at: '05-01 10:00',
    click: '12',
    ...fields,
  });
/**
 * Here sf is a number, 1880, which reads 18.8, while the plan above sends text. No author name is
 * set.
 */
const expert = (fields: Record<string, unknown> = {}) =>
  ExpertProgramModel.fromJson({
    id: 601,
    user_id: 77,
    title: '计划单方案',
    sf: 1880,
    plan_status: 2,
    server_time: NOW,
    plan_end_time: NOW,
    created_at: '05-01 10:00',
    ...fields,
  });
/**
 * The overrides go into base_info, while the matches sit beside it. With none given the card has
 * no match row.
 */
const talent = (base: Record<string, unknown> = {}, matches: unknown[] = []) =>
  CommonTalentFangAnModel.fromJson({
    base_info: { tuijian_id: 801, user_id: 66, title: '达人方案', sf: 1880, server_time: NOW, ...base },
    zucai_tuijian_match: matches,
  });

/**
 * Gives '' both for a missing price end and for an empty one, so an expected '' means only that no
 * text is shown.
 */
const priceEnd = (container: HTMLElement) =>
  container.querySelector('[data-testid="price-end"]')?.textContent ?? '';
/**
 * Throws when several cards are on screen, so it suits tests that render a single one.
 */
const timeText = () => screen.getByTestId('time-text').textContent;
const tagsOf = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-tag]')].map((t) => t.getAttribute('data-tag'));
/**
 * Calls the dialog's render function and reads the props of the element it returns. The dialog
 * itself is never mounted, so its texts can be checked without drawing it. Undefined means that no
 * dialog is open.
 */
const topDialog = () => {
  const entry = overlayManager.top('dialog');
  return entry ? (entry.render(entry.control) as ReactElement<Record<string, unknown>>).props : undefined;
};

describe('CustomProgramWidget price end', () => {
  // Amounts are in hundredths: 1 reads 0.01, and 1850 reads 18.5 without a trailing zero. An empty
  // price counts as free. The later rows fix the precedence: a refunded order hides the discount,
  // an ended plan drops it, and page 20 shows neither discount nor status message.
  it.each<[Record<string, unknown>, number, string]>([
    [{ sf: '0' }, 1, '免费'],
    [{ sf: '' }, 1, '免费'],
    [{ sf: '1' }, 1, '0.01 红币'],
    [{ sf: '1800' }, 1, '18 红币'],
    [{ sf: '1850' }, 1, '18.5 红币'],
    [{ sf: '1880' }, 1, '18.8 红币'],
    [{ sf: 1999 }, 1, '19.99 红币'],
    [{ project_plan_message: '计划单内免费', is_pay: '1' }, 1, '计划单内免费'],
    [{ is_pay: '2', discount_message: '8折' }, 1, '已退款'],
    [{ is_pay: '1' }, 1, '已购'],
    [{ is_pay: '1' }, 4, ''],
    [{ discount_message: '8折' }, 1, '8折18 红币'],
    [{ discount_message: '8折', is_end: '1' }, 1, '18 红币'],
    [{ is_temporary_discount: 1, pre_sale: '1', discount_sf: '1500' }, 1, '18 红币15 红币'],
    [{ discount_message: '8折', project_plan_status_message: '特惠' }, 20, '18 红币'],
    [{ project_plan_status_message: '特惠' }, 1, '特惠18 红币'],
    [{ is_end_plan: 2, project_plan_end_message: '已结束' }, 1, '已结束18 红币'],
  ])('%j on page %i reads %j', (fields, pageType, text) => {
    const { container } = render(<CustomProgramWidget model={plan(fields)} pageType={pageType} />);
    // The text of neighbouring elements runs together without a space, which is why a discount of
    // "8折" and the price read "8折18 红币".
    expect(priceEnd(container)).toBe(text);
  });

  it('a free plan shows no state pill, no result box and no countdown', () => {
    // Status, result and a deadline 600 seconds ahead are all set, so only the price of 0 can be
    // what hides them.
    const m = plan({ sf: '0', plan_status: 1, result: '2中2', plan_end_time: NOW + 600 });
    render(<CustomProgramWidget model={m} pageType={1} />);
    expect(screen.queryByTestId('state-pill')).toBeNull();
    expect(screen.queryByTestId('result-box')).toBeNull();
    expect(timeText()).toBe('05-01 10:00发布');
    // The text alone would not show a card that still listens; a stopped ticker proves that the
    // free plan never subscribed.
    expect(secondTicker.running).toBe(false);
  });

  it('a view count or an issue number the answer lacks shows nothing', () => {
    // The undefined removes the default of 12 views, and the match carries no issue number.
    // Neither gap may reach the screen as the word "null".
    const m = plan({
      click: undefined,
      type: '2',
      zucai_tuijian_match: [{ competition_name: '联赛', home_team_name: 'A', away_team_name: 'B' }],
    });
    render(<CustomProgramWidget model={m} pageType={1} />);
    expect(screen.queryByTestId('view-count')).toBeNull();
    expect(screen.getByTestId('match-row').textContent).not.toContain('null');
  });

  it.each<[Record<string, unknown>, string[]]>([
    [{ plan_status: 3, is_pay: '1', refund: '4' }, ['img_ybd@2x.png']],
    [
      { refund: '2', is_temporary: 1, limit_sale: -1, special_column_id: 3 },
      ['img_bzbd@2x.png', 'img_lcfa@2x.png', 'img_xsfa@2x.png', 'img_zl@2x.png'],
    ],
    [{ plan_type: 7 }, []],
  ])('tags of %j', (fields, tags) => {
    const { container } = render(<CustomProgramWidget model={plan(fields)} pageType={1} />);
    // Compares the order of the tags as well as their presence, since they are collected in
    // document order.
    expect(tagsOf(container)).toEqual(tags);
  });
});

describe('sale countdown', () => {
  // 3700 seconds are 1 hour, 1 minute and 40 seconds, and the seconds are dropped. Hours do not
  // wrap at 24, so 26 stays 26. Under two minutes the minute loses its leading zero: 90 seconds
  // read "1分", 150 read "02分".
  it.each([
    [3700, '01时01分后截止'],
    [150, '02分后截止'],
    [90, '1分后截止'],
    [26 * 3600, '26时00分后截止'],
  ])('%i s left reads %j', (left, text) => {
    render(<CustomProgramWidget model={plan({ plan_end_time: NOW + left })} pageType={1} />);
    expect(timeText()).toBe(text);
  });

  it('counts down on one shared ticker, then shows the publish time, also on a card made again', () => {
    // 125 seconds read as 2 minutes. Six seconds later 119 are left, which reads 1 minute; another
    // 120 seconds pass the deadline by one.
    const m = plan({ plan_end_time: NOW + 125 });
    const view = render(<CustomProgramWidget model={m} pageType={1} />);
    expect(timeText()).toBe('02分后截止');
    // The ticks redraw the card, so the clock is advanced inside act to have React apply the
    // updates before the text is read.
    act(() => void vi.advanceTimersByTime(6000));
    expect(timeText()).toBe('1分后截止');
    act(() => void vi.advanceTimersByTime(120_000));
    expect(timeText()).toBe('05-01 10:00发布');
    expect(secondTicker.running).toBe(false);
    view.unmount();
    // The same model still says that 125 seconds were left at its server time. A card that counted
    // afresh from its mounting would start the countdown over.
    render(<CustomProgramWidget model={m} pageType={1} />);
    expect(timeText()).toBe('05-01 10:00发布');
  });

  it('a hundred cards share one interval', () => {
    // Set after the fake timers are in place and before the render, so it counts each interval the
    // cards ask for. The deadlines differ by a second each, yet one interval has to serve them
    // all.
    const spy = vi.spyOn(globalThis, 'setInterval');
    render(
      <>
        {Array.from({ length: 100 }, (_, i) => (
          <CustomProgramWidget key={i} model={plan({ id: i, plan_end_time: NOW + 3600 + i })} pageType={1} />
        ))}
      </>,
    );
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('best hit rate', () => {
  // The columns are the last ten, the last twenty, the whole history, then the expected value and
  // label. The highest rate wins. When all three tie at 70 the last ten is named, but when only
  // twenty and history tie, history is. Empty text and "null" count as no rate, and "70.0" is
  // shortened to 70.
  it.each([
    ['60', '60', '70', '70', '历史命中率'],
    ['60', '70', '70', '70', '历史命中率'],
    ['70', '70', '70', '70', '近10命中率'],
    ['60', '70', '65', '70', '近20命中率'],
    ['66.7', '50', '', '66.7', '近10命中率'],
    ['70.0', '', 'null', '70', '近10命中率'],
  ])('%s / %s / %s shows %s%% over %s', (ten, twenty, history, value, label) => {
    const rate = bestHitRate({
      ten_short_win_rate: ten,
      twenty_short_win_rate: twenty,
      history_short_win_rate: history,
    });
    expect(rate).toEqual({ value, label });
  });

  it('page type 18 shows it at the right of the header', () => {
    render(<CustomProgramWidget model={plan({ ten_short_win_rate: '66.7' })} pageType={18} rankType={1} />);
    // The percent sign is added by the card; bestHitRate returns the bare number.
    expect(screen.getByTestId('rank-value').textContent).toBe('66.7%');
  });
});

describe('tap routing', () => {
  // The access type decides which id becomes accessId: the video, the match, the author (77), the
  // hot event or the room, and 0 for the square. A match id that is no number gives accessId 0 but
  // is still passed on, escaped as x%26y. Plans of type '2' open the talent page, where a room id
  // is not sent and 0 stands in its place.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'video',
      { type: '1' },
      { accessType: 1, videoId: 9 },
      '/expertSchemeDetail?id=501&accessId=9&accessType=1&matchId=',
    ],
    [
      'match',
      {},
      { accessType: 4, matchId: '3001' },
      '/expertSchemeDetail?id=501&accessId=3001&accessType=4&matchId=3001',
    ],
    ['expert', {}, { accessType: 5 }, '/expertSchemeDetail?id=501&accessId=77&accessType=5&matchId='],
    [
      'hot event',
      {},
      { accessType: 7, hotEventId: '12' },
      '/expertSchemeDetail?id=501&accessId=12&accessType=7&matchId=',
    ],
    [
      'live room',
      {},
      { accessType: 12, roomId: 66 },
      '/expertSchemeDetail?id=501&accessId=66&accessType=12&matchId=',
    ],
    ['square', {}, { accessType: 13 }, '/expertSchemeDetail?id=501&accessId=0&accessType=13&matchId='],
    [
      'a match id that is not a number',
      {},
      { accessType: 4, matchId: 'x&y' },
      '/expertSchemeDetail?id=501&accessId=0&accessType=4&matchId=x%26y',
    ],
    [
      'talent, match',
      { type: '2' },
      { accessType: 4, matchId: '3001' },
      '/talentPlanDetailView?id=501&accessId=3001&accessType=4&matchId=3001',
    ],
    [
      'talent, live room',
      { type: '2' },
      { accessType: 12, roomId: 66 },
      '/talentPlanDetailView?id=501&accessId=0&accessType=12&matchId=',
    ],
  ])('%s', (_name, fields, props, path) => {
    render(<CustomProgramWidget model={plan(fields)} pageType={1} viewSource="29" {...props} />);
    fireEvent.click(screen.getByTestId('program-card'));
    expect(pushed).toEqual([path]);
    // Expert paths do not carry the view source here; the card stores it instead, and this reads
    // it back. The talent cases are left out of this check.
    if (path.startsWith('/expert')) expect(SpUtil.getString('/viewSource')).toBe('29');
  });

  it('on the free list a guest gets the login prompt and nothing opens; a signed-in user opens the plan', async () => {
    render(<CustomProgramWidget model={plan()} pageType={17} accessType={13} />);
    fireEvent.click(screen.getByTestId('program-card'));
    // Page type 17 is the free list. The empty list shows that the prompt replaces the navigation
    // and does not merely lie over it.
    expect(pushed).toEqual([]);
    expect(topDialog()).toMatchObject({
      title: '登录提示',
      content: '为提供更优质的服务，请登录后再查看',
      nextText: '立即登录',
      backVisible: false,
    });
    // The test does not render the card again, so the second tap itself has to notice the new
    // login state.
    await SpUtil.putBool('isLogin', true);
    // Removes the prompt left by the first tap.
    overlayManager.clear();
    fireEvent.click(screen.getByTestId('program-card'));
    expect(pushed).toEqual(['/expertSchemeDetail?id=501&accessId=0&accessType=13&matchId=']);
  });

  it('the author opens the expert home, not the plan', () => {
    render(<CustomProgramWidget model={plan()} pageType={1} accessType={12} roomId={5} viewSource="29" />);
    fireEvent.click(screen.getByText('球探老王'));
    // The list holds exactly one path, which proves that the tap on the name did not reach the
    // card and open the plan too. Access type 12 sends the room id 5.
    expect(pushed).toEqual(['/expertDetail?viewSource=29&id=77&accessId=5&accessType=12']);
  });
});

describe('CustomExpertProgramWidget', () => {
  // A free price outranks the plan-sheet message, and that message outranks the refunded state. A
  // bought plan shows nothing for type 3 but "已购" on page 4. The temporary discount adds its 15 on
  // page 8, while page 99 keeps only the original 18.8.
  it.each<[Record<string, unknown>, number | undefined, number, string]>([
    [{ is_pay: '1' }, 3, 8, ''],
    [{ sf: 0, project_plan_message: 'x' }, undefined, 8, '免费'],
    [{ project_plan_message: '计划单内免费', is_pay: '2' }, undefined, 8, '计划单内免费'],
    [{ is_pay: '2', discount_message: '8折' }, undefined, 8, '已退款'],
    [{ is_pay: '1' }, undefined, 4, '已购'],
    [{ discount_message: '8折', is_end: 1 }, undefined, 8, '18.8 红币'],
    [
      { is_temporary: 1, pre_sale: 1, is_temporary_discount: 1, discount_sf: '1500' },
      undefined,
      8,
      '18.8 红币15 红币',
    ],
    [
      { is_temporary: 1, pre_sale: 1, is_temporary_discount: 1, discount_sf: '1500' },
      undefined,
      99,
      '18.8 红币',
    ],
  ])('%j (type %s, page %i) reads %j', (fields, type, pageType, text) => {
    const { container } = render(
      <CustomExpertProgramWidget model={expert(fields)} type={type} pageType={pageType} />,
    );
    expect(priceEnd(container)).toBe(text);
  });

  // All rows have plan_status 3, so the differences come from payment, refund state and page. On
  // page 97, for example, is_pay '1' brings a tag that '2' does not, and the top tag comes before
  // it.
  it.each<[Record<string, unknown>, number, string[]]>([
    [
      { plan_status: 3, is_pay: '2', zctj_newtuijian_is_bd: 1, zucai_order_refund_status: 2 },
      8,
      ['img_ybd@2x.png'],
    ],
    [
      { plan_status: 3, zctj_newtuijian_is_bd: 1, zucai_order_refund_status: 4, refund: '4' },
      8,
      ['img_bzbd@2x.png'],
    ],
    [{ plan_status: 3, is_pay: '2', refund: '2' }, 97, []],
    [{ plan_status: 3, is_pay: '1', is_top: 2 }, 97, ['img_top@2x.png', 'img_bd@2x.png']],
  ])('tags of %j on page %i', (fields, pageType, tags) => {
    const { container } = render(<CustomExpertProgramWidget model={expert(fields)} pageType={pageType} />);
    expect(tagsOf(container)).toEqual(tags);
  });

  it('a page appended draws again only the card that stops being the last; any other change draws them all', () => {
    // The models are created once and reused in each list. New objects would change the model prop
    // and redraw the cards whatever else stayed the same.
    const plans = [0, 1, 2].map((i) => expert({ id: 700 + i, plan_type: 7 }));
    const list = (total: number, radius = 8) => (
      <>
        {plans.map((m, i) => (
          <CustomExpertProgramWidget
            key={m.id}
            model={m}
            pageType={3}
            index={i}
            total={total}
            radius={radius}
          />
        ))}
      </>
    );
    const { rerender } = render(list(3));
    const cards = () => screen.getAllByTestId('expert-card').map((c) => c.style.borderRadius);
    // Keeps the corner style of the third card while it is the last one; the next check makes sure
    // that it differs from a middle card.
    const last = cards()[2];
    expect(last).not.toBe(cards()[1]);
    // The plan-sheet tag looks up the stored system settings once per card drawn.
    const read = vi.spyOn(SpUtil, 'getString');
    // The count is never reset, so the numbers below are running totals. Growing to 4 redraws the
    // third card alone (1), growing to 5 redraws none (still 1), and a new radius redraws all
    // three (4).
    const drawn = () => read.mock.calls.filter(([key]) => key === 'systemInfo').length;
    rerender(list(4));
    expect(drawn()).toBe(1);
    expect(cards()[2]).toBe(cards()[1]);
    rerender(list(5));
    expect(drawn()).toBe(1);
    rerender(list(5, 12));
    expect(drawn()).toBe(4);
  });

  it('the avatar shows its default picture until its own is in, and again when it fails', () => {
    // The box carries its loading state in data-state and the default picture as its background.
    const box = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-state]')!;
    const shown = render(
      <CustomExpertProgramWidget model={expert({ user_img: 'https://cdn.test/a.png' })} pageType={3} />,
    );
    const failed = render(
      <CustomExpertProgramWidget model={expert({ user_img: 'https://cdn.test/b.png' })} pageType={3} />,
    );
    const none = render(<CustomExpertProgramWidget model={expert({ user_img: '' })} pageType={3} />);
    // Neither picture has reported anything yet, so both boxes still show the default.
    for (const c of [shown.container, failed.container])
      expect(box(c).style.backgroundImage).toContain('ic_mr_gzhh');
    // Without an address the default picture stands alone, as a picture.
    expect(
      none.container.querySelector('[data-testid="expert-card"] button > span > img')!.getAttribute('src'),
    ).toContain('ic_mr_gzhh');
    // The test environment loads no pictures by itself, so success and failure are fired by hand
    // on the inner image.
    fireEvent.load(box(shown.container).querySelector('img')!);
    expect(box(shown.container).dataset.state).toBe('completed');
    fireEvent.error(box(failed.container).querySelector('img')!);
    // After a failure the broken image is taken out altogether, which leaves the default
    // background visible.
    expect(box(failed.container).querySelector('img')).toBeNull();
    expect(box(failed.container).style.backgroundImage).toContain('ic_mr_gzhh');
  });

  it("the plan-sheet tag shows the stored settings' picture, parsed again only once they change", async () => {
    await SpUtil.putObject('systemInfo', { plan_tag_image_url: 'https://cdn.test/tag_a.png' });
    // Counts how often stored text is turned into a model, which is the cost the cards are meant
    // to share.
    const parsed = vi.spyOn(SpUtil, 'modelOf');
    const card = (id: number) => (
      <CustomExpertProgramWidget model={expert({ id, plan_type: 7 })} pageType={3} />
    );
    const tagSrc = (c: HTMLElement) => c.querySelector('[data-tag="plan-sheet"] img')?.getAttribute('src');
    const first = render(card(801));
    const second = render(card(802));
    expect(tagSrc(first.container)).toBe('https://cdn.test/tag_a.png');
    expect(tagSrc(second.container)).toBe('https://cdn.test/tag_a.png');
    // Two cards were drawn and the settings were parsed once, so the second card reused the result
    // of the first.
    expect(parsed).toHaveBeenCalledTimes(1);
    await SpUtil.putObject('systemInfo', { plan_tag_image_url: 'https://cdn.test/tag_b.png' });
    // The new address appears without a reload, and the total of two below shows that the change
    // caused just one more parse.
    const third = render(card(803));
    expect(tagSrc(third.container)).toBe('https://cdn.test/tag_b.png');
    expect(parsed).toHaveBeenCalledTimes(2);
  });

  it('opening a plan clears its red pill on every card of it, and opens it with the access id', async () => {
    // The first two are separate objects for the same plan, 601, as when two lists show it. The
    // third is another plan and must keep its pill.
    const a = expert({ project_plan_status_message: '计划单特惠' });
    const b = expert({ project_plan_status_message: '计划单特惠' });
    const other = expert({ id: 602, project_plan_status_message: '计划单特惠' });
    const fired: string[] = [];
    const sub = eventBus.on(PlanStatusMessageEvent, (e) => fired.push(e.text));
    render(
      <>
        <CustomExpertProgramWidget model={a} pageType={15} accessType={11} viewSource="5" />
        <CustomExpertProgramWidget model={b} pageType={15} accessType={11} viewSource="5" />
        <CustomExpertProgramWidget model={other} pageType={15} accessType={11} viewSource="5" />
      </>,
    );
    expect(screen.getAllByTestId('notch-pill')).toHaveLength(3);
    // The pills are cleared through the event bus, so one awaited microtask inside act lets that
    // update arrive before the checks.
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('expert-card')[0]);
      await Promise.resolve();
    });
    // Cancelled before the assertions, so that a failing one cannot leave the listener on the
    // shared bus.
    sub.cancel();
    expect(fired).toEqual(['601']);
    // With access type 11 the plan's own id, 601, is sent as the access id.
    expect(pushed).toEqual(['/expertSchemeDetail?viewSource=5&id=601&type=0&accessType=11&accessId=601']);
    // The page it opens draws its header from the card tapped.
    expect(handed).toEqual({ planCard: a });
    // One event clears both cards of plan 601, so the three pills drop to the one of plan 602.
    expect(screen.getAllByTestId('notch-pill')).toHaveLength(1);
    // The message is emptied in the model itself, not just on screen, so drawing the card again
    // does not bring the pill back.
    expect([a.project_plan_status_message, other.project_plan_status_message]).toEqual(['', '计划单特惠']);
  });

  it('a card given another plan (a list box reused) clears the pill of the plan it shows now', async () => {
    const plain = expert({ id: 603 });
    const next = expert({ id: 604, project_plan_status_message: '计划单特惠' });
    const { rerender } = render(<CustomExpertProgramWidget model={plain} pageType={3} />);
    // Both renders put the card in the same place without a key, so React keeps the instance and
    // only swaps its model. A listener bound to the first plan, 603, would miss the event for 604.
    rerender(<CustomExpertProgramWidget model={next} pageType={3} />);
    expect(screen.getAllByTestId('notch-pill')).toHaveLength(1);
    await act(async () => {
      // Fired by hand, as if another card of plan 604 had been opened. The event carries the plan
      // id as text.
      eventBus.fire(new PlanStatusMessageEvent('604'));
      await Promise.resolve();
    });
    expect([screen.queryAllByTestId('notch-pill'), next.project_plan_status_message]).toEqual([[], '']);
  });

  // Type 3 sends the author's id and ignores the one given, type 12 sends the given 9, and type 18
  // sends 0 although 9 was given.
  it.each<[number, number, string]>([
    [3, 0, '77'],
    [12, 9, '9'],
    [18, 9, '0'],
  ])('access type %i sends access id %s', (accessType, accessId, sent) => {
    render(
      <CustomExpertProgramWidget model={expert()} pageType={8} accessType={accessType} accessId={accessId} />,
    );
    fireEvent.click(screen.getByTestId('expert-card'));
    expect(pushed[0]).toContain(`accessId=${sent}`);
  });

  // State 3 comes without a text and reads "正常", while state 1 shows the text the server sent.
  it.each<[number, string, string]>([
    [3, '', '正常'],
    [1, '退款中', '退款中'],
  ])('the record block with refund state %i reads %j', (status, text, shown) => {
    render(
      <CustomExpertProgramWidget
        model={expert({
          zucai_order_refund_status: status,
          zucai_order_refund_status_text: text,
          zucai_order_id: 70001,
        })}
        pageType={99}
      />,
    );
    expect(screen.getByTestId('refund-state').textContent).toBe(shown);
    // The model has no paid amount, so the block shows 0 instead of leaving the figure blank.
    expect(screen.getByTestId('record-block').textContent).toContain('实付金额:0');
    fireEvent.click(screen.getByText('订单详情'));
    expect(pushed).toEqual(['/orderDetailPage?order_id=70001']);
  });
});

describe('CustomTalentProgramWidget', () => {
  it.each<[number, string, boolean]>([
    [0, '待审核', false],
    [1, '已审核', false],
    [3, '已拒绝', true],
    [4, '已退回', true],
    [6, '已审核-下架', false],
    [7, '已过期', false],
    [5, '待审核', false],
  ])('review state %i reads %j', (status, title, reason) => {
    // Type 1 has to be given, since the default of 2 hides the review block. The reason is set in
    // each case, so its absence for states other than 3 and 4 is the card's decision. State 5
    // stands for an unknown value and reads as pending.
    render(<CustomTalentProgramWidget model={talent({ status, error: '内容不符' })} pageType={4} type={1} />);
    expect(screen.getByTestId('review-title').textContent).toBe(title);
    expect(screen.queryByText('内容不符') !== null).toBe(reason);
  });

  // A refund promise wins over the bought state on page 1 and prints its price in "金币". Page 3
  // shows the promise as a tag with a separate price in "红币", and for a free plan the tag alone.
  it.each<[Record<string, unknown>, number, string]>([
    [{ sf: 0 }, 1, '免费'],
    [{ refund: '2', is_pay: 1 }, 1, '不中补单18.8金币'],
    [{ refund: '1' }, 1, '不中返还18.8金币'],
    [{ is_pay: 2 }, 1, '已退款'],
    [{ is_pay: 1 }, 4, ''],
    [{ refund: '1' }, 3, '不中返还18.8 红币'],
    [{ refund: '2', sf: 0 }, 3, '不中补单'],
  ])('%j on page %i reads %j', (fields, pageType, text) => {
    const { container } = render(<CustomTalentProgramWidget model={talent(fields)} pageType={pageType} />);
    expect(priceEnd(container)).toBe(text);
  });

  it('a basketball plan names the away team first; the plan opens with its order id', () => {
    const m = talent({ column_id: 2, classfly: 101, classfly_desc: '胜负' }, [
      { competition_name: '篮球联赛', home_team_name: '主', away_team_name: '客', match_time: '20:00' },
    ]);
    render(<CustomTalentProgramWidget model={m} pageType={1} />);
    // The away team leads because column_id is 2. No round is given, so nothing stands between the
    // time and the teams, and the play type's pill ends the text.
    expect(screen.getByTestId('match-row').textContent).toBe('篮球联赛20:00客vs主胜负');
    fireEvent.click(screen.getByTestId('talent-card'));
    // A plan without an order still sends the parameter, as -1.
    expect(pushed).toEqual(['/talentPlanDetailView?id=801&type=1&orderId=-1']);
  });

  it('a free plan shows at most three pictures; a streak below 3 and a hit rate of 0 are hidden', () => {
    // Each value lies on the hidden side of its limit: five pictures against three, a streak of 2
    // against 3, and a hit rate of "0". Page 1 is used because its header is where streak and hit
    // rate would appear.
    const m = talent({
      sf: 0,
      hong: '2',
      mingzhong_rate: '0',
      image: [1, 2, 3, 4, 5].map((i) => ({ url: `p${i}` })),
    });
    render(<CustomTalentProgramWidget model={m} pageType={1} />);
    expect(screen.getByTestId('pictures').children).toHaveLength(3);
    expect(screen.queryByTestId('streak')).toBeNull();
    expect(screen.queryByText(/近10中/)).toBeNull();
  });
});
