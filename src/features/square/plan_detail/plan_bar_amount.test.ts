import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { couponApi } from '@/http/api/coupon';
import { planDetailApi } from '@/http/api/plan_detail';
import { userApi } from '@/http/api/user';
import { ResultData } from '@/http/result_data';
import { SpUtil } from '@/utils/sp_util';
import { TalentPlanDetailLogic } from './talent_plan_detail_logic';

// Where the talent page's buy bar takes its figure from: the plan's price, its order discount and the
// limited-time coupon, as the payment sheet will apply them, counted on the server's clock.

/** The server's clock in these answers; the device's runs two hours ahead of it. */
const SERVER_NOW = 1_800_000_000;
const DEVICE_AHEAD = 2 * 3600;

const ok = (data: unknown) => new ResultData('200', '', '', data);

const plan = (sf: number) => ({
  is_remove: 0,
  wechat_share: {},
  talent_plan: {
    id: 72018,
    user_id: 300001,
    sf,
    is_free: 1,
    is_pay: 0,
    is_use: 1,
    status: '1',
    all_wl: 0,
    is_self: 0,
    talent_status: 1,
    sync_expert_status: 1,
    end_time: SERVER_NOW + 6 * 3600,
    now_time: SERVER_NOW,
    is_end: 0,
  },
});

/** A 2-off order discount of an 8.80 plan, as the sheet opens with it. */
const DISCOUNT = {
  id: 3016,
  type: 1,
  limit_time: 0,
  title: '立减2元',
  sub_title: '本单可用',
  value: '200',
  discount_price: '680',
  tiered_price_desc: '',
  sign_type: '7',
  discount_price_yuan: '6.80',
  discount_amount_yuan: '2.00',
};

let logic: TalentPlanDetailLogic;

/** Opens the page over these answers and lets the limited-time coupon's pass (500 ms on) run to its end. */
async function open({ sf = 880, discount = [] as unknown, limit = { coupon: {}, end_time: 0 } as unknown }) {
  vi.spyOn(planDetailApi, 'talentPlanDetail').mockResolvedValue(ok(plan(sf)));
  vi.spyOn(couponApi, 'orderDiscounts').mockResolvedValue(ok(discount));
  vi.spyOn(couponApi, 'raiseConsumeAction').mockResolvedValue(ok(limit));
  // The page's visit record goes nowhere: a stand-in listening on this machine would sign the test out.
  vi.spyOn(userApi, 'doVisitRecord').mockResolvedValue(ok(null));
  logic = new TalentPlanDetailLogic({
    id: '72018',
    type: '',
    orderId: '',
    accessId: 0,
    accessType: 0,
    matchId: '',
  });
  vi.spyOn(logic, 'getActivitys').mockResolvedValue();
  vi.spyOn(logic, 'getSwiperItems').mockResolvedValue();
  vi.spyOn(logic, 'userRecordPlan').mockResolvedValue();
  const pass = vi.spyOn(logic, 'getLimitCoupon');
  await logic.onPageLoad();
  await vi.advanceTimersByTimeAsync(600);
  // The pass loads a module of its own on its first call: waited for, however long that takes.
  expect(pass).toHaveBeenCalledOnce();
  await pass.mock.results[0]!.value;
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime((SERVER_NOW + DEVICE_AHEAD) * 1000);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putBool('isLogin', true);
});

afterEach(() => {
  logic.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the talent page's buy bar", () => {
  it.each([
    { name: 'no discount: the price', discount: [], limit: undefined, bar: '880', strip: false },
    { name: 'an order discount: its price', discount: DISCOUNT, limit: undefined, bar: '680', strip: false },
    {
      name: 'a limited-time coupon of 3 red coins: the price less 3',
      discount: [],
      limit: { coupon: { goods_type: '4', good_value: '3' }, end_time: SERVER_NOW + 1800 },
      bar: '580',
      strip: true,
    },
    {
      // The sheet opens with the order discount, so the bar shows that one and the strip promises nothing.
      name: 'both: the order discount, as the sheet applies it',
      discount: DISCOUNT,
      limit: { coupon: { goods_type: '4', good_value: '3' }, end_time: SERVER_NOW + 1800 },
      bar: '680',
      strip: false,
    },
    {
      name: 'a limited-time coupon already over on the server clock: the price',
      discount: [],
      limit: { coupon: { goods_type: '4', good_value: '3' }, end_time: SERVER_NOW - 5 },
      bar: '880',
      strip: false,
    },
  ])('$name', async ({ discount, limit, bar, strip }) => {
    await open({ discount, limit });
    expect(logic.realPay).toBe(bar);
    expect(logic.limitCoupon.goods_type !== '').toBe(strip);
  });

  it("counts the limited-time coupon down on the server's clock and drops it at its end", async () => {
    await open({ limit: { coupon: { goods_type: '4', good_value: '3' }, end_time: SERVER_NOW + 1800 } });
    // The device's clock is two hours ahead: the countdown still reads the server's half hour.
    expect(logic.limitCountDown).toBeGreaterThan(1790);
    expect(logic.limitCountDown).toBeLessThanOrEqual(1800);
    expect(logic.realPay).toBe('580');
    await vi.advanceTimersByTimeAsync(1000 * 1000);
    expect([logic.limitCoupon.goods_type, logic.realPay]).toEqual(['4', '580']);
    await vi.advanceTimersByTimeAsync(810 * 1000);
    expect([logic.limitCoupon.goods_type, logic.limitCountDown, logic.realPay]).toEqual(['', 0, '880']);
  });
});
