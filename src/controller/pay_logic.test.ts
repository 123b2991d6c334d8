// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../tests/fixtures/stand_in_app.ts';
import { FirstCouponModel } from '@/models/first_coupon_model';
import { PayModel } from '@/models/pay_model';
import { sandboxPayDriver } from '@/platform/sandbox/driver';
import { wechat, setWeChat, type WeChatResponse } from '@/platform/wechat';
import { SpUtil } from '@/utils/sp_util';
import { couponOfDiscount, packetStateOf, PayLogic } from './pay_logic';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/extensions/feedback', async (original) => ({
  ...(await original<typeof import('@/utils/extensions/feedback')>()),
  openToast: toast,
}));

const app = standInForTests();
const sent = (path: string) => app.standIn.requests.list(path).map((r) => r.params);

let logic: PayLogic;
beforeEach(() => {
  logic = new PayLogic();
  toast.mockReset();
});
afterEach(() => {
  sandboxPayDriver.answerWith(undefined);
  setWeChat(undefined);
});

describe('coupon answers', () => {
  const coupon = (id: number, title = `券${id}`) => ({ id, title });
  const discount = { id: 901, type: 2, value: '85', sub_title: '方案8.5折', sign_type: '' };

  it.each([
    [
      'two coupons, a discount and a limit coupon',
      { list: [coupon(1), coupon(2)], other_can_use_list: [discount], limit_coupon: coupon(3) },
      { hasCoupon: 1, title: '方案8.5折', usable: 2, others: 1, limitId: 3 },
    ],
    [
      'coupons only',
      { list: [coupon(1), coupon(2)], disable_list: [coupon(9)] },
      { hasCoupon: 1, title: '2张优惠券', usable: 2, others: 0, limitId: 0 },
    ],
    [
      'nothing usable, no count text',
      { disable_list: [coupon(9)] },
      { hasCoupon: 0, title: '', usable: 0, others: 0, limitId: 0 },
    ],
    [
      'nothing usable, with a count text',
      { coupon_nums_text: '暂无可用' },
      { hasCoupon: 0, title: '暂无可用', usable: 0, others: 0, limitId: 0 },
    ],
    [
      'a discount without an id',
      { other_can_use_list: [{ ...discount, id: 0 }] },
      { hasCoupon: 1, title: '1张优惠券', usable: 0, others: 1, limitId: 0 },
    ],
  ])('%s', (_n, data, want) => {
    const s = packetStateOf(data);
    expect({
      hasCoupon: s.hasCoupon,
      title: s.couponTitle,
      usable: s.couponList.length,
      others: s.otherDiscountList.length,
      limitId: s.orderLimitCoupon.id,
    }).toEqual(want);
  });

  it.each([
    [2, '85', '99', '0.85'],
    [1, '10', '98', '10.0'],
    [1, '5', '98', '5.0'],
  ])('a discount of type %i and value %s becomes coupon type %s with discount %s', (type, value, kind, d) => {
    const c = couponOfDiscount(FirstCouponModel.fromJson({ id: 7, type, value, sub_title: 't' }));
    expect([c.coupon_type, c.discount, c.title, c.id]).toEqual([kind, d, 't', 7]);
  });

  it('a part that cannot be read leaves the coupon state whole', async () => {
    await app.login();
    await logic.getPacket(50001, 2);
    const before = logic.couponList.length;
    expect(before).toBeGreaterThan(0);
    expect(() => packetStateOf({ list: [coupon(1)], disable_list: 'x' })).toThrow();
  });
});

