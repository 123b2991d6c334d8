/*
 * Exercises the logic and views behind the expert home page and the column pages. The first group
 * covers tab choice, follow answers, the pop-up queue and welfare targets; the second covers
 * prices, the hit-rate chart, countdowns and period cards. Most cases call a plain function with
 * decoded models. The queue walk runs a real `ExpertDetailLogic` over mocked requests, and the
 * chart and cards are rendered to the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { expertHomeApi } from '@/http/api/expert_home';
import { ResultData } from '@/http/result_data';
import { ColumnDetailModelNewestPeriod, ColumnDetailModelPresellPeriod } from '@/models/column_model';
import { ModuleModel } from '@/models/module_model';
import { WelfareModel } from '@/features/expert/models/welfare_model';
import {
  HitRateChart,
  PeriodCard,
  bottomBarOf,
  countdownText,
  hitRateTip,
  secondsLeft,
} from './column_period_views';
import { periodCountdowns } from './column_detail_page';
import { emptyPeriodBlock } from './column_plan_page';
import {
  activityEntries,
  agentEntries,
  agentNoticeOf,
  defaultTabIndex,
  ExpertDetailLogic,
  dropUnshowable,
  followToast,
  nextPopUp,
  shownTabs,
} from './expert_detail_logic';
import { welfareSheetHeight, welfareTarget } from './expert_pop_ups';

/**
 * Builds one tab per argument, with keys counting from '1' and the argument as its `is_default`
 * flag.
 */
const tabs = (...defaults: number[]) =>
  defaults.map((d, i) => ModuleModel.fromJson({ key: String(i + 1), name: `t${i}`, is_default: d }));

