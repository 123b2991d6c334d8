// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CreateRoomRequestEntity,
  LiveCreateEntity,
  LiveCreateEntityFanGroup,
} from '@/features/live/models/broadcast/broadcast_models';
import { LivePlanModel } from '@/models/live_plan_model';
import { setPreferenceFile } from '@/platform/preferences';
import * as feedback from '@/utils/extensions/feedback';
import { SpUtil } from '@/utils/sp_util';
import { memoryFile } from '../../../../tests/fixtures/stand_in_app';
import { ChoosePlanController, highlightRuns } from './choose_plan_controller';
import { LiveTypeController, filterPassword } from './live_type_controller';
import { VideoScopeController, formatNumberWithIntl, formatScopeInput } from './video_scope_controller';

/**
 * Holds the text of each toast raised in the running test, so a case can check both the wording
 * and that exactly one appeared.
 */
let toasts: string[];
// The order counts: the in-memory preference file goes in first, then SpUtil is reset, and only
// then is its instance awaited, so the stored ScopeData of one test does not reach the next.
beforeEach(async () => {
  toasts = [];
  vi.spyOn(feedback, 'openToast').mockImplementation((t: string) => void toasts.push(t));
  setPreferenceFile(memoryFile());
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

/**
 * Goes through fromJson like the rows of a search answer do, and derives title and expert from the
 * id, so plans with different ids also differ in their text.
 */
const plan = (id: number, title = `方案${id}`, expert_name = `专家${id}`) =>
  LivePlanModel.fromJson({
    id,
    title,
    user_id: 1,
    expert_name,
    expert_img: '',
    plan_url: '',
    expert_promote_id: 0,
  });

describe('the push scope', () => {
  // Below 1000 the number stays as it is; from there it is divided by 1000 and cut to two decimals
  // at most, so 12345 becomes 12.345 and shows as 12.35K, while 5000 shows no decimals at all.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [5000, '5K'],
    [12345, '12.35K'],
  ])('labels %i as %s', (n, label) => expect(formatNumberWithIntl(n)).toBe(label));

  // Non-digits and leading zeros go, but a text of zeros alone keeps one zero, so that 0 can still
  // be typed as a lower bound. Empty stays empty instead of turning into 0.
  it.each([
    ['12a3', '123'],
    ['000', '0'],
    ['05', '5'],
    ['0', '0'],
    ['', ''],
    ['100', '100'],
  ])('formats typed %s as %s', (typed, shown) => expect(formatScopeInput(typed)).toBe(shown));

  // Built anew for each test because the controller writes its result into the entity it is given.
  // The 'x' entry is there as a scope that is no range; its pick gets the title '-'.
  const entity = () =>
    Object.assign(new LiveCreateEntity(), {
      consumption_scope: ['0-100', '1000-5000', 'x'],
      fan_group: [
        new LiveCreateEntityFanGroup(7, '红单群', '100'),
        new LiveCreateEntityFanGroup(8, '篮球群', '200'),
      ],
    });

  it('starts from the stored scope and builds its picks', async () => {
    await SpUtil.putObject('ScopeData', { consumption_amount: '10-20', detail_show: 0, fan_group: [8] });
    const scope = entity();
    const c = new VideoScopeController(scope);
    expect([c.min.value, c.max.value, c.showInDetail]).toEqual(['10', '20', false]);
    expect(c.quickItems.map((q) => q.title)).toEqual(['0-100', '1K-5K', '-']);
    expect(c.fanItems.map((f) => [f.title, f.selected])).toEqual([
      ['红单群（消费≥100）', false],
      ['篮球群（消费≥200）', true],
    ]);
    c.tapAll();
    expect(c.fanItems.every((f) => f.selected)).toBe(true);
    // The second quick pick replaces the stored 10 and 20 with 1000 and 5000. The confirmed scope
    // carries these raw numbers, not the 1K-5K label.
    c.tapItem(1);
    expect(c.confirmAction()).toBe(true);
    expect(scope.pushScope).toEqual({ consumption_amount: '1000-5000', detail_show: 0, fan_group: [7, 8] });
  });

  // Equal bounds are refused like reversed ones, so the upper must be strictly greater. In the
  // last row the order is right, yet the 13-digit upper bound is refused.
  it.each([
    ['', '100', '请填写所有内容后再提交'],
    ['100', '100', '数值区间填写错误，无法提交！'],
    ['200', '100', '数值区间填写错误，无法提交！'],
    ['1', '1234567890123', '数值区间填写错误，无法提交！'],
  ])('refuses %s to %s', (lo, hi, toast) => {
    const scope = entity();
    const c = new VideoScopeController(scope);
    c.min.value = lo;
    c.max.value = hi;
    expect(c.confirmAction()).toBe(false);
    expect(toasts).toEqual([toast]);
    // A refused confirm must leave the entity untouched, or a half-valid scope would travel on
    // with the room request.
    expect(scope.scopeAmount).toBeUndefined();
  });

  it('changes nothing while locked', () => {
    // With the lock on, typing 9, selecting all groups and tapping the 0-100 pick would each
    // change something visible, so an unchanged 1 and no selected group prove that all three were
    // ignored.
    const scope = Object.assign(entity(), { scopeAmount: '1-2', scopeLocked: true, scopeFanGroupIds: [] });
    const c = new VideoScopeController(scope);
    c.typeMin('9');
    c.tapAll();
    c.tapItem(0);
    expect([c.min.value, c.fanItems.some((f) => f.selected)]).toEqual(['1', false]);
  });
});

