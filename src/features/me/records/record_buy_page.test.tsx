/*
 * Drives RewardDialog through its two steps, claiming the coupon and then using it, with the
 * network claim replaced by prepared answers. The dialog helper builds a real BuyRecordLogic,
 * queues the answers and renders; the tests click by button text and check toasts, the close
 * callback and route pushes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/http/result_data';
import { CouponModel } from '@/models/coupon_model';
import { BuyRecordLogic } from '@/features/wallet/shared';
import { Nav } from '@/routers/navigator';
import { toastStore } from '@/utils/overlay/toast_store';
import { RewardDialog } from './record_buy_page';

afterEach(() => {
  // The toast store and Nav are shared objects, so a spy left in place would carry its calls into
  // the next test.
  cleanup();
  vi.restoreAllMocks();
});

function dialog(coupon: Record<string, unknown>, answers: ResultData[]) {
  const logic = new BuyRecordLogic();
  logic.coupon = CouponModel.fromJson({ id: 1, continuous_misses_user_id: 9, total: '1000', ...coupon });
  const claim = vi.spyOn(logic, 'receivePlatformMissesCoupon');
  // Answers are used up in order, one per claim, so a test must queue as many as it makes claims.
  for (const a of answers) claim.mockResolvedValueOnce(a);
  const close = vi.fn();
  render(<RewardDialog logic={logic} close={close} />);
  return { claim, close };
}

describe('the reward pop-up', () => {
  it('a refused claim says the server\'s words and stays ready; an accepted one turns into "前往使用"', async () => {
    const toasts: string[] = [];
    vi.spyOn(toastStore, 'show').mockImplementation((t) => void toasts.push(t));
    const { claim } = dialog({}, [
      ResultData.fromJson({ code: 9999, msg: '优惠券已领取' }),
      ResultData.fromJson({ code: 200 }),
    ]);
    // The async act waits for the claim's promise and the state changes after it, so the next line
    // sees the finished button.
    await act(async () => fireEvent.click(screen.getByText('立即领取')));
    expect([toasts, screen.queryByText('立即领取') !== null]).toEqual([['优惠券已领取'], true]);
    await act(async () => fireEvent.click(screen.getByText('立即领取')));
    expect(screen.getByText('前往使用')).toBeTruthy();
    // 9 is continuous_misses_user_id from the helper's coupon; the coupon's own id is 1.
    expect(claim).toHaveBeenCalledWith(9);
  });

  // Both rows close the pop-up once, but goto_type "0" stops there, while "1" with seller 200001
  // goes on to one push.
  it.each([
    ['0', 0, 0],
    ['1', 200001, 1],
  ])('"前往使用" with `goto_type` %s and seller %i opens %i pages', async (gotoType, seller, pushes) => {
    const push = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    const { close } = dialog({ goto_type: gotoType, seller_id: seller }, [
      ResultData.fromJson({ code: 200 }),
    ]);
    await act(async () => fireEvent.click(screen.getByText('立即领取')));
    await act(async () => fireEvent.click(screen.getByText('前往使用')));
    expect([close.mock.calls.length, push.mock.calls.length]).toEqual([1, pushes]);
  });
});
