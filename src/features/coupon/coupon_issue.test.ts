// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../tests/fixtures/stand_in_app.ts';
import { ExpertModel } from '@/models/expert_model';
import { Get } from '@/platform/registry';
import type { RouteInfo } from '@/routers/route_types';
import { GetExtension } from '@/utils/extensions';
import { SpUtil } from '@/utils/sp_util';
import type { CouponIssueHost } from './coupon_form';
import {
  CouponConfigLogic,
  CouponSelectionLogic,
  CouponSetLogic,
  type SavedForm,
} from './coupon_issue_logic';
import { quotaInfoOf, SetPlanModel, type QuotaInfo } from './coupon_models';
import { chatCouponOptions, legacyCouponOptions, type CouponIssueOptions } from './coupon_options';
import { CouponSetExpertLogic } from './coupon_pickers_logic';
import { returnStop } from './coupon_return';

/**
 * The standing server and its helpers are shared by the whole suite; the tests read back what
 * reached it with `app.requests(path)`, so they check the parameters as sent and not only the
 * state of the logic.
 */
const app = standInForTests();
const EXPERT_PHONE = '13600136000';
/**
 * The id comes back in two forms: as the number 200001 in the quota's `bind_expert_id` and the
 * picker's rows, and as the text "200001" among the recorded query parameters of the coupon list.
 */
const EXPERT = ExpertModel.fromJson({ user_id: 200001, user_name: '首位专家' });
const OTHER = ExpertModel.fromJson({ user_id: 200003, user_name: '另一位专家' });
const PLAN = SetPlanModel.fromJson({ plan_id: 61004, title: '稳胆方案' });

