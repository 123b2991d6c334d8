import { Nav } from '@/routers/navigator';
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../tests/fixtures/stand_in_app.ts';
import { bagOf } from '../../../../server/commerce/orders.ts';
import { AppFrame } from '@/app_frame';
import { payApi } from '@/http/api/pay';
import { ResultData } from '@/http/result_data';
import { Get } from '@/platform/registry';
import { setShareLayer } from '@/platform/share';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { OrderDetailPage } from './order_detail_page';

const app = standInForTests();
// Real requests to the stand-in and the real clock: a busy machine must not time these out.
configure({ asyncUtilTimeout: 5000 });

let toasts: string[];
let copied: string[];

beforeEach(async () => {
  toasts = [];
  copied = [];
  vi.spyOn(toastStore, 'show').mockImplementation((text) => void toasts.push(text));
  // The comma expression records the text and then yields true, which sends the page down its
  // success branch.
  setShareLayer({ share: async () => 'unavailable', copyText: async (t) => (copied.push(t), true) });
  await app.login();
});

afterEach(() => {
  // Overlays are cleared inside act while the tree is still mounted, so rendering this causes is
  // flushed before cleanup unmounts it.
  act(() => overlayManager.clear());
  cleanup();
  vi.restoreAllMocks();
  setShareLayer(undefined);
  // The page tags its controller with the order id and many tests reuse id 1, so registry state
  // must not carry over.
  Get.reset();
});

async function show(orderId: string) {
  render(
    <AppFrame>
      <OrderDetailPage order_id={orderId} />
    </AppFrame>,
  );
  // The pattern is anchored only at the start, so it matches both the block heading and the
  // failure title 订单信息加载失败; show returns for either outcome.
  await screen.findByText(/^订单信息/);
}

/**
 * Relies on a row placing its value element right after its label. Nested spans are joined, so 25
 * and 红币 read as 25红币.
 */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

/** Answers the order lookup with this order instead of the stand-in. */
const answer = (data: Record<string, unknown>) =>
  vi.spyOn(payApi, 'orderDetail').mockResolvedValue(ResultData.fromJson({ code: 200, data }));

describe('the order detail page, on the stand-in orders', () => {
  it('a column order: its card opens the column; the merchant number is copied', async () => {
    const push = vi.spyOn(Nav, 'pushPath').mockResolvedValue(undefined);
    await show('60001');
    expect(screen.getByText('专栏第', { exact: false })).toBeTruthy();
    expect(rowValue('商品原价')).toBe('28红币');
    expect(rowValue('实际付款')).toBe('25红币');
    expect(rowValue('红包抵扣')).toBe('3红币');
    expect(rowValue('订单状态')).toBe('正常');
    expect(screen.queryByText('支付订单号')).toBeNull();
    await act(async () => fireEvent.click(document.querySelector('[data-card="column"]')!));
    expect(push).toHaveBeenCalledWith('/columnDetail?id=3101');
    await act(async () => fireEvent.click(screen.getByText('复制')));
    // The copy button sits inside the row's value, so its own text has to be stripped before
    // comparing.
    expect(copied).toEqual([rowValue('商户订单号')?.replace('复制', '')]);
    expect(toasts).toEqual(['复制成功']);
  });

  it('a refunded plan: the title strip, the provider number with its copy, the refund note', async () => {
    await show('60002');
    // A plan that lost before the world began, refunded a day after it was paid.
    const order = bagOf(app.standIn.state).orders.get(60002)!;
    expect(order.paid).toBe(2);
    expect(document.querySelector('[data-card="plan"]')?.textContent).toBe(order.title);
    const refunded = new Date(order.paidAt + 86_400_000);
    // getMonth counts from 0, hence the + 1; month 3 and day 5 become 03-05.
    const day = [refunded.getMonth() + 1, refunded.getDate()].map((n) => String(n).padStart(2, '0'));
    expect(rowValue('订单状态')).toBe(`(${refunded.getFullYear()}-${day.join('-')})已退款`);
    expect(refunded.getTime()).toBeLessThan(Date.now());
    expect(screen.getAllByText('复制')).toHaveLength(2);
    // Index 1 is the provider number, because the merchant number's row comes first.
    await act(async () => fireEvent.click(screen.getAllByText('复制')[1]));
    expect(copied).toEqual([order.transactionId]);
  });

  it('an unpaid times card says so, and an order that is not there is an error with a retry', async () => {
    await show('60004');
    expect(document.querySelector('[data-card="times"]')).not.toBeNull();
    expect(rowValue('订单状态')).toBe('未支付');
    cleanup();
    await show('99999');
    await screen.findByText('订单信息加载失败');
    // A plain string must match the whole text, so the failure title does not count as the
    // heading.
    expect(screen.queryByText('订单信息')).toBeNull();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});

describe('what the page makes of an answer', () => {
  // Scene 17 has its own discount label, and a zero discount hides the row however the zero is
  // written.
  it.each([
    [17, '5', '优惠金额'],
    [18, '5', '红包抵扣'],
    [6, '0.00', null],
    [6, '0', null],
  ])('scene %i with a discount of %s: %s', async (scene, discount, label) => {
    answer({ scene, discounts_price: discount, order_id: 'Z1' });
    await show('1');
    expect(
      screen.queryByText('优惠金额')?.textContent ?? screen.queryByText('红包抵扣')?.textContent ?? null,
    ).toBe(label);
  });

  // A trailing zero is dropped, and text that is no number passes through unchanged with the unit
  // added.
  it.each([
    ['12.50', '12.5红币'],
    ['12', '12红币'],
    ['价格待定', '价格待定红币'],
  ])('a list price of %s reads %s', async (total, shown) => {
    answer({ scene: 2, title: 't', total_price: total });
    await show('1');
    expect(rowValue('商品原价')).toBe(shown);
  });

  it.each([
    [1, '正常'],
    [0, '未支付'],
  ])('paid %i reads %s; a transaction id of "0" shows no provider row', async (paid, state) => {
    answer({ scene: 3, paid, transaction_id: '0' });
    await show('1');
    expect(rowValue('订单状态')).toBe(state);
    expect(screen.queryByText('支付订单号')).toBeNull();
  });

  it('cards of other scenes do nothing on a tap; scene 1 shows the two blocks alone', async () => {
    const push = vi.spyOn(Nav, 'pushPath').mockResolvedValue(undefined);
    answer({ scene: 18, vip_info: { title: '黄金会员', desc: '月度' } });
    await show('1');
    await act(async () => fireEvent.click(screen.getByText('黄金会员')));
    expect(push).not.toHaveBeenCalled();
    cleanup();
    answer({ scene: 1, title: '不显示' });
    // A second id gives the page a different controller tag, so this answer is really asked for.
    await show('2');
    expect(document.querySelector('[data-card]')).toBeNull();
  });
});