describe('the expert home page', () => {
  // The columns are the list, whether the user has paid, the current index and the expected index.
  // With flags 1, 1, 0 a paying user lands on index 1, the last default. The current index 2
  // counts only when no tab is a default, and a user who has not paid gets 0 whatever the flags
  // say.
  it.each([
    ['paid, two defaults: the last', tabs(1, 1, 0), true, 0, 1],
    ['paid, no default: the tab shown', tabs(0, 0, 0), true, 2, 2],
    ['paid, first load without default', tabs(0, 0), true, 0, 0],
    ['not paid: the first', tabs(0, 1, 1), false, 2, 0],
  ])('default tab, %s', (_, list, paid, current, expected) => {
    expect(defaultTabIndex(list, paid, current)).toBe(expected);
  });

  it('a tab key without a page gets neither tab nor page', () => {
    const list = ['1', '2', '5', '9', '8'].map((key) => ModuleModel.fromJson({ key, name: key }));
    expect(shownTabs(list).map((t) => t.key)).toEqual(['1', '5', '8']);
  });

  // Status 1 means the follow was just cancelled and status 0 that it was made. The server's
  // `hint_msg` replaces the built-in wording when it is sent.
  it.each([
    [{ status: 1, hint_msg: '已取消' }, false, '已取消'],
    [{ status: 1 }, false, '取消关注成功'],
    [{ status: 0, fensi: 12 }, true, '关注成功'],
  ])('follow answer %j', (data, followed, text) => {
    expect(followToast(data)).toMatchObject({ followed, text });
  });

  it('the queue: one notice for every assistant, then the server’s items; an unshowable invitation is dropped', () => {
    const agents = agentEntries(
      ResultData.fromJson({
        code: 200,
        data: {
          agent_expire_soon: [{ name: 'A', day: '3天' }, { name: 'B' }],
          agent_expire: [{ name: 'C' }],
        },
      }),
    );
    // The first invitation has a `show_number` of 3 and is the one to be dropped; the last has 1
    // and stays.
    const items = activityEntries(
      ResultData.fromJson({
        code: 200,
        data: [
          { type: 3, data: { chat_info: { show_number: 3 } } },
          { type: 1, data: [{ id: 1, image_url: 'p' }] },
          { type: 3, data: { chat_info: { show_number: 1 } } },
        ],
      }),
    );
    const queue = dropUnshowable([...agents, ...items]);
    // Three assistants collapse into a single entry of type 98, because at least one of them is
    // still about to expire. With expired ones alone the entry is of type 99, as checked further
    // down.
    expect(queue.map((e) => e.type)).toEqual([98, 1, 3]);
    // `nextPopUp` returns the entry itself and leaves the queue as it is, so moving on is
    // simulated with `slice(1)`.
    expect(nextPopUp(queue)).toBe(queue[0]);
    expect(nextPopUp(queue.slice(1))?.type).toBe(1);
    // There is one line for each assistant, those expiring soon before those already expired.
    expect(agentNoticeOf(queue[0]).split('\n')).toEqual([
      '您订阅的「A」将于3天后到期，到期后将无法使用该专家AI服务。如需继续使用，可点击下方立即续费～',
      '您订阅的「B」将于后到期，到期后将无法使用该专家AI服务。如需继续使用，可点击下方立即续费～',
      '您订阅的「C」服务已到期，当前已无法使用该专家的 AI 服务。如需继续使用，可点击立即续费即可恢复权限～',
    ]);
    const expiredOnly = agentEntries(
      ResultData.fromJson({ code: 200, data: { agent_expire: [{ name: 'C' }] } }),
    );
    expect(expiredOnly.map((e) => e.type)).toEqual([99]);
    // An empty list must give no entry at all, or the user would see a notice without text.
    expect(agentEntries(ResultData.fromJson({ code: 200, data: { agent_expire: [] } }))).toEqual([]);
  });

  it('shows each pop-up once a visit: reloads after the walk bring none back', async () => {
    const ok = (data: unknown) => new ResultData('200', '', '', data);
    vi.spyOn(expertHomeApi, 'expertConfiguration').mockResolvedValue(ok({}));
    vi.spyOn(expertHomeApi, 'timesCardTips').mockResolvedValue(ok({}));
    vi.spyOn(expertHomeApi, 'changeShowNumber').mockResolvedValue(ok({}));
    vi.spyOn(expertHomeApi, 'agentExpirePopup').mockResolvedValue(ok({ agent_expire: [{ name: 'C' }] }));
    const logic = new ExpertDetailLogic('200001', '', undefined);
    // The activity request is a method of the logic object, so it is mocked on this instance and
    // not on the API like the others.
    vi.spyOn(logic, 'popupEvent').mockResolvedValue(
      ok([{ type: 3, data: { chat_info: { show_number: 1 } } }]),
    );
    // Each view resolves at once, as if the user had dismissed it, so the walk can go on to the
    // next entry without real dialogs.
    const views = {
      notice: vi.fn(async () => 'later' as const),
      activity: vi.fn(async () => 'close'),
      invitation: vi.fn(async () => 'close'),
    };
    // Attached before the first load so that the walk finds views to call.
    logic.attachViews(views);
    await logic.onPageLoad();
    // The load may resolve while pop-ups are still being walked through. The invitation comes
    // after the notice, so its call shows that the walk has reached the end of the queue.
    await vi.waitFor(() => expect(views.invitation).toHaveBeenCalledTimes(1));
    // A follow, a join, a payment: the page loads again.
    await logic.onPageLoad();
    // Fetching the invitation again and asking for the tips directly are two more ways a pop-up
    // could return; neither may show one a second time.
    await logic.getOfficialDetail({ isActivity: false });
    logic.showTipView();
    // A zero timeout lets the pending promise callbacks run first, so an unwanted second call
    // would already be counted below.
    await new Promise((r) => setTimeout(r, 0));
    expect([views.notice.mock.calls.length, views.invitation.mock.calls.length]).toEqual([1, 1]);
    logic.onClose();
  });

  // Type 2 opens the service under the offer's own id, 7102, whereas type 1 opens the count card
  // under the expert's id, 200001. Any other type, here 0, leads nowhere.
  it.each([
    [2, { route: '/serviceDetail', id: '7102' }],
    [1, { route: '/countCardPage', id: '200001' }],
    [0, undefined],
  ])('a welfare offer of type %i', (type, target) => {
    const to = welfareTarget(WelfareModel.fromJson({ id: '7102', type }), '200001');
    // `to &&` lets an undefined target pass through to the comparison instead of failing on
    // `to.route`.
    expect(to && { route: to.route.name, id: to.id }).toEqual(target);
  });

  it('welfare sheet heights', () => {
    // Only the first argument changes. Going from 0 to 3 adds 214 and from 3 to 7 only 98, so the
    // height does not grow in step with it.
    expect([
      welfareSheetHeight(0, 1, 34),
      welfareSheetHeight(3, 1, 34),
      welfareSheetHeight(7, 1, 34),
    ]).toEqual([364, 578, 676]);
  });
});

/**
 * Both prices are equal by default, so no struck price appears unless a case passes a different
 * original.
 */
const newest = (type: number, reality = '58', original = '58') =>
  ColumnDetailModelNewestPeriod.fromJson({
    type,
    period: 5,
    time: '3月1日',
    reality_price: reality,
    original_price: original,
  });

