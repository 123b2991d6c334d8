// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { couponApi } from '@/http/api/coupon';
import { payApi } from '@/http/api/pay';
import { planApi } from '@/http/api/plan';
import { planDetailApi } from '@/http/api/plan_detail';
import { clearEarlyAnswers } from '@/http/early_answers';
import { Get } from '@/platform/registry';
import { Nav } from '@/routers/navigator';
import { GetExtension } from '@/utils/extensions';
import { ExpertProgramModel } from '@/models/expert_program_model';
import { ui } from '@/utils/ui_util';
import { planCardOf } from './plan_card_in_hand';
import { PAGE, PlanDetailLogic } from './plan_detail_logic';
import { planPopUpParams, planPopUpsRequest, startPlanDetail } from './plan_detail_request';

/**
 * While `held` is a list, each wait for a painted frame waits in it until the test paints; while `next`
 * is one, so does each call for the next frame.
 */
const frames = vi.hoisted(() => ({
  held: undefined as (() => void)[] | undefined,
  next: undefined as (() => void)[] | undefined,
}));
vi.mock('@/platform/frame', async (original) => {
  const real = await original<typeof import('@/platform/frame')>();
  return {
    ...real,
    afterNextPaint: () =>
      frames.held ? new Promise<void>((painted) => frames.held?.push(painted)) : real.afterNextPaint(),
    onNextFrame: (fn: () => void) => {
      if (!frames.next) return real.onNextFrame(fn);
      frames.next.push(fn);
      return () => {};
    },
  };
});

const app = standInForTests();
const ARGS = {
  id: '64001',
  type: 0,
  from: '1',
  orderId: '',
  buDan: 0,
  accessType: 18,
  accessId: 0,
  fromType: '',
  matchId: '',
};
let logic: PlanDetailLogic | undefined;
afterEach(() => {
  frames.held = undefined;
  frames.next = undefined;
  logic?.onClose();
  Get.reset();
  vi.restoreAllMocks();
});

/** One turn of the event loop: what an answer already in sets off in its own turn has run. */
const turn = () => new Promise((r) => setTimeout(r, 0));
type Spied = { mock: { results: { value: unknown }[] } };
/** Waits for each spied call to have been made and to have ended, and for the turn after them. */
async function ended(...calls: Spied[]): Promise<void> {
  await vi.waitFor(() => {
    for (const c of calls) expect(c.mock.results.length).toBeGreaterThan(0);
  });
  await Promise.allSettled(calls.flatMap((c) => c.mock.results.map((r) => r.value)));
  await turn();
}