let userId = 0;
beforeEach(async () => {
  // Work handed to the ready scheduler runs at once, so a logic put into `Get` needs no rendered
  // page to start.
  Get.setReadyScheduler((fn) => fn());
  userId = await app.login();
  // This second login comes after `app.login()` on purpose: the stored token ends up being the
  // expert's, while `userId` stays that of the first login and serves as the group id of the
  // issues. Swapping the two would leave the wrong account's token in place.
  const res = await fetch(`${app.standIn.url}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: EXPERT_PHONE }),
  });
  await SpUtil.putString('token', ((await res.json()) as { token: string }).token);
});
// The tests put logics of the same classes into `Get` again and again, and one of them replaces
// `openToast`; neither may carry over into the next test.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** A host whose pickers and dialog answer from queues, counting what it was asked. */
function fakeHost(
  answers: {
    /**
     * Answers are taken from the front, one per call. A null stands for a dismissed picker or
     * "取消", and a queue that has run out answers null as well, so a test lists only the answers it
     * needs up to its last real choice.
     */
    experts?: (ExpertModel | null)[];
    plans?: (SetPlanModel | null)[];
    quota?: (boolean | null)[];
  } = {},
) {
  const seen = { quota: [] as QuotaInfo[], sent: 0 };
  const host: CouponIssueHost = {
    pickExpert: async () => answers.experts?.shift() ?? null,
    pickPlan: async () => answers.plans?.shift() ?? null,
    confirmQuota: async (info) => {
      // The quota is noted before the answer is given, so a test can read what the dialog was
      // shown even when nothing is sent afterwards.
      seen.quota.push(info);
      return answers.quota?.shift() ?? null;
    },
    sent: () => seen.sent++,
  };
  return { host, seen };
}

const OPTION_SETS: [string, CouponIssueOptions][] = [
  ['chat', chatCouponOptions],
  ['legacy', legacyCouponOptions],
];

async function choice(options: CouponIssueOptions, given?: SavedForm) {
  const opened: CouponSelectionLogic[] = [];
  const logic = Get.put(
    new CouponSelectionLogic(
      options,
      { groupId: String(userId), chatType: '1', expert: EXPERT },
      async (l) => {
        // Stands in for the navigation to the next step: it keeps the logic, whose
        // `routeArguments` then show what would be handed on.
        opened.push(l);
      },
      given,
    ),
  );
  // The list loads asynchronously and the tests tap rows by index, so no tap may happen before all
  // eight rows are there.
  await vi.waitFor(() => expect(logic.items.value.length).toBe(8));
  return { logic, opened };
}

/**
 * The default chat type "2" means more than one receiver, so the total counts towards a complete
 * form; "1" is the single receiver. No expert is passed, so one is bound only by a tap or by a
 * form kept from before.
 */
function setStep(options: CouponIssueOptions, host: CouponIssueHost, chatType = '2', list = [] as never[]) {
  return Get.put(
    new CouponSetLogic(options, { groupId: String(userId), chatType, expert: undefined, list }, host),
  );
}

describe('the coupon choice, over both option sets', () => {
  it.each(OPTION_SETS)(
    '%s: asks its list, ignores or refuses a sixth pick, hands on in pick order at one',
    async (_, options) => {
      const toast = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
      const { logic, opened } = await choice(options);
      const [asked] = (await app.requests('/front_get_coupon_select_list')).slice(-1);
      expect(asked.params).toMatchObject(
        options.couponList.kind === 'paged' ? { page: '1', page_size: '50' } : { expert_id: '200001' },
      );
      // Five picks fill the limit, so index 5 must leave the selection as it is. Whether a toast
      // tells the user depends on `tooManyToast` of the option set.
      for (const i of [4, 0, 2, 1, 3]) logic.tapItem(i);
      logic.tapItem(5);
      expect(logic.selectedIndexes.value).toEqual([4, 0, 2, 1, 3]);
      expect(toast.mock.calls.map((c) => c[0])).toEqual(options.tooManyToast ? [options.tooManyToast] : []);
      // Tapping a picked row again removes it and frees a place; index 6 then joins at the end,
      // turning 4, 0, 2, 1, 3 into 4, 2, 1, 3, 6. The count of 7 written to that last row must be
      // back at 1 after the step is opened.
      logic.tapItem(0);
      logic.tapItem(6);
      logic.items.value[6].count = 7;
      await logic.tapNext();
      const list = opened[0].routeArguments.list!;
      expect(list.map((c) => c.id)).toEqual([4, 2, 1, 3, 6].map((i) => logic.items.value[i].id));
      expect(list.every((c) => c.count === 1)).toBe(true);
      // The very rows, so counts set in the next step show here too.
      expect(list[0]).toBe(logic.items.value[4]);
    },
  );
});

describe('counts, total and the form', () => {
  it.each(OPTION_SETS)(
    '%s: counts stay within 1 to 99 and the total never goes below 1',
    async (_, options) => {
      const { logic } = await choice(options);
      logic.tapItem(0);
      logic.tapItem(1);
      const set = setStep(options, fakeHost().host, '2', logic.pickedCoupons() as never[]);
      const c = set.counts;
      c.coupons.value[1].count = 99;
      // The cases run in order on the same row, each starting from what the one before left.
      // Typing "0" stores max(1, 0) = 1 but keeps "0" in the field until the confirm writes the
      // count back; "123" is cut to "12" before it is read, so the count is 12 and not 99.
      const cases: [string, () => void, number, string][] = [
        ['down at 1', () => set.tapSubtract(0), 1, '1'],
        ['up', () => set.tapPlus(0), 2, '2'],
        ['typed 0 keeps the text', () => set.tapChange(0, '0'), 1, '0'],
        ['confirmed shows 1', () => set.tapComplete(0), 1, '1'],
        ['emptied and confirmed', () => (set.tapChange(0, ''), set.tapComplete(0)), 1, '1'],
        ['three digits are cut to two', () => set.tapChange(0, '123'), 12, '12'],
      ];
      for (const [what, act, count, field] of cases) {
        act();
        expect([what, c.coupons.value[0].count, c.fields.value[0]]).toEqual([what, count, field]);
      }
      set.tapPlus(1);
      expect(c.coupons.value[1].count).toBe(99);
      for (const [typed, after] of [
        ['0', '1'],
        ['00', '1'],
        ['', ''],
        ['7', '7'],
      ]) {
        set.form.setTotal(typed);
        set.tapNubComplete();
        expect(set.form.total.value).toBe(after);
      }
    },
  );

  it.each(OPTION_SETS)(
    '%s: "发放" needs a bound expert; an expert change resets the plan',
    async (_, options) => {
      // Three expert taps use up the expert queue in this order: chosen, dismissed, chosen. The
      // plan taps get a plan, then a dismissal.
      const { host } = fakeHost({ experts: [EXPERT, null, OTHER], plans: [PLAN, null] });
      const set = setStep(options, host);
      set.form.setTitle('周末福利，一起来领取优惠券吧');
      set.form.setTotal('10');
      // The title is cut to its first 12 characters. Publishing is still refused because the
      // expert's name and the plan's text are both empty; the next tap fills the two together.
      expect([set.form.title.value, set.canPublish.value]).toEqual(['周末福利，一起来领取优惠', false]);
      await set.tapExpert();
      expect([set.form.expertName.value, set.form.planLabel.value, set.canPublish.value]).toEqual([
        '首位专家',
        '不绑定方案',
        true,
      ]);
      // The plan id is 0 and not null: choosing an expert binds the "no plan" model, and null is
      // sent only while no plan model is bound at all.
      expect(set.quotaParams()).toMatchObject({
        bind_plan_id: 0,
        bind_expert_id: 200001,
        coupon_limit_num: '10',
      });
      await set.tapPlan();
      expect([set.form.planLabel.value, set.quotaParams().bind_plan_id]).toEqual(['稳胆方案', 61004]);
      await set.tapPlan(); // dismissed: the chosen plan stays
      expect(set.form.planLabel.value).toBe('稳胆方案');
      await set.tapExpert(); // dismissed: the expert stays, the plan goes
      expect([set.form.expertName.value, set.form.planLabel.value]).toEqual(['首位专家', '不绑定方案']);
      await set.tapPlan();
      await set.tapExpert();
      expect([set.form.expertName.value, set.quotaParams().bind_plan_id]).toEqual(['另一位专家', 0]);
    },
  );

  it('a single receiver hides the total: it is "1" and sent as "1"', async () => {
    const set = setStep(chatCouponOptions, fakeHost().host, '1');
    expect(set.form.total.value).toBe('1');
    set.form.setTotal('');
    expect(set.quotaParams().coupon_limit_num).toBe('1');
  });

  it('the legacy configuration labels a dismissed plan picker by the plan bound, "" when none', async () => {
    const { host } = fakeHost({ experts: [EXPERT] });
    const handed: SavedForm[] = [];
    const config = Get.put(
      new CouponConfigLogic(legacyCouponOptions, { groupId: '9', chatType: '1' }, host, (f) =>
        handed.push(f),
      ),
    );
    expect(config.form.offersPlan).toBe(true);
    config.form.setTitle('福利');
    // With no plan queued the picker counts as dismissed, and this option set then labels the row
    // by the bound plan. None is bound yet, so the text is empty and the form stays incomplete
    // until the expert tap writes "不绑定方案".
    await config.tapPlan();
    expect([config.form.planLabel.value, config.canNext.value]).toEqual(['', false]);
    await config.tapExpert();
    expect(config.canNext.value).toBe(true);
    config.tapNext();
    expect(handed[0]).toMatchObject({ title: '福利', total: '', expert: EXPERT });
    expect(handed[0].plan?.plan_id).toBe(0);
  });

  it('the chat keeps the form in the choice across a step back; the counts start at one again', async () => {
    const { logic } = await choice(chatCouponOptions);
    logic.tapItem(2);
    const { host } = fakeHost({ experts: [EXPERT], plans: [PLAN] });
    const first = setStep(chatCouponOptions, host, '2', logic.pickedCoupons() as never[]);
    first.form.setTitle('福利');
    first.form.setTotal('5');
    await first.tapExpert();
    await first.tapPlan();
    first.tapPlus(0);
    // Removing the step plays the user going back. The choice logic stays registered, and the new
    // step gets the same rows but no form from this call, so the restored texts come from what the
    // choice kept.
    Get.delete(CouponSetLogic);
    const again = setStep(chatCouponOptions, host, '2', logic.pickedCoupons() as never[]);
    expect([
      again.form.title.value,
      again.form.total.value,
      again.form.expertName.value,
      again.form.planLabel.value,
    ]).toEqual(['福利', '5', '首位专家', '稳胆方案']);
    expect(again.counts.coupons.value[0].count).toBe(1);
  });
});

describe('quota and send', () => {
  async function ready(options: CouponIssueOptions, total: string, quota: (boolean | null)[]) {
    const { logic } = await choice(options);
    logic.tapItem(1);
    const fake = fakeHost({ experts: [EXPERT], quota });
    const set = setStep(options, fake.host, '2', logic.pickedCoupons() as never[]);
    set.form.setTitle('周末福利');
    set.form.setTotal(total);
    await set.tapExpert();
    return { set, seen: fake.seen };
  }
  const sends = async () => (await app.requests('/front_send_coupon')).length;

  it.each(OPTION_SETS)('%s: a refused quota shows its reason and sends nothing', async (_, options) => {
    // One coupon with a total of 101 exceeds the limit of 100. The host would confirm, yet the
    // send must not follow: `tapPub` checks `allowed` as well as the answer.
    const { set, seen } = await ready(options, '101', [true]);
    await set.tapPub();
    expect(seen.quota.map((q) => [q.allowed, q.statusText])).toEqual([
      [false, '单次发放总数量不能超过100份'],
    ]);
    expect([await sends(), seen.sent]).toEqual([0, 0]);
  });

  it.each(OPTION_SETS)(
    '%s: "取消" sends nothing; "确定发放" sends a freshly signed map, then returns',
    async (_, options) => {
      const { set, seen } = await ready(options, '3', [null, true]);
      // The first press is cancelled at the dialog. The second can run only because `tapPub`
      // clears its busy flag on every way out.
      await set.tapPub();
      expect([await sends(), seen.sent]).toEqual([0, 0]);
      await set.tapPub();
      const [sent] = (await app.requests('/front_send_coupon')) as unknown as {
        params: Record<string, unknown>;
        signOk: boolean;
      }[];
      expect(sent.signOk).toBe(true);
      expect(sent.params).toMatchObject({
        coupon_limit_num: '3',
        title: '周末福利',
        action_type: '2',
        bind_plan_id: 0,
      });
      expect(seen.sent).toBe(0); // a group chat is not served by the stand-in: refused, the form stays
      expect(set.form.title.value).toBe('周末福利');
    },
  );

  it('a one-to-one issue goes out and the host returns to the chat', async () => {
    const { logic } = await choice(chatCouponOptions);
    logic.tapItem(0);
    const fake = fakeHost({ experts: [EXPERT], quota: [true] });
    const set = setStep(chatCouponOptions, fake.host, '1', logic.pickedCoupons() as never[]);
    set.form.setTitle('福利');
    await set.tapExpert();
    await set.tapPub();
    expect(fake.seen.sent).toBe(1);
  });

  it('only the number 1 allows an issue', () => {
    const cases: [unknown, boolean][] = [
      [{ status: 1 }, true],
      [{ status: '1' }, false],
      [{ status: 2 }, false],
      [{}, false],
      [null, false],
    ];
    for (const [data, allowed] of cases) expect([data, quotaInfoOf(data).allowed]).toEqual([data, allowed]);
  });
});

describe('the expert picker', () => {
  it.each(OPTION_SETS)(
    '%s: the bound expert first and once; pages by its size; the search key only where asked',
    async (_, options) => {
      const closed: unknown[] = [];
      const picker = Get.put(new CouponSetExpertLogic(options, EXPERT, (r) => closed.push(r)));
      // Waiting for more than one row makes sure the server's page has arrived, as the bound
      // expert alone would not satisfy it.
      await vi.waitFor(() => expect(picker.items.value.length).toBeGreaterThan(1));
      const ids = picker.items.value.map((e) => e.user_id);
      expect(ids[0]).toBe(200001);
      expect(ids.filter((id) => id === 200001)).toHaveLength(1);
      // The server's page holds the bound expert, which moves to the top: one page's worth in all.
      expect(ids).toHaveLength(Number(options.expertPageSize));
      picker.keyword.value = '无此专家';
      expect(picker.showClear.value).toBe(true);
      // The requests are counted as a difference, since opening the picker has already asked for
      // the list.
      const before = (await app.requests('/front_get_expert_select_list')).length;
      await picker.submit();
      const after = (await app.requests('/front_get_expert_select_list')).length;
      expect(after - before).toBe(options.searchOnSubmit ? 1 : 0);
      picker.tapDel();
      expect([picker.showClear.value, picker.items.value.length > 0]).toEqual([false, true]);
      picker.tapItem(0);
      expect(closed).toEqual([EXPERT]);
    },
  );
});

describe('the return after a send', () => {
  const route = (key: string, name: string): RouteInfo => ({ key, name, isDialog: false });
  it('goes to the route under the flow, never past the first page', () => {
    // Each stack runs from the bottom page to the top one. The first returns to "b", the page
    // directly under the two coupon pages; the second shows that a query after the page name does
    // not hide it from the match; in the third nothing lies beneath the flow, so the bottom route
    // "c" is the stop.
    const cases: [RouteInfo[], string][] = [
      [
        [
          route('a', '/MainPage'),
          route('b', '/customerChatPage?expertId=1'),
          route('c', '/CouponSelectionPage'),
          route('d', '/CouponSetPage'),
        ],
        'b',
      ],
      [
        [
          route('a', '/MainPage'),
          route('c', '/CouponSelectionPage?groupId=1&chatType=1'),
          route('d', '/CouponSetPage'),
        ],
        'a',
      ],
      [[route('c', '/CouponSelectionPage'), route('d', '/CouponSetPage')], 'c'],
    ];
    for (const [stack, stop] of cases) expect(returnStop(stack)).toBe(stop);
  });
});
