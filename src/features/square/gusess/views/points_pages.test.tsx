import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exchange } from '../../../../../server/feeds/guessing.ts';
import { standInForTests } from '../../../../../tests/fixtures/stand_in_app.ts';
import { Get } from '@/platform/registry';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { overlayManager } from '@/utils/overlay/overlay_manager';
import { toastStore } from '@/utils/overlay/toast_store';
import { PointRedemptionPage } from './points_pages';

const app = standInForTests();
configure({ asyncUtilTimeout: 5000 });

let toasts: string[] = [];
beforeEach(async () => {
  toasts = [];
  Get.setReadyScheduler((fn) => queueMicrotask(fn));
  // Toasts are collected as text instead of shown, so the test can look for a message at any time
  // after it was sent.
  vi.spyOn(toastStore, 'show').mockImplementation((t) => void toasts.push(t));
  await app.login();
});
afterEach(() => {
  act(() => overlayManager.clear());
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Gives NaN while no balance is on the page, so a missing element cannot pass for a balance of 0.
 */
const shown = () => Number(document.querySelector('[data-points]')?.getAttribute('data-points'));

describe('积分兑换', () => {
  it("a refused exchange shows the server's balance, not the one the page opened with", async () => {
    render(
      <>
        <PointRedemptionPage />
        <OverlayHost />
      </>,
    );
    await vi.waitFor(() => expect(shown()).toBe(150));
    // Points spent elsewhere (another tab, another device) since the page loaded.
    const state = app.standIn.state;
    const demo = state.users.get(state.demoUserId)!;
    // These two exchanges run directly on the server's state and use up all 150 points, while the
    // page still shows 150.
    expect([exchange(state, demo, 2).ok, exchange(state, demo, 1).ok]).toEqual([true, true]);
    // The page's old balance lets the tap through to the confirm dialog, so the refusal comes only
    // after "确认".
    await act(async () => fireEvent.click((await screen.findAllByText('立即兑换'))[0]));
    await act(async () => fireEvent.click(await screen.findByText('确认')));
    await vi.waitFor(() => expect(toasts).toContain('对不起，兑换失败，您的积分余额不足。'));
    await vi.waitFor(() => expect(shown()).toBe(0));
  });
});