describe('the entry rules', () => {
  // Each row fills in just enough to reach its own check: no plans, then a plan without a count,
  // then a count of 2 against a single related plan.
  it.each([
    [1, { password: '12' }, '请输入密码,限6 字'],
    [2, {}, '请选择关联方案'],
    [2, { plans: [plan(1)], atLeast: true, count: '' }, '至少购买方案篇数未填写'],
    [2, { plans: [plan(1)], atLeast: true, count: '2' }, '限定用户购买篇数，请勿大于关联篇数！'],
  ])('tab %i with %o refuses with %s', (tab, set, toast) => {
    const request = new CreateRoomRequestEntity();
    const c = new LiveTypeController(request);
    c.setType(tab);
    // The `in` tests let a row skip a step altogether, which differs from passing an empty value:
    // the third row types an empty count on purpose.
    if ('password' in set) c.typePassword(set.password);
    if ('plans' in set) c.relatedPlans = set.plans ?? [];
    if ('atLeast' in set) c.tapOrderType();
    if ('count' in set) c.typeCount(set.count ?? '');
    expect(c.confirmAction()).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(request.passwordType).toBeUndefined();
  });

  it('writes the rules into the request and reopens on them', () => {
    const request = new CreateRoomRequestEntity();
    const c = new LiveTypeController(request);
    // Tab index 2 is written as passwordType 3, one higher than the index, and reopening has to
    // map it back to 2.
    c.setType(2);
    c.relatedPlans = [plan(1), plan(2)];
    c.tapOrderType();
    // A count equal to the number of related plans is still allowed; only a greater one is
    // refused.
    c.typeCount('2');
    c.hint.value = '买两篇可进';
    expect(c.confirmAction()).toBe(true);
    expect(request).toMatchObject({
      passwordType: 3,
      checkOrderType: 2,
      checkOrderNum: 2,
      orderTypeDesc: '买两篇可进',
    });
    expect(request.hasRule).toBe(true);
    const again = new LiveTypeController(request);
    expect([again.typeIndex, again.isAllOrders, again.count.value, again.relatedPlans.length]).toEqual([
      2,
      false,
      '2',
      2,
    ]);
    // Changing the rule type drops the hint, so text written for the order rule does not end up
    // under another rule.
    again.setType(1);
    expect(again.hint.value).toBe('');
  });

  // One character outside letters and digits empties the whole text: 'ab-1' gives '' and not
  // 'ab1'.
  it.each([
    ['aB3dE9', 'aB3dE9'],
    ['ab-1', ''],
    ['中文', ''],
  ])('filters the password %s to %s', (typed, kept) => expect(filterPassword(typed)).toBe(kept));
});

describe('the plan chooser', () => {
  it.each([
    [
      'Hello hello',
      'HEL',
      [
        ['Hel', true],
        ['lo ', false],
        ['hel', true],
        ['lo', false],
      ],
    ],
    ['张三方案', '', [['张三方案', false]]],
    ['abc', 'x', [['abc', false]]],
  ])('marks %s with %s', (s, k, runs) =>
    expect(highlightRuns(s, k).map((r) => [r.text, r.hit])).toEqual(runs),
  );

  it('holds at most five and moves plans between the lists', () => {
    const c = new ChoosePlanController([plan(1), plan(2), plan(3), plan(4)]);
    c.searchResults = [plan(5), plan(6)];
    c.choose(c.searchResults[0]);
    // The first call moved plan 5 out of the results, so index 0 is now plan 6. Five are already
    // chosen, hence the toast and no sixth entry.
    c.choose(c.searchResults[0]);
    expect(toasts).toEqual(['最多只能选择5个方案']);
    expect(c.selectedPlans.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    c.unchoose(c.selectedPlans[0]);
    // The released plan joins the end of the results, behind plan 6, and does not return to an
    // earlier place.
    expect(c.searchResults.map((p) => p.id)).toEqual([6, 1]);
  });
});
