/*
 * Runs a coupon claim against mocked API answers, from LiveChatController.claimFlow to the dialog
 * drawn by OverlayHost, then closes it and checks that the claim settles without navigation.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/enum/live_role';
import { liveRoomApi } from '@/http/api/live';
import { ResultData } from '@/http/result_data';
import { LiveChatMsgModel } from '@/features/live/models/live/live_chat_msg_model';
import { Nav } from '@/routers/navigator';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { LiveChatController } from './live_chat_controller';

// The overlay manager is shared by the whole module, so a dialog left open would leak into the
// next test. It is cleared inside `act` while the host is still mounted.
afterEach(() => {
  act(() => overlayManager.clear());
  cleanup();
  vi.restoreAllMocks();
});

const ok = (data: unknown) => new ResultData('200', '', '', data);

describe("the live room's received-coupons dialog", () => {
  it('lists each coupon with its value and closes by its close icon without going anywhere', async () => {
    vi.spyOn(liveRoomApi, 'receiveCoupon').mockResolvedValue(ok({ coupon_remain_num: 2 }));
    // The dialog's contents come from this answer, not from the message. A total of 1000 is
    // expected as 10 元, and a percent of 8.5 as 8.5 折.
    vi.spyOn(liveRoomApi, 'receiveCouponInfo').mockResolvedValue(
      ok({
        bind_seller_id: 200001,
        goods_list: [
          {
            goods_name: '直播间专享券',
            type: '4',
            goods_total: '1000',
            condition: '无门槛',
            use_time_limit_text: '领取后7天有效',
            count: 1,
          },
          {
            goods_name: '直播间折扣券',
            type: '7',
            percent: '8.5',
            condition: '满20红币可用',
            use_time_limit_text: '领取后3天有效',
            count: 2,
          },
        ],
      }),
    );
    // Stubbed so that a navigation would be recorded instead of carried out.
    const go = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined as never);
    render(<OverlayHost />);
    const chat = new LiveChatController(9, UserRole.user);
    const m = LiveChatMsgModel.fromJson({
      id: 77,
      room_id: 9,
      msg_type: 4,
      content: { message: { goods_type: 4 } },
    });
    let done = false;
    // The claim is deliberately not awaited, because the dialog still has to be found and closed
    // below; `done` records when the promise resolves.
    await act(async () => {
      void chat.claimFlow(m, 200001).then(() => (done = true));
    });
    const dialog = await screen.findByText('恭喜获得');
    const box = dialog.closest('[data-dialog]')!;
    expect(box.textContent).toContain('10 元');
    expect(box.textContent).toContain('8.5 折');
    expect(box.textContent).toContain('满20红币可用');
    expect(box.textContent).toContain('x2');
    expect(box.textContent).toContain('直播间折扣券');
    expect(screen.getByText('前往使用')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByLabelText('关闭'));
    });
    // The promise may resolve some microtasks after the click, hence the polling.
    await vi.waitFor(() => expect(done).toBe(true));
    expect(overlayManager.isDialogOpen()).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });
});