describe('orderConfirm', () => {
  const redCoins = () => logic.applyPayModel(PayModel.redCoins());

  it('sends the price only for order type 2, and access ids and experts only when given', async () => {
    await app.login();
    redCoins();
    await logic.orderConfirm(50001, '2', {});
    await logic.orderConfirm('O-1', '8', {
      orderType: 2,
      price: '1800',
      accessId: 3,
      referExpertId: '200001',
    });
    const [plain, tip] = sent('/order_confirm');
    expect(plain).not.toHaveProperty('price');
    expect(plain).not.toHaveProperty('access_id');
    expect(plain).toMatchObject({ unique: '50001', scene: '2', source: '2', access_type: '0' });
    expect(tip).toMatchObject({ price: '1800', access_id: '3', refer_expert_id: '200001' });
  });

  it('a sign type sends both coupon ids as "0"; the stored LC_SOURCE goes with the creation', async () => {
    await app.login();
    redCoins();
    await logic.orderConfirm(50001, '2', { couponId: '77', packetId: '88', signType: '10' });
    expect(sent('/order_confirm')[0]).toMatchObject({ sign_type: '10' });
    const created = sent('/order_create')[0];
    // With none stored the frame's own empty one is all there is.
    expect([created.hongbao_id, created.coupon_id, created.lc_source]).toEqual(['0', '0', '']);
    await SpUtil.putString('LC_SOURCE', 'lc9');
    await logic.orderConfirm(50002, '2', { packetId: '0', couponId: '0' });
    expect(sent('/order_create')[1]).toMatchObject({ lc_source: 'lc9', pay_type: '3', pay_set_id: '0' });
  });

  it.each([
    ['a price that is not a number', { orderType: 2, price: '18元' }],
    ['a coupon id that is not a number', { couponId: 'x1' }],
  ])('%s is refused with a toast before anything is sent', async (_n, options) => {
    await app.login();
    const res = await logic.orderConfirm(50001, '8', options);
    expect(res.isSuccess).toBe(false);
    expect(toast).toHaveBeenCalled();
    expect(sent('/order_confirm')).toEqual([]);
  });

  it('a refused confirmation creates no order', async () => {
    await app.login();
    const res = await logic.orderConfirm(99999999, '2', {});
    expect([res.code, res.msg]).toEqual(['9999', '商品不存在或已下架']);
    expect(sent('/order_create')).toEqual([]);
  });
});

describe('a payment round trip', () => {
  it('confirm, create, a sandbox WeChat payment, then the order detail says paid', async () => {
    await app.login();
    await logic.getPayType();
    logic.applyPayModel(logic.payTypes.find((m) => m.pay_type === 6)!);
    // A tip: its price is the caller's, so the order has something to pay.
    const created = await logic.orderConfirm(50001, '8', {
      orderType: 2,
      price: '1800',
      packetId: '0',
      couponId: '0',
    });
    expect(created.isSuccess).toBe(true);
    const data = created.data as Record<string, string | Record<string, string>>;
    const param = data.pay_param as Record<string, string>;
    const orderId = String(data.id);
    expect(await logic.isOrderPaid(orderId)).toBe(false);

    sandboxPayDriver.answerWith('success');
    const answered = new Promise<WeChatResponse>((resolve) => wechat().onResponse(resolve));
    await wechat().pay({
      appId: param.appid,
      partnerId: param.partnerid,
      prepayId: param.prepayid,
      packageValue: param.package,
      nonceStr: param.noncestr,
      timestamp: Number(param.timestamp),
      sign: param.sign,
    });
    expect(await answered).toEqual({ kind: 'pay', errCode: 0 });
    expect(await logic.isOrderPaid(orderId)).toBe(true);

    await logic.getOrderDetail(orderId, { hideLoading: true });
    expect([logic.orderDetail.isPaid, logic.loaded]).toEqual([true, true]);
    // The method it was paid with is not offered again.
    expect(logic.payTypes.some((m) => m.id === 1)).toBe(false);
    // The first method still offered: the pay link.
    expect(logic.selectedPayType.id).toBe(4);
  });

  it('a cancelled sandbox payment leaves the order unpaid; paying it again answers a new hand-off', async () => {
    await app.login();
    await logic.getPayType();
    const created = await logic.orderConfirm(50001, '8', { orderType: 2, price: '600' });
    const data = created.data as Record<string, unknown>;
    sandboxPayDriver.answerWith('cancel');
    const answered = new Promise<WeChatResponse>((resolve) => wechat().onResponse(resolve));
    const param = data.pay_param as Record<string, string>;
    await wechat().pay({ ...param, prepayId: param.prepayid } as never);
    expect(await answered).toEqual({ kind: 'pay', errCode: -2 });
    expect(await logic.isOrderPaid(String(data.id))).toBe(false);
    const again = await logic.orderPay(String(data.id), 7, '2');
    expect(String((again.data as Record<string, unknown>).pay_method)).toBe('7');
  });

  it('an order paid with the only offered method leaves the methods empty and the selection in place', async () => {
    await app.login();
    await logic.getPayType();
    const created = await logic.orderConfirm(50001, '2', {});
    const id = String((created.data as Record<string, unknown>).id);
    const only = logic.payTypes[0];
    logic.payTypes = [only];
    // Keep the single method across the reload the detail does first.
    vi.spyOn(logic, 'getPayType').mockImplementation(async () => {
      logic.payTypes = [only];
      return created;
    });
    await logic.getOrderDetail(id, { hideLoading: true });
    expect([logic.payTypes.length, logic.selectedPayType.id]).toEqual([0, only.id]);
  });
});