describe('the column pages', () => {
  // Types 2 and 3 carry the same price data and differ only in `kind`, which separates an open
  // sale from a closed one. Type 1 builds its sentence from the period number and the `time` text.
  it.each([
    [0, { kind: 'pill', text: '新一期专栏暂未发布，敬请期待' }],
    [1, { kind: 'pill', text: '第5期专栏将于3月1日开始预售，敬请期待' }],
    [2, { kind: 'buy', price: '58', struck: undefined, period: 5 }],
    [3, { kind: 'closed', price: '58', struck: undefined, period: 5 }],
    [4, { kind: 'none' }],
  ])('bottom bar of a newest period of type %i', (type, bar) => {
    expect(bottomBarOf(newest(type))).toEqual(bar);
  });

  it('the struck price shows when the texts differ, written the column’s way', () => {
    // The comparison is made on the texts as sent: '58' and '58.00' differ, so the struck price
    // appears, and only then is it shortened to '58'.
    expect(bottomBarOf(newest(2, '58', '58.00'))).toMatchObject({ price: '58', struck: '58' });
    expect(bottomBarOf(newest(2, '28.8', '48'))).toMatchObject({ price: '28.8', struck: '48' });
  });

  it('the chart is drawn from 5 points on, each with its permanent tip', () => {
    const four = render(<HitRateChart values={[50, 60, 70, 80]} />);
    // Four values are one too few, so the chart element is missing altogether.
    expect(four.container.querySelector('[data-hit-chart]')).toBeNull();
    const five = render(<HitRateChart values={[66.7, 50, 83.5, 75, 100]} />);
    const tips = [...five.container.querySelectorAll('[data-chart-tip]')].map((t) => t.textContent);
    expect(tips).toEqual(['67%', '50%', '84%', '75%', '100%']);
    // Halves are rounded away from zero: -2.5 becomes -3, where `Math.round` would give -2.
    expect(hitRateTip(-2.5)).toBe('-3%');
  });

  it('countdowns: 90061 s, a past time, and the server clock of the answer', () => {
    // 90061 s is 86400 + 3600 + 60 + 1, that is one day, one hour, one minute and a second that is
    // not shown.
    expect(countdownText(90061)).toBe('1天01小时01分钟');
    expect(countdownText(-5)).toBe('0天00小时00分钟');
    // The device clock is a day off: the answer's clock decides.
    const received = 1_000_000;
    // The target lies 90061 s after the server time of 5000. The device clock serves only to
    // measure the 61000 ms since the answer came, so 90061 - 61 = 90000 s remain.
    expect(secondsLeft(5000 + 90061, 5000, received, received + 61_000)).toBe(90000);
    expect(secondsLeft(4000, 5000, received, received)).toBe(0);
    const periods = [
      { id: 1, combat: { type: 1 }, presell_start_at: 5100 },
      { id: 2, combat: { type: 1 }, presell_start_at: 5200 },
      { id: 3, combat: { type: 2 }, presell_end_at: 4000 },
    ].map((p) => ColumnDetailModelPresellPeriod.fromJson(p));
    // Both periods of type 1 share the one `start` value, and the 200 comes from the second, 5200
    // - 5000. The type 2 period ended at 4000, before the server time, so no `end` is expected.
    expect(periodCountdowns(periods, (t) => secondsLeft(t, 5000, received, received))).toEqual({
      start: 200,
    });
  });

  it.each([
    [1, '即将开售', '开售时间：1天01小时01分钟'],
    [2, '火爆预售中', '剩余时间：0天00小时00分钟'],
    [4, '专栏更新中', '方案即将更新，敬请期待~'],
    [6, '方案已全部下架', '请查看其他周期~'],
  ])('a period of type %i without plans', (type, title, line) => {
    // 90061 is the time to the start and 0 the time to the end: type 1 prints the first, type 2
    // the second, and types 4 and 6 use fixed sentences.
    expect(emptyPeriodBlock(type, 90061, 0)).toMatchObject({ title, line });
  });

  it('a period whose results are out, and the history’s ended card', () => {
    // `extra` is spread last, so a case can override one value of `combat`, such as `match_num`,
    // and keep the rest.
    const period = (type: number, extra = {}) =>
      ColumnDetailModelPresellPeriod.fromJson({
        id: 7,
        period: 2,
        combat: {
          type,
          match_num: 6,
          over_num: 5,
          match_red: 4,
          rate: '80',
          wl_list: [1, 2, 0],
          is_paid: 1,
          ...extra,
        },
      });
    const card = (p: ColumnDetailModelPresellPeriod, history = false) =>
      render(
        <PeriodCard
          period={p}
          columnId="3000"
          startCount={0}
          endCount={0}
          history={history}
          onOpen={() => {}}
        />,
      ).container;
    const updated = card(period(5));
    expect(updated.querySelector('[data-period-counts]')?.textContent).toBe(
      '当前已推荐6场 已结束5场 命中4场',
    );
    expect(updated.querySelector('[data-result-strip]')?.getAttribute('data-result-strip')).toBe('1,2,0');
    expect(updated.textContent).toContain('80%');
    expect(updated.textContent).toContain('已购买');
    // Outside the history a period of type 6 renders no card; the same type with `history` set
    // does.
    expect(card(period(6)).querySelector('[data-period-card]')).toBeNull();
    const ended = card(period(6, { match_num: 0 }), true);
    // With a `match_num` of 0 the line of counts is left out, but the rate is still shown.
    expect(ended.querySelector('[data-period-counts]')).toBeNull();
    expect(ended.textContent).toContain('80%');
  });
});