describe('PlanDetailLogic against the stand-in', () => {
  it('a reload asks for the viewers from page 1 again instead of appending the next page', async () => {
    logic = new PlanDetailLogic(ARGS);
    const viewers = vi.spyOn(planDetailApi, 'viewers');
    // The viewers come after the detail: each load ends once its viewers' answer is in and applied.
    const viewersIn = async (n: number) => {
      await vi.waitFor(() => expect(viewers).toHaveBeenCalledTimes(n));
      await viewers.mock.results[n - 1].value;
      await turn();
    };
    await logic.getPlanDetail('64001', '1', '');
    await viewersIn(1);
    await logic.getPlanDetail('64001', '1', '');
    await viewersIn(2);
    const pages = (await app.requests('/expert_browse')).map((r) => String(r.params.page));
    expect(pages).toEqual(['1', '1']);
    expect(logic.viewerList).toHaveLength(20);
    // The plan's own view count, the one its cards give.
    expect(logic.viewerCount).toBe('1393');
  });

  it('a priced plan is drawn once with its price and countdown; the side lists and the discount come after it and leave the header alone', async () => {
    logic = new PlanDetailLogic(ARGS);
    const l = logic;
    const sides = [
      vi.spyOn(planApi, 'livePushCard'),
      vi.spyOn(planDetailApi, 'viewers'),
      vi.spyOn(couponApi, 'orderDiscounts'),
    ];
    const firstShown: unknown[] = [];
    l.subscribe(() => {
      if (l.loaded && firstShown.length === 0)
        firstShown.push([l.realPay, l.countDown > 0, sides.map((s) => s.mock.calls.length)]);
    }, [PAGE]);
    await l.pageGetPlanDetail();
    await ended(...sides);
    expect(l.needPay).toBe(true);
    expect(firstShown).toEqual([[l.planPrice, true, [0, 0, 0]]]);
    expect(sides.map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(l.viewerCount).toBe('1393');
    expect(l.headVersion).toBe(1);
  });

  it('a closed plan bought after login shows its content on the next load', async () => {
    await app.login();
    logic = new PlanDetailLogic({ ...ARGS, id: '64004' });
    await logic.getPlanDetail('64004', '1', '');
    expect([logic.isClose, logic.needPay, logic.canBuy]).toEqual([true, true, false]);
    // The sale has ended, so the order road refuses it now: the account bought it while it was on sale.
    const refused = await payApi.orderConfirm({
      unique: '64004',
      scene: 2,
      source: 2,
      access_type: 18,
    } as never);
    expect(refused.isSuccess).toBe(false);
    // Loaded after the stand-in, in the order its own modules load.
    const { newOrder, settle } = await import('../../../../server/commerce/checkout.ts');
    const state = app.standIn.state;
    const order = newOrder(state, {
      userId: state.demoUserId,
      scene: 2,
      unique: '64004',
      title: logic.detailModel.title ?? '',
      total: 1800,
      discount: 0,
      payable: 1800,
      paySetId: 0,
      payType: 3,
      paid: 0,
      paidAt: 0,
      transactionId: '',
      couponId: 0,
    });
    expect(settle(state, order)).toBe(true);
    await logic.getPlanDetail('64004', '1', '');
    expect([logic.isClose, logic.needPay]).toEqual([false, false]);
    expect(logic.isSaleEnd).toBe(true);
  });

  it("the page takes the pop-up list, the visit record and the plan its route's loader sent, and sends none again", async () => {
    startPlanDetail({ id: '64001', from: '1', orderId: '', accessId: 0, accessType: 18, matchId: '' });
    logic = new PlanDetailLogic(ARGS);
    await logic.onPageLoad();
    expect(logic.detailModel.id).toBe('64001');
    expect(await app.requests('/all_popup_list')).toHaveLength(1);
    expect(await app.requests('/get_expert_plan_detail')).toHaveLength(1);
    const records = await app.requests('/user_record_plan');
    expect(records.map((r) => r.params)).toMatchObject([
      { key: '18', tuijian_id: '64001', tuijian_type: '1' },
    ]);
  });

  it("a plan the route's loader already has comes with the page's first render; a failed one closes the page with its message; each asked once", async () => {
    const closed = vi.spyOn(Nav, 'removeRoute').mockImplementation(() => {});
    const toasts = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
    const cases = [
      { fault: undefined, first: [true, true, true], toasts: [] },
      {
        fault: { path: '/get_expert_plan_detail', code: 9999, msg: '方案不存在', times: 1 },
        first: [false, false, false],
        toasts: ['方案不存在'],
      },
    ];
    for (const c of cases) {
      // Marks of the tests before, whose pages asked without a loader, would answer the loader.
      clearEarlyAnswers();
      closed.mockClear();
      toasts.mockClear();
      if (c.fault) await app.fault(c.fault);
      const before = (await app.requests('/get_expert_plan_detail')).length;
      await startPlanDetail({
        id: '64001',
        from: '1',
        orderId: '',
        accessId: 0,
        accessType: 18,
        matchId: '',
      });
      const page = Get.put(new PlanDetailLogic(ARGS, 'plan-route'), { tag: '64001' });
      // Drawn in the page's first render with its price and countdown, or not at all.
      expect([
        page.loaded,
        page.realPay === page.planPrice && page.planPrice !== '0',
        page.countDown > 0,
      ]).toEqual(c.first);
      await vi.waitFor(() => expect(page.loaded || toasts.mock.calls.length > 0).toBe(true));
      await vi.waitFor(() => expect(toasts.mock.calls.map((a) => a[0])).toEqual(c.toasts));
      expect(closed.mock.calls).toEqual(c.fault ? [['plan-route']] : []);
      // A plan that failed is not drawn as an empty one while the page closes.
      expect(page.loaded).toBe(!c.fault);
      // The loader's answer is the page's.
      expect(await app.requests('/get_expert_plan_detail')).toHaveLength(before + 1);
      Get.reset();
    }
  });

  it("with the loader's plan drawn, its pop-ups wait for that frame: nothing redraws the page before it", async () => {
    clearEarlyAnswers();
    await startPlanDetail({ id: '64001', from: '1', orderId: '', accessId: 0, accessType: 18, matchId: '' });
    frames.held = [];
    const ready = vi.spyOn(PlanDetailLogic.prototype, 'onReady');
    const page = Get.put(new PlanDetailLogic(ARGS, 'plan-route'), { tag: '64001' });
    const redraws = vi.fn();
    page.subscribe(redraws, [PAGE]);
    expect(page.loaded).toBe(true);
    // The page's ready step has run, and its load waits for the held frame.
    await ended(ready);
    expect(frames.held.length).toBeGreaterThan(0);
    expect(redraws).not.toHaveBeenCalled();
    expect(planPopUpsRequest.answered(planPopUpParams('64001'))).toBeDefined();
    for (const paint of frames.held.splice(0)) paint();
    frames.held = undefined;
    await vi.waitFor(() => expect(planPopUpsRequest.answered(planPopUpParams('64001'))).toBeUndefined());
    await vi.waitFor(() => expect(redraws).toHaveBeenCalled());
  });

  describe('opened from its card', () => {
    const LOADER = { id: '64001', from: '1', orderId: '', accessId: 0, accessType: 18, matchId: '' };
    /** A card of plan 64001 whose values all differ from the plan's answer (its price changed since). */
    const card = (id = 64001) =>
      ExpertProgramModel.fromJson({
        id,
        user_id: 7001,
        user_name: '卡片上的专家',
        user_img: 'https://img.test/card.png',
        zhong: '近10中9',
        title: '卡片上的标题',
        created_at: '12-01 10:00',
        sf: 990,
        plan_status: 2,
      });
    // As the plan route opens it: the card handed with the push, if it is this plan's.
    const open = (inHand?: unknown) => {
      clearEarlyAnswers();
      const handed = planCardOf(inHand, '64001');
      const sent = startPlanDetail({ ...LOADER, card: handed });
      const page = Get.put(new PlanDetailLogic({ ...ARGS, card: handed }, 'plan-route'), { tag: '64001' });
      return { sent, page };
    };

    it("draws the card's header at once, with nothing to buy, then the answer's values in its place", async () => {
      const pay = vi.spyOn(ui, 'showPaymentDialog');
      const load = vi.spyOn(PlanDetailLogic.prototype, 'onPageLoad');
      frames.held = [];
      const { sent, page } = open({ planCard: card() });
      // Nothing for the navigator to wait for: the page is drawn in the tap's render, and that frame
      // paints before the plan's answer is in.
      expect(sent).toBeUndefined();
      for (const paint of frames.held.splice(0)) paint();
      const m = page.headPlan;
      expect([page.fromCard, page.loaded, m.title, m.expert.user_name, m.expert.user_img, m.zhong]).toEqual([
        true,
        false,
        '卡片上的标题',
        '卡片上的专家',
        'https://img.test/card.png',
        '近10中9',
      ]);
      // The card's price is never what is offered or charged.
      expect([page.needPay, page.realPay]).toEqual([false, '0']);
      await page.payAction();
      expect(pay).not.toHaveBeenCalled();
      // The plan's answer is taken as soon as it is in, before the pop-ups and without a second request.
      await vi.waitFor(() => expect(page.loaded).toBe(true));
      expect(page.fromCard).toBe(false);
      expect([page.headPlan.title, page.headPlan.expert.user_name, page.headPlan.zhong]).toEqual([
        '东甲焦点战 主队状态火热',
        page.detailModel.expert.user_name,
        page.detailModel.zhong,
      ]);
      expect(page.headPlan).toBe(page.detailModel);
      expect(page.headPlan.expert.user_name).not.toBe('卡片上的专家');
      expect([page.needPay, page.planPrice, page.realPay]).toEqual([true, '1880', '1880']);
      expect(page.countDown).toBeGreaterThan(0);
      // Until the plan's frame has painted, the plan is all that was asked for.
      const asked = async () =>
        Promise.all(
          ['/get_expert_plan_detail', '/all_popup_list', '/user_record_plan'].map(
            async (path) => (await app.requests(path)).length,
          ),
        );
      expect(await asked()).toEqual([1, 0, 0]);
      for (const paint of frames.held.splice(0)) paint();
      frames.held = undefined;
      await vi.waitFor(async () => expect(await asked()).toEqual([1, 1, 1]));
      // Each is asked for once, by the page: nothing is left over from an earlier send.
      await vi.waitFor(() => expect(planPopUpsRequest.answered(planPopUpParams('64001'))).toBeUndefined());
      await ended(load);
      expect(await asked()).toEqual([1, 1, 1]);
    });

    it("reads the plan's answer as it lands, not once the page's ready step has run", async () => {
      // The ready step waits for a timer that the browser may run long after the answer is in.
      const held: (() => void)[] = [];
      Get.setReadyScheduler((fn) => held.push(fn));
      try {
        const { page } = open({ planCard: card() });
        await vi.waitFor(() => expect(page.loaded).toBe(true));
        expect([held.length > 0, page.headPlan.title, page.needPay]).toEqual([
          true,
          '东甲焦点战 主队状态火热',
          true,
        ]);
        page.onClose();
      } finally {
        Get.setReadyScheduler((fn) => setTimeout(fn, 0));
      }
    });

    it("asks for the plan once the header's frame has run, once, and draws its answer then", async () => {
      frames.next = [];
      const asked = async () => (await app.requests('/get_expert_plan_detail')).length;
      const before = await asked();
      const load = vi.spyOn(PlanDetailLogic.prototype, 'onPageLoad');
      const { page } = open({ planCard: card() });
      // Nothing leaves in the tap's task: the header's frame comes first.
      await vi.waitFor(() => expect(frames.next?.length).toBeGreaterThan(0));
      await turn();
      expect([await asked(), page.loaded]).toEqual([before, false]);
      for (const fn of frames.next.splice(0)) fn();
      await vi.waitFor(() => expect(page.loaded).toBe(true));
      await ended(load);
      // The loader's request is the page's: not sent twice.
      expect(await asked()).toBe(before + 1);
      page.onClose();
    });

    it('without a card of its own plan the page goes the normal way', async () => {
      const cases = [
        { name: 'no card', inHand: undefined },
        { name: 'a card of another plan', inHand: { planCard: card(64002) } },
        { name: 'what another opener holds', inHand: { model: card(), serverTime: 0 } },
      ];
      for (const c of cases) {
        const { sent, page } = open(c.inHand);
        expect([c.name, typeof (sent as Promise<unknown> | undefined)?.then]).toEqual([c.name, 'function']);
        expect([c.name, page.fromCard]).toEqual([c.name, false]);
        await sent;
        await vi.waitFor(() => expect(page.loaded).toBe(true));
        expect([c.name, page.headPlan.title]).toEqual([c.name, '东甲焦点战 主队状态火热']);
        page.onClose();
        Get.reset();
      }
    });

    it("a failed answer closes the page with its message and keeps the card's header: no empty plan, nothing to buy", async () => {
      const closed = vi.spyOn(Nav, 'removeRoute').mockImplementation(() => {});
      const toasts = vi.spyOn(GetExtension, 'openToast').mockImplementation(() => {});
      const viewers = vi.spyOn(planDetailApi, 'viewers');
      const load = vi.spyOn(PlanDetailLogic.prototype, 'onPageLoad');
      await app.fault({ path: '/get_expert_plan_detail', code: 9999, msg: '方案不存在', times: 1 });
      const { page } = open({ planCard: card() });
      const redraws = vi.fn();
      page.subscribe(redraws, [PAGE]);
      await vi.waitFor(() => expect(toasts.mock.calls.map((a) => a[0])).toEqual(['方案不存在']));
      expect(closed.mock.calls).toEqual([['plan-route']]);
      await ended(load);
      expect([page.loaded, page.fromCard, page.headPlan.title, page.needPay]).toEqual([
        false,
        true,
        '卡片上的标题',
        false,
      ]);
      // Nothing follows a plan that did not load: no side lists, no redraw of the page.
      expect(viewers).not.toHaveBeenCalled();
      expect(redraws).not.toHaveBeenCalled();
    });
  });
});
